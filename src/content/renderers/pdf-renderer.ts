// Slot: the PDF renderer, until the change that builds it lands. Calls are recorded (see ../slots.ts).
import type { ContentRenderer } from '../contentParts';
import { recordingSlot } from '../slots';

export const pdfRenderer = recordingSlot<ContentRenderer>('the PDF renderer');

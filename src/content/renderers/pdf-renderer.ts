// Slot: the PDF renderer, not available in this build. Calls are recorded (see ../slots.ts).
import type { ContentRenderer } from '../contentParts';
import { recordingSlot } from '../slots';

export const pdfRenderer = recordingSlot<ContentRenderer>('the PDF renderer');

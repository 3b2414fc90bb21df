// Slot: the image renderer, until the change that builds it lands. Calls are recorded (see ../slots.ts).
import type { ContentRenderer } from '../contentParts';
import { recordingSlot } from '../slots';

export const imageRenderer = recordingSlot<ContentRenderer>('the image renderer');

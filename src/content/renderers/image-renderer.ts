// Slot: the image renderer, not available in this build. Calls are recorded (see ../slots.ts).
import type { ContentRenderer } from '../contentParts';
import { recordingSlot } from '../slots';

export const imageRenderer = recordingSlot<ContentRenderer>('the image renderer');

// Slot: the content privileges, until the change that builds it lands. Calls are recorded (see ../slots.ts).
import type { ContentPart } from '../contentParts';
import { recordingSlot } from '../slots';

export const contentPrivilege = recordingSlot<ContentPart>('the content privileges');

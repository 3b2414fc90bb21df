// Slot: the surface manager, until the change that builds it lands. Its surface
// collection exists (empty); its start is recorded (see ../slots.ts).
import type { ContentPart } from '../contentParts';
import { Collection } from '../model/collection';
import { recordingSlot } from '../slots';

export interface SurfaceManager extends ContentPart {
  surfaces: Collection;
}

export const surfaceManager = recordingSlot<SurfaceManager>('the surface manager', {
  surfaces: new Collection(),
});

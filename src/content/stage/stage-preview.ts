// Slot: the preview window's stage, loaded when first needed. Each stage it makes
// records its calls (see ../slots.ts).
import type { StageView } from '../contentParts';
import { recordingSlot } from '../slots';

export function createStage(_contentInterface: unknown): StageView {
  return recordingSlot<StageView>('the preview stage');
}

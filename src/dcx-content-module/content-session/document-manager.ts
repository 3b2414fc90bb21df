// Slot: the document manager, until the change that builds it lands. The page's
// document collection exists (empty), so the global `dcx` answers over it; its
// start is recorded (see ../slots.ts).
import type { ContentPart } from '../contentParts';
import { Collection } from '../model/collection';
import { recordingSlot } from '../slots';

export interface DocumentManager extends ContentPart {
  /** The page's one ordered collection of documents. */
  documents: Collection;
}

export const documentManager = recordingSlot<DocumentManager>('the document manager', {
  documents: new Collection(),
});

// The parts a content frame holds besides its type view: the tool strip in its
// header, and the snapshot of a board or screen saved from the thumbnail strip.
// The snapshot is not in this build: its slot records what it is asked.
import { recordingSlot } from '../../slots';
import type { Document as ContentDocument } from '../../session/document';
import type { StageCollection } from '../stageWorld';

export interface ContentToolsView {
  readonly el: HTMLElement;
  render(): ContentToolsView;
  removeView(): void;
}

export type ContentToolsFactory = (model: ContentDocument, collection: StageCollection) => ContentToolsView;

export interface StripSnapshot {
  /** Saves page 1 of the content as a picture named name + "_" + its SurfaceId. */
  save(model: ContentDocument): void;
}

export const stripSnapshotSlot: StripSnapshot = recordingSlot<StripSnapshot>('DownloadView');

// The parts a content frame holds besides its type view: the tool strip in its
// header, and the snapshot of a board or screen saved from the thumbnail strip.
import { saveContentSnapshot } from '../surface-view/contentSnapshot';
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

/** Saves a board or shared screen of the strip off screen, through a `DownloadView`. */
export const stripSnapshotSlot: StripSnapshot = {
  save: (model) => void saveContentSnapshot(model),
};

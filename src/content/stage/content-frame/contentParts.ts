// The parts a content frame holds besides its type view: the tool strip in its
// header, and the snapshot of a board or screen saved from the thumbnail strip.
// The tool strip is not in this build: its slot records what it is asked.
import { recordingSlot } from '../../slots';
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

export const contentToolsSlot: ContentToolsFactory = (model) => {
  const el = model.host.window.document.createElement('div');
  el.className = 'content-tools';
  const own: ContentToolsView = {
    el,
    render: () => strip,
    removeView: () => el.remove(),
  };
  const strip = recordingSlot<ContentToolsView>('ContentToolsView', own);
  return strip;
};

/** Saves a board or shared screen of the strip off screen, through a `DownloadView`. */
export const stripSnapshotSlot: StripSnapshot = {
  save: (model) => void saveContentSnapshot(model),
};

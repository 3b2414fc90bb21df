// The parts a content frame holds besides its type view: the tool strip in its
// header, and the snapshot of a board or screen saved from the thumbnail strip.
// Neither is in this build: the slots record what they are asked.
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

export const stripSnapshotSlot: StripSnapshot = recordingSlot<StripSnapshot>('DownloadView');

// The preview window's stage module, loaded when the stage is first started in a
// window opened for one document: that document alone, page by page, its page
// turns kept in the window. The drawing code comes with the scene graph, when the
// document is first shown.
import type { StageView } from '../contentParts';
import { contentModuleOf } from '../contentModuleOf';
import type { ContentInterface } from '../content-interface';
import { startPreviewStage, type PreviewStage } from './document-preview/previewStage';
import { stageDepsOf } from './stageDeps';
import type { StageCollection } from './stageWorld';
import type { Document as ContentDocument } from '../session/document';
import './document-preview/preview.css';

/** The preview stage, with what the connector's share controller may ask of a stage. */
export interface PreviewStageView extends StageView {
  getCollection(): StageCollection | null;
  addContent(content: ContentDocument): void;
  showLegacyPopup(): void;
  hideLegacyPopup(): void;
}

export function createStage(contentInterface: ContentInterface): PreviewStageView {
  let stage: PreviewStage | null = null;
  return {
    subscribeToEvents: () => {
      const module = contentModuleOf(contentInterface.window);
      if (stage || !module) return;
      stage = startPreviewStage(stageDepsOf(contentInterface, module));
    },
    getCollection: () => stage?.getCollection() ?? null,
    addContent: (content) => stage?.addContent(content),
    showLegacyPopup: () => {},
    hideLegacyPopup: () => {},
  };
}

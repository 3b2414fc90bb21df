// The preview window's stage module, loaded when the stage is first started in a
// window opened for one document: that document alone, page by page, its page
// turns kept in the window. The drawing code comes with the scene graph, when the
// document is first shown.
import type { StageView } from '../contentParts';
import { contentModuleOf } from '../contentModuleOf';
import type { ContentInterface } from '../content-interface';
import { settings } from '../drawingSettings';
import { UpdateScheduler } from '../../framework/scheduler';
import { isTrue } from '../../core/utils/values';
import { contentController } from './content-frame/contentController';
import { stripSnapshotSlot } from './content-frame/contentParts';
import { toolStripsOf } from './content-tools/contentToolsView';
import { startPreviewStage, type PreviewStage } from './document-preview/previewStage';
import { loadKonva } from './konvaLoader';
import type { StageCollection } from './stageWorld';
import type { Document as ContentDocument } from '../session/document';
import './document-preview/preview.css';

const turns = new UpdateScheduler();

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
      const documents = module.documentManager.collection();
      stage = startPreviewStage({
        world: {
          host: contentInterface,
          surfaces: module.surfaceManager,
          privileges: module.contentPrivilege,
          settings,
          sharedCount: () => documents.filter((d) => isTrue(d.get('visibility'))).length,
          nextTurn: (fn) => turns.nextUpdate(fn),
        },
        documents,
        parts: {
          controller: contentController,
          createToolStrip: toolStripsOf({
            host: contentInterface,
            privileges: module.contentPrivilege,
            controller: contentController,
            sharedCount: () => documents.filter((d) => isTrue(d.get('visibility'))).length,
          }),
          snapshot: stripSnapshotSlot,
        },
        loadDrawing: () =>
          Promise.all([loadKonva(), import('./surface-view/surface-view')]).then(
            ([Konva, surfaceModule]) => ({
              Konva,
              SurfaceView: surfaceModule.SurfaceView,
            }),
          ),
      });
    },
    getCollection: () => stage?.getCollection() ?? null,
    addContent: (content) => stage?.addContent(content),
    showLegacyPopup: () => {},
    hideLegacyPopup: () => {},
  };
}

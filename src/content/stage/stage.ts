// The content stage view module, loaded when the stage is first started: the
// stage with its toolbar and a frame for each shown content. The drawing code
// comes with the scene graph, when the stage first draws.
import type { StageView } from '../contentParts';
import { contentModuleOf } from '../contentModuleOf';
import type { ContentInterface } from '../content-interface';
import { settings } from '../drawingSettings';
import { UpdateScheduler } from '../../framework/scheduler';
import { isTrue } from '../../core/utils/values';
import { contentController } from './content-frame/contentController';
import { contentToolsSlot, stripSnapshotSlot } from './content-frame/contentParts';
import { loadKonva } from './konvaLoader';
import { startStageFrames } from './stageFrames';

const turns = new UpdateScheduler();

export function createStage(contentInterface: ContentInterface): StageView {
  let started = false;
  return {
    subscribeToEvents: () => {
      const module = contentModuleOf(contentInterface.window);
      if (started || !module) return;
      started = true;
      const documents = module.documentManager.collection();
      startStageFrames({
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
          createToolStrip: contentToolsSlot,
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
  };
}

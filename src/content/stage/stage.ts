// The content stage view module, loaded when the stage is first started: the
// stage with its toolbar, a frame for each shown content and a tool strip in each
// frame. The drawing code comes with the scene graph, when the stage first draws.
import type { StageView } from '../contentParts';
import { contentModuleOf } from '../contentModuleOf';
import type { ContentInterface } from '../content-interface';
import { settings } from '../drawingSettings';
import { UpdateScheduler } from '../../framework/scheduler';
import { isTrue } from '../../core/utils/values';
import { contentController } from './content-frame/contentController';
import { stripSnapshotSlot } from './content-frame/contentParts';
import { toolStripsOf } from './content-tools/contentToolsView';
import { loadKonva } from './konvaLoader';
import { StageView as Stage } from './stageView';

const turns = new UpdateScheduler();

function stageOf(contentInterface: ContentInterface): Stage | null {
  const module = contentModuleOf(contentInterface.window);
  if (!module) return null;
  const documents = module.documentManager.collection();
  return new Stage({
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
      Promise.all([loadKonva(), import('./surface-view/surface-view')]).then(([Konva, surfaceModule]) => ({
        Konva,
        SurfaceView: surfaceModule.SurfaceView,
      })),
  });
}

/** The page's stage; made at once when the content module has started, else when it subscribes. */
export function createStage(contentInterface: ContentInterface): StageView {
  const stage = stageOf(contentInterface);
  if (stage) return stage;
  let late: Stage | null = null;
  return {
    subscribeToEvents: () => {
      late ??= stageOf(contentInterface);
      late?.subscribeToEvents();
    },
  };
}

// What a page's stage is built from, for the meeting's stage and the preview
// window's alike: the content interface and the content module's parts, the
// frames' controller, tool strips and snapshot, and the drawing code, which comes
// with the scene graph when the stage first draws.
import type { ContentInterface } from '../content-interface';
import type { ContentModule } from '../contentModule';
import { settings } from '../drawingSettings';
import { UpdateScheduler } from '../../framework/scheduler';
import { isTrue } from '../../core/utils/values';
import { contentController } from './content-frame/contentController';
import { stripSnapshotSlot } from './content-frame/contentParts';
import { toolStripsOf } from './content-tools/contentToolsView';
import { loadKonva } from './konvaLoader';
import type { StageViewDeps } from './stageView';

const turns = new UpdateScheduler();

export function stageDepsOf(contentInterface: ContentInterface, module: ContentModule): StageViewDeps {
  const documents = module.documentManager.collection();
  const sharedCount = () => documents.filter((d) => isTrue(d.get('visibility'))).length;
  return {
    world: {
      host: contentInterface,
      surfaces: module.surfaceManager,
      privileges: module.contentPrivilege,
      settings,
      sharedCount,
      nextTurn: (fn) => turns.nextUpdate(fn),
    },
    documents,
    parts: {
      controller: contentController,
      createToolStrip: toolStripsOf({
        host: contentInterface,
        privileges: module.contentPrivilege,
        controller: contentController,
        sharedCount,
      }),
      snapshot: stripSnapshotSlot,
    },
    loadDrawing: () =>
      Promise.all([loadKonva(), import('./surface-view/surface-view')]).then(([Konva, surfaceModule]) => ({
        Konva,
        SurfaceView: surfaceModule.SurfaceView,
      })),
  };
}

// The content stage view module, loaded when the stage is first started. Until the
// stage layout is built it shows the shown contents as cells, each board, image
// or page drawable in a surface view of its own; the drawing code comes with the
// scene graph, when the first surface is shown.
import type { StageView } from '../contentParts';
import { contentModuleOf } from '../contentModuleOf';
import type { ContentInterface } from '../content-interface';
import { settings } from '../drawingSettings';
import { textOf } from '../session/contentHost';
import { loadKonva } from './konvaLoader';
import { startStageCells } from './stageCells';

export function createStage(contentInterface: ContentInterface): StageView {
  let started = false;
  return {
    subscribeToEvents: () => {
      const module = contentModuleOf(contentInterface.window);
      if (started || !module) return;
      started = true;
      startStageCells({
        host: contentInterface,
        documents: module.documentManager.collection(),
        surfaces: module.surfaceManager,
        privileges: module.contentPrivilege,
        settings,
        doc: contentInterface.window.document,
        isConnectorMode: () => contentInterface.isConnector,
        texts: () => ({
          heading: textOf(contentInterface, 'ZEL_ECS_STAGE_SHOWN_CONTENTS'),
          page: textOf(contentInterface, 'ZEL_ECS_STAGE_PAGE'),
          showVideo: textOf(contentInterface, 'ZEL_ECS_STAGE_SHOW_VIDEO'),
          annotate: textOf(contentInterface, 'ZEL_ECS_STAGE_ANNOTATE'),
        }),
        loadSurfaces: () =>
          Promise.all([loadKonva(), import('./surface-view/surface-view')]).then(([Konva, module]) => ({
            Konva,
            SurfaceView: module.SurfaceView,
          })),
      });
    },
  };
}

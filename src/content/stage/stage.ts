// The content stage view module, loaded when the stage is first started. Until the
// stage layout is built it runs the placeholder stage over the page's documents.
import type { StageView } from '../contentParts';
import { contentModuleOf } from '../contentModuleOf';
import { textOf, type ContentHost } from '../session/contentHost';
import { startStagePlaceholder } from './stagePlaceholder';

export function createStage(contentInterface: ContentHost): StageView {
  let started = false;
  return {
    subscribeToEvents: () => {
      const module = contentModuleOf(contentInterface.window);
      if (started || !module) return;
      started = true;
      startStagePlaceholder({
        bus: contentInterface.clientMsgBus,
        documents: module.documentManager.collection(),
        doc: contentInterface.window.document,
        isConnectorMode: () => contentInterface.isConnector,
        texts: () => ({
          heading: textOf(contentInterface, 'ZEL_ECS_STAGE_SHOWN_CONTENTS'),
          page: textOf(contentInterface, 'ZEL_ECS_STAGE_PAGE'),
          showVideo: textOf(contentInterface, 'ZEL_ECS_STAGE_SHOW_VIDEO'),
        }),
      });
    },
  };
}

// The content stage view module, loaded when the stage is first started. Until the
// stage is built it starts the stand-in.
import type { StageView } from '../../contentParts';
import type { Emitter } from '../../model/emitter';
import { startStageStandIn } from './stageStandIn';

interface StageHost {
  clientMsgBus: Emitter;
  isConnector: boolean;
  window: Window;
}

export function createStage(contentInterface: StageHost): StageView {
  return {
    subscribeToEvents: () =>
      startStageStandIn(
        contentInterface.clientMsgBus,
        contentInterface.window.document,
        () => contentInterface.isConnector,
      ),
  };
}

// The content stage view module, loaded when the stage is first started: the
// stage with its toolbar, a frame for each shown content and a tool strip in each
// frame. The drawing code comes with the scene graph, when the stage first draws.
import type { StageView } from '../contentParts';
import { contentModuleOf } from '../contentModuleOf';
import type { ContentInterface } from '../content-interface';
import { stageDepsOf } from './stageDeps';
import { StageView as Stage } from './stageView';

function stageOf(contentInterface: ContentInterface): Stage | null {
  const module = contentModuleOf(contentInterface.window);
  return module ? new Stage(stageDepsOf(contentInterface, module)) : null;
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

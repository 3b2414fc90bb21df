// Placeholder for the content stage: the content object, and a click on the stage
// sent up to the screen. The floating, draggable video panel comes with the
// content sharing engine.
import '../vexa-content-object/vexaContentObject';
import { defineComponent, ZelElement } from '../../../../framework/component';
import { vexaContentStageTemplate } from './vexa-content-stage.template';

export const VIDEO_STAGE_CLICK = 'vexaVideoStage.onVideoStageClick';

export class VexaContentStage extends ZelElement {
  override templateKey = vexaContentStageTemplate.key;

  onContentStageClick(): void {
    this.emit(VIDEO_STAGE_CLICK);
  }
}
defineComponent('vexa-content-stage', VexaContentStage);

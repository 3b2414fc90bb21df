// The area the content module draws its stage into. Each instance, once in the
// page, tells the content module so with "StageContainerReady" on its client bus.
import { contentModuleOf } from '../../content/contentModuleOf';
import { STAGE_CONTAINER_READY } from '../../content/contentEvents';
import { ZelElement } from '../../framework/component';
import { pageLog, reportFault } from '../../framework/log';
import { vexaContentObjectTemplate } from './contentObject.template';

export class VexaContentObject extends ZelElement {
  override templateKey = vexaContentObjectTemplate.key;

  protected override firstUpdated(): void {
    pageLog('debug', 'Content object created');
    const module = contentModuleOf(this.app.window);
    if (!module) {
      reportFault('vexaContentObject', new Error('no content module under Orvanta.ZEL.DCX'));
      return;
    }
    module.contentInerface.clientMsgBus.trigger(STAGE_CONTAINER_READY);
  }
}

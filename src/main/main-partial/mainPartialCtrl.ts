// Page component of the meeting screen, as far as the shell needs it before the
// panels come: it hears the request to end the call ("END_CALL" on the
// application bus) and shows the end banner in place of the end-of-meeting options.
import { defineComponent } from '../../framework/component';
import { ZelPage } from '../../framework/router/screenView';

export interface EndCallRequest {
  reason: string;
  reasonVerbose?: string;
}

export class MainPartialCtrl extends ZelPage {
  static override properties = { endRequest: { state: true } };
  endRequest: EndCallRequest | null = null;

  protected override connected(): void {
    this.onBus<EndCallRequest>('END_CALL', (request) => {
      this.endRequest = { reason: String(request?.reason ?? '') };
    });
  }
}
defineComponent('main-partial-ctrl', MainPartialCtrl);

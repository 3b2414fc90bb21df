// The mobile-app launch panel. When made it asks the launch links service once for
// the links of the device's platform, and shows them.
import { ZelElement } from '../../framework/component';
import { pageLog } from '../../framework/log';
import type { AppStoreDetails } from './launchLinksService';
import { vexaLxmLinksTemplate } from './launchPanel.template';

/** The browser's platform in lower case, as the login service tells it ("iphone", "ipad", ...). */
function deviceType(vexaLoginService: object, win: Window): string {
  try {
    const fromLogin = (vexaLoginService as { deviceType?: () => unknown }).deviceType;
    if (typeof fromLogin === 'function') return String(fromLogin.call(vexaLoginService));
  } catch (error) {
    pageLog('debug', 'vexaLxmLinks: the login service cannot tell the device type', error);
  }
  return (win.navigator.platform || '').toLowerCase();
}

export class VexaLxmLinks extends ZelElement {
  override templateKey = vexaLxmLinksTemplate.key;
  appStoreDetails: AppStoreDetails | null = null;

  protected override created(): void {
    this.appStoreDetails = this.services.vexaLxmLinksService.getAppDetails(
      deviceType(this.services.vexaLoginService, this.app.window),
    );
  }
}

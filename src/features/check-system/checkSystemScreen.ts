// The check-system screen. When it is made it decides once whether this browser
// can take part in the call: when it can, it passes on to client setup at once;
// when it cannot, it shows the one notice that names what is supported and, where
// only a version or the graphics accelerator falls short, offers to go on.
import { ZelPage } from '../../framework/router/screenView';
import { clientFlags } from '../../services/clientFlags';
import { canvasHasWebGL, decideCheckSystem, type CheckNotice } from './checkSystemDecision';
import { checksystemPartialTemplate } from './checkSystemScreen.template';
import { SCREENS } from '../../services/screens';

export const NOT_CHECK_SYSTEM_COOKIE = 'NotCheckSystem';

export class ChecksystemPartialCtrl extends ZelPage {
  static override properties = { notice: { state: true }, mayContinue: { state: true } };
  override templateKey = checksystemPartialTemplate.key;
  notice: CheckNotice | null = null;
  mayContinue = false;
  doNotShowAgain = false;
  enableFirefox: unknown = null;
  private decided = false;

  protected override created(): void {
    this.enableFirefox = this.stateParams.enableFirefox ?? null;
  }

  /** The decision runs once the screen has drawn its hidden canvas for the graphics probe. */
  protected override firstUpdated(): void {
    if (this.decided) return;
    this.decided = true;
    const { BrowserUtilityService: browser, videoPluginService, zelCoreService } = this.services;
    const win = this.app.window;
    const decision = decideCheckSystem({
      callType: this.stateParams.callType,
      callNotSupported: this.stateParams.callNotSupported,
      platform: win.navigator.platform ?? '',
      userAgent: win.navigator.userAgent ?? '',
      isEdge: browser.isEdgeBrowser(),
      browserVersion: browser.getBrowserVersion(),
      windowsVersion: browser.getWindowsOSVersion(),
      macVersion: browser.getMACOSVersion(),
      avcEnabled: videoPluginService.getAVCEnabled(),
      embeddedMode: zelCoreService.isEmbeddedMode(),
      hasWebGL: () => canvasHasWebGL(this.querySelector('canvas.webgl-probe')),
    });
    if (decision.pass) {
      this.passOn(decision.notifyToEnableNPAPI);
      return;
    }
    this.notice = decision.notice;
    this.mayContinue = decision.mayContinue;
  }

  /** Without a joined meeting (the page's first screen) there is no call to set up: back to login. */
  private get joined(): boolean {
    return clientFlags(this.app).loggedIn;
  }

  private passOn(notifyToEnableNPAPI: true | null): void {
    if (!this.joined) void this.app.router.go(SCREENS.login);
    else void this.app.router.go(SCREENS.clientSetup, { notifyToEnableNPAPI });
  }

  continueToZEL(): void {
    if (this.doNotShowAgain) this.app.cookies.put(NOT_CHECK_SYSTEM_COOKIE, 'true', { path: '/' });
    clientFlags(this.app).isCheckedSystem = true;
    void this.app.router.go(this.joined ? SCREENS.dialling : SCREENS.login);
  }

  joinContentOnly(): void {
    this.services.UtilityService.setAVCUserPreference(false);
    this.services.videoPluginService.setAVCEnabled(false);
    void this.app.router.go(SCREENS.dialling);
  }

  goBackToLogin(): void {
    this.services.videoPluginService.destroy({
      shutdown: this.services.BrowserUtilityService.isIE10AndBelow(),
    });
    void this.app.router.go(SCREENS.login);
  }
}

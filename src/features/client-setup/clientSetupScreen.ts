// Page component of the client setup screen: it makes the media interface of the
// decided call type, shows the one setup component of that media path and acts
// on what the component reports. Every handler it registers (the upward events,
// the application bus's PLUGIN_FAIL) goes away when the screen is left.
import { pageLog } from '../../framework/log';
import { ZelPage } from '../../framework/router/screenView';
import { CALL_TYPE_WEBRTC } from '../../media/callTypeDecision';
import { PluginStatusCodes } from '../../media/codeTables';
import { loadNativeInterface } from '../../media/nativeInterfaceKinds';
import { loadWebRTCInterface } from '../../media/webRTCInterfaceKind';
import { PLUGIN_FAIL } from '../../media/videoPluginService';
import { setupInfoOf, type SetupInfo } from './setupInfo';
import { SCREENS } from '../../services/screens';
import {
  CLIENT_INITIALIZED,
  NOTIFY_EMBEDDED_SOLUTION,
  REDIRECT_TO_LOGIN,
  SKIP_CLIENT_SETUP,
} from './setupEvents';

export type SetupComponent = 'kpxClient' | 'webrtcClient' | 'naclClient';

const COMPONENTS: readonly SetupComponent[] = ['kpxClient', 'webrtcClient', 'naclClient'];

export class VexaClientSetupCtrl extends ZelPage {
  static override properties = { selected: { state: true } };
  /** The one setup component shown; none at entry. */
  selected: SetupComponent | null = null;
  setupInfo: SetupInfo = setupInfoOf(null);
  /** The check-system screen found a browser whose plug-ins must first be switched on. */
  notifyToEnableNPAPI = false;

  get kpxClient(): boolean {
    return this.selected === 'kpxClient';
  }
  get webrtcClient(): boolean {
    return this.selected === 'webrtcClient';
  }
  get naclClient(): boolean {
    return this.selected === 'naclClient';
  }

  protected override connected(): void {
    this.setupInfo = setupInfoOf(this.stateParams.info);
    this.handleUp(CLIENT_INITIALIZED, () => this.clientInitialized());
    this.handleUp(SKIP_CLIENT_SETUP, () => this.skipClientSetup());
    this.handleUp(REDIRECT_TO_LOGIN, () => this.redirectToLogin());
    this.handleUp(NOTIFY_EMBEDDED_SOLUTION, (what) => this.notifyEmbeddedSolution(what));
    this.onBus(PLUGIN_FAIL, (failure) => {
      if (failure?.error === PluginStatusCodes.PLUGIN_ANOTHER_INSTANCE_STARTED)
        void this.app.router.go(SCREENS.mediaInitialization);
    });
    void this.choose();
  }

  /** Picks the setup component once, after the handlers are in place. */
  private async choose(): Promise<void> {
    const { videoPluginService: video } = this.services;
    const scope = this.scope;
    if (video.notSupported) {
      pageLog('debug', 'vexaClientSetup: the call type is not supported; nothing to set up');
      return;
    }
    if (!video.getCallType()) {
      const named = this.stateParams.pluginType as unknown;
      if (COMPONENTS.includes(named as SetupComponent)) this.select(named as SetupComponent);
      else pageLog('debug', 'vexaClientSetup: no call type and no setup component named');
      return;
    }
    // The media interfaces are chunks of their own.
    try {
      if (video.getCallType() === CALL_TYPE_WEBRTC) await loadWebRTCInterface(this.app.window);
      else await loadNativeInterface(video.isNaClClient() ? 'NACL' : 'FB', this.app.window);
    } catch {
      return;
    }
    if (scope.ended) return;
    video.init();
    const plugin = video.getPlugin();
    if (video.getCallType() === CALL_TYPE_WEBRTC) this.select('webrtcClient');
    else if (plugin?.getType() === 'NACL') this.select('naclClient');
    else {
      this.notifyToEnableNPAPI = this.stateParams.notifyToEnableNPAPI === true;
      this.select('kpxClient');
    }
  }

  private select(name: SetupComponent): void {
    this.selected = name;
  }

  private destroyMediaInterface(): void {
    const { videoPluginService, BrowserUtilityService } = this.services;
    videoPluginService.destroy({ shutdown: BrowserUtilityService.isIE10AndBelow() });
  }

  clientInitialized(): void {
    const { UtilityService, zelCoreService } = this.services;
    if (UtilityService.getEmbedOptions().autostart === true) {
      zelCoreService.sendAutoStartEventToEmbeddedSolution();
      void this.app.router.go(SCREENS.dialling);
    } else void this.app.router.go(SCREENS.mediaInitialization);
  }

  skipClientSetup(): void {
    this.destroyMediaInterface();
    this.services.UtilityService.setAVCUserPreference(false);
    void this.app.router.go(SCREENS.dialling);
  }

  redirectToLogin(): void {
    this.destroyMediaInterface();
    void this.app.router.go(SCREENS.login);
  }

  notifyEmbeddedSolution(what: unknown): void {
    if (what !== 'cancel') return;
    this.destroyMediaInterface();
    this.services.zelCoreService.sendCancelEventToEmbeddedSolution();
  }
}

// The dialling screen: the last step between joining a meeting and the meeting
// screen. The visit itself (dialling, statuses, timers) is a DialSession; this page
// component makes one each time the screen is shown, shows its fields and ends it
// when the screen goes away, so nothing it started outlives the screen.
import { ZelPage } from '../../framework/router/screenView';
import { LOCALIZE_RESOURCES_UPDATED } from '../../services/localization/localize';
import { CHAIRPERSON_JOINED } from '../../services/meetingEvents';
import { DialSession } from './dialSession';

export class TransitionPartialCtrl extends ZelPage {
  static override properties = { revision: { state: true } };
  revision = 0;
  session: DialSession | null = null;
  isEmbedded = false;
  showLogo = true;

  protected override connected(): void {
    const app = this.app;
    const {
      zelCoreService: core,
      videoPluginService,
      UtilityService,
      enhancedContentService,
    } = this.services;
    const embed = UtilityService.getEmbedOptions();
    this.isEmbedded = embed.embedded;
    this.showLogo = embed.showlogo;
    const helper = core.meetingHelper;
    const session = new DialSession({
      media: videoPluginService.getPlugin(),
      callType: videoPluginService.getCallType(),
      helper: helper as never,
      core,
      videoPlugin: videoPluginService,
      embed,
      query: (name) => UtilityService.urlUtils.getQueryParam(name),
      appendParam: (name, value) => UtilityService.urlUtils.appendParam(name, value),
      isMobile: () => UtilityService.browserUtils.isMobile(),
      isIE10AndBelow: () => UtilityService.browserUtils.isIE10AndBelow(),
      setAVCUserPreference: (on) => UtilityService.setAVCUserPreference(on),
      enhancedContentEnabled: () => enhancedContentService.isEnabled(),
      selectedLobbyPin: () => helper?.getCurrentState()?.selectedLobbyPin,
      isHttps: app.window.location.protocol === 'https:',
      go: (state) => void app.router.go(state),
      changed: () => this.revision++,
      nextUpdate: (fn) => app.scheduler.nextUpdate(fn),
    });
    this.session = session;
    this.scope.own(() => session.leave());
    this.onBus(CHAIRPERSON_JOINED, (payload) => session.onChairpersonJoined(payload));
    this.onBus(LOCALIZE_RESOURCES_UPDATED, () => this.revision++);
    // Browser Back from the dialling screen to the login screen hangs up instead.
    this.scope.own(
      app.router.onBeforeLocationChange((next: string, old: string) => {
        if (!session.alive || !/\/transition$/.test(old) || !/\/login$/.test(next)) return true;
        session.cancelTheCall();
        return false;
      }),
    );
    session.start();
  }

  /** A translation with one argument (the proxy's name is the native client's text, shown as text). */
  localizedWith(key: string, arg: string): string {
    return this.services.localize.getLocalizedString(key, [arg]);
  }

  /** Which window the info box shows. */
  private shownWindow = '';

  protected override updated(): void {
    const s = this.session;
    const shown = !s ? '' : s.proxyCredsNeeded ? 'proxy' : s.isError ? 'error' : 'joining';
    if (shown === this.shownWindow) return;
    this.shownWindow = shown;
    // A window that replaces another takes the keyboard focus, so the keyboard user is not left on nothing.
    const active = this.ownerDocument.activeElement;
    if (active && active !== this.ownerDocument.body && !this.contains(active)) return;
    this.querySelector<HTMLElement>('.transition-window input, .transition-window button')?.focus();
  }

  cancelTheCall(): void {
    this.session?.cancelTheCall();
  }
  retryDial(): void {
    this.session?.retryDial();
  }
  continueWithNoPlugin(): void {
    this.session?.continueWithNoPlugin();
  }
  tryProxyCredentials(): void {
    this.session?.tryProxyCredentials();
  }
  takeToPrevious(): void {
    this.session?.takeToPrevious();
  }
  setProxyField(field: 'username' | 'password', value: string): void {
    this.session?.setProxyField(field, value);
  }
}

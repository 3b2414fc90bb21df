// `kpxClient`: the plug-in path of client setup. It wires the flow (pluginSetupFlow.ts) to
// the page: the plug-in media interface, the update manifest and package check, the
// reload, and its three views, whose events it handles here.
import { ZelElement } from '../../../framework/component';
import { broadcast } from '../../../framework/events';
import { pageLog } from '../../../framework/log';
import { isScreenName } from '../../../services/screens';
import { loadNativeInterface } from '../../../media/nativeInterfaceKinds';
import { setupInfoOf, type SetupInfo } from '../setupInfo';
import type { MediaCall } from '../../../media/mediaCall';
import { KpxFlow, type KpxFlowDeps } from './pluginSetupFlow';
import { kpxClientTemplate } from './pluginSetup.template';
import { reloadWithReason } from './pluginReload';
import {
  browserPackageCheck,
  manifestOf,
  manifestPath,
  pageOrigin,
  platformOf,
  refusePackage,
  updateRecordOf,
} from './updateManifest';
import {
  CONTINUE_PLUGIN_UPDATE,
  INITIALIZE_KPX_CLIENT,
  INSTALL_COMPLETE,
  REDIRECT_TO_MEETING,
  SKIP_PLUGIN_UPDATE,
} from '../setupEvents';

/**
 * Connecting registers the event handlers and then starts loading; the flow is created only once
 * the media interface is there. Until then, and after the element has gone, `flow` is null, so
 * every handler reaches it through `?.` and an early or late event does nothing. The flow calls
 * back through the functions of `flowDeps`, and its `changed` brings the new view to the template.
 */
export class KpxClient extends ZelElement {
  static override properties = {
    setupInfo: { attribute: false },
    notifyToEnableNPAPI: { attribute: false },
    flow: { state: true },
  };
  override templateKey = kpxClientTemplate.key;
  setupInfo: SetupInfo = setupInfoOf(null);
  /** The client setup screen's plug-in notice flag, copied when the download panel shows. */
  notifyToEnableNPAPI = false;
  flow: KpxFlow | null = null;

  protected override connected(): void {
    this.handleUp(INITIALIZE_KPX_CLIENT, () => this.flow?.check());
    this.handleUp(CONTINUE_PLUGIN_UPDATE, () => this.flow?.continuePluginUpdate());
    this.handleUp(SKIP_PLUGIN_UPDATE, () => this.flow?.skipPluginUpdate());
    this.handleUp(REDIRECT_TO_MEETING, () => this.flow?.redirectToMeeting());
    // Stopped only when it leads to a reload; otherwise it goes on up.
    const onInstall = (event: Event) => {
      // Without a flow the result is undefined, so the event also travels on.
      if (this.flow?.installComplete()) event.stopPropagation();
    };
    this.scope.listen(this, INSTALL_COMPLETE, onInstall);
    // `leave()` comes first, because it stops the flow's timers and late reports; after the
    // reference is dropped nothing here could reach the flow to stop it.
    this.scope.own(() => {
      this.flow?.leave();
      this.flow = null;
    });
    void this.start();
  }

  private async start(): Promise<void> {
    const win = this.app.window;
    // Held in a local so that the check after the await asks about the scope this start belongs
    // to.
    const scope = this.scope;
    const { videoPluginService: video } = this.services;
    try {
      await loadNativeInterface('FB', win);
    } catch (error) {
      pageLog('error', 'kpxClient: the plug-in interface could not be loaded', String(error));
      return;
    }
    // The element may have left the page while the interface was loading. A flow created now would
    // miss the cleanup registered in `connected()` and keep running.
    if (scope.ended) return;
    // An interface that already exists is used again; `init()` runs only when there is none, and
    // the second `getPlugin()` shows whether it produced one.
    if (!video.getPlugin()) video.init();
    const plugin = video.getPlugin();
    if (!plugin) {
      pageLog('error', 'kpxClient: no media interface');
      return;
    }
    const flow = new KpxFlow(this.flowDeps(plugin));
    // Assigned before `start()`, which can choose a view before it returns. `changed` reads
    // `this.flow`, so with the field still null the download panel would miss its notice flag.
    this.flow = flow;
    flow.start();
  }

  private flowDeps(plugin: MediaCall): KpxFlowDeps {
    const win = this.app.window;
    const services = this.services;
    const { videoPluginService: video, zelCoreService: core, BrowserUtilityService: browser } = services;
    const platform = platformOf(win.navigator.platform);
    const origin = pageOrigin(win.location);
    return {
      plugin,
      setupInfo: this.setupInfo,
      // Passed as functions rather than values, so the flow gets the state at the moment it asks,
      // for instance after an install has made the plug-in available.
      enforceKPXClient: () => video.getEnforceKPXClient(),
      isPluginAvailable: () => video.isPluginAvailable() === true,
      // A failed request rejects this promise; the flow handles that itself, by starting the
      // installed version or, when enforced, by reloading.
      fetchManifest: async () => manifestOf(await this.app.http.getJson(manifestPath(platform))),
      updateRecordOf: (manifest: Parameters<typeof updateRecordOf>[0]) =>
        updateRecordOf(manifest, origin, platform),
      refusePackage: (
        record: Parameters<typeof refusePackage>[0],
        manifest: Parameters<typeof refusePackage>[1],
      ) => refusePackage(record, manifest, browserPackageCheck(win)),
      isLXD: () => core.isEmbeddedMode() && !browser.isMobile(),
      isIE: () => browser.getBrowserVersion().includes('IE'),
      reload: (reason: string) => void this.reload(reason),
      go: (state: string) => {
        // The name comes from the setup record, not from code, so one that is no known screen is
        // logged and the user stays where they are.
        if (isScreenName(state)) void this.app.router.go(state);
        else pageLog('error', 'vexaClientSetup: the setup record names no screen of the client', state);
      },
      emitUp: (name) => this.emit(name),
      broadcast: (name, ...detail) => broadcast(this, name, ...detail),
      changed: () => {
        // The flag is copied on a flow change that finds the download panel showing. A later
        // change of `notifyToEnableNPAPI` alone does not reach the panel.
        if (this.flow?.view === 'kpxPluginDownload') this.downloadNotice = this.notifyToEnableNPAPI;
        this.requestUpdate();
      },
    };
  }

  /** The notice flag as the download panel reads it. */
  downloadNotice = false;

  /**
   * Collects the page's side of the reload. A pin or a session storage that cannot be read becomes
   * null, because losing the pin must not prevent the reload itself.
   */
  private reload(reason: string): Promise<void> {
    const win = this.app.window;
    const { zelCoreService: core, UrlUtilityService: url } = this.services;
    const helper = core.meetingHelper;
    let pin: string | null;
    try {
      pin = core.getMeetingPin();
    } catch {
      pin = null;
    }
    let session: Storage | null;
    try {
      // Merely reading `sessionStorage` can throw when the browser denies the page storage.
      session = win.sessionStorage;
    } catch {
      session = null;
    }
    return reloadWithReason(
      {
        report: (text, answered) => {
          // Thrown on purpose: `reloadWithReason` catches it and reloads at once instead of
          // waiting 500 ms for an answer that cannot come.
          if (!helper) throw new Error('no meeting to report to');
          helper.reportToZELServer(text, answered);
        },
        params: url.getQueryParams(),
        queryString: () => url.getQueryString(),
        meetingId: helper?.getMeetingObj()?.MeetingInfo?.LobbyCode,
        meetingPin: pin,
        sessionStorage: session,
        // `false` asks for a refreshed plug-in list without reloading pages, since the reload
        // follows separately. A browser without `refresh` skips the step.
        refreshPlugins: () =>
          (win.navigator.plugins as PluginArray & { refresh?: (reload: boolean) => void }).refresh?.(false),
        pathname: () => win.location.pathname,
        // `replace` leaves no history entry for the old address, so the Back button does not
        // return to it.
        replace: (address) => win.location.replace(address),
        setTimeout: (fn, ms) => win.setTimeout(fn, ms),
      },
      reason,
    );
  }
}

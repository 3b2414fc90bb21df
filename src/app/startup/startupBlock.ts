// The client's start-up block. It runs once, after every service exists (making
// them started the meeting core and the loading of the dictionary and of the
// white-labelling file) and before the template cache is filled and the first
// screen is routed, so its guards see every change of the page.
import { pageLog } from '../../framework/log';
import type { App } from '../../services/clientServices';
import { UnavailableError } from '../../framework/unavailable';
import { DISCONNECT_REASONS } from '../../services/core-facade/disconnectReasons';
import { clientFlags } from '../../services/clientFlags';
import { MeetingConsole } from './meetingConsole';
import { computeNeedsCheck } from './platformCheck';
import { createLocationGuard, createStateGuard } from './screenGuard';
import { applyWhiteLabel } from './whiteLabelTitle';
import { END_CALL } from '../../services/meetingEvents';
import { setPageGlobal } from '../../core/utils/pageGlobals';

export interface StartupBlock {
  needsCheck: boolean;
  console: MeetingConsole;
  /** When the client application is torn down. */
  teardown(): void;
}

/**
 * Runs a registration on the core facade, which fails on use on a page without
 * the meeting core: the page still shows its screens, and the log says why.
 */
function register(what: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    if (!(error instanceof UnavailableError)) throw error;
    pageLog('warn', `start-up: ${what} not registered:`, error.message);
  }
}

export function runStartupBlock(app: App): StartupBlock {
  const { window: win, bus, http, router, cookies, services } = app;
  const { BrowserUtilityService: browser, UtilityService: utility, zelCoreService: core } = services;
  const callType = services.videoPluginService;
  const flags = clientFlags(app);

  // The core's native-host API translates its error keys with it.
  setPageGlobal(win, 'localization', services.localize);
  // The anti-forgery header of the client UI's POST requests, read once.
  const csrf = cookies.get('_csrf');
  if (csrf !== undefined) http.postHeaders['xcsrftoken'] = csrf;
  const needsCheck = computeNeedsCheck(browser);

  const meetingConsole = new MeetingConsole({
    core,
    callType,
    go: (state, params) => void router.go(state, params),
    isMobile: () => browser.isMobile(),
    browserVersion: () => browser.getBrowserVersion(),
    startEnhancedContent: () => services.enhancedContentService.init(),
    getProductVersion: (callback) => utility.getProductVersion(callback),
    flags,
    pluginEnabled: utility.getEmbedOptions().isPluginEnabled,
  });

  // The guards see every change of screen state and of the page address.
  router.onBeforeStateChange(
    createStateGuard({
      userAgent: (browser.getUserAgent() ?? '').toLowerCase(),
      needsCheck,
      isEdge: browser.isEdgeBrowser(),
      notCheckSystem: () => cookies.get('NotCheckSystem') !== undefined,
      isEmbeddedMode: () => core.isEmbeddedMode(),
      pluginPath: () => meetingConsole.pluginPath,
      flags,
    }),
  );
  router.onBeforeLocationChange(
    createLocationGuard(() =>
      bus.broadcast(END_CALL, { reason: DISCONNECT_REASONS.BROWSER_BACK_BUTTON_PRESSED }),
    ),
  );

  // Title and favicon, once the white-labelling data is there.
  services.WhitelabelingUtilityService.registerCallback((data: Parameters<typeof applyWhiteLabel>[1]) =>
    applyWhiteLabel(win.document, data),
  );

  // The call-type service calls it each time it decides a call type while none was decided.
  callType.setCallTypeChangedHandler(() => meetingConsole.goToMeetingConsole());
  register('the join-meeting handler', () =>
    core.setJoinMeetingHandler(() => meetingConsole.onJoinMeeting()),
  );

  return {
    needsCheck,
    console: meetingConsole,
    // A forced video type lasts only as long as the application.
    teardown: () => {
      try {
        utility.cacheUtils.remove('forceVideoType');
      } catch {
        /* nothing to undo */
      }
    },
  };
}

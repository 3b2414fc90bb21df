// `orvanta.lvxs`: the frame of the native host API. It installs `window.orvanta`,
// waits until the client has its dictionary, a meeting socket has connected while
// a native host is attached, and the application-cache check has ended (in any
// order), then starts the API's modules and tells the host "init". Each later
// connect (or dictionary) starts them again on the socket of that moment.
import type { TopicBus } from '../core/bus';
import type { CoreSocket } from '../core/connect/socketTypes';
import { stripSecrets } from '../core/embed/secrets';
import type { LobbyHelpers } from '../core/stateHelpers/lobby';
import { localizeErrors, pageTranslator, type Translate } from './localizeErrors';
import {
  apiError,
  type ApiLog,
  type ApiModule,
  type NativeApiEvent,
  type NativeCallback,
  type OrvantaApi,
} from './types';
import { pageGlobal, setPageGlobal } from '../core/utils/pageGlobals';

export interface FrameDeps {
  window: Window & typeof globalThis;
  log: ApiLog;
  bus: Pick<TopicBus, 'subscribe'>;
  helpers: Pick<LobbyHelpers, 'getActiveMeetingHostSocket' | 'getMeetingHostSocket'>;
  browserInfo: { browser: string; version: number | string };
  /** The modules in the order they start. */
  modules: readonly ApiModule[];
  /** Translates error keys (by default the page's `window.localization`). */
  translate?: Translate;
}

export interface NativeHostFrame {
  /** `window.orvanta`. */
  readonly api: OrvantaApi;
  /** Takes the native host's callback (`CurrentState.onload`). */
  init(hostCallback: unknown): void;
  onLocalizeResourcesUpdated(): void;
  /** A meeting socket connected while a native host is attached: the host signs in, not the core. */
  onSocketConnected(socket?: CoreSocket): void;
  onCacheCheckCompleted(): void;
  readonly localizeResourcesUpdated: boolean;
  readonly socketConnected: boolean;
  readonly cacheCheckCompleted: boolean;
}

export const BROWSER_UPGRADE_NEEDED = 'ZEL_ERROR_BROWSER_UPGRADE_NEEDED_FOR_LXD';

/** The page's own `orvanta` object when it has one (an element named so does not count). */
function apiObject(win: Window): OrvantaApi {
  const existing = Object.hasOwn(win, 'orvanta') ? pageGlobal(win, 'orvanta') : undefined;
  if (existing !== null && typeof existing === 'object') return existing as OrvantaApi;
  const api: OrvantaApi = {};
  setPageGlobal(win, 'orvanta', api);
  return api;
}

/** "Browser = ...; version = ..." on Internet Explorer below 10, which the API does not support. */
export function unsupportedBrowserText(info: { browser: string; version: number | string }): string | null {
  return info.browser === 'Explorer' && Number(info.version) < 10
    ? `Browser = ${info.browser}; version = ${info.version}`
    : null;
}

export function createNativeHostFrame(deps: FrameDeps): NativeHostFrame {
  const { log } = deps;
  const translate = deps.translate ?? pageTranslator(deps.window);
  const api = apiObject(deps.window);
  const browserText = unsupportedBrowserText(deps.browserInfo);
  let host: ((record: unknown) => void) | null = null;
  let localizeResourcesUpdated = false;
  let socketConnected = false;
  let cacheCheckCompleted = false;
  let started = false;
  let lastConnected: CoreSocket | null = null;

  /** Every record leaves through here: without secrets, its errors in the user's language. */
  const deliver: NativeCallback = (record: NativeApiEvent) => {
    if (!host) {
      log.debug('Native Callback', record.source, record.event);
      return;
    }
    const copy = stripSecrets(record);
    localizeErrors(copy, translate);
    try {
      host(copy);
    } catch (err) {
      log.error('The native host failed on', record.event, ':', err instanceof Error ? err.message : err);
    }
  };

  /**
   * The active meeting's socket; otherwise, once the API has started, the socket that
   * connected last (a lobby's meeting host: the meeting arrives there); otherwise the
   * initial meeting host's.
   */
  const socketForStart = (): CoreSocket | null =>
    deps.helpers.getActiveMeetingHostSocket() ??
    (started && lastConnected?.connected ? lastConnected : null) ??
    deps.helpers.getMeetingHostSocket();

  const start = () => {
    const socket = socketForStart();
    for (const module of deps.modules) {
      try {
        module.init(api, deliver, socket);
      } catch (err) {
        log.error('A native host API module failed to start, ', err);
      }
    }
    started = true;
    deliver({ source: 'orvanta', event: 'init', value: { init: true } });
  };

  const check = () => {
    if (localizeResourcesUpdated && socketConnected && cacheCheckCompleted) start();
  };

  const frame: NativeHostFrame = {
    api,
    init(hostCallback) {
      if (typeof hostCallback !== 'function') {
        log.error("Can't init orvanta api, nativecallback is not a function");
        return;
      }
      host = hostCallback as (record: unknown) => void;
    },
    onLocalizeResourcesUpdated() {
      localizeResourcesUpdated = true;
      check();
    },
    onSocketConnected(socket) {
      if (socket) lastConnected = socket;
      socketConnected = true;
      check();
    },
    onCacheCheckCompleted() {
      cacheCheckCompleted = true;
      check();
    },
    get localizeResourcesUpdated() {
      return localizeResourcesUpdated;
    },
    get socketConnected() {
      return socketConnected;
    },
    get cacheCheckCompleted() {
      return cacheCheckCompleted;
    },
  };

  deps.bus.subscribe('localizeResourcesUpdated', () => {
    frame.onLocalizeResourcesUpdated();
    // Told last, so the host knows after any start that this browser is not supported.
    if (browserText) {
      deliver({
        source: 'orvanta',
        event: 'init',
        value: {
          init: false,
          ...apiError(BROWSER_UPGRADE_NEEDED, 'Client is not supported. ' + browserText),
        },
      });
    }
  });

  return frame;
}

// What the core asks of the native host API (`window.orvanta`) and of the
// application-cache check that the API waits for. Both are built outside the core
// (src/api) and handed in by the page entry through the core's world, so the core
// never imports them; a world without them makes a core without the API.
import type { ZelAuth } from './auth/zelAuth';
import type { TopicBus } from './bus';
import type { CoreSocket } from './connect/socketTypes';
import type { HostHelpers } from './eventhandlers/host';
import type { CoreLogger } from './logging/logger';
import type { StateHelpers } from './stateHelpers/stateHelpers';
import type { CommonUtils } from './utils/commonUtils';

/** What the core gives the native host API when it makes it. */
export interface NativeHostApiDeps {
  window: Window & typeof globalThis;
  /** The core's logger: its levels are read at each line, so switching them later takes effect. */
  log: CoreLogger;
  bus: TopicBus;
  helpers: StateHelpers;
  zelAuth: Pick<ZelAuth, 'ssoLogin'>;
  meetingEvents: HostHelpers;
  utils: Pick<
    CommonUtils,
    'ajaxGetDataAsync' | 'readCookie' | 'pageUrl' | 'browserInfo' | 'setLoggingOptions'
  >;
}

/** The frame that starts the API's modules: what the core calls of it. */
export interface NativeHostFrameSeam {
  /** Takes the native host's callback (`CurrentState.onload`). */
  init(hostCallback: unknown): void;
  /** A meeting socket connected while a native host is attached. */
  onSocketConnected(socket?: CoreSocket): void;
  onCacheCheckCompleted(): void;
}

/** The API's modules, made in the core's creation order. */
export interface NativeHostApiModules {
  base: unknown;
  auth: unknown;
  epctrl: unknown;
  meetingCollab: unknown;
  location: unknown;
  frame: NativeHostFrameSeam;
}

export interface AppcacheManagerDeps {
  window: Window & typeof globalThis;
  log: { debug(...values: unknown[]): void };
  frame: { onCacheCheckCompleted(): void };
}

/** The factories the page entry hands the core. */
export interface NativeHostFactories {
  createNativeHostApi(deps: NativeHostApiDeps): NativeHostApiModules;
  createAppcacheManager(deps: AppcacheManagerDeps): unknown;
}

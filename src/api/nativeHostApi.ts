// The native host API's modules, made in the core's creation order: the base
// module, the four operation groups, then the frame that starts them in that order.
import type { ZelAuth } from '../core/auth/zelAuth';
import type { TopicBus } from '../core/bus';
import type { HostHelpers } from '../core/eventhandlers/host';
import type { CoreLogger } from '../core/logging/logger';
import type { StateHelpers } from '../core/stateHelpers/stateHelpers';
import type { CommonUtils } from '../core/utils/commonUtils';
import { createAuthModule } from './auth';
import { createBaseModule } from './base';
import { createEpctrlModule } from './epctrl';
import { createNativeHostFrame, type NativeHostFrame } from './frame';
import { createLocationModule } from './location';
import { createMeetingCollabModule } from './meetingCollab';
import type { ApiLog, ApiModule } from './types';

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

export interface NativeHostApi {
  base: ApiModule;
  auth: ApiModule;
  epctrl: ApiModule;
  meetingCollab: ApiModule;
  location: ApiModule;
  frame: NativeHostFrame;
}

export function createNativeHostApi(deps: NativeHostApiDeps): NativeHostApi {
  const { log: logger, helpers, utils } = deps;
  const log: ApiLog = {
    debug: (...values) => logger.debug(...values),
    trace: (...values) => logger.trace(...values),
    error: (...values) => logger.error(...values),
  };
  const base = createBaseModule({
    window: deps.window,
    log: { ...log, registerLogCallbackMethod: (callback) => logger.registerLogCallbackMethod(callback) },
    utils: {
      ajaxGetDataAsync: (url) => utils.ajaxGetDataAsync(url),
      // Installed on the utilities by the logging set-up.
      setLoggingOptions: (levels) => utils.setLoggingOptions?.(levels),
    },
  });
  const auth = createAuthModule({
    log,
    zelAuth: deps.zelAuth,
    helpers,
    hostPath: () => utils.pageUrl?.getLeftPart('path') ?? '',
    readCookie: (name) => utils.readCookie(name),
  });
  const epctrl = createEpctrlModule({ log, helpers });
  const meetingCollab = createMeetingCollabModule({
    log,
    bus: deps.bus,
    helpers,
    meetingEvents: deps.meetingEvents,
  });
  const location = createLocationModule({ log });
  const frame = createNativeHostFrame({
    window: deps.window,
    log,
    bus: deps.bus,
    helpers,
    browserInfo: utils.browserInfo,
    modules: [base, auth, epctrl, meetingCollab, location],
  });
  return { base, auth, epctrl, meetingCollab, location, frame };
}

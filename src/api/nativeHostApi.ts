// The native host API's modules, made in the core's creation order: the base
// module, the four operation groups, then the frame that starts them in that order.
import type { NativeHostApiDeps, NativeHostFactories } from '../core/nativeHost';
import { createAppcacheManager } from './appcacheManager';
import { createAuthModule } from './auth';
import { createBaseModule } from './base';
import { createEpctrlModule } from './epctrl';
import { createNativeHostFrame, type NativeHostFrame } from './frame';
import { createLocationModule } from './location';
import { createMeetingCollabModule } from './meetingCollab';
import type { ApiLog, ApiModule } from './types';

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

/** The factories the page entry hands the core through its world. */
export const nativeHostFactories: NativeHostFactories = { createNativeHostApi, createAppcacheManager };

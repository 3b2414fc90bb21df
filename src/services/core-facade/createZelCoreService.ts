// Makes the page's core facade service over the published meeting core. The core
// is booted before the client UI starts; a page that starts the client UI without
// it (the client UI's own tests) gets a service that fails loudly when it is used.
import { currentApp, hasCurrentApp } from '../../framework/app';
import type { AppBus } from '../../framework/bus';
import { carriedSsoToken } from '../../core/auth/reloadCarry';
import { pageLog } from '../../framework/log';
import { UpdateScheduler } from '../../framework/scheduler';
import { unavailable } from '../../framework/unavailable';
import type { UtilityService } from '../utility/utilityService';
import type { CoreFacade } from './coreModuleWrapper';
import { ZelCoreService } from './zelCoreService';
import { publishedZel } from '../../core/utils/pageGlobals';

/** The update cycle of the running client, or one of its own before the client runs. */
const fallbackScheduler = new UpdateScheduler();
const nextUpdate = (fn: () => void) =>
  (hasCurrentApp() ? currentApp().scheduler : fallbackScheduler).nextUpdate(fn);

function publishedCore(win: Window): CoreFacade | null {
  const zel = publishedZel(win);
  return zel && typeof zel.init === 'function' && zel.CurrentState && zel.CurrentStateHelpers
    ? (zel as CoreFacade)
    : null;
}

export function createZelCoreService(win: Window, utility: UtilityService, bus: AppBus): ZelCoreService {
  const core = publishedCore(win);
  if (!core) {
    pageLog('error', 'coreService: the meeting core (Orvanta.ZEL) is not on this page; it is not started');
    return unavailable<ZelCoreService>('zelCoreService', 'has no meeting core on this page');
  }
  const carriedToken = (username: string | undefined) => {
    try {
      return carriedSsoToken(win.sessionStorage, username)?.SSOToken;
    } catch {
      return undefined; // storage refused: nothing was carried
    }
  };
  return new ZelCoreService({ utility, bus, core, nextUpdate, globals: win as never, carriedToken });
}

// Makes the login service, or, on a page without the meeting core (whose facade
// then fails on use), a stand-in that fails the same way, naming the login service.
import { UnavailableError, unavailable } from '../../framework/unavailable';
import type { UtilityService } from '../utility/utilityService';
import { VexaLoginService, type LoginCore } from './loginService';

export function loginServiceOf(
  core: LoginCore,
  utility: UtilityService,
  platform: () => string | undefined,
  onJoin?: () => void,
): VexaLoginService {
  try {
    return new VexaLoginService(core, utility, platform, onJoin);
  } catch (error) {
    if (!(error instanceof UnavailableError)) throw error;
    return unavailable<VexaLoginService>('vexaLoginService', 'has no meeting core on this page');
  }
}

// The client's single-instance services by name, as the composition root
// (src/app/) makes them. This map holds the shared services; media, content and
// each feature add their own services to it (a `declare module` beside the code
// that makes them), so a feature finds another feature's service by name and type
// without importing that feature. Components read them as `this.services`.
import type { ClientApp } from '../framework/app';
import type { VexaLoginService } from './login/loginService';
import type { Localize } from './localization/localize';
import type { VexaNotificationsService } from './notifications/vexaNotificationsService';
import type { BrowserUtilityService } from './utility/browserUtilityService';
import type { CacheUtilityService } from './utility/cacheUtilityService';
import type { UrlUtilityService } from './utility/urlUtilityService';
import type { UtilityService } from './utility/utilityService';
import type { WhitelabelingUtilityService } from './utility/whitelabelingUtilityService';
import type { ZelCoreService } from './core-facade/zelCoreService';

/**
 * What the small services of the meeting-screen features ask of the core facade
 * service: whether the client is embedded, and the current meeting's helper.
 */
export type ZelCoreServiceUse = Pick<ZelCoreService, 'isEmbeddedMode' | 'meetingHelper'>;

export interface ClientServices {
  BrowserUtilityService: BrowserUtilityService;
  UrlUtilityService: UrlUtilityService;
  CacheUtilityService: CacheUtilityService;
  UtilityService: UtilityService;
  /** The core facade service (creating it starts the meeting core). */
  zelCoreService: ZelCoreService;
  localize: Localize;
  vexaNotificationsService: VexaNotificationsService;
  vexaLoginService: VexaLoginService;
  WhitelabelingUtilityService: WhitelabelingUtilityService;
}

export type App = ClientApp<ClientServices>;

declare module '../framework/app' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the services' map in
  interface AppServices extends ClientServices {}
}

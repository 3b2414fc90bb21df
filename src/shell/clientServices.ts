// The client's single-instance services by name, as the composition root
// (src/client.ts) makes them. Services that later changes build are slots typed
// by what today's code asks of them.
import { currentApp, type ClientApp } from '../framework/app';
import type { EnhancedContentService } from '../dcx-content-module/enhancedContentService';
import type { VexaAddParticipantService } from '../vexa-modules/vexa-add-participant/vexaAddParticipantService';
import type { VexaLayoutOptionsService } from '../vexa-modules/vexa-layout-options/vexaLayoutOptionsService';
import type { VexaSettingsService } from '../vexa-modules/vexa-settings/vexaSettingsService';
import type { VexaDraggableService } from '../vexa-modules/vexa-draggable/vexaDraggableService';
import type { VexaStageService } from '../vexa-modules/vexa-stage/vexaStageService';
import type { Localize } from './localization/localize';
import type { VexaNotificationsService } from './notifications/vexaNotificationsService';
import type { BrowserUtilityService } from './utility/browserUtilityService';
import type { CacheUtilityService } from './utility/cacheUtilityService';
import type { UrlUtilityService } from './utility/urlUtilityService';
import type { UtilityService } from './utility/utilityService';
import type { WhitelabelingUtilityService } from './utility/whitelabelingUtilityService';
import type { ZelCoreService } from './zelCoreService/zelCoreService';

/**
 * What the small services of the meeting-screen modules ask of the core facade
 * service: whether the client is embedded, and the current meeting's helper.
 */
export type ZelCoreServiceUse = Pick<ZelCoreService, 'isEmbeddedMode' | 'meetingHelper'>;

export interface ClientServices {
  BrowserUtilityService: BrowserUtilityService;
  /** Slot: the extension host's utility service. */
  NACLUtilityService: object;
  UrlUtilityService: UrlUtilityService;
  CacheUtilityService: CacheUtilityService;
  UtilityService: UtilityService;
  /** The core facade service (creating it starts the meeting core). */
  zelCoreService: ZelCoreService;
  localize: Localize;
  vexaNotificationsService: VexaNotificationsService;
  enhancedContentService: EnhancedContentService;
  /** Slot: the call-type decision and video plug-in service. */
  videoPluginService: object;
  /** Slot: the login service and remembered login. */
  vexaLoginService: object;
  WhitelabelingUtilityService: WhitelabelingUtilityService;
  vexaLayoutOptionsService: VexaLayoutOptionsService;
  vexaAddParticipantService: VexaAddParticipantService;
  vexaStageService: VexaStageService;
  vexaDraggableService: VexaDraggableService;
  vexaSettingsService: VexaSettingsService;
  /** Slot: the mobile-app launch links service. */
  vexaLxmLinksService: object;
}

export type App = ClientApp<ClientServices>;

/** The running client application (the page's, or the one a test made current). */
export function clientApp(): App {
  return currentApp<ClientServices>();
}

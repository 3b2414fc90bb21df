// The client's single-instance services by name, as the composition root
// (src/client.ts) makes them. Services that later changes build are slots typed
// by what today's code asks of them.
import { currentApp, type ClientApp } from '../framework/app';
import type { EnhancedContentService } from '../dcx-content-module/enhancedContentService';
import type { VexaAddParticipantService } from '../vexa-modules/vexa-add-participant/vexaAddParticipantService';
import type { VexaLayoutOptionsService } from '../vexa-modules/vexa-layout-options/vexaLayoutOptionsService';
import type { VexaSettingsService } from '../vexa-modules/vexa-settings/vexaSettingsService';
import type { VexaStageService } from '../vexa-modules/vexa-stage/vexaStageService';
import type { Localize } from './localization/localize';
import type { BrowserUtilityService } from './utility/browserUtilityService';
import type { CacheUtilityService } from './utility/cacheUtilityService';
import type { UrlUtilityService } from './utility/urlUtilityService';
import type { UtilityService } from './utility/utilityService';
import type { WhitelabelingUtilityService } from './utility/whitelabelingUtilityService';

/** What the registry's services ask of the meeting helper of the current meeting. */
export interface MeetingHelperUse {
  isEnabled(permission: string): boolean;
  getConferenceId(): unknown;
}

/** What today's code asks of the core facade service. */
export interface ZelCoreServiceUse {
  isEmbeddedMode(): boolean;
  meetingHelper: MeetingHelperUse | null;
}

export interface ClientServices {
  BrowserUtilityService: BrowserUtilityService;
  /** Slot: the extension host's utility service. */
  NACLUtilityService: object;
  UrlUtilityService: UrlUtilityService;
  CacheUtilityService: CacheUtilityService;
  UtilityService: UtilityService;
  /** Slot: the core facade service (it starts the meeting core). */
  zelCoreService: ZelCoreServiceUse;
  localize: Localize;
  /** Slot: the notification service and banner. */
  vexaNotificationsService: object;
  enhancedContentService: EnhancedContentService;
  /** Slot: the call-type decision and video plug-in service. */
  videoPluginService: object;
  /** Slot: the login service and remembered login. */
  vexaLoginService: object;
  WhitelabelingUtilityService: WhitelabelingUtilityService;
  vexaLayoutOptionsService: VexaLayoutOptionsService;
  vexaAddParticipantService: VexaAddParticipantService;
  vexaStageService: VexaStageService;
  vexaSettingsService: VexaSettingsService;
  /** Slot: the mobile-app launch links service. */
  vexaLxmLinksService: object;
}

export type App = ClientApp<ClientServices>;

/** The running client application (the page's, or the one a test made current). */
export function clientApp(): App {
  return currentApp<ClientServices>();
}

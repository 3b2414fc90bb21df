// The client's single-instance services by name, as the composition root
// (src/client.ts) makes them. Services that later changes build are slots typed
// by what today's code asks of them.
import { currentApp, type ClientApp } from '../framework/app';
import type { VexaLoginService } from '../login/service/vexaLoginService';
import type { NACLUtilityService } from '../service/videoplugin/nacl/naclUtilityService';
import type { VideoPluginService } from '../service/videoplugin/videoPluginService';
import type { EnhancedContentService } from '../dcx-content-module/enhancedContentService';
import type { VexaChatService } from '../vexa-modules/vexa-chat/vexaChatService';
import type { VexaEndMeetingOptionsService } from '../vexa-modules/vexa-end-meeting-options/vexaEndMeetingOptionsService';
import type { VexaLxmLinksService } from '../vexa-modules/vexa-lxm-links/vexaLxmLinksService';
import type { VexaAddParticipantService } from '../vexa-modules/vexa-add-participant/vexaAddParticipantService';
import type { VexaLayoutOptionsService } from '../vexa-modules/vexa-layout-options/vexaLayoutOptionsService';
import type { VexaSettingsService } from '../vexa-modules/vexa-settings/vexaSettingsService';
import type { VexaDraggableService } from '../vexa-modules/vexa-draggable/vexaDraggableService';
import type { VexaStageService } from '../vexa-modules/vexa-stage/vexaStageService';
import type { VexaRosterService } from '../vexa-modules/vexa-roster/vexaRosterService';
import type { VexaVideoStageService } from '../vexa-modules/vexa-video-stage/vexaVideoStageService';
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
  /** The extension host's utility service. */
  NACLUtilityService: NACLUtilityService;
  UrlUtilityService: UrlUtilityService;
  CacheUtilityService: CacheUtilityService;
  UtilityService: UtilityService;
  /** The core facade service (creating it starts the meeting core). */
  zelCoreService: ZelCoreService;
  localize: Localize;
  vexaNotificationsService: VexaNotificationsService;
  enhancedContentService: EnhancedContentService;
  videoPluginService: VideoPluginService;
  vexaLoginService: VexaLoginService;
  WhitelabelingUtilityService: WhitelabelingUtilityService;
  vexaLayoutOptionsService: VexaLayoutOptionsService;
  vexaAddParticipantService: VexaAddParticipantService;
  vexaStageService: VexaStageService;
  vexaDraggableService: VexaDraggableService;
  vexaVideoStageService: VexaVideoStageService;
  vexaSettingsService: VexaSettingsService;
  /**
   * The roster model: made the first time it is asked for once a meeting record
   * exists, then kept for the page. Asked for earlier, it fails as a slot does.
   */
  vexaRosterService: VexaRosterService;
  vexaLxmLinksService: VexaLxmLinksService;
  vexaChatService: VexaChatService;
  vexaEndMeetingOptionsService: VexaEndMeetingOptionsService;
}

export type App = ClientApp<ClientServices>;

/** The running client application (the page's, or the one a test made current). */
export function clientApp(): App {
  return currentApp<ClientServices>();
}

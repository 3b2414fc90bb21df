// The client's single-instance services by name, as the composition root
// (src/client.ts) makes them. Services that later changes build are slots typed
// by what today's code asks of them.
import { currentApp, type ClientApp } from '../framework/app';
import type { VexaLoginService } from './login/loginService';
import type { NACLUtilityService } from '../media/extension/naclUtilityService';
import type { VideoPluginService } from '../media/videoPluginService';
import type { EnhancedContentService } from '../content/enhancedContentService';
import type { VexaChatService } from '../features/chat/chatService';
import type { VexaEndMeetingOptionsService } from '../features/end-meeting/endMeetingService';
import type { VexaLxmLinksService } from '../features/mobile-launch/launchLinksService';
import type { VexaAddParticipantService } from '../features/invite/addParticipantService';
import type { VexaLayoutOptionsService } from '../features/layout-picker/layoutOptionsService';
import type { VexaSettingsService } from '../features/settings/settingsService';
import type { VexaDraggableService } from '../features/content-stage/draggableService';
import type { VexaStageService } from '../features/content-stage/stageService';
import type { VexaRosterService } from '../features/roster/rosterService';
import type { VexaVideoStageService } from '../features/video-stage/videoStageService';
import type { VexaSideMenuService } from '../features/side-menu/sideMenuService';
import type { VexaMainMenuService } from '../features/control-bar/controlBarService';
import type { Localize } from './localization/localize';
import type { VexaNotificationsService } from './notifications/vexaNotificationsService';
import type { BrowserUtilityService } from './utility/browserUtilityService';
import type { CacheUtilityService } from './utility/cacheUtilityService';
import type { UrlUtilityService } from './utility/urlUtilityService';
import type { UtilityService } from './utility/utilityService';
import type { WhitelabelingUtilityService } from './utility/whitelabelingUtilityService';
import type { ZelCoreService } from './core-facade/zelCoreService';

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
  vexaVideoStageService: VexaVideoStageService;
  vexaDraggableService: VexaDraggableService;
  vexaSettingsService: VexaSettingsService;
  /**
   * The roster model: made the first time it is asked for once a meeting record
   * exists, then kept for the page. Asked for earlier, it fails as a slot does.
   */
  vexaRosterService: VexaRosterService;
  vexaLxmLinksService: VexaLxmLinksService;
  vexaChatService: VexaChatService;
  vexaEndMeetingOptionsService: VexaEndMeetingOptionsService;
  /** The side menu's state: made when the meeting screen or the side menu first asks for it. */
  vexaSideMenuService: VexaSideMenuService;
  vexaMainMenuService: VexaMainMenuService;
}

export type App = ClientApp<ClientServices>;

/** The running client application (the page's, or the one a test made current). */
export function clientApp(): App {
  return currentApp<ClientServices>();
}

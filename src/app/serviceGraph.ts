// Makes the client's single-instance services once each, in the order the
// start-up needs them: the utilities (the page address is parsed here), the core
// facade (which starts the meeting core), localization (which starts loading the
// dictionary), notifications, the content bridge, the call-type service, the
// login service and the white-label loader (which starts loading its file). The
// services other changes build are slots: they throw "not built yet" when used,
// unless a factory is given for them.
import { loadContentModule } from '../content/contentModuleLoader';
import { EnhancedContentService } from '../content/enhancedContentService';
import type { AppBus } from '../framework/bus';
import type { HttpService } from '../framework/http';
import { pageLog, reportFault } from '../framework/log';
import { NACLUtilityService } from '../media/extension/naclUtilityService';
import { VideoPluginService } from '../media/videoPluginService';
import { VexaAddParticipantService } from '../features/invite/addParticipantService';
import { VexaSettingsService } from '../features/settings/settingsService';
import { createVexaStageService } from '../features/content-stage/stageService';
import { loginServiceOf } from '../services/login/loginServiceOf';
import type { CallServices } from '../features/end-meeting/callControl';
import type { VexaRosterService } from '../features/roster/rosterService';
import type { ClientServices } from '../services/clientServices';
import { loadMeetingChunk, meetingChunk } from './meetingChunkLoader';
import { Localize } from '../services/localization/localize';
import { notBuilt, NotBuiltError } from '../framework/unavailable';
import { VexaNotificationsService } from '../services/notifications/vexaNotificationsService';
import { BrowserUtilityService, browserFactsOf } from '../services/utility/browserUtilityService';
import { CacheUtilityService } from '../services/utility/cacheUtilityService';
import { UrlUtilityService } from '../services/utility/urlUtilityService';
import { UtilityService } from '../services/utility/utilityService';
import { WhitelabelingUtilityService } from '../services/utility/whitelabelingUtilityService';
import { createZelCoreService } from '../services/core-facade/createZelCoreService';

const CHUNK_NOT_LOADED = 'waits for the meeting chunk to load';

export interface ServiceContext {
  window: Window & typeof globalThis;
  http: HttpService;
  bus: AppBus;
}

/** A factory for one service, given the services made before it. */
export type ServiceFactories = {
  [K in keyof ClientServices]?: (made: Partial<ClientServices>, context: ServiceContext) => ClientServices[K];
};

export function createClientServices(
  context: ServiceContext,
  factories: ServiceFactories = {},
): ClientServices {
  const { window: win, http, bus } = context;
  const made: Partial<ClientServices> = {};
  const make = <K extends keyof ClientServices>(
    name: K,
    build: () => ClientServices[K],
  ): ClientServices[K] => {
    const factory = factories[name];
    made[name] = factory ? factory(made, context) : build();
    return made[name] as ClientServices[K];
  };

  // 1. Utilities.
  const browser = make('BrowserUtilityService', () => new BrowserUtilityService(browserFactsOf(win)));
  make('NACLUtilityService', () => new NACLUtilityService(win, http));
  const url = make('UrlUtilityService', () => new UrlUtilityService({ href: () => win.location.href }));
  const cache = make('CacheUtilityService', () => new CacheUtilityService(win.document));
  const utility = make('UtilityService', () => new UtilityService(url, browser, cache, http));
  // 2. The core facade service; it starts the meeting core.
  const core = make('zelCoreService', () => createZelCoreService(win, utility, bus));
  // 3. Localization starts loading the dictionary; then the services that need it.
  const localize = make(
    'localize',
    () =>
      new Localize(http, bus, {
        userAgent: win.navigator.userAgent,
        userLanguage: (win.navigator as { userLanguage?: string }).userLanguage,
        language: win.navigator.language,
      }),
  );
  make('vexaNotificationsService', () => new VexaNotificationsService(localize, bus));
  const notifications = made.vexaNotificationsService!;
  make(
    'enhancedContentService',
    () => new EnhancedContentService({ window: win, core, notifications, localize, bus }),
  );
  // 4. The call-type service; 5. the login service.
  make(
    'videoPluginService',
    () =>
      new VideoPluginService({
        window: win,
        core,
        utility,
        enhancedContent: made.enhancedContentService!,
        bus,
        naclUtility: made.NACLUtilityService,
      }),
  );
  // A join request starts loading the meeting chunk and the content module.
  make('vexaLoginService', () =>
    loginServiceOf(
      core,
      utility,
      () => win.navigator.platform,
      () => {
        void loadMeetingChunk().catch(() => {});
        void loadContentModule(win);
      },
    ),
  );
  // 6. The white-label loader starts loading its file.
  make('WhitelabelingUtilityService', () => new WhitelabelingUtilityService(http));
  // The small services of the meeting-screen modules.
  make('vexaAddParticipantService', () => new VexaAddParticipantService(core));
  make('vexaStageService', () => createVexaStageService());
  make('vexaSettingsService', () => new VexaSettingsService(core));
  // The roster model waits for the first meeting record, then lives for the page.
  let roster: VexaRosterService | null = null;
  Object.defineProperty(made, 'vexaRosterService', {
    enumerable: true,
    get: (): VexaRosterService => {
      if (roster) return roster;
      const factory = factories.vexaRosterService;
      if (factory) return (roster = factory(made, context));
      if (!core.meetingHelper) return notBuilt('vexaRosterService', 'waits for a meeting record');
      const chunk = meetingChunk();
      if (!chunk) return notBuilt('vexaRosterService', CHUNK_NOT_LOADED);
      return (roster = new chunk.VexaRosterService({
        core,
        notifications: made.vexaNotificationsService!,
        localize,
        utility,
      }));
    },
  });
  // These two register with the core facade when made: on a page where it cannot
  // start they fail when used, and the start goes on.
  const withCore = <T extends object>(name: string, build: () => T): T => {
    try {
      return build();
    } catch (error) {
      if (error instanceof NotBuiltError) pageLog('error', `${name}: not started, ${error.message}`);
      else reportFault(`${name}: not started`, error);
      return notBuilt<T>(name, 'has no meeting core on this page');
    }
  };
  // The meeting screens' services are made when a screen or panel first asks for
  // them, as the roster's is: an AddMeeting held for the panels then reaches the
  // panels that register once the meeting screen shows, not a service registered
  // at start. Their code comes with the meeting chunk; asked for before it is in,
  // they fail as a slot does and are made on a later ask. A service put in the
  // slot (a stand-in) takes its place.
  const lazy = <K extends keyof ClientServices>(
    name: K,
    build: (chunk: NonNullable<ReturnType<typeof meetingChunk>>) => ClientServices[K],
  ): void => {
    let service: ClientServices[K] | undefined;
    Object.defineProperty(made, name, {
      enumerable: true,
      get: () => {
        if (service) return service;
        const factory = factories[name];
        if (factory) return (service = factory(made, context));
        const chunk = meetingChunk();
        if (!chunk) return notBuilt<ClientServices[K]>(name, CHUNK_NOT_LOADED);
        return (service = build(chunk));
      },
      set: (given: ClientServices[K]) => void (service = given),
    });
  };
  lazy('vexaChatService', (chunk) => withCore('vexaChatService', () => new chunk.VexaChatService(core)));
  lazy('vexaEndMeetingOptionsService', (chunk) =>
    withCore(
      'vexaEndMeetingOptionsService',
      () =>
        new chunk.VexaEndMeetingOptionsService(core, bus, new chunk.CallControl(() => made as CallServices)),
    ),
  );
  lazy('vexaSideMenuService', (chunk) =>
    withCore(
      'vexaSideMenuService',
      () =>
        new chunk.VexaSideMenuService({ roster: made.vexaRosterService!, chat: made.vexaChatService!, core }),
    ),
  );
  lazy('vexaMainMenuService', (chunk) => new chunk.VexaMainMenuService(core));
  lazy(
    'vexaVideoStageService',
    (chunk) => new chunk.VexaVideoStageService(made.videoPluginService!, win.document),
  );
  lazy('vexaDraggableService', (chunk) => new chunk.VexaDraggableService());
  lazy('vexaLayoutOptionsService', (chunk) => new chunk.VexaLayoutOptionsService());
  lazy('vexaLxmLinksService', (chunk) => new chunk.VexaLxmLinksService(core));
  return made as ClientServices;
}

// Makes the client's single-instance services once each, in the order the
// start-up needs them: the utilities (the page address is parsed here), the core
// facade (which starts the meeting core), localization (which starts loading the
// dictionary), notifications, the content bridge, the call-type service, the
// login service and the white-label loader (which starts loading its file). The
// services other changes build are slots: they throw "not built yet" when used,
// unless a factory is given for them.
import { EnhancedContentService } from '../dcx-content-module/enhancedContentService';
import type { AppBus } from '../framework/bus';
import type { HttpService } from '../framework/http';
import { VexaAddParticipantService } from '../vexa-modules/vexa-add-participant/vexaAddParticipantService';
import { VexaLayoutOptionsService } from '../vexa-modules/vexa-layout-options/vexaLayoutOptionsService';
import { VexaSettingsService } from '../vexa-modules/vexa-settings/vexaSettingsService';
import { VexaDraggableService } from '../vexa-modules/vexa-draggable/vexaDraggableService';
import { createVexaStageService } from '../vexa-modules/vexa-stage/vexaStageService';
import type { ClientServices } from './clientServices';
import { Localize } from './localization/localize';
import { notBuilt } from './notBuilt';
import { VexaNotificationsService } from './notifications/vexaNotificationsService';
import { BrowserUtilityService, browserFactsOf } from './utility/browserUtilityService';
import { CacheUtilityService } from './utility/cacheUtilityService';
import { UrlUtilityService } from './utility/urlUtilityService';
import { UtilityService } from './utility/utilityService';
import { WhitelabelingUtilityService } from './utility/whitelabelingUtilityService';
import { createZelCoreService } from './zelCoreService/createZelCoreService';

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
  make('NACLUtilityService', () => notBuilt('NACLUtilityService'));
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
  make('videoPluginService', () => notBuilt('videoPluginService'));
  make('vexaLoginService', () => notBuilt('vexaLoginService'));
  // 6. The white-label loader starts loading its file.
  make('WhitelabelingUtilityService', () => new WhitelabelingUtilityService(http));
  // The small services of the meeting-screen modules.
  make('vexaLayoutOptionsService', () => new VexaLayoutOptionsService());
  make('vexaAddParticipantService', () => new VexaAddParticipantService(core));
  make('vexaStageService', () => createVexaStageService());
  make('vexaDraggableService', () => new VexaDraggableService());
  make('vexaSettingsService', () => new VexaSettingsService(core));
  make('vexaLxmLinksService', () => notBuilt('vexaLxmLinksService'));
  return made as ClientServices;
}

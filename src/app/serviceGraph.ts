// Makes the client's single-instance services once each, in the order the
// start-up needs them: first the shared services (the utilities, where the page
// address is parsed; the core facade, which starts the meeting core; localization,
// which starts loading the dictionary; notifications; the content bridge; the
// call-type service; the login service; and the white-label loader, which starts
// loading its file), then the services of the features' manifests in list order.
// The services of the meeting chunk's parts are made the first time each is asked
// for once the chunk is in; asked for before, they are not available yet. A
// factory given for a service takes its place.
import { loadContentModule } from '../content/contentModuleLoader';
import { EnhancedContentService } from '../content/enhancedContentService';
import type { ChunkService, ServiceContext, ServiceDef, ServiceDefs } from '../framework/feature';
import { pageLog, reportFault } from '../framework/log';
import { unavailable, UnavailableError } from '../framework/unavailable';
import { NACLUtilityService } from '../media/extension/naclUtilityService';
import { VideoPluginService } from '../media/videoPluginService';
import type { ClientServices } from '../services/clientServices';
import { createZelCoreService } from '../services/core-facade/createZelCoreService';
import { Localize } from '../services/localization/localize';
import { loginServiceOf } from '../services/login/loginServiceOf';
import { VexaNotificationsService } from '../services/notifications/vexaNotificationsService';
import { BrowserUtilityService, browserFactsOf } from '../services/utility/browserUtilityService';
import { CacheUtilityService } from '../services/utility/cacheUtilityService';
import { UrlUtilityService } from '../services/utility/urlUtilityService';
import { UtilityService } from '../services/utility/utilityService';
import { WhitelabelingUtilityService } from '../services/utility/whitelabelingUtilityService';
import { allFeatures, type ClientFeatures } from './assembly';
import { CLIENT_FEATURES } from './clientFeatures';
import { loadMeetingChunk, meetingChunk } from './meetingChunkLoader';

const CHUNK_NOT_LOADED = 'waits for the meeting chunk to load';

/** A factory for one service, given the services made before it. */
export type ServiceFactories = {
  [K in keyof ClientServices]?: (made: Partial<ClientServices>, context: ServiceContext) => ClientServices[K];
};

/** The services every feature may use, in the order they are made; each is made from those above it. */
export const SHARED_SERVICES: ServiceDefs = {
  BrowserUtilityService: {
    make: (_made, { window }) => new BrowserUtilityService(browserFactsOf(window)),
  },
  NACLUtilityService: { make: (_made, { window, http }) => new NACLUtilityService(window, http) },
  UrlUtilityService: {
    make: (_made, { window }) => new UrlUtilityService({ href: () => window.location.href }),
  },
  CacheUtilityService: { make: (_made, { window }) => new CacheUtilityService(window.document) },
  UtilityService: {
    make: (made: ClientServices, { http }) =>
      new UtilityService(made.UrlUtilityService, made.BrowserUtilityService, made.CacheUtilityService, http),
  },
  // Making the core facade starts the meeting core.
  zelCoreService: {
    make: (made: ClientServices, { window, bus }) => createZelCoreService(window, made.UtilityService, bus),
  },
  // Localization starts loading the dictionary; then the services that need it.
  localize: {
    make: (_made, { window, http, bus }) =>
      new Localize(http, bus, {
        userAgent: window.navigator.userAgent,
        userLanguage: (window.navigator as { userLanguage?: string }).userLanguage,
        language: window.navigator.language,
      }),
  },
  vexaNotificationsService: {
    make: (made: ClientServices, { bus }) => new VexaNotificationsService(made.localize, bus),
  },
  enhancedContentService: {
    make: (made: ClientServices, { window, bus }) =>
      new EnhancedContentService({
        window,
        core: made.zelCoreService,
        notifications: made.vexaNotificationsService,
        localize: made.localize,
        bus,
      }),
  },
  // The call-type service.
  videoPluginService: {
    make: (made: ClientServices, { window, bus }) =>
      new VideoPluginService({
        window,
        core: made.zelCoreService,
        utility: made.UtilityService,
        enhancedContent: made.enhancedContentService,
        bus,
        naclUtility: made.NACLUtilityService,
      }),
  },
  // A join request starts loading the meeting chunk and the content module.
  vexaLoginService: {
    make: (made: ClientServices, { window }) =>
      loginServiceOf(
        made.zelCoreService,
        made.UtilityService,
        () => window.navigator.platform,
        () => {
          void loadMeetingChunk().catch(() => {});
          void loadContentModule(window);
        },
      ),
  },
  // The white-label loader starts loading its file.
  WhitelabelingUtilityService: { make: (_made, { http }) => new WhitelabelingUtilityService(http) },
};

export function createClientServices(
  context: ServiceContext,
  factories: ServiceFactories = {},
  features: ClientFeatures = CLIENT_FEATURES,
): ClientServices {
  // The services by name, filled in below in the order of their needs.
  const made = {} as ClientServices;
  const factoryOf = (name: string) =>
    (factories as Record<string, ((made: object, context: ServiceContext) => unknown) | undefined>)[name];
  // The order of `needs` (each made or known before the service) is checked by the tests.
  const build = (name: string, def: ServiceDef): unknown =>
    def.registersWithCore ? withCore(name, () => def.make(made, context)) : def.make(made, context);

  const makeNow = (name: string, def: ServiceDef) => {
    const factory = factoryOf(name);
    Reflect.set(made, name, factory ? factory(made, context) : build(name, def));
  };
  // A service of the meeting chunk's parts is made when a screen or panel first asks
  // for it: an AddMeeting held for the panels then reaches the panels that register
  // once the meeting screen shows, not a service registered at start. Asked for
  // before the chunk is in (or before what it waits for), it is not available, and
  // it is made on a later ask. A service put in its place (a stand-in) takes it.
  const makeOnFirstAsk = (name: string, known: ChunkService) => {
    let service: unknown;
    Object.defineProperty(made, name, {
      enumerable: true,
      get: () => {
        if (service) return service;
        const factory = factoryOf(name);
        if (factory) return (service = factory(made, context));
        const waiting = known.waitsFor?.(made);
        if (waiting) return unavailable(name, waiting);
        const def = meetingChunk()?.SERVICES.get(name);
        if (!def) return unavailable(name, CHUNK_NOT_LOADED);
        return (service = build(name, def));
      },
      set: (given: unknown) => void (service = given),
    });
  };

  for (const [name, def] of Object.entries(SHARED_SERVICES)) makeNow(name, def);
  for (const feature of allFeatures(features))
    for (const [name, def] of Object.entries(feature.services ?? {})) makeNow(name, def);
  for (const feature of features.meeting)
    for (const [name, known] of Object.entries(feature.meetingParts?.services ?? {}))
      makeOnFirstAsk(name, known);
  return made;
}

/**
 * A service that registers with the core facade when made: on a page where the
 * core cannot start, it is not started (the log says why), it fails when used, and
 * the start goes on.
 */
function withCore<T>(name: string, build: () => T): T {
  try {
    return build();
  } catch (error) {
    if (error instanceof UnavailableError) pageLog('error', `${name}: not started, ${error.message}`);
    else reportFault(`${name}: not started`, error);
    return unavailable<T & object>(name, 'has no meeting core on this page');
  }
}

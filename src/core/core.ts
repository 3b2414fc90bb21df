// The meeting core's composition root.
//
// The core's modules are created once, each after the modules it needs (depth
// first along each module's needs, as listed in `CORE_MODULES`), and the last of
// them, "zel.core" (made in zel.ts), is the object published as `Orvanta.ZEL`. The
// native host API is not imported here: the page entry hands its factories in
// through the world.
import { createZelAuth, type ZelAuth } from './auth/zelAuth';
import { createTopicBus, type TopicBus } from './bus';
import type { AddLobbyMessage } from './messages';
import { createConnect, type ConnectModule } from './connect/connect';
import { createDebugHelper } from './connect/socketTracer';
import { createDispatch, type Dispatch } from './dispatch/dispatch';
import { getInitialState } from './helpers/initialLogin';
import { createLoadBalancer } from './helpers/loadBalancer';
import { getRealm, getRealmFromUserAddress, getRealmFromUserAddressDomain } from './helpers/realms';
import { createEventHandlers, type EventHandlersModule } from './eventhandlers/eventHandlers';
import { createMeetingEventHandlers, type MeetingEventHandlers } from './eventhandlers/meetingEvents';
import { installLogger, type CoreLogger } from './logging/logger';
import { injectLoggingState } from './logging/setup';
import type { CoreHandlerTable, HandlerMap, ModuleMap, ZelEventHandlers } from './moduleTypes';
import type { NativeHostApiModules } from './nativeHost';
import * as objDiff from './objDiff';
import { createRoles } from './roles/roles';
import { createCurrentState, type CurrentState } from './state';
import { createStateHelpers, type StateHelpersModule } from './stateHelpers/stateHelpers';
import { createUiManager, type UiManager } from './uimanager';
import { createCommonUtils, type CommonUtils } from './utils/commonUtils';
import { createZel, type Diagnostic, type Zel } from './zel';
import { pageGlobal, setPageGlobal } from './utils/pageGlobals';
import { createZelHelpers } from './zelHelpers';
import type { CoreWorld } from './world';

// Names other modules have long imported from here; they live in leaf modules now.
export type {
  CoreHandlerTable,
  HandlerMap,
  MessageHandler,
  ModuleMap,
  ZelEventHandlers,
  ZelModule,
} from './moduleTypes';
export type { Diagnostic, Zel } from './zel';

/** The core's modules in the order they are created. */
export const CORE_MODULES = [
  'common.polyfill',
  'obj-diff',
  'common.utils',
  'zel.helpers',
  'socket client',
  'zel.core.state',
  'publish/subscribe bus',
  'zelAuth',
  'zel.roles-client',
  'zel.core.stateHelpers',
  'zel.core.uimanager',
  'zel.core.helpers',
  'zel.core.initialState',
  'zel.core.eventhandlers',
  'zel.core.moduleloader',
  'socketTracer',
  'lvxs.api',
  'lvxs.auth',
  'lvxs.epctrl',
  'lvxs.meetingCollab',
  'lvxs.location',
  'orvanta.lvxs',
  'zel.core.connect',
  'zel.core.diagnostic',
  'zel.appcacheManager',
  'zel.core',
] as const;

const MANAGER_MESSAGES = [
  'Welcome',
  'DnsLookupResponse',
  'AuthChallenge',
  'Error',
  'PrefetchMeetingResponse',
  'GetEnhancedContentStateResponse',
  'Pong',
  'RedirectMeeting',
  'AddLobby',
  'AddMeeting',
  'UpdateUserSession',
  'SocketTestPong',
] as const;

const HOST_MESSAGES = [
  'RedirectMeeting',
  'EndMeeting',
  'UserEnteredRoom',
  'UpdateConference',
  'UpdateAttendee',
  'AddRecording',
  'UpdateRecording',
] as const;

export interface Core {
  zel: Zel;
  state: CurrentState;
  log: CoreLogger;
  utils: CommonUtils;
  bus: TopicBus;
  stateHelpers: StateHelpersModule;
  initialState: { state: Record<string, unknown> };
  moduleMap: ModuleMap;
  /** Socket hooks, module registration, topic forwarding and meeting add-ins. */
  dispatch: Dispatch;
  /** The core's own handlers of manager and host messages. */
  managerHandlers: CoreHandlerTable;
  hostHandlers: CoreHandlerTable;
  /** The login client. */
  zelAuth: ZelAuth;
  /** The sockets to the meeting servers. */
  connect: ConnectModule;
  eventHandlers: EventHandlersModule;
  /** Recording status and notification counters. */
  uimanager: UiManager;
  /** The lobby, meeting and meeting-host handlers and the helpers that act in the meeting. */
  meetingEvents: MeetingEventHandlers;
  /** The native host API (`window.orvanta`): its modules and the frame that starts them; null without it. */
  nativeHostApi: NativeHostApiModules | null;
  /** The application-cache check the native host API waits for; null without the API. */
  appcacheManager: unknown;
  /** Every module, by name, in creation order. */
  modules: Map<string, unknown>;
}

/**
 * The core's entry in the module map: each message's core handler is looked up when
 * the message arrives. `AddLobby` also gets the connect operation and the module
 * map, `AddMeeting` the module map and the socket the message arrived on (its `this`).
 */
function coreEntry(
  core: Pick<Core, 'managerHandlers' | 'hostHandlers' | 'moduleMap' | 'connect'>,
): ZelEventHandlers {
  const connectToMeetingHost = (lobby: AddLobbyMessage | null, moduleMap: ModuleMap) =>
    core.connect.connectToMeetingHost(lobby, moduleMap);
  const managerExtras: Record<string, (socket: unknown) => unknown[]> = {
    AddLobby: () => [connectToMeetingHost, core.moduleMap],
    AddMeeting: (socket) => [core.moduleMap, socket],
  };
  const entry = (
    table: () => CoreHandlerTable,
    names: readonly string[],
    extras: Record<string, (socket: unknown) => unknown[]>,
  ): HandlerMap => {
    const map: HandlerMap = {};
    for (const name of names) {
      const extra = Object.hasOwn(extras, name) ? extras[name] : undefined;
      map[name] = function (this: unknown) {
        const handler = table()[name];
        if (!handler) throw new Error(`The core has no handler of ${name}`);
        // The message's arguments as they came, not copied into a list per message.
        // eslint-disable-next-line prefer-rest-params
        const args: ArrayLike<unknown> = arguments;
        // Each handler reads the message's arguments as its own parameters say.
        const carried = (extra ? [args[0], ...extra(this)] : args) as never;
        return handler.apply(this, carried);
      };
    }
    return map;
  };
  return {
    MeetingManagerEventHandlers: entry(() => core.managerHandlers, MANAGER_MESSAGES, managerExtras),
    MeetingHostEventHandlers: entry(() => core.hostHandlers, HOST_MESSAGES, {}),
  };
}

export function createCore(world: CoreWorld): Core {
  const modules = new Map<string, unknown>();
  const win = world.window;
  const made = <T>(name: (typeof CORE_MODULES)[number], value: T): T => {
    modules.set(name, value);
    return value;
  };

  made('common.polyfill', {});
  made('obj-diff', objDiff);
  const log = installLogger(world.logger);
  const utils = made('common.utils', createCommonUtils(world));
  const zelHelpers = made('zel.helpers', createZelHelpers(utils, win));
  made('socket client', world.connectSocket);
  const state = made('zel.core.state', createCurrentState(world.timers.now()));
  // The log upload names the user and the lobby from the state record.
  injectLoggingState(world.logger, state);
  log.debug('core.state: ', state);
  const bus = made('publish/subscribe bus', createTopicBus({ log }));
  const zelAuth = made(
    'zelAuth',
    createZelAuth({ createImage: () => new win.Image(), now: () => world.timers.now(), log }),
  );
  const roles = made('zel.roles-client', createRoles(log));
  const stateHelpers = made(
    'zel.core.stateHelpers',
    createStateHelpers({
      bus,
      log,
      roles,
      pageAddress: () => win.location.href,
      session: {
        zelAuth,
        window: win,
        timers: world.timers,
        sessionStorage: world.sessionStorage,
        parseUrl: utils.parseUrl,
      },
    }),
  );
  const uimanager = made(
    'zel.core.uimanager',
    createUiManager({ bus, isPresenter: () => stateHelpers.helpers.isPresenter() }),
  );
  const loadBalancer = createLoadBalancer({
    utils,
    timers: world.timers,
    log,
    pageProtocol: () => win.location.protocol,
  });
  made('zel.core.helpers', {
    ...loadBalancer,
    getInitialState,
    getRealm,
    getRealmFromUserAddressDomain,
    getRealmFromUserAddress,
  });
  const initialState = made('zel.core.initialState', {
    state: {
      token: null,
      username: null,
      realm: null,
      SSOUsername: null,
      SSOToken: null,
      SSOSource: null,
    } as Record<string, unknown>,
  });
  const eventHandlers = made(
    'zel.core.eventhandlers',
    createEventHandlers({
      helpers: stateHelpers.helpers,
      zelAuth,
      bus,
      log,
      utils,
      timers: world.timers,
      sessionStorage: world.sessionStorage,
      navigate: (address) => win.location.assign(address),
      pageHref: () => win.location.href,
    }),
  );
  // Lobby, meeting and meeting-host handlers join the same tables; the dispatch is read when a message arrives.
  const meetingEvents = createMeetingEventHandlers({
    bus,
    log,
    helpers: stateHelpers.helpers,
    controller: stateHelpers.MeetingController,
    uimanager,
    dispatch: () => dispatch,
    now: () => world.timers.now(),
    pageAddress: () => win.location.href,
  });
  Object.assign(eventHandlers.managerHandlers, meetingEvents.managerHandlers);
  Object.assign(eventHandlers.hostHandlers, meetingEvents.hostHandlers);
  const moduleMap: ModuleMap = {};
  const dispatch = made(
    'zel.core.moduleloader',
    createDispatch({ bus, log, state, moduleMap, timers: world.timers }),
  );
  const socketTracer = made(
    'socketTracer',
    createDebugHelper({
      trace: (...v) => log.trace(...v),
      isTraceOn: () => Boolean(world.logger.traceEnabled),
    }),
  );
  // The native host API comes from the page entry (src/api depends on the core, never the reverse).
  const nativeHostApi =
    world.nativeHost?.createNativeHostApi({
      window: win,
      log,
      bus,
      helpers: stateHelpers.helpers,
      zelAuth,
      meetingEvents,
      utils,
    }) ?? null;
  made('lvxs.api', nativeHostApi?.base);
  made('lvxs.auth', nativeHostApi?.auth);
  made('lvxs.epctrl', nativeHostApi?.epctrl);
  made('lvxs.meetingCollab', nativeHostApi?.meetingCollab);
  made('lvxs.location', nativeHostApi?.location);
  const nativeHostFrame = made('orvanta.lvxs', nativeHostApi?.frame ?? null);
  const connect = made(
    'zel.core.connect',
    createConnect({
      window: win,
      utils,
      log,
      timers: world.timers,
      connectSocket: world.connectSocket,
      helpers: stateHelpers.helpers,
      zelAuth,
      events: dispatch,
      tracer: socketTracer,
      nativeHost: { onSocketConnected: (socket) => nativeHostFrame?.onSocketConnected(socket) },
    }),
  );

  const Diagnostic: Diagnostic = made('zel.core.diagnostic', {
    usageDiagnostic(eventType, operationType, usageDiagnosticType, timerInterval) {
      stateHelpers.helpers.sendtoActiveMeetingHost('UsageDiagnostic', {
        eventType,
        operationType,
        usageDiagnosticType,
        timerInterval,
      });
    },
  });

  const appcacheManager = made(
    'zel.appcacheManager',
    nativeHostFrame
      ? (world.nativeHost?.createAppcacheManager({ window: win, log, frame: nativeHostFrame }) ?? null)
      : null,
  );

  // The core's parts; its `Orvanta.ZEL` object is made from them below.
  const parts: Omit<Core, 'zel'> = {
    state,
    log,
    utils,
    bus,
    stateHelpers,
    initialState,
    moduleMap,
    dispatch,
    managerHandlers: eventHandlers.managerHandlers,
    hostHandlers: eventHandlers.hostHandlers,
    zelAuth,
    connect,
    eventHandlers,
    uimanager,
    meetingEvents,
    nativeHostApi,
    appcacheManager,
    modules,
  };
  parts.moduleMap['zel.core'] = coreEntry(parts);
  stateHelpers.injectDependencies(state);
  uimanager.injectDependencies(state);
  eventHandlers.injectDependencies(state);
  meetingEvents.injectDependencies(state);
  connect.injectDependencies(state);

  const zel = createZel({
    world,
    log,
    utils,
    state,
    initialState,
    moduleMap: parts.moduleMap,
    dispatch,
    loadBalancer,
    connect,
    stateHelpers,
    zelHelpers,
    roles,
    Diagnostic,
    nativeHostFrame,
  });
  const core: Core = Object.assign(parts, { zel: made('zel.core', zel) });
  modules.set('zel-generate-core', {});
  return core;
}

/**
 * Publishes the core's object as `Orvanta.ZEL` unless the page already has one;
 * an existing object is never replaced. Returns the object the page uses.
 */
export function publishCore(win: Window, core: Core): Zel {
  let orvanta = pageGlobal(win, 'Orvanta');
  if (!orvanta || typeof orvanta !== 'object') {
    orvanta = {};
    setPageGlobal(win, 'Orvanta', orvanta);
  }
  const namespace = orvanta as object;
  if (!('ZEL' in namespace)) Reflect.set(namespace, 'ZEL', core.zel);
  return Reflect.get(namespace, 'ZEL') as Zel;
}

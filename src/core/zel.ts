// `Orvanta.ZEL`, the core's page-wide object: `init` starts the core with the
// deployment's settings and the page's start parameters, `registerModules` wires the
// client's modules, tells an embedding host "Initialized", asks the load balancer
// for a meeting server and connects to it.
import { applyReloadCarry } from './auth/reloadCarry';
import { pageHostKey, type ConnectModule } from './connect/connect';
import type { Dispatch } from './dispatch/dispatch';
import { wireupCallback } from './embed/bridge';
import { CAPABILITIES, getInitialState, type StartParameters } from './helpers/initialLogin';
import type { LoadBalancer } from './helpers/loadBalancer';
import type { CoreLogger } from './logging/logger';
import type { ModuleMap } from './moduleTypes';
import type { NativeHostFrameSeam } from './nativeHost';
import type { Roles } from './roles/types';
import type { CurrentState } from './state';
import type { MeetingController, StateHelpers } from './stateHelpers/stateHelpers';
import type { CommonUtils } from './utils/commonUtils';
import { deepMerge } from './utils/merge';
import { hasQueryKey } from './utils/parseUrl';
import type { ZelHelpers } from './zelHelpers';
import type { CoreWorld } from './world';
import { pageGlobal, setPageGlobal } from './utils/pageGlobals';

export interface Diagnostic {
  usageDiagnostic(
    eventType: unknown,
    operationType: unknown,
    usageDiagnosticType: unknown,
    timerInterval: unknown,
  ): void;
}

/** `Orvanta.ZEL`: its members in this order; other subsystems hang their own objects under it. */
export interface Zel {
  init(
    settings: Record<string, unknown> | null | undefined,
    modules: unknown,
    params: StartParameters | null | undefined,
  ): void;
  Helpers: ZelHelpers;
  CurrentState: CurrentState;
  CurrentStateHelpers: StateHelpers;
  MeetingController: MeetingController;
  Libraries: { Roles: Roles };
  Diagnostic: Diagnostic;
  registerModules(modules: unknown): Promise<void>;
  zelCoreInited?: boolean;
  [member: string]: unknown;
}

export interface ZelDeps {
  world: Pick<CoreWorld, 'window' | 'sessionStorage'>;
  log: CoreLogger;
  utils: CommonUtils;
  state: CurrentState;
  initialState: { state: Record<string, unknown> };
  moduleMap: ModuleMap;
  dispatch: Pick<Dispatch, 'wireupModules' | 'wireupJSCallback'>;
  loadBalancer: Pick<LoadBalancer, 'connectToLoadBalancer'>;
  connect: Pick<ConnectModule, 'connectToMeetingHost'>;
  stateHelpers: { helpers: StateHelpers; MeetingController: MeetingController };
  zelHelpers: ZelHelpers;
  roles: Roles;
  Diagnostic: Diagnostic;
  /** The native host API's frame, when the page has the API. */
  nativeHostFrame: NativeHostFrameSeam | null;
}

/** One signature text per operation-valued field of the state, for an embedding host. */
function operationSignatures(state: CurrentState): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(state)) {
    if (name === 'callback' || typeof value !== 'function') continue;
    const params = /^[^(]*\(([^)]*)\)/.exec(Function.prototype.toString.call(value))?.[1]?.trim();
    result[name] = `function ${name}(${params ?? ''})`;
  }
  return result;
}

export function createZel(deps: ZelDeps): Zel {
  const { log, utils, state, initialState, dispatch, connect, moduleMap } = deps;
  const win = deps.world.window;

  const raiseErrorCookie = () => {
    const value = utils.readCookie('error');
    if (value) deps.stateHelpers.helpers.error({ ErrorKey: value });
  };

  const wireAndConnect = async (list: unknown): Promise<void> => {
    try {
      dispatch.wireupModules(list, state, moduleMap);
      // A launcher's or frame's handshake answers on a later turn: waiting for the
      // forwarding to start lets such a host get Initialized as well, before any topic.
      await dispatch.wireupJSCallback(state);
      if (typeof state.callback === 'function') {
        setPageGlobal(win, 'ZELState', state);
        (state.callback as (event: unknown) => void)({
          Source: 'Core',
          Event: 'Initialized',
          Value: { Interface: { Orvanta: { ZEL: operationSignatures(state) } } },
        });
      }
      let result;
      try {
        result = await deps.loadBalancer.connectToLoadBalancer(
          Number(state.settings.LoadBalancerRetryInterval),
        );
        deepMerge(state, result);
      } catch (err) {
        log.error("Couldn't connect to loadbalancer, returning.", err);
        return;
      }
      connect.connectToMeetingHost(null, moduleMap);
      log.info('zel.core.init success!, loaded the modules');
    } catch (err) {
      log.error('registerModules failed with error, ', err);
      raiseErrorCookie();
    }
  };

  // One registration at a time: a call while one runs (a host that answers
  // "Initialized" by registering again) would start another load-balancer round.
  let registering = false;
  const registerModules = async (list: unknown): Promise<void> => {
    if (registering) {
      log.error('registerModules is already running; this call is ignored');
      return;
    }
    registering = true;
    try {
      await wireAndConnect(list);
    } finally {
      registering = false;
    }
  };

  const zel: Zel = {
    init(settings, moduleList, startParams) {
      if (zel.zelCoreInited) {
        log.error('Duplicate call to zel.core.init()');
        return;
      }
      // A token or passcode kept out of the reload address comes back from the tab's storage.
      const params = applyReloadCarry(startParams, utils.pageUrl, state, deps.world.sessionStorage);
      if (utils.readCookie('socket_error') !== null) utils.eraseCookie('socket_error');
      deepMerge(state.defaultSettings, settings);
      deepMerge(initialState.state, params);
      const levels = pageGlobal(win, 'zelLogLevels');
      if (levels !== undefined && typeof utils.setLoggingOptions === 'function')
        utils.setLoggingOptions(levels);
      if (!state.defaultSettings.InitialMeetingHosts) {
        state.defaultSettings.InitialMeetingHosts = [pageHostKey(win.location)];
      }
      const login = getInitialState(params);
      login.userLoginInfo.Capabilities = [...CAPABILITIES];
      login.userLoginInfo.HostPath = utils.pageUrl?.getLeftPart('path') ?? '';
      login.userLoginInfo.EndpointKey = utils.readCookie('EndpointKey');
      deepMerge(state, login);
      wireupCallback(utils.pageUrl, zel, { window: win, log });
      const query = utils.pageUrl?.query;
      // A native host app drives this page: it signs in through the API, not the core.
      if (hasQueryKey(query, 'onload')) {
        if (deps.nativeHostFrame) deps.nativeHostFrame.init(state.onload);
        else log.error('A native host is named, but this page has no native host API');
      }
      if (hasQueryKey(query, 'callback')) setPageGlobal(win, 'ZELState', state);
      zel.zelCoreInited = true;

      void Promise.resolve().then(() => {
        try {
          state.settings = state.defaultSettings;
          raiseErrorCookie();
        } catch (reason) {
          log.error('InitializeZELAsync failed! with error, ', reason);
          utils.triggerEvent(win.document, 'zelFailedToLoad', reason);
          try {
            raiseErrorCookie();
          } catch (err) {
            log.error('Could not report the error cookie, ', err);
          }
          return;
        }
        utils.triggerEvent(win.document, 'zelLoaded', {});
        if (Array.isArray(moduleList) && moduleList.length > 0) void zel.registerModules(moduleList);
      });
    },
    Helpers: deps.zelHelpers,
    CurrentState: state,
    CurrentStateHelpers: deps.stateHelpers.helpers,
    MeetingController: deps.stateHelpers.MeetingController,
    Libraries: { Roles: deps.roles },
    Diagnostic: deps.Diagnostic,
    registerModules,
  };
  return zel;
}

// Registration of client modules with the core, and the forwarding of the core's
// topics to an embedding host.
import type { TopicBus } from '../bus';
import type { ModuleMap, ZelModule } from '../moduleTypes';
import type { CurrentState } from '../state';
import { meetingSocket } from '../stateHelpers/meetingLookups';
import type { MeetingEvents } from './hooks';
import { wiringDone } from '../embed/wiring';

export interface ModuleLoaderLog {
  debug(...values: unknown[]): void;
  info(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

export interface ModuleLoaderDeps {
  bus: TopicBus;
  log: ModuleLoaderLog;
  events: MeetingEvents;
}

export interface ModuleLoader {
  /** Wires a list of client modules (or one module): handlers, topic subscriptions, `init`. */
  wireupModules(modules: unknown, state: CurrentState, moduleMap: ModuleMap): void;
  /**
   * Starts forwarding every "zel" topic to the embedding callback once the bridge has
   * finished wiring it. Resolves when forwarding has started, or when it is known that
   * there is nothing to forward to.
   */
  wireupJSCallback(state: CurrentState): Promise<void>;
}

function isModule(value: unknown): value is ZelModule {
  return typeof value === 'object' && value !== null;
}

export function createModuleLoader(deps: ModuleLoaderDeps): ModuleLoader {
  const { bus, log, events } = deps;
  const forwarding = new WeakSet<CurrentState>();

  const subscribeUIHandlers = (module: ZelModule) => {
    for (const key of Object.keys(module.UIHandlers ?? {})) {
      bus.subscribe(`zel.${key}`, (_topic, data) => {
        // Looked up at delivery: a module may replace its handlers after registering.
        const handlers = module.UIHandlers as Record<string, unknown> | undefined;
        const handler = handlers?.[key];
        if (typeof handler !== 'function')
          throw new TypeError(`UI handler ${key} of ${module.ModuleName} is gone`);
        handler.call(handlers, data);
      });
    }
  };

  return {
    wireupModules(modules, state, moduleMap) {
      const list: unknown[] = Array.isArray(modules) ? modules : [modules];
      const wired: ZelModule[] = [];
      list.forEach((candidate, index) => {
        if (!isModule(candidate)) {
          log.error('Module not found', index);
          return;
        }
        log.debug('wiring up module event handlers', candidate.ModuleName);
        if (typeof candidate.ModuleName !== 'string' || candidate.ModuleName === '') {
          // Without a name it could be neither found nor kept apart from other modules.
          log.error('Module without a ModuleName skipped', index);
          return;
        }
        if (candidate.ZELEventHandlers) moduleMap[candidate.ModuleName] = candidate.ZELEventHandlers;
        subscribeUIHandlers(candidate);
        wired.push(candidate);
      });

      for (const module of wired) {
        if (typeof module.init === 'function') module.init(state);
        state.modules[module.ModuleName] = module;
      }

      // The socket of the meeting this endpoint is in, when there is one.
      const socket = meetingSocket(state, state.activeMeetingRef);
      if (!socket) {
        log.debug(
          "There is no meeting host socket, we'll only receive events after there is a socket connection;",
        );
        return;
      }
      for (const module of wired) {
        events.hookUpMeetingEvents(socket, module.ZELEventHandlers?.MeetingManagerEventHandlers);
      }
    },

    async wireupJSCallback(state) {
      // The bridge may still be waiting for the host's first window message.
      await wiringDone(state);
      if (typeof state.callback !== 'function') {
        log.debug("We don't have a callback function registered, ZEL is not embedded");
      } else if (!forwarding.has(state)) {
        forwarding.add(state);
        log.debug('We have a callback function, we can communicate with our embedded components ...');
        bus.subscribe('zel', (topic, data) => {
          const callback = state.callback as (event: unknown) => void;
          callback({ Source: 'UI', Event: topic.replace(/^zel\./, ''), Value: data });
        });
      }
    },
  };
}

// `zel.core.eventhandlers`: the core's own handlers of server messages, by message
// name. The core's entry in the module map looks each one up in these tables when
// its message arrives, so handlers may be added here after the sockets are hooked.
import type { CoreHandlerTable } from '../moduleTypes';
import type { CurrentState } from '../state';
import type { HandlerDeps } from './deps';
import { createDnsLookupHandler } from './manager/dnsLookup';
import { createPingHandlers } from './manager/ping';
import { createSessionHandlers } from './manager/session';

export interface EventHandlersModule {
  /** Handlers of the meeting-manager messages (hooked on every socket). */
  managerHandlers: CoreHandlerTable;
  /** Handlers of the meeting-host messages (hooked on a meeting's socket). */
  hostHandlers: CoreHandlerTable;
  /** The `Pong` handler, for the native host API. */
  PongHandler: CoreHandlerTable[string];
  injectDependencies(state: CurrentState): void;
}

export type EventHandlersDeps = Omit<HandlerDeps, 'state'> & { pageHref(): string };

export function createEventHandlers(deps: EventHandlersDeps): EventHandlersModule {
  let state: CurrentState | undefined;
  const handlerDeps: HandlerDeps = {
    ...deps,
    state() {
      if (!state) throw new Error('The event handlers have no state yet');
      return state;
    },
  };
  const ping = createPingHandlers(handlerDeps, deps.pageHref);
  const managerHandlers: CoreHandlerTable = {
    ...createSessionHandlers(handlerDeps),
    ...createDnsLookupHandler(handlerDeps),
    ...ping,
  };
  return {
    managerHandlers,
    hostHandlers: {},
    PongHandler: ping.Pong,
    injectDependencies(s) {
      state = s;
    },
  };
}

// Hooking handler maps on meeting-server sockets, and the listener that carries one
// socket message to one handler.
//
// A socket calls the listeners of a message in the order they were added, so the
// order of the module map (the core's entry first) is the order handlers run in.
// Each listener reads its handler when the message arrives: a module may change its
// handlers after registering and the change takes effect on the next message.
import type { CoreSocket, SocketListener } from '../connect/socketTypes';
import type { HandlerMap, MessageHandler, ModuleMap } from '../moduleTypes';
import type { ErrorReport } from '../messages';

export interface HookLog {
  error(...values: unknown[]): void;
}

export interface MeetingEvents {
  /** The listener that `hookUpMeetingEvents` adds for handler `index` of message `name`. */
  makeMeetingManagerEventHandler(
    name: string,
    index: number,
    handlerMap: HandlerMap,
    socket?: CoreSocket,
  ): SocketListener;
  /** Adds one listener per handler of the map to the socket, in the map's order. */
  hookUpMeetingEvents(socket: CoreSocket, handlerMap: HandlerMap | undefined): void;
  /** Removes, for each message name of the map, every listener of that message (other modules' too). */
  cleanUpMeetingEvents(socket: CoreSocket, handlerMap: HandlerMap | undefined): void;
  /** Hooks every entry's manager handlers on a socket, in the module map's order (a new socket). */
  hookUpManagerHandlers(socket: CoreSocket, moduleMap: ModuleMap): void;
  /**
   * Hooks every entry's host handlers on the socket that carries a meeting, in the module
   * map's order, once per socket. Returns false when the socket already had them.
   */
  hookUpHostHandlers(socket: CoreSocket, moduleMap: ModuleMap): boolean;
}

/** A thrown value's message and stack for a log line (an empty stack when it is no Error). */
export function describeFailure(err: unknown): { message: string; stack: string } {
  if (err instanceof Error) return { message: err.message, stack: err.stack ?? '' };
  return { message: String(err), stack: '' };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

export function createMeetingEvents(log: HookLog): MeetingEvents {
  const socketsWithHostHandlers = new WeakSet<CoreSocket>();

  /** Logs a failed handler and reports it to the server on the socket that delivered the message. */
  const report = (socket: CoreSocket | undefined, name: string, args: unknown[], err: unknown) => {
    const { message, stack } = describeFailure(err);
    const description = `Exception ${message} occured during processing of ${name} event`;
    log.error(description, args, stack);
    try {
      if (!socket) throw new Error('no socket to report on');
      const payload: ErrorReport = { Description: description, Stack: stack };
      socket.emit('Error', payload);
    } catch {
      log.error(`Inner Exception ${message} occured sending the server an error report about ${name} event`);
    }
  };

  /**
   * The handler a listener stands for at this moment: element `index` of a list, or a
   * lone handler for the first listener (a lone handler counts as a list of one, so a
   * list that became one handler does not run it once per former element).
   */
  const currentHandler = (handlerMap: HandlerMap, name: string, index: number): MessageHandler => {
    const entry = handlerMap[name];
    const handler = Array.isArray(entry) ? entry[index] : index === 0 ? entry : undefined;
    if (typeof handler !== 'function') {
      throw new TypeError(`handler ${index} of ${name} is not a function`);
    }
    return handler;
  };

  const makeMeetingManagerEventHandler: MeetingEvents['makeMeetingManagerEventHandler'] = (
    name,
    index,
    handlerMap,
    socket,
  ) =>
    function meetingEventListener(this: unknown) {
      // The socket the listener was hooked on; the socket library's own `this` otherwise.
      const target = socket ?? (this as CoreSocket | undefined);
      // The message's arguments as they came, not copied into a list per message.
      // eslint-disable-next-line prefer-rest-params
      const args: ArrayLike<unknown> = arguments;
      try {
        // The handler reads the message's arguments as its own parameters say.
        const result = currentHandler(handlerMap, name, index).apply(target, args as never);
        if (isThenable(result)) {
          const kept = Array.from(args);
          result.then(undefined, (err: unknown) => report(target, name, kept, err));
        }
      } catch (err) {
        report(target, name, Array.from(args), err);
      }
    };

  const hookUpMeetingEvents: MeetingEvents['hookUpMeetingEvents'] = (socket, handlerMap) => {
    if (!handlerMap) return;
    for (const [name, entry] of Object.entries(handlerMap)) {
      const count = Array.isArray(entry) ? entry.length : typeof entry === 'function' ? 1 : 0;
      for (let index = 0; index < count; index++) {
        socket.onByName(name, makeMeetingManagerEventHandler(name, index, handlerMap, socket));
      }
    }
  };

  return {
    makeMeetingManagerEventHandler,
    hookUpMeetingEvents,
    cleanUpMeetingEvents(socket, handlerMap) {
      if (!handlerMap) return;
      for (const name of Object.keys(handlerMap)) socket.offByName(name);
    },
    hookUpManagerHandlers(socket, moduleMap) {
      for (const entry of Object.values(moduleMap))
        hookUpMeetingEvents(socket, entry?.MeetingManagerEventHandlers);
    },
    hookUpHostHandlers(socket, moduleMap) {
      if (socketsWithHostHandlers.has(socket)) return false;
      socketsWithHostHandlers.add(socket);
      for (const entry of Object.values(moduleMap))
        hookUpMeetingEvents(socket, entry?.MeetingHostEventHandlers);
      return true;
    },
  };
}

// The socket tracer: while trace logging is on, one trace line for every message a
// meeting socket sends or receives (message names only, never their contents), and
// one more for every received message whose listeners took long together.
import type { CoreSocket } from './socketTypes';

/** Messages too frequent to trace. */
export const VOLATILE_MESSAGES: ReadonlySet<string> = new Set([
  'AddMediaFragment',
  'UpdateCursor',
  'SocketTestPing',
  'SocketTestPong',
  'UpdateDrawing',
  'AddMediaFragmentAck',
]);

/** Listeners of one received message that take longer than this get a second line. */
export const SLOW_HANDLER_MS = 100;

export interface SocketTracerDeps {
  /** Writes one trace line (looked up by the caller at each line, so levels may change). */
  trace(...values: unknown[]): void;
  /** Whether trace logging is on now (`logger.traceEnabled`). */
  isTraceOn(): boolean;
  /** Milliseconds of a monotonic clock; `performance.now` by default. */
  now?(): number;
}

export interface DebugHelper {
  /** Wraps the socket's sending and dispatch when trace logging is on now; otherwise the socket stays as it is for good. */
  onSocketConnect(socket: CoreSocket, localName: string, peerName: string): void;
  onSocketInfo(socket: CoreSocket, userAddress: string): void;
  onSocketDisconnect(socket: CoreSocket): void;
  isEnabled(): boolean;
  getUserAddress(socketId: string): string | undefined;
  areMessageDiffsEnabled(): boolean;
}

export function createDebugHelper(deps: SocketTracerDeps): DebugHelper {
  const now = deps.now ?? (() => performance.now());
  const socketMap = new Map<string, string>();
  const wrapped = new WeakSet<CoreSocket>();

  const wrapSending = (socket: CoreSocket, localName: string, peerName: string) => {
    // Every message leaves by `emitByName`, the typed `emit` included.
    const send = socket.emitByName;
    socket.emitByName = function (this: unknown, event: string, ...args: unknown[]) {
      if (!VOLATILE_MESSAGES.has(event)) deps.trace(`[[${localName}-->${peerName}: ${event}]]`);
      return send.call(socket, event, ...args);
    };
  };

  const wrapReceiving = (socket: CoreSocket, localName: string, peerName: string) => {
    socket.wrapDispatch?.((event, _args, dispatch) => {
      const name = typeof event === 'string' ? event : 'unidentified event';
      if (VOLATILE_MESSAGES.has(name)) {
        dispatch();
        return;
      }
      deps.trace(`[[${peerName}-->${localName}: ${name}]]`);
      const started = now();
      try {
        dispatch();
      } finally {
        const took = now() - started;
        if (took > SLOW_HANDLER_MS)
          deps.trace(`${peerName}-->${localName}: ${name} completed in ${Math.round(took)}ms`);
      }
    });
  };

  return {
    onSocketConnect(socket, localName, peerName) {
      if (!deps.isTraceOn() || wrapped.has(socket)) return;
      wrapped.add(socket);
      wrapSending(socket, localName, peerName);
      wrapReceiving(socket, localName, peerName);
    },

    onSocketInfo(socket, userAddress) {
      const id = socket.engineId;
      if (!deps.isTraceOn() || id === undefined || socketMap.has(id)) return;
      socketMap.set(id, userAddress);
      deps.trace(`Added ${id} to the debugSocketMap, current Entries = ${socketMap.size}`);
      deps.trace(`[[${id} is ${userAddress}]]`);
    },

    onSocketDisconnect(socket) {
      if (!deps.isTraceOn()) return;
      const id = String(socket.engineId);
      if (socketMap.delete(id)) {
        deps.trace(`Removed socket.id = ${id} from debugSocketMap, current entries = ${socketMap.size}`);
      } else {
        deps.trace(`Couldn't find the record for socket.id = ${id} in debugSocketMap`);
      }
    },

    isEnabled: () => deps.isTraceOn(),
    getUserAddress: (socketId) => socketMap.get(socketId),
    areMessageDiffsEnabled: () => false,
  };
}

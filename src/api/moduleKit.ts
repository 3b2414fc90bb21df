// What every API module keeps: the callback its records go to, the socket its
// requests go out on, and the sockets its relays are already hooked on.
import type { CoreSocket, EmitArgs, SocketRelays } from '../core/connect/socketTypes';
import type { NativeHostClientMessageName } from '../core/messages';
import type { ApiLog, NativeApiSource, NativeCallback } from './types';

export interface ModuleKitOptions {
  source: NativeApiSource;
  log: ApiLog;
  /** The line written when a request finds no socket (the endpoint-control module has its own). */
  noSocketLine?(name: string): string;
  /** The line written when a record finds no callback yet. */
  noCallbackLine?(event: string): string;
}

export interface ModuleKit {
  /** Sends a record of this module's source to the host. */
  send(event: string, value?: unknown): void;
  /**
   * Emits a request on the module's socket, or writes the module's no-socket line; a
   * payload given as undefined is left out.
   */
  emit<K extends NativeHostClientMessageName>(name: K, ...args: EmitArgs<K>): void;
  /**
   * Takes the callback and socket of a start. The relays are hooked on the socket
   * unless they are there already; false when there is no socket.
   */
  bind(callback: NativeCallback, socket: CoreSocket | null, relays: () => SocketRelays): boolean;
  /** Hooks listeners on a socket once per key and socket (the meeting relays). */
  hookOnce(socket: CoreSocket, key: string, relays: () => SocketRelays): void;
  readonly socket: CoreSocket | null;
  readonly hasCallback: boolean;
}

export function createModuleKit(options: ModuleKitOptions): ModuleKit {
  const { source, log } = options;
  let callback: NativeCallback | null = null;
  let socket: CoreSocket | null = null;
  const hooked = new Map<string, WeakSet<CoreSocket>>();

  const hookOnce: ModuleKit['hookOnce'] = (target, key, relays) => {
    let sockets = hooked.get(key);
    if (!sockets) hooked.set(key, (sockets = new WeakSet()));
    if (sockets.has(target)) return;
    sockets.add(target);
    for (const [name, listener] of Object.entries(relays())) target.onByName(name, listener);
  };

  return {
    send(event, value) {
      if (!callback) {
        log.error(
          options.noCallbackLine?.(event) ??
            `orvanta.${source} callback is not set, ${event} is not sent to the native host`,
        );
        return;
      }
      callback({ source, event, value });
    },

    emit(name, ...args) {
      if (!socket) {
        log.error(
          options.noSocketLine?.(name) ?? `Can't emit ${name} there is no socket connection to the host.`,
        );
        return;
      }
      if (args[0] === undefined) socket.emitByName(name);
      else socket.emit(name, ...args);
    },

    bind(cb, target, relays) {
      callback = cb;
      socket = target;
      if (!target) {
        log.error('We do not have a socket connection to host, are we connected?');
        return false;
      }
      hookOnce(target, 'relays', relays);
      return true;
    },

    hookOnce,

    get socket() {
      return socket;
    },

    get hasCallback() {
      return callback !== null;
    },
  };
}

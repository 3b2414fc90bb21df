// The socket.io-client 2.5 socket the benchmarks hand server messages to, and a bare
// CoreSocket over it. Not a benchmark itself (bench/run.ts runs *.bench.ts only).
import { createRequire } from 'node:module';
import type { CoreSocket, SocketListener } from '../src/core/connect/socketTypes';

/** What the benchmarks use of a socket.io-client 2.5 socket (the library ships no types). */
export interface ClientSocket {
  connected: boolean;
  on(event: string, listener: SocketListener): ClientSocket;
  once(event: string, listener: SocketListener): ClientSocket;
  off(event: string, listener?: SocketListener): ClientSocket;
  listeners(event: string): SocketListener[];
  emit(event: string, ...args: unknown[]): ClientSocket;
  /** Where the client library hands a decoded server event to the listeners. */
  onevent(packet: { type: number; nsp: string; data: unknown[] }): void;
  close(): void;
}

const require = createRequire(import.meta.url);
export const io = require('socket.io-client') as (
  url: string,
  options: Record<string, unknown>,
) => ClientSocket;

/** The host an offline socket names: nothing listens there. */
export const OFFLINE_HOST = '127.0.0.1:9';

/** An unconnected client socket that takes handed-over messages as a connected one does. */
export function offlineSocket(): ClientSocket {
  const raw = io(`http://${OFFLINE_HOST}`, { autoConnect: false, forceNew: true, reconnection: false });
  raw.connected = true;
  return raw;
}

/** A bare CoreSocket over the client socket, enough for hooking handler maps. */
export function adapt(raw: ClientSocket): CoreSocket {
  const socket: CoreSocket = {
    get connected() {
      return raw.connected;
    },
    engineId: undefined,
    transportName: undefined,
    secure: false,
    on: (event, listener) => void raw.on(event, listener),
    off: (event, listener) => void (listener ? raw.off(event, listener) : raw.off(event)),
    emit: (event, ...args) => socket.emitByName(event, ...args),
    onByName: (event, listener) => void raw.on(event, listener),
    offByName: (event, listener) => void (listener ? raw.off(event, listener) : raw.off(event)),
    emitByName: (event, ...args) => void raw.emit(event, ...args),
    listeners: (event) => raw.listeners(event),
    connect: () => {},
    disconnect: () => raw.close(),
  };
  return socket;
}

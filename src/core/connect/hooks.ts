// Two parties the connection hands each socket to, which later parts of the core
// provide: the socket tracer (a diagnostic that traces every message while trace
// logging is on) and the native host API (a native host app signs in through it).
import type { CoreSocket } from './socketTypes';

export interface SocketTracer {
  /** Given every new meeting socket before it connects, with the local and the peer's name. */
  onSocketConnect(socket: CoreSocket, localName: string, peerName: string): void;
}

export interface NativeHostHook {
  /** A socket connected while a native host app is attached: it signs in, not the core. */
  onSocketConnected(socket: CoreSocket): void;
}

/**
 * Stands in for the native host API until it exists. A native host app expects to
 * sign in itself, so the core must not sign in for it: the connect is only reported.
 */
export function nativeHostApiMissing(log: { error(...values: unknown[]): void }): NativeHostHook {
  return {
    onSocketConnected() {
      log.error('A native host app is attached, but the native host API is missing: nobody signs in');
    },
  };
}

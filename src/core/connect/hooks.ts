// Two parties the connection hands each socket to: the socket tracer (a diagnostic
// that traces every message while trace logging is on) and the native host API
// (a native host app signs in through it, src/api/frame.ts).
import type { CoreSocket } from './socketTypes';

export interface SocketTracer {
  /** Given every new meeting socket before it connects, with the local and the peer's name. */
  onSocketConnect(socket: CoreSocket, localName: string, peerName: string): void;
}

export interface NativeHostHook {
  /** A socket connected while a native host app is attached: it signs in, not the core. */
  onSocketConnected(socket: CoreSocket): void;
}

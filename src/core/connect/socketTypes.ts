// The core's own view of a meeting-server socket; the adapter over the socket
// client library implements it. Messages are typed by their names: `emit` and `on`
// take only names of the message catalogue (src/core/messages.ts) or the socket's
// own events, with the payload of that name.
import type { ClientMessageName, ClientMessages, ServerMessageName, ServerMessages } from '../messages';

/** The socket library's own events and what their listeners get. */
export interface LibraryEvents {
  connect: [];
  connect_error: [error: unknown];
  connect_timeout: [timeout: unknown];
  connecting: [];
  disconnect: [reason: unknown];
  error: [error: unknown];
  reconnect: [attempt: number];
  reconnect_attempt: [attempt: number];
  reconnect_error: [error: unknown];
  reconnect_failed: [];
  reconnecting: [attempt: number];
  ping: [];
  pong: [latency: number];
}

/** Every event a socket delivers, by name: the library's own and the server's messages. */
export type SocketEvents = LibraryEvents & { [K in ServerMessageName]: [message: ServerMessages[K]] };
export type SocketEventName = keyof SocketEvents & string;

/** A listener of one event; it runs with the socket as `this`. */
export type ListenerOf<K extends SocketEventName> = (this: CoreSocket, ...args: SocketEvents[K]) => void;

/**
 * What `emit` takes after each name: the payload (nothing for a message without
 * one), and a callback for the server's answer.
 */
export type ClientEmitArgs = {
  [K in ClientMessageName]: [ClientMessages[K]] extends [undefined]
    ? []
    : [payload: ClientMessages[K], answered?: () => void];
};
export type EmitArgs<K extends ClientMessageName> = ClientEmitArgs[K];

/** Listeners by event name, each of its own event (a relay map of the native host API). */
export type SocketRelays = { [K in SocketEventName]?: ListenerOf<K> };

/**
 * A listener of an event named at run time (a registered module's handler map, a
 * relay). Its arguments are whatever the message carries; it reads them as it must.
 */
export type SocketListener = (this: CoreSocket, ...args: never) => void;

/** The socket library's own events; every other event is a server message. */
export const LIBRARY_EVENTS: ReadonlySet<string> = new Set([
  'connect',
  'connect_error',
  'connect_timeout',
  'connecting',
  'disconnect',
  'error',
  'reconnect',
  'reconnect_attempt',
  'reconnect_error',
  'reconnect_failed',
  'reconnecting',
  'ping',
  'pong',
]);

/** Runs around the dispatch of one server message; see `CoreSocket.wrapDispatch`. */
export type DispatchWrapper = (event: unknown, args: unknown[], dispatch: () => void) => void;

export interface CoreSocket {
  /** True while the socket is connected. */
  readonly connected: boolean;
  /** The engine id the server gave this connection (undefined before the first connect). */
  readonly engineId: string | undefined;
  /** Name of the transport in use ("websocket", "polling"), once connected. */
  readonly transportName: string | undefined;
  /** Whether the connection is secure (wss/https). */
  readonly secure: boolean;
  /**
   * Adds a listener of a server message or of the socket's own events ("connect",
   * "disconnect" with its reason, "error" with the error, "reconnecting", "reconnect").
   * Listeners of one event run in the order they were added, with the socket as `this`.
   */
  on<K extends SocketEventName>(event: K, listener: ListenerOf<K>): void;
  /** Removes the listener, or every listener of the event when none is given. */
  off<K extends SocketEventName>(event: K, listener?: ListenerOf<K>): void;
  /** Sends a message of the catalogue with its payload, through `emitByName`. */
  emit<K extends ClientMessageName>(event: K, ...args: EmitArgs<K>): void;
  /**
   * `on`, `off` and `emit` for names known only at run time: the handler maps of the
   * modules registered with the core, the relays of the native host API and the
   * content engine's messages, which the client passes on unread. Every message
   * leaves by `emitByName` (the socket tracer wraps it).
   */
  onByName(event: string, listener: SocketListener): void;
  offByName(event: string, listener?: SocketListener): void;
  emitByName(event: string, ...args: unknown[]): void;
  /**
   * Sends a message that may be lost: while the socket is not connected or its
   * transport is still busy sending, the message is dropped rather than queued
   * (a newer one will follow). Answers whether it was sent.
   */
  emitVolatileByName?(event: string, ...args: unknown[]): boolean;
  listeners(event: string): SocketListener[];
  /**
   * Wraps the dispatch of every message the server sends (not the socket's own
   * events such as "connect"): the wrapper gets the message's name as the packet
   * carries it, its arguments, and `dispatch`, which runs all the message's
   * listeners and must be called once. A later wrapper wraps the earlier ones.
   * The socket tracer uses it to time a message's listeners together.
   */
  wrapDispatch?(wrapper: DispatchWrapper): void;
  connect(): void;
  disconnect(): void;
}

export interface SocketOptions {
  /** Resource path of the Socket.IO endpoint without a leading "/", e.g. "app/socket.io". */
  resource: string;
  reconnection: boolean;
  reconnectionDelayMax: number;
  reconnectionAttempts: number;
  /** Connect time-out in ms; a host that does not answer in time is reported as an "error". */
  timeout: number;
  autoConnect: boolean;
  forceNew: boolean;
  /** Try websocket first, then polling, before an error is reported. */
  tryTransports: boolean;
}

export type SocketFactory = (url: string, options: SocketOptions) => CoreSocket;

// The core's own view of a meeting-server socket; the adapter over the socket
// client library implements it.

export type SocketListener = (...args: any[]) => void;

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
  on(event: string, listener: SocketListener): void;
  off(event: string, listener?: SocketListener): void;
  listeners(event: string): SocketListener[];
  emit(event: string, ...args: unknown[]): void;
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

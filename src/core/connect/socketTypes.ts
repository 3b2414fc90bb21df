// The core's own view of a meeting-server socket; the adapter over the socket
// client library implements it.

export type SocketListener = (...args: any[]) => void;

export interface CoreSocket {
  /** True while the socket is connected. */
  readonly connected: boolean;
  /** The engine id the server gave this connection (undefined before the first connect). */
  readonly engineId: string | undefined;
  /** Name of the transport in use ("websocket", "polling"), once connected. */
  readonly transportName: string | undefined;
  /** Whether the connection is secure (wss/https). */
  readonly secure: boolean;
  on(event: string, listener: SocketListener): void;
  off(event: string, listener?: SocketListener): void;
  listeners(event: string): SocketListener[];
  emit(event: string, ...args: unknown[]): void;
  connect(): void;
  disconnect(): void;
}

export interface SocketOptions {
  /** Resource path of the Socket.IO endpoint, e.g. "app/socket.io". */
  resource: string;
  reconnection: boolean;
  reconnectionDelayMax: number;
  reconnectionAttempts: number;
  timeout: number;
  autoConnect: boolean;
  forceNew: boolean;
  /** Try websocket first, then polling, before an error is reported. */
  tryTransports: boolean;
}

export type SocketFactory = (url: string, options: SocketOptions) => CoreSocket;

// The simulator's record types and the engine id of a socket: a leaf module that the
// protocol modules, the state and the control API import, so that none of them
// imports the simulator itself.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Server as IoServer, Socket } from 'socket.io';

/** One event a client emitted, as the simulator received it. */
export interface RecordedEvent {
  seq: number;
  time: number;
  /** The engine id of the socket the event came on. */
  socket: string;
  /** Port of the server that received it. */
  port: number;
  event: string;
  args: unknown[];
}

/** A handler of one client event name; the socket it came on and its arguments. */
export type ClientEventHandler = (socket: Socket, ...args: any[]) => void;

/** A route of the page server; returns true when it answered the request. */
export type Route = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;

export interface Simulator {
  /** Address of the page directory, e.g. http://127.0.0.1:1234/app/ */
  pageUrl: string;
  origin: string;
  port: number;
  /** Port of the meeting host (the second server), or null when there is none. */
  meetingHostPort: number | null;
  controlUrl: string;
  io: IoServer;
  /** Socket.IO server of the meeting host, or null. */
  hostIo: IoServer | null;
  events: RecordedEvent[];
  /** Adds a handler for a client event (protocol modules call this). */
  on(event: string, handler: ClientEventHandler): void;
  /** Adds a route in front of the static files. */
  route(route: Route): void;
  /** Sockets currently connected to any of its servers, by engine id. */
  sockets(): Map<string, Socket>;
  /** Emits a server message to one socket (by engine id) or, without one, to all. */
  push(event: string, payload: unknown, socketId?: string): number;
  /** Forgets recorded events and protocol state; runs every reset hook. */
  reset(): void;
  onReset(hook: () => void): void;
  close(): Promise<void>;
}

/** The engine.io id of a socket: what the client sees as its `socket.io.engine.id`. */
export function engineId(socket: Socket): string {
  return (socket.conn as unknown as { id: string }).id;
}

// The part of the Socket.IO 1.x server (an aliased dev dependency) that the
// adapter's compatibility test uses; the package ships no types.
declare module 'socket.io-v1' {
  import type { Server as HttpServer } from 'node:http';

  namespace Server {
    interface Socket {
      id: string;
      conn: { id: string; transport: { name: string } };
      on(event: string, listener: (...args: never) => void): Socket;
      emit(event: string, ...args: unknown[]): Socket;
      disconnect(close?: boolean): Socket;
    }
  }

  interface Server {
    on(event: 'connection', listener: (socket: Server.Socket) => void): Server;
    close(): void;
  }

  function Server(
    http: HttpServer,
    options?: { path?: string; transports?: string[]; serveClient?: boolean },
  ): Server;
  export = Server;
}

// The part of socket.io-client 2.x that the socket adapter uses (the package ships no types).
declare module 'socket.io-client' {
  namespace io {
    interface EngineSocket {
      id?: string;
      secure?: boolean;
      /** `writable` is false while the transport is busy sending. */
      transport?: { name: string; writable?: boolean };
    }

    interface ManagerOptions {
      path?: string;
      reconnection?: boolean;
      reconnectionAttempts?: number;
      reconnectionDelay?: number;
      reconnectionDelayMax?: number;
      timeout?: number | false;
      autoConnect?: boolean;
      forceNew?: boolean;
      transports?: string[];
      [option: string]: unknown;
    }

    interface Manager {
      /**
       * The adapter assigns `transports` here between attempts, ['websocket'] on a connect and
       * ['polling'] for the fallback, so these options must stay writable and be read again for
       * the next engine.
       */
      opts: ManagerOptions;
      /**
       * Optional, so readers must allow for no engine: the adapter then reports an undefined id
       * and treats a volatile message as unsendable.
       */
      engine?: EngineSocket;
      readyState: string;
      reconnecting?: boolean;
      reconnection(): boolean;
    }

    interface Socket {
      readonly connected: boolean;
      readonly disconnected: boolean;
      readonly io: Manager;
      id?: string;
      /**
       * Parameters typed `never` accept a listener with any argument types, so nothing here checks
       * what an event really carries.
       */
      on(event: string, listener: (...args: never) => void): Socket;
      off(event?: string, listener?: (...args: never) => void): Socket;
      listeners(event: string): Array<(...args: never) => void>;
      emit(event: string, ...args: unknown[]): Socket;
      connect(): Socket;
      open(): Socket;
      disconnect(): Socket;
      close(): Socket;
    }
  }

  function io(uri: string, options?: io.ManagerOptions): io.Socket;
  export = io;
}

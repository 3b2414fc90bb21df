// The one place that knows the socket client library (socket.io-client 2.x, which
// speaks Engine.IO protocol 3 like the meeting servers' Socket.IO 1.x). The rest of
// the core sees only `CoreSocket`.
//
// What the adapter adds to the library:
// - its own listener lists, so listeners of one event run in the order they were
//   added, with the adapter as `this`, and a throwing listener does not stop the
//   others (it is rethrown on a later turn, where the page reports it);
// - one "error" event for everything the core must hear about: a failed or timed-out
//   connect and an error on an open connection;
// - transport fallback: a connect starts over WebSocket; when that transport fails
//   (not a time-out: a host that does not answer is not helped by polling), the same
//   connect is tried again over HTTP long-polling before an error is reported;
// - disconnect on page hide: every socket of the factory is closed when the page goes.
import io from 'socket.io-client';
import type { ClientMessageName } from '../messages';
import {
  LIBRARY_EVENTS,
  type CoreSocket,
  type DispatchWrapper,
  type EmitArgs,
  type ListenerOf,
  type SocketEventName,
  type SocketFactory,
  type SocketListener,
  type SocketOptions,
} from './socketTypes';

export interface SocketIoFactory extends SocketFactory {
  /** Closes every socket the factory made (the page is going away). */
  closeAll(): void;
}

export interface SocketIoFactoryOptions {
  /** The page; gets one "pagehide" listener that closes every socket. */
  window?: Pick<Window, 'addEventListener'>;
  /** Where a throwing listener is reported; rethrown on a later turn by default. */
  onListenerError?(err: unknown, event: string): void;
}

const rethrowLater = (err: unknown) => {
  setTimeout(() => {
    throw err;
  }, 0);
};

class SocketIoSocket implements CoreSocket {
  /** The server's origin the socket goes to, e.g. "https://host:443". */
  readonly url: string;
  readonly secure: boolean;
  private readonly raw: io.Socket;
  private readonly lists = new Map<string, readonly SocketListener[]>();
  private readonly hooked = new Set<string>();
  private fellBack = false;
  private dispatchWrappers: DispatchWrapper[] = [];

  constructor(
    url: string,
    private readonly options: SocketOptions,
    private readonly reportListenerError: (err: unknown, event: string) => void,
  ) {
    this.url = url;
    this.secure = /^(https|wss):/i.test(url);
    this.raw = io(url, {
      path: '/' + options.resource.replace(/^\/+/, ''),
      reconnection: options.reconnection,
      reconnectionDelayMax: options.reconnectionDelayMax,
      reconnectionAttempts: options.reconnectionAttempts,
      timeout: options.timeout,
      autoConnect: false,
      forceNew: options.forceNew,
      transports: this.firstTransports(),
    });
    // The library's connect failures (time-outs included) and errors of an open connection.
    this.raw.on('connect_error', (err: unknown) => this.onConnectError(err));
    this.raw.on('error', (err: unknown) => this.deliver('error', [err]));
    this.raw.on('connect', () => (this.fellBack = false));
    if (options.autoConnect) this.connect();
  }

  get connected(): boolean {
    return this.raw.connected;
  }

  get engineId(): string | undefined {
    return this.raw.io.engine?.id ?? undefined;
  }

  get transportName(): string | undefined {
    return this.raw.connected ? this.raw.io.engine?.transport?.name : undefined;
  }

  on<K extends SocketEventName>(event: K, listener: ListenerOf<K>): void {
    this.onByName(event, listener);
  }

  off<K extends SocketEventName>(event: K, listener?: ListenerOf<K>): void {
    this.offByName(event, listener);
  }

  emit<K extends ClientMessageName>(event: K, ...args: EmitArgs<K>): void {
    this.emitByName(event, ...args);
  }

  onByName(event: string, listener: SocketListener): void {
    // Lists are replaced, never changed in place: a dispatch runs over the list of its
    // message's arrival without copying it, and a change made by a listener applies
    // from the next message on.
    this.lists.set(event, [...(this.lists.get(event) ?? []), listener]);
    if (event !== 'error' && !this.hooked.has(event)) {
      this.hooked.add(event);
      const isServerMessage = !LIBRARY_EVENTS.has(event);
      // eslint-disable-next-line @typescript-eslint/no-this-alias
      const adapter = this;
      this.raw.on(event, function (this: unknown) {
        // The message's arguments as the library passes them, not copied per message.
        // eslint-disable-next-line prefer-rest-params
        const args: ArrayLike<unknown> = arguments;
        if (isServerMessage && adapter.dispatchWrappers.length > 0)
          adapter.dispatchWrapped(event, Array.from(args));
        else adapter.deliver(event, args);
      });
    }
  }

  wrapDispatch(wrapper: DispatchWrapper): void {
    this.dispatchWrappers.push(wrapper);
  }

  /** Delivers one server message inside the dispatch wrappers (a later wrapper wraps the earlier ones). */
  private dispatchWrapped(event: string, args: unknown[]): void {
    let run = () => this.deliver(event, args);
    for (const wrapper of this.dispatchWrappers) {
      const inner = run;
      run = () => wrapper(event, args, inner);
    }
    run();
  }

  offByName(event: string, listener?: SocketListener): void {
    const list = this.lists.get(event);
    if (!list) return;
    if (!listener) this.lists.set(event, []);
    else {
      const index = list.indexOf(listener);
      if (index !== -1) this.lists.set(event, [...list.slice(0, index), ...list.slice(index + 1)]);
    }
  }

  listeners(event: string): SocketListener[] {
    return [...(this.lists.get(event) ?? [])];
  }

  emitByName(event: string, ...args: unknown[]): void {
    this.raw.emit(event, ...args);
  }

  emitVolatileByName(event: string, ...args: unknown[]): boolean {
    // The library queues everything; a stream's frames are worth sending only now.
    if (!this.raw.connected || this.raw.io.engine?.transport?.writable !== true) return false;
    this.raw.emit(event, ...args);
    return true;
  }

  connect(): void {
    if (this.raw.connected) return;
    this.fellBack = false;
    // A fresh list each time: the engine consumes the list it is given.
    this.raw.io.opts.transports = this.firstTransports();
    this.raw.connect();
  }

  disconnect(): void {
    this.raw.disconnect();
  }

  private firstTransports(): string[] {
    return this.options.tryTransports ? ['websocket'] : ['websocket', 'polling'];
  }

  private onConnectError(err: unknown): void {
    const timedOut = err === 'timeout';
    const canFallBack =
      this.options.tryTransports && !this.fellBack && !timedOut && !this.raw.io.reconnection();
    if (canFallBack) {
      this.fellBack = true;
      this.raw.io.opts.transports = ['polling'];
      // After the library has finished with the failed engine.
      setTimeout(() => {
        if (!this.raw.connected) this.raw.connect();
      }, 0);
      return;
    }
    const error =
      typeof err === 'string'
        ? Object.assign(new Error(timedOut ? `Connect timed out after ${this.options.timeout} ms` : err), {
            type: err,
          })
        : err;
    this.deliver('error', [error]);
  }

  private deliver(event: string, args: ArrayLike<unknown>): void {
    const list = this.lists.get(event);
    if (!list) return;
    // Each listener takes the arguments as its own type says (Function.apply reads
    // an arguments object as it reads a list).
    const carried = args as never;
    for (let i = 0; i < list.length; i++) {
      try {
        list[i]!.apply(this, carried);
      } catch (err) {
        this.reportListenerError(err, event);
      }
    }
  }
}

/** The real socket factory of the page. */
export function createSocketIoFactory(options: SocketIoFactoryOptions = {}): SocketIoFactory {
  const sockets = new Set<SocketIoSocket>();
  const report = options.onListenerError ?? rethrowLater;
  const make = (url: string, socketOptions: SocketOptions): CoreSocket => {
    const socket = new SocketIoSocket(url, socketOptions, report);
    sockets.add(socket);
    return socket;
  };
  const factory: SocketIoFactory = Object.assign(make, {
    closeAll() {
      for (const socket of sockets) socket.disconnect();
    },
  });
  options.window?.addEventListener('pagehide', () => factory.closeAll());
  return factory;
}

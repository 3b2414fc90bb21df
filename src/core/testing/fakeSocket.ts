// An in-memory meeting socket for unit tests: records what the client emits and
// lets a test deliver server messages to the listeners in the order they were added.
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
} from '../connect/socketTypes';

export class FakeSocket implements CoreSocket {
  connected = false;
  engineId: string | undefined;
  transportName: string | undefined;
  secure: boolean;
  /** What the client emitted, in order. */
  sent: Array<{ event: string; args: unknown[] }> = [];
  private handlers = new Map<string, SocketListener[]>();
  private dispatchWrappers: DispatchWrapper[] = [];
  connectCalls = 0;
  disconnectCalls = 0;

  constructor(
    readonly url: string,
    readonly options?: SocketOptions,
  ) {
    this.secure = url.startsWith('https:') || url.startsWith('wss:');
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
    const list = this.handlers.get(event) ?? [];
    list.push(listener);
    this.handlers.set(event, list);
  }

  offByName(event: string, listener?: SocketListener): void {
    if (!listener) this.handlers.delete(event);
    else
      this.handlers.set(
        event,
        (this.handlers.get(event) ?? []).filter((l) => l !== listener),
      );
  }

  listeners(event: string): SocketListener[] {
    return [...(this.handlers.get(event) ?? [])];
  }

  emitByName(event: string, ...args: unknown[]): void {
    this.sent.push({ event, args });
  }

  connect(): void {
    this.connectCalls++;
  }

  disconnect(): void {
    this.disconnectCalls++;
    if (this.connected) {
      this.connected = false;
      this.deliver('disconnect', 'io client disconnect');
    }
  }

  wrapDispatch(wrapper: DispatchWrapper): void {
    this.dispatchWrappers.push(wrapper);
  }

  /** Delivers an event from the server (or the socket library) to every listener. */
  deliver(event: string, ...args: unknown[]): void {
    let dispatch = () => {
      for (const listener of this.listeners(event)) listener.apply(this, args as never);
    };
    // The socket library's own events are not server messages: no dispatch wrapper sees them.
    if (!LIBRARY_EVENTS.has(event)) {
      for (const wrapper of this.dispatchWrappers) {
        const inner = dispatch;
        dispatch = () => wrapper(event, args, inner);
      }
    }
    dispatch();
  }

  /** Completes a connect as the server would. */
  open(engineId = 'engine-1', transport = 'websocket'): void {
    this.connected = true;
    this.engineId = engineId;
    this.transportName = transport;
    this.deliver('connect');
  }

  /** The payloads the client emitted under one name. */
  sentOf(event: string): unknown[] {
    return this.sent.filter((s) => s.event === event).map((s) => s.args[0]);
  }
}

/** A socket factory that keeps every socket it made. */
export function fakeSocketFactory(): SocketFactory & { sockets: FakeSocket[] } {
  const sockets: FakeSocket[] = [];
  const make: SocketFactory = (url, options) => {
    const socket = new FakeSocket(url, options);
    sockets.push(socket);
    return socket;
  };
  return Object.assign(make, { sockets });
}

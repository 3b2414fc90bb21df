// @vitest-environment node
// The adapter against a Socket.IO 1.x server, the protocol generation the meeting
// servers speak: connect, named JSON events and binary payloads both ways, the
// transport fallback and the connect time-out.
import { createServer, type Server as HttpServer } from 'node:http';
import { createServer as createTcpServer, type Socket as TcpSocket } from 'node:net';
import type { AddressInfo } from 'node:net';
import SocketIoV1 from 'socket.io-v1';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSocketIoFactory } from './socketIoAdapter';
import type { CoreSocket, SocketOptions } from './socketTypes';

/**
 * `tryTransports` makes the first attempt websocket only, and `reconnection: false` is a condition
 * of the adapter's polling fallback, so the fallback test depends on both. With `autoConnect` off,
 * each test can add its listeners before anything happens on the network.
 */
const OPTIONS: SocketOptions = {
  resource: 'app/socket.io',
  reconnection: false,
  reconnectionDelayMax: 10000,
  reconnectionAttempts: Infinity,
  timeout: 5000,
  autoConnect: false,
  forceNew: true,
  tryTransports: true,
};

/**
 * Filled by the helpers and tests as they open things, and run in reverse: a socket opened after
 * its server is closed before it.
 */
const cleanups: Array<() => void | Promise<void>> = [];
afterEach(async () => {
  // Comes first because the time-out test leaves `setTimeout` faked, and the cleanups wait for
  // real closing work.
  vi.useRealTimers();
  // `splice(0)` empties the shared list while taking its entries, so no cleanup runs again after
  // the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens; hence the
 * promise.
 */
function listen(server: HttpServer | ReturnType<typeof createTcpServer>): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

/** A Socket.IO 1.x server under /app/socket.io that echoes what it is sent. */
async function v1Server(transports?: string[]) {
  const http = createServer();
  const io = SocketIoV1(http, {
    path: '/app/socket.io',
    serveClient: false,
    ...(transports && { transports }),
  });
  // The server's ends of the connections, in order of arrival. Index 0 is filled only once a
  // client has connected, so tests await `connect` before they read it.
  const connected: SocketIoV1.Socket[] = [];
  io.on('connection', (socket) => {
    connected.push(socket);
    // The added `seen: true` shows that an answer was built by the server from the payload it
    // parsed.
    socket.on('Hello', (payload: Record<string, unknown>) =>
      socket.emit('HelloBack', { ...payload, seen: true }),
    );
    // Reversing the bytes shows that the server could read them: 1, 2, 3, 250 comes back as 250,
    // 3, 2, 1.
    socket.on('Bytes', (bytes: Buffer) => socket.emit('BytesBack', Buffer.from([...bytes].reverse())));
  });
  const port = await listen(http);
  cleanups.push(
    () =>
      new Promise<void>((resolve) => {
        // Clients are dropped first, because `http.close` calls back only when the open
        // connections have ended.
        io.close();
        http.close(() => resolve());
      }),
  );
  return { port, connected };
}

function open(url: string, options: Partial<SocketOptions> = {}): CoreSocket {
  const factory = createSocketIoFactory();
  const socket = factory(url, { ...OPTIONS, ...options });
  cleanups.push(() => factory.closeAll());
  return socket;
}

/**
 * Call this before the step that causes the event, since an earlier event is missed. The listener
 * stays on the list, but later events change nothing, as a promise settles once.
 */
const next = (socket: CoreSocket, event: string) =>
  new Promise<unknown[]>((resolve) => socket.onByName(event, (...args: unknown[]) => resolve(args)));

describe('the socket adapter against a Socket.IO 1.x server', () => {
  it('connects over websocket and carries JSON and binary payloads both ways', async () => {
    const server = await v1Server();
    const socket = open(`http://127.0.0.1:${server.port}`);
    const connected = next(socket, 'connect');
    socket.connect();
    await connected;

    expect(socket.connected).toBe(true);
    expect(socket.transportName).toBe('websocket');
    // The id compared is that of the underlying engine connection (`conn.id`), so both ends must
    // name the same connection.
    expect(socket.engineId).toBe(server.connected[0]!.conn.id);

    const hello = next(socket, 'HelloBack');
    socket.emitByName('Hello', { LobbyCode: '12345', Nested: { list: [1, 'two'] } });
    expect(await hello).toEqual([{ LobbyCode: '12345', Nested: { list: [1, 'two'] }, seen: true }]);

    const bytes = next(socket, 'BytesBack');
    socket.emitByName('Bytes', new Uint8Array([1, 2, 3, 250]).buffer);
    const [received] = await bytes;
    // `new Uint8Array` reads an ArrayBuffer and a Node Buffer alike, so the check holds for either
    // form of received bytes.
    expect([...new Uint8Array(received as ArrayBuffer)]).toEqual([250, 3, 2, 1]);

    const fromServer = next(socket, 'Pushed');
    // Two arguments in one message, one JSON and one binary, must reach the listener separately
    // and in the order sent.
    server.connected[0]!.emit('Pushed', { Text: 'ü' }, Buffer.from([7, 8]));
    const [json, blob] = await fromServer;
    expect(json).toEqual({ Text: 'ü' });
    expect([...new Uint8Array(blob as ArrayBuffer)]).toEqual([7, 8]);
  });

  it('a volatile message is dropped before connect and while the transport is busy, sent when it is free', async () => {
    const server = await v1Server();
    const socket = open(`http://127.0.0.1:${server.port}`);
    // This message must not be queued for later either: `n: 0` is missing from the list expected
    // at the end.
    expect(socket.emitVolatileByName!('Hello', { n: 0 })).toBe(false);
    const connected = next(socket, 'connect');
    socket.connect();
    await connected;
    const seen: unknown[] = [];
    server.connected[0]!.on('Hello', (payload: unknown) => seen.push(payload));
    // Two in one turn: the first takes the transport, the second finds it busy.
    expect([
      socket.emitVolatileByName!('Hello', { n: 1 }),
      socket.emitVolatileByName!('Hello', { n: 2 }),
    ]).toEqual([true, false]);
    const hello = next(socket, 'HelloBack');
    // Retries while the transport is busy. A refused call sends nothing and the first accepted one
    // ends the loop, so `n: 3` goes out once.
    await vi.waitFor(() => expect(socket.emitVolatileByName!('Hello', { n: 3 })).toBe(true));
    await hello;
    // `hello` may already have been settled by the echo of `n: 1`, so the server's list is polled
    // until `n: 3` has arrived too.
    await vi.waitFor(() => expect(seen).toEqual([{ n: 1 }, { n: 3 }]));
  });

  it('falls back to polling when the server refuses websocket, before reporting any error', async () => {
    const server = await v1Server(['polling']);
    const socket = open(`http://127.0.0.1:${server.port}`);
    const errors: unknown[] = [];
    socket.on('error', (err: unknown) => errors.push(err));
    // Settles on the second attempt: the websocket one fails, and the adapter then connects the
    // same socket over polling.
    const connected = next(socket, 'connect');
    socket.connect();
    await connected;
    expect(socket.transportName).toBe('polling');
    expect(errors).toEqual([]);

    const hello = next(socket, 'HelloBack');
    socket.emitByName('Hello', { over: 'polling' });
    expect(await hello).toEqual([{ over: 'polling', seen: true }]);
  });

  it('reports a host that does not answer within the time-out as one error with a message', async () => {
    const held: TcpSocket[] = [];
    // Accepts connections and never writes a byte, so the client's attempt can end only by its
    // time-out. The connections are kept because the server cannot finish closing until they are
    // destroyed.
    const silent = createTcpServer((conn) => held.push(conn));
    const port = await listen(silent);
    cleanups.push(
      () =>
        new Promise<void>((resolve) => {
          for (const conn of held) conn.destroy();
          silent.close(() => resolve());
        }),
    );
    // The library's clock is faked, so the time-out falls when the test says, however slow the machine.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const socket = open(`http://127.0.0.1:${port}`, { timeout: 300 });
    const errors: unknown[] = [];
    socket.on('error', (err: unknown) => errors.push(err));
    socket.connect();
    // One millisecond short of the 300 ms limit there must be no error; the next millisecond
    // brings it.
    await vi.advanceTimersByTimeAsync(299);
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(errors).toHaveLength(1);
    // Long after: no second report, no fallback or retry.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(errors).toHaveLength(1);
    // The library reports the bare string 'timeout'; the adapter turns it into an Error reading
    // "Connect timed out after 300 ms".
    expect((errors[0] as Error).message).toMatch(/timed out/);
    expect(socket.connected).toBe(false);
  });

  it('closes every socket when the page is hidden', async () => {
    const server = await v1Server();
    const page = new EventTarget();
    const factory = createSocketIoFactory({ window: page });
    cleanups.push(() => factory.closeAll());
    const sockets = [0, 1].map(() => factory(`http://127.0.0.1:${server.port}`, OPTIONS));
    await Promise.all(
      sockets.map((socket) => {
        const connected = next(socket, 'connect');
        socket.connect();
        return connected;
      }),
    );
    // Listens before the page event is dispatched, since the sockets may report their disconnect
    // during the dispatch itself.
    const reasons = Promise.all(sockets.map((socket) => next(socket, 'disconnect')));
    page.dispatchEvent(new Event('pagehide'));
    expect(await reasons).toEqual([['io client disconnect'], ['io client disconnect']]);
    expect(sockets.map((s) => s.connected)).toEqual([false, false]);
  });

  it('runs every listener of an event in order even when one throws', async () => {
    const server = await v1Server();
    const thrown: unknown[] = [];
    // Replaces the default report, which rethrows on a later turn and would surface here as an
    // uncaught error.
    const factory = createSocketIoFactory({ onListenerError: (err) => thrown.push(err) });
    const socket = factory(`http://127.0.0.1:${server.port}`, OPTIONS);
    cleanups.push(() => factory.closeAll());
    const order: string[] = [];
    socket.on('connect', () => order.push('first'));
    socket.on('connect', () => {
      throw new Error('broken listener');
    });
    const done = next(socket, 'connect');
    // A plain function, because an arrow function would not see the `this` the adapter passes.
    socket.on('connect', function (this: unknown) {
      order.push(this === socket ? 'third, on the socket' : 'third, elsewhere');
    });
    socket.connect();
    await done;
    // The third listener was added after the one that settles `done`, yet its entry is there: the
    // adapter runs the whole list before the awaiting test continues.
    expect(order).toEqual(['first', 'third, on the socket']);
    expect(thrown).toEqual([new Error('broken listener')]);
  });

  it('runs dispatch wrappers around server messages only, once per message', async () => {
    const server = await v1Server();
    const socket = open(`http://127.0.0.1:${server.port}`);
    const wrapped: string[] = [];
    socket.wrapDispatch!((event, _args, dispatch) => {
      wrapped.push(`before ${String(event)}`);
      dispatch();
      wrapped.push(`after ${String(event)}`);
    });
    socket.onByName('HelloBack', () => wrapped.push('listener 1'));
    socket.onByName('HelloBack', () => wrapped.push('listener 2'));
    const connected = next(socket, 'connect');
    socket.connect();
    await connected;
    const hello = next(socket, 'HelloBack');
    socket.emitByName('Hello', {});
    await hello;
    // `connect` had a listener too but leaves no entry, as library events bypass the wrappers. Two
    // listeners still give one before and after pair, because the wrapper surrounds the whole
    // list.
    expect(wrapped).toEqual(['before HelloBack', 'listener 1', 'listener 2', 'after HelloBack']);
  });

  it('a listener added or removed while a message is delivered takes effect from the next message', async () => {
    const server = await v1Server();
    const socket = open(`http://127.0.0.1:${server.port}`);
    const heard: string[] = [];
    const late = (payload: { n: number }) => heard.push(`late ${payload.n}`);
    const removed = (payload: { n: number }) => heard.push(`removed ${payload.n}`);
    socket.onByName('HelloBack', (payload: { n: number }) => {
      heard.push(`first ${payload.n}`);
      if (payload.n === 1) {
        socket.onByName('HelloBack', late);
        socket.offByName('HelloBack', removed);
      }
    });
    socket.onByName('HelloBack', removed);
    expect(socket.listeners('HelloBack')).toHaveLength(2);
    const connected = next(socket, 'connect');
    socket.connect();
    await connected;
    for (const n of [1, 2]) {
      // Added last in each round, so when it resolves the listeners ahead of it have run for this
      // message.
      const back = new Promise<void>((resolve) => socket.onByName('HelloBack', () => resolve()));
      socket.emitByName('Hello', { n });
      await back;
    }
    // Message 1 runs over the list as it stood on arrival, so `removed` still hears it and `late`
    // does not. For message 2 the list holds `first` and `late`, besides the resolving listeners.
    expect(heard).toEqual(['first 1', 'removed 1', 'first 2', 'late 2']);
  });
});

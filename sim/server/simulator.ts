// The meeting simulator: one Node process that plays the meeting deployment for
// development and tests. It serves the built client under its page directory,
// the deployment files beside it, a Socket.IO endpoint at the page directory's
// "socket.io", and a loopback control API through which tests read what clients
// sent and script what the servers say. A second port plays a meeting host (a
// server with its own id) in the same process and world, as a deployment whose
// meetings run on another server than the meeting manager's.
import {
  createServer,
  type IncomingMessage,
  type RequestListener,
  type Server as HttpServer,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { Server as IoServer, type Socket } from 'socket.io';
import { serveStatic } from './static';
import { startControlApi } from './control-api';
import { installLogSink } from './logSink';
import { installProtocol } from './protocol/install';
import {
  engineId,
  type ClientEventHandler,
  type RecordedEvent,
  type Route,
  type Simulator,
} from './simulatorTypes';

// The simulator's record types live in a leaf module, so the protocol modules need not
// import this file back.
export {
  engineId,
  type ClientEventHandler,
  type RecordedEvent,
  type Route,
  type Simulator,
} from './simulatorTypes';

export interface SimOptions {
  /** Port of the meeting server and page; 0 picks a free one. */
  port?: number;
  /** Port of the control API; 0 picks a free one. */
  controlPort?: number;
  /** Interface to listen on (loopback by default). */
  host?: string;
  /** The page directory, without slashes. */
  appDir?: string;
  /** Built client tree (mirrors a deployment's document root); SIM_DIST_DIR overrides the default. */
  distDir?: string;
  /**
   * Port of the second meeting server, a meeting host that hosts the meetings: 0 (the
   * default) picks a free one; false plays none, and meetings are hosted on `port`.
   */
  meetingHostPort?: number | false;
  /**
   * Serve the page, both sockets and the content server over HTTPS, with a
   * self-signed certificate made at start (browsers in tests ignore its errors).
   */
  https?: boolean;
}

const here = fileURLToPath(new URL('.', import.meta.url));

function listen(server: HttpServer, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}

/** A certificate for the loopback host, made now, valid for a day; nothing is fetched. */
async function selfSignedCertificate(host: string): Promise<{ key: string; cert: string }> {
  const { generate } = await import('selfsigned');
  const altNames = [
    { type: 2 as const, value: 'localhost' },
    { type: 7 as const, ip: '127.0.0.1' },
    ...(/^[\d.]+$/.test(host) && host !== '127.0.0.1' ? [{ type: 7 as const, ip: host }] : []),
  ];
  const pems = await generate([{ name: 'commonName', value: host }], {
    keySize: 2048,
    extensions: [{ name: 'subjectAltName', altNames }],
  } as never);
  return { key: pems.private, cert: pems.cert };
}

export async function startSimulator(options: SimOptions = {}): Promise<Simulator> {
  const host = options.host ?? '127.0.0.1';
  const appDir = options.appDir ?? 'app';
  const distDir =
    options.distDir ?? process.env.SIM_DIST_DIR ?? fileURLToPath(new URL('../../dist/', import.meta.url));
  // Only the site files of the fixtures are served; protocol data (user table) is not.
  const fixturesDir = `${here}../fixtures/site/`;
  const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

  const routes: Route[] = [];
  const handlers = new Map<string, ClientEventHandler[]>();
  const resetHooks: Array<() => void> = [];
  const events: RecordedEvent[] = [];
  let seq = 0;

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    void (async () => {
      const url = new URL(req.url ?? '/', `http://${req.headers.host ?? host}`);
      for (const route of routes) if (await route(req, res, url)) return;
      if (await serveStatic(req, res, url, { roots: [distDir, publicDir, fixturesDir], appDir })) return;
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    })().catch((err: unknown) => {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end(String(err));
    });
  };

  // Both servers take the page's sockets; the meeting host is another origin, so its
  // polling requests need CORS for the page (with credentials, as the client sends them).
  let port = 0;
  const scheme = options.https ? 'https' : 'http';
  const wildcard = host === '0.0.0.0' || host === '::';
  const isPageOrigin = (origin: string) => {
    try {
      const url = new URL(origin);
      const loopback = ['127.0.0.1', 'localhost', '[::1]', host].includes(url.hostname);
      return url.protocol === `${scheme}:` && url.port === String(port) && (wildcard || loopback);
    } catch {
      return false;
    }
  };
  const ioOptions = {
    path: `/${appDir}/socket.io`,
    allowEIO3: true,
    serveClient: false,
    // A full 1080p frame of a shared screen travels in one message.
    maxHttpBufferSize: 16 * 1024 * 1024,
    cors: {
      origin: (origin: string | undefined, done: (err: Error | null, allow?: boolean) => void) =>
        done(null, origin === undefined || isPageOrigin(origin)),
      credentials: true,
    },
  };
  const credentials = options.https ? await selfSignedCertificate(host) : null;
  const makeServer = (listener: RequestListener): HttpServer =>
    credentials
      ? (createHttpsServer(credentials, listener) as unknown as HttpServer)
      : createServer(listener);
  const http = makeServer(handle);
  const io = new IoServer(http, ioOptions);
  port = await listen(http, options.port ?? 0, host);
  const origin = `${scheme}://${host}:${port}`;

  let hostHttp: HttpServer | null = null;
  let hostIo: IoServer | null = null;
  let meetingHostPort: number | null = null;
  if (options.meetingHostPort !== false) {
    hostHttp = makeServer(handle);
    hostIo = new IoServer(hostHttp, ioOptions);
    meetingHostPort = await listen(hostHttp, options.meetingHostPort ?? 0, host);
  }

  const serve = (server: IoServer, serverPort: number) =>
    server.on('connection', (socket) => {
      const id = engineId(socket);
      socket.onAny((event: string, ...args: unknown[]) => {
        events.push({ seq: ++seq, time: Date.now(), socket: id, port: serverPort, event, args });
        for (const handler of handlers.get(event) ?? []) {
          try {
            handler(socket, ...args);
          } catch (err) {
            console.error(`simulator: handler of ${event} failed`, err);
          }
        }
      });
      for (const handler of handlers.get('connection') ?? []) handler(socket);
    });
  serve(io, port);
  if (hostIo && meetingHostPort !== null) serve(hostIo, meetingHostPort);
  const servers = hostIo ? [io, hostIo] : [io];

  const sockets = () => {
    const map = new Map<string, Socket>();
    for (const server of servers) for (const s of server.sockets.sockets.values()) map.set(engineId(s), s);
    return map;
  };

  const sim: Simulator = {
    pageUrl: `${origin}/${appDir}/`,
    origin,
    port,
    meetingHostPort,
    controlUrl: '',
    io,
    hostIo,
    events,
    on(event, handler) {
      const list = handlers.get(event) ?? [];
      list.push(handler);
      handlers.set(event, list);
    },
    route(route) {
      routes.push(route);
    },
    sockets,
    push(event, payload, socketId) {
      const targets = socketId
        ? [sockets().get(socketId)].filter((s) => s !== undefined)
        : [...sockets().values()];
      for (const s of targets) s.emit(event, payload);
      return targets.length;
    },
    reset() {
      events.length = 0;
      for (const hook of resetHooks) hook();
    },
    onReset(hook) {
      resetHooks.push(hook);
    },
    async close() {
      await control.close();
      for (const server of servers) server.close();
      await new Promise<void>((resolve) => http.close(() => resolve()));
      const second = hostHttp;
      if (second) await new Promise<void>((resolve) => second.close(() => resolve()));
    },
  };

  installLogSink(sim);
  installProtocol(sim);
  const control = await startControlApi(sim, { host, port: options.controlPort ?? 0 });
  sim.controlUrl = control.url;
  return sim;
}

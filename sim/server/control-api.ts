// Loopback HTTP control API of the simulator, for tests:
//   GET  /events[?event=E&socket=ID&since=SEQ]  what clients emitted
//   GET  /sockets                               connected sockets
//   POST /push {event, payload, socket?}        a server message to one socket or all
//   POST /reset                                 forget events and protocol state
// Protocol modules add their own commands with `sim.command(name, fn)`: POST /cmd/<name>.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Simulator } from './simulatorTypes';

/**
 * Answers each request with JSON, chosen by method and path. The two GET routes reply before a
 * body is read, while a POST has its body parsed first and then goes to push, reset or a
 * registered command. Commands sit in a module-level map keyed by simulator and are looked up on
 * each request, so one added after the server has started is found too. A throw anywhere on the
 * way ends in one handler that answers 500.
 */
export type Command = (body: any) => unknown;

/**
 * Weak keys keep a simulator collectable once nothing else holds it, and two simulators may use
 * the same command name.
 */
const commands = new WeakMap<Simulator, Map<string, Command>>();

/** Registers a control command reachable as POST /cmd/<name>. */
export function addCommand(sim: Simulator, name: string, fn: Command): void {
  let map = commands.get(sim);
  if (!map) commands.set(sim, (map = new Map()));
  // A second registration under one name replaces the first.
  map.set(name, fn);
}

async function readBody(req: IncomingMessage): Promise<any> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  // An empty body counts as {}, so /reset can be posted without one; malformed JSON throws and
  // becomes a 500.
  return text ? JSON.parse(text) : {};
}

export async function startControlApi(
  sim: Simulator,
  opts: { host: string; port: number },
): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    void (async () => {
      // The base only lets a bare path be parsed; its host is never looked at.
      const url = new URL(req.url ?? '/', 'http://control');
      // JSON.stringify gives undefined for undefined, so a command that returns nothing is
      // answered with null.
      const reply = (status: number, value: unknown) =>
        res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(value ?? null));
      if (req.method === 'GET' && url.pathname === '/events') {
        const event = url.searchParams.get('event');
        const socket = url.searchParams.get('socket');
        // Exclusive: since=5 returns events from seq 6 on.
        const since = Number(url.searchParams.get('since') ?? 0);
        return reply(
          200,
          sim.events.filter(
            (e) => (!event || e.event === event) && (!socket || e.socket === socket) && e.seq > since,
          ),
        );
      }
      if (req.method === 'GET' && url.pathname === '/sockets') {
        return reply(
          200,
          [...sim.sockets().entries()].map(([id, s]) => ({
            id,
            connected: s.connected,
            query: s.handshake.query,
          })),
        );
      }
      if (req.method !== 'POST') return reply(404, { error: 'unknown' });
      const body = await readBody(req);
      if (url.pathname === '/push')
        return reply(200, { delivered: sim.push(body.event, body.payload, body.socket) });
      if (url.pathname === '/reset') {
        sim.reset();
        return reply(200, { ok: true });
      }
      // Cutting five characters turns /cmd/logsink into logsink.
      const command = url.pathname.startsWith('/cmd/') && commands.get(sim)?.get(url.pathname.slice(5));
      if (command) return reply(200, await command(body));
      return reply(404, { error: 'unknown' });
    })().catch((err: unknown) => {
      // A second writeHead would throw once headers are out.
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ error: String(err) }));
    });
  });
  await new Promise<void>((resolve, reject) => {
    // Listening before the call to listen makes a port already in use reject the start.
    server.once('error', reject);
    server.listen(opts.port, opts.host, () => resolve());
  });
  // With port 0 the system picks the port, so it is read back only after listening.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${opts.host}:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

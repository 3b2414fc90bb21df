// Dispatch cost of one server message through the core: the core's entry of the
// module map and a registered client module, each with one trivial handler, against
// bare listeners on a Socket.IO client socket.
//
// Measurements, each printed as a ratio of times measured in this run:
// 1. in process, bundled as production is (bench/dispatchSubject.ts): the core on
//    the page's own socket adapter against two bare listeners doing the same work,
//    messages handed to the socket.io-client 2.5 sockets the way its parser hands
//    them over (no network), so only listener dispatch is timed;
// 2. in process as tsx runs it, on a bare CoreSocket over the library socket;
// 3. over loopback: a socket.io 4.8 server (allowEIO3) bursts messages to a
//    socket.io-client 2.5 socket; the time until the last one has been handled.
//
// `bareDispatchBaseline` is exported so that other benchmarks (bench/meeting.bench.ts)
// put their costs against the same baseline.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { Server as IoServer } from 'socket.io';
import type { CoreSocket } from '../src/core/connect/socketTypes';
import { createCore, type Core } from '../src/core/core';
import type { ZelModule } from '../src/core/moduleTypes';
import type { Attendee } from '../src/core/messages';
import { fakeWorld } from '../src/core/testing/fakeWorld';
import { importBundled } from './bundle';
import { adapt, io, offlineSocket, type ClientSocket } from './clientSocket';
import type { DispatchSubject } from './dispatchSubject';
import { interleave, median } from './timing';

const payload: Attendee = {
  User: { UserId: 42, DisplayName: 'Ann', UserAddress: 'ann@example.com' },
  MeetingRef: 'm1',
  role: 'Participant',
  ConnectionState: 'connected',
};

let sink = 0;
const work = (message: Attendee) => {
  sink += Number(message.User.UserId);
};

/** A core whose entry handles `UpdateAttendee` and a registered module that handles it too. */
function coreOn(socket: CoreSocket, onHandled: () => void = () => {}): Core {
  const world = fakeWorld();
  const core = createCore(world);
  core.hostHandlers.UpdateAttendee = (message: Attendee) => work(message);
  const client: ZelModule = {
    ModuleName: 'ZEL Client UI 2.0',
    ZELEventHandlers: {
      MeetingHostEventHandlers: {
        UpdateAttendee: (message: Attendee) => {
          work(message);
          onHandled();
        },
      },
    },
  };
  core.dispatch.wireupModules([client], core.state, core.moduleMap);
  core.dispatch.hookUpHostHandlers(socket, core.moduleMap);
  return core;
}

/** Milliseconds to hand `count` messages named `event` to the socket's listeners. */
function deliverBatch(raw: ClientSocket, event: string, count: number): number {
  const start = performance.now();
  for (let i = 0; i < count; i++) raw.onevent({ type: 2, nsp: '/', data: [event, payload] });
  return performance.now() - start;
}

/** Lets go of an offline socket (closing it would try to tell a server it never reached). */
function release(raw: ClientSocket): void {
  raw.connected = false;
  raw.off('BareAttendee');
  raw.off('BareTwice');
  raw.off('UpdateAttendee');
}

export interface BaselineOptions {
  /** Messages per timed batch. */
  messages?: number;
  /** Timed batches; the median is taken. */
  rounds?: number;
}

/**
 * Time per message of a bare listener on a socket.io-client socket, in milliseconds:
 * the baseline that dispatch costs are put against. Measure it in the same run as
 * the cost it is compared with.
 */
export function bareDispatchBaseline(options: BaselineOptions = {}): number {
  const { messages = 100_000, rounds = 7 } = options;
  const raw = offlineSocket();
  raw.on('BareAttendee', (message: Attendee) => work(message));
  deliverBatch(raw, 'BareAttendee', messages);
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) times.push(deliverBatch(raw, 'BareAttendee', messages) / messages);
  release(raw);
  return median(times);
}

/** In process: bare listeners and the core's dispatch on one socket, batches interleaved. */
function inProcess(messages = 100_000, rounds = 9) {
  const raw = offlineSocket();
  raw.on('BareAttendee', (message: Attendee) => work(message));
  // The same work as the core's and the module's handler, without any dispatch.
  raw.on('BareTwice', (message: Attendee) => work(message));
  raw.on('BareTwice', (message: Attendee) => work(message));
  const core = coreOn(adapt(raw));

  for (const event of ['BareAttendee', 'BareTwice', 'UpdateAttendee']) deliverBatch(raw, event, messages);
  const bare: number[] = [];
  const bareTwice: number[] = [];
  const viaCore: number[] = [];
  const batchOf = (event: string, times: number[]) => () => {
    times.push(deliverBatch(raw, event, messages));
  };
  interleave(rounds, [
    batchOf('BareAttendee', bare),
    batchOf('BareTwice', bareTwice),
    batchOf('UpdateAttendee', viaCore),
  ]);
  const baseline = bareDispatchBaseline({ messages, rounds: 5 }) * messages;
  core.bus.clear();
  release(raw);
  return {
    againstOne: median(viaCore) / median(bare),
    againstTwo: median(viaCore) / median(bareTwice),
    baselineCheck: baseline / median(bare),
  };
}

/** Over loopback: a server burst of `count` messages, timed until the last is handled. */
async function loopback(count = 20_000, rounds = 5) {
  const http = createServer();
  const server = new IoServer(http, { allowEIO3: true });
  server.on('connection', (socket) => {
    socket.on('burst', (event: string, n: number) => {
      for (let i = 0; i < n; i++) socket.emit(event, payload);
    });
  });
  await new Promise<void>((done) => http.listen(0, '127.0.0.1', done));
  const { port } = http.address() as AddressInfo;
  const raw = io(`http://127.0.0.1:${port}`, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
  });
  await new Promise<void>((done) => raw.once('connect', () => done()));

  let pending = 0;
  let finished: () => void = () => {};
  const handled = () => {
    if (--pending === 0) finished();
  };
  raw.on('BareAttendee', (message: Attendee) => {
    work(message);
    handled();
  });
  const core = coreOn(adapt(raw), handled);

  const burst = (event: string) =>
    new Promise<number>((done) => {
      pending = count;
      const start = performance.now();
      finished = () => done(performance.now() - start);
      raw.emit('burst', event, count);
    });

  await burst('BareAttendee');
  await burst('UpdateAttendee');
  const bare: number[] = [];
  const viaCore: number[] = [];
  for (let r = 0; r < rounds; r++) {
    bare.push(await burst('BareAttendee'));
    viaCore.push(await burst('UpdateAttendee'));
  }
  core.bus.clear();
  raw.close();
  await server.close();
  return { ratio: median(viaCore) / median(bare) };
}

/** The bundled core on the page's adapter against two bare listeners, batches interleaved. */
async function bundled(messages = 100_000, rounds = 15) {
  const { dispatchSubject } = await importBundled<{ dispatchSubject: () => DispatchSubject }>(
    'bench/dispatchSubject.ts',
  );
  const subject = dispatchSubject();
  const time = (fn: (n: number) => void) => {
    const start = performance.now();
    fn(messages);
    return performance.now() - start;
  };
  time(subject.bare);
  time(subject.viaCore);
  const bare: number[] = [];
  const viaCore: number[] = [];
  interleave(rounds, [() => bare.push(time(subject.bare)), () => viaCore.push(time(subject.viaCore))]);
  if (subject.handled() === 0) console.log('(no message was handled)');
  subject.release();
  return median(viaCore) / median(bare);
}

async function main() {
  const real = await bundled();
  console.log('dispatch of UpdateAttendee, core entry + one module handler:');
  console.log(`  bundled, the page's socket adapter vs two bare listeners (same work): ${real.toFixed(2)}x`);
  const local = inProcess();
  console.log(`  under tsx, a bare CoreSocket vs one bare listener:  ${local.againstOne.toFixed(2)}x`);
  console.log(`  under tsx, a bare CoreSocket vs two bare listeners: ${local.againstTwo.toFixed(2)}x`);
  console.log(`  exported baseline vs interleaved bare:    ${local.baselineCheck.toFixed(2)}x`);
  const net = await loopback();
  console.log(`  loopback socket.io 4.8 -> client 2.5, end to end: ${net.ratio.toFixed(2)}x`);
  if (sink === 0) console.log('(no message was handled)');
}

// Run when started on its own or by bench/run.ts; a benchmark that only imports the
// baseline does not run this one.
const entry = process.argv[1] ? pathToFileURL(resolve(process.argv[1])).href : '';
if (entry === import.meta.url || /\/bench\/run\.ts$/.test(entry)) await main();

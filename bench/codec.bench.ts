// The screen share's codec and relay, as ratios measured in this run:
// 1. comparing two 1080p frames (a clock changed) against a bare scan of their RGB bytes;
// 2. in Chromium, the bytes of a clock change's stream over those of the whole frame;
// 3. unpacking a 400 KB rectangle stream against a bare base64 encoding of its bytes;
// 4. the meeting host's relay of a 300 KB fragment to 5 viewers with its ack, against a
//    bare broadcast of the same bytes with an answer, both through the simulator's sockets.
// The timings the findings name (30 ms, 5 ms, 20 ms) are printed as information.
import { createRequire } from 'node:module';
import { ImageComparator } from '../src/content/renderers/chrome-desktop-renderer-supportlib/imageComparator';
import {
  HEADER_BYTES,
  RectangleEncoder,
} from '../src/content/renderers/chrome-desktop-renderer-supportlib/rectangleEncoder';
import { startSimulator } from '../sim/server/simulator';
import { engineId } from '../sim/server/simulatorTypes';
import { simWorld, freshMeeting } from '../sim/server/state';
import { contentSessionOf } from '../sim/server/protocol/contentSession';
import { runBenchPage } from './benchPage';
import { elapsed, interleave, median } from './timing';

const W = 1920;
const H = 1080;

/**
 * Returns two opaque frames that differ in the clock area only, both in the width, height and data
 * shape the comparator is handed.
 */
function frames() {
  const a = new Uint8ClampedArray(W * H * 4);
  for (let i = 0; i < a.length; i += 4) {
    // i moves 4 bytes a pixel, so i >> 4 steps once every four pixels: pixels 0 to 3 get red 0,
    // pixels 4 to 7 get red 1, and after 1,024 pixels the ramp starts again.
    a[i] = (i >> 4) & 0xff;
    a[i + 1] = 90;
    a[i + 2] = 160;
    a[i + 3] = 255;
  }
  // A copy, so the flips below leave the first frame as it was.
  const b = a.slice();
  // The clock in the task bar's corner.
  for (let y = H - 40; y < H - 10; y++) for (let x = W - 130; x < W - 20; x += 3) b[(y * W + x) * 4] ^= 0xff;
  return [
    { width: W, height: H, data: a },
    { width: W, height: H, data: b },
  ];
}

function compareFigures() {
  const [a, b] = frames();
  // Both paths add their results here, which keeps the timed work in use so that the engine cannot
  // drop it as dead code.
  let sink = 0;
  const compareTimes: number[] = [];
  const scanTimes: number[] = [];
  const compare = () =>
    compareTimes.push(
      elapsed(() => {
        // A new comparator each round, so nothing kept from an earlier round shortens this one;
        // its construction is part of the time. The order matters: compare is handed only the
        // second frame, and the first reaches the comparator through getFullRect alone.
        const comparator = new ImageComparator({ useTwoPass: true });
        comparator.getFullRect(a!);
        sink += comparator.compare(b!).length;
      }),
    );
  const scan = () =>
    scanTimes.push(
      elapsed(() => {
        const x = a!.data;
        const y = b!.data;
        let changed = 0;
        // Alpha is left out. An unchanged pixel costs all three comparisons; a clock pixel stops
        // at red.
        for (let i = 0; i < x.length; i += 4)
          if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2]) changed++;
        sink += changed;
      }),
    );
  // One untimed turn of each warms the code. Setting the lengths to 0 then empties the same arrays
  // the closures push to, so only the interleaved rounds reach the medians.
  compare();
  scan();
  compareTimes.length = scanTimes.length = 0;
  interleave(9, [compare, scan]);
  const c = median(compareTimes);
  const s = median(scanTimes);
  console.log(
    `1080p compare against a bare RGB scan: ${(c / s).toFixed(2)}x (${c.toFixed(1)} ms against ${s.toFixed(1)} ms; the findings' budget 30 ms)`,
  );
  if (sink === 0) console.log('(no work was done)');
}

function decodeFigures() {
  // Four JPEG-sized records, 100 KB each.
  const size = 100_000;
  // Records lie back to back, each a header and its body, so record r starts at r * (HEADER_BYTES
  // + size). Header bytes not written below stay 0.
  const stream = new Uint8Array(4 * (HEADER_BYTES + size));
  const view = new DataView(stream.buffer);
  for (let r = 0; r < 4; r++) {
    const at = r * (HEADER_BYTES + size);
    view.setUint16(at + 4, 1, true);
    // The body's byte count, little-endian like the field before it; it must equal the bytes
    // filled in below, or the record would not end where the next begins.
    view.setInt32(at + 8, size, true);
    // 31 is odd, so the bytes run through all 256 values before repeating, and r shifts them by
    // one per record: byte 9 is 279 & 0xff = 23 in record 0 and 24 in record 1.
    for (let i = 0; i < size; i++) stream[at + HEADER_BYTES + i] = (i * 31 + r) & 0xff;
  }
  const encoder = new RectangleEncoder();
  let sink = 0;
  const decodeTimes: number[] = [];
  const bareTimes: number[] = [];
  const decode = () => decodeTimes.push(elapsed(() => (sink += encoder.decodeStream(stream).length)));
  // Buffer.from copies the typed array first, so the bare time holds that copy as well as the
  // encoding.
  const bare = () => bareTimes.push(elapsed(() => (sink += Buffer.from(stream).toString('base64').length)));
  decode();
  bare();
  decodeTimes.length = bareTimes.length = 0;
  interleave(15, [decode, bare]);
  const d = median(decodeTimes);
  const b = median(bareTimes);
  console.log(
    `400 KB decodeStream against a bare base64 encoding: ${(d / b).toFixed(2)}x (${d.toFixed(2)} ms against ${b.toFixed(2)} ms; the findings' budget 5 ms)`,
  );
  if (sink === 0) console.log('(no work was done)');
}

/**
 * The id under io.engine ties a client to its attendee entry in relayFigures.
 */
interface Client {
  connected: boolean;
  io: { engine: { id: string } };
  on(event: string, listener: (...args: any[]) => void): void;
  emit(event: string, ...args: unknown[]): void;
  close(): void;
}

async function relayFigures() {
  const require = createRequire(import.meta.url);
  const io = require('socket.io-client') as (url: string, options: object) => Client;
  const sim = await startSimulator({ meetingHostPort: false, distDir: '/nonexistent/' });
  try {
    const clients = await Promise.all(
      Array.from(
        { length: 6 },
        () =>
          new Promise<Client>((resolve) => {
            // Resolves on connect, by which time the engine id read below is set. Using websocket
            // from the start means no transport upgrade happens during a timed round.
            const c = io(sim.origin, { path: '/app/socket.io', transports: ['websocket'], forceNew: true });
            c.on('connect', () => resolve(c));
          }),
      ),
    );
    // A meeting whose six attendees are these sockets, with one screen surface.
    const meeting = freshMeeting({ id: 'bench', meetingRef: 'mtg-bench', startedBy: 'server' });
    // Attendee ids are '1' to '6' in client order, so the first client is attendee '1', the UserId
    // that round sends.
    clients.forEach((c, i) =>
      meeting.attendees.set(String(i + 1), {
        record: { User: { UserId: String(i + 1) }, state: 'connected' } as never,
        endpointKey: null,
        socket: c.io.engine.id,
      }),
    );
    simWorld(sim).meetings.set('bench', meeting);
    contentSessionOf(meeting).surfaces.set('900', { SurfaceId: 900 });
    // The bare broadcast: the same bytes to the five others, and an answer to the sender.
    sim.on('BareBroadcast', (socket, payload) => {
      for (const s of sim.sockets().values())
        if (engineId(s) !== engineId(socket)) s.emit('BareBroadcast', payload);
      socket.emit('BareAnswer', {});
    });
    const [sender, ...viewers] = clients as [Client, ...Client[]];
    const blob = Buffer.alloc(300_000, 7);
    // Times one message from send to the last of six arrivals: five viewers and the sender's
    // answer. Listeners are set before the emit so none is missed, and once removes each after it
    // fires, so rounds must run one at a time.
    const round = (send: string, arrive: string, answer: string) =>
      new Promise<number>((resolve) => {
        let waiting = viewers.length + 1;
        const started = performance.now();
        const done = () => {
          waiting -= 1;
          if (waiting === 0) resolve(performance.now() - started);
        };
        for (const v of viewers) (v as any).once(arrive, done);
        (sender as any).once(answer, done);
        sender.emit(send, {
          MeetingRef: 'mtg-bench',
          UserId: '1',
          SurfaceId: 900,
          Blob: blob,
          FullUpdate: false,
        });
      });
    const relayTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let r = 0; r < 12; r++) {
      const relay = await round('AddMediaFragment', 'AddMediaFragment', 'AddMediaFragmentAck');
      const bare = await round('BareBroadcast', 'BareBroadcast', 'BareAnswer');
      // The first two rounds only warm up, which leaves ten samples for each path.
      if (r >= 2) {
        relayTimes.push(relay);
        bareTimes.push(bare);
      }
      // Emptied each round so that the simulator's list does not grow over the run.
      sim.events.length = 0;
    }
    const rm = median(relayTimes);
    const bm = median(bareTimes);
    console.log(
      `300 KB relay and ack to 5 viewers against a bare broadcast: ${(rm / bm).toFixed(2)}x (${rm.toFixed(1)} ms against ${bm.toFixed(1)} ms; the findings' budget 20 ms)`,
    );
    for (const c of clients) c.close();
  } finally {
    await sim.close();
  }
}

compareFigures();
decodeFigures();
/**
 * Awaited before the relay starts, so the browser's work does not overlap the socket timings.
 */
const page = await runBenchPage<{ full: number; change: number; rectangles: number }>(
  'bench/codecBench.page.ts',
  'codecBench',
);
// The change figures are averages over the page's rounds, hence the rounding of the bytes; the
// rectangle count can be a fraction.
if (page)
  console.log(
    `clock change over the whole 1080p frame, in Chromium: ${((page.change / page.full) * 100).toFixed(2)} % ` +
      `(${Math.round(page.change)} bytes in ${page.rectangles} rectangle(s) against ${page.full} bytes)`,
  );
else console.log('clock change over the whole frame: no Chromium on this machine');
await relayFigures();

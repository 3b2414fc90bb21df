// The connector's legacy frames.
// 1. Cost of `sendFrame` for a 300 KB JPEG handed over as a text of one character
//    per byte, against a bare loop that copies the same char codes into a
//    Uint8Array: a ratio of medians of interleaved rounds measured in this run.
// 2. A stream of 600 frames from the renderer over the client socket adapter to a
//    local socket.io 4.8 server (allowEIO3), sent volatile, and drawn by a viewer:
//    the frames in flight (sent but not yet received by the server) and the
//    viewer's live object addresses, sampled every 100 frames, must not grow. The
//    frames come at 50 per second, ten times the host's usual 5, so a slow socket
//    shows sooner.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server as IoServer } from 'socket.io';
import type { AppBridge } from '../src/content/contentParts';
import { Emitter } from '../src/content/model/emitter';
import { createSocketIoFactory } from '../src/core/connect/socketIoAdapter';
import { elapsed, interleave, median } from './timing';

// The renderer module makes the page's own renderer when it loads; give it a page
// for that moment only, so the benchmarks that run after this one see none.
const page = globalThis as Record<string, unknown>;
const lent = !('window' in page);
if (lent) page.window = { document: {}, URL };
const { createLegacyRenderer } = await import('../src/content/renderers/legacy-renderer');
if (lent) delete page.window;

const FRAME_BYTES = 300 * 1024;
const frameText = (() => {
  let text = '';
  for (let i = 0; i < FRAME_BYTES; i++) text += String.fromCharCode((i * 31 + 7) & 0xff);
  return text;
})();

/** A connector renderer in a share, on a host object of its own; `send` takes each message. */
function sharing(send: (title: string, data: Record<string, unknown>, volatile?: boolean) => void) {
  const host: Record<string, unknown> = {
    cb_sendEventFromJs: () => {},
  };
  const bus = new Emitter();
  let poll: (() => void) | null = null;
  const renderer = createLegacyRenderer({
    host,
    document: {} as Document,
    url: URL,
    setInterval: (fn) => ((poll = fn), 1),
    clearInterval: () => {},
  });
  renderer.init({
    getServerMessageBus: () => bus,
    sendMessageToServer: send,
    getMeetingRef: () => 'mtg-1',
    getLoginUserId: () => 7,
  } as unknown as AppBridge);
  renderer.connectToConnector();
  poll!();
  (host.handleEvent as (name: string) => void)('B2R_START_CONNECTOR_SHARE');
  bus.trigger('AddSurfaceView', { SurfaceId: 'L1', UserId: 7, Renderer: 'dcx-legacy-renderer' });
  host.cef_val = frameText;
  host.cef_image_length = FRAME_BYTES;
  return { host, bus, renderer, sendFrame: host.sendFrame as () => void };
}

// ---- 1. sendFrame against a bare copy ------------------------------------------------

{
  let kept: unknown = null;
  const { sendFrame } = sharing((_title, data) => (kept = data.Blob));
  const FRAMES = 40;
  const viaRenderer: number[] = [];
  const bare: number[] = [];
  const renderer = () =>
    viaRenderer.push(
      elapsed(() => {
        for (let f = 0; f < FRAMES; f++) sendFrame();
      }),
    );
  const copy = () =>
    bare.push(
      elapsed(() => {
        for (let f = 0; f < FRAMES; f++) {
          const bytes = new Uint8Array(FRAME_BYTES);
          for (let i = 0; i < FRAME_BYTES; i++) bytes[i] = frameText.charCodeAt(i) & 0xff;
          kept = bytes;
        }
      }),
    );
  renderer();
  copy();
  viaRenderer.length = 0;
  bare.length = 0;
  interleave(9, [renderer, copy]);
  const ratio = median(viaRenderer) / median(bare);
  console.log(
    `sendFrame of a ${FRAME_BYTES / 1024} KB frame against a bare char-code copy into a Uint8Array: ` +
      `${ratio.toFixed(2)}x (${(median(viaRenderer) / FRAMES).toFixed(2)} ms against ` +
      `${(median(bare) / FRAMES).toFixed(2)} ms a frame in this run)`,
  );
  if (kept === null) console.log('(no frame was made)');
}

// ---- 2. a stream over a socket ---------------------------------------------------------

{
  const FRAMES = 600;
  const FPS = 50;
  const http = createServer();
  const server = new IoServer(http, { allowEIO3: true, maxHttpBufferSize: 16 * 1024 * 1024 });
  let received = 0;
  const relayed: Array<Record<string, unknown>> = [];
  server.on('connection', (socket) =>
    socket.on('AddMediaFragment', (fragment: Record<string, unknown>) => {
      received += 1;
      relayed.push(fragment);
    }),
  );
  await new Promise<void>((done) => http.listen(0, '127.0.0.1', done));
  const { port } = http.address() as AddressInfo;
  const factory = createSocketIoFactory();
  const socket = factory(`http://127.0.0.1:${port}`, {
    resource: 'socket.io',
    reconnection: false,
    reconnectionDelayMax: 1000,
    reconnectionAttempts: 0,
    timeout: 5000,
    autoConnect: false,
    forceNew: true,
    tryTransports: true,
  });
  await new Promise<void>((done) => {
    socket.onByName('connect', () => done());
    socket.connect();
  });

  let sent = 0;
  let dropped = 0;
  const { sendFrame } = sharing((title, data, volatile) => {
    if (!volatile) return void socket.emitByName(title, data);
    if (socket.emitVolatileByName!(title, data)) sent += 1;
    else dropped += 1;
  });

  // A viewer whose images decode on the next turn; it counts its live object addresses.
  let liveAddresses = 0;
  const viewerBus = new Emitter();
  const viewer = createLegacyRenderer({
    host: {},
    document: {
      createElement: (tag: string) => {
        if (tag === 'canvas') return { style: {}, getContext: () => ({ drawImage() {} }) };
        const image: Record<string, unknown> = {};
        Object.defineProperty(image, 'src', {
          set: () => setTimeout(() => (image.onload as (() => void) | null)?.(), 0),
        });
        return image;
      },
    } as unknown as Document,
    url: {
      createObjectURL: () => (liveAddresses++, 'blob:frame'),
      revokeObjectURL: () => void liveAddresses--,
    },
  });
  viewer.init({ getServerMessageBus: () => viewerBus } as unknown as AppBridge);
  viewer.renderToSurface({
    getSurfaceId: () => 'L1',
    getContainer: () => ({ prepend() {} }) as unknown as HTMLElement,
    getPixelWidth: () => 640,
    getPixelHeight: () => 360,
    getViewWidth: () => 1280,
    getViewHeight: () => 720,
  } as never);

  const samples: Array<{ frame: number; inFlight: number; liveAddresses: number }> = [];
  for (let frame = 1; frame <= FRAMES; frame++) {
    sendFrame();
    for (const fragment of relayed.splice(0)) viewerBus.trigger('AddMediaFragment', fragment);
    if (frame % 100 === 0) samples.push({ frame, inFlight: sent - received, liveAddresses });
    await new Promise((done) => setTimeout(done, 1000 / FPS));
  }
  await new Promise((done) => setTimeout(done, 200));
  for (const fragment of relayed.splice(0)) viewerBus.trigger('AddMediaFragment', fragment);
  await new Promise((done) => setTimeout(done, 50));

  const first = samples[0]!;
  const last = samples[samples.length - 1]!;
  console.log(
    `${FRAMES} frames of ${FRAME_BYTES / 1024} KB at ${FPS} fps, volatile: ${sent} sent, ${dropped} dropped by a busy socket, ` +
      `${received} received; in flight at each 100th frame ${samples.map((s) => s.inFlight).join(', ')}; ` +
      `live object addresses ${samples.map((s) => s.liveAddresses).join(', ')}, ${liveAddresses} after the stream; ` +
      `growth from the first sample to the last: ${last.inFlight - first.inFlight} in flight, ` +
      `${last.liveAddresses - first.liveAddresses} addresses`,
  );
  factory.closeAll();
  server.close();
  http.close();
}

// The extension host's video packet path: a window message from the host, through
// the media interface's checks and per-stream queue, to the stream's decoder
// `postMessage`. 9 streams (the self preview and 8 remote videos) at 30 fps, 60 s
// of simulated time, against a bare relay that hands each message's packet to the
// same decoder with nothing in between, in the same run. Decoders are real
// message ports, so both paths pay the same structured clone.
//
// Printed: the JS cost per packet of the interface against the bare relay, and the
// packets waiting in the queues second by second (they must not grow).
import { performance } from 'node:perf_hooks';
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { NACLPluginInterface } from '../src/media/extension/naclPluginInterface';
import { interleave, median } from './timing';

const STREAMS = 9;
const FPS = 30;
const SECONDS = 60;
const ORIGIN = 'https://meet.example.com';

/** The page window the interface listens on (the messages are handed in directly). */
const page = {
  location: { origin: ORIGIN },
  addEventListener() {},
  removeEventListener() {},
  postMessage() {},
} as unknown as Window;

/** The host's messages of one simulated second, in arrival order (fresh objects: the path files packets). */
function secondOfMessages(second: number) {
  const events: MessageEvent[] = [];
  for (let f = 0; f < FPS; f++)
    for (let s = 0; s < STREAMS; s++) {
      const preview = s === 0;
      const data: Record<string, unknown> = {
        id: preview ? '100' : String(s),
        seq: second * FPS + f,
        key: f === 0,
        width: 1280,
        height: 720,
        payload: 'x'.repeat(96),
      };
      if (preview) data.isPreview = '1';
      events.push({
        data: { src: 'lvxsExtension', type: 'media_streams', data },
        source: page,
        origin: ORIGIN,
      } as any);
    }
  return events;
}

let received = 0;

/** A decoder per stream: a real message port, or a sink that only counts (the JS cost alone). */
function decoders(kind: 'port' | 'sink' = 'port') {
  const ports: MessagePort[] = [];
  const map = new Map<string, { postMessage(p: unknown): void }>();
  for (let s = 0; s < STREAMS; s++) {
    if (kind === 'sink') {
      map.set(String(s), { postMessage: () => void received++ });
      continue;
    }
    const { port1, port2 } = new MessageChannel();
    port2.on('message', () => {});
    port2.unref();
    port1.unref();
    ports.push(port1, port2);
    map.set(String(s), port1);
  }
  return { map, close: () => ports.forEach((p) => p.close()) };
}

function interfaceWith(map: Map<string, object>) {
  const media = new NACLPluginInterface(
    {},
    { lvxsPageSrc: 'lvxs_page_x', lvxsExtnSrc: 'lvxsExtension' },
    page,
  );
  for (const [id, decoder] of map) media.setVideoElementLoaded(id, decoder);
  return media;
}

/** The same hand-over with nothing in between. */
function bareRelay(map: Map<string, { postMessage(p: unknown): void }>) {
  return (event: MessageEvent) => {
    const data = event.data as { src: string; data: { id: string; isPreview?: string } };
    if (data.src !== 'lvxsExtension') return;
    const id = data.data.isPreview === '1' ? '0' : data.data.id;
    map.get(id)?.postMessage(data.data);
  };
}

function timed(events: MessageEvent[], handle: (e: MessageEvent) => void): number {
  const start = performance.now();
  for (const e of events) handle(e);
  return (performance.now() - start) / events.length;
}

// 1. Cost per packet, batches of one simulated second, interleaved.
for (const kind of ['port', 'sink'] as const) {
  const { map, close } = decoders(kind);
  const media = interfaceWith(map);
  const relay = bareRelay(map);
  const viaInterface = (e: MessageEvent) => media.onMessageReceivedFromHostApp(e);
  for (let w = 0; w < 20; w++) {
    timed(secondOfMessages(w), viaInterface);
    timed(secondOfMessages(w), relay);
  }
  const ours: number[] = [];
  const bare: number[] = [];
  interleave(41, [
    () => ours.push(timed(secondOfMessages(0), viaInterface)),
    () => bare.push(timed(secondOfMessages(0), relay)),
  ]);
  console.log(
    `packet path, ${STREAMS} streams x ${FPS} fps, decoders ${kind === 'port' ? 'message ports' : 'counting sinks'}: ` +
      `interface / bare postMessage relay = ` +
      `${(median(ours) / median(bare)).toFixed(2)} (per packet ${(median(ours) * 1e3).toFixed(2)} us ` +
      `against ${(median(bare) * 1e3).toFixed(2)} us)`,
  );
  close();
}

// 2. Queue growth over 60 s of simulated time; one decoder loads only after 2 s.
{
  const { map, close } = decoders();
  const late = '3';
  const lateDecoder = map.get(late)!;
  map.delete(late);
  const media = interfaceWith(map);
  const waiting: number[] = [];
  for (let second = 0; second < SECONDS; second++) {
    if (second === 2) media.setVideoElementLoaded(late, lateDecoder);
    for (const e of secondOfMessages(second)) media.onMessageReceivedFromHostApp(e);
    waiting.push(media.packets.waiting());
  }
  const peak = Math.max(...waiting);
  const lastHalf = waiting.slice(SECONDS / 2);
  console.log(
    `queues over ${SECONDS} s simulated: waiting after each second peak ${peak} (before the late decoder loaded), ` +
      `last 30 s max ${Math.max(...lastHalf)}, at the end ${waiting.at(-1)} -> ` +
      (Math.max(...lastHalf) === 0 ? 'no growth' : 'GROWS'),
  );
  close();
}

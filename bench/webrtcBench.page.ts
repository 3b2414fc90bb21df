// The page of bench/webrtc.bench.ts: the WebRTC media interface against an in-page
// server whose remote peers are bare RTCPeerConnections sending the fake camera,
// and a bare two-connection loopback to compare with. Everything runs in one page,
// so the figures compare the interface with the browser's own work.
import { CallStatistics } from '../src/media/webrtc/callStatistics';
import { RTCInterface } from '../src/media/webrtc/rtcInterface';
import type { RtcVideoObj } from '../src/media/webrtc/callVideos';
import { SignalingChannel } from '../src/media/webrtc/signalingChannel';
import { bareFirstFrame, cameraStream, firstFrame, later } from './loopback';
import type { ClientSignal, ServerSignal } from '../src/media/webrtc/signalingMessages';

/** Time spent in the statistics' own JavaScript (building the groups from the reports). */
let collectMs = 0;
const collect = CallStatistics.prototype.collect;
CallStatistics.prototype.collect = function (...args) {
  const start = performance.now();
  try {
    return collect.apply(this, args);
  } finally {
    collectMs += performance.now() - start;
  }
};

/** An in-page server with `count` remote peers, each a bare connection that answers and sends the camera. */
async function meshWith(count: number) {
  const stream = await cameraStream();
  const channel = new SignalingChannel();
  const rtc = new RTCInterface(null, channel);
  const peers = new Map<string, RTCPeerConnection>();
  let callId = '';
  const toClient = (signal: ServerSignal, code?: number) =>
    later(() => channel.messageReceived({ response_code: code, Content: JSON.stringify(signal) }));
  for (let i = 1; i <= count; i++) {
    const peerId = String(i);
    const pc = new RTCPeerConnection();
    const own = new MediaStream(stream.getTracks().map((track) => track.clone()));
    for (const track of own.getTracks()) pc.addTrack(track, own);
    pc.onicecandidate = ({ candidate }) =>
      toClient({ type: 'candidate', callId, from: peerId, candidate: candidate?.toJSON() as never });
    peers.set(peerId, pc);
  }
  channel.onMessageToSend = (text) => {
    const signal = JSON.parse(text) as ClientSignal;
    if (signal.type === 'join') {
      callId = signal.callId;
      const list = [...peers.keys()].map((peerId) => ({ peerId, displayName: `Peer ${peerId}` }));
      toClient({ type: 'joined', callId, peerId: '1000', mode: 'mesh', peers: list }, 200);
      return;
    }
    const pc = 'to' in signal && signal.to ? peers.get(signal.to) : undefined;
    if (!pc) return;
    later(async () => {
      if (signal.type === 'description' && signal.description.type === 'offer') {
        await pc.setRemoteDescription(signal.description);
        await pc.setLocalDescription();
        toClient({
          type: 'description',
          callId,
          from: signal.to,
          description: pc.localDescription!.toJSON() as never,
        });
      } else if (signal.type === 'candidate') {
        await pc.addIceCandidate(signal.candidate ?? undefined).catch(() => {});
      }
    });
  };
  const inited = new Promise<void>((resolve) => rtc.setPluginInitedHandler(() => resolve()));
  void rtc.initialize();
  await inited;
  return {
    rtc,
    close() {
      rtc.deinitialize();
      for (const pc of peers.values()) pc.close();
    },
  };
}

/** Milliseconds from startCall to the first frame of the remote video. */
async function interfaceFirstFrame(): Promise<number> {
  const mesh = await meshWith(1);
  const frame = new Promise<number>((resolve) =>
    mesh.rtc.setAddVideoHandler((added) => {
      const video = added as RtcVideoObj;
      if (video.type === 'REMOTE') void firstFrame(video.rawStream).then(resolve);
    }),
  );
  const start = performance.now();
  mesh.rtc.startCall({ vmr: 'bench', displayName: 'Bench' });
  const end = await frame;
  mesh.close();
  return end - start;
}

/** Per statistics tick: all of it (getStats of every connection and the groups) and the groups alone. */
async function statisticsTicks(count: number, ticks: number) {
  const mesh = await meshWith(count);
  const remote = new Promise<void>((resolve) => {
    let seen = 0;
    mesh.rtc.setAddVideoHandler((added) => {
      const video = added as RtcVideoObj;
      if (video.type === 'REMOTE' && ++seen === count) resolve();
    });
  });
  mesh.rtc.startCall({ vmr: 'bench', displayName: 'Bench' });
  await remote;
  // Let media flow so the reports are full.
  await new Promise((r) => setTimeout(r, 1500));
  await mesh.rtc.collectStatistics();
  const totals: number[] = [];
  const own: number[] = [];
  for (let i = 0; i < ticks; i++) {
    collectMs = 0;
    const start = performance.now();
    await mesh.rtc.collectStatistics();
    totals.push(performance.now() - start);
    own.push(collectMs);
  }
  const groups = Object.keys(JSON.parse(mesh.rtc.getMediaStats())).length;
  mesh.close();
  return { totals, own, groups };
}

(window as unknown as { webrtcBench: unknown }).webrtcBench = {
  interfaceFirstFrame,
  bareFirstFrame,
  statisticsTicks,
};

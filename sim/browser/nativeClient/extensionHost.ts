// Stand-in (b): the companion extension and its host application, as the page sees
// them: a listener on the page's window that takes the page's command messages and
// answers with host events and video packets, posted on the same window to the
// page's own origin (as the extension's content script does). Video packets go at
// `fps` per video, the self preview included (marked `isPreview` "1", under its
// real stream id); a stream's first packet is not a key frame.
import { NativeClientEngine } from './engine';
import { loadState } from './store';

/** The params record each host event carries, by event name, from the engine's positional arguments. */
const PARAMS: Record<string, string[] | 'map'> = {
  callStatus: ['status', 'statusReason'],
  callQualityStatus: ['quality', 'encrypted'],
  addVideo: ['id', 'type', 'width', 'height'],
  removeVideo: ['id', 'type'],
  videoSizeChange: ['id', 'type', 'width', 'height'],
  popCameras: 'map',
  popMics: 'map',
  popSpeakers: 'map',
  popMonitors: 'map',
  selectMic: ['id'],
  selectSpeaker: ['id'],
  selectCamera: ['id'],
  activeSpeakerChange: ['id'],
  onPluginFail: ['error', 'msg'],
  callStatistics: ['stats'],
  setAudioOnlyMode: ['mode'],
  audioMuteUI: ['mute'],
  micMuteUI: ['mute'],
  videoMuteUI: ['mute'],
  setTunnelMode: ['mode'],
  contentSendingStart: ['started'],
  updateMicVolume: ['volume'],
  onStreamingWSClose: ['error', 'msg'],
};

/** The real stream id of the self preview (the page files it under "0"). */
export const PREVIEW_STREAM = '7';

export interface ExtensionHost {
  engine: NativeClientEngine | null;
  /** Every command received: target and name only. */
  commands: Array<{ target: string; name: string }>;
  /** Key frames asked for: [stream id, media type]. */
  keyFrameRequests: Array<[string, string]>;
  packetsSent: number;
  closeStreaming(error: number, msg: string): void;
  /** Sends a host event as given (for tests of unusual events). */
  sendEvent(data: Record<string, unknown>): void;
}

export function installExtensionHost(options: { fps?: number } = {}): ExtensionHost {
  const fps = options.fps ?? 15;
  const senders = new Map<string, ReturnType<typeof setInterval>>();
  const wantKey = new Set<string>();

  const post = (data: Record<string, unknown>) =>
    window.postMessage({ src: 'lvxsExtension', type: 'host_messages', data }, location.origin);
  const event = (name: string, extra: Record<string, unknown> = {}) =>
    post({ target: 'ui', type: 'event', name, ...extra });

  const emit = (name: string, ...args: unknown[]) => {
    const shape = PARAMS[name];
    if (!shape) return event(name);
    if (shape === 'map') return event(name, { params: args[0] });
    const params: Record<string, unknown> = {};
    shape.forEach((key, i) => (params[key] = args[i]));
    event(name, { params });
  };

  const stopStreams = () => {
    for (const timer of senders.values()) clearInterval(timer);
    senders.clear();
  };

  const syncStreams = () => {
    const engine = host.engine;
    const live = new Set<string>();
    for (const stream of engine?.streams.values() ?? []) {
      const preview = stream.type === 'LOCAL';
      const id = preview ? PREVIEW_STREAM : stream.id;
      live.add(id);
      if (senders.has(id)) continue;
      let seq = 0;
      senders.set(
        id,
        setInterval(() => {
          const key = seq > 0 && (wantKey.delete(id) || seq % 60 === 0);
          const packet: Record<string, unknown> = {
            id,
            seq,
            key,
            frame: seq,
            width: stream.width,
            height: stream.height,
            label: stream.label,
            sentAt: Date.now(),
          };
          if (preview) packet.isPreview = '1';
          seq++;
          host.packetsSent++;
          window.postMessage({ src: 'lvxsExtension', type: 'media_streams', data: packet }, location.origin);
        }, 1000 / fps),
      );
    }
    for (const [id, timer] of senders)
      if (!live.has(id)) {
        clearInterval(timer);
        senders.delete(id);
      }
  };

  const host: ExtensionHost = {
    engine: null,
    commands: [],
    keyFrameRequests: [],
    packetsSent: 0,
    closeStreaming(error, msg) {
      stopStreams();
      emit('onStreamingWSClose', error, msg);
    },
    sendEvent(data) {
      post(data);
    },
  };

  const avcClient = (name: string, p: Record<string, any>) => {
    const engine = host.engine;
    if (!engine) return;
    switch (name) {
      case 'addParam':
        return engine.addParam(p.key, p.value);
      case 'startCall':
        return engine.startCall(p.address);
      case 'stopCall':
        return engine.stopCall();
      case 'tryProxyCredentials':
        return engine.tryProxyCredentials(p.username, p.password);
      case 'muteMicrophone':
      case 'muteSelfVideo':
      case 'muteSpeaker':
        return engine[name](p.mute);
      case 'setSpeakerVolume':
        return engine.setSpeakerVolume(p.volume);
      case 'setMaxCallrates':
        return engine.setMaxCallrates(p.maxAVC, p.maxSVC, p.maxAVCTunnel, p.maxSVCTunnel);
      case 'sendDTMFKey':
        return engine.sendDTMFKey(p.key);
      case 'getMediaStats':
        return void engine.getMediaStats();
      case 'enableMicrophoneTest':
        return engine.enableMicrophoneTest(p.enable);
      case 'startContent':
        return engine.startContent();
      case 'stopContent':
        return engine.stopContent();
      case 'selectCamera':
        return engine.selectCamera(p.camera);
      case 'selectMicrophone':
        return engine.selectMicrophone(p.mic);
      case 'selectSpeaker':
        return engine.selectSpeaker(p.speaker);
      case 'sendKeyFrameReqFn':
        host.keyFrameRequests.push([String(p.reqstreamid), String(p.reqmediatype)]);
        wantKey.add(String(p.reqstreamid));
        return engine.record(name);
      default:
        // getSpeakerVolume, getCurrentMicVolume and the rest answer nothing on this path.
        return engine.record(name);
    }
  };

  window.addEventListener('message', (e: MessageEvent) => {
    if (e.source !== window) return;
    const d = e.data;
    if (!d || typeof d.src !== 'string' || !d.src.startsWith('lvxs_page_') || d.type !== 'command') return;
    host.commands.push({ target: String(d.target), name: String(d.name) });
    const params = (d.params ?? {}) as Record<string, unknown>;
    const state = loadState();
    if (d.target === 'host') {
      switch (d.name) {
        case 'checkHostApp':
          return state.hostApp
            ? event('checkHostApp', { isHostAppPresent: true, pluginVersion: state.hostVersion })
            : event('checkHostApp', { isHostAppPresent: false });
        case 'connect':
          if (!state.hostApp) return;
          host.engine = new NativeClientEngine(emit, '0');
          host.engine.onStreams = syncStreams;
          return event('connectHostApp', { isHostAppConnected: true });
        case 'onCallbacksRegistered':
          return host.engine?.onCallbacksRegistered();
        case 'disconnect':
          stopStreams();
          host.engine?.shutdown();
          host.engine = null;
          return event('disconnectHostApp');
      }
      return;
    }
    if (d.target === 'avcClient') avcClient(String(d.name), params);
  });
  return host;
}

// The media interface of a WebRTC call. It offers the screens the operations and
// handler registrations of the native client's interfaces, carried out with the
// browser's own getUserMedia and RTCPeerConnection: one connection per remote peer
// (mesh), or a single one to the MCU once the meeting is switched to its mixed
// picture ("transcoded_mcu"). Signalling goes through the SignalingChannel.
//
// Call states (first argument of the call-status handlers, then a reason text):
// startCall reports DIALING (2); the server's answer CONNECTED (3), also while the
// call waits for a chairperson; a refusal its code; stopCall always ends with
// DISCONNECTED (1). A switch to the MCU reports ESCALATION (4), then ESCALATED (5)
// when the mixed picture arrives. Refused camera or microphone access reports -1.
import { pageLog } from '../../framework/log';
import { CallStatistics, qualityOf, type PeerReport } from './callStatistics';
import { WEBRTC_REFUSALS, WebRTCCallStatus } from './callStatus';
import { loggableDialInfo, rateOf, rtcConfigurationOf, type WebRTCDialInfo } from './dialInfo';
import { MediaAccessError, openLocalMedia } from './localMedia';
import { MeshPeer } from './meshPeer';
import { RtcMediaState } from './rtcMediaState';
import type { SignalingChannel } from './signalingChannel';
import type { ServerSignal, WebRTCCallMode, WebRTCPeer } from './signalingMessages';

export interface JoinStatus {
  waitingChair: boolean;
  firstParticipant: boolean;
}

/** Kilobits per second kept for the audio of a call when the rate caps the video. */
const AUDIO_KBPS = 64;
const LOCAL_ID = 'local';

/** Order of peer ids as the server hands them out (numbers as texts). */
const comparePeerIds = (a: string, b: string) => a.localeCompare(b, 'en', { numeric: true });

interface Call {
  callId: string;
  info: WebRTCDialInfo;
  configuration: RTCConfiguration;
  /** This client's peer id, once the server took the join. */
  peerId: string | null;
  peers: Map<string, WebRTCPeer>;
  connections: Map<string, MeshPeer>;
  /** Video id of each peer's stream. */
  videos: Map<string, string>;
  connectedReported: boolean;
  escalating: boolean;
  failureReported: boolean;
}

const newCallId = () =>
  typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `call-${Date.now()}-${Math.random().toString(36).slice(2)}`;

export class RTCInterface extends RtcMediaState {
  callStatsTimer: ReturnType<typeof setInterval> | undefined;

  private callMode: WebRTCCallMode | '' = '';
  private joinStatus: JoinStatus = { waitingChair: false, firstParticipant: false };
  private call: Call | null = null;
  private readonly statistics = new CallStatistics();
  private lastStats = '';
  private collecting = false;
  private activeSpeaker: string | null = null;
  private quality: string | null = null;
  private initializing: Promise<void> | null = null;
  private readonly onDeviceChange = () => void this.refreshDevices();

  constructor(
    _unused: unknown,
    readonly channel: SignalingChannel,
  ) {
    super();
    channel.setReceiver((signal, code) => this.onSignal(signal, code));
  }

  protected override connections(): MeshPeer[] {
    return this.call ? [...this.call.connections.values()] : [];
  }

  getType(): string {
    return 'WebRTC';
  }

  /** Opens camera and microphone; the local video "local" follows, then the ready handlers. */
  initialize(): Promise<void> {
    if (this.initialized || this.initializing) {
      pageLog('debug', 'RTCInterface: already initialized');
      return this.initializing ?? Promise.resolve();
    }
    this.applyDefaults();
    this.initializing = this.openMedia().finally(() => (this.initializing = null));
    return this.initializing;
  }

  private async openMedia(): Promise<void> {
    let opened: Awaited<ReturnType<typeof openLocalMedia>>;
    try {
      opened = await openLocalMedia(this.mediaDevices);
    } catch (error) {
      const reason = error instanceof MediaAccessError ? error.message : String(error);
      pageLog('error', 'RTCInterface: no camera or microphone', reason);
      this.fire('callStatusHandlers', WebRTCCallStatus.MEDIA_ACCESS_DENIED, reason);
      return;
    }
    this.localStream = opened.stream;
    this.audioOnly = opened.audioOnly;
    this.initialized = true;
    this.mediaDevices?.addEventListener?.('devicechange', this.onDeviceChange);
    const video = opened.stream.getVideoTracks()[0]?.getSettings();
    this.addVideo(LOCAL_ID, 'LOCAL', opened.stream, this.userName, '', video?.width ?? 0, video?.height ?? 0);
    await this.refreshDevices();
    if (this.audioOnly) this.fire('audioOnlyHandlers', true);
    this.fire('pluginInitedHandlers');
  }

  /** Ends the call, releases camera and microphone. */
  deinitialize(_options?: unknown): void {
    // A call dialled without camera and microphone is ended all the same.
    if (this.call) this.stopCall();
    if (!this.initialized) {
      pageLog('debug', 'RTCInterface: not initialized');
      return;
    }
    this.enableMicrophoneTest(false);
    this.mediaDevices?.removeEventListener?.('devicechange', this.onDeviceChange);
    for (const track of this.localStream?.getTracks() ?? []) track.stop();
    this.localStream = null;
    this.removeVideo(LOCAL_ID);
    this.initialized = false;
  }

  isInitialized(): boolean {
    return this.initialized;
  }

  // ---------------------------------------------------------------------------
  // The call
  // ---------------------------------------------------------------------------

  startCall(info: WebRTCDialInfo): void {
    if (!info || (typeof info === 'object' && !info.vmr)) throw 'Callee cannot be null';
    if (this.call) this.endCall(true);
    const call: Call = {
      callId: newCallId(),
      info,
      configuration: rtcConfigurationOf(info),
      peerId: null,
      peers: new Map(),
      connections: new Map(),
      videos: new Map(),
      connectedReported: false,
      escalating: false,
      failureReported: false,
    };
    this.call = call;
    this.joinStatus = { waitingChair: false, firstParticipant: false };
    pageLog('debug', 'RTCInterface: dialling', JSON.stringify(loggableDialInfo(info)));
    this.status(WebRTCCallStatus.DIALING, 'Dialing');
    const sent = this.channel.send({
      type: 'join',
      callId: call.callId,
      vmr: String(info.vmr),
      passcode: String(info.passcode || this.passcode || ''),
      displayName: String(info.displayName ?? this.userName ?? ''),
      userAgent: String(info.userAgent ?? ''),
    });
    if (!sent) pageLog('error', 'RTCInterface: the call has no signalling path');
  }

  /** Hangs up; always reports DISCONNECTED. */
  stopCall(): void {
    const hadCall = this.call !== null;
    this.endCall(true);
    this.status(WebRTCCallStatus.DISCONNECTED, hadCall ? 'Call ended' : 'No call');
  }

  /** Closes every connection and forgets the call; `tellServer` sends the leave. */
  private endCall(tellServer: boolean): void {
    const call = this.call;
    if (!call) return;
    this.call = null;
    if (tellServer) this.channel.send({ type: 'leave', callId: call.callId });
    for (const peerId of [...call.connections.keys()]) this.dropConnection(call, peerId);
    this.stopStatistics();
    this.callMode = '';
    this.joinStatus = { waitingChair: false, firstParticipant: false };
  }

  private status(status: number, reason: string): void {
    this.fire('callStatusHandlers', status, reason);
  }

  private onSignal(signal: ServerSignal, code: number | undefined): void {
    const call = this.call;
    // Only the current call's records count: late ones of an ended call are dropped.
    if (!call || signal.callId !== call.callId) {
      pageLog('debug', 'RTCInterface: signalling of another call dropped', signal.type);
      return;
    }
    switch (signal.type) {
      case 'waiting':
        this.joinStatus = { waitingChair: true, firstParticipant: true };
        this.connected(call, 'Waiting for the chairperson');
        return;
      case 'joined':
        call.peerId = signal.peerId;
        this.joinStatus = { waitingChair: false, firstParticipant: true };
        this.setMode(signal.mode);
        this.connected(call, 'Connected');
        this.connectTo(call, signal.peers ?? []);
        this.updateFirstParticipant(call);
        return;
      case 'refused': {
        const refusal = typeof code === 'number' && code >= 400 ? code : 500;
        this.endCall(false);
        this.status(refusal, signal.reason || WEBRTC_REFUSALS[refusal] || 'Refused');
        return;
      }
      case 'peerJoined':
        // A participant that comes later offers itself; to the MCU this side offers.
        this.connectTo(call, [signal.peer]);
        this.updateFirstParticipant(call);
        return;
      case 'peerLeft':
        this.dropConnection(call, signal.peerId);
        call.peers.delete(signal.peerId);
        this.updateFirstParticipant(call);
        return;
      case 'mode':
        this.changeMode(call, signal.mode, signal.peers);
        return;
      case 'description':
      case 'candidate':
        this.relayed(call, signal);
        return;
    }
  }

  private connected(call: Call, reason: string): void {
    if (call.connectedReported) return;
    call.connectedReported = true;
    this.status(WebRTCCallStatus.CONNECTED, reason);
    this.startStatistics();
  }

  private setMode(mode: WebRTCCallMode): void {
    if (mode !== 'mesh' && mode !== 'transcoded_mcu') return;
    if (this.callMode === mode) return;
    this.callMode = mode;
    this.fireCallModeChanged();
  }

  /** Whether this side opens the connection to that peer: to the MCU, and to those who came earlier. */
  private offersTo(call: Call, peer: WebRTCPeer): boolean {
    return (
      peer.mixType === 'transcoded_mcu' ||
      (call.peerId !== null && comparePeerIds(call.peerId, peer.peerId) > 0)
    );
  }

  private connectTo(call: Call, peers: WebRTCPeer[]): void {
    for (const peer of peers) {
      if (!peer || typeof peer.peerId !== 'string' || peer.peerId === call.peerId) continue;
      call.peers.set(peer.peerId, peer);
      if (this.offersTo(call, peer) && !call.connections.has(peer.peerId)) this.openConnection(call, peer);
    }
  }

  private openConnection(call: Call, peer: WebRTCPeer): MeshPeer {
    const peerId = peer.peerId;
    const connection = new MeshPeer({
      peer,
      // The MCU never offers; between participants the later one yields.
      polite:
        peer.mixType !== 'transcoded_mcu' && call.peerId !== null && comparePeerIds(call.peerId, peerId) > 0,
      configuration: call.configuration,
      localStream: this.localStream,
      videoKbps: this.videoKbps(call),
      sendDescription: (description) =>
        this.channel.send({ type: 'description', callId: call.callId, to: peerId, description }),
      sendCandidate: (candidate) =>
        this.channel.send({ type: 'candidate', callId: call.callId, to: peerId, candidate }),
      onStream: (stream) => this.remoteStream(call, peer, stream),
      onConnected: () => pageLog('debug', 'RTCInterface: connected to', peerId),
      onFailed: () => this.connectionFailed(call, peerId),
    });
    call.connections.set(peerId, connection);
    return connection;
  }

  private relayed(call: Call, signal: Extract<ServerSignal, { type: 'description' | 'candidate' }>): void {
    const from = signal.from;
    const peer = typeof from === 'string' ? call.peers.get(from) : undefined;
    if (!peer) {
      pageLog('debug', 'RTCInterface: signalling from an unknown peer dropped');
      return;
    }
    let connection = call.connections.get(peer.peerId);
    if (signal.type === 'description') {
      const { description } = signal;
      if (!description || (description.type !== 'offer' && description.type !== 'answer')) return;
      if (typeof description.sdp !== 'string') return;
      if (!connection) {
        if (description.type !== 'offer') return;
        connection = this.openConnection(call, peer);
      }
      void connection.receiveDescription({ type: description.type, sdp: description.sdp });
    } else if (connection) {
      void connection.receiveCandidate(signal.candidate ?? null);
    }
  }

  private remoteStream(call: Call, peer: WebRTCPeer, stream: MediaStream): void {
    if (this.call !== call) return;
    // Two peers may send streams of one id (a relayed or re-sent stream): each video keeps its own.
    let id = stream.id || `peer_${peer.peerId}`;
    if (Object.hasOwn(this.activeVideos, id)) id = `${id}-${peer.peerId}`;
    call.videos.set(peer.peerId, id);
    for (const track of stream.getAudioTracks()) track.enabled = !this.isSpeakerMuted;
    stream.addEventListener('addtrack', ({ track }) => {
      if (track.kind === 'audio') track.enabled = !this.isSpeakerMuted;
    });
    const mixType = peer.mixType === 'transcoded_mcu' ? 'transcoded_mcu' : '';
    this.addVideo(id, 'REMOTE', stream, peer.displayName ?? '', mixType, 0, 0);
    this.updateFirstParticipant(call);
    if (mixType && call.escalating) {
      call.escalating = false;
      this.setMode('transcoded_mcu');
      this.status(WebRTCCallStatus.ESCALATED, 'Switched to the MCU');
    }
  }

  private dropConnection(call: Call, peerId: string): void {
    call.connections.get(peerId)?.close();
    call.connections.delete(peerId);
    const videoId = call.videos.get(peerId);
    call.videos.delete(peerId);
    if (videoId !== undefined) this.removeVideo(videoId);
    if (this.activeSpeaker === videoId) this.activeSpeaker = null;
  }

  private updateFirstParticipant(call: Call): void {
    this.joinStatus = {
      ...this.joinStatus,
      firstParticipant: call.videos.size === 0 && call.peers.size === 0,
    };
  }

  private changeMode(call: Call, mode: WebRTCCallMode, peers: WebRTCPeer[]): void {
    const listed = new Set((peers ?? []).map((p) => p?.peerId));
    if (mode === 'transcoded_mcu' && this.callMode !== 'transcoded_mcu' && !call.escalating) {
      call.escalating = true;
      this.status(WebRTCCallStatus.ESCALATION, 'Switching to the MCU');
    }
    // From now on only the listed peers are connected.
    for (const peerId of [...call.peers.keys()]) {
      if (listed.has(peerId)) continue;
      this.dropConnection(call, peerId);
      call.peers.delete(peerId);
    }
    if (mode === 'mesh') {
      call.escalating = false;
      this.setMode('mesh');
    }
    this.connectTo(call, peers ?? []);
    this.updateFirstParticipant(call);
  }

  private connectionFailed(call: Call, peerId: string): void {
    if (this.call !== call || call.failureReported) return;
    const others = [...call.connections.entries()].some(
      ([id, c]) => id !== peerId && c.pc.connectionState === 'connected',
    );
    if (others) return;
    call.failureReported = true;
    pageLog('error', 'RTCInterface: media connection failed', peerId);
    this.status(WebRTCCallStatus.DISCONNECT_ERROR, 'Media connection failed');
  }

  getCallMode(): string {
    return this.callMode;
  }

  getJoinStatus(): JoinStatus {
    return { ...this.joinStatus };
  }

  // ---------------------------------------------------------------------------
  // Statistics, every `callStatsInterval` while connected
  // ---------------------------------------------------------------------------

  private startStatistics(): void {
    this.stopStatistics();
    this.callStatsTimer = setInterval(() => void this.collectStatistics(), this.callStatsInterval);
  }

  private stopStatistics(): void {
    if (this.callStatsTimer !== undefined) clearInterval(this.callStatsTimer);
    this.callStatsTimer = undefined;
    this.statistics.reset();
    this.activeSpeaker = null;
    this.quality = null;
  }

  /** One collection: the statistics text to its handlers, sizes, active speaker and quality. */
  async collectStatistics(): Promise<string> {
    const call = this.call;
    if (!call || this.collecting) return this.lastStats;
    this.collecting = true;
    try {
      const reports: PeerReport[] = await Promise.all(
        [...call.connections.entries()].map(async ([peerId, connection]) => ({
          peerId,
          name: connection.peer.displayName ?? '',
          streamId: call.videos.get(peerId) ?? null,
          report: await connection.pc.getStats(),
        })),
      );
      if (this.call !== call) return this.lastStats;
      const { text, summary } = this.statistics.collect(reports, this.callMode || 'mesh');
      this.lastStats = text;
      for (const [peerId, size] of summary.remoteSizes) {
        const id = call.videos.get(peerId);
        if (id !== undefined) this.resizeVideo(id, size.width, size.height);
      }
      this.followActiveSpeaker(call, summary.audioLevels);
      const quality = qualityOf(summary.lossFraction);
      if (reports.length > 0 && quality !== this.quality) {
        this.quality = quality;
        this.fire('callQualityHandlers', quality, this.encrypt);
      }
      this.applySpeakerChoice();
      this.fire('callStatisticsHandlers', text);
      return text;
    } catch (error) {
      pageLog('debug', 'RTCInterface: statistics failed', String(error));
      return this.lastStats;
    } finally {
      this.collecting = false;
    }
  }

  private followActiveSpeaker(call: Call, levels: Map<string, number>): void {
    let loudest: string | null = null;
    let level = 0.01;
    for (const [peerId, value] of levels) {
      if (value > level) {
        level = value;
        loudest = peerId;
      }
    }
    const id = loudest === null ? undefined : call.videos.get(loudest);
    if (id === undefined || id === this.activeSpeaker) return;
    this.activeSpeaker = id;
    this.fire('activeSpeakerChangeHandlers', this.activeVideos[id]);
  }

  /** The last statistics text, or "" before any. */
  getMediaStats(): string {
    return this.lastStats;
  }

  setCallrate(rate: number): void {
    this.callRate = rate;
    const call = this.call;
    if (!call) return;
    for (const connection of call.connections.values()) connection.setVideoBitrate(this.videoKbps(call));
  }

  getCallrate(): number {
    return this.callRate;
  }

  /** The video cap of a call: the smaller of the chosen and the meeting's rate, less the audio. */
  private videoKbps(call: Call): number | null {
    const rates = [rateOf(this.callRate), rateOf(call.info.callRate)].filter((r): r is number => r !== null);
    return rates.length === 0 ? null : Math.max(AUDIO_KBPS, Math.min(...rates) - AUDIO_KBPS);
  }

  /** A DTMF key into the call: the MCU takes them; a mesh has nobody to dial. */
  sendDTMFKey(key: string): void {
    for (const connection of this.call?.connections.values() ?? []) {
      if (connection.peer.mixType !== 'transcoded_mcu') continue;
      const dtmf = connection.dtmf();
      // insertDTMF replaces the tones still to play: keys sent one after another queue up.
      if (dtmf?.canInsertDTMF) dtmf.insertDTMF(dtmf.toneBuffer + String(key));
    }
  }
}

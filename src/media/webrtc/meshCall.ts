// One WebRTC call from its join to its end: the server's records about it, the
// other parties, one `MeshPeer` connection per remote peer (mesh) or a single one
// to the MCU once the meeting is switched to its mixed picture, and the videos of
// their streams. Engine code without a framework: the signalling path, the user's
// stream, the videos and what to tell the screens are passed in.
//
// Who offers: this side offers to the MCU and to the peers that joined before it;
// a peer that comes later offers itself. Between participants the later one is the
// polite side of perfect negotiation.
import { pageLog } from '../../framework/log';
import type { JoinStatus } from '../mediaCall';
import type { MediaState } from '../mediaState';
import { WEBRTC_REFUSALS, WebRTCCallStatus } from './callStatus';
import type { CallVideos } from './callVideos';
import { rateOf, rtcConfigurationOf, type WebRTCDialInfo } from './dialInfo';
import { MeshPeer } from './meshPeer';
import type { SignalingChannel } from './signalingChannel';
import type { ServerSignal, WebRTCCallMode, WebRTCPeer } from './signalingMessages';

/** Kilobits per second kept for the audio of a call when the rate caps the video. */
const AUDIO_KBPS = 64;

/** Order of peer ids as the server hands them out (numbers as texts). */
const comparePeerIds = (a: string, b: string) => a.localeCompare(b, 'en', { numeric: true });

const newCallId = () =>
  typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `call-${Date.now()}-${Math.random().toString(36).slice(2)}`;

export interface MeshCallOptions {
  info: WebRTCDialInfo;
  channel: Pick<SignalingChannel, 'send'>;
  state: MediaState;
  videos: CallVideos;
  /** The camera and microphone to send, when they are open. */
  localStream(): MediaStream | null;
  /** A call status for the call-status handlers. */
  status(status: number, reason: string): void;
  /** The call's mode changed (the call-mode handlers). */
  modeChanged(): void;
  /** The server took the join: the statistics start. */
  connected(): void;
  /** The server refused the join: the call is over. */
  refused(): void;
  /** A peer's connection went, with its video (if it had one). */
  dropped(videoId: string | undefined): void;
}

export class MeshCall {
  readonly callId = newCallId();
  readonly configuration: RTCConfiguration;
  mode: WebRTCCallMode | '' = '';
  joinStatus: JoinStatus = { waitingChair: false, firstParticipant: false };
  /** This client's peer id, once the server took the join. */
  private peerId: string | null = null;
  private readonly peers = new Map<string, WebRTCPeer>();
  readonly connections = new Map<string, MeshPeer>();
  /** Video id of each peer's stream. */
  readonly videos = new Map<string, string>();
  private connectedReported = false;
  private escalating = false;
  private failureReported = false;
  private ended = false;

  constructor(private readonly options: MeshCallOptions) {
    this.configuration = rtcConfigurationOf(options.info);
  }

  get info(): WebRTCDialInfo {
    return this.options.info;
  }

  /** Sends the join. */
  join(passcode: string, userName: string): boolean {
    const info = this.options.info;
    return this.options.channel.send({
      type: 'join',
      callId: this.callId,
      vmr: String(info.vmr),
      passcode: String(info.passcode || passcode || ''),
      displayName: String(info.displayName ?? userName ?? ''),
      userAgent: String(info.userAgent ?? ''),
    });
  }

  /** Closes every connection; `tellServer` sends the leave. */
  end(tellServer: boolean): void {
    if (this.ended) return;
    this.ended = true;
    if (tellServer) this.options.channel.send({ type: 'leave', callId: this.callId });
    for (const peerId of [...this.connections.keys()]) this.dropConnection(peerId);
    this.mode = '';
    this.joinStatus = { waitingChair: false, firstParticipant: false };
  }

  /** A record of the server about this call. */
  onSignal(signal: ServerSignal, code: number | undefined): void {
    switch (signal.type) {
      case 'waiting':
        this.joinStatus = { waitingChair: true, firstParticipant: true };
        this.reportConnected('Waiting for the chairperson');
        return;
      case 'joined':
        this.peerId = signal.peerId;
        this.joinStatus = { waitingChair: false, firstParticipant: true };
        this.setMode(signal.mode);
        this.reportConnected('Connected');
        this.connectTo(signal.peers ?? []);
        this.updateFirstParticipant();
        return;
      case 'refused': {
        const refusal = typeof code === 'number' && code >= 400 ? code : 500;
        this.end(false);
        this.options.refused();
        this.options.status(refusal, signal.reason || WEBRTC_REFUSALS[refusal] || 'Refused');
        return;
      }
      case 'peerJoined':
        // A participant that comes later offers itself; to the MCU this side offers.
        this.connectTo([signal.peer]);
        this.updateFirstParticipant();
        return;
      case 'peerLeft':
        this.dropConnection(signal.peerId);
        this.peers.delete(signal.peerId);
        this.updateFirstParticipant();
        return;
      case 'mode':
        this.changeMode(signal.mode, signal.peers);
        return;
      case 'description':
      case 'candidate':
        this.relayed(signal);
        return;
    }
  }

  private reportConnected(reason: string): void {
    if (this.connectedReported) return;
    this.connectedReported = true;
    this.options.status(WebRTCCallStatus.CONNECTED, reason);
    this.options.connected();
  }

  private setMode(mode: WebRTCCallMode): void {
    if (mode !== 'mesh' && mode !== 'transcoded_mcu') return;
    if (this.mode === mode) return;
    this.mode = mode;
    this.options.modeChanged();
  }

  /** Whether this side opens the connection to that peer: to the MCU, and to those who came earlier. */
  private offersTo(peer: WebRTCPeer): boolean {
    return (
      peer.mixType === 'transcoded_mcu' ||
      (this.peerId !== null && comparePeerIds(this.peerId, peer.peerId) > 0)
    );
  }

  private connectTo(peers: WebRTCPeer[]): void {
    for (const peer of peers) {
      if (!peer || typeof peer.peerId !== 'string' || peer.peerId === this.peerId) continue;
      this.peers.set(peer.peerId, peer);
      if (this.offersTo(peer) && !this.connections.has(peer.peerId)) this.openConnection(peer);
    }
  }

  private openConnection(peer: WebRTCPeer): MeshPeer {
    const peerId = peer.peerId;
    const { channel } = this.options;
    const connection = new MeshPeer({
      peer,
      // The MCU never offers; between participants the later one yields.
      polite:
        peer.mixType !== 'transcoded_mcu' && this.peerId !== null && comparePeerIds(this.peerId, peerId) > 0,
      configuration: this.configuration,
      localStream: this.options.localStream(),
      videoKbps: this.videoKbps(),
      sendDescription: (description) =>
        channel.send({ type: 'description', callId: this.callId, to: peerId, description }),
      sendCandidate: (candidate) =>
        channel.send({ type: 'candidate', callId: this.callId, to: peerId, candidate }),
      onStream: (stream) => this.remoteStream(peer, stream),
      onConnected: () => pageLog('debug', 'RTCInterface: connected to', peerId),
      onFailed: () => this.connectionFailed(peerId),
    });
    this.connections.set(peerId, connection);
    return connection;
  }

  private relayed(signal: Extract<ServerSignal, { type: 'description' | 'candidate' }>): void {
    const from = signal.from;
    const peer = typeof from === 'string' ? this.peers.get(from) : undefined;
    if (!peer) {
      pageLog('debug', 'RTCInterface: signalling from an unknown peer dropped');
      return;
    }
    let connection = this.connections.get(peer.peerId);
    if (signal.type === 'description') {
      const { description } = signal;
      if (!description || (description.type !== 'offer' && description.type !== 'answer')) return;
      if (typeof description.sdp !== 'string') return;
      if (!connection) {
        if (description.type !== 'offer') return;
        connection = this.openConnection(peer);
      }
      void connection.receiveDescription({ type: description.type, sdp: description.sdp });
    } else if (connection) {
      void connection.receiveCandidate(signal.candidate ?? null);
    }
  }

  private remoteStream(peer: WebRTCPeer, stream: MediaStream): void {
    if (this.ended) return;
    const { state, videos } = this.options;
    // Two peers may send streams of one id (a relayed or re-sent stream): each video keeps its own.
    let id = stream.id || `peer_${peer.peerId}`;
    if (videos.has(id)) id = `${id}-${peer.peerId}`;
    this.videos.set(peer.peerId, id);
    for (const track of stream.getAudioTracks()) track.enabled = !state.isSpeakerMuted;
    stream.addEventListener('addtrack', ({ track }) => {
      if (track.kind === 'audio') track.enabled = !state.isSpeakerMuted;
    });
    const mixType = peer.mixType === 'transcoded_mcu' ? 'transcoded_mcu' : '';
    videos.add(id, 'REMOTE', stream, peer.displayName ?? '', mixType, 0, 0);
    this.updateFirstParticipant();
    if (mixType && this.escalating) {
      this.escalating = false;
      this.setMode('transcoded_mcu');
      this.options.status(WebRTCCallStatus.ESCALATED, 'Switched to the MCU');
    }
  }

  /** The video id of a peer's stream, for the active speaker and the sizes. */
  videoOf(peerId: string): string | undefined {
    return this.videos.get(peerId);
  }

  private dropConnection(peerId: string): void {
    this.connections.get(peerId)?.close();
    this.connections.delete(peerId);
    const videoId = this.videos.get(peerId);
    this.videos.delete(peerId);
    if (videoId !== undefined) this.options.videos.remove(videoId);
    this.options.dropped(videoId);
  }

  private updateFirstParticipant(): void {
    this.joinStatus = {
      ...this.joinStatus,
      firstParticipant: this.videos.size === 0 && this.peers.size === 0,
    };
  }

  private changeMode(mode: WebRTCCallMode, peers: WebRTCPeer[]): void {
    const listed = new Set((peers ?? []).map((p) => p?.peerId));
    if (mode === 'transcoded_mcu' && this.mode !== 'transcoded_mcu' && !this.escalating) {
      this.escalating = true;
      this.options.status(WebRTCCallStatus.ESCALATION, 'Switching to the MCU');
    }
    // From now on only the listed peers are connected.
    for (const peerId of [...this.peers.keys()]) {
      if (listed.has(peerId)) continue;
      this.dropConnection(peerId);
      this.peers.delete(peerId);
    }
    if (mode === 'mesh') {
      this.escalating = false;
      this.setMode('mesh');
    }
    this.connectTo(peers ?? []);
    this.updateFirstParticipant();
  }

  private connectionFailed(peerId: string): void {
    if (this.ended || this.failureReported) return;
    const others = [...this.connections.entries()].some(
      ([id, c]) => id !== peerId && c.pc.connectionState === 'connected',
    );
    if (others) return;
    this.failureReported = true;
    pageLog('error', 'RTCInterface: media connection failed', peerId);
    this.options.status(WebRTCCallStatus.DISCONNECT_ERROR, 'Media connection failed');
  }

  /** The chosen rate changed: every connection's video cap follows. */
  rateChanged(): void {
    for (const connection of this.connections.values()) connection.setVideoBitrate(this.videoKbps());
  }

  /** The video cap of a call: the smaller of the chosen and the meeting's rate, less the audio. */
  private videoKbps(): number | null {
    const rates = [rateOf(this.options.state.callRate), rateOf(this.options.info.callRate)].filter(
      (r): r is number => r !== null,
    );
    return rates.length === 0 ? null : Math.max(AUDIO_KBPS, Math.min(...rates) - AUDIO_KBPS);
  }

  /** A DTMF key into the call: the MCU takes them; a mesh has nobody to dial. */
  sendDTMFKey(key: string): void {
    for (const connection of this.connections.values()) {
      if (connection.peer.mixType !== 'transcoded_mcu') continue;
      const dtmf = connection.dtmf();
      // insertDTMF replaces the tones still to play: keys sent one after another queue up.
      if (dtmf?.canInsertDTMF) dtmf.insertDTMF(dtmf.toneBuffer + String(key));
    }
  }
}

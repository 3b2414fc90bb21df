// One connection of a call: this client and one remote peer (another participant,
// or the MCU). Negotiation is "perfect negotiation": either side may offer at any
// time (a new track, an ICE restart); when both offer at once, the polite side
// rolls its own offer back and answers, the impolite side ignores the other offer.
// Candidates are trickled as they come. A failed connection restarts ICE a few
// times before it is given up.
import { pageLog } from '../../framework/log';
import type { WebRTCPeer, WireCandidate, WireDescription } from './signalingMessages';

/** How often a failed connection restarts ICE before it is given up. */
const ICE_RESTARTS = 2;

export interface MeshPeerOptions {
  peer: WebRTCPeer;
  /** The polite side yields when both sides offer at once. */
  polite: boolean;
  configuration: RTCConfiguration;
  /** Local tracks to send; none: receive audio and video only. */
  localStream: MediaStream | null;
  /** Video bitrate cap in kbit/s, or null for none. */
  videoKbps: number | null;
  sendDescription(description: WireDescription): void;
  sendCandidate(candidate: WireCandidate | null): void;
  /** The remote stream, at its first track. */
  onStream(stream: MediaStream): void;
  /** The connection failed and ICE restarts did not bring it back. */
  onFailed(): void;
  onConnected(): void;
}

export class MeshPeer {
  readonly pc: RTCPeerConnection;
  readonly peer: WebRTCPeer;
  /** The remote stream, once a track came. */
  stream: MediaStream | null = null;
  private makingOffer = false;
  private ignoreOffer = false;
  private settingRemoteAnswer = false;
  private restarts = 0;
  private closed = false;
  /** Incoming signals are handled one after another. */
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly options: MeshPeerOptions) {
    this.peer = options.peer;
    const pc = new RTCPeerConnection(options.configuration);
    this.pc = pc;
    const local = options.localStream;
    if (local && local.getTracks().length > 0) {
      for (const track of local.getTracks()) pc.addTrack(track, local);
      if (local.getVideoTracks().length === 0) pc.addTransceiver('video', { direction: 'recvonly' });
    } else {
      pc.addTransceiver('audio', { direction: 'recvonly' });
      pc.addTransceiver('video', { direction: 'recvonly' });
    }
    pc.onnegotiationneeded = () => void this.offer();
    pc.onicecandidate = ({ candidate }) => {
      if (!this.closed) options.sendCandidate(candidate ? (candidate.toJSON() as WireCandidate) : null);
    };
    pc.ontrack = ({ track, streams }) => {
      if (this.closed) return;
      if (!this.stream) {
        this.stream = streams[0] ?? new MediaStream();
        if (!this.stream.getTracks().includes(track)) this.stream.addTrack(track);
        options.onStream(this.stream);
      } else if (!this.stream.getTracks().includes(track)) {
        this.stream.addTrack(track);
      }
    };
    pc.onconnectionstatechange = () => this.connectionChanged();
  }

  get polite(): boolean {
    return this.options.polite;
  }

  private async offer(): Promise<void> {
    if (this.closed) return;
    try {
      this.makingOffer = true;
      await this.pc.setLocalDescription();
      const description = this.pc.localDescription;
      if (description && !this.closed) this.options.sendDescription(wire(description));
    } catch (error) {
      pageLog('debug', 'MeshPeer: offer failed', this.peer.peerId, String(error));
    } finally {
      this.makingOffer = false;
    }
  }

  /** An offer or answer from the peer. */
  receiveDescription(description: WireDescription): Promise<void> {
    return this.enqueue(async () => {
      const pc = this.pc;
      const readyForOffer = !this.makingOffer && (pc.signalingState === 'stable' || this.settingRemoteAnswer);
      const collision = description.type === 'offer' && !readyForOffer;
      this.ignoreOffer = !this.options.polite && collision;
      if (this.ignoreOffer) return;
      // An answer that comes while no offer of ours is pending is stale.
      if (description.type === 'answer' && pc.signalingState !== 'have-local-offer') return;
      this.settingRemoteAnswer = description.type === 'answer';
      try {
        // On a collision the polite side's own offer is rolled back implicitly.
        await pc.setRemoteDescription(description);
      } finally {
        this.settingRemoteAnswer = false;
      }
      if (description.type === 'offer') {
        await pc.setLocalDescription();
        if (pc.localDescription && !this.closed) this.options.sendDescription(wire(pc.localDescription));
      }
      this.applyBitrate();
    });
  }

  receiveCandidate(candidate: WireCandidate | null): Promise<void> {
    return this.enqueue(async () => {
      try {
        await this.pc.addIceCandidate(candidate ?? undefined);
      } catch (error) {
        // Candidates of an offer this side ignored cannot be added.
        if (!this.ignoreOffer)
          pageLog('debug', 'MeshPeer: candidate refused', this.peer.peerId, String(error));
      }
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue
      .then(() => (this.closed ? undefined : step()))
      .catch((error: unknown) =>
        pageLog('debug', 'MeshPeer: signal failed', this.peer.peerId, String(error)),
      );
    return this.queue;
  }

  private connectionChanged(): void {
    if (this.closed) return;
    const state = this.pc.connectionState;
    if (state === 'connected') {
      this.restarts = 0;
      this.applyBitrate();
      this.options.onConnected();
    } else if (state === 'failed') {
      if (this.restarts < ICE_RESTARTS) {
        this.restarts++;
        pageLog('debug', 'MeshPeer: connection failed, restarting ICE', this.peer.peerId);
        this.pc.restartIce();
      } else {
        this.options.onFailed();
      }
    }
  }

  /** Caps the video bitrate of what this side sends (null: no cap). */
  setVideoBitrate(kbps: number | null): void {
    this.options.videoKbps = kbps;
    this.applyBitrate();
  }

  private applyBitrate(): void {
    const kbps = this.options.videoKbps;
    for (const sender of this.pc.getSenders()) {
      if (sender.track?.kind !== 'video') continue;
      const parameters = sender.getParameters();
      const encodings = parameters.encodings ?? [];
      if (encodings.length === 0) continue; // not negotiated yet: applied once it is
      const wanted = kbps === null ? undefined : Math.round(kbps * 1000);
      if (encodings.every((encoding) => encoding.maxBitrate === wanted)) continue;
      for (const encoding of encodings) {
        if (wanted === undefined) delete encoding.maxBitrate;
        else encoding.maxBitrate = wanted;
      }
      sender
        .setParameters(parameters)
        .catch((error: unknown) => pageLog('debug', 'MeshPeer: bitrate not set', String(error)));
    }
  }

  /** Sends another track in place of the one of that kind (a device switch); no renegotiation. */
  async replaceTrack(kind: 'audio' | 'video', track: MediaStreamTrack): Promise<void> {
    const sender = this.pc.getSenders().find((s) => s.track?.kind === kind);
    if (sender) await sender.replaceTrack(track);
  }

  /** The DTMF sender of the audio sent to this peer, where the browser has one. */
  dtmf(): RTCDTMFSender | null {
    return this.pc.getSenders().find((s) => s.track?.kind === 'audio')?.dtmf ?? null;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.pc.onnegotiationneeded = null;
    this.pc.onicecandidate = null;
    this.pc.ontrack = null;
    this.pc.onconnectionstatechange = null;
    this.pc.close();
  }
}

const wire = (description: RTCSessionDescription): WireDescription => ({
  type: description.type as WireDescription['type'],
  sdp: description.sdp,
});

// The WebRTC calls of the simulated meetings, apart from how their parties are
// reached: a participant's client over its meeting socket (webrtc.ts), the MCU
// stand-in page over an event stream (webrtcMcu.ts). A join is taken (200, with the
// call's mode and the peers to connect to), kept waiting for a chairperson (202), or
// refused with the code a meeting fixture names. Offers, answers and candidates
// pass only between parties of the same meeting's call, each stamped with the
// receiver's own call id and the sender's peer id.
import type {
  ClientSignal,
  ServerSignal,
  WebRTCCallMode,
  WebRTCPeer,
} from '../../../src/media/webrtc/signalingMessages';
import type { AttendeeRole } from '../../../src/core/messages';
import type { SimMeeting } from '../state';
import { unreachableCandidate, unreachableSdp } from './meetingScreen';
import { WEBRTC_REFUSALS } from '../../../src/media/webrtc/callStatus';

/** What a meeting fixture may say about its WebRTC call (`webrtc` key). */
export interface WebRtcFixture {
  /** Every join is refused with this code (401, 404, 418, 480, 486, ...). */
  refuse?: number;
  /** The reason text of the refusal. */
  reason?: string;
  /** Joins other than a chairperson's wait (202) until a chairperson is in the call. */
  waitForChairperson?: boolean;
  /** The mode the call starts in (default "mesh"). */
  mode?: WebRTCCallMode;
  /** More participants than this are refused with 596 (session full). */
  maxPeers?: number;
  /** Signalling passes, but every relayed candidate names an unreachable address. */
  mediaBlocked?: boolean;
}

/** One party of a call. */
export interface CallParty {
  peer: WebRTCPeer;
  callId: string;
  role: AttendeeRole | 'MCU';
  /** Waiting for a chairperson (202): not yet connected to anyone. */
  waiting: boolean;
  /** Sends a server record to the party, with a response code where one belongs. */
  deliver(signal: ServerSignal, code?: number): void;
  /** The engine id of a participant's socket; null for the MCU. */
  socket: string | null;
}

export interface WebRtcCall {
  mode: WebRTCCallMode;
  parties: Map<string, CallParty>;
  mcu: CallParty | null;
}

export function webrtcFixtureOf(meeting: SimMeeting): WebRtcFixture {
  const value = (meeting.fixture as { webrtc?: unknown }).webrtc;
  return value !== null && typeof value === 'object' ? (value as WebRtcFixture) : {};
}

export interface JoinRequest {
  callId: string;
  vmr: unknown;
  passcode: unknown;
  displayName: unknown;
  role: AttendeeRole;
  socket: string;
  deliver: CallParty['deliver'];
}

export class WebRtcRooms {
  private calls = new Map<string, WebRtcCall>();
  private nextPeer = 0;

  reset(): void {
    this.calls.clear();
    this.nextPeer = 0;
  }

  callOf(meeting: SimMeeting): WebRtcCall {
    let call = this.calls.get(meeting.fixture.id);
    if (!call) {
      call = { mode: webrtcFixtureOf(meeting).mode ?? 'mesh', parties: new Map(), mcu: null };
      this.calls.set(meeting.fixture.id, call);
    }
    return call;
  }

  /** The party a participant's socket speaks for, in any meeting. */
  partyOfSocket(socket: string): { meetingId: string; call: WebRtcCall; party: CallParty } | undefined {
    for (const [meetingId, call] of this.calls) {
      for (const party of call.parties.values())
        if (party.socket === socket) return { meetingId, call, party };
    }
    return undefined;
  }

  private newPeerId(): string {
    return String(++this.nextPeer);
  }

  /** The code a join is refused with, or 0 when it is taken. */
  private refusal(meeting: SimMeeting, call: WebRtcCall, join: JoinRequest): number {
    const fixture = webrtcFixtureOf(meeting);
    if (fixture.refuse) return fixture.refuse;
    const conferenceId = meeting.fixture.conferenceId ?? `88${meeting.fixture.id}`;
    if (String(join.vmr) !== conferenceId) return 404;
    const pins = Object.keys(meeting.fixture.pins ?? {});
    const passcode = typeof join.passcode === 'string' ? join.passcode.replace(/#$/, '') : '';
    if (passcode !== '' && !pins.includes(passcode)) return 418;
    const participants = [...call.parties.values()].filter((p) => p.role !== 'MCU').length;
    if (fixture.maxPeers !== undefined && participants >= fixture.maxPeers) return 596;
    return 0;
  }

  /** The peers a party connects to in the call's mode. */
  private peersFor(call: WebRtcCall, party: CallParty): WebRTCPeer[] {
    if (call.mode === 'transcoded_mcu') return call.mcu ? [call.mcu.peer] : [];
    return [...call.parties.values()].filter((p) => p !== party && !p.waiting).map((p) => p.peer);
  }

  private hasChairperson(call: WebRtcCall): boolean {
    return [...call.parties.values()].some((p) => p.role === 'Chairperson' && !p.waiting);
  }

  join(meeting: SimMeeting, join: JoinRequest): void {
    const call = this.callOf(meeting);
    // A second join of the same socket replaces its earlier call.
    const earlier = [...call.parties.values()].find((p) => p.socket === join.socket);
    if (earlier) this.leave(meeting, earlier.peer.peerId);
    const code = this.refusal(meeting, call, join);
    if (code) {
      join.deliver(
        { type: 'refused', callId: join.callId, reason: WEBRTC_REFUSALS[code] ?? 'Refused' },
        code,
      );
      return;
    }
    const name = typeof join.displayName === 'string' && join.displayName !== '' ? join.displayName : 'Guest';
    const party: CallParty = {
      peer: { peerId: this.newPeerId(), displayName: name },
      callId: join.callId,
      role: join.role,
      waiting: false,
      deliver: join.deliver,
      socket: join.socket,
    };
    call.parties.set(party.peer.peerId, party);
    if (
      webrtcFixtureOf(meeting).waitForChairperson &&
      join.role !== 'Chairperson' &&
      !this.hasChairperson(call)
    ) {
      party.waiting = true;
      party.deliver({ type: 'waiting', callId: party.callId }, 202);
      return;
    }
    this.admit(call, party);
    if (join.role === 'Chairperson') {
      for (const waiting of [...call.parties.values()].filter((p) => p.waiting)) {
        waiting.waiting = false;
        this.admit(call, waiting);
      }
    }
  }

  /** A party enters the call: the others hear of it, it gets the peers to connect to. */
  private admit(call: WebRtcCall, party: CallParty): void {
    if (call.mode === 'mesh') {
      for (const other of call.parties.values()) {
        if (other === party || other.waiting) continue;
        other.deliver({ type: 'peerJoined', callId: other.callId, peer: party.peer });
      }
    }
    call.mcu?.deliver({ type: 'peerJoined', callId: call.mcu.callId, peer: party.peer });
    party.deliver(
      {
        type: 'joined',
        callId: party.callId,
        peerId: party.peer.peerId,
        mode: call.mode,
        peers: this.peersFor(call, party),
      },
      200,
    );
  }

  leave(meeting: SimMeeting, peerId: string): boolean {
    const call = this.callOf(meeting);
    const party = call.parties.get(peerId) ?? (call.mcu?.peer.peerId === peerId ? call.mcu : undefined);
    if (!party) return false;
    if (party === call.mcu) call.mcu = null;
    else call.parties.delete(peerId);
    const told = party.role === 'MCU' || !party.waiting;
    if (!told) return true;
    for (const other of call.parties.values()) {
      if (!other.waiting) other.deliver({ type: 'peerLeft', callId: other.callId, peerId });
    }
    call.mcu?.deliver({ type: 'peerLeft', callId: call.mcu.callId, peerId });
    return true;
  }

  /** An offer, answer or candidate from a party to another of the same call. */
  relay(meeting: SimMeeting, fromPeerId: string, signal: ClientSignal): boolean {
    if (signal.type !== 'description' && signal.type !== 'candidate') return false;
    const call = this.callOf(meeting);
    const from =
      call.parties.get(fromPeerId) ?? (call.mcu?.peer.peerId === fromPeerId ? call.mcu : undefined);
    if (!from || from.waiting || signal.callId !== from.callId || typeof signal.to !== 'string') return false;
    const to = call.parties.get(signal.to) ?? (call.mcu?.peer.peerId === signal.to ? call.mcu : undefined);
    if (!to || to === from || to.waiting) return false;
    const blocked = webrtcFixtureOf(meeting).mediaBlocked === true;
    const relayed: ServerSignal =
      signal.type === 'description'
        ? {
            type: 'description',
            callId: to.callId,
            from: fromPeerId,
            description:
              blocked && signal.description && typeof signal.description.sdp === 'string'
                ? { ...signal.description, sdp: unreachableSdp(signal.description.sdp) }
                : signal.description,
          }
        : {
            type: 'candidate',
            callId: to.callId,
            from: fromPeerId,
            candidate: blocked ? unreachableCandidate(signal.candidate) : signal.candidate,
          };
    to.deliver(relayed);
    return true;
  }

  /** The MCU stand-in joins a meeting's call as a hidden party. */
  attachMcu(meeting: SimMeeting, callId: string, deliver: CallParty['deliver']): CallParty {
    const call = this.callOf(meeting);
    if (call.mcu) this.leave(meeting, call.mcu.peer.peerId);
    const mcu: CallParty = {
      peer: { peerId: `mcu${this.newPeerId()}`, displayName: 'Conference', mixType: 'transcoded_mcu' },
      callId,
      role: 'MCU',
      waiting: false,
      deliver,
      socket: null,
    };
    call.mcu = mcu;
    const participants = [...call.parties.values()].filter((p) => !p.waiting);
    mcu.deliver(
      {
        type: 'joined',
        callId,
        peerId: mcu.peer.peerId,
        mode: call.mode,
        peers: participants.map((p) => p.peer),
      },
      200,
    );
    if (call.mode === 'transcoded_mcu') {
      for (const party of participants)
        party.deliver({ type: 'peerJoined', callId: party.callId, peer: mcu.peer });
    }
    return mcu;
  }

  /** The meeting's call changes its mode; every party is told whom to connect to now. */
  setMode(meeting: SimMeeting, mode: WebRTCCallMode): number {
    const call = this.callOf(meeting);
    call.mode = mode;
    let told = 0;
    for (const party of call.parties.values()) {
      if (party.waiting) continue;
      party.deliver({ type: 'mode', callId: party.callId, mode, peers: this.peersFor(call, party) });
      told++;
    }
    return told;
  }
}

// The signalling of a WebRTC call, carried over the meeting host socket: the client
// writes a record as the JSON text `Content` of `WebRTCRequest`; the server answers
// with `WebRTCResponse` {MeetingRef, response_code?, Content}, whose `Content` is
// the JSON text of one server record. `response_code` 202 (the chairperson has not
// joined yet) and the refusal codes stand on the response itself, where the core
// facade service reads them.
//
// Every record carries the `callId` the client chose for its call: the server
// stamps the receiver's own call id on what it relays, and a client drops whatever
// names another call. Peers are named by the ids the server gives them.
//
// Shared by the client and the meeting simulator: types only, no browser code.

/** The mode of a call: one connection per remote peer, or one to a mixing MCU. */
export type WebRTCCallMode = 'mesh' | 'transcoded_mcu';

/** A session description as it travels (the browser's RTCSessionDescriptionInit). */
export interface WireDescription {
  type: 'offer' | 'answer';
  sdp: string;
}

/** An ICE candidate as it travels (RTCIceCandidateInit); null ends the candidates. */
export interface WireCandidate {
  candidate: string;
  sdpMid?: string | null;
  sdpMLineIndex?: number | null;
  usernameFragment?: string | null;
}

/** Another party of the call, as the server names it. */
export interface WebRTCPeer {
  peerId: string;
  /** The site name shown over its video. */
  displayName: string;
  /** "transcoded_mcu" for the MCU, whose one stream is the mixed picture. */
  mixType?: WebRTCCallMode;
}

// ---------------------------------------------------------------------------
// Client -> server (`WebRTCRequest.Content`)
// ---------------------------------------------------------------------------

export interface JoinSignal {
  type: 'join';
  callId: string;
  vmr: string;
  passcode: string;
  displayName: string;
  userAgent: string;
}

export interface LeaveSignal {
  type: 'leave';
  callId: string;
}

/** An offer or answer for one peer; `to` going out, `from` coming in. */
export interface DescriptionSignal {
  type: 'description';
  callId: string;
  to?: string;
  from?: string;
  description: WireDescription;
}

export interface CandidateSignal {
  type: 'candidate';
  callId: string;
  to?: string;
  from?: string;
  candidate: WireCandidate | null;
}

export type ClientSignal = JoinSignal | LeaveSignal | DescriptionSignal | CandidateSignal;

// ---------------------------------------------------------------------------
// Server -> client (`WebRTCResponse.Content`)
// ---------------------------------------------------------------------------

/** The join was taken (response_code 200): this client's peer id, the mode and who is there. */
export interface JoinedSignal {
  type: 'joined';
  callId: string;
  peerId: string;
  mode: WebRTCCallMode;
  peers: WebRTCPeer[];
}

/** response_code 202: the call waits for a chairperson; `joined` follows. */
export interface WaitingSignal {
  type: 'waiting';
  callId: string;
}

/** The join was refused; the code stands on the response (401, 404, 418, ...). */
export interface RefusedSignal {
  type: 'refused';
  callId: string;
  reason: string;
}

export interface PeerJoinedSignal {
  type: 'peerJoined';
  callId: string;
  peer: WebRTCPeer;
}

export interface PeerLeftSignal {
  type: 'peerLeft';
  callId: string;
  peerId: string;
}

/**
 * The meeting changes its mode: the peers to connect to from now on (in
 * "transcoded_mcu" mode the MCU alone, once it is there).
 */
export interface ModeSignal {
  type: 'mode';
  callId: string;
  mode: WebRTCCallMode;
  peers: WebRTCPeer[];
}

export type ServerSignal =
  | JoinedSignal
  | WaitingSignal
  | RefusedSignal
  | PeerJoinedSignal
  | PeerLeftSignal
  | ModeSignal
  | DescriptionSignal
  | CandidateSignal;

/** `WebRTCRequest`, as the meeting helper sends it. */
export interface WebRTCRequestMessage {
  MeetingRef?: string;
  /** JSON text of a `ClientSignal`. */
  Content: string;
  UserId?: string | number;
}

/** `WebRTCResponse`, as the server sends it. */
export interface WebRTCResponseMessage {
  MeetingRef?: string;
  response_code?: number;
  /** JSON text of a `ServerSignal`. */
  Content?: string;
}

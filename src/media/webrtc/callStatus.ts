// The states a WebRTC call reports to its call-status handlers (first argument;
// the second is a reason text), and the codes with which the server refuses a join.

export const WebRTCCallStatus = {
  /** Camera or microphone access was refused. */
  MEDIA_ACCESS_DENIED: -1,
  INIT: 0,
  DISCONNECTED: 1,
  DIALING: 2,
  CONNECTED: 3,
  ESCALATION: 4,
  ESCALATED: 5,
  DISCONNECT_ERROR: 6,
} as const;

/**
 * The server's refusals of a join, with the reason reported when the server gives
 * none. 486 carries "Conference Entry Denied", which callers compare; 598 and 599
 * say the network blocks a mesh call's media.
 */
export const WEBRTC_REFUSALS: Readonly<Record<number, string>> = {
  401: 'Unauthorized',
  404: 'No such meeting',
  418: 'Invalid passcode',
  480: 'No MCU available',
  486: 'Conference Entry Denied',
  500: 'Internal server error',
  503: 'No resources for the meeting session',
  505: 'Version not supported',
  596: 'Meeting session full',
  598: 'Mesh call blocked',
  599: 'Mesh call media blocked',
};

export const isRefusalCode = (code: unknown): code is number =>
  typeof code === 'number' && Object.hasOwn(WEBRTC_REFUSALS, code);

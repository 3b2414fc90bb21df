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
 * The codes with which the server refuses a join. An entry denial carries
 * "Conference Entry Denied", which callers compare; the two mesh codes say the
 * network blocks a mesh call's media.
 */
export const WebRTCRefusalCodes = {
  UNAUTHORIZED: 401,
  NO_SUCH_MEETING: 404,
  INVALID_PASSCODE: 418,
  NO_MCU: 480,
  ENTRY_DENIED: 486,
  INTERNAL_ERROR: 500,
  NO_RESOURCES: 503,
  VERSION_NOT_SUPPORTED: 505,
  SESSION_FULL: 596,
  MESH_BLOCKED: 598,
  MESH_MEDIA_BLOCKED: 599,
} as const;

const R = WebRTCRefusalCodes;

/** The refusals, with the reason reported when the server gives none. */
export const WEBRTC_REFUSALS: Readonly<Record<number, string>> = {
  [R.UNAUTHORIZED]: 'Unauthorized',
  [R.NO_SUCH_MEETING]: 'No such meeting',
  [R.INVALID_PASSCODE]: 'Invalid passcode',
  [R.NO_MCU]: 'No MCU available',
  [R.ENTRY_DENIED]: 'Conference Entry Denied',
  [R.INTERNAL_ERROR]: 'Internal server error',
  [R.NO_RESOURCES]: 'No resources for the meeting session',
  [R.VERSION_NOT_SUPPORTED]: 'Version not supported',
  [R.SESSION_FULL]: 'Meeting session full',
  [R.MESH_BLOCKED]: 'Mesh call blocked',
  [R.MESH_MEDIA_BLOCKED]: 'Mesh call media blocked',
};

/** The reason an entry denial carries. */
export const ENTRY_DENIED_REASON = WEBRTC_REFUSALS[R.ENTRY_DENIED]!;

export const isRefusalCode = (code: unknown): code is number =>
  typeof code === 'number' && Object.hasOwn(WEBRTC_REFUSALS, code);

// The native client's call-close reasons, as the tails of its call-closed codes
// spell them; the dialling screen reports PEER_NOT_FOUND when the meeting does not exist.
export const CALL_CLOSED_REASON = Object.freeze({
  NO_ANSWER: 'NOANSWER',
  BUSY: 'BUSY',
  UNREACHABLE: 'UNREACHABLE',
  HANG_UP: 'HANGUP',
  ABORTED: 'ABORTED',
  LOST_CONNECTION: 'LOSTCONNECTION',
  NO_PERMISSION: 'NOPERMISSION',
  PEER_NOT_FOUND: 'PEERNOTFOUND',
  UNKNOWN_REASON: 'UNKNOWN',
} as const);

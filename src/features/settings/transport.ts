// The values of an access point's `Transport`; the call statistics and the invite
// panel group the meeting's dial strings by them.
export const TRANSPORT = Object.freeze({
  SIP: 'sip',
  TUNNEL: 'tunnel',
  PSTN: 'pstn',
} as const);

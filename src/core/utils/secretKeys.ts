// The one rule for which record fields hold secrets (passwords, passcodes, pins,
// tokens, endpoint keys, sign-in data). The log writer masks them and records posted
// to a host (an embedding page, a native host app) leave them out, so a field that
// is masked in the log is never posted in the clear.

/** Field names that always hold a secret, in lower case. */
const SECRET_NAMES = new Set([
  'password',
  'passcode',
  'pin',
  'token',
  'endpointkey',
  'endpointsignature',
  'ssodata',
]);

/** Names the patterns below would take for secrets that are flags about one. */
const NOT_SECRET = new Set(['exposepasscode']);

/**
 * Whether a field of that name holds a secret: the names above in any letter case,
 * any password or passcode, any name ending in "token" (`SSOToken`, `sessionToken`),
 * and pins such as `LobbyBypassPin`, `entryPin` or `meeting_pin` (a camel-case or
 * snake-case "Pin" at the end, so words such as "spin" stay readable).
 */
export function isSecretKey(name: string): boolean {
  const lower = name.toLowerCase();
  if (NOT_SECRET.has(lower)) return false;
  if (SECRET_NAMES.has(lower)) return true;
  return /pass(?:word|code)|token$/i.test(name) || /[a-z0-9](?:Pin|PIN)$/.test(name) || /_pin$/i.test(name);
}

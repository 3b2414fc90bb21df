// The link schemes the client leaves usable in a link's address: the web, mail,
// the mobile app's launch scheme, the Android app store and browser extensions.
// Every other scheme ("javascript:", "data:", "vbscript:" ...) makes the link unusable.
export const ALLOWED_LINK_SCHEMES: readonly string[] = [
  'https',
  'http',
  'ftp',
  'mailto',
  'dadavir',
  'market',
  'chrome-extension',
];

/** What an unusable address is turned into: it names a scheme no browser acts on. */
export const UNSAFE_PREFIX = 'unsafe:';

/**
 * The address for a link's href: as given when its scheme is allowed (or when it is
 * relative to the page), else prefixed with "unsafe:". The scheme is read the way
 * the browser reads it, so tabs, line breaks and letter case cannot hide one.
 */
export function safeUrl(address: unknown, base: string = defaultBase()): string {
  const text = address === null || address === undefined ? '' : String(address);
  if (text === '') return text;
  let scheme: string;
  try {
    scheme = new URL(text, base).protocol.replace(/:$/, '').toLowerCase();
  } catch {
    return UNSAFE_PREFIX + text;
  }
  return ALLOWED_LINK_SCHEMES.includes(scheme) ? text : UNSAFE_PREFIX + text;
}

/** True when `safeUrl` leaves the address as it is. */
export function isSafeUrl(address: unknown, base?: string): boolean {
  const text = address === null || address === undefined ? '' : String(address);
  return safeUrl(text, base) === text;
}

function defaultBase(): string {
  return typeof document !== 'undefined' && document.baseURI ? document.baseURI : 'http://localhost/';
}

/** The same list as a DOMPurify address pattern: allowed schemes, or no scheme at all. */
export function allowedUriPattern(): RegExp {
  const schemes = ALLOWED_LINK_SCHEMES.map((s) => s.replace(/[-.+]/g, '\\$&')).join('|');
  return new RegExp(`^(?:(?:${schemes}):|[^a-z]|[a-z+.\\-]+(?:[^a-z+.\\-:]|$))`, 'i');
}

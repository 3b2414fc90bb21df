// Browser and operating-system detection from the navigator's texts. Each table is
// read top down and the first matching row names the identity.

export interface BrowserSignals {
  /**
   * For these texts null and a missing value mean the same: both are read as an empty string,
   * which matches no search text.
   */
  userAgent?: string | null;
  platform?: string | null;
  vendor?: string | null;
  appVersion?: string | null;
  /** Whether the window has an Opera object. */
  hasOpera?: boolean;
  /** The page address's `debug_os`: replaces the detected system when given. */
  debugOs?: string | null;
}

export interface BrowserInfo {
  browser: string;
  /**
   * A number when one could be parsed, otherwise the text "an unknown version"; callers must check
   * the type before comparing.
   */
  version: number | string;
  OS: string;
}

/**
 * A row without search matches when its source is truthy, as the Opera row does. Without
 * versionMarker, the identity itself is looked for in front of the version.
 */
interface Row {
  source: (s: Texts) => string | boolean;
  search?: string;
  identity: string;
  versionMarker?: string;
}

interface Texts {
  userAgent: string;
  platform: string;
  vendor: string;
  appVersion: string;
  hasOpera: boolean;
}

/**
 * Order matters because the texts overlap. CriOS must precede the Apple vendor row, or Chrome on
 * an iPhone would be named Safari. Trident must precede Gecko, since Explorer 11 says "like
 * Gecko", and the broad Mozilla row has to stay last.
 */
const BROWSERS: Row[] = [
  {
    // An iPad whose browser claims to be a Mac.
    source: (s) =>
      s.platform === 'iPad' && s.userAgent.includes('Intel Mac') ? 'ChromeFaking' : s.userAgent,
    search: 'ChromeFaking',
    identity: 'ChromeFaking',
  },
  { source: (s) => s.userAgent, search: 'Chrome', identity: 'Chrome' },
  { source: (s) => s.userAgent, search: 'CriOS', identity: 'Chrome', versionMarker: 'CriOS' },
  { source: (s) => s.userAgent, search: 'OmniWeb', identity: 'OmniWeb', versionMarker: 'OmniWeb' },
  { source: (s) => s.vendor, search: 'Apple', identity: 'Safari', versionMarker: 'Version' },
  { source: (s) => s.hasOpera, identity: 'Opera' },
  { source: (s) => s.vendor, search: 'iCab', identity: 'iCab' },
  { source: (s) => s.vendor, search: 'KDE', identity: 'Konqueror' },
  { source: (s) => s.userAgent, search: 'Firefox', identity: 'Firefox' },
  { source: (s) => s.vendor, search: 'Camino', identity: 'Camino' },
  { source: (s) => s.userAgent, search: 'Netscape', identity: 'Netscape' },
  { source: (s) => s.userAgent, search: 'MSIE', identity: 'Explorer', versionMarker: 'MSIE' },
  { source: (s) => s.userAgent, search: 'Trident', identity: 'Explorer', versionMarker: 'rv' },
  { source: (s) => s.userAgent, search: 'Gecko', identity: 'Mozilla', versionMarker: 'rv' },
  { source: (s) => s.userAgent, search: 'Mozilla', identity: 'Netscape', versionMarker: 'Mozilla' },
];

/**
 * Android stands above Linux because an Android phone can report the platform "Linux armv8l". The
 * Mac row reads the platform, so "like Mac OS X" in an iPhone's user agent does not match it.
 */
const SYSTEMS: Row[] = [
  {
    // Windows RT also reports Win32, so this row has to come before the general "Win" row, which
    // would match it too.
    source: (s) => (s.platform === 'Win32' && s.userAgent.includes('ARM') ? 'WindowsRT' : s.platform),
    search: 'WindowsRT',
    identity: 'WindowsRT',
  },
  { source: (s) => s.platform, search: 'Win', identity: 'Windows' },
  { source: (s) => s.platform, search: 'Mac', identity: 'Mac' },
  { source: (s) => s.userAgent, search: 'iPhone', identity: 'iPhone/iPod' },
  { source: (s) => s.userAgent, search: 'Android', identity: 'Android' },
  { source: (s) => s.userAgent, search: 'iPad', identity: 'iPad' },
  { source: (s) => s.platform, search: 'iPad', identity: 'iPad' },
  { source: (s) => s.platform, search: 'Linux', identity: 'Linux' },
];

function firstMatch(rows: Row[], texts: Texts): Row | undefined {
  return rows.find((row) => {
    const source = row.source(texts);
    if (row.search === undefined) return Boolean(source);
    return typeof source === 'string' && source.includes(row.search);
  });
}

/**
 * Uses the first occurrence of the marker. For "Version/17.4 Safari" the text after the separator
 * is "17.4 Safari", and parseFloat stops at the blank to give 17.4. From "124.0.6367.91" it stops
 * at the second dot and gives 124.
 */
function versionIn(text: string, marker: string): number | undefined {
  const index = text.indexOf(marker);
  if (index === -1) return undefined;
  // One separator ("/", ":" or a blank) follows the marker.
  const value = parseFloat(text.substring(index + marker.length + 1));
  return Number.isFinite(value) ? value : undefined;
}

export function detectBrowser(signals: BrowserSignals): BrowserInfo {
  const texts: Texts = {
    userAgent: signals.userAgent ?? '',
    platform: signals.platform ?? '',
    vendor: signals.vendor ?? '',
    appVersion: signals.appVersion ?? '',
    hasOpera: Boolean(signals.hasOpera),
  };
  const browserRow = firstMatch(BROWSERS, texts);
  let version: number | undefined;
  if (browserRow) {
    const marker = browserRow.versionMarker ?? browserRow.identity;
    // The application version is tried when the user agent has no marker or no number after it. ??
    // falls through on undefined alone, so a parsed 0 would be kept.
    version = versionIn(texts.userAgent, marker) ?? versionIn(texts.appVersion, marker);
  }
  const systemRow = firstMatch(SYSTEMS, texts);
  // Browser, version and system fall back separately: a known browser may have an unknown version,
  // as with ChromeFaking, whose marker is not in the iPad's user agent.
  return {
    browser: browserRow?.identity ?? 'An unknown browser',
    version: version ?? 'an unknown version',
    OS: signals.debugOs ? signals.debugOs : (systemRow?.identity ?? 'unknown'),
  };
}

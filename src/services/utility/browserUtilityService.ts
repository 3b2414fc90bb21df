// Browser and operating-system facts, read from the browser's user-agent text and
// platform text. Every answer is computed on each call except the four browser
// flags, which are set once when the service is made.

export interface BrowserInfo {
  type: string;
  version: string;
  os: string;
  platform: string;
}

/** What the service reads of the browser. */
export interface BrowserFacts {
  userAgent?: string;
  platform?: string;
  appName?: string;
  appVersion?: string;
  matchMedia?: (query: string) => { matches: boolean };
}

export function browserFactsOf(win: Window): BrowserFacts {
  const nav = win.navigator;
  return {
    userAgent: nav?.userAgent,
    platform: nav?.platform,
    appName: nav?.appName,
    appVersion: nav?.appVersion,
    matchMedia: typeof win.matchMedia === 'function' ? (q) => win.matchMedia(q) : undefined,
  };
}

const SMALL_SCREEN = 'only screen and (min-width:320px) and (max-width:480px)';

export class BrowserUtilityService {
  isChrome = false;
  isSafari = false;
  isFirefox = false;
  isIE = false;
  /** The tests the start-up guard and the check-system screen call, bound to this service. */
  readonly getSystemInfoHandler: {
    checkBrowser: () => boolean;
    getBrowserVersion: () => string;
    getMacOSVersion: () => string;
    checkWindows: () => boolean;
    checkWindows64: () => boolean;
    checkMacOS: () => boolean;
    isMacSystem: () => boolean;
  };
  private smallScreen: boolean | null = null;
  private smallScreenRetried = false;

  constructor(private readonly facts: BrowserFacts) {
    this.getInfo();
    this.smallScreen = this.evaluateSmallScreen();
    this.getSystemInfoHandler = {
      checkBrowser: this.checkBrowser.bind(this),
      getBrowserVersion: this.getBrowserVersion.bind(this),
      getMacOSVersion: this.getMacOSVersion.bind(this),
      checkWindows: this.checkWindows32.bind(this),
      checkWindows64: this.checkWindows64.bind(this),
      checkMacOS: this.checkMacOS.bind(this),
      isMacSystem: this.isMacSystem.bind(this),
    };
  }

  private ua(): string {
    return this.facts.userAgent ?? '';
  }

  private lowerUa(): string {
    return this.ua().toLowerCase();
  }

  private platform(): string {
    return this.facts.platform ?? '';
  }

  getUserAgent(): string | undefined {
    return this.facts.userAgent || undefined;
  }

  isMobile(): boolean {
    if (!this.facts.userAgent) return false;
    return /android|webos|iphone|ipad|ipod|blackberry|windows phone/.test(this.lowerUa());
  }

  isTablet(): boolean {
    const ua = this.lowerUa();
    return (ua.includes('android') && !ua.includes('mobile')) || ua.includes('webos') || ua.includes('ipad');
  }

  isPhone(): boolean {
    const ua = this.lowerUa();
    return (
      (ua.includes('android') && ua.includes('mobile')) ||
      ua.includes('iphone') ||
      ua.includes('ipod') ||
      ua.includes('blackberry') ||
      ua.includes('windows phone')
    );
  }

  isAppleDevice(): boolean {
    return /iphone|ipad|ipod/.test(this.lowerUa());
  }

  /** Browser name and major version, such as "Chrome 45", "MSIE 10", "IE 11" or "Safari 9". */
  getBrowserVersion(): string {
    const ua = this.ua();
    const found = ua.match(/(opera|chrome|safari|firefox|msie|trident(?=\/))\/?\s*(\d+)/i) ?? [];
    if (found[1] && /trident/i.test(found[1])) {
      const rv = /\brv[ :]+(\d+)/g.exec(ua);
      return `IE ${rv?.[1] ?? ''}`;
    }
    if (found[1] === 'Chrome') {
      const opera = ua.match(/\bOPR\/(\d+)/);
      if (opera) return `Opera ${opera[1]}`;
    }
    const parts: string[] = found[2]
      ? [found[1], found[2]]
      : [this.facts.appName ?? '', this.facts.appVersion ?? '', '-?'];
    const version = ua.match(/version\/(\d+)/i);
    if (version) parts.splice(1, 1, version[1]);
    return parts.join(' ');
  }

  isIE8(): boolean {
    return this.getBrowserVersion() === 'MSIE 8';
  }

  isIE11(): boolean {
    return this.getBrowserVersion() === 'IE 11';
  }

  isIE10AndBelow(): boolean {
    return this.getBrowserVersion().split(' ')[0] === 'MSIE';
  }

  isEdgeBrowser(): boolean {
    return this.lowerUa().includes('edge');
  }

  /** Whether the browser is supported on this platform (any browser on neither Windows nor Mac). */
  checkBrowser(): boolean {
    const [name, versionText = ''] = this.getBrowserVersion().split(' ');
    const version = parseInt(versionText, 10);
    const platform = this.platform();
    if (platform.includes('Win')) {
      return (
        (name === 'Chrome' && version >= 35) ||
        (name === 'Firefox' && version >= 31) ||
        (name === 'MSIE' && (version === 9 || version === 10)) ||
        (name === 'IE' && version >= 11)
      );
    }
    if (platform.includes('Mac')) {
      return (
        (name === 'Chrome' && version >= 35) ||
        (name === 'Firefox' && version >= 31) ||
        (name === 'Safari' && version >= 6)
      );
    }
    return true;
  }

  isMacSystem(): boolean {
    return this.platform().includes('Mac');
  }

  checkMacOS(): boolean {
    return this.platform().includes('MacIntel');
  }

  checkWindows32(): boolean {
    return this.platform().includes('Win32');
  }

  checkWindows64(): boolean {
    return this.ua().includes('Win64');
  }

  isBrowser32bitWindows(): boolean {
    return this.ua().includes('WOW64');
  }

  isBrowser64bitWindows(): boolean {
    return this.ua().includes('Win64');
  }

  isLinuxSystem(): boolean {
    return this.ua().includes('Linux');
  }

  /** The word after "Windows NT ", e.g. "6.1" or "10.0;"; "" when the agent names no Windows NT. */
  getWindowsOSVersion(): string {
    const ua = this.ua();
    const start = ua.indexOf('Windows NT ');
    if (start < 0) return '';
    const lastSemicolon = ua.lastIndexOf(';');
    let end = lastSemicolon > start ? lastSemicolon : ua.indexOf(')', start);
    if (end < 0) end = ua.length;
    return ua.slice(start, end).split(' ')[2] ?? '';
  }

  /** 100 x major + minor of the Mac OS X version (1011 for 10.11); 1 when it cannot be read. */
  getMACOSVersion(): number {
    const ua = this.ua();
    const start = ua.indexOf('Intel Mac OS X ');
    let end: number;
    if (ua.includes('Safari') || ua.includes('Chrome')) end = ua.lastIndexOf(')');
    else if (ua.includes('Firefox')) end = ua.lastIndexOf(';');
    else return 1;
    if (start < 0 || end <= start) return 1;
    // The stretch runs to that last ")" or ";" inclusive; its last character is dropped.
    const stretch = ua.slice(start, end + 1).slice(0, -1);
    const word = (stretch.split(' ')[4] ?? '').replace(/_/g, '.').replace(/\)/g, '');
    const [major, minor] = word.split('.').map((n) => parseInt(n, 10));
    const result = 100 * major + (minor || 0);
    return Number.isFinite(result) ? result : 1;
  }

  /** The Mac OS X version as the agent writes it, "_" turned into "." ("10.11.6"). */
  getMacOSVersion(): string {
    const ua = this.ua();
    const start = ua.indexOf('Intel Mac OS X ');
    if (start < 0) return '';
    const from = start + 'Intel Mac OS X '.length;
    const end = ua.indexOf(')', from);
    return ua.slice(from, end < 0 ? undefined : end).replace(/_/g, '.');
  }

  /** Sets the four browser flags; the type is that of the last test that holds. */
  getInfo(): BrowserInfo {
    const ua = this.lowerUa();
    const info: BrowserInfo = { type: '', version: '', os: '', platform: '' };
    const chrome = ua.includes('chrome');
    if (chrome) {
      this.isChrome = true;
      info.type = 'chrome';
    }
    if (ua.includes('safari') && !chrome) {
      this.isSafari = true;
      info.type = 'safari';
    }
    if (ua.includes('firefox')) {
      this.isFirefox = true;
      info.type = 'firefox';
    }
    if (ua.includes('msie') || ua.includes('trident')) {
      this.isIE = true;
      info.type = 'ie';
    }
    return info;
  }

  isSmallMobileDevice(): boolean {
    if (this.smallScreen === null && !this.smallScreenRetried) {
      this.smallScreenRetried = true;
      this.smallScreen = this.evaluateSmallScreen();
    }
    return this.smallScreen ?? false;
  }

  private evaluateSmallScreen(): boolean | null {
    try {
      const media = this.facts.matchMedia?.(SMALL_SCREEN);
      return media ? media.matches : null;
    } catch {
      return null;
    }
  }
}

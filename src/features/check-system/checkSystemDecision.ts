// The check-system screen's one decision per showing: whether this browser can
// take part in the call, or which notice names what it lacks.

export type CheckNotice =
  | 'unsupportedOS'
  | 'webrtcBrowser'
  | 'windowsVersion'
  | 'windowsBrowser'
  | 'macVersion'
  | 'macBrowser'
  | 'graphics';

export type CheckDecision =
  | { pass: true; notifyToEnableNPAPI: true | null }
  | { pass: false; notice: CheckNotice; mayContinue: boolean };

/** What the decision reads about the browser and the meeting. */
export interface CheckFacts {
  callType: unknown;
  callNotSupported: unknown;
  /** The navigator's platform text ("Win32", "MacIntel"). */
  platform: string;
  userAgent: string;
  isEdge: boolean;
  /** "Chrome 45", "MSIE 9", "IE 11", "Firefox 40", "Safari 9". */
  browserVersion: string;
  /** The word after "Windows NT " ("6.1"). */
  windowsVersion: string;
  /** 100 × major + minor of OS X. */
  macVersion: number;
  avcEnabled: boolean;
  embeddedMode: boolean;
  /** Whether a WebGL drawing context can be had (asked only when needed). */
  hasWebGL: () => boolean;
}

const pass = (npapi: true | null = null): CheckDecision => ({ pass: true, notifyToEnableNPAPI: npapi });
const notice = (name: CheckNotice, mayContinue = false): CheckDecision => ({
  pass: false,
  notice: name,
  mayContinue,
});

export function decideCheckSystem(f: CheckFacts): CheckDecision {
  if (f.callType === 'WebRTC')
    return f.callNotSupported === true || f.isEdge ? notice('webrtcBrowser') : pass();
  const isWindows = f.platform.includes('Win32') || f.userAgent.includes('Win64');
  const isMac = f.platform.includes('Mac');
  const windowsOk = isWindows && parseFloat(f.windowsVersion) >= 6;
  const macOk = isMac && f.macVersion > 1006;
  if (!windowsOk && !macOk) return notice('unsupportedOS');
  const [name = '', versionText = ''] = f.browserVersion.split(' ');
  const version = parseInt(versionText, 10);
  if (isWindows) {
    const chrome = name === 'Chrome' && !f.isEdge;
    if (chrome && f.avcEnabled && !f.hasWebGL()) return notice('graphics');
    if (f.userAgent.includes('Win64') && !f.isEdge) return pass();
    if (!chrome) {
      if (name === 'Firefox') return version >= 31 ? pass() : notice('windowsVersion', true);
      if (name === 'MSIE' || name === 'IE') {
        if (version === 9 && f.embeddedMode) return notice('windowsVersion', true);
        return version >= 9 ? pass() : notice('windowsVersion', true);
      }
      return notice('windowsBrowser');
    }
    if (version < 35) return notice('windowsVersion', true);
    if (version >= 42 && version <= 44) return pass(true);
    return pass();
  }
  const minimum: Record<string, number> = { Chrome: 35, Firefox: 31, Safari: 6 };
  const needed = minimum[name];
  if (needed === undefined) return notice('macBrowser');
  return version >= needed ? pass() : notice('macVersion', true);
}

/** Whether the canvas gives a WebGL drawing context of any of the kinds, in order. */
export function canvasHasWebGL(canvas: HTMLCanvasElement | null): boolean {
  if (!canvas) return false;
  for (const kind of ['experimental-webgl', 'webgl', 'webgl2', 'experimental-webgl2']) {
    try {
      if (canvas.getContext(kind)) return true;
    } catch {
      // a kind the browser does not know
    }
  }
  return false;
}

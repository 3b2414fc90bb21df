// Which media path a meeting's call takes: the native media client ("KPX") or
// WebRTC. The steps run in a fixed order and the first one that decides wins; a
// meeting that only allows a WebRTC mesh on a browser that cannot hold one is
// decided "WebRTC" with the error "Not Supported".
import { isRecord, isTrue } from '../core/utils/values';
import { pageLog } from '../framework/log';

/** "KPX", "WebRTC", a value forced through the page address, or undefined while undecided. */
export type CallType = string | undefined;

export const CALL_TYPE_KPX = 'KPX';
export const CALL_TYPE_WEBRTC = 'WebRTC';
export const NOT_SUPPORTED = 'Not Supported';

/** What the decision reads. */
export interface CallTypeInfo {
  forceType: string | undefined;
  /** The meeting's WebRTC mode: "NONE", "MESH_ONLY", "MCU_ONLY" or "ANY". */
  webRTCAspect: unknown;
  webRTCEnabled: unknown;
  browserType: string;
  /** The browser's major version; NaN when it is not known. */
  browserVersion: number;
  KPXisInstalled: boolean;
  preferplugin: unknown;
  enableFirefox: unknown;
  maxChromeVersion: unknown;
}

/** The prefetch settings the decision starts from when the answer has none. */
export interface PreMeetingSetting {
  preferplugin?: unknown;
  enablefirefox?: unknown;
  maxChromeVersion?: unknown;
}

export function preMeetingSettingOf(answer: unknown): PreMeetingSetting {
  const setting = isRecord(answer) ? answer.preMeetingSetting : undefined;
  // Taken as they stand: a key the setting lacks stays absent.
  if (isRecord(setting)) {
    return {
      preferplugin: setting.preferplugin,
      enablefirefox: setting.enablefirefox,
      maxChromeVersion: setting.maxChromeVersion,
    };
  }
  return { preferplugin: true, enablefirefox: false, maxChromeVersion: undefined };
}

/** The integer after the first blank of a browser version text ("Chrome 50" -> 50). */
export function majorVersionOf(versionText: string): number {
  const after = versionText.split(' ')[1];
  return after === undefined ? NaN : parseInt(after, 10);
}

/** An explicit "no", as opposed to a missing value. */
function isFalse(value: unknown): boolean {
  return value === false || (typeof value === 'string' && value.trim().toLowerCase() === 'false');
}

export class CallTypeDecision {
  handled = false;
  type: CallType = undefined;
  error: string | undefined = undefined;

  constructor(readonly info: CallTypeInfo) {}

  /** Runs every step in order. */
  run(): this {
    this.checkForcedKPX();
    this.checkIfWebRTCIsNone();
    this.checkIfMeshOnly();
    this.checkIfWebRTCBrowser();
    this.checkIfWebRTCEnabled();
    this.checkIfBridgeOnly();
    this.checkIfAny();
    this.checkFinal();
    return this;
  }

  checkForcedKPX(): void {
    if (this.info.forceType) this.decide(this.info.forceType);
  }

  checkIfWebRTCIsNone(): void {
    if (this.info.webRTCAspect === 'NONE') this.decide(CALL_TYPE_KPX);
  }

  checkIfMeshOnly(): void {
    if (this.handled || this.info.webRTCAspect !== 'MESH_ONLY') return;
    const { browserType, webRTCEnabled, enableFirefox } = this.info;
    const refused =
      (browserType !== 'chrome' && browserType !== 'firefox') ||
      !isTrue(webRTCEnabled) ||
      (browserType === 'firefox' && isFalse(enableFirefox));
    this.decide(CALL_TYPE_WEBRTC, refused ? NOT_SUPPORTED : undefined);
  }

  checkIfWebRTCBrowser(): void {
    const { browserType, enableFirefox } = this.info;
    if (browserType === 'chrome' || (browserType === 'firefox' && isTrue(enableFirefox))) return;
    this.decide(CALL_TYPE_KPX);
  }

  checkIfWebRTCEnabled(): void {
    if (!isTrue(this.info.webRTCEnabled)) this.decide(CALL_TYPE_KPX);
  }

  checkIfBridgeOnly(): void {
    if (this.handled || this.info.webRTCAspect !== 'MCU_ONLY') return;
    this.decide(this.info.KPXisInstalled || this.browserTooNew() ? CALL_TYPE_KPX : CALL_TYPE_WEBRTC);
  }

  checkIfAny(): void {
    if (this.handled || this.info.webRTCAspect !== 'ANY') return;
    const { KPXisInstalled, preferplugin } = this.info;
    const native = (KPXisInstalled && isTrue(preferplugin)) || this.browserTooNew();
    this.decide(native ? CALL_TYPE_KPX : CALL_TYPE_WEBRTC);
  }

  checkFinal(): void {
    this.decide(CALL_TYPE_KPX);
  }

  /** The browser is newer than the newest version the meeting allows WebRTC on. */
  private browserTooNew(): boolean {
    const { maxChromeVersion, browserVersion } = this.info;
    if (maxChromeVersion === undefined || maxChromeVersion === null || maxChromeVersion === '') return false;
    const tooNew = browserVersion > Number(maxChromeVersion);
    if (tooNew) {
      pageLog('info', 'videoPluginService: browser version', browserVersion, 'is above', maxChromeVersion);
    }
    return tooNew;
  }

  private decide(type: string, error?: string): void {
    if (this.handled) return;
    this.handled = true;
    this.type = type;
    this.error = error;
  }
}

// Answers read from a meeting's records: the passcode to dial with, the shared
// credentials, the dialable access points, the call-rate caps and the recording
// state. The records come from the server and any field may be missing.
import { isTrue } from '../../core/utils/values';

export interface AccessPoint {
  Transport?: string;
  DialString?: string;
  [field: string]: unknown;
}

export interface ExternalConference {
  AccessPoints?: AccessPoint[];
  ConferenceId?: unknown;
  SharedCredentials?: unknown;
  [field: string]: unknown;
}

export interface SharedCredentials {
  authName: string;
  password: string;
}

/** The access-point transports that can be dialled, in the order they are tried. */
export const DIALABLE_TRANSPORTS = ['sip', 'tunnel'] as const;

export const DEFAULT_CALL_RATES: readonly [number, number, number, number] = [1024, 1024, 512, 512];
const CALL_RATE_KEYS = ['MaxAVCCallRate', 'MaxSVCCallRate', 'MaxAVCTunnelCallRate', 'MaxSVCTunnelCallRate'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The first external conference of a meeting record, when it has one. */
export function firstExternalConference(meetingInfo: unknown): ExternalConference | undefined {
  const list = isRecord(meetingInfo) ? meetingInfo.ExternalConferences : undefined;
  const first = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) ? (first as ExternalConference) : undefined;
}

/** Every access point of the conference, in the server's order. */
export function allAccessPoints(meetingInfo: unknown): AccessPoint[] {
  const list = firstExternalConference(meetingInfo)?.AccessPoints;
  return Array.isArray(list) ? list : [];
}

/** The SIP access points, then the tunnel ones, each in the server's order; never PSTN. */
export function dialableAccessPoints(meetingInfo: unknown): AccessPoint[] {
  const all = allAccessPoints(meetingInfo);
  return DIALABLE_TRANSPORTS.flatMap((transport) =>
    all.filter((point) => isRecord(point) && point.Transport === transport),
  );
}

/**
 * The passcode to dial with. A chairperson (by the role given when the meeting was
 * added) dials the presenter pin unless it is hidden; everyone else, and a
 * chairperson without a presenter pin, the attendee pin.
 */
export function meetingPinOf(meetingInfo: unknown, roleWhenAdded: unknown): string | null {
  if (!isRecord(meetingInfo)) return null;
  let pin: unknown = null;
  if (roleWhenAdded === 'Chairperson') {
    pin = meetingInfo.PresenterPin === 'hidden' ? undefined : meetingInfo.PresenterPin;
  }
  if (pin === null || pin === undefined || pin === '') pin = meetingInfo.AttendeePin;
  return pin === undefined ? null : (pin as string | null);
}

/** "name:password" gives both parts; anything else (no colon, more than one) gives null. */
export function sharedCredentialsOf(meetingInfo: unknown): SharedCredentials | null {
  const text = firstExternalConference(meetingInfo)?.SharedCredentials;
  if (typeof text !== 'string') return null;
  const parts = text.split(':');
  return parts.length === 2 ? { authName: parts[0]!, password: parts[1]! } : null;
}

/**
 * The four call-rate caps. Preferences that are missing, or in which any of the four
 * is missing or 0, give the defaults for all four (`valid` false).
 */
export function callRatesOf(mediaPreferences: unknown): { rates: number[]; valid: boolean } {
  if (isRecord(mediaPreferences)) {
    const rates = CALL_RATE_KEYS.map((key) => Number(mediaPreferences[key]));
    const valid = CALL_RATE_KEYS.every((key) => {
      const value = mediaPreferences[key];
      return value !== undefined && value !== null && value !== '' && Number(value) !== 0;
    });
    if (valid && rates.every(Number.isFinite)) return { rates, valid: true };
  }
  return { rates: [...DEFAULT_CALL_RATES], valid: false };
}

interface RecordingEntry {
  Recording?: unknown;
  StopTimeStamp?: unknown;
}

const stopped = (entry: unknown) => {
  const stop = isRecord(entry) ? (entry as RecordingEntry).StopTimeStamp : undefined;
  return stop !== undefined && stop !== null && stop !== '';
};

/** The last recording has not stopped. */
export function recordingActive(recordings: unknown): boolean {
  if (!Array.isArray(recordings) || recordings.length === 0) return false;
  return !stopped(recordings[recordings.length - 1]);
}

/** Some recording is marked recording and has not stopped. */
export function recordingInProgress(recordings: unknown): boolean {
  if (!Array.isArray(recordings)) return false;
  return recordings.some((entry) => isRecord(entry) && isTrue(entry.Recording) && !stopped(entry));
}

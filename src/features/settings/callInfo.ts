// What the call information shows, worked out apart from the page: the meeting's
// dial strings grouped by transport, and the media client's statistics text made
// into groups of named values (with the frame rate of each video on the extension
// host's path).
import { isRecord, ownValue } from '../../core/utils/values';
import type { MediaCall } from '../../media/mediaCall';
import { TRANSPORT } from './transport';

/** The texts of the dial strings by transport: each access point adds a line break and its dial string. */
export interface DialStrings {
  sip: string;
  tunnel: string;
  audioDial: string;
}

const FIELD_OF: Record<string, keyof DialStrings> = {
  [TRANSPORT.SIP]: 'sip',
  [TRANSPORT.TUNNEL]: 'tunnel',
  [TRANSPORT.PSTN]: 'audioDial',
};

export function dialStringsOf(accessPoints: readonly unknown[]): DialStrings {
  const texts: DialStrings = { sip: '', tunnel: '', audioDial: '' };
  for (const point of accessPoints) {
    const transport = ownValue(point, 'Transport');
    const field =
      typeof transport === 'string' && Object.hasOwn(FIELD_OF, transport) ? FIELD_OF[transport] : null;
    if (!field) continue;
    const dial = ownValue(point, 'DialString');
    texts[field] += `\n${dial === undefined || dial === null ? '' : String(dial)}`;
  }
  return texts;
}

/** Group name -> (statistic name -> value), in the media client's order. */
export type CallStatistics = Map<string, Map<string, unknown>>;

/** A statistics text that is not the media client's JSON record of groups. */
export class StatisticsTextError extends Error {}

/** The value the list leaves out. */
export const NULL_STATISTIC = '(null)';

/**
 * The statistics of a text from the media client: null for none (a null text, or
 * the JSON null). On the extension host's path ("NACL") every group gets its
 * `videoFrameRate`: the local video's from stream "0", a remote video's from its
 * `strStreamId`, rounded to a whole number, else the not-available text.
 * Throws `StatisticsTextError` for a text that is not a JSON record of groups.
 */
export function parseStatistics(
  text: string | null,
  media: Pick<MediaCall, 'getType' | 'getVideoFrameRateInfo'> | null,
  notAvailable: string,
): CallStatistics | null {
  if (text === null || text === undefined) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(text));
  } catch {
    throw new StatisticsTextError('the statistics are not JSON');
  }
  if (parsed === null) return null;
  if (!isRecord(parsed)) throw new StatisticsTextError('the statistics are not a record of groups');
  const nacl = media?.getType() === 'NACL';
  const groups: CallStatistics = new Map();
  for (const [name, values] of Object.entries(parsed)) {
    const group = new Map<string, unknown>(isRecord(values) ? Object.entries(values) : []);
    if (nacl) group.set('videoFrameRate', frameRateOf(name, group, media, notAvailable));
    groups.set(name, group);
  }
  return groups;
}

function frameRateOf(
  name: string,
  group: Map<string, unknown>,
  media: Pick<MediaCall, 'getVideoFrameRateInfo'> | null,
  notAvailable: string,
): number | string {
  let rate: unknown;
  if (name.includes('Local Video')) rate = media?.getVideoFrameRateInfo?.('0');
  else if (name.includes('Remote Video')) {
    const stream = group.get('strStreamId');
    rate =
      stream === undefined || stream === null ? notAvailable : media?.getVideoFrameRateInfo?.(String(stream));
  }
  return typeof rate === 'number' && !Number.isNaN(rate) ? Math.round(rate) : notAvailable;
}

/** The statistics of a group that the list shows: all but those whose value is "(null)". */
export function shownStatistics(group: Map<string, unknown>): Array<[string, string]> {
  const shown: Array<[string, string]> = [];
  for (const [name, value] of group) {
    if (value === NULL_STATISTIC) continue;
    const text =
      value === null || value === undefined
        ? ''
        : typeof value === 'object'
          ? JSON.stringify(value)
          : String(value);
    shown.push([name, text]);
  }
  return shown;
}

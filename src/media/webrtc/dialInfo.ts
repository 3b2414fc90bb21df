// The dial record of a WebRTC call and the peer-connection settings made from it.
import { isRecord, isTrue } from '../../core/utils/values';

/** One ICE server of the meeting's WebRTC settings. */
export interface IceServerEntry {
  type: 'stun' | 'turn';
  url: string;
  username?: string;
  credential?: string;
}

/** What `RTCInterface.startCall` takes. */
export interface WebRTCDialInfo {
  vmr: string;
  passcode?: string;
  displayName: string;
  userAgent?: string;
  iceServers?: IceServerEntry[];
  isTurnOnly?: boolean | string;
  callRate?: number | string;
}

/** The placeholder host of an ICE server entry nobody configured. */
const UNCONFIGURED_HOST = 'tevo-FQDN';

const usableUrl = (url: unknown): url is string =>
  typeof url === 'string' && url.trim() !== '' && !url.includes(UNCONFIGURED_HOST);

const listOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

/**
 * The ICE servers of a meeting setting {stunconfiguration: [{url}], turnconfiguration:
 * [{url, username, password}]}: every STUN entry, then every TURN entry, leaving out
 * those whose url is empty or still names the placeholder host.
 */
export function iceServersOf(meetingSetting: unknown): IceServerEntry[] {
  if (!isRecord(meetingSetting)) return [];
  const servers: IceServerEntry[] = [];
  for (const entry of listOf(meetingSetting.stunconfiguration)) {
    if (usableUrl(entry.url)) servers.push({ type: 'stun', url: entry.url });
  }
  for (const entry of listOf(meetingSetting.turnconfiguration)) {
    if (!usableUrl(entry.url)) continue;
    servers.push({
      type: 'turn',
      url: entry.url,
      username: typeof entry.username === 'string' ? entry.username : '',
      credential: typeof entry.password === 'string' ? entry.password : '',
    });
  }
  return servers;
}

/**
 * The dial record for a meeting: the ICE servers, TURN-only flag and call rate come
 * from the meeting's `WebRTCSettings.clientsetting.meetingsetting`, when it has one.
 */
export function buildWebRTCDialInfo(
  base: { vmr: string; passcode?: string | null; displayName: string; userAgent?: string },
  webRTCSettings: unknown,
): WebRTCDialInfo {
  const info: WebRTCDialInfo = {
    vmr: base.vmr,
    passcode: base.passcode ?? '',
    displayName: base.displayName,
    userAgent: base.userAgent ?? '',
  };
  const clientSetting = isRecord(webRTCSettings) ? webRTCSettings.clientsetting : undefined;
  if (!isRecord(clientSetting)) return info;
  const setting = isRecord(clientSetting.meetingsetting) ? clientSetting.meetingsetting : {};
  info.iceServers = iceServersOf(setting);
  info.isTurnOnly = setting.turnonly as boolean | string | undefined;
  info.callRate = setting.callrate as number | string | undefined;
  return info;
}

/** The peer-connection settings of a dial record: TURN-only calls relay everything. */
export function rtcConfigurationOf(info: WebRTCDialInfo): RTCConfiguration {
  const iceServers: RTCIceServer[] = [];
  for (const entry of Array.isArray(info.iceServers) ? info.iceServers : []) {
    if (!isRecord(entry) || !usableUrl(entry.url)) continue;
    iceServers.push(
      entry.type === 'turn'
        ? { urls: entry.url, username: entry.username ?? '', credential: entry.credential ?? '' }
        : { urls: entry.url },
    );
  }
  return { iceServers, iceTransportPolicy: isTrue(info.isTurnOnly) ? 'relay' : 'all' };
}

/** A call rate in kbit/s, or null when the value is no positive number. */
export function rateOf(value: unknown): number | null {
  const rate = typeof value === 'string' ? Number(value.trim()) : value;
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : null;
}

/** A dial record fit for a log line: no passcode and no TURN credential. */
export function loggableDialInfo(info: WebRTCDialInfo): Record<string, unknown> {
  return {
    vmr: info.vmr,
    displayName: info.displayName,
    userAgent: info.userAgent,
    iceServers: (info.iceServers ?? []).map((entry) => ({ type: entry?.type, url: entry?.url })),
    isTurnOnly: info.isTurnOnly,
    callRate: info.callRate,
  };
}

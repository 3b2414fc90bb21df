// The call statistics of a WebRTC call, from the browser's `getStats()` of every
// connection: one JSON text of named groups, each a record of statistic name ->
// value. Local groups ("Local Video", "Local Audio") add up what goes to every
// peer; each remote peer has a "Remote Video ..." and a "Remote Audio ..." group
// with the id of its stream in `strStreamId`; "Connection" tells mode and timing.
// Bit rates are worked out from the bytes counted since the previous collection.

// The browser's statistics records differ by type and are typed by no standard
// interface (the DOM types them loosely); each is read by the fields of its type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the browser's untyped stats records
type Stats = Record<string, any>;

/** The statistics of one connection. */
export interface PeerReport {
  peerId: string;
  /** The site name of the peer. */
  name: string;
  /** The id of the peer's video (its stream), or null before one came. */
  streamId: string | null;
  report: RTCStatsReport;
}

/** What the interface itself takes from a collection. */
export interface StatsSummary {
  /** Received picture size by peer id. */
  remoteSizes: Map<string, { width: number; height: number }>;
  /** Received audio level (0..1) by peer id. */
  audioLevels: Map<string, number>;
  /** Inbound audio bytes by peer id. */
  audioBytes: Map<string, number>;
  /** Share of packets lost since the previous collection, over all inbound streams. */
  lossFraction: number;
}

export interface Collected {
  /** The JSON text for the statistics handlers. */
  text: string;
  groups: Record<string, Record<string, string | number>>;
  summary: StatsSummary;
}

const round = (value: unknown, digits = 0): number | undefined => {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const f = 10 ** digits;
  return Math.round(value * f) / f;
};

/** Rows without the statistics the browser did not report. */
function rows(entries: Array<[string, string | number | undefined]>): Record<string, string | number> {
  const group: Record<string, string | number> = {};
  for (const [key, value] of entries) if (value !== undefined && value !== '') group[key] = value;
  return group;
}

export class CallStatistics {
  /** Bytes and time of each counted stream at the previous collection, by peer and stats id. */
  private previous = new Map<string, { bytes: number; timestamp: number }>();
  private previousPackets = new Map<string, { received: number; lost: number }>();

  /** Forgets the counts of a call that ended. */
  reset(): void {
    this.previous.clear();
    this.previousPackets.clear();
  }

  /** kbit/s of a counted stream since the previous collection. */
  private kbps(key: string, bytes: unknown, timestamp: unknown, seen: Set<string>): number | undefined {
    if (typeof bytes !== 'number' || typeof timestamp !== 'number') return undefined;
    seen.add(key);
    const before = this.previous.get(key);
    this.previous.set(key, { bytes, timestamp });
    if (!before || timestamp <= before.timestamp) return undefined;
    return round(((bytes - before.bytes) * 8) / (timestamp - before.timestamp), 0);
  }

  collect(peers: PeerReport[], mode: string): Collected {
    const groups: Record<string, Record<string, string | number>> = {};
    const summary: StatsSummary = {
      remoteSizes: new Map(),
      audioLevels: new Map(),
      audioBytes: new Map(),
      lossFraction: 0,
    };
    const seen = new Set<string>();
    const local = {
      video: { bytes: 0, packets: 0, kbps: 0, counted: false } as Stats,
      audio: { bytes: 0, packets: 0, kbps: 0, counted: false } as Stats,
    };
    let rttSum = 0;
    let rttCount = 0;
    let candidateType: string | undefined;
    let received = 0;
    let lost = 0;
    const names = new Set<string>();

    for (const { peerId, name, streamId, report } of peers) {
      const byId = new Map<string, Stats>();
      report.forEach((stat: Stats) => byId.set(stat.id, stat));
      const codecOf = (stat: Stats) => {
        const codec = stat.codecId ? byId.get(stat.codecId) : undefined;
        return typeof codec?.mimeType === 'string'
          ? codec.mimeType.replace(/^(audio|video)\//, '')
          : undefined;
      };
      let label = name || peerId;
      if (names.has(label)) label = `${label} #${peerId}`;
      names.add(label);

      for (const stat of byId.values()) {
        if (stat.type === 'outbound-rtp' && (stat.kind === 'video' || stat.kind === 'audio')) {
          const sum = local[stat.kind as 'video' | 'audio'];
          sum.counted = true;
          sum.bytes += stat.bytesSent ?? 0;
          sum.packets += stat.packetsSent ?? 0;
          sum.kbps += this.kbps(`${peerId}/${stat.id}`, stat.bytesSent, stat.timestamp, seen) ?? 0;
          sum.codec ??= codecOf(stat);
          if (stat.kind === 'video') {
            sum.width ??= stat.frameWidth;
            sum.height ??= stat.frameHeight;
            sum.fps ??= stat.framesPerSecond;
            sum.limitation ??= stat.qualityLimitationReason;
          }
        } else if (stat.type === 'inbound-rtp' && (stat.kind === 'video' || stat.kind === 'audio')) {
          const rate = this.kbps(`${peerId}/${stat.id}`, stat.bytesReceived, stat.timestamp, seen);
          const packetKey = `${peerId}/${stat.id}`;
          const before = this.previousPackets.get(packetKey) ?? { received: 0, lost: 0 };
          const now = { received: stat.packetsReceived ?? 0, lost: Math.max(0, stat.packetsLost ?? 0) };
          this.previousPackets.set(packetKey, now);
          received += Math.max(0, now.received - before.received);
          lost += Math.max(0, now.lost - before.lost);
          const common: Array<[string, string | number | undefined]> = [
            ['strStreamId', streamId ?? undefined],
            ['Codec', codecOf(stat)],
            ['Bit Rate (kbps)', rate],
            ['Bytes Received', stat.bytesReceived],
            ['Packets Received', stat.packetsReceived],
            ['Packets Lost', stat.packetsLost],
            ['Jitter (ms)', round((stat.jitter ?? NaN) * 1000, 1)],
          ];
          if (stat.kind === 'video') {
            if (stat.frameWidth > 0 && stat.frameHeight > 0) {
              summary.remoteSizes.set(peerId, { width: stat.frameWidth, height: stat.frameHeight });
            }
            groups[`Remote Video ${label}`] = rows([
              ...common,
              ['Resolution', stat.frameWidth ? `${stat.frameWidth}x${stat.frameHeight}` : undefined],
              ['Frame Rate', round(stat.framesPerSecond, 1)],
              ['Frames Decoded', stat.framesDecoded],
            ]);
          } else {
            summary.audioLevels.set(peerId, typeof stat.audioLevel === 'number' ? stat.audioLevel : 0);
            summary.audioBytes.set(peerId, stat.bytesReceived ?? 0);
            groups[`Remote Audio ${label}`] = rows([...common, ['Audio Level', round(stat.audioLevel, 3)]]);
          }
        } else if (stat.type === 'candidate-pair' && stat.nominated && stat.state === 'succeeded') {
          if (typeof stat.currentRoundTripTime === 'number') {
            rttSum += stat.currentRoundTripTime;
            rttCount++;
          }
          candidateType ??= byId.get(stat.localCandidateId)?.candidateType;
        }
      }
    }
    // Streams that are gone are not kept.
    for (const key of this.previous.keys()) if (!seen.has(key)) this.previous.delete(key);

    const { video, audio } = local;
    if (video.counted) {
      groups['Local Video'] = rows([
        ['Codec', video.codec],
        ['Resolution', video.width ? `${video.width}x${video.height}` : undefined],
        ['Frame Rate', round(video.fps, 1)],
        ['Bit Rate (kbps)', video.kbps],
        ['Bytes Sent', video.bytes],
        ['Packets Sent', video.packets],
        ['Quality Limitation', video.limitation],
      ]);
    }
    if (audio.counted) {
      groups['Local Audio'] = rows([
        ['Codec', audio.codec],
        ['Bit Rate (kbps)', audio.kbps],
        ['Bytes Sent', audio.bytes],
        ['Packets Sent', audio.packets],
      ]);
    }
    groups.Connection = rows([
      ['Mode', mode],
      ['Peers', peers.length],
      ['Round Trip (ms)', rttCount ? round((rttSum / rttCount) * 1000, 1) : undefined],
      ['Candidate Type', candidateType],
    ]);
    summary.lossFraction = received + lost > 0 ? lost / (received + lost) : 0;
    return { text: JSON.stringify(groups), groups, summary };
  }
}

/** The call quality shown for a share of lost packets. */
export function qualityOf(lossFraction: number): 'GOOD' | 'COMMON' | 'WORSE' {
  if (lossFraction < 0.02) return 'GOOD';
  return lossFraction < 0.08 ? 'COMMON' : 'WORSE';
}

/**
 * A video's width ÷ height for laying it out; 16:9 while its size is not known (a
 * height or width of 0 or no number), so a layout never divides by zero.
 */
export function videoAspectRatio(video: { width?: unknown; height?: unknown } | null | undefined): number {
  const width = Number(video?.width);
  const height = Number(video?.height);
  return Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0
    ? width / height
    : 16 / 9;
}

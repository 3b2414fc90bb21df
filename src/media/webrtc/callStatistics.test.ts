/*
 * Checks how peer connection reports become named statistics groups, a JSON text and a summary,
 * and how loss and frame size map to a quality word and a layout ratio. The reports are built by
 * hand, so the expected figures follow from the numbers passed in. Rates and loss need two
 * collections on the same `CallStatistics`, because it keeps the earlier counters to subtract
 * from.
 */
import { describe, expect, it } from 'vitest';
import { CallStatistics, qualityOf, videoAspectRatio } from './callStatistics';

/** A stats report as the browser's getStats() gives it. */
const report = (stats: Array<Record<string, unknown>>) =>
  new Map(stats.map((s) => [s.id as string, s])) as unknown as RTCStatsReport;

/**
 * `t` is in milliseconds, and `bytes`, `packets` and `lost` are running totals, not amounts per
 * interval. Audio receives a tenth of the bytes but the same packet count, and sent video reuses
 * the received totals, so both video directions give the same bit rate.
 */
function peerReport(t: number, bytes: number, packets: number, lost: number) {
  return report([
    { id: 'c1', type: 'codec', mimeType: 'video/VP8' },
    { id: 'c2', type: 'codec', mimeType: 'audio/opus' },
    {
      id: 'in-v',
      type: 'inbound-rtp',
      kind: 'video',
      codecId: 'c1',
      timestamp: t,
      bytesReceived: bytes,
      packetsReceived: packets,
      packetsLost: lost,
      frameWidth: 640,
      frameHeight: 360,
      framesPerSecond: 29.97,
      framesDecoded: t / 33,
      jitter: 0.0042,
    },
    {
      id: 'in-a',
      type: 'inbound-rtp',
      kind: 'audio',
      codecId: 'c2',
      timestamp: t,
      bytesReceived: bytes / 10,
      packetsReceived: packets,
      packetsLost: 0,
      audioLevel: 0.2,
    },
    {
      id: 'out-v',
      type: 'outbound-rtp',
      kind: 'video',
      codecId: 'c1',
      timestamp: t,
      bytesSent: bytes,
      packetsSent: packets,
      frameWidth: 1280,
      frameHeight: 720,
      framesPerSecond: 30,
    },
    {
      id: 'pair',
      type: 'candidate-pair',
      nominated: true,
      state: 'succeeded',
      currentRoundTripTime: 0.012,
      localCandidateId: 'lc',
    },
    { id: 'lc', type: 'local-candidate', candidateType: 'host' },
  ]);
}

describe('the call statistics of a WebRTC call', () => {
  it('names local and remote groups, carries the stream id and works out bit rates between collections', () => {
    const statistics = new CallStatistics();
    const peer = { peerId: '2', name: 'Bea Guest', streamId: '{a1-b2}' };
    const first = statistics.collect([{ ...peer, report: peerReport(1000, 100_000, 100, 0) }], 'mesh');
    // One collection has no earlier counters to compare with, so the rate stays undefined rather
    // than zero.
    expect(first.groups['Remote Video Bea Guest']!['Bit Rate (kbps)']).toBeUndefined();

    // Three seconds later video has grown by 375,000 bytes: 3,000,000 bits over 3000 ms is 1000
    // kbps. Video and audio each gain 100 packets and video loses 25, which makes the 225 used for
    // the loss below.
    const second = statistics.collect([{ ...peer, report: peerReport(4000, 475_000, 200, 25) }], 'mesh');
    const parsed = JSON.parse(second.text);
    // No audio is sent here, so there is no local audio group.
    expect(Object.keys(parsed)).toEqual([
      'Remote Video Bea Guest',
      'Remote Audio Bea Guest',
      'Local Video',
      'Connection',
    ]);
    expect(parsed['Remote Video Bea Guest']).toMatchObject({
      strStreamId: '{a1-b2}',
      Codec: 'VP8',
      'Bit Rate (kbps)': 1000,
      Resolution: '640x360',
      'Frame Rate': 30,
      'Jitter (ms)': 4.2,
    });
    expect(parsed['Remote Audio Bea Guest']).toMatchObject({ strStreamId: '{a1-b2}', Codec: 'opus' });
    expect(parsed['Local Video']).toMatchObject({ Resolution: '1280x720', 'Bit Rate (kbps)': 1000 });
    expect(parsed.Connection).toEqual({
      Mode: 'mesh',
      Peers: 1,
      'Round Trip (ms)': 12,
      'Candidate Type': 'host',
    });
    expect(second.summary.remoteSizes.get('2')).toEqual({ width: 640, height: 360 });
    // 25 of 225 packets lost since the first collection (video and audio counted).
    expect(second.summary.lossFraction).toBeCloseTo(25 / 225);
  });

  it('keeps two peers of one name apart', () => {
    const statistics = new CallStatistics();
    const { groups } = statistics.collect(
      [
        { peerId: '2', name: 'Sam', streamId: 's2', report: peerReport(1, 1, 1, 0) },
        { peerId: '3', name: 'Sam', streamId: 's3', report: peerReport(1, 1, 1, 0) },
      ],
      'mesh',
    );
    // The first peer keeps the plain name; the later one gets its peer id appended, so its group
    // does not overwrite the first.
    expect(groups['Remote Video Sam']!.strStreamId).toBe('s2');
    expect(groups['Remote Video Sam #3']!.strStreamId).toBe('s3');
  });

  it.each([
    [0, 'GOOD'],
    [0.05, 'COMMON'],
    [0.2, 'WORSE'],
  ])('loss %s is call quality %s', (loss, quality) => expect(qualityOf(loss)).toBe(quality));

  // A zero or absent dimension falls back to 16:9, since 640 / 0 would give Infinity and 0 / 0
  // NaN.
  it.each([
    [{ width: 640, height: 360 }, 16 / 9],
    [{ width: 480, height: 640 }, 0.75],
    [{ width: 640, height: 0 }, 16 / 9],
    [{ width: 0, height: 0 }, 16 / 9],
    [{}, 16 / 9],
    [null, 16 / 9],
  ])('a video of %j is laid out at %s', (video, ratio) => {
    expect(videoAspectRatio(video)).toBeCloseTo(ratio);
    expect(Number.isFinite(videoAspectRatio(video))).toBe(true);
  });
});

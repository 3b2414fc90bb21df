// The statistics of a connected WebRTC call, collected every `callStatsInterval`
// from the browser's `getStats()` of each connection: the statistics text for its
// handlers, the received picture sizes, the active speaker (the loudest peer) and
// the call quality (from the packets lost). Engine code without a framework: the
// call, the videos and the handler lists are passed in; its timer lives in a scope
// that ends with the call.
import { pageLog } from '../../framework/log';
import { Scope } from '../../framework/scope';
import type { MediaHandlerLists } from '../mediaHandlers';
import type { MediaState } from '../mediaState';
import { CallStatistics, qualityOf, type PeerReport } from './callStatistics';
import type { CallVideos } from './callVideos';
import type { MeshCall } from './meshCall';

export interface StatisticsCollectorOptions {
  state: MediaState;
  lists: Pick<
    MediaHandlerLists,
    'callStatisticsHandlers' | 'callQualityHandlers' | 'activeSpeakerChangeHandlers'
  >;
  videos: CallVideos;
  /** The running call, if any. */
  currentCall(): MeshCall | null;
  /** Whether the user asked for an encrypted call (for the quality report). */
  encrypted(): boolean;
  /** The speaker and volume on the call's media elements again (new elements may have come). */
  applySpeakerChoice(): void;
}

export class StatisticsCollector {
  private readonly statistics = new CallStatistics();
  private scope: Scope | null = null;
  private lastStats = '';
  private collecting = false;
  private activeSpeaker: string | null = null;
  private quality: string | null = null;

  constructor(private readonly options: StatisticsCollectorOptions) {}

  /** Collects every `callStatsInterval`, until `stop`. */
  start(): void {
    this.stop();
    this.scope = new Scope('RTCInterface: statistics');
    this.scope.setInterval(() => void this.collect(), this.options.state.callStatsInterval);
  }

  stop(): void {
    this.scope?.end();
    this.scope = null;
    this.statistics.reset();
    this.activeSpeaker = null;
    this.quality = null;
  }

  /** A peer's video went: it is no longer the active speaker. */
  videoDropped(videoId: string | undefined): void {
    if (videoId !== undefined && this.activeSpeaker === videoId) this.activeSpeaker = null;
  }

  /** The last statistics text, or "" before any. */
  get last(): string {
    return this.lastStats;
  }

  /** One collection: the statistics text to its handlers, sizes, active speaker and quality. */
  async collect(): Promise<string> {
    const call = this.options.currentCall();
    if (!call || this.collecting) return this.lastStats;
    this.collecting = true;
    try {
      const reports: PeerReport[] = await Promise.all(
        [...call.connections.entries()].map(async ([peerId, connection]) => ({
          peerId,
          name: connection.peer.displayName ?? '',
          streamId: call.videoOf(peerId) ?? null,
          report: await connection.pc.getStats(),
        })),
      );
      if (this.options.currentCall() !== call) return this.lastStats;
      const { text, summary } = this.statistics.collect(reports, call.mode || 'mesh');
      this.lastStats = text;
      for (const [peerId, size] of summary.remoteSizes) {
        const id = call.videoOf(peerId);
        if (id !== undefined) this.options.videos.resize(id, size.width, size.height);
      }
      this.followActiveSpeaker(call, summary.audioLevels);
      const quality = qualityOf(summary.lossFraction);
      if (reports.length > 0 && quality !== this.quality) {
        this.quality = quality;
        this.options.lists.callQualityHandlers.fire(quality, this.options.encrypted());
      }
      this.options.applySpeakerChoice();
      this.options.lists.callStatisticsHandlers.fire(text);
      return text;
    } catch (error) {
      pageLog('debug', 'RTCInterface: statistics failed', String(error));
      return this.lastStats;
    } finally {
      this.collecting = false;
    }
  }

  private followActiveSpeaker(call: MeshCall, levels: Map<string, number>): void {
    let loudest: string | null = null;
    let level = 0.01;
    for (const [peerId, value] of levels) {
      if (value > level) {
        level = value;
        loudest = peerId;
      }
    }
    const id = loudest === null ? undefined : call.videoOf(loudest);
    if (id === undefined || id === this.activeSpeaker) return;
    this.activeSpeaker = id;
    this.options.lists.activeSpeakerChangeHandlers.fire(this.options.videos.get(id));
  }
}

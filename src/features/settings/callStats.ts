// `vexaStats`: how others reach the meeting (its link, room number and dial
// strings by transport), the call's mode, the product and version, and the media
// client's live statistics, in collapsible sections. The information is read once,
// when the component is made; the statistics follow the media interface's list for
// the component's time in the page.
import { ZelElement } from '../../framework/component';
import { pageLog } from '../../framework/log';
import { ownValue } from '../../core/utils/values';
import type { MediaCall } from '../../media/mediaCall';
import { dialStringsOf, parseStatistics, StatisticsTextError, type CallStatistics } from './callInfo';
import { vexaStatsTemplate } from './callStats.template';

export class VexaStats extends ZelElement {
  static override properties = { revision: { state: true } };
  override templateKey = vexaStatsTemplate.key;
  revision = 0;

  meetingLink = '';
  vmr = '';
  sip = '';
  tunnel = '';
  audioDial = '';
  isAudioOnly = false;
  tunnelMode = false;
  areAVCEnabled = false;
  isMobile = false;
  version = '';
  loadingCallStatMsg = 'ZEL_LOADING_CALLSTATS';
  parsedStats: CallStatistics | null = null;
  callStatIsOpen = true;
  /** The statistics groups the user opened (each starts closed). */
  readonly openGroups = new Set<string>();
  private media: MediaCall | null = null;

  protected override created(): void {
    const { videoPluginService: video, zelCoreService: core, UtilityService } = this.services;
    const helper = core.meetingHelper;
    const media = video.getPlugin();
    this.media = media;
    const info = ownValue(helper?.getActiveMeetingState(), 'MeetingInfo');
    const lobby = ownValue(info, 'LobbyCode');
    this.meetingLink =
      UtilityService.urlUtils.getURLWithoutParams() +
      (lobby === undefined || lobby === null ? '' : encodeURIComponent(String(lobby)));
    const vmr = helper?.getConferenceId();
    this.vmr = vmr === undefined || vmr === null ? '' : String(vmr);
    Object.assign(this, dialStringsOf(helper?.getAccessPointsForAllTransports() ?? []));
    this.isAudioOnly = media?.isAudioOnly() ?? false;
    this.tunnelMode = media?.inHTTPTunnelMode() ?? false;
    this.areAVCEnabled = media?.isInitialized() ?? false;
    this.isMobile = UtilityService.browserUtils.isMobile();
    this.version = core.getProductVersion();
    if (video.getCallType() === 'WebRTC' && media?.getCallMode?.() === 'mesh')
      this.loadingCallStatMsg = 'ZEL_LOADING_CALLSTATS_WEBRTC';
  }

  protected override connected(): void {
    const media = this.media;
    if (!media) return;
    this.scope.subscribe(media.callStatisticsHandlers, (text) => this.statisticsArrived(text));
  }

  /**
   * New statistics from the media client. A text that is not its JSON record is
   * logged and the last statistics stay shown.
   */
  statisticsArrived(text: string | null): void {
    const notAvailable = this.services.localize.getLocalizedString('ZEL_FRAMERATE_NOT_AVAILABLE');
    try {
      this.parsedStats = parseStatistics(text, this.media, notAvailable);
    } catch (error) {
      if (!(error instanceof StatisticsTextError)) throw error;
      pageLog('warn', `vexaStats: ${error.message}; the last statistics stay shown`);
      return;
    }
    this.revision++;
  }

  get showsStatistics(): boolean {
    return this.areAVCEnabled && !this.isMobile;
  }

  toggleStatistics(): void {
    this.callStatIsOpen = !this.callStatIsOpen;
    this.revision++;
  }

  toggleGroup(name: string): void {
    if (this.openGroups.has(name)) this.openGroups.delete(name);
    else this.openGroups.add(name);
    this.revision++;
  }
}

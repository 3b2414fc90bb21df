// The meeting screen: it frames the stage, the side menu, the control bar, the
// header indicators and the end-of-meeting dialog; it turns every end of the call
// (End, browser Back, the native client's call close, the WebRTC call's end, a
// meeting reload) into an end-of-meeting request; it re-joins a WebRTC mesh call
// that the network blocks as a native-client call; and it passes layout, preview
// and stage clicks on to the video stage and the side menu.
//
// The screen's handlers on the media interface's and the core facade's lists belong
// to its scope, for this very visit of the screen, so a screen shown again (a
// re-join) gives one notice, not two.
import { broadcast } from '../../framework/events';
import { pageLog, reportFault } from '../../framework/log';
import { ZelPage } from '../../framework/router/screenView';
import type { Scope } from '../../framework/scope';
import { signalOfList } from '../../framework/signal';
import { isTrue } from '../../core/utils/values';
import type { MediaCall } from '../../media/mediaCall';
import type { VideoObj } from '../../media/mediaHandlers';
import { clientApp, type ClientServices } from '../../services/clientServices';
import { DISCONNECT_REASONS } from '../../services/core-facade/disconnectReasons';
import {
  HANDLE_END_MEETING_OPTIONS,
  MAIN_DOUBLE_CLICK,
  VIDEO_DOUBLE_CLICK,
  type EndMeetingRequest,
} from '../../services/meetingEvents';
import { CallEnd } from './callEnd';
import { mainPartialTemplate } from './meetingScreen.template';

export type { EndMeetingRequest };

export const MAIN_EVENTS = {
  endCall: 'END_CALL',
  openEndMeeting: 'vexaEndMeetingOptions.openEndMeeting',
  backtoMeeting: 'vexaEndMeetingOptions.backtoMeeting',
  stageClick: 'vexaVideoStage.onVideoStageClick',
  contentStarted: 'vexaVideoStage.contentStarted',
  showSelfPreview: 'vexaMainMenu.showSelfPreview',
  toggleContentOptions: 'vexaSideMenu.toggleContentOptions',
  menuChanged: 'vexaSideMenu.onMenuChanged',
  sliderChanged: 'vexaSideMenu.onSliderChanged',
  contentChanged: 'vexaSideMenu.onContentChanged',
  contentShareChanged: 'vexaMainMenu.onContentShareChanged',
  chatNotifications: 'vexaMainMenu.displayChatNotifications',
  rosterNotifications: 'vexaMainMenu.displayRosterNotifications',
  recordingStatus: 'RECORDING_STATUS',
  displayNotification: 'displayNotification',
  closeMicMuted: 'mainCloseMicMutedNotification',
} as const;

export class MainPartialCtrl extends ZelPage {
  static override properties = { revision: { state: true } };
  override templateKey = mainPartialTemplate.key;
  revision = 0;

  // Fields read by the page template.
  isEmbeddedMode = false;
  createMainMenu = false;
  isMobilePhone = false;
  isIE9browser = false;
  isMobile = false;
  isTablet = false;
  isAVCEnabled = true;
  isPluginPresent: MediaCall | null = null;
  isBFCPContentEnabled = false;
  isWebRTC = false;
  isEnhancedContentEnabled = false;
  isAudioOnlyMode = false;
  hasContentShareRights = false;
  showControls = true;
  showHeader = true;
  showLogo = true;
  isContentEnabledByEmbedOptions = true;
  isMenuEnabledByEmbedOptions = true;
  isMenuOpen = false;
  isSubMenuOpen = false;
  isContentOpen = false;
  isSubContentOpen = false;
  isEndMeeting = false;
  isRecording = false;
  displayChatNotifications = false;
  pendingChatNotifications = 0;
  displayRosterNotifications: boolean | 0 = false;
  displayMicMuteNotification = false;
  isAllow = false;
  inHTTPTunnel = false;
  activeVideos: Record<string, VideoObj> = {};

  // Private state.
  firstMenuOpening = true;
  isConferenceInfoAvailable = false;
  callEnd: CallEnd | null = null;

  /** The active mark of the menu button: the menu is open. */
  get menuVisible(): boolean {
    return this.isMenuOpen;
  }

  /** The active mark of the Content button: the content panel is open. */
  get contentVisible(): boolean {
    return this.isContentOpen;
  }

  get videoList(): VideoObj[] {
    return Object.values(this.activeVideos);
  }

  private get services() {
    return clientApp().services;
  }

  /** Redraws on the next update cycle. */
  private refresh(): void {
    this.app.scheduler.nextUpdate(() => this.revision++);
  }

  private raise(request: EndMeetingRequest): void {
    this.emit(HANDLE_END_MEETING_OPTIONS, request);
  }

  protected override connected(): void {
    // The screen's own listeners first: the start may broadcast to them.
    this.ownListeners();
    try {
      this.start(this.scope);
    } catch (error) {
      reportFault('meeting screen: start', error);
    }
  }

  /** The screen's start, in order. */
  private start(scope: Scope): void {
    const s = this.services;
    const core = s.zelCoreService;
    const side = s.vexaSideMenuService;
    const media = s.videoPluginService.getPlugin();
    const helper = core.meetingHelper;
    this.isConferenceInfoAvailable = !!helper?.isConferenceInfoAvailable();
    this.passTheTerminationSetting(helper);
    // Embedded, the menu is open from the start.
    this.isEmbeddedMode = core.isEmbeddedMode();
    if (this.isEmbeddedMode) side.openMenu();
    this.readTheDeviceAndCall(media);
    this.followTheAudioOnlyMode(media);
    if (media) this.followTheTunnelMode(media);
    const embed = this.readTheEmbedOptions();
    if (media) this.watchCall(media, scope);
    this.followTheMeetingAndMenu(scope);
    side.setMenuItemsOpts({
      isEmbedded: embed.embedded,
      showChat: embed.showchat,
      showAddParticipant: embed.showaddparticipant,
      isMobile: this.isMobile,
      isPluginAvailable: media,
      isBYODEnabled: this.isEmbeddedMode,
    });
    // The mirrors start from the service (a screen shown again finds the menu as it was).
    this.isMenuOpen = side.isMenuOpen();
    this.isSubMenuOpen = side.isSliderOpen();
    this.isContentOpen = side.isContentOpen();
    this.firstOpening();
    if (helper?.isRecordingInProgress()) this.app.bus.broadcast(MAIN_EVENTS.recordingStatus, true);
  }

  /** The meeting's setting for the last chairperson leaving, which the dialog reads back as a flag. */
  private passTheTerminationSetting(helper: ClientServices['zelCoreService']['meetingHelper']): void {
    const template = (helper?.getMeetingObj() as { MeetingInfo?: { ConferenceTemplate?: any } } | undefined)
      ?.MeetingInfo?.ConferenceTemplate;
    if (template)
      this.services.zelCoreService.setisTerminateConferenceOnLastChairpersonLeave(
        isTrue(template.conferenceChairpersonTermination),
      );
  }

  /** The device, the audio-video choice, the call's kind and the content rights. */
  private readTheDeviceAndCall(media: MediaCall | null): void {
    const s = this.services;
    const browser = s.BrowserUtilityService;
    this.createMainMenu = browser.isTablet();
    this.isMobilePhone = browser.isPhone();
    this.isIE9browser = browser.getBrowserVersion() === 'MSIE 9';
    this.isMobile = s.vexaLoginService.isMobile();
    this.isTablet = browser.isTablet();
    this.isAVCEnabled = s.UtilityService.getAVCEnabled();
    this.isPluginPresent = media;
    this.isBFCPContentEnabled = !!media;
    this.isWebRTC = s.videoPluginService.getCallType() !== 'KPX';
    this.isEnhancedContentEnabled = s.enhancedContentService.isEnabled();
    this.hasContentShareRights = !!s.vexaMainMenuService.isEnabled('ShareContent');
    if (!this.isEnhancedContentEnabled) s.vexaSideMenuService.setContentSubMenuState(true);
  }

  /** The audio-only mode of the call, and its change while the screen shows. */
  private followTheAudioOnlyMode(media: MediaCall | null): void {
    this.isAudioOnlyMode = media ? media.isAudioOnly() : false;
    if (!media || this.isAudioOnlyMode) return;
    this.scope.subscribe(media.audioOnlyHandlers, (flag) => {
      this.isAudioOnlyMode = isTrue(flag);
      this.isBFCPContentEnabled = !this.isAudioOnlyMode;
      this.revision++;
    });
  }

  /** The HTTP tunnel: a notice when the call runs through it, or starts to. */
  private followTheTunnelMode(media: MediaCall): void {
    const notices = this.services.vexaNotificationsService;
    this.inHTTPTunnel = media.inHTTPTunnelMode();
    if (this.inHTTPTunnel) notices.notify('TUNNEL_MODE');
    this.scope.subscribe(media.tunnelModeHandlers, (flag) => {
      if (!isTrue(flag)) return;
      this.inHTTPTunnel = true;
      notices.notify('TUNNEL_MODE');
    });
  }

  /** What the embedding page shows of the screen. */
  private readTheEmbedOptions() {
    const embed = this.services.UtilityService.getEmbedOptions();
    this.showControls = embed.showcontrols && !this.isEmbeddedMode;
    this.showHeader = embed.showheader;
    this.showLogo = embed.showlogo;
    this.isContentEnabledByEmbedOptions = embed.showcontent;
    this.isMenuEnabledByEmbedOptions = embed.showmenu;
    return embed;
  }

  /** A meeting reload, the content panel's submenu and the menu's resizes. */
  private followTheMeetingAndMenu(scope: Scope): void {
    const s = this.services;
    const side = s.vexaSideMenuService;
    const content = s.enhancedContentService;
    scope.subscribe(s.zelCoreService.lists.meetingReload, () => {
      s.vexaEndMeetingOptionsService.setMeetingRedirect();
      this.raise({ reason: DISCONNECT_REASONS.END_MEETING_FOR_REDIRECT });
    });
    // Only the meeting screen fills the content's submenu slot: the shown one hears it.
    const subMenu = signalOfList<(open: boolean) => void>(content, 'content-submenu', (dispatch) =>
      content.setContentSubMenuHandler(dispatch),
    );
    scope.subscribe(subMenu, (open) => {
      this.app.scheduler.nextUpdate(() => {
        this.isSubContentOpen = open;
        this.revision++;
        s.vexaVideoStageService.refreshVideoStageLayout();
      });
    });
    scope.own(side.subscribeMenuResized(() => s.vexaVideoStageService.refreshVideoStageLayout()));
  }

  /** Videos, the mic-muted notice and the call's end. */
  private watchCall(media: MediaCall, scope: Scope): void {
    const s = this.services;
    scope.subscribe(media.notifyMicMutedHandlers, () => {
      this.displayMicMuteNotification = true;
      this.revision++;
    });
    this.activeVideos = { ...media.getActiveVideos() };
    const reread = (what: string, video: { id: unknown }) => {
      pageLog('debug', `meeting screen: video ${what}`, video?.id);
      this.activeVideos = { ...media.getActiveVideos() };
      this.revision++;
    };
    scope.subscribe(media.addVideoHandlers, (video) => reread('added', video));
    // Every media interface tells its handlers before it forgets the video, so the
    // map read here still holds the one that goes.
    scope.subscribe(media.removeVideoHandlers, (video) => {
      reread('removed', video);
      delete this.activeVideos[String(video?.id)];
    });
    const browser = s.BrowserUtilityService;
    const callEnd = new CallEnd(
      {
        videoPlugin: s.videoPluginService,
        core: s.zelCoreService,
        appendParam: (key, value) => s.UrlUtilityService.appendParam(key, value),
        isIE10AndBelow: () => browser.isIE10AndBelow(),
        notify: (type) => s.vexaNotificationsService.notify(type),
        raise: (request) => this.raise(request),
      },
      scope,
    );
    this.callEnd = callEnd;
    const kpx = s.videoPluginService.getCallType() === 'KPX';
    scope.subscribe(media.callStatusHandlers, (status, reason) => {
      if (kpx) callEnd.onKpxStatus(status, reason);
      else callEnd.onWebRtcStatus(status, reason);
    });
  }

  /** The menu's first opening at start. */
  private firstOpening(): void {
    if (this.isConferenceInfoAvailable || this.isPluginPresent) {
      const mobileWithoutAv = this.isMobile && !this.isAVCEnabled;
      const desktopWithoutMedia = !this.isMobile && !this.isPluginPresent;
      if (mobileWithoutAv || desktopWithoutMedia) this.toggleMenu('roster');
    } else {
      this.toggleMenu('chat');
    }
  }

  private ownListeners(): void {
    const s = this.services;
    const endCall = (request: EndMeetingRequest) => this.raise(request);
    this.handleUp<EndMeetingRequest>(MAIN_EVENTS.endCall, endCall);
    this.onBus<EndMeetingRequest>(MAIN_EVENTS.endCall, endCall);
    this.handleUp(MAIN_EVENTS.openEndMeeting, () => {
      this.isEndMeeting = true;
      // The media elements lie over the page: off the stage while the dialog shows.
      s.vexaVideoStageService.hideAllVideosFromStage();
      this.revision++;
    });
    this.handleUp(MAIN_EVENTS.backtoMeeting, () => this.backToMeeting());
    this.handleUp(MAIN_EVENTS.stageClick, () => this.stageClicked());
    // Heard here and left to go on up: others may follow the content's presence too.
    const contentStarted = (event: Event) => {
      const started = !!(event as CustomEvent<boolean>).detail;
      s.vexaSideMenuService.toggleButtonVisibility('layouts', started);
      if (started) s.vexaLayoutOptionsService.resetToDefault();
    };
    this.scope.listen(this, MAIN_EVENTS.contentStarted, contentStarted);
    this.handleUp<VideoObj>(VIDEO_DOUBLE_CLICK, (video) => broadcast(this, MAIN_DOUBLE_CLICK, video));
    this.handleUp<boolean>(MAIN_EVENTS.showSelfPreview, (show) => {
      s.vexaVideoStageService.showPreview(!!show);
      if (show && this.isPluginPresent?.getType() === 'NACL') this.isPluginPresent.resetVideoPacketQueue?.(0);
    });
    this.handleUp<string>(MAIN_EVENTS.toggleContentOptions, (layout) =>
      s.vexaVideoStageService.changeLayout(layout),
    );
    const mirror = (field: 'isMenuOpen' | 'isSubMenuOpen') => (open: boolean) => {
      this[field] = !!open;
      this.revision++;
    };
    this.handleUp(MAIN_EVENTS.menuChanged, mirror('isMenuOpen'));
    this.handleUp(MAIN_EVENTS.sliderChanged, mirror('isSubMenuOpen'));
    this.handleUp<boolean>(MAIN_EVENTS.contentChanged, (open) => {
      this.isContentOpen = !!open;
      if (!this.isEnhancedContentEnabled) this.isSubContentOpen = !!open;
      this.revision++;
    });
    this.handleUp(MAIN_EVENTS.contentShareChanged, () => {
      this.hasContentShareRights = !!s.vexaMainMenuService.isEnabled('ShareContent');
      this.revision++;
    });
    this.handleUp<number>(MAIN_EVENTS.chatNotifications, (count) => {
      this.displayChatNotifications = Number(count) > 0;
      this.pendingChatNotifications = Number(count) || 0;
      this.refresh();
    });
    const rosterMarker = (value: boolean | 0) => {
      this.displayRosterNotifications = value === true ? true : 0;
      this.refresh();
    };
    this.handleUp(MAIN_EVENTS.rosterNotifications, rosterMarker);
    this.onBus(MAIN_EVENTS.rosterNotifications, rosterMarker);
    this.onBus<boolean>(MAIN_EVENTS.recordingStatus, (flag) => {
      this.isRecording = !!flag;
      this.refresh();
    });
    this.handleUp<string>(MAIN_EVENTS.displayNotification, (type) => {
      this.isAllow = type === 'RECORDING_STARTED' || type === 'RECORDING_STOPPED';
      this.revision++;
    });
    this.handleUp(MAIN_EVENTS.closeMicMuted, () => this.closeNotification());
  }

  // Operations of the page.

  toggleMenu(item?: string): void {
    const side = this.services.vexaSideMenuService;
    if (side.isContentOpen()) side.closeContent();
    if (side.isMenuOpen() && !item) side.closeMenu();
    else if (item) {
      side.openMenuAndSlider(item);
      this.firstMenuOpening = false;
    } else if (this.firstMenuOpening) {
      side.openMenuAndSlider(this.isConferenceInfoAvailable ? 'roster' : 'chat');
      this.firstMenuOpening = false;
    } else side.openMenu();
    this.syncMirrors();
  }

  displaySideMenu(item: string): void {
    this.toggleMenu(item);
  }

  toggleContent(): void {
    const side = this.services.vexaSideMenuService;
    if (side.isMenuOpen() && !this.isEmbeddedMode) side.closeMenu();
    else if (this.isEmbeddedMode) side.openMenu();
    side.toggleContent();
    this.syncMirrors();
  }

  closeNotification(): void {
    this.displayMicMuteNotification = false;
    this.revision++;
  }

  /** The mirrors follow the service at once (the side menu's events may not have come yet). */
  private syncMirrors(): void {
    const side = this.services.vexaSideMenuService;
    this.isMenuOpen = side.isMenuOpen();
    this.isSubMenuOpen = side.isSliderOpen();
    this.isContentOpen = side.isContentOpen();
    if (!this.isEnhancedContentEnabled) this.isSubContentOpen = this.isContentOpen;
    this.revision++;
  }

  stageClicked(): void {
    const side = this.services.vexaSideMenuService;
    if (side.isMenuOpen() && !this.isMobile) {
      side.closeSlider();
      if (side.getContentSubMenuState()) side.closeContent();
    } else if (side.isContentOpen()) side.closeContent();
    this.syncMirrors();
  }

  backToMeeting(): void {
    const s = this.services;
    const stage = s.vexaVideoStageService;
    this.isEndMeeting = false;
    if (this.isAudioOnlyMode) stage.changeLayout('AudioOnly');
    else if (!stage.isContentAvailable) stage.changeLayout('layout0');
    else stage.changeLayout(stage.getCurrentLayout());
    s.vexaSideMenuService.setLayoutVisibility(stage.isContentAvailable);
    s.vexaDraggableService.resetToLastPosition();
    if (this.isPluginPresent?.getType() === 'NACL') this.isPluginPresent.resetVideoPacketsQueue?.();
    this.revision++;
    // Once the stage shows again, its boxes are measured anew.
    this.updateComplete.then(() => this.app.scheduler.nextUpdate(() => stage.refreshVideoStageLayout()));
  }

  // What the template shows.

  /** The desktop footer's Content button. */
  get showDesktopContent(): boolean {
    return (
      (this.isEnhancedContentEnabled || (this.isBFCPContentEnabled && !this.isAudioOnlyMode)) &&
      (!this.isWebRTC || this.isEnhancedContentEnabled) &&
      !this.isEndMeeting &&
      this.isContentEnabledByEmbedOptions &&
      this.hasContentShareRights
    );
  }

  /** The tablet footer's Content button (no call-type condition). */
  get showTabletContent(): boolean {
    return (
      (this.isEnhancedContentEnabled || (this.isBFCPContentEnabled && !this.isAudioOnlyMode)) &&
      !this.isEndMeeting &&
      this.isContentEnabledByEmbedOptions &&
      this.hasContentShareRights
    );
  }

  get showMenuButton(): boolean {
    return !this.isEndMeeting && this.isMenuEnabledByEmbedOptions && !this.isEmbeddedMode;
  }

  /**
   * Stage and side menu: not on a mobile device with audio and video on (the launch
   * panel is there). The end-of-meeting dialog only covers them, which then take no input.
   */
  get showStageAndMenu(): boolean {
    return !(this.isMobile && this.isAVCEnabled);
  }
}

// One visit of the meeting screen, without the component that draws it. It reads
// the device, the call and the embedding page's options once at start, follows the
// call (the tunnel mode, the mic-muted notice, the call's end) and the meeting
// (reload, recording), and answers the screen's events. What the screen shows of
// itself is its store; the menu's open states are the side menu's store, and the
// call's videos and audio-only mode the call's media store, which the screen
// follows too, never a copy.
//
// `start()` runs the steps in order. The visit's handlers on the media interface's
// and the core facade's lists belong to its scope (the screen's, for this very
// visit): when it ends, they go, and whatever arrives later is ignored.
import type { Scope } from '../../framework/scope';
import { signalOfList } from '../../framework/signal';
import { Store } from '../../framework/store';
import { isTrue } from '../../core/utils/values';
import { callMediaOf, type CallMediaStore } from '../../media/callMediaStore';
import type { MediaCall } from '../../media/mediaCall';
import type { ClientServices } from '../../services/clientServices';
import { DISCONNECT_REASONS } from '../../services/core-facade/disconnectReasons';
import type { EmbedOptions } from '../../services/utility/embedOptions';
import { RECORDING_STATUS, type EndMeetingRequest } from '../../services/meetingEvents';
import type { ClientEventName, EventArgs } from '../../framework/events';
import { CallEnd } from './callEnd';

/** What the meeting screen shows of itself. */
export interface MeetingScreenState {
  isEmbeddedMode: boolean;
  /** A tablet: the control bar sits in a footer of its own. */
  createMainMenu: boolean;
  isMobilePhone: boolean;
  isIE9browser: boolean;
  isMobile: boolean;
  isTablet: boolean;
  isAVCEnabled: boolean;
  isPluginPresent: MediaCall | null;
  isWebRTC: boolean;
  isEnhancedContentEnabled: boolean;
  hasContentShareRights: boolean;
  showControls: boolean;
  showHeader: boolean;
  showLogo: boolean;
  isContentEnabledByEmbedOptions: boolean;
  isMenuEnabledByEmbedOptions: boolean;
  /** The enhanced content's submenu is open. */
  subContentOpen: boolean;
  isEndMeeting: boolean;
  isRecording: boolean;
  displayChatNotifications: boolean;
  pendingChatNotifications: number;
  displayRosterNotifications: boolean | 0;
  displayMicMuteNotification: boolean;
  /** A phone shows the recording notices in a banner of its own. */
  isAllow: boolean;
  inHTTPTunnel: boolean;
}

/** The screen before its start has read anything. */
export const MEETING_SCREEN_DEFAULTS: Readonly<MeetingScreenState> = {
  isEmbeddedMode: false,
  createMainMenu: false,
  isMobilePhone: false,
  isIE9browser: false,
  isMobile: false,
  isTablet: false,
  isAVCEnabled: true,
  isPluginPresent: null,
  isWebRTC: false,
  isEnhancedContentEnabled: false,
  hasContentShareRights: false,
  showControls: true,
  showHeader: true,
  showLogo: true,
  isContentEnabledByEmbedOptions: true,
  isMenuEnabledByEmbedOptions: true,
  subContentOpen: false,
  isEndMeeting: false,
  isRecording: false,
  displayChatNotifications: false,
  pendingChatNotifications: 0,
  displayRosterNotifications: false,
  displayMicMuteNotification: false,
  isAllow: false,
  inHTTPTunnel: false,
};

/** The services the screen uses, by their names in the service map. */
export type MeetingScreenServices = Pick<
  ClientServices,
  | 'zelCoreService'
  | 'vexaSideMenuService'
  | 'videoPluginService'
  | 'BrowserUtilityService'
  | 'vexaLoginService'
  | 'UtilityService'
  | 'UrlUtilityService'
  | 'enhancedContentService'
  | 'vexaMainMenuService'
  | 'vexaNotificationsService'
  | 'vexaEndMeetingOptionsService'
  | 'vexaVideoStageService'
  | 'vexaLayoutOptionsService'
  | 'vexaDraggableService'
>;

export interface MeetingScreenDeps {
  services: MeetingScreenServices;
  /** The visit's lifetime: the screen's scope while it is in the page. */
  scope: Scope;
  /** Raises an end-of-meeting request from the screen ("handleEndMeetingOptions"). */
  raise(request: EndMeetingRequest): void;
  bus: { broadcast<K extends ClientEventName>(name: K, ...detail: EventArgs[K]): void };
  /** Runs a step in the next update cycle. */
  nextUpdate(fn: () => void): void;
  /** Runs a step once the screen has drawn its latest state. */
  afterRender(fn: () => void): void;
}

// What the template shows, from the screen's state and whether the call runs audio only.

/** Content over the native call: with a media interface, unless the call runs audio only. */
function bfcpContent(s: MeetingScreenState, audioOnly: boolean): boolean {
  return s.isPluginPresent !== null && !audioOnly;
}

/** The desktop footer's Content button. */
export function showDesktopContent(s: MeetingScreenState, audioOnly: boolean): boolean {
  return (
    (s.isEnhancedContentEnabled || bfcpContent(s, audioOnly)) &&
    (!s.isWebRTC || s.isEnhancedContentEnabled) &&
    !s.isEndMeeting &&
    s.isContentEnabledByEmbedOptions &&
    s.hasContentShareRights
  );
}

/** The tablet footer's Content button (no call-type condition). */
export function showTabletContent(s: MeetingScreenState, audioOnly: boolean): boolean {
  return (
    (s.isEnhancedContentEnabled || bfcpContent(s, audioOnly)) &&
    !s.isEndMeeting &&
    s.isContentEnabledByEmbedOptions &&
    s.hasContentShareRights
  );
}

export function showMenuButton(s: MeetingScreenState): boolean {
  return !s.isEndMeeting && s.isMenuEnabledByEmbedOptions && !s.isEmbeddedMode;
}

/** Stage and side menu: not on a mobile device with audio and video on (the launch panel is there). */
export function showStageAndMenu(s: MeetingScreenState): boolean {
  // The end-of-meeting dialog only covers them, which then take no input.
  return !(s.isMobile && s.isAVCEnabled);
}

export class MeetingScreenModel {
  readonly store = new Store<MeetingScreenState>(MEETING_SCREEN_DEFAULTS, 'meeting screen');
  /** The call's media state, with a media interface. */
  callMedia: CallMediaStore | null = null;
  callEnd: CallEnd | null = null;
  private firstMenuOpening = true;
  private isConferenceInfoAvailable = false;

  constructor(private readonly deps: MeetingScreenDeps) {}

  get state(): Readonly<MeetingScreenState> {
    return this.store.state;
  }

  get alive(): boolean {
    return !this.scope.ended;
  }

  private get scope(): Scope {
    return this.deps.scope;
  }

  private get services(): MeetingScreenServices {
    return this.deps.services;
  }

  private set(patch: Partial<MeetingScreenState>): void {
    if (this.alive) this.store.set(patch);
  }

  /** The screen's start, in order. */
  start(): void {
    const s = this.services;
    const core = s.zelCoreService;
    const side = s.vexaSideMenuService;
    const media = s.videoPluginService.getPlugin();
    const helper = core.meetingHelper;
    this.isConferenceInfoAvailable = !!helper?.isConferenceInfoAvailable();
    this.passTheTerminationSetting();
    // Embedded, the menu is open from the start.
    const isEmbeddedMode = core.isEmbeddedMode();
    this.set({ isEmbeddedMode });
    if (isEmbeddedMode) side.openMenu();
    this.callMedia = media ? callMediaOf(media) : null;
    this.readTheDeviceAndCall(media);
    if (media) this.followTheTunnelMode(media);
    const embed = this.readTheEmbedOptions();
    if (media) this.watchCall(media);
    this.followTheMeetingAndMenu();
    side.setMenuItemsOpts({
      isEmbedded: embed.embedded,
      showChat: embed.showchat,
      showAddParticipant: embed.showaddparticipant,
      isMobile: this.state.isMobile,
      isPluginAvailable: media,
      isBYODEnabled: isEmbeddedMode,
    });
    this.firstOpening();
    if (helper?.isRecordingInProgress()) this.deps.bus.broadcast(RECORDING_STATUS, true);
  }

  /** The meeting's setting for the last chairperson leaving, which the dialog reads back as a flag. */
  private passTheTerminationSetting(): void {
    const core = this.services.zelCoreService;
    const template = core.meetingHelper?.getMeetingObj()?.MeetingInfo?.ConferenceTemplate;
    if (template)
      core.setisTerminateConferenceOnLastChairpersonLeave(isTrue(template.conferenceChairpersonTermination));
  }

  /** The device, the audio-video choice, the call's kind and the content rights. */
  private readTheDeviceAndCall(media: MediaCall | null): void {
    const s = this.services;
    const browser = s.BrowserUtilityService;
    const isEnhancedContentEnabled = s.enhancedContentService.isEnabled();
    this.set({
      createMainMenu: browser.isTablet(),
      isMobilePhone: browser.isPhone(),
      isIE9browser: browser.getBrowserVersion() === 'MSIE 9',
      isMobile: s.vexaLoginService.isMobile(),
      isTablet: browser.isTablet(),
      isAVCEnabled: s.UtilityService.getAVCEnabled(),
      isPluginPresent: media,
      isWebRTC: s.videoPluginService.getCallType() !== 'KPX',
      isEnhancedContentEnabled,
      hasContentShareRights: !!s.vexaMainMenuService.isEnabled('ShareContent'),
    });
    if (!isEnhancedContentEnabled) s.vexaSideMenuService.setContentSubMenuState(true);
  }

  /** The HTTP tunnel: a notice when the call runs through it, or starts to. */
  private followTheTunnelMode(media: MediaCall): void {
    const notices = this.services.vexaNotificationsService;
    const inHTTPTunnel = media.inHTTPTunnelMode();
    this.set({ inHTTPTunnel });
    if (inHTTPTunnel) notices.notify('TUNNEL_MODE');
    this.scope.subscribe(media.tunnelModeHandlers, (flag) => {
      if (!isTrue(flag)) return;
      this.set({ inHTTPTunnel: true });
      notices.notify('TUNNEL_MODE');
    });
  }

  /** What the embedding page shows of the screen. */
  private readTheEmbedOptions(): EmbedOptions {
    const embed = this.services.UtilityService.getEmbedOptions();
    this.set({
      showControls: embed.showcontrols && !this.state.isEmbeddedMode,
      showHeader: embed.showheader,
      showLogo: embed.showlogo,
      isContentEnabledByEmbedOptions: embed.showcontent,
      isMenuEnabledByEmbedOptions: embed.showmenu,
    });
    return embed;
  }

  /** A meeting reload, the content panel's submenu and the menu's resizes. */
  private followTheMeetingAndMenu(): void {
    const s = this.services;
    const side = s.vexaSideMenuService;
    const content = s.enhancedContentService;
    this.scope.subscribe(s.zelCoreService.lists.meetingReload, () => {
      s.vexaEndMeetingOptionsService.setMeetingRedirect();
      this.deps.raise({ reason: DISCONNECT_REASONS.END_MEETING_FOR_REDIRECT });
    });
    // Only the meeting screen fills the content's submenu slot: the shown one hears it.
    const subMenu = signalOfList<(open: boolean) => void>(content, 'content-submenu', (dispatch) =>
      content.setContentSubMenuHandler(dispatch),
    );
    this.scope.subscribe(subMenu, (open) => {
      this.deps.nextUpdate(() => {
        this.set({ subContentOpen: open });
        s.vexaVideoStageService.refreshVideoStageLayout();
      });
    });
    this.scope.own(side.subscribeMenuResized(() => s.vexaVideoStageService.refreshVideoStageLayout()));
  }

  /** The mic-muted notice and the call's end. */
  private watchCall(media: MediaCall): void {
    const s = this.services;
    const { scope } = this;
    scope.subscribe(media.notifyMicMutedHandlers, () => this.set({ displayMicMuteNotification: true }));
    const browser = s.BrowserUtilityService;
    const callEnd = new CallEnd(
      {
        videoPlugin: s.videoPluginService,
        core: s.zelCoreService,
        appendParam: (key, value) => s.UrlUtilityService.appendParam(key, value),
        isIE10AndBelow: () => browser.isIE10AndBelow(),
        notify: (type) => s.vexaNotificationsService.notify(type),
        raise: (request) => this.deps.raise(request),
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
    const { isMobile, isAVCEnabled, isPluginPresent } = this.state;
    if (this.isConferenceInfoAvailable || isPluginPresent) {
      const mobileWithoutAv = isMobile && !isAVCEnabled;
      const desktopWithoutMedia = !isMobile && !isPluginPresent;
      if (mobileWithoutAv || desktopWithoutMedia) this.toggleMenu('roster');
    } else {
      this.toggleMenu('chat');
    }
  }

  // The screen's events.

  /** The end-of-meeting dialog opens: the media elements lie over the page, off the stage while it shows. */
  endMeetingOpened(): void {
    this.set({ isEndMeeting: true });
    this.services.vexaVideoStageService.hideAllVideosFromStage();
  }

  /** Content video started (true) or ended: the layouts item follows, and a start resets the layout. */
  contentStarted(started: boolean): void {
    const s = this.services;
    s.vexaSideMenuService.toggleButtonVisibility('layouts', started);
    if (started) s.vexaLayoutOptionsService.resetToDefault();
  }

  showSelfPreview(show: boolean): void {
    this.services.vexaVideoStageService.showPreview(!!show);
    const media = this.state.isPluginPresent;
    if (show && media?.getType() === 'NACL') media.resetVideoPacketQueue?.(0);
  }

  changeLayout(layout: string): void {
    this.services.vexaVideoStageService.changeLayout(layout);
  }

  contentShareChanged(): void {
    this.set({ hasContentShareRights: !!this.services.vexaMainMenuService.isEnabled('ShareContent') });
  }

  chatNotifications(count: unknown): void {
    this.set({ displayChatNotifications: Number(count) > 0, pendingChatNotifications: Number(count) || 0 });
  }

  rosterNotifications(value: boolean | 0): void {
    this.set({ displayRosterNotifications: value === true ? true : 0 });
  }

  recordingStatus(flag: boolean): void {
    this.set({ isRecording: !!flag });
  }

  notificationShown(type: string): void {
    this.set({ isAllow: type === 'RECORDING_STARTED' || type === 'RECORDING_STOPPED' });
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
  }

  toggleContent(): void {
    const side = this.services.vexaSideMenuService;
    const embedded = this.state.isEmbeddedMode;
    if (side.isMenuOpen() && !embedded) side.closeMenu();
    else if (embedded) side.openMenu();
    side.toggleContent();
  }

  closeNotification(): void {
    this.set({ displayMicMuteNotification: false });
  }

  stageClicked(): void {
    const side = this.services.vexaSideMenuService;
    if (side.isMenuOpen() && !this.state.isMobile) {
      side.closeSlider();
      if (side.getContentSubMenuState()) side.closeContent();
    } else if (side.isContentOpen()) side.closeContent();
  }

  backToMeeting(): void {
    const s = this.services;
    const stage = s.vexaVideoStageService;
    this.set({ isEndMeeting: false });
    if (this.callMedia?.state.audioOnly) stage.changeLayout('AudioOnly');
    else if (!stage.isContentAvailable) stage.changeLayout('layout0');
    else stage.changeLayout(stage.getCurrentLayout());
    s.vexaSideMenuService.setLayoutVisibility(stage.isContentAvailable);
    s.vexaDraggableService.resetToLastPosition();
    const media = this.state.isPluginPresent;
    if (media?.getType() === 'NACL') media.resetVideoPacketsQueue?.();
    // Once the stage shows again, its boxes are measured anew.
    this.deps.afterRender(() => this.deps.nextUpdate(() => stage.refreshVideoStageLayout()));
  }
}

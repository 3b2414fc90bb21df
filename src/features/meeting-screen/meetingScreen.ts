// The meeting screen: it frames the stage, the side menu, the control bar, the
// header indicators and the end-of-meeting dialog; it turns every end of the call
// (End, browser Back, the native client's call close, the WebRTC call's end, a
// meeting reload) into an end-of-meeting request; it re-joins a WebRTC mesh call
// that the network blocks as a native-client call; and it passes layout, preview
// and stage clicks on to the video stage and the side menu.
//
// Each visit is a `MeetingScreenModel`; this component makes one each time it is put
// into the page, hands it the screen's events and draws its store, the side menu's
// and the call's media store. The visit's handlers on the media interface's and the core facade's lists
// belong to the screen's scope, so a screen shown again (a re-join) gives one
// notice, not two.
import { broadcast } from '../../framework/events';
import { reportFault } from '../../framework/log';
import { ZelPage } from '../../framework/router/screenView';
import { StoreController } from '../../framework/store';
import type { VideoObj } from '../../media/mediaHandlers';
import {
  BACK_TO_MEETING,
  CHAT_NOTIFICATIONS,
  CLOSE_MIC_MUTED_NOTIFICATION,
  CONTENT_CHANGED,
  CONTENT_SHARE_CHANGED,
  CONTENT_STARTED,
  DISPLAY_NOTIFICATION,
  END_CALL,
  HANDLE_END_MEETING_OPTIONS,
  MAIN_DOUBLE_CLICK,
  MENU_CHANGED,
  OPEN_END_MEETING,
  RECORDING_STATUS,
  ROSTER_NOTIFICATIONS,
  SHOW_SELF_PREVIEW,
  SLIDER_CHANGED,
  STAGE_CLICK,
  TOGGLE_CONTENT_OPTIONS,
  VIDEO_DOUBLE_CLICK,
  type EndMeetingRequest,
} from '../../services/meetingEvents';
import { mainPartialTemplate } from './meetingScreen.template';
import {
  MEETING_SCREEN_DEFAULTS,
  MeetingScreenModel,
  showDesktopContent,
  showMenuButton,
  showStageAndMenu,
  showTabletContent,
  type MeetingScreenState,
} from './meetingScreenModel';

export type { EndMeetingRequest };

export class MainPartialCtrl extends ZelPage {
  override templateKey = mainPartialTemplate.key;
  /** This visit of the screen. */
  model: MeetingScreenModel | null = null;
  private readonly screen = new StoreController(this, () => this.model?.store ?? null);
  private readonly menu = new StoreController(this, () => this.services.vexaSideMenuService.store);
  private readonly call = new StoreController(this, () => this.model?.callMedia?.store ?? null);

  /** What the screen shows of itself. */
  get view(): Readonly<MeetingScreenState> {
    return this.screen.state ?? MEETING_SCREEN_DEFAULTS;
  }

  // The side menu's state, as its service holds it.
  get isMenuOpen(): boolean {
    return this.menu.state?.menuOpen ?? false;
  }

  get isSubMenuOpen(): boolean {
    return this.menu.state?.sliderOpen ?? false;
  }

  get isContentOpen(): boolean {
    return this.menu.state?.contentOpen ?? false;
  }

  /** The content panel's submenu: the enhanced content's own, else the content panel itself. */
  get isSubContentOpen(): boolean {
    return this.view.isEnhancedContentEnabled ? this.view.subContentOpen : this.isContentOpen;
  }

  /** The active mark of the menu button: the menu is open. */
  get menuVisible(): boolean {
    return this.isMenuOpen;
  }

  /** The active mark of the Content button: the content panel is open. */
  get contentVisible(): boolean {
    return this.isContentOpen;
  }

  get inHTTPTunnel(): boolean {
    return this.view.inHTTPTunnel;
  }

  /** The call runs audio only (false without a media interface). */
  get isAudioOnlyMode(): boolean {
    return this.call.state?.audioOnly ?? false;
  }

  /** One media object per video of the call. */
  get videoList(): VideoObj[] {
    return Object.values(this.call.state?.activeVideos ?? {});
  }

  get showDesktopContent(): boolean {
    return showDesktopContent(this.view, this.isAudioOnlyMode);
  }

  get showTabletContent(): boolean {
    return showTabletContent(this.view, this.isAudioOnlyMode);
  }

  get showMenuButton(): boolean {
    return showMenuButton(this.view);
  }

  get showStageAndMenu(): boolean {
    return showStageAndMenu(this.view);
  }

  protected override connected(): void {
    const model = new MeetingScreenModel({
      services: this.services,
      scope: this.scope,
      raise: (request) => this.emit(HANDLE_END_MEETING_OPTIONS, request),
      bus: this.app.bus,
      nextUpdate: (fn) => this.app.scheduler.nextUpdate(fn),
      afterRender: (fn) => void this.updateComplete.then(fn),
    });
    this.model = model;
    // The screen's own listeners first: the start may broadcast to them.
    this.handleTheScreensEvents(model);
    try {
      model.start();
    } catch (error) {
      reportFault('meeting screen: start', error);
    }
  }

  private handleTheScreensEvents(model: MeetingScreenModel): void {
    const endCall = (request: EndMeetingRequest) => this.emit(HANDLE_END_MEETING_OPTIONS, request);
    this.handleUp(END_CALL, endCall);
    this.onBus(END_CALL, endCall);
    this.handleUp(OPEN_END_MEETING, () => model.endMeetingOpened());
    this.handleUp(BACK_TO_MEETING, () => model.backToMeeting());
    this.handleUp(STAGE_CLICK, () => model.stageClicked());
    // Heard here and left to go on up: others may follow the content's presence too.
    const contentStarted = (event: Event) => model.contentStarted(!!(event as CustomEvent<boolean>).detail);
    this.scope.listen(this, CONTENT_STARTED, contentStarted);
    this.handleUp(VIDEO_DOUBLE_CLICK, (video) => broadcast(this, MAIN_DOUBLE_CLICK, video));
    this.handleUp(SHOW_SELF_PREVIEW, (show) => model.showSelfPreview(show));
    this.handleUp(TOGGLE_CONTENT_OPTIONS, (layout) => model.changeLayout(layout));
    // The screen follows the side menu's store; the menu's own events end here.
    for (const name of [MENU_CHANGED, SLIDER_CHANGED, CONTENT_CHANGED] as const)
      this.handleUp(name, () => {});
    this.handleUp(CONTENT_SHARE_CHANGED, () => model.contentShareChanged());
    this.handleUp(CHAT_NOTIFICATIONS, (count) => model.chatNotifications(count));
    this.handleUp(ROSTER_NOTIFICATIONS, (value) => model.rosterNotifications(value));
    this.onBus(ROSTER_NOTIFICATIONS, (value) => model.rosterNotifications(value));
    this.onBus(RECORDING_STATUS, (flag) => model.recordingStatus(flag));
    this.handleUp(DISPLAY_NOTIFICATION, (type) => model.notificationShown(type));
    this.handleUp(CLOSE_MIC_MUTED_NOTIFICATION, () => model.closeNotification());
  }

  // Operations of the page.

  toggleMenu(item?: string): void {
    this.model?.toggleMenu(item);
  }

  displaySideMenu(item: string): void {
    this.toggleMenu(item);
  }

  toggleContent(): void {
    this.model?.toggleContent();
  }

  closeNotification(): void {
    this.model?.closeNotification();
  }

  stageClicked(): void {
    this.model?.stageClicked();
  }

  backToMeeting(): void {
    this.model?.backToMeeting();
  }
}

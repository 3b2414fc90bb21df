// The side menu: the item list, the slide-out panel of the chosen item (made anew
// each time it opens), the content panel, the attendee count and the roster's
// mute-all button, the help window and, on native-client calls without enhanced
// content, the monitors that can be shared over BFCP. The menu's open states and
// current item live in the store of `vexaSideMenuService`, which it follows; the
// service's hooks have it raise the menu's events to the meeting screen.
import { ZelElement } from '../../framework/component';
import { StoreController } from '../../framework/store';
import { pageLog } from '../../framework/log';
import { isTrue } from '../../core/utils/values';
import { type ClientServices } from '../../services/clientServices';
import type { ModifiedAttendee } from '../../services/meeting-helper/modifiedAttendee';
import { UnavailableError } from '../../framework/unavailable';
import {
  CHAT_NOTIFICATIONS,
  CONTENT_CHANGED,
  LAYOUT_PICKED,
  MENU_CHANGED,
  MUTE_ALL_STATUS,
  ROSTER_NOTIFICATIONS,
  SLIDER_CHANGED,
  TOGGLE_CONTENT_OPTIONS,
} from '../../services/meetingEvents';
import type { MenuItemsOptions, SideMenuItem, VexaSideMenuService } from './sideMenuService';
import { callMediaOf } from '../../media/callMediaStore';
import type { MediaCall } from '../../media/mediaCall';
import { BfcpMonitors, type Monitor } from './bfcpMonitors';
import { vexaSideMenuTemplate } from './sideMenu.template';

/** The current meeting's helper, when there is a meeting. */
type MeetingHelperUse = ClientServices['zelCoreService']['meetingHelper'];

/** The vendor's user guide, unless the white-labelling file names another page. */
export const DEFAULT_HELP_ADDRESS = 'https://www.vexaline.example/support/user-guide/';
export const HELP_WINDOW_FEATURES = 'height=800,width=1000,scrollbars=yes';

/** The help page's address when it is a web address; anything else opens nothing. */
export function helpAddressOf(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export class VexaSideMenu extends ZelElement {
  static override properties = {
    menuItems: { state: true },
    selectedItem: { state: true },
    isHelpShow: { state: true },
    helpAddress: { state: true },
    isLayoutsVisible: { state: true },
    isAddParticipantEnabled: { state: true },
    attendeeCountString: { state: true },
    isMuteAllEnabled: { state: true },
    toggleMuteAllExceptMeButton: { state: true },
    toggleRedMuteAllExceptMeButton: { state: true },
    ZEL_muteAllTooltip: { state: true },
    isECSEnabled: { state: true },
    monitorList: { state: true },
  };
  override templateKey = vexaSideMenuTemplate.key;
  private readonly menu = new StoreController(this, () => this.services.vexaSideMenuService.store);

  menuItems: SideMenuItem[] = [];
  selectedItem = '';
  addMainMenuInSideMenu = false;
  isConferenceInfoAvailable = false;
  isBYODEnabled = false;
  isMobile = false;
  isTablet = false;
  isAVCChecked = true;
  isHelpShow = false;
  helpAddress = DEFAULT_HELP_ADDRESS;
  isLayoutsVisible = false;
  isAddParticipantEnabled = false;
  attendeeCountString = '';
  isMuteAllEnabled: boolean | null = false;
  toggleMuteAllExceptMeButton = false;
  toggleRedMuteAllExceptMeButton = false;
  ZEL_muteAllTooltip = 'ZEL_MUTE_ALL';
  isECSEnabled = false;
  monitors: BfcpMonitors | null = null;
  /** The monitors as the list shows them (a new list after each change of a share). */
  monitorList: readonly Monitor[] = [];
  private service!: VexaSideMenuService;
  private media: MediaCall | null = null;
  private lastRole: string | null = null;

  /** The mute-all button's tooltip key. */
  get muteAllTooltipKey(): string {
    return this.ZEL_muteAllTooltip;
  }

  // The menu's state, as its service holds it.
  get isMenuOpen(): boolean {
    return this.menu.state?.menuOpen ?? false;
  }

  get isSliderOpen(): boolean {
    return this.menu.state?.sliderOpen ?? false;
  }

  get isContentOpen(): boolean {
    return this.menu.state?.contentOpen ?? false;
  }

  get currentItem(): string {
    return this.menu.state?.currentItem ?? '';
  }

  private rosterService() {
    try {
      return this.services.vexaRosterService;
    } catch (error) {
      if (error instanceof UnavailableError) return null;
      throw error;
    }
  }

  private options(overrides: Partial<MenuItemsOptions> = {}): MenuItemsOptions {
    const embed = this.services.UtilityService.getEmbedOptions();
    return {
      isEmbedded: embed.embedded,
      showChat: embed.showchat,
      showAddParticipant: embed.showaddparticipant,
      isMobile: this.isMobile,
      isPluginAvailable: this.media,
      isBYODEnabled: this.isBYODEnabled,
      ...overrides,
    };
  }

  protected override created(): void {
    const s = this.services;
    const helper = s.zelCoreService.meetingHelper;
    this.service = s.vexaSideMenuService;
    this.readTheDeviceAndCall(helper);
    this.followTheHelpSetting();
    this.readTheMenu(helper);
    this.listTheMonitorsToShare();
    // Without conference information, or on Internet Explorer 9, enhanced content is
    // the content service's own flag.
    if (!this.isConferenceInfoAvailable || s.BrowserUtilityService.getBrowserVersion() === 'MSIE 9')
      this.isECSEnabled = s.enhancedContentService.isEnabled();
    this.prepareTheDialpad();
    this.menuItems = this.service.getMenuItems(this.options());
  }

  /** The device, the conference information, the call and the user's role as the menu finds them. */
  private readTheDeviceAndCall(helper: MeetingHelperUse): void {
    const s = this.services;
    const browser = s.BrowserUtilityService;
    this.addMainMenuInSideMenu = browser.isPhone();
    this.isConferenceInfoAvailable = !!helper?.isConferenceInfoAvailable();
    if (!this.isConferenceInfoAvailable) s.vexaNotificationsService.notify('MEETING_IN_LIMITED_MODE');
    this.isBYODEnabled = s.zelCoreService.isEmbeddedMode();
    this.media = s.videoPluginService.getPlugin();
    this.lastRole = helper?.getMyRole() ?? null;
    this.isMobile = s.vexaLoginService.isMobile();
    this.isTablet = browser.isTablet();
  }

  /** Help: hidden until the white-labelling file says otherwise. */
  private followTheHelpSetting(): void {
    this.services.WhitelabelingUtilityService.registerCallback(
      (data: { footer?: { data?: Record<string, unknown> } }) => {
        const footer = data?.footer?.data;
        this.isHelpShow = isTrue(footer?.showHelp);
        if (typeof footer?.helpUri === 'string' && footer.helpUri) this.helpAddress = footer.helpUri;
      },
    );
  }

  /**
   * The menu's entries, from its service (the service's hooks are set each time the
   * menu is put into the page). On a phone or tablet without audio and video, the
   * meeting screen opens a slider at once.
   */
  private readTheMenu(helper: MeetingHelperUse): void {
    const s = this.services;
    this.isLayoutsVisible = this.service.getLayoutVisibility();
    this.isAddParticipantEnabled = s.vexaAddParticipantService.getIsAddParticipantEnabled();
    pageLog('debug', 'vexaSideMenu: add participant enabled', this.isAddParticipantEnabled);
    const roster = this.rosterService();
    this.attendeeCountString = `(${roster?.getAttendeeCount() ?? 0})`;
    this.menuItems = this.service.getMenuItems(this.options());
    this.isMuteAllEnabled = roster?.isEnabled('RosterControl') ?? false;
    this.isAVCChecked = s.UtilityService.getAVCEnabled();
    const info = helper?.getContentInfo() as { enabled?: unknown } | undefined;
    this.isECSEnabled = isTrue(info?.enabled);
  }

  /** The BFCP monitors of a native-client call. */
  private listTheMonitorsToShare(): void {
    const s = this.services;
    if (!this.media || s.videoPluginService.getCallType() !== 'KPX') return;
    const monitors = new BfcpMonitors(this.media, s.vexaNotificationsService, () => {
      this.monitorList = [...monitors.list];
    });
    this.monitors = monitors;
    this.monitorList = [...monitors.list];
  }

  /** The monitors follow the media client's content sending for the menu's time in the page. */
  private followTheSharing(): void {
    const monitors = this.monitors;
    if (monitors && this.media)
      this.scope.subscribe(this.media.contentSendingStateHandlers, (state) =>
        monitors.sendingStateChanged(state),
      );
  }

  /** The attendee and conference reports the menu's service passes on. */
  private followTheMeeting(): void {
    const lists = this.service.lists;
    this.scope.subscribe(lists.updateAttendee, (attendee) => this.onUpdateAttendee(attendee));
    const muteAll = (record: Record<string, unknown> | null | undefined) =>
      this.setMuteAllButtonState(record?.joinMuted);
    this.scope.subscribe(lists.updateConference, muteAll);
    this.scope.subscribe(lists.addMeeting, (meeting) => this.setMuteAllButtonState(meeting?.joinMuted));
  }

  /**
   * The dial pad of a WebRTC call waits for the MCU; a call made after it (the
   * native-client re-join of a blocked mesh call) starts from its own list.
   */
  private prepareTheDialpad(): void {
    this.service.resetDialpad();
    if (!this.media || this.services.videoPluginService.getCallType() !== 'WebRTC') return;
    const mode = callMediaOf(this.media).state.callMode;
    if (mode === 'mesh' || mode === '') this.service.hideDialpad();
  }

  /** The MCU's arrival shows the dial pad: the call's mode is the call's media store. */
  private followTheDialpad(): void {
    if (!this.media || this.services.videoPluginService.getCallType() !== 'WebRTC') return;
    const callMedia = callMediaOf(this.media);
    this.scope.own(
      callMedia.store.subscribe(({ callMode }, before) => {
        if (callMode === before.callMode || callMode !== 'transcoded_mcu') return;
        this.service.showDialpad();
        this.reloadItems();
      }),
    );
  }

  protected override connected(): void {
    this.followTheSharing();
    this.followTheMeeting();
    this.followTheDialpad();
    // The service's hooks; another side menu put in later takes them over.
    const releaseHooks = this.service.setHooks({
      onSetLayoutVisibility: (flag) => this.service.toggleButtonVisibility('layouts', flag),
      onToggleButtonVisibility: (name, flag) => this.onToggleButtonVisibility(name, flag),
      onCurrentItemChanged: () => this.reloadItems(),
      onSliderChanged: (open) => this.emit(SLIDER_CHANGED, open),
      onMenuChanged: (open) => {
        this.reloadItems();
        this.emit(MENU_CHANGED, open);
      },
      onContentChanged: (open) => this.emit(CONTENT_CHANGED, open),
      emitMainMenuNotifications: (item, count) => this.emitMainMenuNotifications(item, count),
    });
    this.scope.own(releaseHooks);
    this.scope.subscribe(this.service.attendeeCountChanged, (count) =>
      this.app.scheduler.nextUpdate(() => (this.attendeeCountString = `(${count})`)),
    );
    this.handleUp(LAYOUT_PICKED, (layout) => this.emit(TOGGLE_CONTENT_OPTIONS, layout));
    this.handleUp(MUTE_ALL_STATUS, (status) => this.muteAllStatus(status));
  }

  /** The list again, with the badges as they are now. */
  reloadItems(): void {
    const items = this.service.getMenuItems(this.options());
    // The same list (a badge asked to stay at its count) is not drawn again.
    const same =
      items.length === this.menuItems.length &&
      items.every(
        (item, i) =>
          item.type === this.menuItems[i]!.type &&
          item.text === this.menuItems[i]!.text &&
          item.notifications === this.menuItems[i]!.notifications,
      );
    if (!same) this.menuItems = items;
  }

  emitMainMenuNotifications(item: string, count: number): void {
    this.reloadItems();
    if (item === 'chat') this.emit(CHAT_NOTIFICATIONS, count);
    else if (item === 'roster' && count === 0) this.emit(ROSTER_NOTIFICATIONS, 0);
  }

  onToggleButtonVisibility(name: string, flag: boolean): void {
    if (name === 'layouts') {
      this.isLayoutsVisible = flag;
      if (!flag && this.service.getCurrentItem() === 'layout') this.service.closeSlider();
    }
  }

  /** Whether an item's button is shown. */
  isItemShown(item: SideMenuItem): boolean {
    switch (item.type) {
      case 'add':
        return this.isAddParticipantEnabled;
      case 'layout':
        return this.isLayoutsVisible;
      case 'help':
        return this.isHelpShow;
      case 'roster':
        return this.isConferenceInfoAvailable;
      default:
        return true;
    }
  }

  /** An item button's click. */
  itemClicked(type: string): void {
    this.setSelectedItem(type);
    this.toggleSlider(type);
  }

  setSelectedItem(type: string): void {
    this.selectedItem = type;
    pageLog('debug', 'vexaSideMenu: clearing notifications for ', type);
    this.service.clearNotifications(type);
    const options = this.options({
      showAddParticipant: this.services.vexaAddParticipantService.getIsAddParticipantEnabled(),
      isMobile: this.isMobile && !this.isAVCChecked,
    });
    // The menu shows the service's list: both follow the same options.
    this.service.setMenuItemsOpts(options);
    this.menuItems = this.service.getMenuItems(options);
  }

  toggleSlider(type: string): void {
    if (type === 'help') {
      this.openHelp();
      return;
    }
    if (type === this.service.getCurrentItem()) this.service.closeSlider();
    else this.service.openSlider(type);
  }

  private openHelp(): void {
    const address = helpAddressOf(this.helpAddress);
    if (!address) {
      pageLog('error', 'vexaSideMenu: the help address is not a web address; no window opened');
      return;
    }
    // The help page gets no hold on the meeting's window.
    this.app.window.open(address, '', `${HELP_WINDOW_FEATURES},noopener`);
  }

  // Mute all.

  setMuteAllButtonState(joinMuted: unknown): void {
    this.app.scheduler.nextUpdate(() => this.applyMuteAll(joinMuted));
  }

  /** The active mark takes the flag; the tooltip follows; the muted mark, once set, stays. */
  private applyMuteAll(flag: unknown): void {
    const muted = isTrue(flag);
    this.toggleMuteAllExceptMeButton = muted;
    this.ZEL_muteAllTooltip = muted ? 'ZEL_UNMUTE_ALL' : 'ZEL_MUTE_ALL';
    if (muted) this.toggleRedMuteAllExceptMeButton = true;
  }

  muteAllClicked(status: boolean): void {
    pageLog('debug', 'vexaSideMenu: mute all clicked', status);
    this.app.scheduler.nextUpdate(() => {
      this.toggleMuteAllExceptMeButton = status;
      if (!status) this.ZEL_muteAllTooltip = 'ZEL_MUTE_ALL';
    });
    this.rosterService()?.muteAllClickedHandler(status);
  }

  muteAllStatus(status: unknown): void {
    this.app.scheduler.nextUpdate(() => {
      this.isMuteAllEnabled = this.rosterService()?.isEnabled('RosterControl') ?? false;
      this.applyMuteAll(status);
    });
  }

  // Attendees and roles.

  onUpdateAttendee(attendee: ModifiedAttendee): void {
    pageLog('debug', 'DEBUG: vexaSideMenu: onUpdateAttendee is called');
    if (attendee?.isSelf) this.isMuteAllEnabled = this.rosterService()?.isEnabled('RosterControl') ?? false;
    const role = this.services.zelCoreService.meetingHelper?.getMyRole() ?? null;
    if (role !== this.lastRole) {
      this.lastRole = role;
      this.isAddParticipantEnabled = this.services.vexaAddParticipantService.getIsAddParticipantEnabled();
      // Only the open invite panel closes: an earlier click on "add" whose panel has
      // since given way to another must not open it for a user who lost the right.
      const inviteOpen = this.service.isSliderOpen() && this.service.getCurrentItem() === 'add';
      if (role !== 'Chairperson' && inviteOpen && this.selectedItem === 'add') this.toggleSlider('add');
    }
  }

  startScreenShare(id: string): void {
    this.monitors?.startScreenShare(id);
  }
}

// `vexaSideMenuService`: the side menu's state for the page. It owns the open
// states (menu, slider, content panel), the current item, the item list of the
// current mode and the roster and chat badges; the meeting screen, the roster and
// the chat drive it. What the side menu and the meeting screen both show (the open
// states, the current item, the badges) is its store, which they follow; its
// hooks let the side-menu component raise the menu's events.
//
// Item lists are derived each time from the mode's base list, the embedding
// options, the dial-pad rule and the invite right, never edited in place: a user
// who gains the invite right later gets the item back, and a badge lives here by
// type, not on a list entry that a new list would forget.
import { pageLog } from '../../framework/log';
import { Scope } from '../../framework/scope';
import { Signal } from '../../framework/signal';
import { Store } from '../../framework/store';
import type { MeetingInfo, UpdateConferenceMessage } from '../../core/messages';
import type { CoreLists } from '../../services/core-facade/coreServiceRegistrations';
import type { ModifiedAttendee } from '../../services/meeting-helper/modifiedAttendee';

export type SideMenuItemType =
  'roster' | 'chat' | 'add' | 'dialpad' | 'layout' | 'settings' | 'help' | 'productInfo';

export interface SideMenuItem {
  type: SideMenuItemType;
  /** Localization key of the label. */
  text: string;
  /** The badge count; only the roster and chat items carry one. */
  notifications?: number;
}

export interface MenuItemsOptions {
  isEmbedded: boolean;
  showChat: boolean;
  showAddParticipant: boolean;
  isMobile: boolean;
  isPluginAvailable: unknown;
  isBYODEnabled: boolean;
}

type Base = ReadonlyArray<readonly [SideMenuItemType, string]>;

const ROSTER = ['roster', 'ZEL_ROSTER'] as const;
const CHAT = ['chat', 'ZEL_CHAT'] as const;
const ADD = ['add', 'ZEL_ADD'] as const;
const DIALPAD = ['dialpad', 'ZEL_DIALPAD'] as const;
const HELP = ['help', 'ZEL_HELP'] as const;
const SETTINGS = ['settings', 'ZEL_SETTINGS'] as const;

export const MENU_LISTS = {
  audioVideoMenuItems: [ROSTER, CHAT, ADD, DIALPAD, ['layout', 'ZEL_LAYOUTS'], SETTINGS, HELP],
  mobileMenuItems: [ROSTER, CHAT, ADD, HELP, ['productInfo', 'ZEL_PRODUCT_INFORMATION']],
  noPluginMenuItems: [ROSTER, CHAT, ADD, SETTINGS, HELP],
  BYODModeMenu: [ROSTER],
} as const satisfies Record<string, Base>;

/** The position at which `showDialpad` puts the dial-pad item back. */
export const DIALPAD_POSITION = 3;
export const MENU_RESIZE_MS = 100;
export const SHARE_CONTENT = 'ShareContent';
export const SIDE_MENU_KEY = 'sideMenu';

const BADGED: ReadonlySet<SideMenuItemType> = new Set(['roster', 'chat']);

type BadgedItem = 'roster' | 'chat';
const isBadged = (type: string): type is BadgedItem => type === 'roster' || type === 'chat';

/** What the side menu and the meeting screen show of the menu. */
export interface SideMenuState {
  menuOpen: boolean;
  sliderOpen: boolean;
  contentOpen: boolean;
  /** The item whose slider is open or was open last; empty for none. */
  currentItem: string;
  badges: Readonly<Record<BadgedItem, number>>;
}

type Handler<A extends unknown[] = []> = (...args: A) => void;

export interface SideMenuDeps {
  roster: {
    setToggleMenuHandler(handler: Handler<[string]>): void;
    setNotifyBadgingHandler(handler: Handler<[string, number]>): void;
    setAttendeeCountChangedHandler(handler: Handler<[number]>, key: string): void;
  };
  chat: { setNotifyBadgingHandler(handler: Handler<[string, number]>): void };
  core: {
    setRoleChangedHandler(handler: Handler<[unknown]>): void;
    setUpdateAttendeeHandler(handler: Handler<[ModifiedAttendee]>): void;
    setUpdateConferenceHandler(handler: Handler<[UpdateConferenceMessage]>): void;
    setAddMeetingHandler(handler: Handler<[MeetingInfo]>): void;
    readonly lists: SideMenuLists;
    readonly meetingHelper: { isEnabled(permission: string): boolean | null } | null;
  };
}

/** The core's lists the side menu follows. */
export type SideMenuLists = Pick<CoreLists, 'updateAttendee' | 'updateConference' | 'addMeeting'>;

/** The hooks the side-menu component sets; each does nothing until set. */
export interface SideMenuHooks {
  onSliderChanged(open: boolean): void;
  onMenuChanged(open: boolean): void;
  onCurrentItemChanged(item: string): void;
  onContentChanged(open: boolean): void;
  emitMainMenuNotifications(item: string, count: number): void;
  onToggleButtonVisibility(name: string, visible: boolean): void;
  onSetLayoutVisibility(visible: boolean): void;
}

const NO_HOOKS: SideMenuHooks = {
  onSliderChanged: () => {},
  onMenuChanged: () => {},
  onCurrentItemChanged: () => {},
  onContentChanged: () => {},
  emitMainMenuNotifications: () => {},
  onToggleButtonVisibility: () => {},
  onSetLayoutVisibility: () => {},
};

/** Derives a mode's item list; `dialpad` true puts the dial pad at its position, false removes it. */
export function deriveMenuItems(
  options: MenuItemsOptions,
  dialpad: boolean | undefined,
  badges: Readonly<Partial<Record<string, number>>> = {},
): SideMenuItem[] {
  const base: Base = options.isBYODEnabled
    ? MENU_LISTS.BYODModeMenu
    : options.isMobile
      ? MENU_LISTS.mobileMenuItems
      : options.isPluginAvailable
        ? MENU_LISTS.audioVideoMenuItems
        : MENU_LISTS.noPluginMenuItems;
  let items = base.filter(([type]) => {
    if (!options.isEmbedded) return true;
    if (type === 'chat') return !!options.showChat;
    if (type === 'add') return !!options.showAddParticipant;
    return true;
  });
  if (dialpad === false) items = items.filter(([type]) => type !== 'dialpad');
  if (dialpad === true && !items.some(([type]) => type === 'dialpad'))
    items = [...items.slice(0, DIALPAD_POSITION), DIALPAD, ...items.slice(DIALPAD_POSITION)];
  return items.map(([type, text]) =>
    BADGED.has(type) ? { type, text, notifications: badges[type] ?? 0 } : { type, text },
  );
}

export class VexaSideMenuService {
  readonly SHARE_CONTENT = SHARE_CONTENT;
  readonly SIDE_MENU_KEY = SIDE_MENU_KEY;
  /** The component's hooks (replaced by a new component, reset when it goes). */
  readonly hooks = new Signal<(name: keyof SideMenuHooks, ...args: unknown[]) => void>(
    'vexaSideMenuService: hooks',
    { single: true },
  );
  /** The meeting screen's re-layout after a change of the menu. */
  readonly menuResizedHandler = new Signal<() => void>('vexaSideMenuService: menu resized', {
    single: true,
  });
  /** The side-menu component's attendee count. */
  readonly attendeeCountChanged = new Signal<Handler<[number]>>('vexaSideMenuService: attendee count', {
    single: true,
  });
  readonly store = new Store<SideMenuState>(
    {
      menuOpen: false,
      sliderOpen: false,
      contentOpen: false,
      currentItem: '',
      badges: { roster: 0, chat: 0 },
    },
    'vexaSideMenuService',
  );
  private options: MenuItemsOptions | null = null;
  /** undefined: the mode's own list; false: dial pad removed; true: dial pad shown. */
  private dialpad: boolean | undefined = undefined;
  private layoutsVisible = false;
  private contentSubMenuState = false;
  /** The re-layout calls still to come. */
  private resizing = new Scope('vexaSideMenuService: re-layout');

  constructor(private readonly deps: SideMenuDeps) {
    deps.roster.setToggleMenuHandler((item) => this.onToggleMenuRequest(item));
    deps.roster.setNotifyBadgingHandler((item, count) => this.onNotifyBadgingRequest(item, count));
    deps.chat.setNotifyBadgingHandler((item, count) => this.onNotifyBadgingRequest(item, count));
    deps.roster.setAttendeeCountChangedHandler((count) => this.onAttendeeCountChange(count), SIDE_MENU_KEY);
    deps.core.setRoleChangedHandler(() => this.roleChangedHandler());
  }

  // Items.

  /** The item list for the options, with the page's dial-pad rule and the badges. */
  getMenuItems(options: MenuItemsOptions): SideMenuItem[] {
    return deriveMenuItems(options, this.dialpad, this.store.state.badges);
  }

  setMenuItemsOpts(options: MenuItemsOptions): void {
    this.options = { ...options };
  }

  /** The current list (empty until the meeting screen gives its options). */
  get menuItems(): SideMenuItem[] {
    return this.options ? this.getMenuItems(this.options) : [];
  }

  getMenuItemIndex(type: string): number | undefined {
    const at = this.menuItems.findIndex((item) => item.type === type);
    return at < 0 ? undefined : at;
  }

  hideDialpad(): void {
    this.dialpad = false;
  }

  showDialpad(): void {
    this.dialpad = true;
  }

  /** The mode's own list again: the dial-pad rule of one call does not carry over to the next. */
  resetDialpad(): void {
    this.dialpad = undefined;
  }

  // State.

  isMenuOpen(): boolean {
    return this.store.state.menuOpen;
  }

  isSliderOpen(): boolean {
    return this.store.state.sliderOpen;
  }

  isContentOpen(): boolean {
    return this.store.state.contentOpen;
  }

  getCurrentItem(): string {
    return this.store.state.currentItem;
  }

  setCurrentItem(item: string): void {
    this.store.set({ currentItem: item });
    this.hook('onCurrentItemChanged', item);
  }

  openMenu(): void {
    this.store.set({ menuOpen: true });
    this.hook('onMenuChanged', true);
    const current = this.getCurrentItem();
    if (current) this.notifyBadging(current, 0);
    this.menuResized();
  }

  /** Closes the menu; the slider state and the current item stay for the next opening. */
  closeMenu(): void {
    this.store.set({ menuOpen: false });
    this.hook('onMenuChanged', false);
    this.menuResized();
  }

  openSlider(item: string): void {
    this.store.set({ sliderOpen: true });
    this.setCurrentItem(item);
    this.notifyBadging(item, 0);
    this.hook('onSliderChanged', true);
    this.menuResized();
  }

  closeSlider(skipResize?: boolean): void {
    this.store.set({ sliderOpen: false });
    this.setCurrentItem('');
    this.hook('onSliderChanged', false);
    if (skipResize !== true) this.menuResized();
  }

  openMenuAndSlider(item: string): void {
    this.openMenu();
    this.openSlider(item);
  }

  openContent(): void {
    if (!this.isContentOpen()) {
      this.store.set({ contentOpen: true });
      this.hook('onContentChanged', true);
      // One resize for both changes.
      if (this.isSliderOpen()) this.closeSlider(true);
    }
    this.menuResized();
  }

  closeContent(): void {
    if (this.isContentOpen()) {
      this.store.set({ contentOpen: false });
      this.hook('onContentChanged', false);
    }
    this.menuResized();
  }

  toggleContent(): void {
    if (this.isContentOpen()) this.closeContent();
    else this.openContent();
  }

  setContentSubMenuState(flag: boolean): void {
    this.contentSubMenuState = flag;
  }

  getContentSubMenuState(): boolean {
    return this.contentSubMenuState;
  }

  setLayoutVisibility(flag: boolean): void {
    this.layoutsVisible = flag;
    this.hook('onSetLayoutVisibility', flag);
  }

  getLayoutVisibility(): boolean {
    return this.layoutsVisible;
  }

  toggleButtonVisibility(name: string, flag: boolean): void {
    this.hook('onToggleButtonVisibility', name, flag);
  }

  // The meeting screen's re-layout after every change of the menu.

  /** Replaces the re-layout handler (none: no re-layout). */
  setMenuResizedHandler(handler: (() => void) | null): void {
    if (handler) this.subscribeMenuResized(handler);
    else this.menuResizedHandler.clear();
  }

  /**
   * Holds the re-layout handler in place of the one held; returns what takes it out
   * again, with the calls still to come, while it is still the one held.
   */
  subscribeMenuResized(handler: () => void): () => void {
    const release = this.menuResizedHandler.subscribe(handler);
    return () => {
      release();
      if (this.menuResizedHandler.size > 0) return;
      this.resizing.end();
      this.resizing = new Scope('vexaSideMenuService: re-layout');
    };
  }

  menuResized(): void {
    if (this.menuResizedHandler.size === 0) return;
    this.resizing.setTimeout(() => this.menuResizedHandler.fire(), MENU_RESIZE_MS);
  }

  // Badges.

  badgeOf(type: string): number {
    return isBadged(type) ? this.store.state.badges[type] : 0;
  }

  private setBadge(type: BadgedItem, count: number): void {
    // The same count is no change: what follows the store is not drawn again.
    if (this.store.state.badges[type] === count) return;
    this.store.set({ badges: { ...this.store.state.badges, [type]: count } });
  }

  clearNotifications(type: string): void {
    if (!this.menuItems.some((item) => item.type === type)) {
      pageLog(
        'debug',
        'vexaSideMenuService.clearNotifications: This item does not exist in the menuItems',
        type,
      );
      return;
    }
    if (isBadged(type) && this.badgeOf(type) !== 0) this.setBadge(type, 0);
  }

  notifyBadging(type: string, count: number): void {
    if (!this.menuItems.some((item) => item.type === type)) {
      pageLog('debug', 'vexaSideMenuService.notifyBadging: This item does not exist in the menuItems', type);
      return;
    }
    if (type === this.getCurrentItem() && this.isMenuOpen()) {
      if (isBadged(type)) this.setBadge(type, 0);
      this.hook('emitMainMenuNotifications', type, 0);
      return;
    }
    if (!isBadged(type)) {
      pageLog('debug', 'vexaSideMenuService.notifyBadging: notifications field is not defined for: ', type);
      return;
    }
    const badge = type === 'chat' ? this.badgeOf(type) + (Number(count) || 0) : Number(count) || 0;
    this.setBadge(type, badge);
    pageLog(
      'debug',
      'vexaSideMenuService.notifyBadging: notifications field set for: ',
      type,
      ' Count =',
      badge,
    );
    this.hook('emitMainMenuNotifications', type, badge);
  }

  onToggleMenuRequest(item: string): void {
    this.closeContent();
    this.openMenu();
    this.openSlider(item);
  }

  onNotifyBadgingRequest(item: string, count: number): void {
    this.notifyBadging(item, count);
  }

  // Attendees and roles.

  /** Replaces the attendee-count handler (none: nobody shows the count). */
  setAttendeeCountChangedHandler(handler: Handler<[number]> | null): void {
    if (handler) this.attendeeCountChanged.subscribe(handler);
    else this.attendeeCountChanged.clear();
  }

  onAttendeeCountChange(count: number): void {
    this.attendeeCountChanged.fire(count);
  }

  roleChangedHandler(): void {
    const allowed = this.deps.core.meetingHelper?.isEnabled(SHARE_CONTENT);
    if (!allowed && this.isContentOpen()) this.closeContent();
  }

  /** The core's lists the side menu follows, for a component's own time in the page. */
  get lists(): SideMenuLists {
    return this.deps.core.lists;
  }

  setUpdateAttendeeHandler(handler: Handler<[ModifiedAttendee]>): void {
    this.deps.core.setUpdateAttendeeHandler(handler);
    pageLog('debug', 'INFO: vexaSideMenuService: UpdateAttendeeHandler handler is registered.');
  }

  setUpdateConferenceHandler(handler: Handler<[UpdateConferenceMessage]>): void {
    this.deps.core.setUpdateConferenceHandler(handler);
    pageLog('debug', 'INFO: vexaSideMenuService: UpdateConferenceHandler handler is registered.');
  }

  setAddMeetingHandler(handler: Handler<[MeetingInfo]>): void {
    this.deps.core.setAddMeetingHandler(handler);
    pageLog('debug', 'INFO: vexaSideMenuService: AddMeetingHandler is registered.');
  }

  // Hooks.

  /**
   * Replaces the component's hooks (those not given do nothing); returns what resets
   * them to no-ops, while they are still the ones held.
   */
  setHooks(hooks: Partial<SideMenuHooks>): () => void {
    const all: SideMenuHooks = { ...NO_HOOKS, ...hooks };
    return this.hooks.subscribe((name, ...args) => (all[name] as (...a: unknown[]) => void)(...args));
  }

  private hook<K extends keyof SideMenuHooks>(name: K, ...args: Parameters<SideMenuHooks[K]>): void {
    this.hooks.fire(name, ...args);
  }
}

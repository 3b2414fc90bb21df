/*
 * Exercises the side-menu service through its public methods and through the callbacks it
 * registers on its dependencies. A helper builds a service over fakes, keeps those callbacks by
 * name so a test can play the roster, the chat or the core, and records what reaches the header
 * badge hook. The cases cover how item lists are derived, how badge counts change with the open
 * states, and how the delayed re-layout and the hooks are released. Each case builds its own
 * service or calls the pure list function, so no menu state passes between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coreLists } from '../../services/core-facade/coreServiceRegistrations';
import { deriveMenuItems, VexaSideMenuService, type MenuItemsOptions } from './sideMenuService';

/**
 * The empty object for `isPluginAvailable` counts as present because only its truthiness is
 * tested; `null` selects the list without dial pad and layout.
 */
const DESKTOP: MenuItemsOptions = {
  isEmbedded: false,
  showChat: true,
  showAddParticipant: true,
  isMobile: false,
  isPluginAvailable: {},
  isBYODEnabled: false,
};

function service(options: Partial<MenuItemsOptions> = {}) {
  // Filled synchronously by the service's constructor, which is why tests can call entries such as
  // `handlers.chatBadge!` as soon as the helper returns.
  const handlers: Record<string, (...args: any[]) => void> = {};
  let shareContent = true;
  const deps = {
    roster: {
      setToggleMenuHandler: (h: any) => (handlers.toggleMenu = h),
      setNotifyBadgingHandler: (h: any) => (handlers.rosterBadge = h),
      setAttendeeCountChangedHandler: (h: any, key: string) => (handlers[`count:${key}`] = h),
    },
    chat: { setNotifyBadgingHandler: (h: any) => (handlers.chatBadge = h) },
    core: {
      setRoleChangedHandler: (h: any) => (handlers.role = h),
      setUpdateAttendeeHandler: vi.fn(),
      setUpdateConferenceHandler: vi.fn(),
      setAddMeetingHandler: vi.fn(),
      lists: coreLists(),
      meetingHelper: { isEnabled: () => shareContent },
    },
  };
  const s = new VexaSideMenuService(deps);
  // Needed before any badge test: without options the item list is empty, and `notifyBadging`
  // returns early for a type that is not in the list.
  s.setMenuItemsOpts({ ...DESKTOP, ...options });
  const emitted: Array<[string, number]> = [];
  s.setHooks({
    emitMainMenuNotifications: (item, count) => emitted.push([item, count]),
  });
  // The setter changes the variable that `isEnabled` reads on each call, so a permission can
  // change after the service is built.
  return { s, handlers, emitted, setShareContent: (flag: boolean) => (shareContent = flag) };
}

const types = (items: Array<{ type: string }>) => items.map((i) => i.type).join(' ');

describe('item lists', () => {
  it.each([
    ['BYOD mode', { isBYODEnabled: true, isMobile: true }, 'roster'],
    ['mobile', { isMobile: true }, 'roster chat add help productInfo'],
    ['desktop with a media interface', {}, 'roster chat add dialpad layout settings help'],
    ['desktop without one', { isPluginAvailable: null }, 'roster chat add settings help'],
    [
      'embedded without chat',
      { isEmbedded: true, showChat: false },
      'roster add dialpad layout settings help',
    ],
    [
      'embedded without invite',
      { isEmbedded: true, showAddParticipant: false },
      'roster chat dialpad layout settings help',
    ],
    [
      'not embedded: the flags change nothing',
      { showChat: false, showAddParticipant: false },
      'roster chat add dialpad layout settings help',
    ],
  ])('%s', (_name, options, expected) => {
    expect(types(deriveMenuItems({ ...DESKTOP, ...options }, undefined))).toBe(expected);
  });

  // Tests for the key itself, since other items must lack `notifications` altogether rather than
  // hold it as undefined.
  it('only roster and chat carry a badge, 0 at start', () => {
    const items = deriveMenuItems(DESKTOP, undefined);
    expect(items.filter((i) => 'notifications' in i).map((i) => [i.type, i.notifications])).toEqual([
      ['roster', 0],
      ['chat', 0],
    ]);
  });

  // `showDialpad` only sets a flag, so calling it twice cannot insert two items. The base list
  // here is roster, chat, add, settings, help; the insert goes after the first three, giving index
  // 3.
  it('the dial pad comes back once at position 3 and goes even while it is the current item', () => {
    const { s } = service({ isPluginAvailable: null });
    s.showDialpad();
    s.showDialpad();
    expect(types(s.menuItems)).toBe('roster chat add dialpad settings help');
    s.openMenuAndSlider('dialpad');
    s.hideDialpad();
    expect(types(s.menuItems)).toBe('roster chat add settings help');
    expect(s.getMenuItemIndex('dialpad')).toBeUndefined();
  });

  it('a list handed out is never changed by a later choice (an invitee promoted later gets "add" back)', () => {
    const { s } = service({ isEmbedded: true, showAddParticipant: false });
    const before = s.menuItems;
    s.setMenuItemsOpts({ ...DESKTOP, isEmbedded: true, showAddParticipant: true });
    expect(types(before)).not.toContain('add');
    expect(types(s.menuItems)).toContain('add');
  });
});

describe('badges', () => {
  // The counts run 0 + 1 = 1, then 1 + 1 = 2. Opening emits a single 0: `openMenu` has no current
  // item yet to clear, and `openSlider` sets the item before notifying.
  it('chat adds up while its slider is closed; opening the chat clears both badge and header', () => {
    const { s, handlers, emitted } = service();
    handlers.chatBadge!('chat', 1);
    handlers.chatBadge!('chat', 1);
    expect(s.badgeOf('chat')).toBe(2);
    s.openMenuAndSlider('chat');
    expect(s.badgeOf('chat')).toBe(0);
    expect(emitted).toEqual([
      ['chat', 1],
      ['chat', 2],
      ['chat', 0],
    ]);
  });

  it('a line while the chat is open in an open menu keeps 0 and tells the header 0', () => {
    const { s, handlers, emitted } = service();
    s.openMenuAndSlider('chat');
    // Emptied in place because the hook pushes into this same array; it drops the 0 sent by the
    // opening.
    emitted.length = 0;
    const changes = vi.fn();
    s.store.subscribe(changes);
    handlers.chatBadge!('chat', 1);
    expect([s.badgeOf('chat'), emitted]).toEqual([0, [['chat', 0]]]);
    // Nothing changed: what follows the menu's store is not drawn again for each line.
    expect(changes).not.toHaveBeenCalled();
  });

  it('the roster badge is replaced, not added to', () => {
    const { s, handlers } = service();
    handlers.rosterBadge!('roster', 3);
    handlers.rosterBadge!('roster', 1);
    expect(s.badgeOf('roster')).toBe(1);
  });

  // A count is suppressed only when the item is current and the menu is open. `closeMenu` leaves
  // chat current, so lines add up, and `openMenu` then notifies the current item with 0.
  it('with the menu closed over the chat slider lines count up; reopening clears them', () => {
    const { s, handlers } = service();
    s.openMenuAndSlider('chat');
    s.closeMenu();
    handlers.chatBadge!('chat', 1);
    handlers.chatBadge!('chat', 1);
    expect(s.badgeOf('chat')).toBe(2);
    s.openMenu();
    expect(s.badgeOf('chat')).toBe(0);
  });

  it('an item not in the list (chat off on an embedded page) changes no badge', () => {
    const { s, handlers, emitted } = service({ isEmbedded: true, showChat: false });
    handlers.chatBadge!('chat', 1);
    s.clearNotifications('chat');
    expect([s.badgeOf('chat'), emitted]).toEqual([0, []]);
  });

  // Settings is in the list but is not the current item, so the call gets as far as the check for
  // a badge and stops before the hook.
  it('an item without a badge only logs', () => {
    const { s, emitted } = service();
    s.notifyBadging('settings', 4);
    expect(emitted).toEqual([]);
  });
});

describe('open states and the re-layout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Calls are not merged: each change starts its own timer, so two changes give two calls once 100
  // ms have passed.
  it('every change reaches the handler 100 ms later, one call each', () => {
    const { s } = service();
    const resized = vi.fn();
    s.setMenuResizedHandler(resized);
    s.openMenu();
    s.closeMenu();
    vi.advanceTimersByTime(99);
    expect(resized).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(resized).toHaveBeenCalledTimes(2);
  });

  // The opening happens before a handler is set, so it schedules nothing and the count covers
  // `openContent` alone. That method closes the slider with the resize skipped, then asks for one
  // itself.
  it('content opened over an open slider closes it with one call, not two', () => {
    const { s } = service();
    s.openMenuAndSlider('roster');
    const resized = vi.fn();
    vi.runAllTimers();
    s.setMenuResizedHandler(resized);
    s.openContent();
    vi.runAllTimers();
    expect([resized.mock.calls.length, s.isSliderOpen(), s.getCurrentItem(), s.isContentOpen()]).toEqual([
      1,
      false,
      '',
      true,
    ]);
  });

  // Releasing the held handler also ends the scope that owns the pending timers.
  it('a released handler gets none of the calls still to come', () => {
    const { s } = service();
    const resized = vi.fn();
    const release = s.subscribeMenuResized(resized);
    s.openMenu();
    release();
    vi.runAllTimers();
    expect(resized).not.toHaveBeenCalled();
  });

  it('closing the menu keeps the slider and its item for the next opening', () => {
    const { s } = service();
    s.openMenuAndSlider('chat');
    s.closeMenu();
    expect([s.isMenuOpen(), s.isSliderOpen(), s.getCurrentItem()]).toEqual([false, true, 'chat']);
  });

  it("the roster's notice link closes the content panel and opens the roster", () => {
    const { s, handlers } = service();
    s.openContent();
    handlers.toggleMenu!('roster');
    expect([s.isContentOpen(), s.isMenuOpen(), s.getCurrentItem()]).toEqual([false, true, 'roster']);
  });

  it('losing the right to share closes the content panel', () => {
    const { s, handlers, setShareContent } = service();
    s.openContent();
    handlers.role!('Chairperson');
    expect(s.isContentOpen()).toBe(true);
    // Must come before the role callback, which ignores the role it is given and asks for the
    // permission at that moment.
    setShareContent(false);
    handlers.role!('Guest');
    expect(s.isContentOpen()).toBe(false);
  });

  // The second `setHooks` takes the place of the first, so the first release finds its hooks no
  // longer held and leaves the newer ones. Only the opening is recorded, as the closing comes
  // after the second release.
  it('hooks reset by another owner stay; reset by their own owner they go quiet', () => {
    const { s } = service();
    const releaseAnother = s.setHooks({});
    const changed = vi.fn();
    const releaseMine = s.setHooks({ onMenuChanged: changed });
    releaseAnother();
    s.openMenu();
    releaseMine();
    s.closeMenu();
    expect(changed.mock.calls).toEqual([[true]]);
  });
});

/*
 * Runs the real side menu element in a test app, with the media client and the meeting's reports
 * driven by hand. `menu()` builds the app, mounts the element and opens the menu; the tests then
 * click items or fire reports, wait with `settle`, and check the page and the service's state. The
 * app of the running test is kept in the shared `setup`, so `menu()` has to come before anything
 * that reads it. Timers are fake from just before mounting until the clean-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { disposeTestApp } from '../../framework/testing';
import {
  fakeMedia,
  meetingScreenApp,
  mount,
  settle,
  type ScreenOptions,
} from '../../app/meetingScreen.testing';
import { defineElements } from '../../framework/feature';
import { meetingParts } from './meetingParts';
import { helpAddressOf, type VexaSideMenu } from './sideMenu';

// The tag has to be defined before `mount`, or the page would hold a plain element without the
// menu's behaviour.
defineElements(meetingParts.elements);

let setup: Awaited<ReturnType<typeof meetingScreenApp>>;
afterEach(() => {
  disposeTestApp(setup.app);
  vi.useRealTimers();
});

/**
 * The media client is left out because it differs between tests; `menu()` adds it as
 * `isPluginAvailable`.
 */
const DESKTOP_OPTS = {
  isEmbedded: false,
  showChat: true,
  showAddParticipant: true,
  isMobile: false,
  isBYODEnabled: false,
};

/**
 * The order matters: the app is awaited on real timers, the fake ones start before the element can
 * schedule anything, and the menu is opened last because the slider is drawn only in an open menu.
 */
async function menu(options: ScreenOptions = {}) {
  setup = await meetingScreenApp(options);
  setup.sideMenu.setMenuItemsOpts({ ...DESKTOP_OPTS, isPluginAvailable: setup.media });
  vi.useFakeTimers();
  const el = await mount<VexaSideMenu>('vexa-side-menu');
  setup.sideMenu.openMenu();
  await settle(el);
  return el;
}

/**
 * Joins the types in page order, so one string checks both which items are shown and their
 * sequence.
 */
const shownItems = (el: Element) =>
  [...el.querySelectorAll<HTMLElement>('.side-menu-entry')]
    .filter((li) => !li.hidden)
    .map((li) => li.querySelector<HTMLElement>('.side-menu-item')!.dataset.type)
    .join(' ');
/**
 * Despite the `!`, the result is null for an item that is not in the list; the dial pad tests
 * depend on that.
 */
const item = (el: Element, type: string) => el.querySelector<HTMLButtonElement>(`[data-type="${type}"]`)!;

describe('item list', () => {
  it.each([
    ['help hidden until the white-label file shows it', {}, 'roster chat add layout settings'],
    [
      'help shown by the white-label file',
      { whiteLabel: { footer: { data: { showHelp: true } } } },
      'roster chat add layout settings help',
    ],
    ['no invite without the right', { permissions: ['ShareContent'] }, 'roster chat layout settings'],
    ['no roster without conference information', { conferenceInfo: false }, 'chat add layout settings'],
    [
      'dial pad of a native call',
      { callType: 'KPX' as const, media: fakeMedia('FB') },
      'roster chat add dialpad layout settings',
    ],
  ])('%s', async (_name, options, expected) => {
    const el = await menu(options);
    // The layouts item is shown with content present.
    setup.sideMenu.setLayoutVisibility(true);
    await settle(el);
    expect(shownItems(el)).toBe(expected);
  });

  it.each([
    ['its call mode not yet known: no dial pad', '', false],
    ['a mesh call: no dial pad', 'mesh', false],
    ['already on the MCU: the dial pad', 'transcoded_mcu', true],
  ])('a WebRTC call at start, %s', async (_name, mode, listed) => {
    // The mode is set before mounting because the element reads it once, while being created, to
    // decide whether to hide the dial pad.
    const media = fakeMedia();
    media.callMode = mode;
    const el = await menu({ media });
    expect(item(el, 'dialpad') !== null).toBe(listed);
  });

  it('the WebRTC dial pad appears when the call goes to the MCU', async () => {
    const el = await menu();
    expect(item(el, 'dialpad')).toBeNull();
    setup.media!.callMode = 'transcoded_mcu';
    setup.media!.fire('callMode');
    await settle(el);
    expect(item(el, 'dialpad')).not.toBeNull();
    // Counted from zero: roster 0, chat 1, add 2, dial pad 3.
    expect(setup.sideMenu.getMenuItemIndex('dialpad')).toBe(3);
  });

  it('a native call after a WebRTC mesh call has its dial pad again', async () => {
    const el = await menu();
    expect(item(el, 'dialpad')).toBeNull();
    el.remove();
    // Changed before the second mount, since a new element reads the call type when created: it
    // resets the dial pad first and hides it again only for WebRTC.
    setup.services.videoPluginService.getCallType = () => 'KPX';
    const again = await mount<VexaSideMenu>('vexa-side-menu');
    await settle(again);
    expect([item(again, 'dialpad') !== null, setup.sideMenu.getMenuItemIndex('dialpad')]).toEqual([true, 3]);
  });

  it('a click opens the slider with a new panel, a second click closes it; the roster shows its count', async () => {
    const el = await menu();
    expect(item(el, 'roster').textContent).toContain('(2)');
    item(el, 'chat').click();
    await settle(el);
    expect(el.querySelector('.side-menu-slider vexa-chat')).not.toBeNull();
    expect(item(el, 'chat').getAttribute('aria-expanded')).toBe('true');
    item(el, 'chat').click();
    await settle(el);
    expect(el.querySelector('.side-menu-slider')).toBeNull();
    item(el, 'settings').click();
    await settle(el);
    // Asks for content inside the settings tag, so an empty, undefined tag would not pass.
    expect(el.querySelector('.slider-panel vexa-settings .vexa-settings')).not.toBeNull();
  });

  it('badges show on their items and go up to the screen', async () => {
    const el = await menu();
    const heard: unknown[] = [];
    el.addEventListener('vexaMainMenu.displayChatNotifications', (e) =>
      heard.push((e as CustomEvent).detail),
    );
    // Each call adds to the count: 1, then 1 + 1 = 2, and each new total goes up as an event.
    setup.chat.badge!('chat', 1);
    setup.chat.badge!('chat', 1);
    await settle(el);
    expect(el.querySelector('[data-badge="chat"]')!.textContent).toBe('2');
    expect(heard).toEqual([1, 2]);
  });
});

describe('help', () => {
  // The `javascript:` address parses but has a refused protocol; `/relative` has no base and makes
  // `URL` throw; the empty string is turned away before parsing.
  it.each([
    ['https://help.example/guide', 'https://help.example/guide'],
    ['http://help.example/', 'http://help.example/'],
    ['javascript:alert(1)', null],
    ['/relative', null],
    ['', null],
  ])('address %j opens %j', (address, expected) => {
    expect(helpAddressOf(address)).toBe(expected);
  });

  it('opens its window without touching the slider; the page gets no hold on the meeting', async () => {
    const el = await menu({
      whiteLabel: { footer: { data: { showHelp: true, helpUri: 'https://help.example/' } } },
    });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    item(el, 'chat').click();
    item(el, 'help').click();
    await settle(el);
    expect(open).toHaveBeenCalledWith(
      'https://help.example/',
      '',
      'height=800,width=1000,scrollbars=yes,noopener',
    );
    // Help returns before the slider is touched, so the chat opened just before stays current and
    // open.
    expect([setup.sideMenu.getCurrentItem(), setup.sideMenu.isSliderOpen()]).toEqual(['chat', true]);
  });
});

describe('mute all', () => {
  it('follows the text joinMuted; the muted mark stays once set', async () => {
    const el = await menu();
    // The mute-all button sits in the roster slider's title row, so the roster must be open first.
    item(el, 'roster').click();
    await settle(el);
    const button = () => el.querySelector<HTMLButtonElement>('.mute-all-button')!;
    setup.fire('updateConference', { joinMuted: 'true' });
    await settle(el);
    expect([button().classList.contains('active'), button().classList.contains('muted')]).toEqual([
      true,
      true,
    ]);
    // Both reports arrive before the page settles: the later one decides the active mark, while
    // the muted mark survives it.
    setup.fire('updateConference', { joinMuted: true });
    setup.fire('updateConference', { joinMuted: 'false' });
    await settle(el);
    expect([button().classList.contains('active'), button().classList.contains('muted')]).toEqual([
      false,
      true,
    ]);
    button().click();
    await settle(el);
    // The active mark was off, so the click asks for true.
    expect(setup.roster.muteAllClickedHandler).toHaveBeenCalledWith(true);
  });
});

describe('BFCP monitors of a native call', () => {
  async function contentPanel() {
    const el = await menu({ callType: 'KPX', media: fakeMedia('FB') });
    setup.sideMenu.openContent();
    await settle(el);
    return el;
  }
  // One row per monitor: its name, whether its button is disabled, whether it is marked as
  // sharing.
  const states = (el: Element) =>
    [...el.querySelectorAll<HTMLElement>('.bfcp-monitor')].map((m) => [
      m.querySelector('.monitor-name')!.textContent,
      m.querySelector('button')!.disabled,
      m.classList.contains('sharing'),
    ]);

  it('sharing one disables the other; Stop enables both again', async () => {
    const el = await contentPanel();
    // Each Share button tells which monitor it shares.
    const describedBy = [...el.querySelectorAll('.monitor-share')].map(
      (b) => el.querySelector(`#${b.getAttribute('aria-describedby')}`)?.textContent,
    );
    expect(describedBy).toEqual(['Built-in Display', 'External Display']);
    el.querySelector<HTMLButtonElement>('.bfcp-monitor button')!.click();
    await settle(el);
    expect(states(el)).toEqual([
      ['Built-in Display', false, true],
      ['External Display', true, false],
    ]);
    expect(setup.media!.selectDisplay).toHaveBeenCalledWith('mon-1');
    // The same button now reads Stop; it was kept enabled while the other monitor's was disabled.
    el.querySelector<HTMLButtonElement>('.bfcp-monitor button')!.click();
    await settle(el);
    expect(states(el)).toEqual([
      ['Built-in Display', false, false],
      ['External Display', false, false],
    ]);
    expect(setup.notices).toEqual(['YOU_ARE_SHARING_CONTENT', 'YOUR_CONTENT_SHARING_STOPPED']);
  });

  it('the native client stopping by itself gives the same end state and one notice', async () => {
    const el = await contentPanel();
    el.querySelector<HTMLButtonElement>('.bfcp-monitor button')!.click();
    setup.media!.fire('contentSending', true);
    // The report of false finds a monitor still shared and takes the same path as Stop, which
    // gives the single notice. The report of true before it only sets the flag and redraws.
    setup.media!.fire('contentSending', false);
    await settle(el);
    expect(states(el).map((s) => s[1] || s[2])).toEqual([false, false]);
    expect(setup.notices.filter((n) => n === 'YOUR_CONTENT_SHARING_STOPPED')).toHaveLength(1);
  });
});

describe('roles', () => {
  it('a chairperson made participant while the invite slider is open loses it', async () => {
    const el = await menu();
    item(el, 'add').click();
    await settle(el);
    // The role must change before the report is fired, because the menu compares the helper's
    // current role with the last one it saw.
    setup.setRole('Participant', ['ShareContent']);
    setup.fire('updateAttendee', { id: 'u1', isSelf: true });
    await settle(el);
    expect([setup.sideMenu.isSliderOpen(), shownItems(el).includes('add')]).toEqual([false, false]);
  });

  it('a participant whose invite panel has given way to the roster does not get it back', async () => {
    const el = await menu();
    item(el, 'add').click();
    // The roster takes over without an item click, so the element's `selectedItem` is still "add"
    // while the service's current item is "roster".
    setup.roster.handlers.toggleMenu!('roster');
    setup.setRole('Participant', ['ShareContent']);
    setup.fire('updateAttendee', { id: 'u1', isSelf: true });
    await settle(el);
    expect([setup.sideMenu.isSliderOpen(), setup.sideMenu.getCurrentItem()]).toEqual([true, 'roster']);
  });

  it('a removed menu mirrors nothing more', async () => {
    const el = await menu();
    const changed = vi.fn();
    // The listener is on the element itself, so it would hear an event raised even after the
    // element has left the page.
    el.addEventListener('vexaSideMenu.onMenuChanged', changed);
    el.remove();
    setup.sideMenu.closeMenu();
    setup.fire('updateConference', { joinMuted: 'true' });
    // Runs updates that are already due, so a late change of the mute-all flag would show in the
    // check.
    await vi.advanceTimersByTimeAsync(0);
    expect([changed.mock.calls.length, el.toggleMuteAllExceptMeButton]).toEqual([0, false]);
  });
});

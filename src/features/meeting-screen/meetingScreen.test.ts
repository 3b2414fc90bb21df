/*
 * Runs the real meeting-screen element inside a test app and checks what it shows, which side-menu
 * state it leaves and which end-of-meeting requests it raises. Each test calls `screen()`, which
 * builds the app into the shared `setup`, switches to fake timers and mounts the element. The test
 * then acts through clicks, DOM events, bus broadcasts or the fake media's `fire`, and waits with
 * `settle` before it reads rendered output. Service state is often read at once, without that
 * wait. `afterEach` takes the app down again, so no test depends on another's state.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { emit } from '../../framework/events';
import { disposeTestApp } from '../../framework/testing';
import { FBPluginInterface } from '../../media/plugin/fbPluginInterface';
import { NACLPluginInterface } from '../../media/extension/naclPluginInterface';
import { CallVideos } from '../../media/webrtc/callVideos';
import { RTCInterface } from '../../media/webrtc/rtcInterface';
import { SignalingChannel } from '../../media/webrtc/signalingChannel';
import {
  fakeMedia,
  meetingScreenApp,
  mount,
  settle,
  type ScreenOptions,
} from '../../app/meetingScreen.testing';
import { defineElements } from '../../framework/feature';
import { meetingParts } from './meetingParts';
import type { MainPartialCtrl } from './meetingScreen';

// Runs once at module load, before the first mount, because the browser's registry takes a tag
// name only once and `mount` creates the screen by its tag.
defineElements(meetingParts.elements);

/**
 * Holds the app of the running test; each `screen()` call replaces it, so a test must not read it
 * before that call.
 */
let setup: Awaited<ReturnType<typeof meetingScreenApp>>;
// Relies on the test having called `screen()`: without that call, `setup` would be undefined or
// still hold the app already disposed after the previous test.
afterEach(() => {
  disposeTestApp(setup.app);
  vi.useRealTimers();
});

/**
 * The order matters. The app is built on real timers, then the clock is faked before the mount, so
 * that timers the screen starts while mounting are already under the test's control. The request
 * listener is also in place before the mount, so a request raised during start-up is counted too.
 */
async function screen(options: ScreenOptions = {}) {
  setup = await meetingScreenApp(options);
  vi.useFakeTimers();
  const requests: unknown[] = [];
  setup.app.bus.on('handleEndMeetingOptions', (r: unknown) => requests.push(r));
  const el = await mount<MainPartialCtrl>('main-partial-ctrl');
  await settle(el);
  return { el, requests };
}

const hamburger = (el: Element) => el.querySelector<HTMLButtonElement>('.c-hamburger')!;

describe('the menu', () => {
  it('without conference information or media: opens on the chat, closes, opens on the same slider', async () => {
    // With neither conference information nor media the first opening lands on the chat. The first
    // row of the table below differs only in having conference information, and gives the roster.
    const { el } = await screen({ conferenceInfo: false, media: null });
    const side = setup.sideMenu;
    // The automatic first opening counts as the first.
    expect([side.isMenuOpen(), side.getCurrentItem()]).toEqual([true, 'chat']);
    hamburger(el).click();
    await settle(el);
    expect([side.isMenuOpen(), hamburger(el).getAttribute('aria-expanded')]).toEqual([false, 'false']);
    hamburger(el).click();
    await settle(el);
    expect([side.isMenuOpen(), side.getCurrentItem(), hamburger(el).classList.contains('is-active')]).toEqual(
      [true, 'chat', true],
    );
  });

  it.each([
    ['desktop without media, with conference information: roster', { media: null }, 'roster'],
    ['desktop with media: nothing opens', {}, ''],
    ['phone with audio and video off: roster', { device: 'phone' as const, avc: false }, 'roster'],
  ])('first opening, %s', async (_name, options, item) => {
    // Only the side-menu service is asked here, so the element is not needed; an empty item means
    // that nothing was opened.
    await screen(options);
    expect(setup.sideMenu.getCurrentItem()).toBe(item);
  });

  it('a header marker while the menu is open keeps it open; the button mark follows the real state', async () => {
    const { el } = await screen();
    // With media nothing opens by itself, so this click opens the menu. The marker's call follows
    // on the open menu, where a plain toggle would close it and give false.
    hamburger(el).click();
    el.displaySideMenu('chat');
    await settle(el);
    expect([setup.sideMenu.isMenuOpen(), hamburger(el).classList.contains('is-active')]).toEqual([
      true,
      true,
    ]);
  });

  it('the Content button closes the menu and opens the content panel; a stage click closes both', async () => {
    const { el } = await screen({ enhancedContent: true });
    el.toggleMenu('roster');
    el.toggleContent();
    await settle(el);
    expect([setup.sideMenu.isMenuOpen(), setup.sideMenu.isContentOpen(), el.contentVisible]).toEqual([
      false,
      true,
      true,
    ]);
    // The menu is already closed at this point, so the stage click closes the content panel even
    // with enhanced content. With the slider open, the same setting leaves the panel alone, as the
    // table further down shows.
    el.stageClicked();
    expect(setup.sideMenu.isContentOpen()).toBe(false);
  });

  it('embedded: no header, a floating banner, the menu open from the start; Content opens it with the panel', async () => {
    const { el } = await screen({ embedded: true, enhancedContent: true });
    expect([el.querySelector('.main-header'), el.querySelector('.floating-banner')]).toEqual([
      null,
      expect.anything(),
    ]);
    expect(setup.sideMenu.isMenuOpen()).toBe(true);
    // Outside embedded mode `toggleContent` closes the menu as it opens the panel; here both have
    // to be open afterwards.
    el.toggleContent();
    expect([setup.sideMenu.isMenuOpen(), setup.sideMenu.isContentOpen()]).toEqual([true, true]);
  });

  it.each([
    ['without enhanced content, a click closes the slider and the content panel', false, false],
    ['with enhanced content, a click closes the slider and leaves the content panel', true, true],
  ])('menu open: %s', async (_name, enhancedContent, contentStays) => {
    const { el } = await screen({ enhancedContent });
    setup.sideMenu.openContent();
    setup.sideMenu.openMenuAndSlider('chat');
    await settle(el);
    // Both have to be open before the click, or the false values after it would prove nothing.
    expect([setup.sideMenu.isSliderOpen(), el.isContentOpen]).toEqual([true, true]);
    emit(el.querySelector('vexa-stage')!, 'vexaVideoStage.onVideoStageClick');
    await settle(el);
    expect([setup.sideMenu.isSliderOpen(), setup.sideMenu.isContentOpen(), el.isContentOpen]).toEqual([
      false,
      contentStays,
      contentStays,
    ]);
  });

  it('content video starting shows the layouts item and resets the layout; its end hides the item only', async () => {
    const { el } = await screen();
    const layouts = setup.services.vexaLayoutOptionsService;
    // Looks the item up afresh at each call and climbs to its `.side-menu-entry`, because `hidden`
    // is set on that box and not on the item itself.
    const layoutItem = () =>
      el.querySelector('vexa-side-menu [data-type="layout"]')!.closest<HTMLElement>('.side-menu-entry')!;
    // Starts from a layout other than `layout1`, so that the reset can be seen. `layout2` does the
    // same for the end of the content: a second reset would turn it back into `layout1`.
    layouts.setCurrentLayout('layout3');
    emit(el.querySelector('vexa-stage')!, 'vexaVideoStage.contentStarted', true);
    await settle(el);
    expect([layouts.getCurrentLayout(), layoutItem().hidden]).toEqual(['layout1', false]);
    layouts.setCurrentLayout('layout2');
    emit(el.querySelector('vexa-stage')!, 'vexaVideoStage.contentStarted', false);
    await settle(el);
    expect([layouts.getCurrentLayout(), layoutItem().hidden]).toEqual(['layout2', true]);
  });

  it('one re-layout 100 ms after content opens over a slider', async () => {
    const { el } = await screen();
    el.toggleMenu('roster');
    // Opening the menu may ask for re-layouts of its own. These 200 ms let them run out and
    // `mockClear` drops their calls, so the counts below belong to the content panel alone: none
    // at 99 ms, one at 100.
    await vi.advanceTimersByTimeAsync(200);
    setup.stage.refreshVideoStageLayout.mockClear();
    setup.sideMenu.openContent();
    await vi.advanceTimersByTimeAsync(99);
    expect(setup.stage.refreshVideoStageLayout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(setup.stage.refreshVideoStageLayout).toHaveBeenCalledTimes(1);
  });
});

describe('what each device sees', () => {
  /** Present, and neither it nor a box around it inside the screen hidden. */
  const shown = (el: Element, selector: string) => {
    // Climbs from each match towards the screen. The loop stops at a hidden node, at null or at
    // `el`, and only reaching `el` means that nothing on the way was hidden. A `.main-stage-area`
    // with `hidden` set stops at the first step and does not count. Only the `hidden` property is
    // looked at, not styles, and the screen's own is left out.
    for (const found of el.querySelectorAll<HTMLElement>(selector)) {
      let node: HTMLElement | null = found;
      while (node && node !== el && !node.hidden) node = node.parentElement;
      if (node === el) return true;
    }
    return false;
  };
  // The order here is the order of the booleans in each row below. `.main-footer` stands for the
  // desktop and the tablet footer alike, since both carry that class.
  const PARTS = [
    '.main-header',
    'vexa-lxm-links',
    '.main-stage-area',
    '.side-menu-container',
    '.main-footer',
  ];

  it.each([
    ['desktop', {}, [true, false, true, true, true]],
    [
      'phone with audio and video on: header and launch panel only',
      { device: 'phone', avc: true },
      [true, true, false, false, false],
    ],
    ['phone with audio and video off', { device: 'phone', avc: false }, [true, false, true, true, false]],
    [
      'tablet with audio and video off: the tablet footer',
      { device: 'tablet', avc: false },
      [true, false, true, true, true],
    ],
    ['tablet with audio and video on', { device: 'tablet', avc: true }, [true, true, false, false, false]],
  ] as const)('%s', async (_name, options, expected) => {
    const { el } = await screen(options);
    expect(PARTS.map((part) => shown(el, part))).toEqual(expected);
  });
});

describe('the Content button', () => {
  // The audio-only flag is the one difference from the native-client row that shows the button, so
  // the two rows together pin the hiding on that flag.
  const audioOnlyNative = () => Object.assign(fakeMedia('FB'), { audioOnly: true });
  it.each([
    ['a WebRTC call without enhanced content: hidden', {}, false],
    ['a WebRTC call with enhanced content: shown', { enhancedContent: true }, true],
    [
      'a native-client call without enhanced content: shown',
      { callType: 'KPX', media: fakeMedia('FB') },
      true,
    ],
    ['a native-client call in audio only: hidden', { callType: 'KPX', media: audioOnlyNative() }, false],
    ['without the right to share: hidden', { enhancedContent: true, permissions: [] }, false],
  ] as [string, ScreenOptions, boolean][])('%s', async (_name, options, shown) => {
    const { el } = await screen(options);
    // The desktop footer renders the button in either case, so the test reads its `hidden`
    // property instead of checking whether it exists.
    expect(el.querySelector<HTMLElement>('.main-footer .content-button')!.hidden).toBe(!shown);
  });
});

describe('header indicators', () => {
  it('the chat counter shows 3 and hides at 0', async () => {
    const { el } = await screen();
    const counter = () => el.querySelector<HTMLElement>('.chat-counter')!;
    el.dispatchEvent(new CustomEvent('vexaMainMenu.displayChatNotifications', { detail: 3 }));
    await settle(el);
    expect([counter().hidden, counter().textContent!.trim()]).toEqual([false, '3']);
    el.dispatchEvent(new CustomEvent('vexaMainMenu.displayChatNotifications', { detail: 0 }));
    await settle(el);
    expect(counter().hidden).toBe(true);
  });

  it('the presentation-request marker comes with the notice broadcast and goes when the roster badge is 0', async () => {
    const { el } = await screen();
    const marker = () => el.querySelector<HTMLElement>('.presentation-request-marker')!;
    // The marker is switched on by a bus broadcast but switched off by a DOM event on the screen,
    // so this test goes through both routes.
    setup.app.bus.broadcast('vexaMainMenu.displayRosterNotifications', true);
    await settle(el);
    expect(marker().hidden).toBe(false);
    marker().click();
    expect(setup.sideMenu.getCurrentItem()).toBe('roster');
    el.dispatchEvent(new CustomEvent('vexaMainMenu.displayRosterNotifications', { detail: 0 }));
    await settle(el);
    expect(marker().hidden).toBe(true);
  });

  it('the presentation-request marker stays while requests are pending, and goes once none is', async () => {
    const { el } = await screen();
    const marker = () => el.querySelector<HTMLElement>('.presentation-request-marker')!;
    setup.app.bus.broadcast('vexaMainMenu.displayRosterNotifications', true);
    // The template shows the marker only for exactly `true`, so a count of 2 stored as it comes
    // would hide it. Counts above 0 must therefore leave the flag as it is, and only 0 may clear
    // it.
    setup.roster.handlers.badge!('roster', 2);
    setup.roster.handlers.badge!('roster', 1);
    await settle(el);
    expect(marker().hidden).toBe(false);
    setup.roster.handlers.badge!('roster', 0);
    await settle(el);
    expect(marker().hidden).toBe(true);
  });

  it('a call already in the HTTP tunnel gives the tunnel notice at start; a report of no tunnel changes nothing', async () => {
    // The tunnel is already reported before the mount and no `tunnelMode` event is fired, so the
    // notice can only come from the screen asking at start.
    const media = Object.assign(fakeMedia(), { inHTTPTunnelMode: () => true });
    const { el } = await screen({ media });
    expect([el.inHTTPTunnel, setup.notices.filter((n) => n === 'TUNNEL_MODE')]).toEqual([
      true,
      ['TUNNEL_MODE'],
    ]);
    media.fire('tunnelMode', false);
    expect([el.inHTTPTunnel, setup.notices.filter((n) => n === 'TUNNEL_MODE')]).toEqual([
      true,
      ['TUNNEL_MODE'],
    ]);
  });

  it('a recording in progress at start turns the indicator on', async () => {
    const { el } = await screen({ recordingInProgress: true });
    await settle(el);
    expect(el.querySelector<HTMLElement>('.recording-indicator')!.hidden).toBe(false);
  });
});

describe('ends of the call', () => {
  it('END_CALL from the start-up block and the End button each raise one request, unchanged', async () => {
    const { el, requests } = await screen();
    setup.app.bus.broadcast('END_CALL', { reason: 'BROWSER_BACK_BUTTON_PRESSED' });
    await settle(el);
    // The optional click does not let a missing button pass unnoticed: the second request would
    // then be absent and the comparison below would fail.
    el.querySelector<HTMLButtonElement>('vexa-main-menu .ctl-end')?.click();
    expect(requests).toEqual([{ reason: 'BROWSER_BACK_BUTTON_PRESSED' }, { reason: 'END_BUTTON_PRESSED' }]);
  });

  it('a KPX close 2044 gives the verbose reason', async () => {
    const { requests } = await screen({ callType: 'KPX', media: fakeMedia('FB') });
    // 2006 is the close status and 2044 its detail. kpxCloseReason finds a text for the integer
    // 2044 and appends ` code:2044`; the question mark in the middle belongs to the table's text.
    setup.media!.fire('callStatus', 2006, 2044);
    expect(requests).toEqual([
      { reason: 'KPX_SIP_CALL_CLOSED', reasonVerbose: 'Call closed unable to? process code:2044' },
    ]);
  });

  it('a meeting reload marks the redirect and asks the dialog', async () => {
    const { requests } = await screen();
    setup.fire('reload');
    expect(setup.services.vexaEndMeetingOptionsService.setMeetingRedirect).toHaveBeenCalled();
    expect(requests).toEqual([{ reason: 'END_MEETING_FOR_REDIRECT' }]);
  });

  it('the dialog covers stage, menu and footer, which take no input, and moves the videos off; Back re-applies the layout', async () => {
    const { el } = await screen();
    el.dispatchEvent(new CustomEvent('vexaEndMeetingOptions.openEndMeeting', { bubbles: true }));
    await settle(el);
    // The selector is passed as the message of `expect`, so a failure names the part that still
    // takes input.
    for (const part of ['.main-header', '.main-stage-area', '#main-side-menu', '.main-footer'])
      expect(el.querySelector<HTMLElement>(part)!.inert, part).toBe(true);
    expect(el.querySelector<HTMLElement>('.end-meeting-area')!.hidden).toBe(false);
    expect(setup.stage.hideAllVideosFromStage).toHaveBeenCalled();
    el.dispatchEvent(new CustomEvent('vexaEndMeetingOptions.backtoMeeting', { bubbles: true }));
    expect(setup.stage.changeLayout).toHaveBeenLastCalledWith('layout0');
    // The first return had no content and gave `layout0`. With content available, the stage's
    // current layout is applied again instead. Both returns also reset the dragged position, hence
    // the two calls counted below.
    setup.stage.isContentAvailable = true;
    setup.stage.currentLayout = 'layout2';
    el.backToMeeting();
    expect(setup.stage.changeLayout).toHaveBeenLastCalledWith('layout2');
    expect(setup.services.vexaDraggableService.resetToLastPosition).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['"true"', { conferenceChairpersonTermination: 'true' }, true],
    ['"false"', { conferenceChairpersonTermination: 'false' }, false],
    ['absent', {}, false],
  ])('the termination setting %s is stored as %j', async (_name, template, stored) => {
    // The setting arrives as text, and the text "false" is truthy in JavaScript, so the second row
    // fails if the value is merely tested for truth. An absent setting must be stored as false,
    // not as undefined.
    await screen({ conferenceTemplate: template });
    expect(setup.core.setisTerminateConferenceOnLastChairpersonLeave).toHaveBeenCalledWith(stored);
  });
});

describe('the media elements', () => {
  // Each entry is a factory, so every test gets a fresh interface, with `add` and `remove` going
  // through that interface's own way of reporting a video. The common shape lets one test body
  // serve all three.
  const paths = {
    // A WebRTC interface whose videos the test reports, as the call's connections do.
    WebRTC: () => {
      const real = new RTCInterface(null, new SignalingChannel());
      // Built on the state of `real`, so that the videos reported here are those
      // `real.getActiveVideos()` is asked for.
      const videos = new CallVideos(real.state, real);
      return {
        real,
        add: (id: string) => videos.add(id, 'REMOTE', {} as MediaStream, 'Gil', '', 640, 360),
        remove: (id: string) => videos.remove(id),
      };
    },
    FB: () => {
      const real = new FBPluginInterface({});
      return {
        real,
        add: (id: string) => real.onVideoAdded(id, 'REMOTE', 640, 360),
        remove: (id: string) => real.onVideoRemoved(id, 'REMOTE'),
      };
    },
    NACL: () => {
      const real = new NACLPluginInterface({}, { lvxsPageSrc: 'page', lvxsExtnSrc: 'extension' });
      // `onTestFinished` belongs to the running test, so this factory has to be called inside a
      // test body and not while the table is built.
      onTestFinished(() => real.deinitialize());
      return {
        real,
        add: (id: string) => real.addVideoHandler({ id, type: 'REMOTE', width: 640, height: 360 }),
        remove: (id: string) => real.removeVideoHandler({ id, type: 'REMOTE' }),
      };
    },
  };

  // Each interface tells its remove handlers while the video is still in its map.
  it.each(Object.keys(paths) as Array<keyof typeof paths>)(
    '%s: a video that goes takes its media element with it',
    async (kind) => {
      const path = paths[kind]();
      // The fake supplies the rest of the call, while the video members come from the real
      // interface. Handlers the screen registers on this object are thus the ones the real
      // interface calls.
      const media = Object.assign(fakeMedia(kind), {
        getActiveVideos: () => path.real.getActiveVideos(),
        addVideoHandlers: path.real.addVideoHandlers,
        removeVideoHandlers: path.real.removeVideoHandlers,
      });
      const { el } = await screen({ media, callType: kind === 'WebRTC' ? 'WebRTC' : 'KPX' });
      const shown = () =>
        [...el.querySelectorAll('.media-object-layer vexa-media-object')].map((m: any) => m.media.id);
      path.add('7');
      await settle(el);
      expect(shown()).toEqual(['7']);
      // A list rebuilt from `getActiveVideos()` inside the remove handler would still contain 7,
      // so the screen has to drop the video by its id. The check below covers both the rendered
      // elements and `videoList`.
      path.remove('7');
      await settle(el);
      expect([shown(), el.videoList]).toEqual([[], []]);
    },
  );
});

describe('a screen shown again', () => {
  it('gives one notice and one request, not two', async () => {
    const { el, requests } = await screen();
    // Removing the first screen has to release its listeners on the media, the core and the bus.
    // The request collector hangs on the bus, not on the element, so it goes on counting for the
    // second screen.
    el.remove();
    const again = await mount<MainPartialCtrl>('main-partial-ctrl');
    await settle(again);
    setup.media!.fire('tunnelMode', true);
    setup.media!.fire('callStatus', 1, 'Remote hung up');
    setup.fire('reload');
    expect(setup.notices.filter((n) => n === 'TUNNEL_MODE')).toHaveLength(1);
    // One request comes from the call status and one from the reload. Had the first screen kept
    // its listeners, there would be four, and two tunnel notices.
    expect(requests).toHaveLength(2);
  });

  it('its pending re-layouts go with it', async () => {
    const { el } = await screen();
    el.toggleMenu('chat');
    // The screen goes before any fake time has passed, so a re-layout requested by `toggleMenu` is
    // still waiting. The 500 ms that follow would run it if the removal had not cancelled it.
    el.remove();
    await vi.advanceTimersByTimeAsync(500);
    expect(setup.stage.refreshVideoStageLayout).not.toHaveBeenCalled();
  });
});

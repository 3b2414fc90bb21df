/*
 * Mounts the stage area in a page and checks which stage it shows, the classes of its zone and the
 * video panel that accompanies shown content. The content tests initialise the content module
 * after the mount and then drive it with surface messages on the server message bus. Loading and
 * rendering are asynchronous, so settle has to run before the page is read. Results come from the
 * DOM and from the recording fakes held in fx.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientApp } from '../../framework/app';
import { disposeTestApp } from '../../framework/testing';
import { mount, stageSetup } from './stageFixture.testing';
import { defineElements } from '../../framework/feature';
import { meetingParts } from './meetingParts';

// Registration comes before any mount; a tag without its class would stay an empty element.
defineElements(meetingParts.elements);

let app: ClientApp<any>;
let fx: ReturnType<typeof stageSetup>;

/**
 * Keeps the fixture of the running test in app and fx, so that afterEach disposes the app this
 * test used.
 */
function setUp(options: Parameters<typeof stageSetup>[0] = {}) {
  fx = stageSetup(options);
  app = fx.app;
}

/**
 * Visible is the text "true" or "false" here, not a boolean. Sending the same id again, as the
 * first test does with 3, addresses the same surface.
 */
const board = (id: number, visible: boolean) => ({
  MeetingRef: 'mtg-1',
  SurfaceId: id,
  SurfaceType: 'whiteboard',
  Visible: visible ? 'true' : 'false',
  UserId: 9,
});

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => {
  disposeTestApp(app);
  // stageSetup puts its content module on this window property; removing it keeps the next test
  // from finding the old one.
  delete (window as any).Orvanta;
  // settle waits on setTimeout and would hang in the next test if the fake clock stayed on.
  vi.useRealTimers();
});

/** Lets the stage module load and the components render. */
async function settle(el: Element) {
  await import('../../content/stage/stage');
  // One render leads to the next: the outer element has to render before vexa-content-stage
  // exists, and only then is there an inner updateComplete to wait for. The zero timeout lets
  // queued work run between rounds.
  for (let i = 0; i < 4; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await (el as any).updateComplete;
    const inner = el.querySelector('vexa-content-stage') as any;
    if (inner) await inner.updateComplete;
  }
}

describe('stage root', () => {
  // Surface 3 goes through three states: added hidden, so the video stage stays; updated to
  // visible, so the content stage replaces it; updated to hidden, so the video stage returns.
  it('shows the video stage until a content is shown, the content stage while one is, and the video stage after', async () => {
    setUp();
    const el = await mount('vexa-stage');
    expect(el.querySelector('.user-zone vexa-video-stage.vexa-video-stage')).not.toBeNull();
    fx.content.init();
    // A queued board brings no content stage.
    fx.dcx.contentInerface.serverMsgBus.trigger('AddSurfaceView', board(3, false));
    await settle(el);
    expect(el.querySelector('vexa-content-stage')).toBeNull();
    fx.dcx.contentInerface.serverMsgBus.trigger('UpdateSurfaceView', {
      ...board(3, true),
      lastUpdatedUserId: 9,
    });
    await settle(el);
    expect(el.querySelector('.user-zone > vexa-video-stage')).toBeNull();
    // The stage, with its drawing toolbar first, is in the content zone.
    expect(
      el.querySelector('.content-zone .DCX_stage_cover > .DCX_toolbar + .stage .DCX_top_stage'),
    ).not.toBeNull();
    fx.dcx.contentInerface.serverMsgBus.trigger('UpdateSurfaceView', {
      ...board(3, false),
      lastUpdatedUserId: 9,
    });
    await settle(el);
    expect(el.querySelector('vexa-content-stage')).toBeNull();
    expect(el.querySelector('.user-zone > vexa-video-stage')).not.toBeNull();
  });

  // The columns are query, embedded, expected classes and whether the video stage shows. In the
  // second row nofooter=true gives no-controls, and noheader works without a value. The last row
  // is embedded without content, where neither stage is drawn.
  it.each([
    ['', false, ['user-zone'], true],
    ['?nofooter=true&noheader', false, ['user-zone', 'no-controls', 'no-header'], true],
    ['?pluginenabled=false&stage=true', false, ['user-zone', 'connector-mode'], true],
    ['', true, ['user-zone'], false],
  ])('page %j, embedded %s: zone classes %j, video stage %s', async (query, embedded, classes, video) => {
    setUp({ query, embedded });
    const el = await mount('vexa-stage');
    // The array comparison also fixes the order of the classes: the static one first, then the
    // classMap keys as the template lists them.
    expect([...el.querySelector('.user-zone')!.classList]).toEqual(classes);
    expect(!!el.querySelector('vexa-video-stage')).toBe(video);
  });

  it('a click on the content stage goes up to the screen as the video-stage click', async () => {
    setUp();
    const el = await mount('vexa-stage');
    fx.content.init();
    fx.dcx.contentInerface.serverMsgBus.trigger('AddSurfaceView', board(4, true));
    await settle(el);
    const heard = vi.fn();
    app.bus.on('vexaVideoStage.onVideoStageClick', heard);
    (el.querySelector('.vexa-content-stage') as HTMLElement).click();
    // Exactly one call also rules out a click that is passed up twice.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('content stage and its video panel', () => {
  // Brings the page to the state the panel tests start from, with surface 5 visible. The mount
  // comes first, so the element already listens for content when the surface arrives.
  async function contentStage(options: Parameters<typeof stageSetup>[0] = {}) {
    setUp(options);
    const el = await mount('vexa-stage');
    fx.content.init();
    fx.dcx.contentInerface.serverMsgBus.trigger('AddSurfaceView', board(5, true));
    await settle(el);
    return el;
  }

  it.each([
    ['an ordinary call', {}, true],
    ['embedded on a desktop browser', { embedded: true }, false],
    ['embedded on a tablet', { embedded: true, userAgent: 'Mozilla/5.0 (iPad) Safari' }, true],
    ['an audio-only call', { media: 'audio-only' as const }, false],
    ['no call', { media: 'none' as const }, false],
    ['audio and video switched off', { query: '?pluginenabled=false' }, false],
  ])('%s: video panel %s, content-only otherwise', async (_name, options, panel) => {
    const el = await contentStage(options);
    expect(!!el.querySelector('.draggable-video-stage .drag-stage-handle + vexa-video-stage')).toBe(panel);
    // The last column serves both checks: a panel value of true expects content-only mode to be
    // false, and the other way round.
    expect(fx.dcx.contentInerface.getIsContentOnlyMode()).toBe(!panel);
  });

  it('maximize and restore re-lay the videos 100 ms later; the handle shows the other button', async () => {
    const el = await contentStage();
    // The fake clock starts only now, because settle inside contentStage needs real timers, yet
    // before the click, so that the 100 ms delay runs on it. From here the test waits on
    // updateComplete alone.
    vi.useFakeTimers();
    // Drops the layout calls made while the stage was being built, so the list counts only those
    // that follow the clicks.
    fx.videoStage.calls.length = 0;
    (el.querySelector('.maximize-video') as HTMLButtonElement).click();
    await (el.querySelector('vexa-content-stage') as any).updateComplete;
    expect(el.querySelector('.draggable-video-stage')!.classList.contains('maximized-video')).toBe(true);
    expect(el.querySelector('.maximize-video')).toBeNull();
    // Nothing may happen at 99 ms and one refresh must at 100 ms, which pins the delay from both
    // sides.
    vi.advanceTimersByTime(99);
    expect(fx.videoStage.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fx.videoStage.calls).toEqual(['refresh']);
    (el.querySelector('.restore-video') as HTMLButtonElement).click();
    await (el.querySelector('vexa-content-stage') as any).updateComplete;
    vi.advanceTimersByTime(100);
    expect(fx.videoStage.calls).toEqual(['refresh', 'refresh']);
    expect(el.querySelector('.draggable-video-stage')!.classList.contains('maximized-video')).toBe(false);
  });

  it('close goes through the toolbar request: the panel leaves, the videos go off screen; ShowVideo brings it back', async () => {
    const el = await contentStage();
    const heard: string[] = [];
    // Both names go into one list, so their order is checked and not just their presence.
    for (const name of ['HideVideoIconInToolbar', 'HideVideo']) fx.bus.on(name, () => heard.push(name));
    (el.querySelector('.close-video') as HTMLButtonElement).click();
    // The toolbar answers the panel's request with HideVideo, before later listeners hear the request.
    expect(heard).toEqual(['HideVideo', 'HideVideoIconInToolbar']);
    // Read before settle, whose timeouts could let the transfer effect end and its element go.
    expect(document.querySelector('.ui-effects-transfer')).not.toBeNull();
    await settle(el);
    expect(el.querySelector('.draggable-video-stage')).toBeNull();
    expect(fx.videoStage.calls).toContain('hideAll');
    // The toolbar's video icon, now off, brings the video back.
    const icon = el.querySelector('.video-tool-container') as HTMLButtonElement;
    expect(icon.classList.contains('video-off_tool')).toBe(true);
    icon.click();
    await settle(el);
    // The :not part also checks that the panel comes back in its normal size.
    expect(el.querySelector('.draggable-video-stage:not(.maximized-video)')).not.toBeNull();
  });

  it('ShowVideo while the video is not allowed changes nothing', async () => {
    const el = await contentStage({ media: 'audio-only' });
    fx.bus.trigger('ShowVideo');
    await settle(el);
    expect(el.querySelector('.draggable-video-stage')).toBeNull();
  });
});

/*
 * Drives `ContentView` through a faked stage world and checks its element, the messages on the
 * client bus and what is sent to the server. `setup` replaces the tool strip and the snapshot with
 * recording fakes, while the controller is the real one. A test makes a content through a server
 * message, gives it layout fields by hand, frames it, and then changes the model or triggers a
 * keyed bus event. Since the frame reads size, ratio and strip flag while it renders, a test of
 * the first drawing sets them before `frame` is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { surface } from '../../session/sessionFixture.testing';
import type { Document as ContentDocument } from '../../session/document';
import { FakeSurfaceView, shownPdf, stageSetup, type StageSetup } from '../stageFixture.testing';
import type { StageCollection } from '../stageWorld';
import { createContentController } from './contentController';
import { ContentView } from './contentView';

// A stage element left in the body would keep frames with the same ids within reach of the next
// test, and the strip test runs on fake timers.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

function setup(options: StageSetup = {}) {
  const s = stageSetup(options);
  const controller = createContentController(() => s.ci);
  const snapshot = { save: vi.fn() };
  const strips: Array<{ el: HTMLElement; removed: boolean }> = [];
  const parts = {
    controller,
    snapshot,
    // Strips are pushed in the order the frames ask for them, so an index into `strips` tells
    // which frame, or which rebuild of a frame, made one.
    createToolStrip: () => {
      const strip = {
        el: document.createElement('div'),
        removed: false,
        // The frame keeps what `render` returns as its strip, so the fake has to return itself for
        // `removed` to be seen.
        render: () => strip,
        removeView: () => {
          strip.removed = true;
          strip.el.remove();
        },
      };
      strips.push(strip);
      return strip;
    },
  };
  const stageEl = document.createElement('div');
  stageEl.className = 'DCX_stage_cover';
  // Both places a frame moves between are here, inside the class the frame looks up with
  // `closest`. There are no thumbnail arrows, so activity highlights a frame in this stage without
  // moving it to the front of the strip.
  stageEl.innerHTML = '<div class="stage-main-section"></div><div class="DCX_thumb_items"></div>';
  document.body.append(stageEl);
  const board = (id: string, fields: Record<string, unknown> = {}) => {
    s.server('AddSurfaceView', surface(id, { Visible: true, DocumentName: `Board ${id}`, ...fields }));
    const d = s.doc(id);
    // The layout fields are set by hand: a landscape box of 640 by 360, not maximized and outside
    // the strip, which a test then overrides.
    d.set({ size: { width: 640, height: 360 }, aspectRatio: 16 / 9, maximized: false, thumbnailFlag: false });
    return d;
  };
  // Appends to the main section whatever the strip flag says; only a later change of the flag
  // moves the frame. The frame is rendered before it is in the document.
  const frame = (d: ContentDocument, stage: StageCollection) => {
    const view = new ContentView(s.world, d, stage, parts).render();
    stageEl.querySelector('.stage-main-section')!.append(view.el);
    return view;
  };
  return { s, parts, strips, snapshot, stageEl, board, frame };
}

describe('the header', () => {
  // The rows sit on the two limits: 20 characters at 301 px still get the long block, while one
  // character more or one pixel less switches to the short one.
  it.each([
    [20, 301, 'long'],
    [21, 301, 'short'],
    [20, 300, 'short'],
  ])('a name of %s characters in a frame %s px wide takes the %s block', (length, width, block) => {
    const t = setup();
    const d = t.board('b1', { DocumentName: 'n'.repeat(length) });
    d.set('size', { width, height: 200 });
    const view = t.frame(d, t.s.stageOf(d));
    const display = (id: string) => view.el.querySelector<HTMLElement>(`#${id}`)!.style.display;
    expect([display('shortName'), display('longName')]).toEqual(
      block === 'short' ? ['block', 'none'] : ['none', 'block'],
    );
  });

  it('shows the type icon by DocumentIcon (an unknown type: the PDF one), the name and adder as text; a rename follows', () => {
    const t = setup();
    const d = shownPdf(t.s);
    // `ODT` is no key of the icon table, so the lookup falls back to the PDF icon. The markup in
    // the name has to come out literally, which shows that it is set as text.
    d.set({
      size: { width: 800, height: 600 },
      aspectRatio: 4 / 3,
      documentType: 'ODT',
      name: '<i>Plan</i>',
    });
    const view = t.frame(d, t.s.stageOf(d));
    expect(view.el.id).toBe('SubZone_500');
    expect(view.el.className).toBe('contenttools stage-items');
    expect(view.el.querySelector<HTMLImageElement>('#longName img')!.getAttribute('src')).toBe(
      'DCX-dist/images/pdf_file_icon.svg',
    );
    expect(view.el.querySelector('#longName #dcx_docName')!.textContent).toBe('<i>Plan</i>');
    expect(view.el.querySelector('#longName .doc-added-by')!.textContent).toBe('By Bea');
    // The name is found twice because the long and the short block are both in the markup, with
    // one of them hidden.
    d.set('name', 'Budget.pdf');
    expect([...view.el.querySelectorAll('.dcx_docName')].map((el) => el.textContent)).toEqual([
      'Budget.pdf',
      'Budget.pdf',
    ]);
    // The header shows while the pointer is over the frame, or the keyboard in it.
    const header = view.el.querySelector<HTMLElement>('#content_header')!;
    expect(header.style.display).toBe('none');
    view.el.dispatchEvent(new MouseEvent('mouseenter'));
    expect(header.style.display).toBe('flex');
    view.el.dispatchEvent(new MouseEvent('mouseleave'));
    expect(header.style.display).toBe('none');
    // The tool strip's collapse makes the header small and takes the name away, and back.
    t.s.ci.clientMsgBus.trigger('hideToolIcons:500');
    expect(header.classList.contains('minimize-header-tool')).toBe(true);
    expect(view.el.querySelector<HTMLElement>('.content_info')!.style.display).toBe('none');
    t.s.ci.clientMsgBus.trigger('showToolIcons:500');
    expect(header.classList.contains('minimize-header-tool')).toBe(false);
    // Back to an empty inline value, not to `block`, so the stylesheet decides the display again.
    expect(view.el.querySelector<HTMLElement>('.content_info')!.style.display).toBe('');
    // The document view follows the header; the tool strip sits in its slot.
    expect(view.el.lastElementChild!.className).toContain('document_content');
    expect(view.el.querySelector('.move-right')!.firstElementChild).toBe(t.strips[0]!.el);
  });

  it('tells the toolbar of legacy content with every header it builds', () => {
    const t = setup();
    t.s.listen('LegacyContentstarted');
    const legacy = t.board('l1', { SurfaceType: 'media-stream', Renderer: 'dcx-legacy-renderer' });
    const view = t.frame(legacy, t.s.stageOf(legacy));
    expect(view.el.querySelector<HTMLImageElement>('#longName img')!.getAttribute('src')).toBe(
      'DCX-dist/images/legacy-monitor.svg',
    );
    // A board's header sends the message too, with false. The frame gets the legacy content's
    // collection, yet the flag follows the model alone.
    t.frame(t.board('b2'), t.s.stageOf(legacy));
    expect(t.s.heard).toEqual([
      ['LegacyContentstarted', true],
      ['LegacyContentstarted', false],
    ]);
  });

  it('on a role change the frame sets its marked elements first; the document view then fixes its arrows', () => {
    const t = setup();
    // Page 3 is shown so that there is an earlier page and the left arrow is visible to begin
    // with.
    const d = shownPdf(t.s, { shownPage: 3 });
    d.set({ size: { width: 800, height: 600 }, aspectRatio: 4 / 3, thumbnailFlag: false });
    const view = t.frame(d, t.s.stageOf(d));
    const left = view.el.querySelector<HTMLElement>('#leftarrow')!;
    expect(left.style.display).toBe('block');
    t.s.lockBy(8, 'Bea');
    expect(left.style.display).toBe('none');
    // User 7 is the local user. The frame hears the role change first and shows what the
    // privileges grant; the document view then hides its arrows again because user 8 holds the
    // lock.
    t.s.server('UpdateAttendee', { id: 7, role: 'Participant' });
    // NAVIGATE is still granted, the lock still stands: the arrows stay hidden.
    expect(left.style.display).toBe('none');
  });
});

describe('types', () => {
  it("the user's own screen share shows the placeholder, never the screen; its stop hides the share for all", () => {
    const t = setup();
    // The share's `UserId` is the local user's own, 7, which is what makes
    // `isLocalUserScreenShare` true.
    const share = t.board('d1', {
      SurfaceType: 'media-stream',
      Renderer: 'dcx-chrome-desktop-renderer',
      UserId: 7,
    });
    expect(share.get('isLocalUserScreenShare')).toBe(true);
    const view = t.frame(share, t.s.stageOf(share));
    expect(view.el.querySelector('.presenter-section')).not.toBeNull();
    expect(FakeSurfaceView.made).toHaveLength(0);
    // The placeholder replaces the type view only; the frame still gets its tool strip.
    expect(t.strips).toHaveLength(1);
    (view.el.querySelector('.stop-share-icon') as HTMLButtonElement).click();
    // The click passes from the placeholder's `stopSharing` event to the model, which asks the
    // server to hide the surface.
    expect(t.s.sentOf('UpdateSurfaceView')).toEqual([
      { MeetingRef: 'mtg-1', SurfaceId: 'd1', lastUpdatedUserId: 7, Visible: false },
    ]);
  });

  it('a portrait content alone gets the scrolling frame at its full-screen width, at render and at resize; maximized too', () => {
    const t = setup();
    const d = t.board('b1', { ViewWidth: 720, ViewHeight: 1280 });
    const other = t.board('b2');
    // The ratio is 720 / 1280 = 0.5625. At the full-screen width of 1000 px the content is 1777 px
    // high, but the frame keeps its height of 533 px and scrolls the rest.
    d.set({
      aspectRatio: 0.5625,
      size: { width: 300, height: 533, fullScreenWidth: 1000, fullScreenHeight: 1777 },
    });
    const alone = t.frame(d, t.s.stageOf(d));
    expect([alone.el.classList.contains('full-scroll'), alone.el.style.width, alone.el.style.height]).toEqual(
      [true, '1000px', '533px'],
    );
    // The first frame goes before a second one is made for the same content, as both carry the id
    // `SubZone_b1`.
    alone.removeContent();
    const two = t.s.stageOf(d, other);
    const beside = t.frame(d, two);
    expect([beside.el.classList.contains('full-scroll'), beside.el.style.width]).toEqual([false, '300px']);
    // The frame does not listen to `maximized`; it reads the flag at the size change on the next
    // line.
    d.set({ maximized: true });
    d.set('size', { width: 300, height: 534, fullScreenWidth: 1000, fullScreenHeight: 1777 });
    expect([beside.el.classList.contains('full-scroll'), beside.el.style.width]).toEqual([true, '1000px']);
  });
});

describe('maximize and the strip', () => {
  it('maximize rewrites the ranks silently and moves the content first; with one content nothing happens', () => {
    const t = setup();
    const [a, b, c] = ['a', 'b', 'c'].map((id) => t.board(id));
    a!.set('rank', 4);
    b!.set('rank', 6);
    c!.set('rank', 9);
    const one = t.s.stageOf(c!);
    const lone = t.frame(c!, one);
    t.s.listen('maximizeContent', 'minimizeContent');
    // The collection holds one content, so the handler returns before it touches a rank or sends a
    // message.
    t.s.ci.clientMsgBus.trigger('handleMaximizeORMinimize:c');
    expect(t.s.heard).toEqual([]);
    lone.removeContent();
    const stage = t.s.stageOf(a!, b!, c!);
    t.frame(c!, stage);
    const changes = vi.fn();
    a!.on('change:rank', changes);
    t.s.ci.clientMsgBus.trigger('maxiDoc:c');
    // From 4, 6, 9 with the third maximized: a takes b's 6, b takes c's 9, and c gets 1. The order
    // of a and b is kept.
    expect([a, b, c].map((d) => [d!.get('rank'), d!.get('maximized')])).toEqual([
      [6, false],
      [9, false],
      [1, true],
    ]);
    expect(changes).not.toHaveBeenCalled();
    // The event reaches the same toggle as `maxiDoc`; it minimizes because the content is
    // maximized now.
    t.s.ci.clientMsgBus.trigger('miniDoc:c');
    expect(c!.get('maximized')).toBe(false);
    expect(t.s.heard.map(([name]) => name)).toEqual(['maximizeContent', 'minimizeContent']);
  });

  it('into the strip and back: icons, strip size, place; a download from the strip; activity highlights it 4000 ms', () => {
    vi.useFakeTimers();
    const t = setup();
    const a = t.board('a');
    const d = shownPdf(t.s);
    d.set({ size: { width: 800, height: 600 }, aspectRatio: 4 / 3, maximized: false, thumbnailFlag: false });
    const stage = t.s.stageOf(a, d);
    t.frame(a, stage);
    const view = t.frame(d, stage);
    t.s.listen(
      'initializeDraggableForContent',
      'initializeDroppableForContent',
      'checkOverflowForThumbnailsContainer',
      'ThumbnailContainerUpdate',
    );
    d.set('thumbnailFlag', true);
    expect(view.el.parentElement!.className).toBe('DCX_thumb_items');
    expect(view.el.classList.contains('DCX_thumbs')).toBe(true);
    // The strip height is 94, so a ratio of 4/3 gives a width of about 125.3.
    expect(d.get('size')).toEqual({ width: 94 * (4 / 3), height: 94 });
    // Index 0 is the strip of the board framed first; index 1 belongs to the document.
    expect(t.strips[1]!.removed).toBe(true);
    expect([...view.el.querySelectorAll('.show-option .icon')].map((el) => el.id || el.classList[1])).toEqual(
      ['max-wind_tool', 'downloadFromThumnail', 'sharestop-icon'],
    );
    (view.el.querySelector('#downloadFromThumnail') as HTMLButtonElement).click();
    // The spy is set between the two clicks, so it counts the second one only.
    const link = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    (view.el.querySelector('#downloadFromThumnail') as HTMLButtonElement).click();
    expect(link).toHaveBeenCalledTimes(1);
    t.s.ci.clientMsgBus.trigger('DrawingActivityDetected:500');
    expect(view.el.classList.contains('active')).toBe(true);
    // The second activity comes 1 ms before the first highlight would end and starts the 4000 ms
    // anew. The class is still there 7998 ms after the first activity and goes at 7999.
    vi.advanceTimersByTime(3999);
    t.s.ci.clientMsgBus.trigger('AddSurface:500', 'nothing');
    vi.advanceTimersByTime(3999);
    expect(view.el.classList.contains('active')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(view.el.classList.contains('active')).toBe(false);
    d.set('thumbnailFlag', false);
    expect(view.el.parentElement!.className).toBe('stage-main-section');
    // The document has index 1 in the collection, so it is put after the main section's first
    // child, the board.
    expect(view.el.previousElementSibling!.id).toBe('SubZone_a');
    expect(view.el.querySelector('.move-right')!.firstElementChild).toBe(t.strips[2]!.el);
    // The document view stayed through both moves.
    expect(view.el.lastElementChild).toBe((view.currentView as { el: HTMLElement }).el);
    expect(FakeSurfaceView.made.filter((v) => !v.removed).map((v) => v.model.id)).toEqual(['a', 501]);
    // Each move ends with the overflow check, and each of the two activities sends one container
    // update.
    expect(t.s.heard.map(([name]) => name)).toEqual([
      'initializeDraggableForContent',
      'checkOverflowForThumbnailsContainer',
      'ThumbnailContainerUpdate',
      'ThumbnailContainerUpdate',
      'initializeDroppableForContent',
      'checkOverflowForThumbnailsContainer',
    ]);
  });

  it("the strip icons follow the privileges: a guest has only maximize; a board's icon is the snapshot", () => {
    const t = setup({ role: 'Guest' });
    const b = t.board('b');
    // The flag is set before the frame exists, so no move takes place: the first render draws the
    // icon row directly.
    b.set('thumbnailFlag', true);
    const view = t.frame(b, t.s.stageOf(b));
    // Icons without privilege stay in the markup with `display: none`, so they are filtered by
    // style, and the hidden snapshot button can still be clicked below.
    const shown = [...view.el.querySelectorAll<HTMLElement>('.show-option .icon')]
      .filter((el) => el.style.display !== 'none')
      .map((el) => el.id || el.classList[1]);
    expect(shown).toEqual(['max-wind_tool']);
    (view.el.querySelector('#getSnapFromThumbnail') as HTMLButtonElement).click();
    expect(t.snapshot.save).toHaveBeenCalledWith(b);
  });

  it('removal takes the type view, the strip and the frame away; with one content left shared, maximize is disabled', () => {
    const t = setup();
    const a = t.board('a');
    const b = t.board('b');
    const stage = t.s.stageOf(a, b);
    const view = t.frame(a, stage);
    t.frame(b, stage);
    t.s.listen('EnableMaxMinIcon');
    a.requestHideSurface();
    // The request alone does not take the frame away; the server's update changes the visibility,
    // and the frame reacts to that.
    t.s.server('UpdateSurfaceView', {
      MeetingRef: 'mtg-1',
      SurfaceId: 'a',
      Visible: false,
      lastUpdatedUserId: 7,
    });
    expect(view.el.isConnected).toBe(false);
    expect(view.isAlive).toBe(false);
    expect(FakeSurfaceView.made[0]!.removed).toBe(true);
    expect(t.strips[0]!.removed).toBe(true);
    // One shared content, b, is left after the removal, which is the count that sends the message.
    expect(t.s.heard).toEqual([['EnableMaxMinIcon', false]]);
  });
});

describe('touch', () => {
  it('two fingers scroll a full-screen frame; taps on the header controls keep their default', () => {
    const t = setup();
    const d = t.board('b1', { ViewWidth: 720, ViewHeight: 1280 });
    d.set({
      aspectRatio: 0.5625,
      size: { width: 300, height: 533, fullScreenWidth: 1000, fullScreenHeight: 1777 },
    });
    // The frame tests for touch by creating a `TouchEvent`. The stub makes that succeed in the
    // test's DOM, and it must be in place before the render that binds the listeners.
    vi.spyOn(document, 'createEvent').mockImplementation(() => new Event('x') as never);
    const view = t.frame(d, t.s.stageOf(d));
    const touch = (target: Element, type: string, ys: number[]) => {
      const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown };
      // A plain `Event` has no `touches`, so the list is defined on it, with one entry per finger.
      Object.defineProperty(event, 'touches', { value: ys.map((pageY) => ({ pageY })) });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    const button = view.el.querySelector('.info-button')!;
    // False means that the default was left alone, so the browser can still turn the tap into a
    // click.
    expect(touch(button, 'touchstart', [10])).toBe(false);
    expect(touch(view.el.querySelector('.bottom_content')!, 'touchstart', [300, 320])).toBe(true);
    touch(view.el.querySelector('.bottom_content')!, 'touchmove', [200, 220]);
    // The first finger went from 300 to 200 and the frame began at 0: 0 + 300 - 200 = 100.
    expect(view.el.scrollTop).toBe(100);
  });
});

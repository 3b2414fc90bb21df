/*
 * Checks how a content's layout size and natural size become the pixel box of its surface, first
 * on the pure `surfaceBox` function, then through rendered views. The view tests put a surface and
 * its document on a fake stage, set sizes on the document, render a view and read the result from
 * the last recorded `FakeSurfaceView`. Later `size` or `name` changes go through the document too,
 * so they reach the view by its own subscriptions. A size set before the view is constructed is
 * read by `render`, one set afterwards runs `resize`, and the two can give different boxes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { surface } from '../../session/sessionFixture.testing';
import { FakeSurfaceView, stageSetup, type StageSetup } from '../stageFixture.testing';
import { DesktopPresenterView } from './desktopPresenterView';
import { ImageView, MediaStreamView, surfaceBox, WhiteboardView } from './surfaceTypeViews';

// The page is shared between the tests, so an element that one appends would still be there for
// the next.
afterEach(() => document.body.replaceChildren());

/**
 * Four different numbers, so a result shows whether the frame pair or the full-screen pair was
 * used.
 */
const SIZE = { width: 933, height: 700, fullScreenWidth: 1000, fullScreenHeight: 1333 };

describe('the surface box', () => {
  // Columns: title, kind, full-screen, on resize, layout size, natural size, expected width and
  // height. `as const` keeps the kinds as literals and the last column as a pair, which the typed
  // call needs.
  it.each([
    ['image, shown, larger frame', 'image', false, false, SIZE, { width: 800, height: 600 }, [800, 600]],
    [
      'image, shown, smaller frame',
      'image',
      false,
      false,
      { width: 400, height: 300 },
      { width: 800, height: 600 },
      [400, 300],
    ],
    [
      'image, shown full-screen: still its natural size at most',
      'image',
      true,
      false,
      SIZE,
      { width: 600, height: 800 },
      [600, 800],
    ],
    [
      'image, resized full-screen: the full-screen size',
      'image',
      true,
      true,
      SIZE,
      { width: 600, height: 800 },
      [1000, 1333],
    ],
    ['image, resized: bounded again', 'image', false, true, SIZE, { width: 800, height: 600 }, [800, 600]],
    ['board: the frame', 'board', false, false, SIZE, undefined, [933, 700]],
    ['board full-screen', 'board', true, true, SIZE, undefined, [1000, 1333]],
    ['stream full-screen at show', 'stream', true, false, SIZE, undefined, [1000, 1333]],
  ] as const)('%s', (_name, kind, full, onResize, size, natural, [Width, Height]) => {
    expect(surfaceBox(kind, full, onResize, size, natural)).toEqual({ Width, Height });
  });

  it('no layout size yet gives none', () => {
    // `Number(undefined)` is NaN, which `positive` turns into undefined, so there is no box rather
    // than one of zero size.
    expect(surfaceBox('board', false, false, {})).toBeUndefined();
  });
});

/**
 * Adds surface `i1`, visible unless the record overrides it, and returns the stage, its document
 * and a reader for the newest surface view.
 */
function setup(options: StageSetup & { record?: Record<string, unknown>; thumbnails?: unknown[] } = {}) {
  const s = stageSetup(options);
  s.server('AddSurfaceView', surface('i1', { Visible: true, ...options.record }));
  const d = s.doc('i1');
  // An image takes its natural size from the first thumbnail; without one its box is not bounded.
  if (options.thumbnails)
    d.set({ thumbnails: options.thumbnails, fingerprint: 'fp-i1', isReadyToShare: true });
  // A function, because the surface view does not exist until a view renders.
  return { s, d, last: () => FakeSurfaceView.made.at(-1)! };
}

describe('images', () => {
  it('an 800 x 600 image in a larger frame is drawn at 800 x 600 in the middle of it; a width-only change has the renderer redraw', () => {
    const t = setup({
      record: { SurfaceType: 'image', Renderer: 'dcx-image-renderer', DocumentId: 'i1' },
      thumbnails: [{ imgSrc: 'x', width: 800, height: 600 }],
    });
    t.d.set({ size: { width: 933.3, height: 700 }, aspectRatio: 4 / 3 });
    const view = new ImageView(t.s.world, t.d, t.s.stageOf(t.d)).render();
    expect(view.el.className).toBe('bottom_content');
    const sv = t.last();
    expect(sv.model.toJSON()).toMatchObject({
      Width: 800,
      Height: 600,
      ViewWidth: 800,
      ViewHeight: 600,
      fingerprint: 'fp-i1',
      contentModelId: 'i1',
    });
    expect(sv.el.parentElement!.className).toBe('whiteboard_content');
    // The recorded size shows that the box was set on the surface before `render` ran; layers come
    // after it.
    expect(sv.calls).toEqual(['render 800x600', 'createLayers']);
    // Centred in an element of the frame's size.
    expect(sv.styles.at(-1)).toEqual([
      {
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '933.3px',
        height: '700px',
        cursor: 'default',
      },
      true,
    ]);
    // min(850, 800) and min(700, 600) leave the box at 800 x 600. The height has not changed, so
    // `ImageView` calls the renderer itself.
    t.d.set('size', { width: 850, height: 700 });
    expect(sv.renderer.handleResize).toHaveBeenCalledTimes(1);
    // Now the box shrinks to 500 x 375. The height differs from 600, so `ImageView` makes no call
    // of its own and the count stays at 1.
    t.d.set('size', { width: 500, height: 375 });
    expect(sv.model.get('Height')).toBe(375);
    expect(sv.renderer.handleResize).toHaveBeenCalledTimes(1);
    expect(sv.styles.at(-1)![0]).toMatchObject({ width: '500px', height: '375px' });
  });

  it('a lone portrait image is first at most its natural size, then full-screen after a resize', () => {
    const t = setup({
      record: { SurfaceType: 'image', Renderer: 'dcx-image-renderer' },
      thumbnails: [{ imgSrc: 'x', width: 600, height: 800 }],
    });
    t.d.set({
      size: { width: 525, height: 700, fullScreenWidth: 1000, fullScreenHeight: 1333 },
      aspectRatio: 0.75,
    });
    new ImageView(t.s.world, t.d, t.s.stageOf(t.d)).render();
    // The full-screen pair is bounded by the thumbnail: min(1000, 600) and min(1333, 800). The
    // frame pair would have given 525 x 700.
    expect([t.last().model.get('Width'), t.last().model.get('Height')]).toEqual([600, 800]);
    // One pixel more in the full-screen height makes this a change, and a full-screen resize drops
    // the natural bound.
    t.d.set('size', { width: 525, height: 700, fullScreenWidth: 1000, fullScreenHeight: 1334 });
    expect([t.last().model.get('Width'), t.last().model.get('Height')]).toEqual([1000, 1334]);
  });
});

describe('boards and screens', () => {
  it('a lone portrait board on the connector takes its cell, never the full-screen size', () => {
    const t = setup({ connector: true, record: { ViewWidth: 720, ViewHeight: 1280 } });
    t.d.set({
      size: { width: 390, height: 693, fullScreenWidth: 1000, fullScreenHeight: 1777 },
      aspectRatio: 0.5625,
    });
    new WhiteboardView(t.s.world, t.d, t.s.stageOf(t.d)).render();
    // The full-screen pair would have given 1000 x 1777, so 390 x 693 shows that the cell was
    // chosen.
    expect(t.last().model.toJSON()).toMatchObject({
      Width: 390,
      Height: 693,
      ViewWidth: 720,
      ViewHeight: 1280,
    });
    expect(t.last().options.clayers).toEqual({ BG_LAYER: true });
  });

  it('a shared screen shows in "mediastream_content"; a hidden surface shows an empty area', () => {
    const t = setup({
      record: { SurfaceType: 'media-stream', Renderer: 'dcx-chrome-desktop-renderer', UserId: 9 },
    });
    t.d.set({ size: { width: 640, height: 360 } });
    const view = new MediaStreamView(t.s.world, t.d, t.s.stageOf(t.d)).render();
    expect(t.last().el.parentElement!.className).toBe('mediastream_content');
    view.removeView();
    expect(t.last().removed).toBe(true);
    // Removing the view left the surface in the manager, so the next view finds it and is stopped
    // by `mayShow`, not by a missing surface.
    t.s.surfaces.getModel('i1')!.set('Visible', false);
    const before = FakeSurfaceView.made.length;
    const empty = new MediaStreamView(t.s.world, t.d, t.s.stageOf(t.d)).render();
    expect(FakeSurfaceView.made).toHaveLength(before);
    // The template's holder is drawn before the visibility check, so it exists but stays empty.
    expect(empty.el.querySelector('.mediastream_content')!.children).toHaveLength(0);
  });
});

describe('the presenter placeholder', () => {
  it('shows the name as text, follows a rename, and its stop button asks to stop sharing', () => {
    const t = setup({
      record: { SurfaceType: 'media-stream', Renderer: 'dcx-chrome-desktop-renderer', UserId: 7 },
    });
    // Markup in the name tells text from HTML: lit inserts the string as a text node, so no `b`
    // element may appear.
    t.d.set('name', '<b>x</b>');
    const view = new DesktopPresenterView(t.s.world, t.d).render();
    document.body.append(view.el);
    const name = () => view.el.querySelector('#screen_name')!;
    expect(name().textContent).toBe('<b>x</b>');
    expect(name().querySelector('b')).toBeNull();
    expect(view.el.style.cursor).toBe('not-allowed');
    t.d.set('name', 'My <i>screen</i>');
    expect(name().textContent).toBe('My <i>screen</i>');
    let asked = 0;
    view.events.on('stopSharing', () => asked++);
    // The click travels from the template's `onStop` through `requestStopSharing` to the view's
    // own emitter.
    (view.el.querySelector('.stop-share-icon') as HTMLButtonElement).click();
    expect(asked).toBe(1);
    expect(FakeSurfaceView.made).toHaveLength(0);
  });
});

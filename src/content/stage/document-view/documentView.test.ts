/*
 * Mounts the document view on a session fixture, with a fake in place of the view that draws a
 * page, and drives it by clicks, bus events and server records. Turning a page takes two steps:
 * the view only sends a request, and the shown page changes when hostShows plays the host's
 * answer. Tests therefore check what was sent first and what is displayed after that answer.
 * Surface ids are 500 plus the page number, and bus events carry the document id 500 as their key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { surface } from '../../session/sessionFixture.testing';
import { FakeSurfaceView, shownPdf, stageSetup, type StageSetup } from '../stageFixture.testing';
import { DocumentView, tileRecord } from './documentView';

/**
 * Collects the views a test makes, two in the slides case, so that each is removed before the body
 * is emptied.
 */
let views: DocumentView[] = [];
afterEach(() => {
  for (const view of views) view.removeView();
  views = [];
  document.body.replaceChildren();
});

type PdfOptions = Parameters<typeof shownPdf>[1];

function setup(
  options: StageSetup & { pdf?: PdfOptions; size?: Record<string, number>; others?: number } = {},
) {
  const s = stageSetup(options);
  const d = shownPdf(s, options.pdf);
  // No stage lays the document out here, so its size, shape and maximized state are set by hand
  // before the view is made and rendered.
  d.set({
    size: options.size ?? { width: 800, height: 600 },
    aspectRatio: Number(d.get('ViewWidth')) / Number(d.get('ViewHeight')),
    maximized: false,
  });
  // These extra contents matter only by their number: a portrait page is sized differently when it
  // shares the stage.
  const others = Array.from({ length: options.others ?? 0 }, (_, i) => {
    s.server('AddSurfaceView', surface(`w${i}`, { Visible: true }));
    return s.doc(`w${i}`);
  });
  const stage = s.stageOf(d, ...others);
  const view = new DocumentView(s.world, d, stage);
  views.push(view);
  document.body.append(view.el);
  view.render();
  const shown = (selector: string) => {
    const el = view.el.querySelector<HTMLElement>(selector);
    return el !== null && el.style.display !== 'none';
  };
  const arrows = () => [shown('#leftarrow'), shown('#rightarrow')];
  // Looked up at each call, because a page turn makes a new surface view and removes the one
  // before.
  const surfaceView = () => FakeSurfaceView.made.at(-1)!;
  /** The host shows page n of the document (a new surface 500 + n). */
  const hostShows = (n: number) => {
    const id = 500 + n;
    // A surface the session already knows is made visible by an update; a page without one arrives
    // as a new surface.
    if (s.surfaces.getModel(id))
      s.server('UpdateSurfaceView', {
        MeetingRef: 'mtg-1',
        SurfaceId: id,
        Visible: true,
        lastUpdatedUserId: 9,
      });
    else
      s.server(
        'AddSurfaceView',
        surface(id, {
          SurfaceType: 'document',
          DocumentId: 500,
          DocumentPage: n,
          Visible: true,
          Renderer: 'dcx-pdf-renderer',
        }),
      );
  };
  return { s, d, view, stage, shown, arrows, surfaceView, hostShows };
}

describe('arrows', () => {
  // Each row expects [previous, next]. The Guest row uses page 3, where a participant sees both
  // arrows, so only the missing privilege can account for their absence.
  it.each([
    ['page 1 of 5: only the next arrow', {}, 'Participant', [false, true]],
    ['page 5 of 5: only the previous arrow', { shownPage: 5 }, 'Participant', [true, false]],
    ['page 3 of 5: both', { shownPage: 3 }, 'Participant', [true, true]],
    ['a one-page document: none', { pages: 1 }, 'Participant', [false, false]],
    ['without NAVIGATE: none', { shownPage: 3 }, 'Guest', [false, false]],
  ] as const)('%s', (_name, pdf, role, expected) => {
    const t = setup({ pdf, role });
    expect(t.arrows()).toEqual(expected);
  });

  it("another's lock takes them away at once, the grid hides them, and slides turn sideways", () => {
    const t = setup({ pdf: { shownPage: 3 } });
    expect(t.view.el.querySelector('#leftarrow')!.className).toContain('arrow-prev-up-stage');
    t.s.lockBy(8, 'Bea');
    expect(t.arrows()).toEqual([false, false]);
    // User 7 is this window's own user, and holding the lock oneself leaves navigation open.
    t.s.lockBy(7, 'Ann');
    expect(t.arrows()).toEqual([true, true]);
    t.s.ci.clientMsgBus.trigger('showThumbnail:500');
    expect(t.arrows()).toEqual([false, false]);
    const slides = setup({ pdf: { type: 'PPTX' } });
    expect(slides.view.el.querySelector('#rightarrow')!.className).toContain('arrow_right_icon');
  });
});

describe('pages', () => {
  it('the next arrow asks for page 2 (a non-adder confirms first); the host answer shows it and tells the tool strip', () => {
    const t = setup();
    t.s.listen('updateToolBarIcons:500');
    (t.view.el.querySelector('#rightarrow') as HTMLButtonElement).click();
    // The arrow click alone only opens the confirmation; the requests checked next depend on this
    // second click.
    (document.querySelector('.confirmation-popup .notifc-continue') as HTMLButtonElement).click();
    expect(t.s.sentOf('AddSurfaceView')).toMatchObject([{ DocumentId: 500, DocumentPage: 2, Visible: true }]);
    // A turn is a pair of requests, one to show the new page and one to hide the surface of the
    // old.
    expect(t.s.sentOf('UpdateSurfaceView')).toMatchObject([{ SurfaceId: 501, Visible: false }]);
    t.hostShows(2);
    expect(t.s.heard).toEqual([['updateToolBarIcons:500', 2]]);
    // One surface view at a time: page 1's went, page 2's is first in the page area.
    expect(FakeSurfaceView.made.map((v) => [v.model.id, v.removed])).toEqual([
      [501, true],
      [502, false],
    ]);
    expect(t.view.el.querySelector('.main_contentmiddle')!.firstElementChild!.id).toBe('dcx_sc_502');
    // Width and Height are the 800 x 600 the document was given in setup, while ViewWidth and
    // ViewHeight stay the page's own 1000 x 750.
    expect(t.surfaceView().model.toJSON()).toMatchObject({
      contentModelId: 500,
      ViewWidth: 1000,
      ViewHeight: 750,
      Width: 800,
      Height: 600,
      fingerprint: 'fp-500',
    });
    expect(t.arrows()).toEqual([true, true]);
  });

  // With five pages, 0 and 6 lie just outside the range, 2.5 is not a whole page and 'x' is not a
  // number. The refusal must come before the confirmation and the waiting cover, so neither may
  // appear.
  it.each([0, 6, 2.5, -1, 'x'])('"LoadPage" with %s asks for nothing', (n) => {
    const t = setup();
    t.s.ci.clientMsgBus.trigger('LoadPage:500', n);
    expect(t.s.sentOf('AddSurfaceView')).toEqual([]);
    expect(document.querySelector('.confirmation-popup')).toBeNull();
    expect(t.shown('#loader')).toBe(false);
  });

  it('a hidden or unknown surface leaves the shown page; a cancelled confirmation takes the cover away', () => {
    const t = setup();
    t.s.ci.clientMsgBus.trigger('AddSurface:500', 999);
    s_expectPage(t, 501);
    t.s.ci.clientMsgBus.trigger('LoadPage:500', 4);
    // The cover goes up as soon as a page is asked for, while the confirmation is still open, so
    // cancelling has to take it down again.
    expect(t.shown('#loader')).toBe(true);
    (document.querySelector('.confirmation-popup .notifc-cancel') as HTMLButtonElement).click();
    expect(t.shown('#loader')).toBe(false);
    expect(t.s.sentOf('AddSurfaceView')).toEqual([]);
  });
});

/**
 * Checks both the model and the drawing, since the view could still name the right page after its
 * surface view had been removed.
 */
function s_expectPage(t: ReturnType<typeof setup>, id: number) {
  expect(t.view.currentModel?.id).toBe(id);
  expect(t.surfaceView().removed).toBe(false);
}

describe('the page grid', () => {
  it('tiles of 1000 x 750 pages are 100 x 75, the shown one marked; it closes without a request; another page is asked for under the cover', () => {
    const t = setup();
    // The width follows the picture's shape at the fixed height: 1000 / 750 * 75 = 100, and 612 /
    // 792 * 75 = 57.95 for the portrait page. Page 2 is not the shown page 1, so it has no active
    // class.
    expect(tileRecord(500, 2, { imgSrc: 'x', width: 1000, height: 750 }, 1, 75, 'Page 2')).toMatchObject({
      thumbnailWidth: 100,
      thumbnailHeight: 75,
      activeclass: '',
    });
    expect(
      tileRecord(500, 1, { imgSrc: 'x', width: 612, height: 792 }, 1, 75, 'Page 1').thumbnailWidth,
    ).toBeCloseTo(57.95, 2);
    t.s.ci.clientMsgBus.trigger('showThumbnail:500');
    const tiles = [...t.view.el.querySelectorAll<HTMLButtonElement>('.thumb-docu-item')];
    expect(tiles.map((tile) => tile.className)).toEqual([
      'thumb-docu-item active',
      ...Array(4).fill('thumb-docu-item'),
    ]);
    expect(tiles[1]!.querySelector('img')!.style.width).toBe('100px');
    expect(tiles[1]!.querySelector('img')!.style.height).toBe('75px');
    expect(t.surfaceView().el.style.display).toBe('none');
    tiles[0]!.click();
    expect(t.shown('.gridview_cover')).toBe(false);
    // Closing empties the grid, so the next opening builds new tiles and they must be queried
    // again.
    expect(t.view.el.querySelectorAll('.thumb-docu-item')).toHaveLength(0);
    expect(t.surfaceView().el.style.display).toBe('');
    expect(t.s.sentOf('AddSurfaceView')).toEqual([]);
    t.s.ci.clientMsgBus.trigger('showThumbnail:500');
    t.view.el.querySelectorAll<HTMLButtonElement>('.thumb-docu-item')[3]!.click();
    expect(t.shown('#loader')).toBe(true);
    // The grid stays open beneath the cover until the host's answer arrives; the answer closes
    // both.
    expect(t.shown('.gridview_cover')).toBe(true);
    (document.querySelector('.confirmation-popup .notifc-continue') as HTMLButtonElement).click();
    expect(t.s.sentOf('AddSurfaceView')).toMatchObject([{ DocumentPage: 4 }]);
    t.hostShows(4);
    expect(t.shown('#loader')).toBe(false);
    expect(t.shown('.gridview_cover')).toBe(false);
    expect(t.arrows()).toEqual([true, true]);
  });

  it("under another's lock other tiles are inert and the shown one still closes the grid; a layout change keeps the grid in front", () => {
    const t = setup();
    t.s.ci.clientMsgBus.trigger('showThumbnail:500');
    t.s.lockBy(8, 'Bea');
    const tiles = [...t.view.el.querySelectorAll<HTMLButtonElement>('.thumb-docu-item')];
    // aria-disabled does not stop a button's click, so the click below does reach the tile and the
    // view itself has to ignore it.
    expect(tiles[2]!.getAttribute('aria-disabled')).toBe('true');
    tiles[2]!.click();
    expect(t.shown('#loader')).toBe(false);
    expect(document.querySelector('.confirmation-popup')).toBeNull();
    // A new size while the grid is open must not bring the page's surface back in front of it.
    t.d.set('size', { width: 700, height: 525 });
    expect(t.surfaceView().el.style.display).toBe('none');
    expect(t.shown('.gridview_cover')).toBe(true);
    tiles[0]!.click();
    expect(t.shown('.gridview_cover')).toBe(false);
  });

  it('another participant turning the page closes an open grid and the arrows follow', () => {
    const t = setup();
    t.s.ci.clientMsgBus.trigger('showThumbnail:500');
    // Nobody here asked for page 5: a turn made elsewhere closes the grid too, and on the last
    // page only the previous arrow is left.
    t.hostShows(5);
    expect(t.shown('.gridview_cover')).toBe(false);
    expect(t.arrows()).toEqual([true, false]);
  });
});

type Case = { others: number; maximized?: boolean; connector?: boolean };

describe('size', () => {
  // Both sizes keep the page's shape: 900 * 792 / 612 is 1164.7 and 400 * 792 / 612 is 517.6. The
  // larger one applies when the page is alone or maximized, but not on the connector.
  it.each<[string, Case, number[], boolean]>([
    ['a portrait page alone: full-screen size, scrolling', { others: 0 }, [900, 1164.7], true],
    [
      'a maximized portrait page beside another: full-screen too',
      { others: 1, maximized: true },
      [900, 1164.7],
      true,
    ],
    ['a portrait page beside another: its cell', { others: 1 }, [400, 517.6], false],
    ['on the connector, never full-screen', { others: 0, connector: true }, [400, 517.6], false],
  ])('%s', (_name, { others, maximized = false, connector = false }, [width, height], scrolls) => {
    const t = setup({
      pdf: { width: 612, height: 792 },
      size: { width: 400, height: 517.6, fullScreenWidth: 900, fullScreenHeight: 1164.7 },
      others,
      connector,
    });
    t.d.set('maximized', maximized);
    // The numbers equal those from setup, so the extra n makes the value differ and count as a
    // change even if compared by content. It comes after maximized, so the new layout sees that
    // state.
    t.d.set('size', { width: 400, height: 517.6, fullScreenWidth: 900, fullScreenHeight: 1164.7, n: 1 });
    expect([t.surfaceView().model.get('Width'), t.surfaceView().model.get('Height')]).toEqual([
      width,
      height,
    ]);
    // Scrolling goes with the full-screen size: the drawing is then 1164.7 high inside an element
    // that stays 517.6 high.
    expect(t.view.el.querySelector('.main_contentmiddle')!.classList.contains('page-scroll')).toBe(scrolls);
    // The page surface's element takes the frame's size, keeping its cursor.
    expect(t.surfaceView().styles.at(-1)).toEqual([
      { float: 'left', width: '400px', height: '517.6px', cursor: 'default' },
      true,
    ]);
  });
});

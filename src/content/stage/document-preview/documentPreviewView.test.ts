/*
 * Runs a `DocumentPreviewView` on the stage fixture and checks that its page changes stay inside
 * the window. `setup` brings in a meeting, loads document 500, records the page records raised on
 * the window's server bus and renders the view, in that order. Tests then turn pages by method,
 * keyed bus event or click, and compare three things: the records raised, the surface now shown
 * and the messages sent out. Results are read straight after each call, so the path from request
 * to record to shown surface has to be synchronous.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pdfPage } from '../../session/sessionFixture.testing';
import { keyedEvent } from '../../contentEvents';
import { FakeSurfaceView, stageSetup } from '../stageFixture.testing';
import { DocumentPreviewView } from './documentPreviewView';

let views: DocumentPreviewView[] = [];
// Views attach listeners and elements, so each one made by `setup` is removed before the body is
// emptied; otherwise focus and selector checks could meet leftovers of an earlier test.
afterEach(() => {
  for (const view of views) view.removeView();
  views = [];
  document.body.replaceChildren();
});

/**
 * At a tile height of 75 the picture scales by 75 / 750 = 0.1, which gives the width of 100
 * expected below.
 */
const THUMB = { width: 1000, height: 750 };

/**
 * SurfaceIds in the order of the document's own page list, which can differ from the surfaces the
 * meeting has.
 */
const pageIds = (t: { d: { get(key: string): unknown } }) =>
  (t.d.get('pages') as Array<{ SurfaceId: unknown }>).map((p) => p.SurfaceId);

/**
 * A preview window for document 500 of n pages. The meeting has surfaces for the
 * pages in `surfaces` (page -> SurfaceId 500 + page); the first listed one is the
 * meeting's shown page.
 */
function setup({
  pages = 3,
  surfaces = [1],
  type = 'PDF',
  role = 'Participant' as 'Participant' | 'Guest',
} = {}) {
  const s = stageSetup({ search: '?mode=preview&docId=500', role });
  s.server('AddMeeting', {
    MeetingInfo: {
      MeetingRef: 'mtg-1',
      ECSMeetingInfo: { ContentLocked: 'false' },
      SurfaceViews: surfaces.map((page, i) =>
        pdfPage(500 + page, page, { DocumentType: type, Visible: i === 0, ViewWidth: 1000, ViewHeight: 750 }),
      ),
    },
    Attendee: { role, User: { UserId: 7 } },
  });
  const d = s.doc(500);
  // Loaded before the view exists: `render` shows a page at once only when the model already has
  // thumbnails.
  d.documentLoaded({
    fingerprint: 'fp-500',
    totalPages: pages,
    thumbnails: Array.from({ length: pages }, (_, i) => ({
      imgSrc: `data:image/jpeg;base64,p${i + 1}`,
      ...THUMB,
    })),
  });
  // Set before rendering, so the first page surface already gets a `Width` and `Height`.
  d.set({ size: { width: 800, height: 600 } });
  const raised: Array<[string, unknown]> = [];
  // Listening starts after `AddMeeting` and before `render`. The meeting's own records are
  // therefore left out, while a page the view makes for itself at the start is caught.
  for (const name of ['AddSurfaceView', 'UpdateSurfaceView'])
    s.ci.serverMsgBus.on(name, (record: unknown) => raised.push([name, record]));
  const view = new DocumentPreviewView(s.world, d);
  views.push(view);
  // Focus works only on elements connected to the document, and the arrow handover test reads
  // `document.activeElement`.
  document.body.append(view.el);
  view.render();
  // Looks at the element's own inline `display` only, and a missing element counts as hidden. A
  // hidden parent is not noticed.
  const shown = (selector: string) => {
    const el = view.el.querySelector<HTMLElement>(selector);
    return el !== null && el.style.display !== 'none';
  };
  const arrows = () => [shown('#leftarrow'), shown('#rightarrow')];
  const page = () => Number(view.surfaceView?.model.get('DocumentPage'));
  const shownId = () => view.surfaceView?.model.id;
  const tiles = () => [...view.el.querySelectorAll<HTMLButtonElement>('.thumb-docu-item')];
  // Events are keyed by document id, so the view for 500 hears only those raised with that key.
  const bus = (name: string, arg?: unknown) => s.ci.clientMsgBus.trigger(keyedEvent(name, 500), arg);
  return { s, d, view, raised, shown, arrows, page, shownId, tiles, bus };
}

describe('a page of its own', () => {
  it('a page without a surface gets "TSI" + its number on the window\'s own bus, and nothing is sent', () => {
    const t = setup();
    expect(t.shownId()).toBe(501);
    t.view.nextPage();
    // Order matters: the new page is raised first and becomes the current one, and only then is
    // the page before it hidden. `requestPage` hides the old page only if the current id really
    // changed.
    expect(t.raised).toEqual([
      [
        'AddSurfaceView',
        {
          MeetingRef: 'mtg-1',
          SurfaceType: 'document',
          Visible: true,
          DocumentName: 'Plan.pdf',
          DocumentId: 500,
          url: 'https://cs.example/out/1',
          Renderer: 'dcx-pdf-renderer',
          DocumentType: 'PDF',
          DocumentPage: 2,
          fingerprint: 'fp-500',
          ViewWidth: 1000,
          ViewHeight: 750,
          SurfaceId: 'TSI2',
          SurfaceData: {
            Drawings: [],
            Annotations: [],
            NextDrawingId: 1,
            NextAnnotationId: 1,
            MeetingRef: 'mtg-1',
            SurfaceId: 'TSI2',
          },
          isPreview: true,
        },
      ],
      ['UpdateSurfaceView', { SurfaceId: 501, Visible: false, isPreview: true }],
    ]);
    expect([t.shownId(), t.page(), t.d.get('activePage')]).toEqual(['TSI2', 2, 'TSI2']);
    expect(t.s.sent()).toEqual([]);
    // The page surface carries its picture, its view size and the frame's size; it takes no drawing input.
    const surface = t.view.currentModel!;
    expect(surface.get('thumbnails')).toEqual({
      Url: 'data:image/jpeg;base64,p2',
      Width: 100,
      Height: 75,
      Format: 'image/jpeg',
    });
    // `Width` and `Height` come from the frame size, `ViewWidth` from the thumbnail's own 1000 px.
    expect([surface.get('Width'), surface.get('Height'), surface.get('ViewWidth')]).toEqual([800, 600, 1000]);
    const made = FakeSurfaceView.made.at(-1)!;
    expect(made.options).toMatchObject({ isPreview: true, surfaceViewElAttr: { position: 'relative' } });
    expect(made.options.clayers).toMatchObject({ BG_LAYER: true, DRAWING_LAYER: false, CURSOR_LAYER: false });
    expect(made.styles.at(-1)).toEqual([
      { float: 'left', overflow: 'hidden', width: '800px', height: '600px' },
      true,
    ]);
  });

  it("a page made here before is shown again by an update, with the content's fingerprint and size", () => {
    // The meeting's other pages are not the window's: only its first record of the document is.
    const t = setup({ surfaces: [1, 3] });
    // The meeting has surface 503 for page 3, yet the lookup goes through the document's page
    // list, which holds only 501, so a local page is made.
    t.view.requestPage(3);
    expect(t.raised[0]).toEqual(['AddSurfaceView', expect.objectContaining({ SurfaceId: 'TSI3' })]);
    t.view.requestPage(1);
    // Emptied in place because the bus listeners push into this same array; a new array would not
    // receive their records.
    t.raised.length = 0;
    t.view.requestPage(3);
    expect(t.raised).toEqual([
      [
        'UpdateSurfaceView',
        expect.objectContaining({
          SurfaceId: 'TSI3',
          DocumentPage: 3,
          Visible: true,
          isPreview: true,
          fingerprint: 'fp-500',
          ViewWidth: 1000,
          ViewHeight: 750,
        }),
      ],
      ['UpdateSurfaceView', { SurfaceId: 501, Visible: false, isPreview: true }],
    ]);
    expect(t.shownId()).toBe('TSI3');
    // Showing page 3 twice leaves one entry for it, not two.
    expect(pageIds(t)).toEqual([501, 'TSI3']);
    expect(t.s.sent()).toEqual([]);
  });

  it('when the meeting shows another page, the window starts at page 1 as a page of its own', () => {
    const t = setup({ surfaces: [2] });
    // The active page has no surface in this window, so `documentLoaded` asks for page 1 directly,
    // without going through `requestPage`.
    expect(t.d.get('activePage')).toBe('TSI1');
    expect([t.shownId(), t.page()]).toEqual(['TSI1', 1]);
    expect(t.arrows()).toEqual([false, true]);
  });

  it("after its first record, the meeting's page turns and new pages leave the window alone", () => {
    const t = setup({ surfaces: [1, 2] });
    t.s.server('UpdateSurfaceView', {
      MeetingRef: 'mtg-1',
      SurfaceId: 502,
      Visible: true,
      lastUpdatedUserId: 9,
    });
    t.s.server('AddSurfaceView', pdfPage(503, 3, { Visible: true }));
    expect([t.shownId(), t.d.get('activePage')]).toEqual([501, 501]);
    expect(t.s.surfaces.getModel(503)).toBeUndefined();
    expect(pageIds(t)).toEqual([501]);
  });
});

describe('page requests', () => {
  // 0 and 4 fail the range 1 to 3, 1.5 fails the integer check, and "two" is not converted because
  // only strings of digits become numbers.
  it.each([
    ['0', 0],
    ['4 of 3', 4],
    ['a text that is no number', 'two'],
    ['a fraction', 1.5],
  ])('%s does nothing', (_name, n) => {
    const t = setup();
    t.view.requestPage(n);
    expect(t.raised).toEqual([]);
    expect(t.shownId()).toBe(501);
  });

  it('the shown page closes the grid and shows the page again; another page closes it and removes the tiles', () => {
    const t = setup();
    t.bus('showThumbnail');
    expect([t.shown('.gridview_cover'), t.view.isThumbnailVisible, t.tiles().length]).toEqual([
      true,
      true,
      3,
    ]);
    expect(t.view.surfaceView!.getContainer().style.display).toBe('none');
    // The tile raises `LoadPage` for page 1, which is already shown, so `requestPage` closes the
    // grid and uncovers the page without raising a record.
    t.tiles()[0]!.click();
    expect(t.raised).toEqual([]);
    expect([t.shown('.gridview_cover'), t.tiles().length]).toEqual([false, 0]);
    expect(t.view.surfaceView!.getContainer().style.display).toBe('');
    t.bus('showThumbnail');
    t.tiles()[2]!.click();
    expect([t.shownId(), t.shown('.gridview_cover'), t.tiles().length]).toEqual(['TSI3', false, 0]);
  });

  it('the grid has one tile per page, 75 px high, the shown page marked', () => {
    const t = setup();
    t.view.nextPage();
    t.bus('showThumbnail');
    const tiles = t.tiles();
    expect(tiles.map((tile) => tile.classList.contains('active'))).toEqual([false, true, false]);
    expect(tiles[1]!.getAttribute('aria-current')).toBe('page');
    const img = tiles[0]!.querySelector('img')!;
    expect([img.style.width, img.style.height, img.getAttribute('src')]).toEqual([
      '100px',
      '75px',
      'data:image/jpeg;base64,p1',
    ]);
    t.bus('hideThumbnail');
    expect([t.shown('.gridview_cover'), t.tiles().length, t.arrows()]).toEqual([false, 0, [true, true]]);
  });
});

describe('arrows', () => {
  it.each([
    ['one page: none', 1, [], [false, false]],
    ['page 1 of 3: only the next one', 3, [], [false, true]],
    ['page 2 of 3: both', 3, [2], [true, true]],
    ['page 3 of 3: only the previous one', 3, [2, 3], [true, false]],
  ] as const)('%s', (_name, pages, turns, expected) => {
    const t = setup({ pages });
    // Each turn starts from the page before it, so `[2, 3]` walks to the last page.
    for (const n of turns) t.view.requestPage(n);
    expect(t.arrows()).toEqual(expected);
  });

  it('the grid hides both; a guest has them too, and a role change leaves them as the pages say', () => {
    const t = setup({ role: 'Guest' });
    expect(t.arrows()).toEqual([false, true]);
    // Unlike the page events, this one carries no document key.
    t.s.ci.clientMsgBus.trigger('RoleChange');
    expect(t.arrows()).toEqual([false, true]);
    t.bus('showThumbnail');
    expect(t.arrows()).toEqual([false, false]);
    // Turning from the open grid also closes it, so on page 2 of 3 both arrows come back.
    t.bus('gotoNextPage');
    expect([t.page(), t.arrows()]).toEqual([2, [true, true]]);
  });

  it('an arrow that goes at the end hands the keyboard to the other one', () => {
    const t = setup();
    t.view.nextPage();
    const right = t.view.el.querySelector<HTMLButtonElement>('#rightarrow')!;
    // A scripted `click()` does not move focus, so the arrow is focused first. The click then
    // leads from page 2 to 3, where the right arrow hides.
    right.focus();
    right.click();
    expect([t.page(), document.activeElement?.id]).toEqual([3, 'leftarrow']);
  });

  it.each([
    ['PPTX', 'content-arrow-left', 'content-arrow-right'],
    ['PPT', 'content-arrow-left', 'content-arrow-right'],
    ['PDF', 'content-arrow-prev', 'content-arrow-next'],
    ['DOCX', 'content-arrow-prev', 'content-arrow-next'],
  ])('a %s turns by %s and %s', (type, left, right) => {
    const t = setup({ type });
    expect(t.view.el.querySelector('#leftarrow')!.classList.contains(left)).toBe(true);
    expect(t.view.el.querySelector('#rightarrow')!.classList.contains(right)).toBe(true);
  });
});

describe('size and removal', () => {
  it('a new frame size reaches the page; removal takes the page and the tiles', () => {
    const t = setup();
    t.d.set('size', { width: 640, height: 480 });
    expect([t.view.currentModel!.get('Width'), t.view.currentModel!.get('Height')]).toEqual([640, 480]);
    expect(FakeSurfaceView.made.at(-1)!.styles.at(-1)![0]).toMatchObject({ width: '640px', height: '480px' });
    // Opened so that there are tiles for the removal to take away.
    t.bus('showThumbnail');
    const surfaceView = FakeSurfaceView.made.at(-1)!;
    t.view.removeView();
    expect([surfaceView.removed, document.querySelector('.thumb-docu-item'), t.view.el.isConnected]).toEqual([
      true,
      null,
      false,
    ]);
    // Gone, it takes no more pages.
    t.bus('LoadPage', 2);
    expect(t.raised).toEqual([]);
  });
});

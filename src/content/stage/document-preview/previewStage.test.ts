/*
 * Runs the preview stage on a session fixture and follows the window's one document from its
 * arrival to the end of the meeting. Each test calls setup, then plays the outside world through
 * its helpers: the server's meeting record, the renderer's result and the meeting screen's answer.
 * addDocument has to come before ready, because the stage ignores StageContainerReady while it has
 * no document; loaded may come on either side of ready. The last group checks the arithmetic of
 * fitInto without a stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pdfPage } from '../../session/sessionFixture.testing';
import { createContentController } from '../content-frame/contentController';
import { stageSetup } from '../stageFixture.testing';
import { fitInto, startPreviewStage } from './previewStage';

// happy-dom lays nothing out: the preview's content area is 900 x 500 inside its padding.
beforeEach(() => {
  // The getter is replaced on the prototype because the stage creates the measured element itself.
  // The 16px padding set in setup is taken off twice, so 932 leaves 900 and 532 leaves 500.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('preview-content') ? 932 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('preview-content') ? 532 : 0;
  });
});
afterEach(() => document.body.replaceChildren());

/**
 * A zero timeout fires after the promise callbacks already waiting, so the drawing modules have
 * arrived and the frame is built once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const s = stageSetup({ search: '?mode=preview&docId=500' });
  const zone = document.createElement('div');
  zone.className = 'content-zone';
  document.body.append(zone);
  const style = document.createElement('style');
  style.textContent = '.preview-content { padding: 16px; }';
  document.head.append(style);
  s.listen('ContentsAvailable', 'NoContentsAvailable', 'setDefault');
  const stage = startPreviewStage({
    world: s.world,
    documents: s.manager.collection(),
    parts: {
      controller: createContentController(() => s.ci),
      snapshot: { save: () => {} },
      // showFrame catches what the frame throws and then skips appending it, so a call to this
      // would show up as a missing .stage-items element.
      createToolStrip: () => {
        throw new Error('a preview has no tool strip');
      },
    },
    loadDrawing: async () => s.world.drawing,
  });
  const names = () => s.heard.map(([name]) => name);
  // Document 600 is visible in the same meeting, to prove that a window opened with docId=500
  // takes up its own document only.
  const addDocument = () =>
    s.server('AddMeeting', {
      MeetingInfo: {
        MeetingRef: 'mtg-1',
        SurfaceViews: [
          pdfPage(601, 1, { DocumentId: 600, DocumentName: 'Other.pdf', Visible: true }),
          pdfPage(501, 1, {
            DocumentName: 'R&D <plan>.pdf',
            AddedByUserName: '<b>Bea</b>',
            Visible: true,
            ViewWidth: 1000,
            ViewHeight: 750,
          }),
        ],
      },
      Attendee: { role: 'Participant', User: { UserId: 7 } },
    });
  const loaded = (pages = 3) =>
    s.doc(500).documentLoaded({
      fingerprint: 'fp',
      totalPages: pages,
      thumbnails: Array.from({ length: pages }, (_, i) => ({
        imgSrc: `p${i + 1}`,
        width: 1000,
        height: 750,
      })),
    });
  const ready = async () => {
    s.ci.clientMsgBus.trigger('StageContainerReady');
    await settle();
  };
  // Reads the element's own inline display, so a hidden ancestor goes unnoticed; an element that
  // does not exist counts as not shown.
  const shown = (selector: string) => {
    const el = zone.querySelector<HTMLElement>(selector);
    return el !== null && el.style.display !== 'none';
  };
  return { s, stage, zone, names, addDocument, loaded, ready, shown };
}

describe('the preview stage', () => {
  it("asks for room for the window's document, shows its name and owner as text while it loads, then its frame fitted to the page", async () => {
    const t = setup();
    t.addDocument();
    expect(t.s.manager.collection().pluck('id')).toEqual([500]);
    expect(t.names()).toEqual(['ContentsAvailable']);
    await t.ready();
    const page = t.zone.querySelector('.main-dcx-view')!;
    expect(page.querySelector('#preview_content_name')!.textContent).toBe('R&D <plan>.pdf');
    expect(page.querySelector('#preview_content_owner')!.textContent).toBe('<b>Bea</b>');
    // The owner's name contains a b tag, so finding no such element proves it was written as text
    // and not parsed as markup.
    expect(page.querySelector('b')).toBeNull();
    expect([t.shown('#loading_div'), t.shown('#content_div'), page.querySelector('.preview-pages')]).toEqual([
      true,
      false,
      null,
    ]);

    t.loaded();
    await settle();
    expect([t.shown('#loading_div'), t.shown('#content_div')]).toEqual([false, true]);
    const frame = t.zone.querySelector<HTMLElement>('.contents-comes > .stage-items')!;
    expect(frame.id).toBe('SubZone_500');
    expect(frame.querySelector('.tool-main-top')).toBeNull();
    expect(frame.querySelector('.bottom_content .main_contentmiddle')).not.toBeNull();
    // 900 x 500 holds a 4:3 page at 666 x 500.
    expect(t.s.doc(500).get('size')).toMatchObject({ width: 666, height: 500 });
    // The area's ratio 1.8 is above 4/3, so the height decides: 500 * 4 / 3 is 666.67, rounded
    // down to 666.
    expect([frame.style.width, frame.style.height]).toEqual(['666px', '500px']);
    expect(t.stage.getCollection().pluck('id')).toEqual([500]);
    // Becoming ready passes through take a second time; askedForRoom keeps that from asking for
    // room again.
    expect(t.names()).toEqual(['ContentsAvailable']);
  });

  it('the Pages button opens and closes the grid and says which', async () => {
    const t = setup();
    t.addDocument();
    await t.ready();
    t.loaded();
    await settle();
    const button = () => t.zone.querySelector<HTMLButtonElement>('.preview-pages')!;
    expect([button().textContent!.trim(), button().getAttribute('aria-pressed')]).toEqual(['Pages', 'false']);
    button().click();
    await settle();
    expect([t.shown('.gridview_cover'), button().getAttribute('aria-pressed')]).toEqual([true, 'true']);
    t.zone.querySelectorAll<HTMLButtonElement>('.thumb-docu-item')[1]!.click();
    // The header's redraw after a tile click is queued with nextTurn, so it has to run before
    // aria-pressed is read.
    t.s.runTurns();
    expect([t.shown('.gridview_cover'), button().getAttribute('aria-pressed')]).toEqual([false, 'false']);
    // The window holds a surface for page 1 only, so page 2 gets a local one, and turning to it
    // sends nothing to the server.
    expect(t.stage.previewView!.currentModel!.id).toBe('TSI2');
    expect(t.s.sent()).toEqual([]);
  });

  it('a document that cannot be read says so in place of the loading text', async () => {
    const t = setup();
    t.addDocument();
    await t.ready();
    t.s.doc(500).handleError('The document could not be read.');
    expect(t.zone.querySelector('#loading_div')!.textContent!.trim()).toBe('The document could not be read.');
    expect(t.zone.querySelector('.stage-items')).toBeNull();
  });

  it("a one-page document has no Pages button; the meeting's end empties the stage and gives it back", async () => {
    const t = setup();
    t.addDocument();
    // Here the renderer finishes before there is room, so showStage itself must start loading the
    // drawing code.
    t.loaded(1);
    await t.ready();
    expect(t.zone.querySelector('.stage-items')).not.toBeNull();
    expect(t.zone.querySelector('.preview-pages')).toBeNull();
    t.s.server('MeetingEnded', { reason: 'MEETING_ENDED' });
    expect(t.zone.children).toHaveLength(0);
    expect(t.names()).toEqual(['ContentsAvailable', 'NoContentsAvailable', 'setDefault']);
  });
});

describe('fitting', () => {
  // In the first row 400 / 900 is below 4/3, so the width decides and the height is 400 / (4/3) =
  // 300. In the second 900 / 400 is above 0.75, so the height decides and the width is 400 * 0.75
  // = 300.
  it.each([
    ['a wide page in a tall area', 4 / 3, 400, 900, { width: 400, height: 300 }],
    ['a tall page in a wide area', 0.75, 900, 400, { width: 300, height: 400 }],
    ['no shape known: the area', NaN, 640, 480, { width: 640, height: 480 }],
  ])('%s', (_name, ratio, w, h, expected) => {
    expect(fitInto(ratio, w, h)).toEqual({
      ...expected,
      fullScreenWidth: expected.width,
      fullScreenHeight: expected.height,
    });
  });

  it('an empty area gives nothing', () => {
    // Padding larger than the element makes a side negative; null tells the stage to keep the size
    // it last set.
    expect(fitInto(1, 0, 400)).toBeNull();
    expect(fitInto(1, 400, -1)).toBeNull();
  });
});

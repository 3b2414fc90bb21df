/*
 * Runs the stage from server messages to the frames on the page, with a fake session, drawing code
 * and tool strip. setup builds the page and starts the stage; board and show then send surfaces as
 * the server would, and ready plays the meeting screen's answer that there is room. The tests read
 * the outcome from the DOM, from the sizes kept on the documents and from the recorded bus
 * messages. No frame can appear before ready has been awaited, since the stage element and the
 * drawing code both come with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { surface } from '../session/sessionFixture.testing';
import { createContentController } from './content-frame/contentController';
import { stageSetup, type StageSetup } from './stageFixture.testing';
import { startStageFrames } from './stageFrames';
import type { LayoutSize } from './stageLayout';

// happy-dom lays nothing out: the main section is 1200 x 700 inside its padding.
beforeEach(() => {
  // The 16 px above 1200 are the two 8 px paddings from the style in setup, which the stage
  // subtracts before it divides the section.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('stage-main-section') ? 1216 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('stage-main-section') ? 716 : 0;
  });
});
// The stage finds its zone with querySelector, which takes the first match, so a zone left by an
// earlier test would be drawn into instead.
afterEach(() => document.body.replaceChildren());

/**
 * A timer runs after the queued promise callbacks, so the drawing code has arrived and the frames
 * are drawn when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(options: StageSetup = {}) {
  const s = stageSetup(options);
  const zone = document.createElement('div');
  zone.className = 'content-zone';
  const userZone = document.createElement('div');
  userZone.className = 'user-zone';
  userZone.append(zone);
  document.body.append(userZone);
  const style = document.createElement('style');
  style.textContent = '.stage-main-section { padding: 8px; }';
  document.head.append(style);
  // Subscribed before the stage starts, so that messages sent during its start are recorded too.
  s.listen(
    'ContentsAvailable',
    'NoContentsAvailable',
    'setDefault',
    'ContentLoadingNotification',
    'HideVideo',
  );
  const stage = startStageFrames({
    world: s.world,
    documents: s.manager.collection(),
    parts: {
      controller: createContentController(() => s.ci),
      snapshot: { save: () => {} },
      // The frame gets a strip with an element, a render that returns the strip itself and a
      // removeView.
      createToolStrip: () => {
        const strip = {
          el: document.createElement('div'),
          render: () => strip,
          removeView: () => strip.el.remove(),
        };
        return strip;
      },
    },
    loadDrawing: async () => s.world.drawing,
  });
  const board = (id: string, visible = true) =>
    s.server('AddSurfaceView', surface(id, { Visible: visible, DocumentName: `Board ${id}` }));
  const show = (id: string, visible = true) =>
    s.server('UpdateSurfaceView', {
      MeetingRef: 'mtg-1',
      SurfaceId: id,
      Visible: visible,
      lastUpdatedUserId: 9,
    });
  const ready = async () => {
    s.ci.clientMsgBus.trigger('StageContainerReady');
    await settle();
  };
  // Direct children of the main section in page order, so both the order and the absence of strip
  // contents are checked by one list.
  const frames = () => [...zone.querySelectorAll<HTMLElement>('.stage-main-section > .contenttools')];
  const names = () => s.heard.map(([name]) => name);
  return { s, stage, zone, userZone, board, show, ready, frames, names };
}

describe('the stage', () => {
  it('asks for room once for two contents, then draws the toolbar first and a frame each, by rank, in the grid', async () => {
    const t = setup();
    t.board('b1');
    t.board('b2');
    // The second board joins a queue that already holds one, so it sends no second request.
    expect(t.names()).toEqual(['ContentsAvailable']);
    expect(t.zone.children).toHaveLength(0);
    await t.ready();
    const cover = t.zone.firstElementChild!;
    expect(cover.className).toBe('DCX_stage_cover');
    expect([...cover.children].map((el) => el.className)).toEqual(['DCX_toolbar', 'DCX_content_modal stage']);
    expect(t.frames().map((el) => el.id)).toEqual(['SubZone_b1', 'SubZone_b2']);
    // 1 x 2: cells of 580 x 690; a 16:9 board starts at the cell's width and steps down until it fits.
    const size = t.s.doc('b1').get('size') as LayoutSize;
    // 320 x 16/9 is 568.9 and fits the 580 px cell; 330 would need 586.7.
    expect(size.width).toBeCloseTo(568.9, 1);
    expect(size.height).toBe(320);
    // b1 was admitted first and for a moment lay alone, with full-screen values; the layout for b2
    // replaced its whole size record.
    expect(size.fullScreenWidth).toBeUndefined();
    expect(t.s.doc('b1').get('thumbnailFlag')).toBe(false);
    expect(t.s.doc('b1').get('maximized')).toBe(false);
    // A content shown again sorts last.
    t.show('b1', false);
    t.show('b1');
    expect(t.frames().map((el) => el.id)).toEqual(['SubZone_b2', 'SubZone_b1']);
  });

  it('a lone content gets the full-screen values; a maximized one takes the section alone until minimized', async () => {
    const t = setup();
    t.board('b1');
    await t.ready();
    // The cell is 1180 x 690: a height of 660 needs 1173.3 px, while 670 would need 1191.1.
    expect(t.s.doc('b1').get('size')).toMatchObject({ height: 660, fullScreenHeight: 660 });
    t.board('b2');
    t.s.ci.clientMsgBus.trigger('handleMaximizeORMinimize:b2');
    // b2 has moved to the front, and b1 is hidden but keeps its frame.
    expect(t.frames().map((el) => [el.id, el.hidden])).toEqual([
      ['SubZone_b2', false],
      ['SubZone_b1', true],
    ]);
    expect(t.s.doc('b2').get('size')).toMatchObject({ height: 660, fullScreenHeight: 660 });
    t.s.ci.clientMsgBus.trigger('handleMaximizeORMinimize:b2');
    expect(t.frames().map((el) => el.hidden)).toEqual([false, false]);
  });

  it('the last content leaving hands the stage back: "NoContentsAvailable", then "setDefault"', async () => {
    const t = setup();
    t.board('b1');
    await t.ready();
    t.show('b1', false);
    expect(t.names()).toEqual(['ContentsAvailable', 'NoContentsAvailable', 'setDefault']);
    // The zone is emptied along with the stage, ready for whatever the meeting screen puts there.
    expect(t.zone.children).toHaveLength(0);
    expect(t.stage.toolbar).toBeNull();
  });

  it('a content not ready yet brings the loading notice and comes on once ready', async () => {
    const t = setup();
    t.board('b1');
    await t.ready();
    t.s.server(
      'AddSurfaceView',
      surface('p1', {
        SurfaceType: 'document',
        Renderer: 'dcx-pdf-renderer',
        DocumentId: 'p1',
        Visible: true,
      }),
    );
    // p1 is visible but its pages are not loaded, so it is announced and not admitted.
    expect(t.names()).toContain('ContentLoadingNotification');
    expect(t.frames()).toHaveLength(1);
    t.s.doc('p1').documentLoaded({
      fingerprint: 'f',
      totalPages: 1,
      thumbnails: [{ imgSrc: 'x', width: 612, height: 792 }],
    });
    expect(t.frames().map((el) => el.id)).toEqual(['SubZone_b1', 'SubZone_p1']);
  });

  it('the video panel close request is answered once, by the toolbar; a second container drawing leaves one frame each', async () => {
    const t = setup();
    t.board('b1');
    await t.ready();
    // The queue is empty this time, so the stage is refilled from the document list.
    await t.ready();
    expect(t.zone.querySelectorAll('.contenttools')).toHaveLength(1);
    expect(t.zone.querySelectorAll('.DCX_toolbar')).toHaveLength(1);
    t.s.ci.clientMsgBus.trigger('HideVideoIconInToolbar');
    // A first toolbar still listening after the redraw would make this two.
    expect(t.names().filter((name) => name === 'HideVideo')).toHaveLength(1);
  });

  it('the connector gets no toolbar', async () => {
    const t = setup({ connector: true });
    t.board('b1');
    await t.ready();
    expect(t.zone.querySelector('.DCX_toolbar')).toBeNull();
    expect(t.zone.querySelector('.DCX_content_modal')!.classList.contains('DCX_content_modal_move')).toBe(
      true,
    );
    expect(t.userZone.classList.contains('connector-space')).toBe(true);
  });
});

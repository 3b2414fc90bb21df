/*
 * Runs a real `StageView` against the fixture's meeting world: server messages create, show, hide
 * and delete contents, and bus events stand for the host and for user requests. The tests then
 * read the drawn page, the attributes the stage wrote on the contents and the recorded order of
 * the bus events. Nothing is measured for real: the main section has a faked size and the trial
 * boxes do not overflow, so contents reach the strip here through maximize mode or a flag set by
 * hand. Frames appear only after "StageContainerReady" and the loading of the drawing code, hence
 * the wait in `ready`.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { surface } from '../session/sessionFixture.testing';
import { createContentController } from './content-frame/contentController';
import { stageSetup, type StageSetup } from './stageFixture.testing';
import { StageView } from './stageView';
import { ContentToolsView } from './content-tools/contentToolsView';
import type { LayoutSize } from './stageLayout';

// happy-dom lays nothing out: the main section is 1200 x 700 inside its padding.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    // 1216 is 1200 plus the 8 px of padding on both sides that `setup` styles and the stage
    // subtracts again. The measuring box reads 0, like its content, so no trial counts as
    // overflowing. A plain function is needed here, as the getter must see the element as `this`.
    return this.classList.contains('stage-main-section') ? 1216 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('stage-main-section') ? 716 : 0;
  });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * A zero timeout runs after the promise callbacks already queued, so the drawing code has resolved
 * and the frames are drawn when this returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds the host page around a stage that is subscribed but not yet drawn. Contents put on before
 * `ready` therefore wait, and those put on after it are admitted at once.
 */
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
  // `names()` reports only what is recorded here, so the exact lists expected below leave out
  // other bus events.
  s.listen(
    'ContentsAvailable',
    'NoContentsAvailable',
    'setDefault',
    'ContentLoadingNotification',
    'HideVideo',
  );
  const stage = new StageView({
    world: s.world,
    documents: s.manager.collection(),
    parts: {
      controller: createContentController(() => s.ci),
      snapshot: { save: () => {} },
      // Frames get a real tool strip, since one test counts its subscribers on the bus.
      createToolStrip: (model, collection) =>
        new ContentToolsView(
          {
            host: s.ci,
            privileges: s.privileges,
            controller: createContentController(() => s.ci),
            sharedCount: s.world.sharedCount,
          },
          model,
          collection,
        ),
    },
    // Resolves in a later microtask even though the code is at hand, so the stage passes through
    // its state of being drawn without frames.
    loadDrawing: async () => s.world.drawing,
  });
  stage.subscribeToEvents();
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
  // The child selector leaves out the strip's frames, and page order is kept, so this also shows
  // the stage order.
  const frames = () => [...zone.querySelectorAll<HTMLElement>('.stage-main-section > .contenttools')];
  const names = () => s.heard.map(([name]) => name);
  return { s, stage, zone, userZone, board, show, ready, frames, names };
}

describe('the stage', () => {
  it('asks for room once for two contents, then draws the toolbar first and a frame each, by rank, in the grid', async () => {
    const t = setup();
    t.board('b1');
    t.board('b2');
    expect(t.names()).toEqual(['ContentsAvailable']);
    // Asking for room draws nothing: the zone stays empty until the host answers.
    expect(t.zone.children).toHaveLength(0);
    await t.ready();
    const cover = t.zone.firstElementChild!;
    expect(cover.className).toBe('DCX_stage_cover');
    expect([...cover.children].map((el) => el.className)).toEqual(['DCX_toolbar', 'DCX_content_modal stage']);
    expect(t.frames().map((el) => el.id)).toEqual(['SubZone_b1', 'SubZone_b2']);
    // 1 x 2: cells of 580 x 690; a 16:9 board starts at the cell's width and steps down until it fits.
    const size = t.s.doc('b1').get('size') as LayoutSize;
    // The height starts at 580, where the width would be 1031. At 330 it is still 586.7, over the
    // cell's 580; at 320 it is 568.9 and fits. The board factor of 0.4 puts the lower bound of a
    // 720 high view at 288, so 320 is not raised.
    expect(size.width).toBeCloseTo(568.9, 1);
    expect(size.height).toBe(320);
    // Full-screen values are written for a lone content or a maximized one, and here there are two
    // unmaximized ones.
    expect(size.fullScreenWidth).toBeUndefined();
    expect(t.s.doc('b1').get('thumbnailFlag')).toBe(false);
    expect(t.s.doc('b1').get('maximized')).toBe(false);
    // A content shown again sorts last.
    t.show('b1', false);
    t.show('b1');
    expect(t.frames().map((el) => el.id)).toEqual(['SubZone_b2', 'SubZone_b1']);
  });

  it('a lone content gets the full-screen values; a maximized one takes the section alone, the other goes to the strip until minimized', async () => {
    const t = setup();
    t.board('b1');
    await t.ready();
    // The lone cell is 1180 x 690. Stepping down from 690, the width is 1191.1 at 670 and 1173.3
    // at 660, the first that fits. The content is wider than high, so its full-screen size equals
    // the fitted one.
    expect(t.s.doc('b1').get('size')).toMatchObject({ height: 660, fullScreenHeight: 660 });
    t.board('b2');
    t.s.ci.clientMsgBus.trigger('handleMaximizeORMinimize:b2');
    expect(t.frames().map((el) => el.id)).toEqual(['SubZone_b2']);
    expect(t.zone.querySelector('.DCX_thumb_items > #SubZone_b1')).not.toBeNull();
    expect(t.s.doc('b2').get('size')).toMatchObject({ height: 660, fullScreenHeight: 660 });
    // A strip item has the fixed height of 94 and no full-screen values, hence the exact
    // comparison.
    expect(t.s.doc('b1').get('size')).toEqual({ width: 94 * (1280 / 720), height: 94 });
    t.s.ci.clientMsgBus.trigger('handleMaximizeORMinimize:b2');
    // Minimizing does not sort, so the content that was maximized stays first although its rank is
    // the higher one.
    expect(t.frames().map((el) => el.id)).toEqual(['SubZone_b2', 'SubZone_b1']);
  });

  it('the last content leaving hands the stage back: "NoContentsAvailable", then "setDefault"', async () => {
    const t = setup();
    t.board('b1');
    await t.ready();
    t.show('b1', false);
    expect(t.names()).toEqual(['ContentsAvailable', 'NoContentsAvailable', 'setDefault']);
    expect(t.zone.children).toHaveLength(0);
    expect(t.stage.surfaceToolsView).toBeNull();
  });

  it('a content not ready yet brings the loading notice and comes on once ready', async () => {
    const t = setup();
    t.board('b1');
    await t.ready();
    // This one is visible but has no pages yet, so it is neither admitted nor put among the
    // waiting ones.
    t.s.server(
      'AddSurfaceView',
      surface('p1', {
        SurfaceType: 'document',
        Renderer: 'dcx-pdf-renderer',
        DocumentId: 'p1',
        Visible: true,
      }),
    );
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
    // With nothing waiting, the second signal empties the collection and admits the contents again
    // from the document manager's list.
    await t.ready();
    expect(t.zone.querySelectorAll('.contenttools')).toHaveLength(1);
    expect(t.zone.querySelectorAll('.DCX_toolbar')).toHaveLength(1);
    t.s.ci.clientMsgBus.trigger('HideVideoIconInToolbar');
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

describe('admission and hand-back', () => {
  it('two contents shown before the stage drew ask for room once and are admitted in arrival order', async () => {
    const t = setup();
    t.board('b2');
    t.board('b1');
    expect(t.names()).toEqual(['ContentsAvailable']);
    // The waiting list keeps the order of arrival, not that of the ids.
    expect(t.stage.tempCollectionUntillStageLoaded.map((d) => d.id)).toEqual(['b2', 'b1']);
    await t.ready();
    expect(t.stage.tempCollectionUntillStageLoaded).toEqual([]);
    expect(t.frames().map((el) => el.id)).toEqual(['SubZone_b2', 'SubZone_b1']);
  });

  it('a content shown and hidden before the stage drew does not keep the next one from asking for room', () => {
    const t = setup();
    t.board('b1');
    t.show('b1', false);
    expect(t.stage.tempCollectionUntillStageLoaded).toEqual([]);
    t.board('b2');
    // Hiding the only waiting content also hands the stage back, so other names are heard as well
    // and the count is taken on this one alone.
    expect(t.names().filter((n) => n === 'ContentsAvailable')).toHaveLength(2);
  });

  it('a legacy content on a drawn stage is announced to the stage, never admitted; its removal is announced too', async () => {
    const t = setup();
    const events: string[] = [];
    // "StageEmpty" is listened for so that the exact lists below would show it if the legacy
    // content's leaving fired it while b1 is still on the stage.
    for (const name of ['LegacyContentAvailable', 'LegacyContentRemoved', 'StageEmpty'])
      t.stage.events.on(name, () => events.push(name));
    t.board('b1');
    await t.ready();
    t.s.server(
      'AddSurfaceView',
      surface('L1', { SurfaceType: 'media-stream', Renderer: 'dcx-legacy-renderer', Visible: true }),
    );
    expect(events).toEqual(['LegacyContentAvailable']);
    expect(t.stage.collection.get('L1')).toBeUndefined();
    expect(t.zone.querySelector('#SubZone_L1')).toBeNull();
    t.show('L1', false);
    expect(events).toEqual(['LegacyContentAvailable', 'LegacyContentRemoved']);
  });

  it('under the legacy-share warning the last content leaving keeps the stage and fires only "StageEmpty"', async () => {
    const t = setup();
    const events: string[] = [];
    t.stage.events.on('StageEmpty', () => events.push('StageEmpty'));
    t.board('b1');
    await t.ready();
    // This must come after `ready`, because drawing the stage hides the warning and clears its
    // flag.
    t.stage.showLegacyPopup();
    t.show('b1', false);
    expect(events).toEqual(['StageEmpty']);
    expect(t.names()).toEqual(['ContentsAvailable']);
    expect(t.stage.stageLoaded).toBe(true);
  });

  it('deleting a content that was never on the stage, with nothing on it, hands the stage back', () => {
    const t = setup();
    const events: string[] = [];
    t.stage.events.on('StageEmpty', () => events.push('StageEmpty'));
    t.board('q1', false);
    t.s.server('RemoveSurface', { MeetingRef: 'mtg-1', SurfaceId: 'q1' });
    // The hidden board never asked for room, so "ContentsAvailable" is missing here, yet the
    // removal finds the stage empty and hands it back.
    expect(t.names()).toEqual(['NoContentsAvailable', 'setDefault']);
    expect(events).toEqual(['StageEmpty']);
  });

  it('a second container drawing and 20 strip moves leave one frame and one subscriber of each kind', async () => {
    const t = setup();
    t.board('b1');
    t.board('b2');
    await t.ready();
    await t.ready();
    // Looks into the emitter's own map, since a leaked subscription leaves no trace in the page. A
    // name without an entry counts as 0.
    const subscribers = (name: string) =>
      (t.s.ci.clientMsgBus as unknown as { events: Map<string, unknown[]> }).events.get(name)?.length ?? 0;
    // Setting the flag by hand moves the frame to the strip and back without a layout, which
    // isolates what a move alone leaves behind.
    for (let i = 0; i < 20; i++) {
      t.s.doc('b2').set('thumbnailFlag', true);
      t.s.doc('b2').set('thumbnailFlag', false);
    }
    expect(t.zone.querySelectorAll('#SubZone_b1')).toHaveLength(1);
    expect(t.zone.querySelectorAll('#SubZone_b2')).toHaveLength(1);
    expect(t.zone.querySelectorAll('.DCX_toolbar')).toHaveLength(1);
    // One frame hears its maximize, one tool strip its page requests.
    expect(subscribers('maxiDoc:b2')).toBe(1);
    expect(subscribers('LoadPage:b2')).toBe(1);
    expect(subscribers('hideToolIcons:b1')).toBe(1);
  });
});

describe('layout changes', () => {
  it('a layout that gives the same size announces nothing; a strip move announces the size before the flag', async () => {
    const t = setup();
    t.board('b1');
    await t.ready();
    const changes: string[] = [];
    t.s.doc('b1').on('change:size', () => changes.push('size'));
    t.s.doc('b1').on('change:thumbnailFlag', () => changes.push('thumbnailFlag'));
    // The layout builds a new size object even when the numbers are the same, so this silence
    // depends on the model comparing sizes by value.
    t.s.ci.clientMsgBus.trigger('reRenderStage');
    expect(changes).toEqual([]);
    t.board('b2');
    t.s.ci.clientMsgBus.trigger('maxiDoc:b2');
    expect(t.s.doc('b1').get('thumbnailFlag')).toBe(true);
    // Moving to the strip announces changes too; they are dropped so that the way back is looked
    // at alone.
    changes.length = 0;
    t.s.ci.clientMsgBus.trigger('miniDoc:b2');
    // Back on the stage: its size first, so the frame is sized before it moves.
    expect(changes).toEqual(['size', 'thumbnailFlag']);
  });

  it('on the connector every admission keeps maximize mode, and the strip hides itself 9000 ms after it showed', async () => {
    // Fake timers must be in place before the stage sets its timeout. `ready` is not used in this
    // test, as its zero timeout would not fire by itself under them.
    vi.useFakeTimers();
    // Without animations in the page the slide is immediate.
    const proto = Element.prototype as { animate?: unknown };
    const animate = proto.animate;
    proto.animate = undefined;
    // Registered at once, so the real method comes back even when an expectation below fails.
    onTestFinished(() => {
      proto.animate = animate;
    });
    const t = setup({ connector: true });
    t.board('b1');
    t.board('b2');
    t.s.ci.clientMsgBus.trigger('StageContainerReady');
    // Lets the loading promise settle without using up any of the 9000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.stage.maximizeMode).toBe(true);
    const bottom = t.zone.querySelector<HTMLElement>('.DCX_bottom_stage')!;
    expect(bottom.style.display).toBe('');
    await vi.advanceTimersByTimeAsync(8999);
    expect(bottom.style.display).toBe('');
    // 8999 + 1 reaches the 9000 ms exactly, and without a slide the strip is hidden in the same
    // tick.
    await vi.advanceTimersByTimeAsync(1);
    expect(bottom.style.display).toBe('none');
  });
});

describe('drag and drop', () => {
  it('a strip item dropped on the maximized content becomes the maximized one and takes its place', async () => {
    const t = setup();
    t.board('b1');
    t.board('b2');
    await t.ready();
    t.s.ci.clientMsgBus.trigger('maxiDoc:b1');
    const item = t.zone.querySelector<HTMLElement>('.DCX_thumb_items > #SubZone_b2')!;
    const target = t.frames()[0]!;
    expect(target.id).toBe('SubZone_b1');
    // Calls the private handler directly, so the test covers the swap and not the pointer
    // movements that lead to it.
    (t.stage as unknown as { onDrop(a: HTMLElement, b: HTMLElement): void }).onDrop(item, target);
    expect(t.s.doc('b2').get('maximized')).toBe(true);
    expect(t.s.doc('b1').get('maximized')).toBe(false);
    // The two ranks were exchanged, so b2 sorts first, and maximize mode gives the section to the
    // first content alone.
    expect(t.frames().map((el) => el.id)).toEqual(['SubZone_b2']);
    expect(t.zone.querySelector('.DCX_thumb_items > #SubZone_b1')).not.toBeNull();
  });
});

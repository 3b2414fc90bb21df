/*
 * Drives the share controller, the content picker and the view controller against a fake stage
 * that records what is asked of it. The share tests feed in stage events and read back the state,
 * the collection, the popup flag and the notices to the renderer. The picker is tested as a plain
 * function of contents and a last-check time, the view controller by advancing a fake clock past
 * its checks. Every setup builds its own controller and stage, so no share state or check time
 * carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createConnectorShareController, STAGE_CLEARING_MS } from './connector-share-controller';
import { createConnectorViewController, MAXIMIZE_CHECK_MS, pickContent } from './connector-view-controller';
import { content, FakeStage, legacy, type FakeContent } from './connectorFixture.testing';

// Starting at 1000 makes 1000 the view controller's first check time, so contents stamped 100 to
// 500 count as old and those stamped 2000 or 3000 as new.
beforeEach(() => vi.useFakeTimers({ now: 1000 }));
afterEach(() => vi.useRealTimers());

function shareSetup(isConnector = true) {
  const stage = new FakeStage();
  const notices: string[] = [];
  const controller = createConnectorShareController();
  controller.init(stage as never, isConnector, {
    handleContentOnStage: () => void notices.push('contentOnStage'),
    handleNoContentOnStage: () => void notices.push('noContentOnStage'),
  });
  // Only announces the legacy content. Putting it into the collection is left to the controller,
  // so `ids()` shows whether it was admitted.
  const arrive = (c: FakeContent) => stage.events.trigger('LegacyContentAvailable', c);
  const ids = () => stage.collection.models.map((c) => c.id);
  return { stage, notices, controller, arrive, ids };
}

describe('the connector share controller', () => {
  it('a legacy content onto an empty stage comes on at once, without the warning', () => {
    const t = shareSetup();
    t.arrive(legacy());
    expect([t.controller.getState(), t.ids(), t.stage.calls]).toEqual([
      'sharing',
      ['L1'],
      [['addContent', 'L1']],
    ]);
    // The legacy content itself is no news for the connector host.
    expect(t.notices).toEqual([]);
  });

  it.each([
    ['the connector', true, 1],
    ['a viewer', false, 0],
  ])(
    'on %s, a legacy content while a document shows: the warning, the document hidden after 5000 ms there only, then the legacy comes on',
    (_who, isConnector, hides) => {
      const t = shareSetup(isConnector);
      const doc = t.stage.admit(content('D1'));
      // Admitting D1 alone has already sent the connector a notice. It is dropped here so that the
      // last check sees only what follows.
      t.notices.length = 0;
      const l1 = legacy();
      t.arrive(l1);
      expect([t.controller.getState(), t.stage.popup, t.ids()]).toEqual([
        'attempting_to_share',
        true,
        ['D1'],
      ]);
      vi.advanceTimersByTime(STAGE_CLEARING_MS - 1);
      expect(doc.hides).toBe(0);
      vi.advanceTimersByTime(1);
      expect(doc.hides).toBe(hides);
      expect(l1.hides).toBe(0);
      // The fake only counts hide requests, so the document has to be taken out by hand. That
      // fires "StageEmpty", which admits L1.
      t.stage.removeContent(doc);
      expect([t.controller.getState(), t.stage.popup, t.ids()]).toEqual(['sharing', false, ['L1']]);
      // A pending legacy content coming on is not an empty stage for the host.
      expect(t.notices).toEqual([]);
    },
  );

  // L2 meets attempting_to_share and L3 meets sharing. Both are dropped, neither queued nor
  // swapped in for L1.
  it('a second legacy content while one is pending or shown is ignored', () => {
    const t = shareSetup();
    const doc = t.stage.admit(content('D1'));
    t.arrive(legacy('L1'));
    t.arrive(legacy('L2'));
    t.stage.removeContent(doc);
    expect(t.ids()).toEqual(['L1']);
    t.arrive(legacy('L3'));
    expect([t.controller.getState(), t.ids()]).toEqual(['sharing', ['L1']]);
  });

  it('a pending legacy content removed at 4 s: the warning goes, nothing is hidden at 5 s, and the later empty stage admits nothing', () => {
    const t = shareSetup();
    const doc = t.stage.admit(content('D1'));
    t.arrive(legacy());
    vi.advanceTimersByTime(4000);
    // Triggered directly, because the waiting content never entered the collection and
    // `removeContent` would not describe it. The controller must both cancel the timer and forget
    // the content, or the empty stage below would still admit it.
    t.stage.events.trigger('LegacyContentRemoved');
    expect([t.controller.getState(), t.stage.popup]).toEqual(['not_sharing', false]);
    vi.advanceTimersByTime(60_000);
    expect(doc.hides).toBe(0);
    t.notices.length = 0;
    t.stage.removeContent(doc);
    expect(t.ids()).toEqual([]);
    expect(t.notices).toEqual(['noContentOnStage']);
  });

  it('tells the connector renderer of other content: when it is alone on the stage or while the legacy shows, not while one waits', () => {
    const t = shareSetup();
    t.stage.admit(content('D1'));
    expect(t.notices).toEqual(['contentOnStage']);
    t.stage.admit(content('D2'));
    expect(t.notices).toEqual(['contentOnStage']);
    t.arrive(legacy());
    t.stage.admit(content('D3'));
    expect(t.notices).toEqual(['contentOnStage']);
    // Walks a copy, since removals change the collection and the last one lets L1 in, which this
    // loop must not remove.
    for (const c of [...t.stage.collection.models]) t.stage.removeContent(c);
    expect(t.ids()).toEqual(['L1']);
    // D4 is not alone, as L1 is there too; the notice comes from the sharing state.
    t.stage.admit(content('D4'));
    expect(t.notices).toEqual(['contentOnStage', 'contentOnStage']);
  });

  // For the connector, "LegacyContentRemoved" fires before "StageEmpty", so the state is already
  // not_sharing and nothing is pending when the stage empties.
  it('a viewer tells nobody, and the connector tells the renderer when the stage empties without a pending legacy content', () => {
    const viewer = shareSetup(false);
    const d = viewer.stage.admit(content('D1'));
    viewer.stage.removeContent(d);
    expect(viewer.notices).toEqual([]);
    const connector = shareSetup(true);
    const l = legacy();
    connector.arrive(l);
    connector.stage.removeContent(l);
    expect([connector.controller.getState(), connector.notices]).toEqual([
      'not_sharing',
      ['noContentOnStage'],
    ]);
  });

  // This stub has no `events` object, so `init` returns before it subscribes to anything.
  it('a stage without the connector operations is left alone', () => {
    const controller = createConnectorShareController();
    expect(() =>
      controller.init({ subscribeToEvents() {} }, true, {
        handleContentOnStage() {},
        handleNoContentOnStage() {},
      }),
    ).not.toThrow();
    expect(controller.getState()).toBe('not_sharing');
  });
});

describe('choosing the content to maximize', () => {
  const c = (id: string, timeAdded: number, lastActivityOn = 0, renderer = 'dcx-pdf-renderer') =>
    content(id, { timeAdded, lastActivityOn, renderer });
  // Each row falls through the pickers in order. In the activity row the newest `timeAdded`, 120,
  // is not later than 150, so `lastActivityOn` decides and 500 beats 400. With activity at 140
  // that picker fails too, and the stream S is taken.
  it.each<[string, FakeContent[], number, string | undefined]>([
    ['the newest added since the last check', [c('A', 100), c('B', 300), c('C', 200)], 150, 'B'],
    ['equal times: the first in stage order', [c('A', 300), c('B', 300)], 150, 'A'],
    [
      'added before the check: the most recently active since',
      [c('A', 100, 400), c('B', 120, 500)],
      150,
      'B',
    ],
    ['equal activity: the first in stage order', [c('A', 100, 500), c('B', 120, 500)], 150, 'A'],
    [
      'activity before the check counts for nothing',
      [c('A', 100, 140), c('S', 120, 0, 'dcx-desktop-renderer')],
      150,
      'S',
    ],
    [
      'a media stream without a time condition, the first in stage order',
      [c('A', 1), c('S', 2, 0, 'dcx-legacy-renderer'), c('T', 3, 0, 'dcx-desktop-renderer')],
      150,
      'S',
    ],
    ['nothing new and no stream: none', [c('A', 100, 120), c('B', 110)], 150, undefined],
  ])('%s', (_case, contents, lastCheck, expected) => {
    expect(pickContent(contents, lastCheck)?.id).toBe(expected);
  });
});

describe('the connector view controller', () => {
  // Contents go in before `init`, which runs a check at once. They are added without events,
  // because the view controller polls the collection.
  function viewSetup(...contents: FakeContent[]) {
    const stage = new FakeStage();
    for (const c of contents) stage.collection.add(c);
    createConnectorViewController().init(stage as never);
    const maximized = () => stage.calls.filter(([name]) => name === 'maximizeContent').map(([, id]) => id);
    return { stage, maximized };
  }

  // The check at 6000 sees one content and leaves the last check at 1000. At 11000 A, stamped
  // 3000, is therefore still new; had the time moved to 6000, neither content would qualify.
  it('under two contents every check only re-lays the stage out, and the last check stays', () => {
    const a = content('A', { timeAdded: 3000 });
    const b = content('B', { timeAdded: 2000 });
    const t = viewSetup();
    expect(t.stage.calls).toEqual([['reRenderStage']]);
    t.stage.collection.add(a);
    vi.advanceTimersByTime(MAXIMIZE_CHECK_MS);
    expect(t.stage.calls).toEqual([['reRenderStage'], ['reRenderStage']]);
    t.stage.collection.add(b);
    vi.advanceTimersByTime(MAXIMIZE_CHECK_MS);
    // A came after the check at start, the last that had two contents.
    expect(t.maximized()).toEqual(['A']);
  });

  // B is stamped 2000 and wins at 6000, being later than the check at 1000. The checks at 11000
  // and 16000 find nothing newer, no activity and no stream.
  it('the newer content is maximized within 5 s; the same choice again changes nothing; a page turn moves it', () => {
    const t = viewSetup(content('A', { timeAdded: 500 }));
    vi.advanceTimersByTime(1000);
    const b = content('B', { timeAdded: Date.now() });
    t.stage.collection.add(b);
    vi.advanceTimersByTime(MAXIMIZE_CHECK_MS - 1000);
    expect(t.maximized()).toEqual(['B']);
    vi.advanceTimersByTime(2 * MAXIMIZE_CHECK_MS);
    expect(t.maximized()).toEqual(['B']);
    // The last check ran at 16000 and the comparison is strict, so activity stamped 16000 would
    // not count; 16001 does.
    vi.advanceTimersByTime(1);
    t.stage.collection.get('A')!.set('lastActivityOn', Date.now());
    vi.advanceTimersByTime(MAXIMIZE_CHECK_MS);
    expect(t.maximized()).toEqual(['B', 'A']);
  });

  // Both contents predate the check at 1000, so the stream picker answers. It answers S again at
  // each later check, and the comparison with the content maximized last prevents a repeated call.
  it('with nothing new, a shared screen not yet maximized is, and then stays', () => {
    const t = viewSetup(
      content('A', { timeAdded: 100 }),
      content('S', { timeAdded: 200, renderer: 'dcx-desktop-renderer' }),
    );
    expect(t.maximized()).toEqual(['S']);
    vi.advanceTimersByTime(3 * MAXIMIZE_CHECK_MS);
    expect(t.maximized()).toEqual(['S']);
  });
});

/*
 * Drives the connector renderer from outside and checks what the host hears, what goes to the
 * server and what is drawn. A plain object plays the host's page: the renderer puts handleEvent
 * and sendFrame on it, and hears of the host through the callback the test installs there. A share
 * started by a host event can send frames only after an AddSurfaceView message on the bus has
 * brought its surface id. The last group takes the viewing side, where fragments from the bus
 * become images and then drawings on a canvas.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge, SurfaceBridge } from '../contentParts';
import { Emitter } from '../model/emitter';
import { createLegacyRenderer, HOST_POLL_MS, LEGACY_STATE, type LegacyState } from './legacy-renderer';

let lines: string[];
// With the clock faked before a renderer exists, the host poll moves only when a test advances it,
// and getTimerCount tells whether it is still running.
beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  // All four levels feed one list, so the assertions compare the text of a log line and not its
  // level.
  const keep = (...values: unknown[]) => void lines.push(values.map(String).join(' '));
  (globalThis as Record<string, unknown>).logger = { debug: keep, trace: keep, warn: keep, error: keep };
});
afterEach(() => {
  vi.useRealTimers();
  delete (globalThis as Record<string, unknown>).logger;
  document.body.replaceChildren();
});

/**
 * The last entry is undefined when the sender leaves the flag out.
 */
type Sent = [title: string, data: Record<string, unknown>, volatile: boolean | undefined];

/** A page with a connector renderer; the host (when `arrive` is called) records what it hears. */
function setup(options: { userId?: number } = {}) {
  const page: Record<string, unknown> = {};
  const heard: string[] = [];
  const sent: Sent[] = [];
  const bus = new Emitter();
  // Counting both sides lets a test demand that each object url made is given back.
  const urls = { made: 0, revoked: 0 };
  const renderer = createLegacyRenderer({
    host: page,
    document,
    url: {
      // The number gives each frame a recognisable address: the first becomes blob:frame-1, which
      // later shows up as the src of the drawn image.
      createObjectURL: () => `blob:frame-${++urls.made}`,
      revokeObjectURL: () => void urls.revoked++,
    },
  });
  const bridge = {
    getServerMessageBus: () => bus,
    sendMessageToServer: (title: string, data: Record<string, unknown>, volatile?: boolean) =>
      void sent.push([title, data, volatile]),
    getMeetingRef: () => 'mtg-1',
    // The default of 7 matches the UserId that surfaceAdded sends, so by default the returned
    // surface counts as this client's own.
    getLoginUserId: () => options.userId ?? 7,
  } as unknown as AppBridge;
  // Looked up at the time of the call, because the page has no handleEvent yet when setup runs.
  const hostEvent = (name: unknown, ...rest: unknown[]) =>
    (page.handleEvent as (...a: unknown[]) => void)(name, ...rest);
  const t = {
    page,
    heard,
    sent,
    bus,
    urls,
    renderer,
    init: () => renderer.init(bridge),
    /** The host installs its callback; the next poll finds it. */
    arrive: () => {
      page.cb_sendEventFromJs = (name: string) => heard.push(name);
    },
    poll: () => vi.advanceTimersByTime(HOST_POLL_MS),
    hostEvent,
    /** The meeting host answers the legacy share's AddSurfaceView. */
    surfaceAdded: (SurfaceId = 'L1', UserId = 7) =>
      bus.trigger('AddSurfaceView', { SurfaceId, UserId, Renderer: 'dcx-legacy-renderer' }),
    frame: (text: unknown, length: unknown) => {
      // A frame travels through two page fields, not through arguments: text and length are put in
      // place first, then sendFrame is called with nothing and reads them.
      page.cef_val = text;
      page.cef_image_length = length;
      (page.sendFrame as () => void)();
    },
    titles: () => sent.map(([title]) => title),
  };
  return t;
}

/** A connector brought to the state, with what it heard and sent on the way cleared. */
function connectorIn(state: LegacyState) {
  const t = setup();
  t.init();
  t.renderer.connectToConnector();
  // INITIALIZING is the state of polling with no host in sight. The other states need the host to
  // be found first, so they pass through ready on the way.
  if (state !== LEGACY_STATE.INITIALIZING) {
    t.arrive();
    t.poll();
  }
  if (state === LEGACY_STATE.HTML5_SHARING) t.renderer.handleContentOnStage();
  if (state === LEGACY_STATE.LEGACY_SHARING) {
    // The start event alone leaves the share without a surface id; the bus message after it
    // supplies L1, so frames can flow.
    t.hostEvent('B2R_START_CONNECTOR_SHARE');
    t.surfaceAdded();
  }
  // Emptied in place, because the helpers push into these same arrays; new arrays would no longer
  // receive anything.
  t.heard.length = 0;
  t.sent.length = 0;
  // Checks the starting point, so a setup that went wrong fails here and not in a later,
  // misleading assertion.
  expect(t.renderer.getState()).toBe(state);
  return t;
}

describe('the connector renderer: finding the host', () => {
  it('looks every 500 ms without limit; a late host hears it is ready, gets its two functions, and is never looked for again', () => {
    const t = setup();
    t.init();
    // init by itself starts no timer; the polling begins with connectToConnector.
    expect(vi.getTimerCount()).toBe(0);
    t.renderer.connectToConnector();
    expect(t.renderer.getState()).toBe('initializing');
    // At 500 ms a poll, one hour is 7200 fruitless looks, and the renderer must still be trying.
    vi.advanceTimersByTime(60 * 60 * 1000);
    expect(t.renderer.getState()).toBe('initializing');
    t.arrive();
    // The hour is a whole number of intervals, so the next look is due exactly one interval later:
    // nothing is heard a millisecond before it, everything at it.
    vi.advanceTimersByTime(HOST_POLL_MS - 1);
    expect(t.heard).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.heard).toEqual(['R2B_HTML5_CLIENT_READY']);
    expect(t.renderer.getState()).toBe('ready');
    expect([typeof t.page.handleEvent, typeof t.page.sendFrame]).toEqual(['function', 'function']);
    // Finding the host must also end the polling, which is why no timer may be left.
    expect(vi.getTimerCount()).toBe(0);
    expect(lines).toContain('[LegacyRenderer]setupPollingForConnector: Connector Available');
  });

  it('a second connectToConnector logs the state and changes nothing', () => {
    const t = connectorIn(LEGACY_STATE.READY);
    // connectorIn has already connected once, so this is the second call; a timer count of 0 shows
    // that it did not start another poll.
    t.renderer.connectToConnector();
    expect(lines).toContain('[LegacyRenderer]init: renderer already (being) initialized,current state ready');
    expect([t.renderer.getState(), vi.getTimerCount(), t.heard]).toEqual(['ready', 0, []]);
  });

  it('content put on the stage while the host is looked for: the host hears ready, then started', () => {
    const t = connectorIn(LEGACY_STATE.INITIALIZING);
    // There is no host to tell yet, so the renderer has to remember the content and report it
    // after the ready message.
    t.renderer.handleContentOnStage();
    t.arrive();
    t.poll();
    expect(t.heard).toEqual(['R2B_HTML5_CLIENT_READY', 'R2B_STARTED_HTML5_SHARE']);
    expect(t.renderer.getState()).toBe('html5_sharing');
  });

  it('the stage empties again before the host is found: the host hears only ready', () => {
    const t = connectorIn(LEGACY_STATE.INITIALIZING);
    t.renderer.handleContentOnStage();
    // This cancels what was remembered, so the host gets no late pair of started and stopped
    // messages.
    t.renderer.handleNoContentOnStage();
    t.arrive();
    t.poll();
    expect(t.heard).toEqual(['R2B_HTML5_CLIENT_READY']);
    expect(t.renderer.getState()).toBe('ready');
  });

  it('a client that is not the connector never looks for a host and ignores the stage notices', () => {
    const t = setup();
    t.init();
    // The callback is there to be found, but without connectToConnector nobody looks: no timer
    // runs and no handleEvent appears on the page.
    t.arrive();
    t.renderer.handleContentOnStage();
    t.renderer.handleNoContentOnStage();
    vi.advanceTimersByTime(10 * HOST_POLL_MS);
    expect([t.renderer.getState(), t.heard, t.page.handleEvent, vi.getTimerCount()]).toEqual([
      'not_initialized',
      [],
      undefined,
      0,
    ]);
  });

  it('starts once: a second init logs and subscribes nothing twice', () => {
    const t = setup();
    t.init();
    t.init();
    expect(lines.filter((l) => l.includes('[LegacyRenderer]init: legacy renderer'))).toEqual([
      '[LegacyRenderer]init: legacy renderer started',
      '[LegacyRenderer]init: legacy renderer already started',
    ]);
  });
});

describe('the connector renderer: the state table', () => {
  // What the request must carry besides MeetingRef and UserId, which the assertion adds for each
  // row. 1280 x 720 is the size used when no quality preference has been set.
  const surfaceView = {
    Visible: true,
    ViewHeight: 720,
    ViewWidth: 1280,
    Renderer: 'dcx-legacy-renderer',
    SurfaceType: 'media-stream',
    DocumentName: 'Screen Share',
    Interactive: false,
  };
  // A row reads: state before, event, state after, what the host hears, what the server gets. Two
  // empty lists with an unchanged state mean the event has no effect there. Content arriving on
  // the stage during a legacy share does the most: surface L1 is removed and the host is told that
  // the other share has started.
  it.each<[LegacyState, string, LegacyState, string[], Array<[string, Record<string, unknown>]>]>([
    [
      'ready',
      'B2R_START_CONNECTOR_SHARE',
      'legacy_sharing',
      ['R2B_READY_TO_RECEIVE'],
      [['AddSurfaceView', surfaceView]],
    ],
    // The stage controller shows its warning; the share starts regardless.
    [
      'html5_sharing',
      'B2R_START_CONNECTOR_SHARE',
      'legacy_sharing',
      ['R2B_READY_TO_RECEIVE'],
      [['AddSurfaceView', surfaceView]],
    ],
    ['legacy_sharing', 'B2R_START_CONNECTOR_SHARE', 'legacy_sharing', [], []],
    ['legacy_sharing', 'B2R_STOP_CONNECTOR_SHARE', 'ready', [], [['RemoveSurface', { SurfaceId: 'L1' }]]],
    ['ready', 'B2R_STOP_CONNECTOR_SHARE', 'ready', [], []],
    ['html5_sharing', 'B2R_STOP_CONNECTOR_SHARE', 'html5_sharing', [], []],
    ['ready', 'handleContentOnStage', 'html5_sharing', ['R2B_STARTED_HTML5_SHARE'], []],
    ['html5_sharing', 'handleContentOnStage', 'html5_sharing', [], []],
    [
      'legacy_sharing',
      'handleContentOnStage',
      'html5_sharing',
      ['R2B_STARTED_HTML5_SHARE'],
      [['RemoveSurface', { SurfaceId: 'L1' }]],
    ],
    ['html5_sharing', 'handleNoContentOnStage', 'ready', ['R2B_STOPPED_HTML5_SHARE'], []],
    ['ready', 'handleNoContentOnStage', 'ready', [], []],
    ['legacy_sharing', 'handleNoContentOnStage', 'legacy_sharing', [], []],
  ])('%s + %s -> %s', (from, event, to, heard, sent) => {
    const t = connectorIn(from);
    // Names with the B2R_ prefix come in from the host through the page; the other two are methods
    // that are called on the renderer directly.
    if (event.startsWith('B2R_')) t.hostEvent(event);
    else t.renderer[event as 'handleContentOnStage' | 'handleNoContentOnStage']();
    expect(t.renderer.getState()).toBe(to);
    expect(t.heard).toEqual(heard);
    // Only title and data are compared here; the volatile flag is checked with the frames.
    expect(t.sent.map(([title, data]) => [title, data])).toEqual(
      sent.map(([title, data]) => [title, { MeetingRef: 'mtg-1', UserId: 7, ...data }]),
    );
  });

  it('host events that do not fit are logged; other names and further arguments are ignored', () => {
    const t = connectorIn(LEGACY_STATE.READY);
    t.hostEvent('B2R_STOP_CONNECTOR_SHARE');
    expect(lines).toContain(
      '[LegacyRenderer]stopConnectorShare : connector not sharing right now. rendererState=ready',
    );
    t.hostEvent('B2R_SOMETHING_ELSE');
    // A call without a usable name must neither throw nor change the state.
    t.hostEvent(undefined);
    expect([t.renderer.getState(), t.heard, t.sent]).toEqual(['ready', [], []]);
    t.hostEvent('B2R_START_CONNECTOR_SHARE', 'extra', { ignored: true });
    expect(t.renderer.getState()).toBe('legacy_sharing');
    t.hostEvent('B2R_START_CONNECTOR_SHARE');
    expect(lines).toContain('[LegacyRenderer]startConnectorShare : Connector already sharing');
  });

  it("the legacy surface takes the view size of the meeting's connector quality", () => {
    const t = connectorIn(LEGACY_STATE.READY);
    t.renderer.setPreferences({ quality: { fullUpdateInterval: 100, maxWidth: 640, maxHeight: 360 } });
    // Preferences without a quality must leave the earlier one in force, so 640 x 360 still
    // reaches the request below.
    t.renderer.setPreferences({});
    t.hostEvent('B2R_START_CONNECTOR_SHARE');
    expect(t.sent[0]![1]).toMatchObject({ ViewWidth: 640, ViewHeight: 360 });
  });
});

describe('the connector renderer: frames', () => {
  it('a frame before the meeting host returns the surface is dropped; then each goes whole at (0, 0), volatile', () => {
    const t = connectorIn(LEGACY_STATE.READY);
    t.hostEvent('B2R_START_CONNECTOR_SHARE');
    // Drops the AddSurfaceView request from the record, so that whatever appears from here on is a
    // frame.
    t.sent.length = 0;
    t.frame('\xff\xd8', 2);
    expect(t.sent).toEqual([]);
    expect(lines).toContain('lr: surface not added yet ');
    t.surfaceAdded('L1', 99); // someone else's legacy share
    // Right user, wrong renderer. The message before it had the right renderer and the wrong user,
    // so together they show that both must match before the id is taken.
    t.bus.trigger('AddSurfaceView', { SurfaceId: 'D1', UserId: 7, Renderer: 'dcx-desktop-renderer' });
    t.frame('\xff\xd8', 2);
    expect(t.sent).toEqual([]);
    t.surfaceAdded('L1');
    // One character per byte, reduced to its low 8 bits; only the first cef_image_length.
    t.frame('\xff\xd8\u01ff\x00tail', 4);
    expect(t.sent).toHaveLength(1);
    const [title, data, volatile] = t.sent[0]!;
    expect([title, volatile]).toEqual(['AddMediaFragment', true]);
    expect(data).toMatchObject({ MeetingRef: 'mtg-1', UserId: 7, SurfaceId: 'L1', xloc: 0, yloc: 0 });
    expect(data.Blob).toBeInstanceOf(ArrayBuffer);
    // The character 0x1ff keeps only its low byte and becomes 0xff, the zero character stays a
    // zero byte, and the word after it lies beyond the length of 4.
    expect([...new Uint8Array(data.Blob as ArrayBuffer)]).toEqual([0xff, 0xd8, 0xff, 0x00]);
  });

  it.each([
    ['a length of 0', 'abc', 0],
    ['a length beyond the text', 'abc', 4],
    ['a fractional length', 'abc', 1.5],
    ['a length as text', 'abc', '3'],
    ['no length', 'abc', undefined],
    ['a frame that is not text', [1, 2, 3], 3],
  ])('%s drops the frame and is logged once, without the frame', (_case, text, length) => {
    const t = connectorIn(LEGACY_STATE.LEGACY_SHARING);
    // Getting to this state wrote log lines of its own; they would spoil the count below.
    lines.length = 0;
    t.frame(text, length);
    t.frame(text, length);
    expect(t.sent).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('abc');
    // One bad frame must not end the share: the next sound one is sent as usual.
    t.frame('abc', 3);
    expect(t.titles()).toEqual(['AddMediaFragment']);
  });

  it('logs byte counts, never the frame', () => {
    const t = connectorIn(LEGACY_STATE.LEGACY_SHARING);
    lines.length = 0;
    t.frame('SECRET-FRAME-BYTES', 18);
    // The text has 18 characters, so the count may be logged while the text itself may not.
    expect(lines.join('\n')).toContain('18');
    expect(lines.join('\n')).not.toContain('SECRET');
  });

  it("the connector's own stage drawing its share and letting it go keeps the share going", () => {
    const t = connectorIn(LEGACY_STATE.LEGACY_SHARING);
    const container = document.createElement('div');
    const surface = surfaceBridge('L1', container);
    t.renderer.renderToSurface(surface);
    // Ending the drawing is not ending the share: the surface id has to survive both rounds, or
    // the frame below would be dropped.
    t.renderer.stopRendering('L1');
    t.renderer.renderToSurface(surface);
    t.renderer.stopRendering('L1');
    t.frame('ab', 2);
    expect(t.titles()).toEqual(['AddMediaFragment']);
  });

  it('after the share stops, frames are dropped again and the next share waits for its own surface', () => {
    const t = connectorIn(LEGACY_STATE.LEGACY_SHARING);
    t.hostEvent('B2R_STOP_CONNECTOR_SHARE');
    // The new share must not inherit L1 from the old one; its frames are dropped until the bus
    // brings L2.
    t.hostEvent('B2R_START_CONNECTOR_SHARE');
    t.sent.length = 0;
    t.frame('ab', 2);
    expect(t.sent).toEqual([]);
    t.surfaceAdded('L2');
    t.frame('ab', 2);
    expect(t.sent[0]![1].SurfaceId).toBe('L2');
  });
});

/**
 * The pixel size is the room the surface takes on the page, while the view size of 1280 x 720 is
 * that of the canvas the stream is drawn on. Only the members used here are given, hence the cast.
 */
function surfaceBridge(
  id: string,
  container: HTMLElement,
  pixel = { width: 640, height: 360 },
): SurfaceBridge {
  return {
    getSurfaceId: () => id,
    getContainer: () => container,
    getPixelWidth: () => pixel.width,
    getPixelHeight: () => pixel.height,
    getViewWidth: () => 1280,
    getViewHeight: () => 720,
  } as SurfaceBridge;
}

describe('the connector renderer: viewers', () => {
  /** A viewer whose canvases record what is drawn, and whose images decode when the test says. */
  function viewer() {
    // init is enough for a viewer: it never connects to a host, and its fragments come in over the
    // bus.
    const t = setup();
    t.init();
    const drawn: Array<[string, number, number]> = [];
    // Patched on the prototype, so it also covers canvases the renderer creates later. Address and
    // position are recorded, which makes the drawing order visible.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () =>
        ({
          drawImage: (image: HTMLImageElement, x: number, y: number) => void drawn.push([image.src, x, y]),
        }) as never,
    );
    // Kept in order of creation, so images[0] belongs to the first fragment and to blob:frame-1.
    const images: HTMLImageElement[] = [];
    const make = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation(
      (tag: string, options?: ElementCreationOptions) => {
        const el = make(tag, options);
        if (tag === 'img') images.push(el as HTMLImageElement);
        return el;
      },
    );
    // Two bytes are enough, because the tests fire onload or onerror themselves and nothing
    // depends on real picture data.
    const fragment = (SurfaceId: string, xloc = 0, yloc = 0) =>
      t.bus.trigger('AddMediaFragment', { SurfaceId, Blob: new Uint8Array([0xff, 0xd8]).buffer, xloc, yloc });
    return { ...t, drawn, images, fragment };
  }

  it('draws into a canvas "legacy_" + id of the view size, shown at the surface\'s size, first in its container', () => {
    const t = viewer();
    const container = document.createElement('div');
    // Something already in the container, so that being its first child is a real test of where
    // the canvas goes.
    container.append(document.createElement('span'));
    document.body.append(container);
    t.renderer.renderToSurface(surfaceBridge('L1', container));
    const canvas = container.firstElementChild as HTMLCanvasElement;
    expect([
      canvas.id,
      canvas.width,
      canvas.height,
      canvas.style.width,
      canvas.style.height,
      canvas.style.position,
    ]).toEqual(['legacy_L1', 1280, 720, '640px', '360px', 'absolute']);
    expect(t.renderer.getActiveFrameforSnapshot('L1')).toBe(canvas);
    // A resize may touch only the style. Assigning the canvas's own width or height would wipe
    // what has been drawn, and the stream would have to fill it again.
    t.renderer.handleResize(surfaceBridge('L1', container, { width: 320, height: 180 }));
    expect([canvas.style.width, canvas.style.height, canvas.width]).toEqual(['320px', '180px', 1280]);
    // No full frame is asked for: the stream fills the canvas.
    expect(t.sent).toEqual([]);
  });

  it('draws frames in arrival order at their place, even when a later one decodes first, and revokes every address', () => {
    const t = viewer();
    t.renderer.renderToSurface(surfaceBridge('L1', document.createElement('div')));
    t.fragment('L1', 0, 0);
    t.fragment('L1', 10, 20);
    t.fragment('L1', 0, 0);
    // The second frame is decoded while the first is still pending, so it has to wait. The onload
    // of the first then releases both, in order of arrival.
    t.images[1]!.onload!(new Event('load'));
    expect(t.drawn).toEqual([]);
    t.images[0]!.onload!(new Event('load'));
    expect(t.drawn).toEqual([
      ['blob:frame-1', 0, 0],
      ['blob:frame-2', 10, 20],
    ]);
    // A frame that fails to decode draws nothing, yet its address is still given back: 3 made, 3
    // revoked.
    t.images[2]!.onerror!(new Event('error'));
    expect(t.drawn).toHaveLength(2);
    expect(t.urls).toEqual({ made: 3, revoked: 3 });
  });

  it('ignores fragments of other surfaces; a view that goes lets go of its waiting frames and only its own record', () => {
    const t = viewer();
    t.renderer.renderToSurface(surfaceBridge('L1', document.createElement('div')));
    t.renderer.renderToSurface(surfaceBridge('L2', document.createElement('div')));
    // No view of D9 exists here, so not even an object url may be made for it.
    t.fragment('D9');
    expect(t.urls.made).toBe(0);
    t.fragment('L1');
    t.fragment('L2');
    // The undecoded frame of L1 is dropped and its url revoked, while that of L2 stays alive: 2
    // made, 1 revoked.
    t.renderer.stopRendering('L1');
    expect(t.urls).toEqual({ made: 2, revoked: 1 });
    t.fragment('L1');
    expect(lines).toContain('lr:no canvas available');
    // This image belongs to L2, whose queue must go on working after L1 has gone.
    t.images[1]!.onload!(new Event('load'));
    expect(t.drawn).toEqual([['blob:frame-2', 0, 0]]);
    expect(t.renderer.getSnapshot('L1')).toBeNull();
    expect(lines).toContain('[LegacyRenderer]No active rendering found');
  });
});

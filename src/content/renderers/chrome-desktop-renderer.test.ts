/*
 * Drives the renderer through both of its conversations: window messages with the browser
 * extension and bus messages with the meeting host. `setUp` wires it to a recording window and a
 * recording bridge, and the tests play the other side by hand, checking what was posted, what was
 * sent and which state results. A share must go in order: extension loaded, connected, capture
 * requested, capture available, surface returned. Only then do timed polls fetch frames, which
 * pass through a real comparator and encoder. Further cases cover the ways a share ends and the
 * first request of a viewer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge } from '../contentParts';
import { Emitter } from '../model/emitter';
import { ACK_PATIENCE_TICKS, CHROME_SHARE_STATE, ChromeDesktopRenderer } from './chrome-desktop-renderer';
import { ImageComparator } from './chrome-desktop-renderer-supportlib/imageComparator';
import { RectangleEncoder } from './chrome-desktop-renderer-supportlib/rectangleEncoder';

const OWN_ORIGIN = 'https://meet.example.test';
const TOP_ORIGIN = 'https://portal.example.test';
const ID = 'abcdefghijklmnopabcdefghijklmnop';
const PAGE_SRC = `ecs-page_${ID}`;

/** The window the renderer lives in; `top` another one when framed. Posted messages are kept. */
class FakeWindow extends EventTarget {
  /**
   * A window whose `top` is itself counts as unframed; `setUp` gives it another one for the framed
   * case.
   */
  top: FakeWindow = this;
  posted: Array<[Record<string, unknown>, string]> = [];
  location: { origin: string; ancestorOrigins?: string[] } = { origin: OWN_ORIGIN };
  navigator = { mimeTypes: [] as Array<{ type: string }> };
  postMessage(message: Record<string, unknown>, origin: string) {
    // Messages are kept and not delivered, so nothing answers by itself and each test decides when
    // the extension replies.
    this.posted.push([message, origin]);
  }
}

function frame(value: number, width = 8, height = 6) {
  // Each byte has the same value, so two frames made with equal arguments compare as unchanged.
  // The default size takes 8 * 6 * 4 = 192 bytes, the length the malformed frames below are
  // measured against.
  return { width, height, data: new Uint8ClampedArray(width * height * 4).fill(value) };
}

function setUp({ framed = false } = {}) {
  const win = new FakeWindow();
  if (framed) {
    win.top = new FakeWindow();
    win.top.location = { origin: TOP_ORIGIN };
    // The framed page learns the embedding origin from here, since the settings below give
    // `embeddingOrigin` as null.
    win.location.ancestorOrigins = [TOP_ORIGIN];
  }
  // Tests trigger host messages on this emitter; whatever the renderer sends to the host lands in
  // `sent`.
  const server = new Emitter();
  const sent: Array<[string, Record<string, any>]> = [];
  const bridge = {
    getServerMessageBus: () => server,
    sendMessageToServer: (title: string, data: unknown) => sent.push([title, data as Record<string, any>]),
    getMeetingRef: () => 'mtg-1',
    getLoginUserId: () => 7,
    getLocalizationObject: () => ({}),
  } as unknown as AppBridge;
  const renderer = new ChromeDesktopRenderer({
    window: win as unknown as Window,
    settings: () => ({
      extensionId: ID,
      manifestBase: 'https://probe.example.test/',
      storeUrl: '',
      embeddingOrigin: null,
    }),
    // The comparator is real, so unchanged frames really yield no rectangles. The image text is
    // fixed: "AAAA" counts 3 bytes, made 4, so each record is 16 bytes whatever the frame shows.
    makeCodec: () => ({
      encoder: new RectangleEncoder({ encodingType: 'jpeg', imageEncoder: () => 'AAAA' }),
      comparator: new ImageComparator({ useTwoPass: true }),
    }),
  });
  renderer.init(bridge);
  // The interval of 1000 is the period by which the tests move the clock, and 1280 x 720 is the
  // size expected later in the connect message and the surface request.
  renderer.setPreferences({ quality: { partialUpdateInterval: 1000, maxWidth: 1280, maxHeight: 720 } });
  /** A message of the extension, from the window and origin given (its own by default). */
  const fromExtension = (
    name: string,
    data?: unknown,
    source: unknown = win.top,
    origin = win.top.location.origin,
  ) =>
    win.dispatchEvent(
      Object.assign(new Event('message'), { data: { name, data, src: 'ecs-ext' }, source, origin }),
    );
  // In a frame the renderer posts to the top window, so the names are read from there.
  const postedNames = () => (framed ? win.top : win).posted.map(([m]) => m.name);
  const sentNames = () => sent.map(([title]) => title);
  /** Connected, capture asked, surface asked for and given as "s9": sharing. */
  const share = () => {
    // The order matters: a capture that was not requested is ignored, and the host's surface is
    // taken only after it was asked for. The user id and renderer name must both match those of
    // the bridge and the renderer.
    fromExtension('extn_loaded');
    fromExtension('connected');
    renderer.publishNewContent({}, {});
    fromExtension('capture_available', { width: 1, height: 1 });
    server.trigger('AddSurfaceView', { SurfaceId: 's9', UserId: 7, Renderer: 'dcx-chrome-desktop-renderer' });
  };
  return { win, server, sent, renderer, fromExtension, postedNames, sentNames, share };
}

// The fake clock is in place before each `setUp`, so the renderer's polling timer runs on it and
// moves only when a test advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('connecting to the extension', () => {
  it('connects on its loaded notice, with the view size, to its own origin only; is ready once it answers', () => {
    const { win, renderer, fromExtension, postedNames } = setUp();
    // With no extension announced yet, a request to share posts nothing.
    renderer.publishNewContent({}, {});
    expect(postedNames()).toEqual([]);
    fromExtension('extn_loaded');
    expect(win.posted).toEqual([
      [
        {
          name: 'connect',
          src: PAGE_SRC,
          data: { embedded: false, maxResolution: { height: 720, width: 1280 } },
        },
        OWN_ORIGIN,
      ],
    ]);
    // A posted connect is not yet a connection: the extension counts as ready only after its own
    // answer.
    expect(renderer.state).toBe(CHROME_SHARE_STATE.CONNECT_REQUESTED);
    expect(renderer.isExtensionReady()).toBe(false);
    fromExtension('connected');
    expect(renderer.isExtensionReady()).toBe(true);
    // A repeated loaded notice on a live connection must not post a second connect.
    fromExtension('extn_loaded');
    expect(postedNames()).toEqual(['connect']);
  });

  it('in a frame says so and posts to the top window at the embedding origin, taking answers from there', () => {
    const { win, renderer, fromExtension } = setUp({ framed: true });
    fromExtension('extn_loaded');
    expect(win.top.posted[0]![0].data).toMatchObject({ embedded: true });
    expect(win.top.posted[0]![1]).toBe(TOP_ORIGIN);
    // Nothing goes to the frame's own window, where the extension's side is not listening in this
    // setup.
    expect(win.posted).toEqual([]);
    fromExtension('connected');
    expect(renderer.isExtensionReady()).toBe(true);
  });

  it('ignores messages of another origin, another window, another source tag or an unknown shape', () => {
    const { win, renderer, fromExtension, share, sentNames } = setUp();
    // Each of these three messages is wrong in one respect only: first the origin, then the source
    // window, then the `src` tag. That shows each check works by itself.
    fromExtension('extn_loaded', undefined, win, 'https://evil.example.test');
    fromExtension('extn_loaded', undefined, new FakeWindow(), OWN_ORIGIN);
    win.dispatchEvent(
      Object.assign(new Event('message'), {
        data: { name: 'extn_loaded', src: 'other' },
        source: win,
        origin: OWN_ORIGIN,
      }),
    );
    expect(renderer.state).toBe(CHROME_SHARE_STATE.INIT);
    share();
    // One period passes so that a poll is out, and the frames below are dropped for their shape
    // and not for coming unasked.
    vi.advanceTimersByTime(1000);
    const before = sentNames().length;
    // Frames whose bytes do not fit their size, or that are not byte arrays, are dropped.
    fromExtension('screen_capture', { image: { width: 8, height: 6, data: new Uint8ClampedArray(10) } });
    // The length 192 is right for 8 x 6, but a plain array is not a byte array.
    fromExtension('screen_capture', { image: { width: 8, height: 6, data: Array(192).fill(0) } });
    // Two negative sides multiply to a positive 192, so comparing the byte length with the product
    // alone would let this frame through.
    fromExtension('screen_capture', { image: { width: -8, height: -6, data: new Uint8ClampedArray(192) } });
    expect(sentNames().length).toBe(before);
    expect(renderer.state).toBe(CHROME_SHARE_STATE.SHARING);
  });

  it('probes the manifest one probe at a time, connecting when it answers JSON', async () => {
    // This case waits on promises from fetch and uses no timer, so it leaves the fake clock.
    vi.useRealTimers();
    const { win, renderer } = setUp();
    // The resolver is kept outside so the first probe stays open while the second call is made.
    let answer!: (response: Response) => void;
    const fetch = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    vi.stubGlobal('fetch', fetch);
    const first = renderer.connectToExtension();
    // The second call is left unawaited: it must not start another fetch while the first is
    // pending.
    void renderer.connectToExtension();
    expect(fetch).toHaveBeenCalledTimes(1);
    // With `no-store` the browser neither reads nor fills its HTTP cache, so an earlier answer
    // cannot pass for the present one.
    expect(fetch.mock.calls[0]).toEqual([
      `https://probe.example.test/${ID}/manifest.json`,
      { cache: 'no-store' },
    ]);
    answer(new Response('{"name":"x"}', { status: 200 }));
    await first;
    expect(win.posted.map(([m]) => m.name)).toEqual(['connect']);
    // A missing extension: nothing posted, and the next probe may go.
    fetch.mockImplementation(() => Promise.resolve(new Response('', { status: 404 })));
    // A new renderer is needed because the first has already posted its connect.
    const again = new ChromeDesktopRenderer({
      window: win as unknown as Window,
      settings: () => ({
        extensionId: ID,
        manifestBase: 'https://probe.example.test/',
        storeUrl: '',
        embeddingOrigin: null,
      }),
    });
    await again.connectToExtension();
    await again.connectToExtension();
    // One call came from the first renderer and two from this one: a failed probe gives up its
    // place, so the next can go.
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(again.state).toBe(CHROME_SHARE_STATE.INIT);
    vi.unstubAllGlobals();
  });
});

describe('sharing', () => {
  it('asks for the surface only for a capture it requested, and takes only its own surface back', () => {
    const { server, renderer, fromExtension, sent, sentNames, postedNames } = setUp();
    fromExtension('extn_loaded');
    fromExtension('connected');
    // The extension is connected, but nobody asked for a capture, so no surface is requested.
    fromExtension('capture_available', { width: 1, height: 1 });
    expect(sentNames()).toEqual([]);
    renderer.publishNewContent({}, {});
    // The second request falls while the first is pending and must not post another
    // `startScreenCapture`.
    renderer.publishNewContent({}, {});
    expect(postedNames()).toEqual(['connect', 'startScreenCapture']);
    fromExtension('capture_available', { width: 1, height: 1 });
    // The view size is the preferred 1280 x 720, not the 1 x 1 reported with the capture.
    expect(sent).toEqual([
      [
        'AddSurfaceView',
        {
          MeetingRef: 'mtg-1',
          UserId: 7,
          Visible: true,
          ViewHeight: 720,
          ViewWidth: 1280,
          Renderer: 'dcx-chrome-desktop-renderer',
          SurfaceType: 'media-stream',
          DocumentName: 'Screen Share',
          Interactive: false,
        },
      ],
    ]);
    // The first surface has the right user but no renderer name, the second the right renderer but
    // another user. Neither may be taken as the share, so the state stays at the surface request.
    server.trigger('AddSurfaceView', { SurfaceId: 'w1', UserId: 7, Renderer: '' });
    server.trigger('AddSurfaceView', { SurfaceId: 'x1', UserId: 8, Renderer: 'dcx-chrome-desktop-renderer' });
    expect(renderer.state).toBe(CHROME_SHARE_STATE.SURFACE_REQUESTED);
    server.trigger('AddSurfaceView', { SurfaceId: 's9', UserId: 7, Renderer: 'dcx-chrome-desktop-renderer' });
    expect([renderer.state, renderer.share]).toEqual([CHROME_SHARE_STATE.SHARING, { surfaceId: 's9' }]);
  });

  it('polls every period, sends changes only, one batch in flight, and goes on at the ack of its own surface', () => {
    const { server, renderer, fromExtension, sent, share, postedNames } = setUp();
    share();
    const polls = () => postedNames().filter((n) => n === 'getScreenCapture').length;
    vi.advanceTimersByTime(1000);
    expect(polls()).toBe(1);
    fromExtension('screen_capture', { image: frame(1) });
    const [, first] = sent.at(-1)!;
    // `FullUpdate` is false although the batch covers the whole screen: the comparator had no
    // reference yet, and the flag tells of a requested full frame, not of the rectangle's extent.
    expect(first).toMatchObject({ MeetingRef: 'mtg-1', UserId: 7, SurfaceId: 's9', FullUpdate: false });
    expect(first.Blob).toBeInstanceOf(ArrayBuffer);
    // The comparator's first frame: one rectangle with reset.
    expect(new RectangleEncoder().decodeStream(first.Blob).map((r) => r.reset)).toEqual([true]);
    expect(renderer.state).toBe(CHROME_SHARE_STATE.WAITING_FOR_ACK);
    // Three periods pass without a poll, because a batch is still waiting for its acknowledgement.
    vi.advanceTimersByTime(3000);
    expect(polls()).toBe(1);
    // An acknowledgement for another surface must not release the batch in flight.
    server.trigger('AddMediaFragmentAck', { SurfaceId: 'other' });
    expect(renderer.state).toBe(CHROME_SHARE_STATE.WAITING_FOR_ACK);
    server.trigger('AddMediaFragmentAck', { SurfaceId: 's9' });
    expect(renderer.state).toBe(CHROME_SHARE_STATE.SHARING);
    // An unchanged screen sends nothing.
    const batches = sent.length;
    vi.advanceTimersByTime(1000);
    // The same content as the reference gives an empty list of rectangles. Nothing is sent, so
    // there is no acknowledgement to wait for and the state stays at sharing.
    fromExtension('screen_capture', { image: frame(1) });
    expect(sent.length).toBe(batches);
    expect(renderer.state).toBe(CHROME_SHARE_STATE.SHARING);
  });

  it("sends a full frame with reset when a viewer asks, polling at once; the request's Visible absent keeps the share", () => {
    const { server, fromExtension, sent, share, postedNames, renderer } = setUp();
    share();
    vi.advanceTimersByTime(1000);
    fromExtension('screen_capture', { image: frame(1) });
    server.trigger('AddMediaFragmentAck', { SurfaceId: 's9' });
    // The message has no `Visible` field, which must not be read as false, since that would end
    // the share. The second poll appears without the clock moving.
    server.trigger('UpdateSurfaceView', { SurfaceId: 's9', ContentControl: { request: 'fullUpdate' } });
    expect(postedNames().filter((n) => n === 'getScreenCapture')).toHaveLength(2);
    // This frame equals the reference and would normally send nothing; the pending request makes
    // it go out whole, with reset.
    fromExtension('screen_capture', { image: frame(1) });
    const [, full] = sent.at(-1)!;
    expect(full.FullUpdate).toBe(true);
    expect(new RectangleEncoder().decodeStream(full.Blob).map((r) => [r.left, r.top, r.reset])).toEqual([
      [0, 0, true],
    ]);
    expect(renderer.state).toBe(CHROME_SHARE_STATE.WAITING_FOR_ACK);
  });

  it('goes on with one full frame when no ack came for ten periods, logging it once', () => {
    const logs: unknown[][] = [];
    // The info lines are collected as argument lists; the message text is the second argument,
    // which is why the filter below looks at index 1.
    vi.stubGlobal('logger', { info: (...v: unknown[]) => logs.push(v), debug: () => {}, warn: () => {} });
    const { fromExtension, sent, share, postedNames, renderer } = setUp();
    share();
    vi.advanceTimersByTime(1000);
    fromExtension('screen_capture', { image: frame(1) });
    const polls = () => postedNames().filter((n) => n === 'getScreenCapture').length;
    // One tick short of the limit there is still only the first poll.
    vi.advanceTimersByTime(1000 * (ACK_PATIENCE_TICKS - 1));
    expect(polls()).toBe(1);
    // The tick that reaches the limit releases the batch and polls in the same step.
    vi.advanceTimersByTime(1000);
    expect(polls()).toBe(2);
    expect(renderer.state).toBe(CHROME_SHARE_STATE.SHARING);
    // The screen has not changed, yet a full frame is sent: the unacknowledged batch may never
    // have reached the viewers, so a difference against it could leave them with a stale picture.
    fromExtension('screen_capture', { image: frame(1) });
    expect(sent.at(-1)![1].FullUpdate).toBe(true);
    expect(logs.filter((l) => String(l[1]).includes('no acknowledgement'))).toHaveLength(1);
    vi.unstubAllGlobals();
  });
});

describe('ending a share', () => {
  // All these ways to end a share are held to one result: capture stopped, surface removed,
  // connection kept. Each runs on a fresh share.
  it.each([
    ['removeContent', (t: ReturnType<typeof setUp>) => t.renderer.removeContent()],
    ['stopRendering of its surface', (t: ReturnType<typeof setUp>) => t.renderer.stopRendering('s9')],
    ['MeetingEnded', (t: ReturnType<typeof setUp>) => t.server.trigger('MeetingEnded', {})],
    [
      'Visible false',
      (t: ReturnType<typeof setUp>) =>
        t.server.trigger('UpdateSurfaceView', { SurfaceId: 's9', Visible: false }),
    ],
    ['page hide', (t: ReturnType<typeof setUp>) => t.win.dispatchEvent(new Event('pagehide'))],
  ])('%s stops the capture and removes the surface', (_name, stop) => {
    const t = setUp();
    t.share();
    // An update of the share's own surface without `Visible` changes nothing, so the ending seen
    // below comes from `stop` alone.
    t.server.trigger('UpdateSurfaceView', { SurfaceId: 's9', DocumentName: 'x' });
    expect(t.renderer.state).toBe(CHROME_SHARE_STATE.SHARING);
    stop(t);
    expect(t.postedNames().at(-1)).toBe('stopScreenCapture');
    expect(t.sent.at(-1)).toEqual(['RemoveSurface', { MeetingRef: 'mtg-1', SurfaceId: 's9' }]);
    // The state falls back to connected and not to the start, so another share needs no new
    // handshake.
    expect([t.renderer.state, t.renderer.share]).toEqual([CHROME_SHARE_STATE.CONNECTED, null]);
    // Five periods without a poll show that the timer ended with the share.
    vi.advanceTimersByTime(5000);
    expect(t.postedNames().filter((n) => n === 'getScreenCapture')).toHaveLength(0);
  });

  it.each([
    ['capture_stopped', true],
    ['capture_error', true],
  ])('the extension ending the capture (%s) during a share removes the surface', (name) => {
    const t = setUp();
    // Here the capture is already over on the extension's side, but the surface still exists at
    // the host and has to be removed there.
    t.share();
    t.fromExtension(name);
    expect(t.sent.at(-1)).toEqual(['RemoveSurface', { MeetingRef: 'mtg-1', SurfaceId: 's9' }]);
    expect(t.renderer.state).toBe(CHROME_SHARE_STATE.CONNECTED);
  });

  it('a stop while capture is only asked for does nothing', () => {
    const t = setUp();
    t.fromExtension('extn_loaded');
    t.fromExtension('connected');
    t.renderer.publishNewContent({}, {});
    t.renderer.removeContent();
    // No surface was requested from the host yet, so there is nothing to remove, and the request
    // to the extension stays open.
    expect(t.renderer.state).toBe(CHROME_SHARE_STATE.CAPTURE_REQUESTED);
    expect(t.sentNames()).toEqual([]);
  });

  it.each([
    ['a stop', (t: ReturnType<typeof setUp>) => t.renderer.removeContent()],
    ['capture_stopped', (t: ReturnType<typeof setUp>) => t.fromExtension('capture_stopped')],
    ['capture_error', (t: ReturnType<typeof setUp>) => t.fromExtension('capture_error')],
  ])(
    '%s before the host returns the surface: the surface is removed by its id when it comes',
    (_name, end) => {
      const t = setUp();
      t.fromExtension('extn_loaded');
      t.fromExtension('connected');
      t.renderer.publishNewContent({}, {});
      t.fromExtension('capture_available', { width: 1, height: 1 });
      end(t);
      // The surface has no known id at this point, so no removal can be sent yet; it has to wait
      // for the host's answer.
      expect(t.sentNames()).toEqual(['AddSurfaceView']);
      expect(t.renderer.state).toBe(CHROME_SHARE_STATE.CONNECTED);
      // This late answer matches user and renderer, so it would be taken as a live share if the
      // earlier ending were forgotten.
      t.server.trigger('AddSurfaceView', {
        SurfaceId: 's9',
        UserId: 7,
        Renderer: 'dcx-chrome-desktop-renderer',
      });
      expect(t.sent.at(-1)).toEqual(['RemoveSurface', { MeetingRef: 'mtg-1', SurfaceId: 's9' }]);
      expect([t.renderer.state, t.renderer.share]).toEqual([CHROME_SHARE_STATE.CONNECTED, null]);
      // A later share of the same user goes as usual.
      t.renderer.publishNewContent({}, {});
      t.fromExtension('capture_available', { width: 1, height: 1 });
      t.server.trigger('AddSurfaceView', {
        SurfaceId: 's10',
        UserId: 7,
        Renderer: 'dcx-chrome-desktop-renderer',
      });
      // The second surface is accepted, so the delayed removal was spent on s9 and does not carry
      // over to the next share.
      expect(t.renderer.share).toEqual({ surfaceId: 's10' });
    },
  );

  it('frames before the share surface exists are ignored', () => {
    const t = setUp();
    t.fromExtension('extn_loaded');
    t.fromExtension('connected');
    t.renderer.publishNewContent({}, {});
    // The capture is only requested here, so there is no surface id a batch could be sent under.
    t.fromExtension('screen_capture', { image: frame(1) });
    expect(t.sentNames()).toEqual([]);
  });
});

describe('the viewer side', () => {
  it('asks the sharer for a full frame when it starts drawing a share surface', () => {
    const t = setUp();
    const container = document.createElement('div');
    // View size and pixel size differ on purpose: the canvas must take 1280 x 720 as its drawing
    // size and 640 pixels as its displayed width, so rectangles keep the sharer's coordinates
    // while the picture is scaled.
    t.renderer.renderToSurface({
      getSurfaceId: () => 's5',
      getContainer: () => container,
      getViewWidth: () => 1280,
      getViewHeight: () => 720,
      getPixelWidth: () => 640,
      getPixelHeight: () => 360,
    } as never);
    const canvas = container.firstElementChild as HTMLCanvasElement;
    expect([canvas.id, canvas.width, canvas.height, canvas.style.width]).toEqual([
      'desktopshare_s5',
      1280,
      720,
      '640px',
    ]);
    // Changes alone would leave a newly started viewer with an incomplete picture. This is the
    // same `fullUpdate` request that the sharer's side answers with a whole frame in the sharing
    // tests above.
    expect(t.sent).toEqual([
      [
        'UpdateSurfaceView',
        {
          MeetingRef: 'mtg-1',
          UserId: 7,
          SurfaceId: 's5',
          Renderer: 'dcx-chrome-desktop-renderer',
          Visible: true,
          ContentControl: { request: 'fullUpdate' },
        },
      ],
    ]);
    expect(t.renderer.getActiveFrameforSnapshot('s5')).toBe(canvas);
    // Stopping must also forget the canvas, so a later snapshot cannot return a picture of a
    // surface no longer drawn.
    t.renderer.stopRendering('s5');
    expect(t.renderer.getActiveFrameforSnapshot('s5')).toBeUndefined();
  });
});

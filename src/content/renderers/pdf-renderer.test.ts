/*
 * Exercises the PDF renderer without a PDF library or a network, and the address builder it relies
 * on. Tests hand documents to the renderer and settle the fake downloads themselves, so they
 * decide when each load ends. What the renderer did is then read from shared arrays: downloads
 * requested, answers given through the content callbacks, and page draws. The usual order is to
 * request, resolve or reject the recorded load, wait for the pending promise work, then compare.
 * The last group calls the address builder directly with a fixed page address.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppBridge, ContentBridge, SurfaceBridge } from '../contentParts';
import { contentAddress } from './contentAddress';
import { createPdfRenderer } from './pdf-renderer';
import type { PdfDocument, PdfFacility, PdfPage } from './pdfFacility';

/**
 * The error tests compare against these texts: the conversion text is expected as errorMessage for
 * each failure, while the other entries tell the causes apart in errordetail.
 */
const TEXTS: Record<string, string> = {
  ZEL_ECS_ERROR_FILE_CONVERSION_ERROR: 'Not converted',
  ZEL_ECS_ERROR_INVALID_PDF_EXCEPTION: 'Not a PDF',
  ZEL_ECS_ERROR_MISSING_PDF_EXCEPTION: 'Missing',
  ZEL_ECS_ERROR_UNEXPECTED_RESPONSE_EXCEPTION: 'Odd answer',
  ZEL_ECS_ERROR_PASSWORD_EXCEPTION: 'Password',
  ZEL_ECS_ERROR_LOAD_PDF_EXCEPTION: 'Not loaded',
};

/**
 * The port and the query matter here: expected download addresses keep the origin, port 8443
 * included, but never the page's own path or its pin parameter.
 */
const PAGE_HREF = 'https://meet.example:8443/app/12345?pin=1';

/**
 * The overrides are spread last, so a test replaces just the members it cares about. The user
 * address holds a plus and an at sign so that the query encoding becomes visible in the expected
 * address.
 */
function appBridge(fields: Partial<AppBridge> = {}): AppBridge {
  return {
    getServerMessageBus: () => ({}) as never,
    sendMessageToServer: () => {},
    getMeetingRef: () => 'mtg-1',
    getLoginUserId: () => 7,
    getUserAddress: () => 'ann+1@example.test',
    getPublicEndPointKey: () => 'pek-1',
    isIE: () => false,
    getHostNameReplaceWithUrl: (url) => String(url),
    getLocalizationObject: () => TEXTS,
    ...fields,
  };
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // A promise runs its executor synchronously, so both functions are assigned before the return
  // below; this is what makes the definite assignment marks above correct.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A PDF of pages of these sizes; `renders` records [page, scale, canvas size]; failures by page. */
function fakePdf(
  fingerprint: string,
  sizes: Array<[number, number]>,
  failures: { getPage?: number; render?: number } = {},
  renders: unknown[] = [],
): PdfDocument {
  return {
    fingerprint,
    numPages: sizes.length,
    async getPage(n) {
      // The failures object is read at each call, not copied, so a test can make a page fail after
      // the document has already loaded.
      if (failures.getPage === n) throw new Error('no page');
      // Page numbers start at 1 and the sizes array at 0, so page 2 takes sizes[1].
      const [w, h] = sizes[n - 1]!;
      const page: PdfPage = {
        sizeAt: (scale) => ({ width: w * scale, height: h * scale }),
        async render(canvas, scale) {
          // Recorded before the failure check, so a draw that fails still shows up in the list.
          // The canvas size is read at this moment, which means the canvas must have its final
          // size before render is called.
          renders.push([n, scale, [canvas.width, canvas.height]]);
          if (failures.render === n) throw new Error('render failed');
        },
      };
      return page;
    },
  };
}

/** A facility whose loads wait for the test: `loads` holds [address, headers, deferred]. */
function fakeFacility() {
  const loads: Array<[string, Record<string, string> | undefined, Deferred<PdfDocument>]> = [];
  const facility: PdfFacility = {
    // The request is recorded synchronously and its promise stays pending until a test settles the
    // third item of the entry. That lets a test hold one download open while it queues others.
    load(address, headers) {
      const d = deferred<PdfDocument>();
      loads.push([address, headers, d]);
      return d.promise;
    },
  };
  return { facility, loads };
}

function setup(bridge: Partial<AppBridge> = {}) {
  const { facility, loads } = fakeFacility();
  const renderer = createPdfRenderer({
    window: { location: new URL(PAGE_HREF), document } as never,
    facility,
  });
  renderer.init(appBridge(bridge));
  const answers: Array<[string, string, unknown]> = [];
  // The name labels each answer with the request it belongs to, which is how the tests check who
  // was answered and in what order.
  const callbacks = (name: string): ContentBridge => ({
    ContentReady: (result) => void answers.push(['ready', name, result]),
    ContentError: (error) => void answers.push(['error', name, error]),
  });
  // The default address is on another host than the page, so each download also shows the move to
  // the page's origin. Extra fields come last and can add a fingerprint or replace the url.
  const load = (name: string, fields: Record<string, unknown> = {}) =>
    renderer.processSharedContent(
      { url: `https://cs.example/ecs/${name}.pdf`, id: name, ...fields },
      callbacks(name),
    );
  // A zero timer fires only after the queued promise callbacks have run, including those they
  // queue in turn, so a whole chain of page fetches and draws on the fakes is finished when this
  // resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { renderer, loads, answers, load, settle };
}

describe('loading converted documents', () => {
  // While a is loading, b and c wait. Finishing a starts c, the newest, and only finishing c
  // starts b. The b download is never settled, so just a and c have answers at the end.
  it('one load at a time: the first at once, then the newest waiting one', async () => {
    const t = setup();
    t.load('a');
    t.load('b');
    t.load('c');
    expect(t.loads.map(([address]) => address.split('?')[0])).toEqual([
      'https://meet.example:8443/ecs/a.pdf',
    ]);
    t.loads[0]![2].resolve(fakePdf('fa', [[612, 792]]));
    await t.settle();
    expect(t.loads.map(([address]) => address.split('?')[0]!.slice(-5))).toEqual(['a.pdf', 'c.pdf']);
    t.loads[1]![2].resolve(fakePdf('fc', [[612, 792]]));
    await t.settle();
    expect(t.loads.map(([address]) => address.split('?')[0]!.slice(-5))).toEqual(['a.pdf', 'c.pdf', 'b.pdf']);
    expect(t.answers.map(([kind, name]) => `${kind} ${name}`)).toEqual(['ready a', 'ready c']);
  });

  it('a PDF of n pages: n thumbnails at scale 1 in page order, one fingerprint', async () => {
    const t = setup();
    const renders: unknown[] = [];
    t.load('a');
    const sizes: Array<[number, number]> = [
      [612, 792],
      [792, 612],
      [612, 792],
    ];
    t.loads[0]![2].resolve(fakePdf('fp-a', sizes, {}, renders));
    await t.settle();
    expect(renders).toEqual([
      [1, 1, [612, 792]],
      [2, 1, [792, 612]],
      [3, 1, [612, 792]],
    ]);
    const [[, , result]] = t.answers as [[string, string, any]];
    expect(result.totalPages).toBe(3);
    expect(result.fingerprint).toBe('fp-a');
    expect(result.thumbnails.map((th: any) => [th.width, th.height, th.imgSrc.slice(0, 15)])).toEqual([
      [612, 792, 'data:image/jpeg'],
      [792, 612, 'data:image/jpeg'],
      [612, 792, 'data:image/jpeg'],
    ]);
  });

  it('a cached fingerprint is answered from memory without a download', async () => {
    const t = setup();
    t.load('a');
    t.loads[0]![2].resolve(fakePdf('fp-a', [[100, 100]]));
    await t.settle();
    // No settling follows this call: the answer is expected before it returns, and the count of
    // downloads stays at one.
    t.load('again', { fingerprint: 'fp-a' });
    expect(t.loads).toHaveLength(1);
    expect(t.answers[1]).toEqual(['ready', 'again', t.answers[0]![2]]);
  });

  it.each([
    ['InvalidPDFException', {}, 'Not a PDF'],
    ['ResponseException', { missing: true, status: 404 }, 'Missing'],
    ['ResponseException', { missing: false, status: 500 }, 'Odd answer'],
    ['PasswordException', { code: 1 }, 'Password'],
    ['UnknownErrorException', {}, 'Not loaded'],
  ])('a %s %j is answered with its text, and the next load runs', async (name, fields, detail) => {
    const t = setup();
    t.load('a');
    t.load('b');
    // The failure is recognised by its name and fields rather than its class, so a plain Error
    // carrying them is enough. The two ResponseException rows share a name and differ in missing:
    // true gives Missing, false gives Odd answer.
    t.loads[0]![2].reject(Object.assign(new Error('failed'), { name, ...fields }));
    await t.settle();
    expect(t.answers).toEqual([['error', 'a', { errorMessage: 'Not converted', errordetail: detail }]]);
    expect(t.loads).toHaveLength(2);
  });

  it.each([
    [
      'a page that cannot be fetched',
      fakePdf(
        'f',
        [
          [1, 1],
          [1, 1],
        ],
        { getPage: 2 },
      ),
    ],
    ['a thumbnail that fails to draw', fakePdf('f', [[1, 1]], { render: 1 })],
    ['no pages', fakePdf('f', [])],
  ])('%s: LOAD_PDF, and the renderer is free again', async (_name, pdf) => {
    // One bad page fails the whole document: in the first row page 1 is fine and page 2 cannot be
    // fetched, yet the answer is a single error with no partial result.
    const t = setup();
    t.load('a');
    t.load('b');
    t.loads[0]![2].resolve(pdf);
    await t.settle();
    expect(t.answers).toEqual([['error', 'a', { errorMessage: 'Not converted', errordetail: 'Not loaded' }]]);
    expect(t.loads).toHaveLength(2);
    // The failed document is not kept.
    t.load('c', { fingerprint: 'f' });
    // The request for c waits behind b, so b has to finish first. A third download then proves
    // that fingerprint f was not remembered; a cached document would have been answered without
    // one.
    t.loads[1]![2].resolve(fakePdf('g', [[1, 1]]));
    await t.settle();
    expect(t.loads).toHaveLength(3);
  });

  it.each([
    ['no url', undefined],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:application/pdf;base64,AAAA'],
  ])('%s: answered with an error at once, without a download', (_name, url) => {
    const t = setup();
    t.renderer.processSharedContent(
      { url, id: 'x' },
      {
        ContentReady: () => t.answers.push(['ready', 'x', null]),
        ContentError: (error) => t.answers.push(['error', 'x', error]),
      },
    );
    expect(t.answers).toEqual([['error', 'x', { errorMessage: 'Not converted', errordetail: 'Not loaded' }]]);
    expect(t.loads).toEqual([]);
  });

  it('the download goes to the page origin with the identity query; cache headers only on Internet Explorer', () => {
    const t = setup({ isIE: () => true });
    t.renderer.processSharedContent(
      { url: 'https://cs.example:9000/ecs/a/output?v=2', id: 'a' },
      { ContentReady: () => {}, ContentError: () => {} },
    );
    // The file's own query stays in front and the identity parameters follow, with the plus sent
    // as %2B because a bare plus in a query can be read as a space. The slice leaves out the
    // deferred.
    expect(t.loads[0]!.slice(0, 2)).toEqual([
      'https://meet.example:8443/ecs/a/output?v=2&User-Address=ann%2B1%40example.test&Public-EndpointKey=pek-1&Meeting-Ref=mtg-1',
      { 'cache-control': 'no-cache', expires: '0', pragma: 'no-cache' },
    ]);
    const plain = setup();
    plain.load('b');
    expect(plain.loads[0]![1]).toBeUndefined();
  });
});

describe('drawing a page into a surface', () => {
  async function loaded() {
    const t = setup();
    const renders: unknown[] = [];
    t.load('a');
    t.loads[0]![2].resolve(
      fakePdf(
        'fp',
        [
          [612, 792],
          [612, 792],
        ],
        {},
        renders,
      ),
    );
    await t.settle();
    // Forgets the thumbnail draws made during loading. The array is emptied in place because the
    // fake document keeps pushing into this same one; a new array would stay empty.
    renders.length = 0;
    return { ...t, renders };
  }

  function surface(
    id: unknown,
    canvas: HTMLCanvasElement,
    fit = { width: 800, height: 600 },
    page = 1,
  ): SurfaceBridge {
    // The fingerprint must equal that of the document loaded above, since it is how the renderer
    // finds the pages to draw.
    return {
      getSurfaceId: () => id,
      getContainer: () => document.body,
      getPixelWidth: () => fit.width,
      getPixelHeight: () => fit.height,
      getViewWidth: () => 612,
      getViewHeight: () => 792,
      getDrawingStage: () => ({ backGroundLayer: { getNativeCanvasElement: () => canvas } }),
      getCurrentPage: () => page,
      getFingerPrint: () => 'fp',
      getResizeRatio: () => fit,
      getUrl: () => null,
    };
  }

  it('a 612 x 792 page fitted to 800 x 600 is drawn at min(800/612, 600/792)', async () => {
    const t = await loaded();
    const canvas = document.createElement('canvas');
    t.renderer.renderToSurface(surface(1, canvas, { width: 800, height: 600 }, 2));
    await t.settle();
    // 800/612 is about 1.307 and 600/792 about 0.758, so height is the limit. The canvas becomes
    // 464 wide, rounded from 463.6, and 600 high, keeping the page's proportions.
    const scale = Math.min(800 / 612, 600 / 792);
    expect(t.renders).toEqual([[2, scale, [Math.round(612 * scale), 600]]]);
  });

  it('one render at a time; a newer request replaces a waiting one of the same canvas; a gone view is dropped', async () => {
    const t = await loaded();
    const [c1, c2, c3] = [1, 2, 3].map(() => document.createElement('canvas'));
    t.renderer.renderToSurface(surface(1, c1!, { width: 612, height: 792 }));
    t.renderer.renderToSurface(surface(2, c2!, { width: 306, height: 396 }));
    // Surface 1 is still being drawn, so this takes the place of surface 2's waiting request: the
    // half-size draw never happens and the page is drawn once at 153/612 = 0.25. Surface 3 is
    // stopped before its turn and leaves no entry.
    t.renderer.handleResize(surface(2, c2!, { width: 153, height: 198 }));
    t.renderer.renderToSurface(surface(3, c3!));
    t.renderer.stopRendering(3);
    await t.settle();
    expect(t.renders).toEqual([
      [1, 1, [612, 792]],
      [1, 0.25, [153, 198]],
    ]);
  });

  it('a failed page render frees the renderer; a document it has not loaded draws nothing', async () => {
    const t = setup();
    const renders: unknown[] = [];
    t.load('a');
    const failures: { render?: number } = {};
    t.loads[0]![2].resolve(
      fakePdf(
        'fp',
        [
          [612, 792],
          [612, 792],
        ],
        failures,
        renders,
      ),
    );
    await t.settle();
    renders.length = 0;
    // Set only after loading, because the thumbnails draw page 2 as well and an earlier failure
    // would have rejected the whole document.
    failures.render = 2;
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const canvas = document.createElement('canvas');
    t.renderer.renderToSurface(surface(1, canvas, { width: 612, height: 792 }, 2));
    await t.settle();
    t.renderer.renderToSurface(surface(1, canvas, { width: 612, height: 792 }, 1));
    await t.settle();
    // Page 2 is listed although it failed, as the fake records before it throws. Page 1 after it
    // shows that the failure did not block later draws.
    expect(renders.map((r: any) => r[0])).toEqual([2, 1]);
    const other = { ...surface(4, canvas), getFingerPrint: () => 'unknown' };
    t.renderer.renderToSurface(other);
    await t.settle();
    expect(renders).toHaveLength(2);
    log.mockRestore();
  });
});

describe('the address of a converted file', () => {
  // The values hold characters that would break a query if left bare: the ampersand and equals
  // sign in the key must become %26 and %3D, and spaces become %20, not a plus. The apostrophe
  // passes unchanged.
  const identity = {
    userAddress: "ann o'neil@example.test",
    publicEndpointKey: 'k&y=1',
    meetingRef: 'mtg 1',
  };
  it.each([
    [
      'another host, no query',
      'https://cs.example:9443/ecs/dcu/m/documents/1/output',
      "https://meet.example:8443/ecs/dcu/m/documents/1/output?User-Address=ann%20o'neil%40example.test&Public-EndpointKey=k%26y%3D1&Meeting-Ref=mtg%201",
    ],
    [
      'a query of its own',
      'http://cs.example/out.pdf?rev=3#p2',
      "https://meet.example:8443/out.pdf?rev=3&User-Address=ann%20o'neil%40example.test&Public-EndpointKey=k%26y%3D1&Meeting-Ref=mtg%201",
    ],
  ])('%s', (_name, url, address) => {
    // The second row also shows that scheme and host come from the page, that rev=3 is kept, and
    // that the fragment #p2 is dropped.
    expect(contentAddress(url, PAGE_HREF, identity)?.address).toBe(address);
  });

  it('keeps plain ids as they are, in the order User-Address, Public-EndpointKey, Meeting-Ref', () => {
    // A path without a host is resolved against the page address. The plain and shown forms carry
    // no identity query, and the extension comes without its dot.
    const a = contentAddress('/ecs/x.png', PAGE_HREF, {
      userAddress: 'ann@example.test',
      publicEndpointKey: 'pek-1',
      meetingRef: 'mtg-1',
    })!;
    expect(a.address).toBe(
      'https://meet.example:8443/ecs/x.png?User-Address=ann%40example.test&Public-EndpointKey=pek-1&Meeting-Ref=mtg-1',
    );
    expect([a.plain, a.shown, a.extension]).toEqual([
      'https://meet.example:8443/ecs/x.png',
      'https://meet.example:8443/ecs/x.png',
      'png',
    ]);
  });

  // The result is null rather than an exception, even for an address that cannot be parsed such as
  // the one with an unclosed bracket, so callers need a null check and no try block.
  it.each([['javascript:alert(1)'], ['data:text/plain,hi'], [''], [undefined], ['http://[bad']])(
    '%j gives no address',
    (url) => expect(contentAddress(url, PAGE_HREF, identity)).toBeNull(),
  );
});

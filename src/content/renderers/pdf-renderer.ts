// The PDF renderer ("dcx-pdf-renderer"): loads converted documents from the
// content server, one at a time, makes a JPEG thumbnail of every page at scale 1
// and answers the document model; then draws pages into surfaces, one page render
// at a time. Requests that arrive while one runs wait on last-in-first-out stacks:
// each completion takes the newest waiting one. Loaded documents stay in memory
// for the page's lifetime, keyed by their fingerprint.
import { pageLog } from '../../framework/log';
import { contentConfig } from '../content-config';
import type {
  AppBridge,
  ContentBridge,
  ContentDescriptor,
  ContentReadyResult,
  FileRenderer,
  SurfaceBridge,
  Thumbnail,
} from '../contentParts';
import { RENDERER_IDS } from '../renderer-ids';
import { contentAddress } from './contentAddress';
import {
  PDF_FAILURE_DETAIL,
  pdfFailureOf,
  type PdfDocument,
  type PdfFacility,
  type PdfFailure,
} from './pdfFacility';
import { pdfjsFacility } from './pdfjsFacility';

/**
 * Of the window, only `location.href` (the base handed to `contentAddress`) and `document` (which
 * makes the thumbnail canvases) are read, so a small object with these two is enough.
 */
export interface PdfRendererDeps {
  window: Pick<Window, 'location'> & { document: Document };
  facility: PdfFacility;
}

interface PendingLoad {
  descriptor: ContentDescriptor;
  bridge: ContentBridge;
}

/**
 * `scale` is fixed when the request is made, so a waiting request keeps the fit of that moment.
 * `canvas` is what a newer request is matched on, `surfaceId` what `stopRendering` matches on.
 */
interface RenderRequest {
  fingerprint: string;
  page: number;
  canvas: HTMLCanvasElement;
  surfaceId: unknown;
  scale: number;
}

/**
 * The open document is needed to draw pages later; the finished result is kept beside it so that
 * the same file can be answered again without a download or new thumbnails.
 */
interface Loaded {
  document: PdfDocument;
  result: ContentReadyResult;
}

/** A page's size in whole pixels. */
const whole = ({ width, height }: { width: number; height: number }) => ({
  width: Math.round(width),
  height: Math.round(height),
});

export interface PdfRenderer extends FileRenderer {
  readonly id: typeof RENDERER_IDS.pdf;
}

export function createPdfRenderer(deps: PdfRendererDeps): PdfRenderer {
  // Null until `init`. A load started before that gets no target address and ends in
  // `ContentError`.
  let app: AppBridge | null = null;
  const cache = new Map<string, Loaded>();
  let loading = false;
  const pendingLoads: PendingLoad[] = [];
  let rendering = false;
  const pendingRenders: RenderRequest[] = [];

  const texts = () => app?.getLocalizationObject() ?? {};
  // An empty translation counts as missing: both it and an unknown key yield the key itself.
  const text = (key: string) => texts()[key] || key;
  const fail = (bridge: ContentBridge, failure: PdfFailure) =>
    bridge.ContentError({
      errorMessage: text('ZEL_ECS_ERROR_FILE_CONVERSION_ERROR'),
      errordetail: text(PDF_FAILURE_DETAIL[failure]),
    });

  // To be called only while `loading` is false, since `startLoad` does not check the flag itself.
  const nextLoad = () => {
    const next = pendingLoads.pop();
    if (next) startLoad(next.descriptor, next.bridge);
  };

  /** Every page at scale 1 on an off-screen canvas of its size, as JPEG, in page order. */
  const thumbnailsOf = async (document: PdfDocument): Promise<Thumbnail[]> => {
    const thumbnails: Thumbnail[] = [];
    // Page numbers start at 1. Each page is awaited before the next, so the array index is always
    // the page number minus 1.
    for (let n = 1; n <= document.numPages; n++) {
      let page;
      try {
        page = await document.getPage(n);
      } catch (error) {
        pageLog('error', 'Error occurred during getPage', n, error);
        throw error;
      }
      // Rounded once and used for both the canvas and the reported size, so the two agree: a page
      // of 595.28 by 841.89 gives 595 by 842.
      const { width, height } = whole(page.sizeAt(1));
      const canvas = deps.window.document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      try {
        await page.render(canvas, 1);
      } catch (error) {
        pageLog('error', 'Error occurred during renderTask', n, error);
        // One page that cannot be drawn fails the whole document: the caller then caches nothing
        // and answers with an error.
        throw error;
      }
      thumbnails.push({ imgSrc: canvas.toDataURL('image/jpeg'), width, height });
    }
    return thumbnails;
  };

  const startLoad = (descriptor: ContentDescriptor, bridge: ContentBridge): void => {
    // Only a descriptor that already carries a text fingerprint can hit the cache; otherwise the
    // file is downloaded, and its fingerprint is known only after that.
    const known = typeof descriptor.fingerprint === 'string' ? cache.get(descriptor.fingerprint) : undefined;
    if (known) {
      bridge.ContentReady(known.result);
      nextLoad();
      return;
    }
    const target = app
      ? contentAddress(descriptor.url, deps.window.location.href, {
          userAddress: app.getUserAddress(),
          publicEndpointKey: app.getPublicEndPointKey(),
          meetingRef: app.getMeetingRef(),
        })
      : null;
    if (!target) {
      pageLog('warn', '[PdfRenderer] no http(s) address for document', String(descriptor.id));
      fail(bridge, 'LOAD_PDF');
      nextLoad();
      return;
    }
    loading = true;
    const headers = app?.isIE()
      ? { 'cache-control': 'no-cache', expires: '0', pragma: 'no-cache' }
      : undefined;
    void (async () => {
      // The answer is only chosen inside the try blocks and called after them. Called inside, a
      // `ContentReady` that throws would be caught there and followed by a `ContentError` for the
      // same document.
      let answer: () => void;
      try {
        const document = await deps.facility.load(target.address, headers);
        // From here on the file is open, so a missing page, a failed `getPage` or a failed drawing
        // all become LOAD_PDF. Only a rejected download is sorted by `pdfFailureOf`.
        try {
          if (document.numPages < 1) throw new Error('the document has no pages');
          const thumbnails = await thumbnailsOf(document);
          const result = { totalPages: document.numPages, fingerprint: document.fingerprint, thumbnails };
          // Stored before the answer goes out, because `render` drops requests whose fingerprint
          // is not in the cache.
          cache.set(document.fingerprint, { document, result });
          answer = () => bridge.ContentReady(result);
        } catch (error) {
          pageLog('error', '[PdfRenderer] the pages of', target.shown, 'could not be made:', error);
          answer = () => fail(bridge, 'LOAD_PDF');
        }
      } catch (error) {
        const failure = pdfFailureOf(error);
        pageLog('warn', '[PdfRenderer] could not load', target.shown, failure);
        answer = () => fail(bridge, failure);
      }
      loading = false;
      // The finally keeps the waiting loads moving even when the bridge's callback throws.
      try {
        answer();
      } finally {
        nextLoad();
      }
    })();
  };

  const nextRender = () => {
    const next = pendingRenders.pop();
    if (next) void render(next);
  };

  const render = async (request: RenderRequest): Promise<void> => {
    // A request for a document that is not loaded is dropped without an error, and the next
    // waiting one gets its turn.
    const loaded = cache.get(request.fingerprint);
    if (!loaded) {
      rendering = false;
      nextRender();
      return;
    }
    rendering = true;
    try {
      const page = await loaded.document.getPage(request.page);
      // A view width and height of 0 make the requested ratio Infinity or NaN; such a scale, like
      // a negative one, falls back to 1.
      const scale = Number.isFinite(request.scale) && request.scale > 0 ? request.scale : 1;
      const { width, height } = whole(page.sizeAt(scale));
      // The size must be set before drawing: the facility expects a sized canvas, and assigning
      // width or height clears what a canvas holds.
      request.canvas.width = width;
      request.canvas.height = height;
      await page.render(request.canvas, scale);
    } catch (error) {
      pageLog(
        'error',
        '[PdfRenderer] page',
        request.page,
        'of surface',
        request.surfaceId,
        'not drawn:',
        error,
      );
    } finally {
      rendering = false;
      nextRender();
    }
  };

  // The smaller ratio makes the whole page fit. A 612 by 792 view in an 800 by 600 space gives
  // min(1.307, 0.758), so a page of that size is drawn at 464 by 600.
  const requestRender = (surface: SurfaceBridge): void => {
    const fit = surface.getResizeRatio();
    const request: RenderRequest = {
      fingerprint: String(surface.getFingerPrint() ?? ''),
      page: surface.getCurrentPage(),
      canvas: surface.getDrawingStage().backGroundLayer.getNativeCanvasElement(),
      surfaceId: surface.getSurfaceId(),
      scale: Math.min(fit.width / surface.getViewWidth(), fit.height / surface.getViewHeight()),
    };
    // A newer request for the same canvas replaces a waiting one: else the older size would be painted last.
    const waiting = pendingRenders.findIndex((r) => r.canvas === request.canvas);
    // Thus at most one request per canvas waits. A render already running is not cancelled; the
    // new request is drawn after it.
    if (waiting >= 0) pendingRenders.splice(waiting, 1);
    if (rendering) {
      pendingRenders.push(request);
      return;
    }
    void render(request);
  };

  return {
    id: RENDERER_IDS.pdf,
    init(bridge) {
      app = bridge;
    },
    processSharedContent(descriptor, bridge) {
      if (loading) {
        pendingLoads.push({ descriptor, bridge });
        return;
      }
      startLoad(descriptor, bridge);
    },
    renderToSurface: requestRender,
    handleResize: requestRender,
    stopRendering(surfaceId) {
      // The view is gone: its waiting renders would draw into a canvas nobody shows.
      for (let i = pendingRenders.length - 1; i >= 0; i--) {
        // Walking backwards keeps the remaining indexes valid after a splice. Ids are compared as
        // text, so 11 matches "11".
        if (String(pendingRenders[i]!.surfaceId) === String(surfaceId)) pendingRenders.splice(i, 1);
      }
    },
    getSnapshot: () => null,
  };
}

/** The page's PDF renderer. */
export const pdfRenderer: PdfRenderer = createPdfRenderer({
  window,
  facility: pdfjsFacility(window, () => contentConfig.imagePath),
});

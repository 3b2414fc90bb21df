// The image renderer ("dcx-image-renderer"): loads converted images from the
// content server, one at a time (the rest wait on a last-in-first-out stack), and
// draws them into surfaces. Loaded images stay in memory for the page's lifetime,
// keyed by their document's id, which is also their fingerprint. A GIF (and on
// Firefox an SVG) is shown as an image element over the surface, so it keeps
// moving.
import { pageLog } from '../../framework/log';
import type {
  AppBridge,
  ContentBridge,
  ContentDescriptor,
  ContentReadyResult,
  FileRenderer,
  SurfaceBridge,
} from '../contentParts';
import { RENDERER_IDS } from '../renderer-ids';
import { contentAddress, type ContentAddress } from './contentAddress';

/**
 * Location is the base for content addresses, navigator answers the Firefox question, and document
 * creates and finds the elements. Passing them in lets a test supply its own page address.
 */
export interface ImageRendererDeps {
  window: Pick<Window, 'location' | 'navigator'> & { document: Document };
}

/**
 * Each waiting request keeps its own bridge, because the answer must go to whoever asked.
 */
interface PendingLoad {
  descriptor: ContentDescriptor;
  bridge: ContentBridge;
}

/**
 * The element is what draw paints from; the result is handed out again when the same document is
 * shared once more.
 */
interface Loaded {
  image: HTMLImageElement;
  result: ContentReadyResult;
}

/** Vector images are shown at this size, whatever they declare. */
export const SVG_SIZE = 720;

export interface ImageRenderer extends FileRenderer {
  readonly id: typeof RENDERER_IDS.image;
}

export function createImageRenderer(deps: ImageRendererDeps): ImageRenderer {
  // Null until init. Before that addressOf gives null, so an uncached load ends in ContentError,
  // and texts fall back to their bare keys.
  let app: AppBridge | null = null;
  const cache = new Map<string, Loaded>();
  // True from just before src is set until onload or onerror; requests made in that time go onto
  // the stack.
  let loading = false;
  const pendingLoads: PendingLoad[] = [];
  const doc = () => deps.window.document;

  const text = (key: string) => app?.getLocalizationObject()[key] || key;
  const fail = (bridge: ContentBridge) =>
    bridge.ContentError({
      errorMessage: text('ZEL_ECS_ERROR_FILE_CONVERSION_ERROR'),
      errordetail: text('ZEL_ECS_ERROR_INVALID_IMAGE_EXCEPTION'),
    });

  // The result holds the address with the identity query for src, the plain one for thumbnails, a
  // form for the log, and the extension.
  const addressOf = (url: unknown): ContentAddress | null =>
    app
      ? contentAddress(url, deps.window.location.href, {
          userAddress: app.getUserAddress(),
          publicEndpointKey: app.getPublicEndPointKey(),
          meetingRef: app.getMeetingRef(),
        })
      : null;

  // Cached and unaddressable requests come straight back here from startLoad, so the stack drains
  // until a real load begins or nothing waits.
  const nextLoad = () => {
    const next = pendingLoads.pop();
    if (next) startLoad(next.descriptor, next.bridge);
  };

  const startLoad = (descriptor: ContentDescriptor, bridge: ContentBridge): void => {
    // Entries are stored under the id, and the result reports that id as the fingerprint, so a
    // later request quoting the reported fingerprint finds the image.
    const key = String(descriptor.fingerprint ?? descriptor.id);
    const known = cache.get(key);
    if (known) {
      bridge.ContentReady(known.result);
      nextLoad();
      return;
    }
    const target = addressOf(descriptor.url);
    if (!target) {
      pageLog('warn', '[ImageRenderer] no http(s) address for image', String(descriptor.id));
      fail(bridge);
      nextLoad();
      return;
    }
    const image = doc().createElement('img');
    // Must be set before src. A cross-origin image fetched without it would taint the canvas it is
    // drawn on, and the canvas could no longer be read.
    image.crossOrigin = 'anonymous';
    image.referrerPolicy = 'no-referrer';
    // Common end of both outcomes. The finally block starts the next load even when the bridge's
    // callback throws; otherwise the waiting requests would be stuck.
    const done = (answer: () => void) => {
      image.onload = image.onerror = null;
      loading = false;
      try {
        answer();
      } finally {
        nextLoad();
      }
    };
    image.onload = () =>
      done(() => {
        const name = String(descriptor.name ?? '');
        if (name.includes('.svg') || name.includes('.SVG')) {
          image.width = SVG_SIZE;
          image.height = SVG_SIZE;
        }
        // For an SVG this reads back the 720 set above; a photo without a set size reports its
        // natural one, such as 800 x 600.
        const width = image.width || image.naturalWidth;
        const height = image.height || image.naturalHeight;
        const id = String(descriptor.id);
        const result = {
          totalPages: 1,
          fingerprint: id,
          thumbnails: [{ imgSrc: target.plain, width, height }],
        };
        cache.set(id, { image, result });
        bridge.ContentReady(result);
      });
    image.onerror = () =>
      done(() => {
        pageLog('warn', '[ImageRenderer] could not load', target.shown);
        fail(bridge);
      });
    loading = true;
    image.src = target.address;
  };

  const isFirefox = () => /firefox/i.test(deps.window.navigator.userAgent);

  // Serves first render and resize alike. An image missing from the cache is only logged, and the
  // element part below still runs because it loads from the surface's own url.
  const draw = (surface: SurfaceBridge): void => {
    const fingerprint = String(surface.getFingerPrint() ?? '');
    const width = surface.getPixelWidth();
    const height = surface.getPixelHeight();
    const canvas = surface.getDrawingStage().backGroundLayer.getNativeCanvasElement();
    const loaded = cache.get(fingerprint);
    if (loaded) canvas.getContext('2d')?.drawImage(loaded.image, 0, 0, width, height);
    else pageLog('warn', 'Image not found ---- ' + fingerprint);
    const target = addressOf(surface.getUrl());
    const extension = target?.extension ?? '';
    if (!target || !(extension === 'gif' || (extension === 'svg' && isFirefox()))) return;
    // Drawn as an element, so an animation keeps running.
    canvas.style.display = 'none';
    const existing = doc().getElementById(`gif_${fingerprint}`) as HTMLImageElement | null;
    // Only the size changes here; src is left alone, so the picture is not requested again.
    if (existing) {
      existing.width = width;
      existing.height = height;
      return;
    }
    const element = doc().createElement('img');
    element.id = `gif_${fingerprint}`;
    element.referrerPolicy = 'no-referrer';
    element.src = target.address;
    // On a 400 x 200 surface the new element is 401 x 201; the branch above later sets the exact
    // size.
    element.width = width + 1;
    element.height = height + 1;
    element.style.position = 'relative';
    element.style.border = '1px solid black';
    // Placed before the contents of the container's first child, or in the container itself when
    // that has no child.
    const holder = surface.getContainer().firstElementChild ?? surface.getContainer();
    holder.prepend(element);
  };

  return {
    id: RENDERER_IDS.image,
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
    renderToSurface: draw,
    handleResize: draw,
    stopRendering() {},
    getSnapshot: () => null,
  };
}

/** The page's image renderer. */
export const imageRenderer: ImageRenderer = createImageRenderer({ window });

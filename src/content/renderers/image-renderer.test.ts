/*
 * Tests the image renderer on a small made-up page whose address and identity are fixed. The
 * created image elements are captured, and each test settles them by hand through onload or
 * onerror, so the order of loads is under its control. Answers from the content bridge land in one
 * list, which shows both their content and their order. One test follows the waiting stack, the
 * other a GIF surface from first draw to resize.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge, SurfaceBridge } from '../contentParts';
import { createImageRenderer } from './image-renderer';

afterEach(() => document.body.replaceChildren());

function setup() {
  const images: HTMLImageElement[] = [];
  // Bound before the spy goes in, so the mock can create real elements without calling itself.
  const make = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
    const el = make(tag, options);
    if (tag === 'img') images.push(el as HTMLImageElement);
    return el;
  });
  // The page's host differs from the one in the content urls, so the expected address shows that
  // an image is requested from the page's own host.
  const renderer = createImageRenderer({
    window: {
      location: new URL('https://meet.example/app/'),
      navigator: window.navigator,
      document,
    } as never,
  });
  renderer.init({
    getMeetingRef: () => 'mtg-1',
    getUserAddress: () => 'ann@example.test',
    getPublicEndPointKey: () => 'pek-1',
    getLocalizationObject: () => ({ ZEL_ECS_ERROR_INVALID_IMAGE_EXCEPTION: 'Not an image' }),
  } as unknown as AppBridge);
  const answers: unknown[] = [];
  const load = (id: string, name: string, url = `https://cs.example/ecs/${id}/${name}`) =>
    renderer.processSharedContent(
      { url, id, name },
      {
        ContentReady: (r) => answers.push([id, r]),
        ContentError: (e) => answers.push([id, e.errordetail]),
      },
    );
  /** The image element of a load "arrives" with that natural size. */
  const arrive = (image: HTMLImageElement, width: number, height: number) => {
    // naturalWidth has no setter, so the size is defined on the instance itself.
    Object.defineProperty(image, 'naturalWidth', { value: width });
    Object.defineProperty(image, 'naturalHeight', { value: height });
    image.onload!(new Event('load'));
  };
  return { renderer, images, answers, load, arrive };
}

describe('the image renderer', () => {
  it('loads one at a time, newest waiting next; an ".SVG" name is 720 x 720, the thumbnail has no identity', () => {
    const t = setup();
    t.load('a', 'Photo.png');
    t.load('b', 'Plan.svg');
    t.load('c', 'Chart.SVG');
    expect(t.images).toHaveLength(1);
    expect(t.images[0]!.src).toBe(
      'https://meet.example/ecs/a/Photo.png?User-Address=ann%40example.test&Public-EndpointKey=pek-1&Meeting-Ref=mtg-1',
    );
    expect([t.images[0]!.crossOrigin, t.images[0]!.referrerPolicy]).toEqual(['anonymous', 'no-referrer']);
    t.arrive(t.images[0]!, 800, 600);
    // With b and then c waiting, the last one pushed is popped first: images[1] belongs to c and
    // images[2] to b.
    expect(t.images[1]!.src).toContain('/ecs/c/Chart.SVG?');
    // The natural size of 300 x 200 must lose to the 720 x 720 that the name brings.
    t.arrive(t.images[1]!, 300, 200);
    t.images[2]!.onerror!(new Event('error'));
    expect(t.answers).toEqual([
      [
        'a',
        {
          totalPages: 1,
          fingerprint: 'a',
          thumbnails: [{ imgSrc: 'https://meet.example/ecs/a/Photo.png', width: 800, height: 600 }],
        },
      ],
      ['c', expect.objectContaining({ thumbnails: [expect.objectContaining({ width: 720, height: 720 })] })],
      ['b', 'Not an image'],
    ]);
  });

  it('a GIF surface shows an element of pixel size + 1 with a black border; after a resize exactly the pixel size', () => {
    const t = setup();
    t.load('g', 'Wave.gif');
    t.arrive(t.images[0]!, 100, 50);
    const container = document.createElement('div');
    container.append(document.createElement('div'));
    document.body.append(container);
    const canvas = document.createElement('canvas');
    // The surface reads this variable on each call, so assigning a new pair resizes the same
    // surface.
    let size = [400, 200];
    const surface: SurfaceBridge = {
      getSurfaceId: () => 5,
      getContainer: () => container,
      getPixelWidth: () => size[0]!,
      getPixelHeight: () => size[1]!,
      getViewWidth: () => 100,
      getViewHeight: () => 50,
      getDrawingStage: () => ({ backGroundLayer: { getNativeCanvasElement: () => canvas } }),
      getCurrentPage: () => 1,
      getFingerPrint: () => 'g',
      getResizeRatio: () => ({ width: 400, height: 200 }),
      getUrl: () => 'https://cs.example/ecs/g/Wave.gif',
    };
    t.renderer.renderToSurface(surface);
    const gif = document.getElementById('gif_g') as HTMLImageElement;
    expect(gif.parentElement).toBe(container.firstElementChild);
    expect([gif.width, gif.height, gif.style.border, canvas.style.display]).toEqual([
      401,
      201,
      '1px solid black',
      'none',
    ]);
    expect(gif.src).toContain('Meeting-Ref=mtg-1');
    size = [300, 150];
    t.renderer.handleResize(surface);
    expect([gif.width, gif.height]).toEqual([300, 150]);
    // The second draw has to find the element by its id and reuse it, not add another.
    expect(document.querySelectorAll('#gif_g')).toHaveLength(1);
  });
});

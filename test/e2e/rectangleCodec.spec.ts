// The rectangle codec in Chromium, with its real canvas encoders and image
// decoding: a PNG round trip gives the frame's pixels back exactly, a JPEG one
// within its loss, batches paint strictly in order however their images load,
// and a corrupt image neither stalls the painter nor goes unreported.
import { test as base, expect, type Page } from '@playwright/test';
import { browserScript } from '../../scripts/browserScript';

let script: Promise<string> | null = null;

const test = base.extend<{ lab: Page }>({
  lab: async ({ page }, use) => {
    script ??= browserScript('test/e2e/codecLab.page.ts');
    const content = await script;
    await page.route('https://codec.test/**', (route) =>
      route.request().url() === 'https://codec.test/'
        ? route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' })
        : route.fulfill({ contentType: 'text/javascript', body: content }),
    );
    await page.goto('https://codec.test/');
    await page.addScriptTag({ url: 'https://codec.test/lab.js', type: 'module' });
    await page.waitForFunction(() => (window as any).codecLab);
    await use(page);
  },
});

test('a changed area goes out as PNG and comes back with exactly its pixels, JPEG within its loss', async ({
  lab,
}) => {
  const result = await lab.evaluate(async () => {
    const { RectangleEncoder, ImageComparator, CanvasRenderer, frame, canvasOf, painted } = (window as any)
      .codecLab;
    const differences: number[] = [];
    for (const encodingType of ['png', 'jpeg']) {
      const encoder = new RectangleEncoder({ encodingType, encodingQuality: 0.9 });
      const comparator = new ImageComparator({ useTwoPass: true });
      const first = frame(320, 200);
      const second = frame(320, 200, 40);
      const viewer = canvasOf(320, 200);
      const painter = new CanvasRenderer(viewer);
      const frames = [first, second];
      const rectangleCounts: number[] = [];
      for (const f of frames) {
        const rectangles = comparator.compare(f);
        rectangleCounts.push(rectangles.length);
        const stream = encoder.encodeStream(rectangles, f);
        painter.render(encoder.decodeStream(stream.buffer));
      }
      await painted(painter);
      const shown = viewer.getContext('2d')!.getImageData(0, 0, 320, 200).data;
      let most = 0;
      let sum = 0;
      for (let i = 0; i < shown.length; i++) {
        const d = Math.abs(shown[i]! - second.data[i]!);
        most = Math.max(most, d);
        sum += d;
      }
      differences.push(encodingType === 'png' ? most : sum / shown.length, ...rectangleCounts);
    }
    return differences;
  });
  // PNG: exact; the first frame whole, then the changed area.
  expect(result.slice(0, 3)).toEqual([0, 1, 1]);
  // JPEG at 0.9: close on average.
  expect(result[3]).toBeLessThan(3);
});

test('a batch queued while another loads paints only after all of the first, even when its images load sooner', async ({
  lab,
}) => {
  const order = await lab.evaluate(async () => {
    const { CanvasRenderer, solid, canvasOf, pixel, delay, painted } = (window as any).codecLab;
    const canvas = canvasOf(100, 100);
    const drawn: string[] = [];
    const ctx = canvas.getContext('2d')!;
    const draw = ctx.drawImage.bind(ctx);
    const names = new Map<string, string>();
    ctx.drawImage = ((image: HTMLImageElement, x: number, y: number) => {
      drawn.push(names.get(image.src)!);
      draw(image, x, y);
    }) as typeof ctx.drawImage;
    const red = solid('#ff0000', 100, 100);
    const green = solid('#00ff00', 20, 20);
    const blue = solid('#0000ff', 50, 50);
    names.set(red, 'red').set(green, 'green').set(blue, 'blue');
    delay(red, 300);
    const painter = new CanvasRenderer(canvas);
    painter.render([
      { left: 0, top: 0, type: 0, reset: true, dataUrl: red },
      { left: 80, top: 80, type: 0, reset: false, dataUrl: green },
    ]);
    painter.render([{ left: 0, top: 0, type: 0, reset: false, dataUrl: blue }]);
    await painted(painter);
    return { drawn, corner: pixel(canvas, 10, 10), green: pixel(canvas, 90, 90), red: pixel(canvas, 70, 70) };
  });
  // Within the first batch the green image loads first; the blue batch waits for the red one.
  expect(order.drawn).toEqual(['green', 'red', 'blue']);
  expect(order.corner).toEqual([0, 0, 255, 255]);
  // The red full frame clears the canvas before it is drawn: the green drawn before it is gone.
  expect(order.green).toEqual([255, 0, 0, 255]);
  expect(order.red).toEqual([255, 0, 0, 255]);
});

test('a corrupt image counts as done, is reported, and the next batch still paints', async ({ lab }) => {
  const result = await lab.evaluate(async () => {
    const { CanvasRenderer, solid, canvasOf, pixel, painted } = (window as any).codecLab;
    const canvas = canvasOf(40, 40);
    let failures = 0;
    const painter = new CanvasRenderer(canvas, { onImageError: () => failures++ });
    painter.render([{ left: 0, top: 0, type: 1, reset: false, dataUrl: 'data:image/jpeg;base64,AAAAAAAA' }]);
    painter.render([{ left: 0, top: 0, type: 0, reset: false, dataUrl: solid('#00ff00', 40, 40) }]);
    await painted(painter);
    return { failures, shown: pixel(canvas, 20, 20), queued: painter.queued };
  });
  expect(result).toEqual({ failures: 1, shown: [0, 255, 0, 255], queued: 0 });
});

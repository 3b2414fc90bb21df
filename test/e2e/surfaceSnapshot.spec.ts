// Snapshots in Chromium with real Konva: a live surface saved from its
// "takeSnapshot:" event, a board rebuilt off screen by a DownloadView at its view
// size, a shared screen's frame, a Mac browser's download, and a background that
// may not be read back. Each file is taken as Playwright's download and decoded in
// the page.
import { expect, type Download, type Page } from '@playwright/test';
import { decodedJpeg as decoded } from './annotation.helpers';
import { make, test, withLab } from './surfaceLab.fixture';

test.use({ viewport: { width: 1400, height: 800 } });
test.setTimeout(60_000);

/**
 * The brush colour #EE312E of the drawings below, as decoded RGB: EE is 238, 31 is 49, 2E is 46.
 */
const RED = [238, 49, 46];
const WHITE = [255, 255, 255];
const BLACK = [0, 0, 0];
/** JPEG keeps colours only roughly. */
const close = (pixel: number[], rgb: number[]) => rgb.every((v, i) => Math.abs(v - pixel[i]!) <= 40);

/**
 * The id and name travel as one tuple because `withLab` passes a single argument and rebuilds the
 * function in the page from its source, so it cannot close over variables of the test. The id
 * becomes part of the event name, so the number 42 and the string 's1' both work.
 */
const snapshot = (page: Page, surfaceId: unknown, name: string) =>
  withLab(page, (lab, [id, n]) => lab.host.clientMsgBus.trigger(`takeSnapshot:${String(id)}`, n), [
    surfaceId,
    name,
  ]);

/**
 * A horizontal stroke in view units, from x 100 to 300 at y 200, with a thickness of 10.
 */
const STROKE = {
  DrawingId: 1,
  UserId: 9,
  BrushColor: '#EE312E',
  BrushThickness: 10,
  PointsPath: [
    { x: 100, y: 200 },
    { x: 300, y: 200 },
  ],
};

test('a live whiteboard named Plan, surface 42, saves Plan_42.jpeg at its size: white background, every drawing in its colour', async ({
  lab: page,
}) => {
  // The 1280 x 720 view fitted into a 640 x 480 box is limited by the width: 640 / 1280 = 0.5, and
  // 720 * 0.5 = 360, hence the 640 x 360 file expected below.
  await make(page, { surface: { SurfaceId: 42 }, box: { width: 640, height: 480 } });
  await withLab(page, (lab, d) => lab.peer('AddDrawing', d), STROKE);
  // Waiting starts before the trigger; a download that began earlier than the listener would be
  // missed.
  const download = page.waitForEvent('download');
  await snapshot(page, 42, 'Plan_42');
  // Points are in pixels of the file, at half the view scale: (100, 100) is view point (200, 200),
  // the middle of the stroke, and (2, 2) lies on bare background.
  const file = await decoded(page, await download, [
    [2, 2],
    [100, 100],
  ]);
  expect([file.name, file.type, file.size]).toEqual(['Plan_42.jpeg', 'image/jpeg', [640, 360]]);
  expect(close(file.pixels[0]!, WHITE)).toBe(true);
  expect(close(file.pixels[1]!, RED)).toBe(true);
});

test('a blackboard of the strip saves at its view size 1280 x 720 however small it shows; a focus record draws nothing, a dot and a triangle show; no view is left', async ({
  lab: page,
}) => {
  await make(page);
  const download = page.waitForEvent('download');
  // Left unawaited so that the download can be collected first; the promise gives the answer of
  // `getSnapshot` and is checked further down.
  const saved = withLab(page, (lab) =>
    lab.downloadView(
      {
        SurfaceId: 'b1',
        SurfaceType: 'blackboard',
        ViewWidth: 1280,
        ViewHeight: 720,
        Width: 160,
        Height: 90,
        SurfaceData: {
          Drawings: [
            { DrawingId: 1, UserId: 9, Focus: true },
            {
              DrawingId: 2,
              UserId: 9,
              BrushColor: '#FFFFFF',
              BrushThickness: 10,
              PointsPath: [{ x: 600, y: 300 }],
            },
            {
              DrawingId: 3,
              UserId: 9,
              BrushColor: '#EE312E',
              BrushThickness: 10,
              ShapeObj: {
                shapeType: 'Line',
                options: { shapeType: 'Triangle', coPoints: [200, 100, 300, 300, 100, 300, 200, 100] },
              },
            },
          ],
        },
      },
      'Board_b1',
    ),
  );
  // The file has the view's size, so these are view units too. (5, 715) is empty background, (600,
  // 300) the single-point dot, and (200, 300) the middle of the triangle's base. At y 200 the
  // triangle spans x 150 to 250, so (200, 200) is well clear of its edges and stays black only if
  // the shape is not filled.
  const file = await decoded(page, await download, [
    [5, 715],
    [600, 300],
    [200, 300],
    [200, 200],
  ]);
  expect(await saved).toBe(true);
  expect([file.name, file.size]).toEqual(['Board_b1.jpeg', [1280, 720]]);
  const [corner, dot, edge, inside] = file.pixels;
  expect([close(corner!, BLACK), close(dot!, WHITE), close(edge!, RED), close(inside!, BLACK)]).toEqual([
    true,
    true,
    true,
    true,
  ]);
  // The one stage left belongs to the surface that `make` put on the page; a second would be the
  // download's own view.
  expect(await withLab(page, (lab) => lab.stageCount())).toBe(1);
});

test("a shared screen saves the renderer's current frame", async ({ lab: page }) => {
  // Both ids must match: the first registers the lab's renderer with the host, the second names it
  // on the surface.
  await make(page, { mediaRenderer: 'dcx-desktop-renderer', surface: { Renderer: 'dcx-desktop-renderer' } });
  const download = page.waitForEvent('download');
  await snapshot(page, 's1', 'Screen_s1');
  const file = await decoded(page, await download, [[10, 10]]);
  // The size is that of the renderer's 320 x 180 canvas, not of the surface's 640 x 480 box.
  expect([file.name, file.size]).toEqual(['Screen_s1.jpeg', [320, 180]]);
  expect(close(file.pixels[0]!, [255, 136, 0])).toBe(true);
});

test('a background that may not be read back: the download-error notice with the name, and no file', async ({
  lab: page,
}) => {
  // A picture of another origin, served without CORS.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==',
    'base64',
  );
  await page.route('https://other.test/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: png }),
  );
  // Collected from before the first attempt, so a file saved from the unreadable background would
  // be counted at the end.
  const downloads: Download[] = [];
  page.on('download', (d) => downloads.push(d));
  await make(page, { surface: { SurfaceId: 42 } });
  await withLab(page, (lab) => lab.taintBackground('https://other.test/pic.png'));
  await snapshot(page, 42, 'Plan_42');
  await page.waitForFunction(() =>
    (window as any).lab.events.some(([name]: [string]) => name === 'DownloadErrorNotification'),
  );
  expect(await withLab(page, (lab) => lab.events.filter(([n]) => n === 'DownloadErrorNotification'))).toEqual(
    [['DownloadErrorNotification', { DocumentName: 'Plan_42' }]],
  );
  // A clean snapshot afterwards is the first download.
  await withLab(page, (lab) => {
    // Assigning a canvas's width, even the same value, resets its bitmap. This drops the foreign
    // picture and makes the canvas readable again; without it the second snapshot would be refused
    // as well.
    const canvas = lab.view.stage!.backGroundLayer!.getNativeCanvasElement();
    canvas.width += 0;
  });
  const download = page.waitForEvent('download');
  await snapshot(page, 42, 'Plan_42');
  await download;
  expect(downloads).toHaveLength(1);
});

test.describe('on a Mac', () => {
  // Only the reported user agent changes; the browser running the test stays the same.
  test.use({
    userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10.15; rv:128.0) Gecko/20100101 Firefox/128.0',
  });
  test('a Mac browser gets the file under its name, as every other browser', async ({ lab: page }) => {
    await make(page, { surface: { SurfaceId: 42 } });
    const download = page.waitForEvent('download');
    await snapshot(page, 42, 'Plan_42');
    expect((await download).suggestedFilename()).toBe('Plan_42.jpeg');
    // The address is unchanged, so saving did not navigate the page to the image.
    expect(page.url()).toBe('https://lab.test/app/');
  });
});

// Shapes and edits between participants on the HTTPS simulator, with the drawing
// toolbar and real pointer input: a chairperson's rectangle grows on the others'
// screens under her name and is stored for all; one participant moves it, another
// resizes it, the chairperson recolours it, and everybody ends with the host's
// record; two recolours at once end alike; an erase waits for the host's answer;
// the focus pointer shows for the others while it is pressed; a guest cannot
// select; a board in the thumbnail strip is saved as a JPEG file at its view size.
import { mkdirSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import { command } from './fixtures';
import { contentTest as test } from './contentStage.helpers';
import {
  decodedJpeg,
  drawingsPicture,
  pagePoint,
  surfaceReady,
  surfaceShows,
  type ViewPoint,
} from './annotation.helpers';
import {
  CHAIR_PIN,
  fixtureFile,
  flushed,
  FRAMES_MEETING,
  GUEST_PIN,
  hideVideo,
  joinAs,
  loaded,
  peerAdds,
  SHOTS,
  showToAll,
} from './contentFrames.helpers';

const BOARD = 'b1';

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

/** Each stored drawing: its id, class, group position, size and stroke colour. */
const shapesOn = (page: Page) =>
  page.evaluate((id) => {
    const stage = (window as any).Konva.stages.find((s: any) => s.container().id === `dcx_sc_${id}`);
    return stage
      .getLayers()[1]
      .getChildren((n: any) => n.getClassName() === 'Group')
      .map((g: any) => {
        const node = g.getChildren()[0];
        return [
          String(g.getAttr('drawingId')),
          node.getClassName(),
          g.x(),
          g.y(),
          node.width(),
          node.height(),
          node.stroke(),
        ];
      });
  }, BOARD);

/** The surface model's stored drawings, as the host returned and changed them. */
const storedOn = (page: Page) =>
  page.evaluate(
    (id) =>
      (window as any).Orvanta.ZEL.DCX.surfaceManager
        .getModel(id)
        .drawings()
        .map((d: any) => [String(d.DrawingId), d.Position ?? null, d.Attrs ?? null, d.BrushColor]),
    BOARD,
  );

/** The focus markers a surface shows: [name, x, y]. */
const markersOn = (page: Page) =>
  page.evaluate((id) => {
    const stage = (window as any).Konva.stages.find((s: any) => s.container().id === `dcx_sc_${id}`);
    return stage
      .find('.focusMarker')
      .filter((m: any) => m.visible())
      .map((m: any) => [m.findOne('Text').text(), m.x(), m.y()]);
  }, BOARD);

/** The selection a surface shows: [overlays, handles]. */
const selectionOn = (page: Page) =>
  page.evaluate((id) => {
    const stage = (window as any).Konva.stages.find((s: any) => s.container().id === `dcx_sc_${id}`);
    return [stage.find('.drawingOverlay').length, stage.find('.resizeElem').length];
  }, BOARD);

async function drag(page: Page, from: ViewPoint, to: ViewPoint[], { release = true } = {}) {
  const start = await pagePoint(page, BOARD, from);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (const p of to) {
    const q = await pagePoint(page, BOARD, p);
    await page.mouse.move(q.x, q.y, { steps: 3 });
  }
  if (release) await page.mouse.up();
  return start.view;
}

async function annotating(page: Page) {
  await hideVideo(page);
  await page.locator('.DCX_toolbar #pencil-drop').click();
  await expect(page.locator('.DCX_toolbar #select')).toBeVisible();
}

/** Moves onto a drawing's edge (its hover highlight shows) and clicks it. */
async function clickDrawing(page: Page, p: ViewPoint) {
  const q = await pagePoint(page, BOARD, p);
  await page.mouse.move(q.x, q.y);
  await page.mouse.down();
  await page.mouse.up();
}

const fromUser = (sim: Simulator, name: string, userId: string) =>
  sim.events.filter((e) => e.event === name && String((e.args[0] as any)?.UserId) === userId);

test('a rectangle grows for all under its drawer’s name; one moves it, another resizes it, its drawer recolours it; all end with the host’s record, also after two recolours at once', async ({
  browser,
  httpsSim: sim,
  people,
}) => {
  test.setTimeout(120_000);
  const cleo = await joinAs(browser, sim, people, 'Cleo Chair', CHAIR_PIN);
  const pat = await joinAs(browser, sim, people, 'Pat Part', null);
  const quin = await joinAs(browser, sim, people, 'Quin Part', null);
  const all = [cleo, pat, quin];
  await showToAll(cleo, BOARD);
  for (const { page } of all) await surfaceReady(page, BOARD);
  for (const { page } of all) await annotating(page);

  // Cleo drags out a rectangle: it grows on Pat's and Quin's screens with her name at the pointer.
  const bar = cleo.page.locator('.DCX_toolbar');
  await bar.locator('.shape-list-arrow').click();
  await bar.locator('.shape-item[data-shape="Rectangle"]').click();
  await expect(cleo.page.locator(`#dcx_sc_${BOARD}`)).toHaveCSS('cursor', 'crosshair');
  await drag(
    cleo.page,
    { x: 200, y: 200 },
    [
      { x: 300, y: 260 },
      { x: 400, y: 350 },
    ],
    { release: false },
  );
  const end = (await pagePoint(cleo.page, BOARD, { x: 400, y: 350 })).view;
  for (const { page } of [pat, quin]) {
    await expect
      .poll(async () => (await surfaceShows(page, BOARD))?.live.map(([user, kind]) => [user, kind]))
      .toEqual([[cleo.userId, 'Rect']]);
    expect((await surfaceShows(page, BOARD))!.labels).toEqual([['Cleo Chair', end.x, end.y]]);
  }
  await quin.page.locator('.DCX_stage_cover').screenshot({ path: `${SHOTS}/shapes-growing-with-label.png` });
  await cleo.page.mouse.up();
  for (const { page } of all) {
    await expect.poll(async () => (await shapesOn(page)).map((s: unknown[]) => s[1])).toEqual(['Rect']);
    expect(await surfaceShows(page, BOARD)).toMatchObject({ live: [], labels: [] });
  }
  const [[id, , , , width, height]] = (await shapesOn(cleo.page)) as [
    [string, string, number, number, number, number],
  ];

  // Pat selects it on its edge and moves it by (100, 50).
  await pat.page.locator('.DCX_toolbar #select').click();
  await clickDrawing(pat.page, { x: 200, y: 275 });
  await expect.poll(() => selectionOn(pat.page)).toEqual([1, 8]);
  await pat.page.locator('.DCX_stage_cover').screenshot({ path: `${SHOTS}/shapes-selection.png` });
  const pressed = await drag(pat.page, { x: 300, y: 275 }, [{ x: 400, y: 325 }]);
  const moved = (await pagePoint(pat.page, BOARD, { x: 400, y: 325 })).view;
  const shift = { x: moved.x - pressed.x, y: moved.y - pressed.y };

  // Quin resizes it by its bottom-right handle.
  await quin.page.locator('.DCX_toolbar #select').click();
  for (const { page } of all)
    await expect.poll(async () => (await shapesOn(page))[0]!.slice(2, 4)).not.toEqual([0, 0]);
  const [, , gx, gy] = (await shapesOn(quin.page))[0] as [string, string, number, number];
  await clickDrawing(quin.page, { x: gx + 200, y: gy + 275 });
  const corner = { x: gx + 200 + width + 5, y: gy + 200 + height + 5 };
  await drag(quin.page, corner, [{ x: corner.x + 40, y: corner.y + 30 }]);

  // Cleo recolours it blue from the palette.
  await bar.locator('#select').click();
  await clickDrawing(cleo.page, { x: gx + 200, y: gy + 275 });
  await bar.locator('.color_cover .active_color').click();
  await bar.locator('.color-swatch[data-color="#0073C6"]').click();

  await flushed(sim, cleo.page);
  const host = () => storedOn(cleo.page);
  for (const { page } of all) {
    await expect.poll(() => shapesOn(page).then((s) => s.map((d: unknown[]) => d[6]))).toEqual(['#0073C6']);
    await expect.poll(() => storedOn(page)).toEqual(await host());
  }
  const [stored] = await host();
  expect(stored![0]).toBe(id);
  // The group moves by the pointer's pixels in view units, not floored.
  expect(Math.abs(stored![1].x - shift.x)).toBeLessThan(2);
  expect(Math.abs(stored![1].y - shift.y)).toBeLessThan(2);
  expect((stored![2] as any).width).toBeGreaterThan(width);
  // With the pen again (no selection shown), the two participants' boards, of one size, are the same picture.
  for (const { page } of all) await page.locator('.DCX_toolbar .pen').click();
  const digest = async (page: Page) => (await drawingsPicture(page, BOARD)).digest;
  await expect.poll(async () => (await digest(pat.page)) === (await digest(quin.page))).toBe(true);

  // Pat and Cleo recolour it at the same moment: both screens and Quin's end on one colour.
  for (const { page } of [cleo, pat]) {
    await page.locator('.DCX_toolbar #select').click();
    await clickDrawing(page, { x: gx + 200, y: gy + 275 });
    await expect.poll(() => selectionOn(page)).toEqual([1, 8]);
  }
  const pick = (page: Page, colour: string) =>
    page.evaluate(
      (c) =>
        (window as any).Orvanta.ZEL.DCX.contentInerface.clientMsgBus.trigger('UpdateBrushColor', {
          brushColor: c,
        }),
      colour,
    );
  await Promise.all([pick(cleo.page, '#EE312E'), pick(pat.page, '#FFB900')]);
  for (const { page } of all) await flushed(sim, page);
  await expect
    .poll(
      async () => new Set(await Promise.all(all.map(async ({ page }) => (await shapesOn(page))[0]![6]))).size,
    )
    .toBe(1);
  for (const { page } of all) await expect.poll(() => storedOn(page)).toEqual(await host());
  expect(['#EE312E', '#FFB900']).toContain((await host())[0]![3]);
});

test('an erase waits for the host’s answer; the focus pointer shows for the others while pressed; a guest cannot select', async ({
  browser,
  httpsSim: sim,
  people,
}) => {
  test.setTimeout(120_000);
  const cleo = await joinAs(browser, sim, people, 'Cleo Chair', CHAIR_PIN);
  const gus = await joinAs(browser, sim, people, 'Gus Guest', GUEST_PIN);
  await showToAll(cleo, BOARD);
  for (const { page } of [cleo, gus]) await surfaceReady(page, BOARD);
  await annotating(cleo.page);
  // A thick brush: the pointer finds the stroke at any scale.
  await cleo.page.locator('.DCX_toolbar .linethick-icon').click();
  await cleo.page.locator('.DCX_toolbar .thick-swatch[data-thickness="10"]').click();
  await drag(cleo.page, { x: 200, y: 300 }, [
    { x: 400, y: 300 },
    { x: 600, y: 320 },
  ]);
  for (const { page } of [cleo, gus]) await expect.poll(async () => (await shapesOn(page)).length).toBe(1);

  // Every message of the host comes 500 ms late. The eraser's click asks; the drawing is
  // still there when the answer comes, and then goes for both.
  await command(sim, 'content-delay', { seed: 1, min: 500, max: 500 });
  await cleo.page.evaluate((id) => {
    const w = window as any;
    const model = w.Orvanta.ZEL.DCX.surfaceManager.getModel(id);
    const remove = model.removeDrawing.bind(model);
    model.removeDrawing = (message: unknown) => {
      w.shownAtAnswer = w.Konva.stages
        .find((s: any) => s.container().id === `dcx_sc_${id}`)
        .getLayers()[1]
        .getChildren((n: any) => n.getClassName() === 'Group').length;
      remove(message);
    };
  }, BOARD);
  await cleo.page.locator('.DCX_toolbar .eraser').click();
  const on = await pagePoint(cleo.page, BOARD, { x: 300, y: 300 });
  await cleo.page.mouse.move(on.x, on.y);
  await cleo.page.locator('.DCX_stage_cover').screenshot({ path: `${SHOTS}/shapes-eraser-hover.png` });
  await cleo.page.mouse.down();
  await cleo.page.mouse.up();
  await expect.poll(() => fromUser(sim, 'RemoveDrawing', cleo.userId).length).toBe(1);
  for (const { page } of [cleo, gus]) await expect.poll(async () => (await shapesOn(page)).length).toBe(0);
  expect(await cleo.page.evaluate(() => (window as any).shownAtAnswer)).toBe(1);
  await command(sim, 'content-delay', {});

  // Cleo points: Gus sees her marker 11 units up and left of the point until she lets go.
  await cleo.page.locator('.DCX_toolbar #focus').click();
  const point = await drag(cleo.page, { x: 640, y: 360 }, [{ x: 660, y: 380 }], { release: false });
  const last = (await pagePoint(cleo.page, BOARD, { x: 660, y: 380 })).view;
  await expect.poll(() => markersOn(gus.page)).toEqual([['Cleo Chair', last.x - 11, last.y - 11]]);
  expect(point).toEqual((await pagePoint(cleo.page, BOARD, { x: 640, y: 360 })).view);
  await gus.page.locator('.DCX_stage_cover').screenshot({ path: `${SHOTS}/shapes-focus-marker.png` });
  await cleo.page.mouse.up();
  await expect.poll(() => markersOn(gus.page)).toEqual([]);

  // Gus has no Select; told to select anyway, his surface keeps the pen without input.
  await cleo.page.locator('.DCX_toolbar .pen').click();
  await drag(cleo.page, { x: 200, y: 500 }, [{ x: 500, y: 520 }]);
  await expect.poll(async () => (await shapesOn(gus.page)).length).toBe(1);
  await expect(gus.page.locator('.DCX_toolbar #select')).toBeHidden();
  await gus.page.evaluate(() =>
    (window as any).Orvanta.ZEL.DCX.contentInerface.clientMsgBus.trigger('UpdateActiveTool', {
      activeTool: 'Select',
    }),
  );
  await clickDrawing(gus.page, { x: 350, y: 510 });
  await drag(gus.page, { x: 350, y: 510 }, [{ x: 450, y: 560 }]);
  await flushed(sim, gus.page);
  for (const name of ['UpdateCursor', 'UpdateDrawing', 'RemoveDrawing'])
    expect(fromUser(sim, name, gus.userId)).toEqual([]);
  expect((await shapesOn(gus.page))[0]!.slice(2, 4)).toEqual([0, 0]);
});

test('a board in the strip is saved as its name + "_" + its surface id at its view size, with its drawings; nothing of the saving is left', async ({
  browser,
  httpsSim: sim,
  people,
}) => {
  const cleo = await joinAs(browser, sim, people, 'Cleo Chair', CHAIR_PIN);
  await showToAll(cleo, BOARD);
  await surfaceReady(cleo.page, BOARD);
  await annotating(cleo.page);
  await cleo.page.locator('.DCX_toolbar .color_cover .active_color').click();
  await cleo.page.locator('.DCX_toolbar .color-swatch[data-color="#EE312E"]').click();
  await cleo.page.locator('.DCX_toolbar .linethick-icon').click();
  await cleo.page.locator('.DCX_toolbar .thick-swatch[data-thickness="10"]').click();
  await drag(cleo.page, { x: 100, y: 400 }, [{ x: 700, y: 400 }]);
  await expect.poll(async () => (await shapesOn(cleo.page)).length).toBe(1);
  const name = await cleo.page.evaluate(
    (id) => (window as any).Orvanta.ZEL.DCX.documentManager.collection().get(id).get('name'),
    BOARD,
  );
  // A picture shown and maximized puts the board into the strip.
  const png = await peerAdds(sim, FRAMES_MEETING, 'Photo.png', fixtureFile('picture.png'));
  await loaded(cleo.page, png.DocumentId);
  await showToAll(cleo, png.SurfaceId);
  await surfaceReady(cleo.page, png.SurfaceId);
  const frame = cleo.page.locator(`[id="SubZone_${png.DocumentId}"]`);
  await frame.hover();
  await frame.locator('.expand-full-left .new-wind_tool').click();
  const item = cleo.page.locator(`.DCX_thumb_items [id="SubZone_${BOARD}"]`);
  await expect(item).toBeVisible();
  const stages = await cleo.page.locator('.dcx_centered_stage').count();
  const [download] = await Promise.all([
    cleo.page.waitForEvent('download'),
    item.locator('#getSnapFromThumbnail').click(),
  ]);
  const file = await decodedJpeg(cleo.page, download, [
    [3, 3],
    [400, 400],
  ]);
  expect([file.name, file.size]).toEqual([`${name}_${BOARD}.jpeg`, [1280, 720]]);
  const [corner, stroke] = file.pixels;
  const close = (pixel: number[], rgb: number[]) => rgb.every((v, i) => Math.abs(v - pixel[i]!) <= 40);
  expect([close(corner!, [255, 255, 255]), close(stroke!, [238, 49, 46])]).toEqual([true, true]);
  await expect(cleo.page.locator('.dcx_centered_stage')).toHaveCount(stages);
});

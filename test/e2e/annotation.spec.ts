// Live drawing between participants on the HTTPS simulator: a pen stroke on the
// meeting's board grows on the other's screen with the drawer's name and is stored
// on both when the meeting host returns it; the host echoing cursors changes
// nothing; those not allowed to draw send nothing; a lock mid-stroke takes the
// stroke away on both; a late joiner replays what is stored.
import { mkdirSync, readFileSync } from 'node:fs';
import { BOX, boxPdf, PAGE_COLOURS } from '../../sim/fixtures/content/pdfs';
import { expect, type Browser, type Page } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import { command } from './fixtures';
import {
  contentTest as test,
  joinContentMeeting,
  MEETING,
  REF,
  sendContent,
  type Participant,
} from './contentStage.helpers';
import {
  annotate,
  drawingsPicture,
  drawnColourAt,
  penStroke,
  storedIds,
  surfaceReady,
  surfaceShows,
  wander,
} from './annotation.helpers';

const SHOTS = 'test-results/screenshots';
const BOARD = 's1';

/** What the meeting host received of a kind from one participant's client. */
const fromUser = (sim: Simulator, name: string, userId: string) =>
  sim.events.filter((e) => e.event === name && String((e.args[0] as any)?.UserId) === userId);

const redBrush = (page: Page) =>
  page.evaluate(() =>
    (window as any).Orvanta.ZEL.DCX.contentInerface.clientMsgBus.trigger('UpdateBrushColor', {
      brushColor: '#EE312E',
    }),
  );

/**
 * Waits until everything the page sent so far has reached the meeting host: a
 * marker message sent now arrives after it.
 */
async function flushed(sim: Simulator, page: Page) {
  const marker = Math.random().toString(36).slice(2);
  await sendContent(page, 'TestMarker', { marker });
  await expect
    .poll(() => sim.events.some((e) => e.event === 'TestMarker' && (e.args[0] as any).marker === marker))
    .toBe(true);
}

/** Ann and Bo in the meeting, its board shown to both. */
async function annAndBo(browser: Browser, sim: Simulator, people: Participant[]) {
  const ann = await joinContentMeeting(browser, sim, 'Ann', 'ann.one@guest.example');
  people.push(ann);
  const bo = await joinContentMeeting(browser, sim, 'Bo', 'bo.two@guest.example');
  people.push(bo);
  for (const { page } of [ann, bo]) await surfaceReady(page, BOARD);
  return [ann, bo] as const;
}

const near = (pixel: number[], rgb: number[]) =>
  pixel[3]! > 90 && rgb.every((v, i) => Math.abs(v - pixel[i]!) <= 4);

test.describe('live drawing on the board', () => {
  test("a stroke grows on the other with the drawer's label and is then stored on both; echoed cursors change nothing; a late joiner replays", async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    const [ann, bo] = await annAndBo(browser, sim, people);
    // The board alone on the stage is fitted to its frame.
    const frameWidth = await ann.page.evaluate(() =>
      Math.round((window as any).Orvanta.ZEL.DCX.documentManager.collection().get('s1').get('size').width),
    );
    await expect(ann.page.locator('#dcx_sc_s1')).toHaveCSS('width', `${frameWidth}px`);
    await annotate(ann.page, BOARD);
    await redBrush(ann.page);

    const points = await penStroke(ann.page, BOARD, wander({ x: 200, y: 300 }, 6, 60), { release: false });
    const grown = points.slice(1).flatMap((p) => [p.x, p.y]);
    // On Bo's screen Ann's stroke grows from the first move on, with her name at its end.
    await expect
      .poll(async () => (await surfaceShows(bo.page, BOARD))?.live)
      .toEqual([[ann.userId, 'stroke', grown]]);
    const last = points.at(-1)!;
    expect((await surfaceShows(bo.page, BOARD))!.labels).toEqual([['Ann', last.x, last.y]]);
    // Ann sees her own stroke, without a label.
    expect(await surfaceShows(ann.page, BOARD)).toMatchObject({
      live: [[ann.userId, 'stroke', grown]],
      labels: [],
    });
    mkdirSync(SHOTS, { recursive: true });

    await ann.page.mouse.up();
    for (const { page } of [ann, bo]) {
      await expect
        .poll(async () => (await surfaceShows(page, BOARD))?.drawn.map((d) => [d[0], d[3]]))
        .toEqual([['1', '#EE312E']]);
      expect(await surfaceShows(page, BOARD)).toMatchObject({ live: [], labels: [] });
      expect(await storedIds(page, BOARD)).toEqual(['1']);
    }
    // Red on Bo's canvas, on the stroke.
    const mid = { x: (points[2]!.x + points[3]!.x) / 2, y: (points[2]!.y + points[3]!.y) / 2 };
    await expect
      .poll(async () => near(await drawnColourAt(bo.page, BOARD, mid), [0xee, 0x31, 0x2e]))
      .toBe(true);
    expect(fromUser(sim, 'UpdateCursor', ann.userId)).toHaveLength(points.length - 1);
    expect(fromUser(sim, 'AddDrawing', ann.userId)).toHaveLength(1);

    // The host echoes cursors to their sender: Ann's live stroke still has one point per move.
    await command(sim, 'content-echo', { on: true });
    await ann.page.evaluate(() => {
      const w = window as any;
      w.echoes = 0;
      w.Orvanta.ZEL.DCX.contentInerface.serverMsgBus.on('s1:UpdateCursor', () => w.echoes++);
    });
    const second = await penStroke(ann.page, BOARD, wander({ x: 150, y: 600 }, 5, 40), { release: false });
    const moved = second.slice(1).flatMap((p) => [p.x, p.y]);
    await expect
      .poll(async () => (await surfaceShows(bo.page, BOARD))?.live)
      .toEqual([[ann.userId, 'stroke', moved]]);
    // Every echo is back; Ann's stroke has not doubled.
    await expect.poll(() => ann.page.evaluate(() => (window as any).echoes)).toBe(4);
    expect((await surfaceShows(ann.page, BOARD))!.live).toEqual([[ann.userId, 'stroke', moved]]);
    expect((await surfaceShows(ann.page, BOARD))!.labels).toEqual([]);

    // Bo draws too while Ann's stroke is live: two users' strokes and a label on Bo's screen.
    await annotate(bo.page, BOARD);
    await penStroke(bo.page, BOARD, wander({ x: 700, y: 150 }, 8, 50));
    await expect.poll(async () => (await surfaceShows(ann.page, BOARD))?.drawn.length).toBe(2);
    await bo.page
      .locator('#SubZone_s1')
      .screenshot({ path: `${SHOTS}/annotation-two-users-and-a-label.png` });
    await ann.page.mouse.up();
    await command(sim, 'content-echo', { on: false });
    for (const { page } of [ann, bo])
      await expect.poll(() => storedIds(page, BOARD)).toEqual(['1', '2', '3']);

    // Someone who joins now replays the stored drawings: the same ids, the same pixels.
    const cy = await joinContentMeeting(browser, sim, 'Cy', 'cy.three@guest.example');
    people.push(cy);
    await surfaceReady(cy.page, BOARD);
    await expect
      .poll(async () => (await surfaceShows(cy.page, BOARD))?.drawn.map((d) => d[0]))
      .toEqual(['1', '2', '3']);
    await expect
      .poll(async () => (await drawingsPicture(cy.page, BOARD)).digest)
      .toBe((await drawingsPicture(ann.page, BOARD)).digest);
    expect((await drawingsPicture(cy.page, BOARD)).painted).toBeGreaterThan(100);
  });

  test('annotation off, or a guest: nothing is sent; a lock while Bo draws takes his stroke away on both', async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    const [ann, bo] = await annAndBo(browser, sim, people);

    // Annotation is off at first: Bo's stroke goes nowhere, and the cursor stays the default one.
    await penStroke(bo.page, BOARD, wander({ x: 100, y: 100 }, 5));
    await flushed(sim, bo.page);
    expect(fromUser(sim, 'UpdateCursor', bo.userId)).toEqual([]);
    await expect(bo.page.locator('#dcx_sc_s1')).toHaveCSS('cursor', 'default');
    await annotate(ann.page, BOARD);
    await annotate(bo.page, BOARD);
    await expect(bo.page.locator('#dcx_sc_s1')).toHaveCSS('cursor', /Green\.cur/);

    // Ann locks the stage while Bo is drawing: his stroke vanishes on both, nothing more of it is sent.
    await penStroke(bo.page, BOARD, wander({ x: 300, y: 300 }, 5), { release: false });
    await expect.poll(async () => (await surfaceShows(ann.page, BOARD))?.live.length).toBe(1);
    const cursorsBefore = fromUser(sim, 'UpdateCursor', bo.userId).length;
    await sendContent(ann.page, 'UpdateECSMeeting', {
      MeetingRef: REF,
      ContentLocked: true,
      LockedByUserDispalyName: 'Ann',
      LockedByUserId: ann.userId,
    });
    for (const { page } of [ann, bo])
      await expect.poll(async () => (await surfaceShows(page, BOARD))?.live).toEqual([]);
    await bo.page.mouse.move(100, 100);
    await bo.page.mouse.up();
    // One cursor without PenDown told Ann to drop the stroke; no drawing came of it.
    const after = fromUser(sim, 'UpdateCursor', bo.userId).slice(cursorsBefore);
    expect(after.map((e) => (e.args[0] as any).PenDown)).toEqual([undefined]);
    expect(fromUser(sim, 'AddDrawing', bo.userId)).toEqual([]);
    // Bo's annotation tools are gone; the lock names Ann.
    await expect(bo.page.locator('#lockStageTools')).toBeHidden();
    await expect(bo.page.locator('#lockStageIcon')).toHaveAttribute(
      'title',
      'Locked by Ann. Click to Unlock',
    );
    await bo.page.locator('.DCX_stage_cover').screenshot({ path: `${SHOTS}/annotation-locked.png` });
    // Ann, who locked, still draws.
    await penStroke(ann.page, BOARD, wander({ x: 500, y: 500 }, 4));
    await expect.poll(() => storedIds(bo.page, BOARD)).toEqual(['1']);
    await sendContent(ann.page, 'UpdateECSMeeting', {
      MeetingRef: REF,
      ContentLocked: false,
      LockedByUserDispalyName: 'Ann',
      LockedByUserId: ann.userId,
    });
    await expect(bo.page.locator('#lockStageTools')).toBeVisible();

    // Bo is made a guest: no annotation switch, and his strokes send nothing.
    await command(sim, 'updateAttendee', { id: MEETING, userId: bo.userId, set: { role: 'Guest' } });
    await expect(bo.page.locator('#pencil-drop')).toBeHidden();
    const sentBefore = fromUser(sim, 'UpdateCursor', bo.userId).length;
    await penStroke(bo.page, BOARD, wander({ x: 100, y: 500 }, 5));
    await flushed(sim, bo.page);
    expect(fromUser(sim, 'UpdateCursor', bo.userId).length).toBe(sentBefore);
    expect(fromUser(sim, 'AddDrawing', bo.userId)).toEqual([]);
    await expect(bo.page.locator('#dcx_sc_s1')).toHaveCSS('cursor', 'default');
  });

  test("a peer's PDF page and image are drawn in their frames under the drawings, each fitted to its frame", async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    const ann = await joinContentMeeting(browser, sim, 'Ann', 'ann.one@guest.example');
    people.push(ann);
    const pdf = await command(sim, 'content-document', {
      id: MEETING,
      name: 'Plan.pdf',
      file: Buffer.from(await boxPdf(2)).toString('base64'),
    });
    const png = await command(sim, 'content-document', {
      id: MEETING,
      name: 'Photo.png',
      file: readFileSync(new URL('../../sim/fixtures/content/picture.png', import.meta.url)).toString(
        'base64',
      ),
    });
    const ready = (id: number) =>
      ann.page.evaluate(
        (docId) =>
          (window as any).Orvanta.ZEL.DCX.documentManager.collection().get(docId)?.get('thumbnails')?.length >
          0,
        id,
      );
    for (const d of [pdf, png]) await expect.poll(() => ready(d.DocumentId)).toBe(true);
    for (const d of [pdf, png])
      await sendContent(ann.page, 'UpdateSurfaceView', {
        MeetingRef: REF,
        SurfaceId: d.SurfaceId,
        Visible: true,
        lastUpdatedUserId: ann.userId,
      });
    for (const d of [pdf, png]) await surfaceReady(ann.page, d.SurfaceId);
    // A 612 x 792 page and an 800 x 600 image, each as large as its frame allows: the page's
    // drawing stage is its frame's size; the image's, its frame's size at most its own.
    const stageSize = (id: string) =>
      ann.page.evaluate((sid) => {
        const stage = (window as any).Konva.stages.find((s: any) => s.container().id === `dcx_sc_${sid}`);
        return [Math.round(stage.width()), Math.round(stage.height())];
      }, id);
    const frameOf = (id: number) =>
      ann.page.evaluate((docId) => {
        const size = (window as any).Orvanta.ZEL.DCX.documentManager.collection().get(docId).get('size');
        return [Math.round(size.width), Math.round(size.height)];
      }, id);
    await expect.poll(() => stageSize(pdf.SurfaceId)).toEqual(await frameOf(pdf.DocumentId));
    const [imageWidth, imageHeight] = await frameOf(png.DocumentId);
    expect(imageWidth).toBeLessThan(800);
    expect(await stageSize(png.SurfaceId)).toEqual([imageWidth, imageHeight]);

    const background = (id: string, p: { x: number; y: number }) =>
      ann.page.evaluate(
        ([sid, q]) => {
          const stage = (window as any).Konva.stages.find((s: any) => s.container().id === `dcx_sc_${sid}`);
          const canvas = stage.getLayers()[0].getNativeCanvasElement() as HTMLCanvasElement;
          const scale = stage.scaleX();
          return [
            ...canvas.getContext('2d')!.getImageData(Math.round(q.x * scale), Math.round(q.y * scale), 1, 1)
              .data,
          ];
        },
        [id, p] as const,
      );
    const boxCentre = { x: BOX.x + BOX.width / 2, y: BOX.y + BOX.height / 2 };
    const closeTo = (pixel: number[], rgb: number[]) => rgb.every((v, i) => Math.abs(v - pixel[i]!) <= 24);
    await expect
      .poll(async () => closeTo(await background(pdf.SurfaceId, boxCentre), PAGE_COLOURS[0]!))
      .toBe(true);

    // A stroke over the page: stored, and the page stays under it. The video panel, which
    // floats over the stage, is put away first.
    await ann.page.locator('.video-tool-container').click();
    await expect(ann.page.locator('.draggable-video-stage')).toHaveCount(0);
    await annotate(ann.page, String(pdf.DocumentId));
    await penStroke(ann.page, pdf.SurfaceId, wander({ x: 60, y: 400 }, 8, 60));
    await expect.poll(async () => (await surfaceShows(ann.page, pdf.SurfaceId))?.drawn.length).toBe(1);
    await penStroke(ann.page, png.SurfaceId, wander({ x: 100, y: 100 }, 8, 70));
    await expect.poll(async () => (await surfaceShows(ann.page, png.SurfaceId))?.drawn.length).toBe(1);
    expect(closeTo(await background(pdf.SurfaceId, boxCentre), PAGE_COLOURS[0]!)).toBe(true);
    mkdirSync(SHOTS, { recursive: true });
    await ann.page.screenshot({ path: `${SHOTS}/annotation-page-and-image.png` });
  });
});

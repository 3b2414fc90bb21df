// Documents and drawings between two participants on the HTTPS simulator: a PDF
// or image that another participant adds is made ready on both clients, or shows
// its localized error; a page drawn into a real Konva stage; a drawing by one
// reaches both surface models under one id, then its removal and a clear.
import { mkdirSync, readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { contentFileRequests } from '../../sim/server/protocol/contentFiles';
import { BOX, boxPdf, PAGE_COLOURS } from '../../sim/fixtures/content/pdfs';
import type { Simulator } from '../../sim/server/simulator';
import { command } from './fixtures';
import { contentTest as test, joinContentMeeting, MEETING, type Participant } from './contentStage.helpers';

const SHOTS = 'test-results/screenshots';
const FIXTURES = new URL('../../sim/fixtures/content/', import.meta.url);
/**
 * Files go to the simulator inside a command, so their bytes are turned into base64 text, the same
 * form the tests give the generated PDFs.
 */
const fixture = (name: string) => readFileSync(new URL(name, FIXTURES)).toString('base64');
/**
 * The resource file is a list of key and value records; it becomes a plain lookup so that expected
 * errors are compared with the shipped en-US texts instead of copies in the test. An unknown key
 * gives undefined here, not an exception.
 */
const TEXTS = Object.fromEntries(
  (
    JSON.parse(
      readFileSync(new URL('../../public/i18n/resources-locale_en-US.json', import.meta.url), 'utf8'),
    ) as Array<{
      key: string;
      value: string;
    }>
  ).map(({ key, value }) => [key, value]),
);

/** "Pia Peer", who is in no browser here, adds a file; answers its DocumentId. */
async function peerAdds(sim: Simulator, name: string, file: string, fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so it can add to the command or override its defaults; the failure
  // cases pass `mode` this way.
  const added = await command(sim, 'content-document', { id: MEETING, name, file, ...fields });
  // A refused command comes back as an `error` field, so it is checked here; otherwise the test
  // would only notice later, waiting for a document with an undefined id.
  expect(added.error).toBeUndefined();
  return added as { DocumentId: number; path: string };
}

/** A document's load state on a page. */
const loadState = (page: Page, id: number) =>
  page.evaluate((docId) => {
    // The model lives in the page, so the wanted attributes are copied into a plain object that
    // can cross to the test. Null means that the document has not reached this client yet, which
    // `settled` treats as a reason to go on waiting. `error` is a pair of message and detail, in
    // the order `conversionError` builds it.
    const d = (window as any).Orvanta.ZEL.DCX.documentManager.collection().get(docId);
    if (!d) return null;
    return {
      ready: d.get('isReadyToShare'),
      error: d.get('isError') ? [d.get('ErrorMessage'), d.get('ErrorDetail')] : null,
      totalPages: d.get('totalPages'),
      fingerprint: d.get('fingerprint'),
      view: [d.get('ViewWidth'), d.get('ViewHeight')],
      thumbnails: (d.get('thumbnails') ?? []).map((t: any) => [t.width, t.height]),
    };
  }, id);

/** Waits until the document is ready or failed on the page, and answers its state. */
async function settled(page: Page, id: number) {
  // A failure ends the wait as well as success does, so the error cases don't run into the poll's
  // timeout. The poll yields only a boolean, hence the second read afterwards; by then a record
  // has been seen, which is what the non-null assertion relies on.
  await expect
    .poll(async () => {
      const state = await loadState(page, id);
      return state !== null && (state.ready || state.error !== null);
    })
    .toBe(true);
  return (await loadState(page, id))!;
}

/** The colour at the centre of the box in each thumbnail of a document. */
const thumbnailBoxColours = (page: Page, id: number) =>
  page.evaluate(
    async ([docId, box]) => {
      const d = (window as any).Orvanta.ZEL.DCX.documentManager.collection().get(docId);
      const colours: number[][] = [];
      for (const t of d.get('thumbnails')) {
        const img = new Image();
        img.src = t.imgSrc;
        // An image that has not been decoded would draw nothing, and the pixel read below would
        // then be transparent black.
        await img.decode();
        const canvas = document.createElement('canvas');
        // The canvas takes the thumbnail's own size, so the coordinates of `BOX` apply to it
        // without scaling.
        [canvas.width, canvas.height] = [t.width, t.height];
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        // One pixel is read from the middle of the box, away from its blended edges; the slice
        // drops alpha and leaves red, green and blue.
        colours.push([
          ...ctx.getImageData(box.x + box.width / 2, box.y + box.height / 2, 1, 1).data.slice(0, 3),
        ]);
      }
      return colours;
    },
    [id, BOX] as const,
  );

/**
 * Each channel may be off by up to 24, which leaves room for rendering differences: 200 against
 * 224 passes, 200 against 225 does not.
 */
const near = (actual: number[], expected: number[]) =>
  actual.every((value, i) => Math.abs(value - expected[i]!) <= 24);

const conversionError = (detailKey: string) => [TEXTS.ZEL_ECS_ERROR_FILE_CONVERSION_ERROR, TEXTS[detailKey]];

async function twoPeople(
  browser: Parameters<typeof joinContentMeeting>[0],
  sim: Simulator,
  people: Participant[],
) {
  // Each participant goes on the caller's list as soon as the join is done, so Ann is already on
  // it if Bo's join throws.
  const one = await joinContentMeeting(browser, sim, 'Ann', 'ann.one@guest.example');
  people.push(one);
  const two = await joinContentMeeting(browser, sim, 'Bo', 'bo.two@guest.example');
  people.push(two);
  return [one, two] as const;
}

test.describe('documents another participant adds', () => {
  test('PDFs get ready on both with their thumbnails, or show their error; images too; every download carries the identity', async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    const both = await twoPeople(browser, sim, people);
    const [one] = both;

    const three = await peerAdds(sim, 'Quarterly plan.pdf', Buffer.from(await boxPdf(3)).toString('base64'));
    const states = [];
    // The states are collected in the order of `both`: index 0 is Ann's page and index 1 is Bo's.
    for (const { page } of both) states.push(await settled(page, three.DocumentId));
    for (const state of states) {
      expect(state).toMatchObject({
        ready: true,
        error: null,
        totalPages: 3,
        view: [612, 792],
        thumbnails: [
          [612, 792],
          [612, 792],
          [612, 792],
        ],
      });
    }
    expect(states[0]!.fingerprint).toMatch(/^[0-9a-f]{32}$/);
    // Both clients must arrive at the same fingerprint for the same file; the Konva test below
    // uses this value to tell the renderer which document to draw.
    expect(states[1]!.fingerprint).toBe(states[0]!.fingerprint);
    const colours = await thumbnailBoxColours(one.page, three.DocumentId);
    // Thumbnail i is compared with the colour of page i + 1, so swapped or repeated pages fail as
    // well as wrong colours. The list of booleans shows which page was off.
    expect(colours.map((c, i) => near(c, PAGE_COLOURS[i]!))).toEqual([true, true, true]);

    // The failures, each with its own detail text, localized on both clients.
    const failures: Array<[string, string, Record<string, unknown>, string]> = [
      ['Locked.pdf', fixture('user-password.pdf'), {}, 'ZEL_ECS_ERROR_PASSWORD_EXCEPTION'],
      ['Notes.pdf', fixture('not-a-pdf.pdf'), {}, 'ZEL_ECS_ERROR_INVALID_PDF_EXCEPTION'],
      ['Gone.pdf', fixture('not-a-pdf.pdf'), { mode: 'missing' }, 'ZEL_ECS_ERROR_MISSING_PDF_EXCEPTION'],
      [
        'Broken server.pdf',
        fixture('not-a-pdf.pdf'),
        { mode: 'error' },
        'ZEL_ECS_ERROR_UNEXPECTED_RESPONSE_EXCEPTION',
      ],
    ];
    // The last two cases carry the same bytes as Notes.pdf but set a `mode`, so their different
    // detail texts come from how the download is answered and not from the file's content.
    for (const [name, file, fields, detail] of failures) {
      const { DocumentId } = await peerAdds(sim, name, file, fields);
      for (const { page } of both) {
        const state = await settled(page, DocumentId);
        // The name is part of the compared value only so that a failure tells which document it
        // was.
        expect([name, state.ready, state.error]).toEqual([name, false, conversionError(detail)]);
      }
    }
    // Checks the lookup itself: if the key were absent, the expected detail above would be
    // undefined instead of a real text.
    expect(TEXTS.ZEL_ECS_ERROR_PASSWORD_EXCEPTION).toMatch(/password/);

    // Images: a PNG of its own size, ".SVG" at 720 x 720, "Svg" at its own size, a broken one.
    const png = await peerAdds(sim, 'Photo.png', fixture('picture.png'));
    // The same SVG is added twice under names that differ in the case of the extension, and the
    // two get different sizes: 720 x 720 for this one, 300 x 200 for the next.
    const svgUpper = await peerAdds(sim, 'Chart.SVG', fixture('shapes.svg'));
    const svgMixed = await peerAdds(sim, 'Sketch.Svg', fixture('shapes.svg'));
    // The bytes are the ones that gave the invalid-PDF error above; under a .png name they must
    // give the image error instead.
    const broken = await peerAdds(sim, 'Broken.png', fixture('not-a-pdf.pdf'));
    for (const { page } of both) {
      expect(await settled(page, png.DocumentId)).toMatchObject({
        ready: true,
        totalPages: 1,
        view: [800, 600],
      });
      expect((await settled(page, svgUpper.DocumentId)).view).toEqual([720, 720]);
      expect((await settled(page, svgMixed.DocumentId)).view).toEqual([300, 200]);
      expect((await settled(page, broken.DocumentId)).error).toEqual(
        conversionError('ZEL_ECS_ERROR_INVALID_IMAGE_EXCEPTION'),
      );
    }
    // The image's thumbnail is its address on the page's origin, without the identity.
    const imgSrc = await one.page.evaluate(
      (id) =>
        (window as any).Orvanta.ZEL.DCX.documentManager.collection().get(id).get('thumbnails')[0].imgSrc,
      png.DocumentId,
    );
    expect(imgSrc).toBe(`${sim.origin}${png.path}`);

    // Every file download had the three identity keys, in order, with the client's own values.
    const downloads = contentFileRequests(sim);
    // Nine files were added, one good PDF, four failing ones and four images, and each of the two
    // clients fetches them all, so 18 is the least. Further requests for the same file are
    // allowed.
    expect(downloads.length).toBeGreaterThanOrEqual(2 * 9);
    for (const request of downloads) {
      // Comparing the whole list fixes the order of the keys and also rules out any extra one.
      expect(request.keys).toEqual(['User-Address', 'Public-EndpointKey', 'Meeting-Ref']);
      expect(request.query['Meeting-Ref']).toBe('mtg-36913');
      expect(['ann.one@guest.example', 'bo.two@guest.example']).toContain(request.query['User-Address']);
    }
  });

  test('a page drawn into a Konva surface: page 2 of a 1000 x 750 PDF fitted to 800 x 600', async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    const one = await joinContentMeeting(browser, sim, 'Ann', 'ann.one@guest.example');
    people.push(one);
    const five = await peerAdds(
      sim,
      'Wide deck.pdf',
      Buffer.from(await boxPdf(5, 1000, 750)).toString('base64'),
    );
    const state = await settled(one.page, five.DocumentId);
    expect(state).toMatchObject({ ready: true, totalPages: 5, view: [1000, 750] });
    expect(state.thumbnails).toHaveLength(5);
    const drawn = await one.page.evaluate(
      async ([fingerprint, box]) => {
        const w = window as any;
        const { bridge, canvas, pixelRatio } = await w.clientHarness.konvaSurface({
          surfaceId: 'test-1',
          fingerprint,
          page: 2,
          viewWidth: 1000,
          viewHeight: 750,
          fit: { width: 800, height: 600 },
        });
        // The call is not awaited; the loop below finds out from the canvas when the page has been
        // drawn.
        w.Orvanta.ZEL.DCX.contentInerface.renderers['dcx-pdf-renderer'].renderToSurface(bridge);
        const ctx = (canvas as HTMLCanvasElement).getContext('2d')!;
        const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
        // The fit scales both axes alike, 800 / 1000 = 600 / 750 = 0.8, so a point of the PDF page
        // is multiplied by 0.8 to find its canvas pixel. This holds only at a pixel ratio of 1,
        // which is checked below.
        const centre = [(box.x + box.width / 2) * 0.8, (box.y + box.height / 2) * 0.8];
        // Wait for the page to be drawn: the box's centre turns from blank (or the page's white) to a colour.
        const blank = (c: number[]) => c.every((v) => v === 0) || c.every((v) => v === 255);
        // The loop gives up after 600 animation frames, so a page that is never drawn ends in a
        // failed colour check and not in an endless wait.
        for (let i = 0; i < 600 && blank(at(centre[0]!, centre[1]!)); i++) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        return {
          size: [canvas.width, canvas.height],
          box: at(centre[0]!, centre[1]!),
          outside: at(700, 500),
          pixelRatio,
        };
      },
      [state.fingerprint, BOX] as const,
    );
    expect(drawn.size).toEqual([800, 600]);
    expect(drawn.pixelRatio).toBe(1);
    // Index 1 is page 2, so drawing the first page by mistake would fail here.
    expect(near(drawn.box, PAGE_COLOURS[1]!)).toBe(true);
    // White outside the box shows that the page's background was drawn too; an untouched canvas
    // would read 0, 0, 0.
    expect(drawn.outside).toEqual([255, 255, 255]);
    mkdirSync(SHOTS, { recursive: true });
    await one.page.locator('.test-surface').screenshot({ path: `${SHOTS}/pdf-page-2-in-konva-surface.png` });
  });
});

test.describe('drawings kept by the meeting host', () => {
  test('a drawing by 1 reaches both surface models under one DrawingId; removed, then cleared; a late joiner gets what is left', async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    const both = await twoPeople(browser, sim, people);
    const [one, two] = both;
    // Each drawing is reduced to a short tuple, with the number of points in place of the path;
    // null stands for a drawing without a path.
    const drawingsOf = (page: Page) =>
      page.evaluate(() =>
        (window as any).Orvanta.ZEL.DCX.surfaceManager
          .getModel('s1')
          .drawings()
          .map((d: any) => [d.DrawingId, d.UserId, d.BrushColor, d.PointsPath?.length ?? null]),
      );
    // The page decides which client sends the request, but the record always names Ann as its
    // author, even when the call is made on Bo's page. With 3 points the path is (0,0), (1,1),
    // (2,2).
    const draw = (page: Page, points: number) =>
      page.evaluate(
        ([n, userId]) =>
          (window as any).Orvanta.ZEL.DCX.surfaceManager.getModel('s1').requestAddDrawing({
            UserId: userId,
            Username: 'Ann',
            path: Array.from({ length: n }, (_, i) => ({ x: i, y: i })),
          }),
        [points, one.userId] as const,
      );
    await draw(one.page, 3);
    for (const { page } of both) {
      // The request carried neither an id nor a brush colour, yet both models must show the same
      // ones.
      await expect.poll(() => drawingsOf(page)).toEqual([[1, one.userId, '#019E4A', 3]]);
    }
    // A cursor move is live only: the other hears it, the drawer does not.
    await two.page.evaluate(() => {
      const w = window as any;
      // The listener is in place before Ann moves the cursor, since a message that comes earlier
      // would not be recorded.
      w.cursors = [];
      w.Orvanta.ZEL.DCX.contentInerface.serverMsgBus.on('s1:UpdateCursor', (m: unknown) => w.cursors.push(m));
    });
    await one.page.evaluate(
      (userId) =>
        (window as any).Orvanta.ZEL.DCX.surfaceManager
          .getModel('s1')
          .requestUpdateCursor({ UserId: userId, Username: 'Ann', Position: { x: 5, y: 6 }, PenDown: true }),
      one.userId,
    );
    // The list must hold exactly one message, so a cursor move delivered twice would fail.
    await expect
      .poll(() => two.page.evaluate(() => (window as any).cursors))
      .toEqual([expect.objectContaining({ Position: { x: 5, y: 6 }, PenDown: true, UserId: one.userId })]);

    // 2 erases it: both get the host's record without it, and the removed id.
    await two.page.evaluate(
      (userId) =>
        (window as any).Orvanta.ZEL.DCX.surfaceManager
          .getModel('s1')
          .requestRemoveDrawing({ DrawingId: 1, UserId: userId }),
      two.userId,
    );
    for (const { page } of both) {
      await expect
        .poll(() =>
          page.evaluate(() => {
            const s = (window as any).Orvanta.ZEL.DCX.surfaceManager.getModel('s1');
            // The removed id and the list length are read together, so the poll passes only when
            // one client shows both results at once.
            return [s.get('DeletedDrawingId'), s.drawings().length];
          }),
        )
        .toEqual([1, 0]);
    }
    // Two more, then a clear: both lists empty; the next drawing gets the next id.
    await draw(one.page, 2);
    await draw(one.page, 4);
    for (const { page } of both) {
      // The ids go on from 2 although drawing 1 is gone: a removed id is not given out again.
      await expect.poll(async () => (await drawingsOf(page)).map((d: unknown[]) => d[0])).toEqual([2, 3]);
    }
    // The clear is put straight on the client's message bus as a titled message, not requested
    // through the surface model as the drawings were.
    await one.page.evaluate(() =>
      (window as any).Orvanta.ZEL.DCX.contentInerface.clientMsgBus.trigger('ServerMsg', {
        title: 'ClearSurface',
        jsonData: { MeetingRef: 'mtg-36913', SurfaceId: 's1', UserId: 'x' },
      }),
    );
    // Both clients must be empty before the next drawing is sent, so that the final list can only
    // hold what came after the clear.
    for (const { page } of both) await expect.poll(() => drawingsOf(page)).toEqual([]);
    await draw(two.page, 1);
    // Someone who joins now gets the host's stored drawings with the meeting record.
    const late = await joinContentMeeting(browser, sim, 'Cy', 'cy.three@guest.example');
    people.push(late);
    // The clear does not restart the numbering either: after 1, 2 and 3 the new drawing is 4, on
    // the two present pages and on the late one.
    for (const { page } of [...both, late])
      await expect.poll(async () => (await drawingsOf(page)).map((d: unknown[]) => d[0])).toEqual([4]);
  });
});

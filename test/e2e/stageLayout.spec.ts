// The content stage between a chairperson, a participant and a guest on the HTTPS
// simulator: shared contents fill a measured grid (1, 1 x 2, 2 x 2) without
// overlapping, what does not fit goes to the thumbnail strip, a maximize is one
// user's own, a strip item dropped on a content swaps the two, activity in a
// collapsed strip makes its arrow blink, the tool strip pages for everybody and
// follows roles and the lock, and stopping every content brings the video back.
import { mkdirSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { boxPdf } from '../../sim/fixtures/content/pdfs';
import { expectAccessible } from './accessibility';
import { contentTest as test } from './contentStage.helpers';
import { penStroke, surfaceReady, wander } from './annotation.helpers';
import {
  fixtureFile,
  hideVideo,
  joinAs,
  loaded,
  peerAdds,
  SHOTS,
  showToAll,
  shownPage,
} from './contentFrames.helpers';

/**
 * Both tests use this one meeting number; showToAll takes it in the prefixed form, while joinAs
 * and peerAdds take it bare.
 */
const MEETING = '36933';
const REF = `mtg-${MEETING}`;
/**
 * These codes go to joinAs and decide the role; the participant joins with null in their place.
 */
const CHAIR = '3633';
const GUEST = '4193';

// With recursive set, a folder that already exists is no error, so repeated runs can write into
// it.
test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
// The limit holds for each test of the file, as both walk through many steps on live pages.
test.setTimeout(90_000);

/**
 * Positions and sizes are CSS pixels measured from the top left of the viewport, as
 * getBoundingClientRect gives them.
 */
interface Box {
  id: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The frames of the main section and of the strip, with their boxes on the page. */
const layoutOf = (page: Page) =>
  page.evaluate(() => {
    // The helper has to live inside the evaluated function, since it runs in the page. It cuts the
    // prefix off, so SubZone_w1 is reported as w1.
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { id: el.id.replace('SubZone_', ''), x: r.x, y: r.y, width: r.width, height: r.height };
    };
    // The child selectors take only frames directly in each section, in document order. Whether
    // the strip is shown is read from its inline style alone, so a page without the strip's
    // element also reports true.
    return {
      main: [...document.querySelectorAll('.stage-main-section > .contenttools')].map(box),
      strip: [...document.querySelectorAll('.DCX_thumb_items > .contenttools')].map(box),
      stripShown:
        (document.querySelector('.DCX_bottom_stage') as HTMLElement | null)?.style.display !== 'none',
    };
  });

/**
 * The comparisons are strict, so frames that merely touch do not overlap: one from 0 to 100 and
 * its neighbour starting at 100 give 100 < 100, which is false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The inner loop starts after the outer index, so each pair is tested once: three boxes give three
 * pairs, and an empty or single list passes without a check.
 */
function noOverlap(boxes: Box[]) {
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) expect(overlap(boxes[i]!, boxes[j]!)).toBe(false);
}

/**
 * The ids come in document order, so a toEqual on them checks the order of the frames as well as
 * their presence.
 */
const mainIds = async (page: Page) => (await layoutOf(page)).main.map((b) => b.id);
const stripIds = async (page: Page) => (await layoutOf(page)).strip.map((b) => b.id);

test.describe('the content stage', () => {
  // The steps build on each other: each starts from the stage, strip and open tools the previous
  // one left behind, so a step cannot be moved or dropped without checking those after it.
  test('grid, maximize, drop, strip activity, paging, the guest, the lock and the end', async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    const a = await joinAs(browser, sim, people, 'Ada Chair', CHAIR, MEETING);
    const b = await joinAs(browser, sim, people, 'Ben Part', null, MEETING);
    const c = await joinAs(browser, sim, people, 'Cy Guest', GUEST, MEETING);
    const all = [a, b, c];
    // The plan has three pages, which the later page turn needs.
    const pdf = await peerAdds(
      sim,
      MEETING,
      'Plan.pdf',
      Buffer.from(await boxPdf(3, 480, 360)).toString('base64'),
    );
    const png = await peerAdds(sim, MEETING, 'Photo.png', fixtureFile('picture.png'));
    // Every page must have loaded both documents before the first is shared, so the later waits
    // measure the layout and not the loading.
    for (const { page } of all) for (const d of [pdf, png]) await loaded(page, d.DocumentId);

    await showToAll(a, 'w1', REF);
    // Each share is awaited on all three pages before the next is sent, which fixes the order in
    // which the ids are expected.
    for (const { page } of all) await expect.poll(() => mainIds(page)).toEqual(['w1']);
    await a.page.screenshot({ path: `${SHOTS}/stage-one-content.png` });
    await showToAll(a, pdf.SurfaceId, REF);
    for (const { page } of all)
      await expect.poll(() => mainIds(page)).toEqual(['w1', String(pdf.DocumentId)]);
    await a.page.screenshot({ path: `${SHOTS}/stage-two-contents.png` });
    await showToAll(a, png.SurfaceId, REF);
    // This wait counts main section and strip together, so it ends once all three contents have
    // arrived, wherever they were placed.
    for (const { page } of all)
      await expect.poll(async () => (await mainIds(page)).length + (await stripIds(page)).length).toBe(3);
    const pdfId = String(pdf.DocumentId);
    const pngId = String(png.DocumentId);
    for (const { page } of all) {
      await expect.poll(() => mainIds(page)).toEqual(['w1', pdfId, pngId]);
      const shown = await layoutOf(page);
      noOverlap(shown.main);
      expect(shown.stripShown).toBe(false);
    }
    await a.page.screenshot({ path: `${SHOTS}/stage-three-contents.png` });

    // The chairperson maximizes the board: it alone on the stage, the others in the strip; nobody else's stage changes.
    const tools = (page: Page, id: string) => page.locator(`#SubZone_${id} .content-tools`);
    await a.page.locator('#SubZone_w1').hover();
    await tools(a.page, 'w1').locator('.expand-full-left .new-wind_tool').click();
    await expect.poll(() => mainIds(a.page)).toEqual(['w1']);
    // Both sides are sorted because only membership of the strip matters here, not its order.
    expect((await stripIds(a.page)).sort()).toEqual([pdfId, pngId].sort());
    expect((await layoutOf(a.page)).stripShown).toBe(true);
    await expect.poll(() => mainIds(b.page)).toEqual(['w1', pdfId, pngId]);
    // The pointer is moved away from the frames, so the picture and the accessibility check do not
    // catch a hovered one.
    await a.page.mouse.move(5, 790);
    await a.page.screenshot({ path: `${SHOTS}/stage-maximized.png` });
    await expectAccessible(a.page, 'a maximized board with two contents in the strip');

    // A strip item let go beside the stage slides back; dropped on the maximized board it takes its
    // place, and the board goes to the strip.
    const item = a.page.locator(`.DCX_thumb_items > #SubZone_${pdfId}`);
    // Both boxes are measured once and serve both drags. That works because the first drop changes
    // nothing, so item and board are still in the same places for the second.
    const from = (await item.boundingBox())!;
    const to = (await a.page.locator('#SubZone_w1').boundingBox())!;
    await a.page.mouse.move(from.x + 20, from.y + from.height - 20);
    await a.page.mouse.down();
    // The release point is 30 px to the right of the board, so it hits no content. The steps send
    // several mouse moves on the way, as a real drag would.
    await a.page.mouse.move(to.x + to.width + 30, to.y + 10, { steps: 6 });
    await expect(a.page.locator('.stage-drag-box')).toBeVisible();
    await a.page.mouse.up();
    await expect(a.page.locator('.stage-drag-box')).toHaveCount(0);
    expect(await mainIds(a.page)).toEqual(['w1']);
    await a.page.mouse.move(from.x + 20, from.y + from.height - 20);
    await a.page.mouse.down();
    // A short move is enough to start the drag: the box with the file name appears and the board
    // is marked as a possible target while the pointer is still far from it.
    await a.page.mouse.move(from.x + 40, from.y + from.height - 40, { steps: 3 });
    await expect(a.page.locator('.stage-drag-box')).toHaveText('Plan.pdf');
    await expect(a.page.locator('#SubZone_w1')).toHaveClass(/\bactive\b/);
    // Over the middle of the board the second mark appears; waiting for it before the release
    // makes sure the drop has a target.
    await a.page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
    await expect(a.page.locator('#SubZone_w1')).toHaveClass(/on-drag/);
    await a.page.mouse.up();
    await expect.poll(() => mainIds(a.page)).toEqual([pdfId]);
    expect((await stripIds(a.page)).sort()).toEqual([pngId, 'w1'].sort());
    await expect(a.page.locator('.stage-drag-box')).toHaveCount(0);
    // Neither mark may stay behind on the stage once the drop is done.
    await expect(a.page.locator('.stage-main-section > .active, .stage-main-section > .on-drag')).toHaveCount(
      0,
    );
    // The swap, like the maximize, is Ada's own: Ben still sees all three contents in the shared
    // order.
    await expect.poll(() => mainIds(b.page)).toEqual(['w1', pdfId, pngId]);

    // The chairperson collapses the strip; the participant draws on the board, which sits in it: its arrow blinks.
    await a.page.locator('.arrow-hide-down').click();
    const expand = a.page.locator('.arrow-up-thumbnail');
    await expect(expand).toBeVisible();
    // The collapse hides the strip together with its controls, so the focus is expected on the
    // arrow that brings it back.
    await expect(expand).toBeFocused();
    await expect(a.page.locator('.DCX_bottom_stage')).toBeHidden();
    await a.page.screenshot({ path: `${SHOTS}/stage-collapsed-strip.png` });
    await hideVideo(b.page);
    // Ben can draw on the board because his own stage still shows it. The surface has to be ready
    // first, or the stroke could start too early.
    await surfaceReady(b.page, 'w1');
    await b.page.locator('#pencil-drop').click();
    await penStroke(b.page, 'w1', wander({ x: 200, y: 300 }, 5, 60));
    await expect(expand).toHaveClass(/arrow_thumbstrip_blink/);
    await expand.click();
    await expect(a.page.locator('.DCX_bottom_stage')).toBeVisible();
    // Opening the strip counts as having seen the activity, so the blinking has to end.
    await expect(expand).not.toHaveClass(/arrow_thumbstrip_blink/);

    // The participant's next page from the tool strip turns the page for everybody.
    await b.page.locator(`#SubZone_${pdfId}`).hover();
    await tools(b.page, pdfId).locator('.full-left-icon').click();
    await tools(b.page, pdfId).locator('#next_page').click();
    // The arrow alone does not turn the page: a confirmation opens first, and the turn follows
    // when it is accepted.
    const popup = b.page.locator('.confirmation-popup .notifc-box');
    await popup.locator('.notifc-continue').click();
    // The new page is checked on all three pages, the guest's included, before the page fields are
    // compared.
    for (const { page } of all) await expect.poll(() => shownPage(page, pdf.DocumentId)).toBe(2);
    await expect(tools(b.page, pdfId).locator('#curr_page')).toHaveValue('2');
    await expect(tools(a.page, pdfId).locator('#curr_page')).toHaveValue('2');

    // The guest: no arrows, a read-only page field, a working maximize.
    await hideVideo(c.page);
    await c.page.locator(`#SubZone_${pdfId}`).hover();
    await tools(c.page, pdfId).locator('.full-left-icon').click();
    // A count of zero means the arrows are not in the document at all, which is more than being
    // disabled.
    await expect(tools(c.page, pdfId).locator('#prev_page, #next_page')).toHaveCount(0);
    await expect(tools(c.page, pdfId).locator('#curr_page')).toHaveJSProperty('readOnly', true);
    await tools(c.page, pdfId)
      .locator('.cover-tools-show .more-dots, .cover-tools-show #maxIcon')
      .first()
      .click();
    await tools(c.page, pdfId).locator('#maxIcon').click();
    await expect.poll(() => mainIds(c.page)).toEqual([pdfId]);
    // The guest's maximize leaves the others alone too, so Ben's stage keeps its three contents.
    await expect.poll(() => mainIds(b.page)).toEqual(['w1', pdfId, pngId]);

    // The participant locks the stage: the chairperson's grid tool and stop sharing are disabled.
    await b.page.locator('#lockStageIcon').click();
    await a.page.locator(`#SubZone_${pdfId}`).hover();
    await tools(a.page, pdfId).locator('.full-left-icon').click();
    // The lock is set on another page and takes time to arrive; this assertion retries until it
    // has, so the checks after it see the locked strip.
    await expect(tools(a.page, pdfId).locator('#thumbnail_page')).toHaveAttribute('aria-disabled', 'true');
    await expect(tools(a.page, pdfId).locator('.cover-tools-show .stop-icon_tool')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await expect(tools(a.page, pdfId).locator('#curr_page')).toHaveJSProperty('readOnly', true);
    await a.page.screenshot({ path: `${SHOTS}/stage-locked-tools.png` });
    await expectAccessible(a.page, "the tool strip under another user's lock");
    // The same icon takes the lock off again. Waiting for the change on Ada's page keeps her from
    // pressing stop while it is still disabled.
    await b.page.locator('#lockStageIcon').click();
    await expect(a.page.locator('#lockStageIcon')).toHaveClass(/unlock/);

    // The chairperson stops every content: everybody is back on the video.
    await expect(tools(a.page, pdfId).locator('.cover-tools-show .stop-icon_tool')).not.toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await tools(a.page, pdfId).locator('.cover-tools-show .stop-icon_tool').click();
    // Once the plan is gone the stage may rearrange itself, so each remaining content can be in
    // the strip or in the main section. The hover waits until it is found in one of them.
    for (const id of ['w1', pngId]) {
      await a.page
        .locator(`.DCX_thumb_items > #SubZone_${id} .sharestop-icon, .stage-main-section > #SubZone_${id}`)
        .first()
        .hover();
      const stripStop = a.page.locator(`.DCX_thumb_items > #SubZone_${id} .sharestop-icon`);
      // count() does not wait, so it relies on the hover above; it picks the stop button that
      // belongs to the place the content is in.
      if (await stripStop.count()) await stripStop.click();
      else await tools(a.page, id).locator('.expand-full-left .stop-icon_tool').click();
    }
    for (const { page } of all) {
      // The stage has to be gone from the document on every page, not just hidden, before the
      // videos count as back.
      await expect(page.locator('.DCX_stage_cover')).toHaveCount(0);
      await expect(page.getByRole('region', { name: 'Videos of the call' })).toBeVisible();
    }
  });
});

test.describe('the content stage, looked at', () => {
  test('one, two and three contents, maximize and a collapsed strip at 1280 x 800 and 820 x 1180; the strip sizes; a strip walked by keyboard', async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    const b = await joinAs(browser, sim, people, 'Ben Part', null, MEETING);
    const page = b.page;
    const pdf = await peerAdds(
      sim,
      MEETING,
      'Plan.pdf',
      Buffer.from(await boxPdf(3, 480, 360)).toString('base64'),
    );
    const png = await peerAdds(sim, MEETING, 'Photo.png', fixtureFile('picture.png'));
    // The memo has a single page, unlike the plan, which matters at the end for the missing page
    // arrows.
    const memo = await peerAdds(
      sim,
      MEETING,
      'Memo.pdf',
      Buffer.from(await boxPdf(1, 480, 360)).toString('base64'),
    );
    for (const d of [pdf, png, memo]) await loaded(page, d.DocumentId);
    const pdfId = String(pdf.DocumentId);
    const sizes = [
      { width: 1280, height: 800 },
      { width: 820, height: 1180 },
    ];
    // Takes one picture per window size and always ends at 1280 x 800, so the steps after a call
    // can rely on that size.
    const shoot = async (name: string) => {
      for (const size of sizes) {
        await page.setViewportSize(size);
        await expect
          .poll(async () => {
            const { main } = await layoutOf(page);
            // The layout follows the resize with a delay, so the picture waits until every main
            // frame lies inside the width. One pixel is allowed for rounding: at 820 a right edge
            // of 821 still passes.
            return main.every((f) => f.x >= 0 && f.x + f.width <= size.width + 1);
          })
          .toBe(true);
        await page.mouse.move(size.width - 5, size.height - 5);
        await page.screenshot({ path: `${SHOTS}/stage-${name}-${size.width}x${size.height}.png` });
      }
      await page.setViewportSize(sizes[0]!);
    };
    // Opens a tool strip by keyboard alone: from the frame itself, one Tab must reach the arrow,
    // which is checked before Enter is pressed.
    const expandStrip = async (id: string) => {
      await page.locator(`#SubZone_${id}`).focus();
      await page.keyboard.press('Tab');
      await expect(page.locator(`#SubZone_${id} .full-left-icon`)).toBeFocused();
      await page.keyboard.press('Enter');
    };

    await showToAll(b, pdf.SurfaceId, REF);
    await expect.poll(() => mainIds(page)).toEqual([pdfId]);
    await hideVideo(page);
    await shoot('one');
    // Alone at 1280 x 800 the document's strip is the large one.
    await expandStrip(pdfId);
    // The direct-child selectors matter: the button for the pages has to sit in a cell of the
    // strip itself and not inside a menu.
    await expect(
      page.locator(`#SubZone_${pdfId} .cover-tools-show > .tool-cell > #thumbnail_page`),
    ).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/stage-strip-large.png` });

    // The strip by keyboard: every control in turn, named by its tooltip.
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        return el.getAttribute('aria-label') ?? el.id;
      });
    // Opening the strip moves the focus to its first control. This has to be awaited, because the
    // helper above reads the focus only once, without retrying.
    await expect(page.locator(`#SubZone_${pdfId} #prev_page`)).toBeFocused();
    const seen = [await focused()];
    // Seven Tabs after the starting control give the eight names of the list, in order.
    for (let i = 0; i < 7; i++) {
      await page.keyboard.press('Tab');
      seen.push(await focused());
    }
    expect(seen).toEqual([
      'Previous page',
      'Next page',
      'Page number',
      'Pages',
      'Download',
      'Maximize',
      'Stop sharing',
      'Hide tools',
    ]);
    // Three steps back from "Hide tools" pass "Stop sharing" and "Maximize" and end on "Download",
    // whose menu Enter opens.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.locator(`#SubZone_${pdfId} #down_snap_cover`)).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(page.locator(`#SubZone_${pdfId} #get_snap`)).toBeFocused();
    await page.screenshot({ path: `${SHOTS}/stage-strip-keyboard.png` });
    // One step back from the menu's first entry returns to "Download", where Enter closes the menu
    // again.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.locator(`#SubZone_${pdfId} #down_snap_cover`)).toBeHidden();
    // The page field by keyboard: letters never reach it; 2 and Enter turn the page.
    await page.locator(`#SubZone_${pdfId} #curr_page`).focus();
    // Backspace empties the field first; otherwise the typed 2 would stand beside the old page
    // number.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('x2');
    await expect(page.locator(`#SubZone_${pdfId} #curr_page`)).toHaveValue('2');
    await page.keyboard.press('Enter');
    await page.locator('.confirmation-popup .notifc-continue').click();
    await expect.poll(() => shownPage(page, pdf.DocumentId)).toBe(2);
    await expectAccessible(page, 'an expanded tool strip');

    await showToAll(b, 'w1', REF);
    await expect.poll(() => mainIds(page)).toEqual([pdfId, 'w1']);
    await shoot('two');
    await page.setViewportSize(sizes[1]!);
    await expect(page.locator(`#SubZone_${pdfId} .more-dots`)).toBeAttached();
    await page.locator(`#SubZone_${pdfId}`).hover();
    await page.locator(`#SubZone_${pdfId} .more-dots`).click();
    await expect(page.locator(`#SubZone_${pdfId} #doc-cover-right`)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/stage-strip-medium.png` });
    // The second click closes the menu again before the window goes back to the wide size.
    await page.locator(`#SubZone_${pdfId} .more-dots`).click();
    await page.setViewportSize(sizes[0]!);

    await showToAll(b, png.SurfaceId, REF);
    await expect.poll(async () => (await mainIds(page)).length).toBe(3);
    await shoot('three');

    // Maximize by keyboard: the focus stays on the strip, now on its restore button.
    await page.locator('#SubZone_w1').focus();
    // The first Tab reaches the arrow of the frame's tools and the second the maximize button.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(page.locator('#SubZone_w1 .expand-full-left .new-wind_tool')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(() => mainIds(page)).toEqual(['w1']);
    // Maximize and restore are told apart by class, so the focus has to be carried over to the
    // button that now stands in the other's place.
    await expect(page.locator('#SubZone_w1 .expand-full-left .min-wind_tool')).toBeFocused();
    await shoot('maximized');
    await page.locator('.arrow-hide-down').click();
    await expect(page.locator('.arrow-up-thumbnail')).toBeVisible();
    await shoot('collapsed-strip');
    await page.locator('.arrow-up-thumbnail').click();
    // A strip item maximized by keyboard takes the stage and keeps the focus; restored, all are back.
    await page.locator(`.DCX_thumb_items > #SubZone_${pdfId} .max-wind_tool`).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => mainIds(page)).toEqual([pdfId]);
    // Here the focus goes to the frame and not to a button, so two Tabs are needed again to reach
    // restore.
    await expect(page.locator(`#SubZone_${pdfId}`)).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(page.locator(`#SubZone_${pdfId} .expand-full-left .min-wind_tool`)).toBeFocused();
    await page.keyboard.press('Enter');
    // How many contents fit is left open; more than one in the main section is enough to show that
    // the maximize has ended.
    await expect.poll(async () => (await mainIds(page)).length).toBeGreaterThan(1);
    await expect(page.locator(`#SubZone_${pdfId} .expand-full-left .new-wind_tool`)).toBeFocused();

    // Five contents at 820 x 1180: what does not fit goes to the strip.
    await showToAll(b, 'k1', REF);
    await showToAll(b, memo.SurfaceId, REF);
    await page.setViewportSize(sizes[1]!);
    // Plan, board, photo, k1 and memo make five. The sum over both sections shows that none was
    // lost, without fixing how many fit in the main section.
    await expect.poll(async () => (await mainIds(page)).length + (await stripIds(page)).length).toBe(5);
    noOverlap((await layoutOf(page)).main);
    // The pointer waits at the top right edge, so no frame's hover look gets into the picture.
    await page.mouse.move(815, 5);
    await page.screenshot({ path: `${SHOTS}/stage-five-820x1180.png` });
    // A sixth, a picture 400 px wide: held to the small-image bounds, it waits in the scrolling strip.
    const small = await peerAdds(sim, MEETING, 'Badge.png', fixtureFile('small.png'));
    await loaded(page, small.DocumentId);
    await showToAll(b, small.SurfaceId, REF);
    await expect.poll(async () => (await mainIds(page)).length + (await stripIds(page)).length).toBe(6);
    expect(
      await page.evaluate((id) => {
        const d = (window as any).Orvanta.ZEL.DCX.documentManager.collection().get(id);
        return [d.get('minHeight'), d.get('maxHeight')];
      }, small.DocumentId),
    ).toEqual([350, 1400]);
    await page.mouse.move(815, 5);
    await page.screenshot({ path: `${SHOTS}/stage-six-820x1180.png` });
    // The one-page memo maximized on a phone-wide stage: the small strip.
    const memoId = String(memo.DocumentId);
    await page.setViewportSize({ width: 400, height: 800 });
    // The maximize is asked for over the client bus, so the step does not depend on whether the
    // memo sits in the main section or in the strip.
    await page.evaluate(
      (id) => (window as any).Orvanta.ZEL.DCX.contentInerface.clientMsgBus.trigger(`maxiDoc:${id}`),
      memoId,
    );
    await expect.poll(() => mainIds(page)).toEqual([memoId]);
    await page.locator(`#SubZone_${memoId}`).hover();
    await page.locator(`#SubZone_${memoId} .full-left-icon`).click();
    await expect(page.locator(`#SubZone_${memoId} .expandarrow_right_tool`)).toHaveAttribute(
      'title',
      'Restore',
    );
    // A document of one page has nothing to turn to, so the arrow is not in the strip at all.
    await expect(page.locator(`#SubZone_${memoId} #prev_page`)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/stage-strip-small.png` });
    await expectAccessible(page, 'five contents on a narrow stage');
  });
});

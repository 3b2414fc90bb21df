// A document in a preview window, beside the meeting: a chairperson A and a
// participant B see a peer's three-page PDF on the stage, and a window P, opened
// for that document alone (content only), turns its own pages by arrow and by
// the page grid while A and B stay where they are; nothing P does reaches the
// meeting host, and the meeting's own page turns leave P alone. A window opened
// "from the stage" keeps the ordinary stage.
import { mkdirSync } from 'node:fs';
import { expect, type Browser } from '@playwright/test';
import { boxPdf } from '../../sim/fixtures/content/pdfs';
import type { Simulator } from '../../sim/server/simulator';
import { expectAccessible } from './accessibility';
import { command } from './fixtures';
import { contentTest as test, joinContentMeeting, type Participant } from './contentStage.helpers';
import {
  arrowsOf,
  CHAIR_PIN,
  flushed,
  FRAMES_MEETING,
  joinAs,
  loaded,
  pageRequests,
  SHOTS,
  shownPage,
  showToAll,
  type Added,
} from './contentFrames.helpers';

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

/** "Pia Peer" adds a three-page PDF that shows at once at page 1. */
async function shownPdf(sim: Simulator): Promise<Added> {
  const file = Buffer.from(await boxPdf(3, 1000, 750)).toString('base64');
  const added = await command(sim, 'content-document', {
    id: FRAMES_MEETING,
    name: 'R&D plan.pdf',
    file,
    shown: true,
  });
  expect(added.error).toBeUndefined();
  return added as Added;
}

/** A window of the client opened for one document, joined content only as its own participant. */
async function openPreview(
  browser: Browser,
  sim: Simulator,
  people: Participant[],
  docId: number,
  mode = 'preview',
): Promise<Participant> {
  const person = await joinContentMeeting(browser, sim, 'Pam Preview', 'pam@guest.example', {
    meeting: FRAMES_MEETING,
    query: { mode, docId: String(docId) },
    contentOnly: true,
  });
  people.push(person);
  await person.page.setViewportSize({ width: 1280, height: 800 });
  return person;
}

test.describe('the preview window', () => {
  test("P turns its own pages by arrow and tile; A and B stay on page 1, the host hears nothing from P, and A's page turn leaves P alone", async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    const a = await joinAs(browser, sim, people, 'Ada Chair', CHAIR_PIN);
    const b = await joinAs(browser, sim, people, 'Ben Part', null);
    const pdf = await shownPdf(sim);
    const id = pdf.DocumentId;
    for (const { page } of [a, b]) {
      await loaded(page, id);
      await expect.poll(() => shownPage(page, id)).toBe(1);
    }

    const p = await openPreview(browser, sim, people, id);
    await loaded(p.page, id);
    const preview = p.page.locator('.main-dcx-view');
    await expect(preview.locator('#preview_content_name')).toHaveText('R&D plan.pdf');
    await expect(preview.locator('#preview_content_owner')).toHaveText('Pia Peer');
    await expect(preview.locator('#loading_div')).toBeHidden();
    await expect.poll(() => shownPage(p.page, id)).toBe(1);
    // Alone: no toolbar, no frame header, no tool strip; the page fits the window's content area.
    await expect(p.page.locator('.DCX_toolbar, .tool-main-top, .move-right')).toHaveCount(0);
    const area = await preview.locator('.preview-content').boundingBox();
    const frame = await p.page.locator(`#SubZone_${id}`).boundingBox();
    expect(frame!.height).toBeGreaterThan(area!.height - 40);
    expect(frame!.width).toBeLessThanOrEqual(area!.width);
    expect(await arrowsOf(p.page, id)).toEqual([false, true]);
    await expectAccessible(p.page, 'preview window');
    await p.page.screenshot({ path: `${SHOTS}/preview-window.png` });

    const before = pageRequests(sim);
    // By arrow: page 2, on a surface of the window's own.
    await p.page.locator(`#SubZone_${id} #rightarrow`).click();
    await expect.poll(() => shownPage(p.page, id)).toBe(2);
    expect(await p.page.locator(`#SubZone_${id} .dcx_centered_stage`).getAttribute('id')).toBe('dcx_sc_TSI2');
    expect(await arrowsOf(p.page, id)).toEqual([true, true]);
    await expect(p.page.locator('.confirmation-popup')).toHaveCount(0);

    // By tile, from the keyboard: the Pages button opens the grid, the third tile turns to page 3.
    const pages = preview.locator('.preview-pages');
    await pages.focus();
    await p.page.keyboard.press('Enter');
    const tiles = p.page.locator(`#SubZone_${id} .thumb-docu-item`);
    await expect(tiles).toHaveCount(3);
    await expect(pages).toHaveAttribute('aria-pressed', 'true');
    await expect(tiles.nth(1)).toHaveClass(/active/);
    await expect(tiles.nth(1)).toBeFocused();
    await expectAccessible(p.page, 'preview page grid');
    await p.page.screenshot({ path: `${SHOTS}/preview-grid.png` });
    await p.page.keyboard.press('Tab');
    await expect(tiles.nth(2)).toBeFocused();
    await p.page.keyboard.press('Enter');
    await expect.poll(() => shownPage(p.page, id)).toBe(3);
    await expect(tiles).toHaveCount(0);
    // The keyboard stays on the page shown.
    await expect(p.page.locator(`#SubZone_${id} .dcx_centered_stage`)).toBeFocused();
    await expect(pages).toHaveAttribute('aria-pressed', 'false');
    expect(await arrowsOf(p.page, id)).toEqual([true, false]);
    await p.page.screenshot({ path: `${SHOTS}/preview-page3.png` });

    // Nothing left the window: the host has no page message, A and B are still on page 1.
    await flushed(sim, p.page);
    expect(pageRequests(sim)).toBe(before);
    for (const { page } of [a, b]) expect(await shownPage(page, id)).toBe(1);

    // A turns the meeting to page 2 (a new surface for all): A and B follow, P stays on its page 3.
    await a.page.locator(`#SubZone_${id} #rightarrow`).click();
    await expect(a.page.locator('.confirmation-popup .notifc-continue')).toBeFocused();
    await a.page.keyboard.press('Enter');
    for (const { page } of [a, b]) await expect.poll(() => shownPage(page, id)).toBe(2);
    await flushed(sim, a.page);
    expect(await shownPage(p.page, id)).toBe(3);
    expect(
      await p.page.evaluate(
        (docId) => (window as any).Orvanta.ZEL.DCX.documentManager.collection().get(docId).get('activePage'),
        id,
      ),
    ).toBe('TSI3');
    // And back to page 1 in P, by the other arrow: its own page 1 again.
    await p.page.locator(`#SubZone_${id} #leftarrow`).focus();
    await p.page.keyboard.press('Enter');
    await expect.poll(() => shownPage(p.page, id)).toBe(2);
    await p.page.keyboard.press('Enter');
    await expect.poll(() => shownPage(p.page, id)).toBe(1);
    // The previous arrow went at page 1: the keyboard is on the next one.
    await expect(p.page.locator(`#SubZone_${id} #rightarrow`)).toBeFocused();
    for (const { page } of [a, b]) expect(await shownPage(page, id)).toBe(2);
    // P now shows the meeting's own surface of page 1; A's next turn hides it for the meeting, not for P.
    expect(await p.page.locator(`#SubZone_${id} .dcx_centered_stage`).getAttribute('id')).toBe(
      `dcx_sc_${pdf.SurfaceId}`,
    );
    await a.page.locator(`#SubZone_${id} #rightarrow`).click();
    for (const { page } of [a, b]) await expect.poll(() => shownPage(page, id)).toBe(3);
    await flushed(sim, a.page);
    expect(await shownPage(p.page, id)).toBe(1);
  });

  test('a window opened from the stage keeps the stage, with that document only', async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    const a = await joinAs(browser, sim, people, 'Ada Chair', CHAIR_PIN);
    const pdf = await shownPdf(sim);
    const other = await command(sim, 'content-document', {
      id: FRAMES_MEETING,
      name: 'Other.pdf',
      file: Buffer.from(await boxPdf(1, 800, 600)).toString('base64'),
    });
    await loaded(a.page, pdf.DocumentId);
    await showToAll(a, (other as Added).SurfaceId);
    const p = await openPreview(browser, sim, people, pdf.DocumentId, 'previewFromStage');
    await loaded(p.page, pdf.DocumentId);
    await expect(p.page.locator('.DCX_stage_cover .DCX_toolbar')).toHaveCount(1);
    await expect(p.page.locator(`#SubZone_${pdf.DocumentId} .tool-main-top`)).toHaveCount(1);
    await expect(p.page.locator('.main-dcx-view')).toHaveCount(0);
    expect(
      await p.page.evaluate(() => (window as any).Orvanta.ZEL.DCX.documentManager.collection().pluck('id')),
    ).toEqual([pdf.DocumentId]);
    await expect.poll(() => shownPage(p.page, pdf.DocumentId)).toBe(1);
  });
});

// Contents in their frames, between a chairperson, a participant and a guest on
// the HTTPS simulator: a peer's document turned page by page for everybody (with
// the confirmation, the waiting cover and the page grid), the stage lock from the
// toolbar, drawing with the toolbar's colour and thickness, clear-all, images at
// their natural size, the sharer's own screen as a placeholder, maximize, and a
// download from the thumbnail strip.
import { mkdirSync } from 'node:fs';
import { expect } from '@playwright/test';
import { boxPdf } from '../../sim/fixtures/content/pdfs';
import { contentFileRequests } from '../../sim/server/protocol/contentFiles';
import { expectAccessible } from './accessibility';
import { command } from './fixtures';
import { contentTest as test, sendContent } from './contentStage.helpers';
import { penStroke, storedIds, surfaceReady, surfaceShows, wander } from './annotation.helpers';
import {
  arrowsOf,
  BLOCKED_MEETING,
  CHAIR_PIN,
  fixtureFile,
  fivePages,
  flushed,
  FRAMES_MEETING,
  GUEST_PIN,
  hideVideo,
  joinAs,
  loaded,
  pageRequests,
  pageSurface,
  peerAdds,
  SHOTS,
  showToAll,
  shownPage,
} from './contentFrames.helpers';

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test.describe('a document in its frame', () => {
  test("the peer's five pages: arrows by page and role, a page turn for all after confirming, each page's drawings, the grid, the lock and its release", async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    const chair = await joinAs(browser, sim, people, 'Cleo Chair', CHAIR_PIN);
    const part = await joinAs(browser, sim, people, 'Pat Part', null);
    const guest = await joinAs(browser, sim, people, 'Gus Guest', GUEST_PIN);
    const all = [chair, part, guest];
    const pdf = await peerAdds(sim, FRAMES_MEETING, 'Roadmap.pdf', await fivePages());
    const id = pdf.DocumentId;
    for (const { page } of all) await loaded(page, id);
    await showToAll(chair, pdf.SurfaceId);
    for (const { page } of all) await expect.poll(() => shownPage(page, id)).toBe(1);

    // Page 1: only the next arrow, for those who may navigate; the guest has none.
    for (const { page } of [chair, part]) expect(await arrowsOf(page, id)).toEqual([false, true]);
    expect(await arrowsOf(guest.page, id)).toEqual([false, false]);

    // The participant puts the video panel away and draws on page 1.
    await hideVideo(part.page);
    await part.page.locator('#pencil-drop').click();
    const page1 = pdf.SurfaceId;
    await penStroke(part.page, page1, wander({ x: 120, y: 520 }, 6, 50));
    for (const { page } of all) await expect.poll(() => storedIds(page, page1)).toEqual(['1']);

    // Next, by the participant: asked first; Continue turns the page for everybody.
    await part.page.locator(`#SubZone_${id} #rightarrow`).click();
    const popup = part.page.locator('.confirmation-popup .notifc-box');
    await expect(popup.locator('.notifc-message')).toHaveText(
      'Turning the page turns it for everyone in the meeting.',
    );
    await expect(popup.locator('.notifc-continue')).toBeFocused();
    await part.page.keyboard.press('Enter');
    for (const { page } of all) await expect.poll(() => shownPage(page, id)).toBe(2);
    expect(await arrowsOf(part.page, id)).toEqual([true, true]);

    // Back to page 1 (asked no more): its drawing is there again, on every client.
    await part.page.locator(`#SubZone_${id} #leftarrow`).click();
    await expect(popup).toHaveCount(0);
    for (const { page } of all) {
      await expect.poll(() => shownPage(page, id)).toBe(1);
      await surfaceReady(page, page1);
      await expect.poll(async () => (await surfaceShows(page, page1))?.drawn.length).toBe(1);
    }

    // The grid: its shown page's tile closes it and sends nothing.
    const grid = part.page.locator(`#SubZone_${id} .gridview_cover`);
    const tiles = grid.locator('.thumb-docu-item');
    const openGrid = () =>
      part.page.evaluate((docId) => {
        (window as any).Orvanta.ZEL.DCX.contentInerface.clientMsgBus.trigger(`showThumbnail:${docId}`);
      }, id);
    await openGrid();
    await expect(tiles).toHaveCount(5);
    await expect(tiles.first()).toHaveClass(/active/);
    expect(
      await tiles
        .nth(1)
        .locator('img')
        .evaluate((img: HTMLImageElement) => [img.width, img.height]),
    ).toEqual([100, 75]);
    await part.page.locator(`#SubZone_${id}`).hover();
    await part.page.screenshot({ path: `${SHOTS}/frames-page-grid.png` });
    const before = pageRequests(sim);
    await tiles.first().click();
    await expect(grid).toBeHidden();
    await flushed(sim, part.page);
    expect(pageRequests(sim)).toBe(before);

    // Another tile turns the page: the cover shows until the host's answer comes.
    await command(sim, 'content-hold', { names: ['AddSurfaceView', 'UpdateSurfaceView'] });
    await openGrid();
    await tiles.nth(2).click();
    const loader = part.page.locator(`#SubZone_${id} #loader`);
    await expect(loader).toBeVisible();
    await expect(loader).toContainText('Please wait…');
    await part.page.screenshot({ path: `${SHOTS}/frames-page-loading.png` });
    await command(sim, 'content-hold', {});
    for (const { page } of all) await expect.poll(() => shownPage(page, id)).toBe(3);
    await expect(loader).toBeHidden();
    await expect(grid).toBeHidden();

    // The chairperson locks the stage from the toolbar.
    const partLock = part.page.locator('#lockStageIcon');
    await chair.page.locator('#lockStageIcon').click();
    await expect(partLock).toHaveAttribute('title', 'Locked by Cleo Chair. Click to Unlock');
    expect(await arrowsOf(part.page, id)).toEqual([false, false]);
    await expect(part.page.locator('#lockStageTools')).toBeHidden();
    // The chairperson keeps tools and arrows.
    await expect(chair.page.locator('#lockStageTools')).toBeVisible();
    expect(await arrowsOf(chair.page, id)).toEqual([true, true]);
    await part.page.locator(`#SubZone_${id}`).hover();
    await part.page.screenshot({ path: `${SHOTS}/frames-locked-view.png` });
    await expectAccessible(part.page, "a document under another user's lock");
    // Tiles of other pages are inert for the participant.
    await openGrid();
    await expect(tiles.nth(0)).toHaveAttribute('aria-disabled', 'true');
    await expect(tiles.nth(2)).not.toHaveAttribute('aria-disabled', 'true');
    const held = pageRequests(sim);
    // (Inert, yet a pointer can still press it: it asks for nothing.)
    await tiles.nth(4).click({ force: true });
    await flushed(sim, part.page);
    expect(pageRequests(sim)).toBe(held);
    await tiles.nth(2).click();
    await expect(grid).toBeHidden();

    // The participant unlocks it, confirming.
    await partLock.click();
    await expect(popup.locator('.notifc-message')).toHaveText("The stage is locked by 'Cleo Chair'");
    await popup.locator('.notifc-continue').click();
    await expect(chair.page.locator('#lockStageIcon')).toHaveClass(/unlock/);
    await expect(partLock).toHaveAttribute('title', 'Lock the stage');
    const unlock = sim.events.filter((e) => e.event === 'UpdateECSMeeting').at(-1)!.args[0];
    expect(unlock).toMatchObject({
      ContentLocked: false,
      LockedByUserId: part.userId,
      LockedByUserDispalyName: 'Pat Part',
    });
    expect(await arrowsOf(part.page, id)).toEqual([true, true]);
    expect(await pageSurface(part.page, id, 3)).not.toBe('false');
  });
});

/** The colour and thickness of each stored drawing a surface shows. */
const drawnStyles = (page: import('@playwright/test').Page, surfaceId: string) =>
  page.evaluate((id) => {
    const stage = ((window as any).Konva?.stages ?? []).find((s: any) => s.container().id === `dcx_sc_${id}`);
    if (!stage) return null;
    return stage
      .getLayers()[1]
      .getChildren((n: any) => n.getClassName() === 'Group')
      .map((g: any) => [g.getChildren()[0].stroke(), g.getChildren()[0].strokeWidth()]);
  }, surfaceId);

test.describe('the drawing toolbar', () => {
  test("colour and thickness from the palettes reach the other's screen; clear all empties every screen; a guest has only the video icon", async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    const chair = await joinAs(browser, sim, people, 'Cleo Chair', CHAIR_PIN);
    const part = await joinAs(browser, sim, people, 'Pat Part', null);
    const guest = await joinAs(browser, sim, people, 'Gus Guest', GUEST_PIN);
    await showToAll(chair, 'b1');
    for (const { page } of [chair, part, guest]) await surfaceReady(page, 'b1');

    // The guest: no lock, no annotation; the video icon alone.
    const guestControls = guest.page.locator('.DCX_toolbar button:visible');
    await expect(guestControls).toHaveCount(1);
    await expect(guestControls).toHaveClass(/video-tool-container/);

    // The participant picks red and 6 from the palettes, which open beside the bar.
    await hideVideo(part.page);
    const bar = part.page.locator('.DCX_toolbar');
    await bar.locator('#pencil-drop').click();
    await bar.locator('.color_cover .active_color').click();
    await expect(bar.locator('.color-swatch:visible')).toHaveCount(6);
    await bar.locator('.color-swatch[data-color="#EE312E"]').click();
    await expect(bar.locator('.color-swatch:visible')).toHaveCount(1);
    await bar.locator('.linethick-icon').click();
    await bar.locator('.thick-swatch[data-thickness="6"]').click();
    await expect(bar.locator('.thick-swatches')).toBeHidden();
    await penStroke(part.page, 'b1', wander({ x: 150, y: 450 }, 7, 60));
    for (const { page } of [chair, part, guest])
      await expect.poll(() => drawnStyles(page, 'b1')).toEqual([['#EE312E', 6]]);
    // The open palette over the board; Escape closes it.
    await bar.locator('.color_cover .active_color').click();
    await part.page.screenshot({ path: `${SHOTS}/frames-palette-over-board.png` });
    await expectAccessible(part.page, 'the colour palette open over a board');
    await part.page.keyboard.press('Escape');
    await expect(bar.locator('.color-swatch:visible')).toHaveCount(1);

    // The chairperson clears all: every screen is empty, by one message.
    await chair.page.locator('#pencil-drop').click();
    await chair.page.locator('#clearAll').click();
    for (const { page } of [chair, part, guest]) {
      await expect.poll(() => drawnStyles(page, 'b1')).toEqual([]);
      await expect.poll(() => storedIds(page, 'b1')).toEqual([]);
    }
    expect(sim.events.filter((e) => e.event === 'ClearSurface')).toHaveLength(1);

    // Legacy content from a room system, put on the stage as the connector's share controller does:
    // while its header is the last built, no lock and no tools.
    await showToAll(chair, 'l1');
    await part.page.evaluate(() => {
      const dcx = (window as any).Orvanta.ZEL.DCX;
      const stage = dcx.contentInerface.app.cStage;
      const legacy = dcx.documentManager.collection().get('l1');
      stage.getCollection().add(legacy);
      stage.addContent(legacy);
    });
    // Beside the board it does not fit and sits in the strip; alone, it takes the stage.
    await expect(part.page.locator('.DCX_thumb_items > #SubZone_l1')).toBeVisible();
    await sendContent(chair.page, 'UpdateSurfaceView', {
      MeetingRef: `mtg-${FRAMES_MEETING}`,
      SurfaceId: 'b1',
      Visible: false,
      lastUpdatedUserId: chair.userId,
    });
    await expect(part.page.locator('.stage-main-section > #SubZone_l1 #longName img')).toHaveAttribute(
      'src',
      'DCX-dist/images/legacy-monitor.svg',
    );
    await expect(bar.locator('#lockStageIcon')).toBeHidden();
    await expect(bar.locator('#lockStageTools')).toBeHidden();
    // The board back (in the strip beside it): the board's header is the last built.
    await showToAll(chair, 'b1');
    await expect(part.page.locator('#SubZone_b1')).toBeVisible();
    await sendContent(chair.page, 'UpdateSurfaceView', {
      MeetingRef: `mtg-${FRAMES_MEETING}`,
      SurfaceId: 'l1',
      Visible: false,
      lastUpdatedUserId: chair.userId,
    });
    await expect(part.page.locator('#SubZone_l1')).toHaveCount(0);
    await expect(bar.locator('#lockStageIcon')).toBeVisible();
    await expect(bar.locator('.tool-set')).toBeVisible();
  });
});

test.describe('images, screens and the strip', () => {
  test("an image at its natural size in the middle of its frame, a GIF with its border, maximize by double-click, a download from the strip, and the sharer's placeholder", async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    const chair = await joinAs(browser, sim, people, 'Cleo Chair', CHAIR_PIN);
    const part = await joinAs(browser, sim, people, 'Pat Part', null);
    const png = await peerAdds(sim, FRAMES_MEETING, 'Photo.png', fixtureFile('picture.png'));
    const gif = await peerAdds(sim, FRAMES_MEETING, 'Wave.gif', fixtureFile('wave.gif'));
    for (const { page } of [chair, part]) for (const d of [png, gif]) await loaded(page, d.DocumentId);

    // The 800 x 600 picture alone: drawn at 800 x 600, its middle the frame's middle.
    await showToAll(chair, png.SurfaceId);
    await surfaceReady(part.page, png.SurfaceId);
    const canvas = part.page.locator(`#dcx_sc_${png.SurfaceId} .konvajs-content`);
    await expect(canvas).toHaveCSS('width', '800px');
    await expect(canvas).toHaveCSS('height', '600px');
    const middle = async (selector: string) => {
      const box = (await part.page.locator(selector).boundingBox())!;
      return [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)];
    };
    const frameMiddle = await middle(`#SubZone_${png.DocumentId}`);
    const pictureMiddle = await middle(`#dcx_sc_${png.SurfaceId} .konvajs-content`);
    for (const i of [0, 1]) expect(Math.abs(frameMiddle[i]! - pictureMiddle[i]!)).toBeLessThanOrEqual(1);

    // The GIF keeps moving as an element, with a border.
    await showToAll(chair, gif.SurfaceId);
    await expect(part.page.locator(`#gif_${gif.DocumentId}`)).toHaveCSS(
      'border-top',
      '1px solid rgb(0, 0, 0)',
    );

    // A double-click maximizes one of the two; another restores both.
    const frames = part.page.locator('.stage-main-section > .contenttools');
    await expect(frames.filter({ visible: true })).toHaveCount(2);
    await part.page.locator(`#dcx_sc_${png.SurfaceId}`).dblclick();
    await expect(frames.filter({ visible: true })).toHaveCount(1);
    await expect(part.page.locator(`#SubZone_${png.DocumentId}`)).toBeVisible();
    await part.page.locator(`#dcx_sc_${png.SurfaceId}`).dblclick();
    await expect(frames.filter({ visible: true })).toHaveCount(2);

    // The GIF maximized puts the picture into the strip, where its download icon saves the file under
    // its name, fetched with the identity.
    await part.page.locator(`#dcx_sc_${gif.SurfaceId}`).dblclick();
    const item = part.page.locator(`.DCX_thumb_items #SubZone_${png.DocumentId}`);
    await expect(item).toBeVisible();
    const asked = contentFileRequests(sim).length;
    const [download] = await Promise.all([
      part.page.waitForEvent('download'),
      item.locator('#downloadFromThumnail').click(),
    ]);
    expect(download.suggestedFilename()).toBe('Photo.png');
    await download.path();
    const gets = contentFileRequests(sim).slice(asked);
    expect(gets.map((r) => [r.path, r.keys, r.code, r.query['User-Address']])).toEqual([
      [png.path, ['User-Address', 'Public-EndpointKey', 'Meeting-Ref'], 200, 'pat@guest.example'],
    ]);

    // The participant's own screen share: a placeholder for them, the screen for the others.
    const share = await command(sim, 'content-share', { id: FRAMES_MEETING, userId: part.userId });
    const placeholder = part.page.locator(`#SubZone_${share.SurfaceId} .presenter-section`);
    await expect(placeholder).toBeVisible();
    await expect(part.page.locator(`#dcx_sc_${share.SurfaceId}`)).toHaveCount(0);
    await expect(
      chair.page.locator(`#SubZone_${share.SurfaceId} .mediastream_content #dcx_sc_${share.SurfaceId}`),
    ).toBeAttached();
    // A new name shows as text.
    await sendContent(chair.page, 'UpdateSurfaceView', {
      MeetingRef: `mtg-${FRAMES_MEETING}`,
      SurfaceId: share.SurfaceId,
      Visible: true,
      DocumentName: '<b>x</b>',
      lastUpdatedUserId: chair.userId,
    });
    await expect(placeholder.locator('#screen_name')).toHaveText('<b>x</b>');
    await expect(placeholder.locator('#screen_name b')).toHaveCount(0);
    await hideVideo(part.page);
    await part.page.screenshot({ path: `${SHOTS}/frames-presenter-placeholder.png` });
    await expectAccessible(part.page, "the sharer's placeholder and an image in the strip");
    // Its stop button stops the share for everybody.
    await placeholder.locator('.stop-share-icon').click();
    for (const { page } of [chair, part])
      await expect(page.locator(`#SubZone_${share.SurfaceId}`)).toHaveCount(0);
  });

  test('a meeting that blocks file downloads saves nothing from the strip', async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    const part = await joinAs(browser, sim, people, 'Pat Part', null, BLOCKED_MEETING);
    const png = await peerAdds(sim, BLOCKED_MEETING, 'Photo.png', fixtureFile('picture.png'));
    await loaded(part.page, png.DocumentId);
    await showToAll(part, png.SurfaceId, `mtg-${BLOCKED_MEETING}`);
    await surfaceReady(part.page, png.SurfaceId);
    // The board maximized puts the picture into the strip.
    await showToAll(part, 'b1', `mtg-${BLOCKED_MEETING}`);
    await surfaceReady(part.page, 'b1');
    await part.page.locator('#dcx_sc_b1').dblclick();
    const asked = contentFileRequests(sim).length;
    let downloads = 0;
    part.page.on('download', () => downloads++);
    await part.page.locator(`.DCX_thumb_items #SubZone_${png.DocumentId} #downloadFromThumnail`).click();
    await flushed(sim, part.page);
    expect(downloads).toBe(0);
    expect(contentFileRequests(sim).slice(asked)).toEqual([]);
  });
});

test.describe('a portrait page', () => {
  test('alone it scrolls at its full-screen width of at most 1000 px; beside another content it takes its cell', async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    const part = await joinAs(browser, sim, people, 'Pat Part', null);
    const pdf = await peerAdds(
      sim,
      FRAMES_MEETING,
      'Letter.pdf',
      Buffer.from(await boxPdf(1, 612, 792)).toString('base64'),
    );
    await loaded(part.page, pdf.DocumentId);
    await showToAll(part, pdf.SurfaceId);
    await expect.poll(() => shownPage(part.page, pdf.DocumentId)).toBe(1);
    const frame = part.page.locator(`#SubZone_${pdf.DocumentId}`);
    await expect(frame).toHaveClass(/full-scroll/);
    await expect(frame).toHaveCSS('width', '1000px');
    const area = frame.locator('.main_contentmiddle');
    await expect(area).toHaveClass(/page-scroll/);
    // The page is 1000 px wide and higher than its frame: it scrolls.
    await expect(part.page.locator(`#dcx_sc_${pdf.SurfaceId} .konvajs-content`)).toHaveCSS('width', '1000px');
    const [scroll, client] = await area.evaluate((el) => [el.scrollHeight, el.clientHeight]);
    expect(scroll).toBeGreaterThan(client);
    await hideVideo(part.page);
    await part.page.screenshot({ path: `${SHOTS}/frames-portrait-alone.png` });

    await showToAll(part, 'b1');
    await expect(frame).not.toHaveClass(/full-scroll/);
    await expect(area).not.toHaveClass(/page-scroll/);
    const size = await part.page.evaluate(
      (id) => (window as any).Orvanta.ZEL.DCX.documentManager.collection().get(id).get('size'),
      pdf.DocumentId,
    );
    const width = await frame.evaluate((el) => el.getBoundingClientRect().width);
    expect(Math.abs(width - size.width)).toBeLessThan(0.1);
    expect(size.width).toBeLessThan(1000);
  });
});

test.describe('the keyboard', () => {
  test('walks the toolbar, opens and closes its palettes and list, reaches the page arrows and the grid, and shows where it is', async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    const part = await joinAs(browser, sim, people, 'Pat Part', null);
    const { page } = part;
    // Pages small enough to sit beside the board at 1280 x 800.
    const pages = Buffer.from(await boxPdf(5, 640, 480)).toString('base64');
    const pdf = await peerAdds(sim, FRAMES_MEETING, 'Roadmap.pdf', pages);
    await loaded(page, pdf.DocumentId);
    await showToAll(part, 'b1');
    await showToAll(part, pdf.SurfaceId);
    await expect.poll(() => shownPage(page, pdf.DocumentId)).toBe(1);
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        return (
          el.id ||
          el.dataset.color ||
          el.dataset.thickness ||
          el.dataset.shape ||
          el.classList[1] ||
          el.className
        );
      });
    const walk = async (n: number) => {
      const seen: string[] = [];
      for (let i = 0; i < n; i++) {
        await page.keyboard.press('Tab');
        seen.push(await focused());
      }
      return seen;
    };
    await page.locator('.video-tool-container').focus();
    await expect(page.locator('.video-tool-container')).toHaveCSS('box-shadow', /rgb\(255, 191, 71\)/);
    expect(await walk(2)).toEqual(['lockStageIcon', 'pencil-drop']);
    await page.keyboard.press('Enter');
    await expect(page.locator('.tool-set')).toBeVisible();
    await expectAccessible(page, 'a board and a document in their frames, the tools shown');
    expect(await walk(10)).toEqual([
      'pen',
      'select',
      'focus',
      'shape-button',
      'shape-list-arrow',
      'eraser',
      '#019E4A',
      'color-arrow',
      'linethick-icon',
      'clearAll',
    ]);

    // The colour palette by keyboard: open, move to red, pick it; it closes with the focus on red.
    await page.locator('.color-swatch.active_color').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.color-swatch.active_color')).toHaveAttribute('aria-expanded', 'true');
    expect(await walk(2)).toEqual(['#0073C6', '#EE312E']);
    await page.keyboard.press('Enter');
    await expect(page.locator('.color-swatch:visible')).toHaveCount(1);
    expect(await focused()).toBe('#EE312E');
    // Thickness: Escape closes it and leaves the focus on its icon.
    await page.locator('.linethick-icon').focus();
    await page.keyboard.press('Enter');
    expect(await walk(1)).toEqual(['2']);
    await page.keyboard.press('Escape');
    await expect(page.locator('.thick-swatches')).toBeHidden();
    expect(await focused()).toBe('linethick-icon');
    // The shape list: a pick makes the shape tool active, the focus stays with the list's arrow.
    await page.locator('.shape-list-arrow').focus();
    await page.keyboard.press('Enter');
    expect(await walk(3)).toEqual(['Rectangle', 'Arrow', 'Circle']);
    await page.keyboard.press('Enter');
    await expect(page.locator('.shape-button')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('.shape-button')).toHaveAttribute('title', 'Shape: Circle');
    expect(await focused()).toBe('shape-list-arrow');

    // After the toolbar, each frame and its collapsed tool strip, then the page's next arrow; a frame's
    // header shows while the focus is in it.
    await page.locator('#clearAll').focus();
    const strip = ['full-left-icon', 'new-wind_tool', 'stop-icon_tool'];
    expect(await walk(9)).toEqual([
      'SubZone_b1',
      ...strip,
      `SubZone_${pdf.DocumentId}`,
      ...strip,
      'rightarrow',
    ]);
    await expect(page.locator(`#SubZone_${pdf.DocumentId} #content_header`)).toBeVisible();
    await page.keyboard.press('Enter');
    const popup = page.locator('.confirmation-popup .notifc-box');
    await expect(popup.locator('.notifc-continue')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(popup).toHaveCount(0);
    expect(await focused()).toBe('rightarrow');

    // The grid: the shown page's tile takes the focus; the next one turns the page.
    await page.evaluate((id) => {
      (window as any).Orvanta.ZEL.DCX.contentInerface.clientMsgBus.trigger(`showThumbnail:${id}`);
    }, pdf.DocumentId);
    await expect(page.locator('.thumb-docu-item.active')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.locator('.thumb-docu-item').nth(1)).toBeFocused();
    await expect(page.locator('.thumb-docu-item').nth(1)).toHaveCSS('box-shadow', /rgb\(255, 191, 71\)/);
    await page.keyboard.press('Enter');
    await expect(popup.locator('.notifc-continue')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(() => shownPage(page, pdf.DocumentId)).toBe(2);
  });
});

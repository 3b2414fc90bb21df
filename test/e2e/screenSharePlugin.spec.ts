// Screen sharing through the screen-share plug-in, in a browser that is not
// Chrome (no `window.chrome`, vendor ""): the chooser from the content panel's
// share button, a window and then a display reaching the other participant, the
// plug-in's own stop, switch and mute asks, and the plug-in missing panel that
// waits for the installation.
import { expect, type Page } from '@playwright/test';
import { openContentPanel } from './contentPanel.helpers';
import { contentTest as test } from './contentStage.helpers';
import AxeBuilder from '@axe-core/playwright';
import { joinSharing, PLUGIN, relayed, shareSurface, SHOTS, viewerDifference } from './screenShare.helpers';

const NOT_CHROME = { notChrome: true };

/**
 * `hasText` matches any part of the title and ignores case, so a title has to pick out one row
 * among displays and windows alike. The locator is looked up again at each use, so it stays good
 * after the chooser is closed and opened again.
 */
const row = (page: Page, title: string) =>
  page
    .locator('#share_container .preview-monitor')
    .filter({ has: page.locator(`.screen-title`, { hasText: title }) });
/**
 * Each recorded call is an array with the name first and the arguments after it. The filter runs
 * in the page and hands back a copy in call order, so a test has to ask again to see later calls,
 * and `.at(-1)` is the latest one.
 */
const pluginCalls = (page: Page, name: string) =>
  page.evaluate((n) => (window as any).sharePlugin.calls.filter((c: unknown[]) => c[0] === n), name);

/**
 * Pass `panel` as false when the content panel is already open, as after a share has started; then
 * only the share button is clicked.
 */
async function openChooser(page: Page, panel = true) {
  if (panel) await openContentPanel(page);
  await page.locator('#source_share_desktop').click();
  await expect(page.locator('#share_container')).toBeVisible();
}

/** No serious or critical accessibility violation inside the panel. */
async function expectPanelAccessible(page: Page, selector: string, state: string) {
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  // Each finding is turned into a line with its rule, impact and element selectors, so a failed
  // comparison with the empty list names what to mend.
  const grave = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  // A soft expectation marks the test as failed but lets it run on, so the sharing steps after it
  // are still exercised.
  expect.soft(grave, `accessibility of ${state}`).toEqual([]);
}

test.describe('sharing a screen through the plug-in', () => {
  test('the chooser offers two displays and three windows, previews the first; window 2 reaches the viewer, then display 2 after the host returns the switch', async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    // The empty object counts: `standInScript` installs the plug-in for any truthy value, here
    // with its default options.
    const a = await joinSharing(browser, sim, people, 'Ann Sharer', { ...NOT_CHROME, plugin: {} });
    const b = await joinSharing(browser, sim, people, 'Ben Viewer', NOT_CHROME);
    // Confirms that the client itself took the page for another browser, which everything below
    // rests on.
    expect(await a.page.evaluate(() => (window as any).Orvanta.ZEL.DCX.contentInerface.app.isChrome)).toBe(
      false,
    );
    await openChooser(a.page);
    const chooser = a.page.locator('#share_container');
    // An array given to `toHaveText` fixes the number of rows and their order as well as their
    // titles.
    await expect(chooser.locator('.monitor-items .screen-title')).toHaveText(['DISPLAY1', 'DISPLAY2']);
    await expect(chooser.locator('.application-items .screen-title')).toHaveText([
      'Budget plan',
      'Music player',
      'Old report',
    ]);
    // The first display is previewed; the iconed window shows its own icon.
    await expect(chooser.locator('#preview-canvas')).toBeVisible();
    // A canvas nobody has drawn on reads as [0, 0, 0, 0], so any other value at this pixel means a
    // picture arrived. It is polled because the canvas can be visible before it is painted.
    await expect
      .poll(() =>
        chooser
          .locator('#preview-canvas')
          .evaluate((c: HTMLCanvasElement) =>
            Array.from(c.getContext('2d')!.getImageData(120, 60, 1, 1).data),
          ),
      )
      .not.toEqual([0, 0, 0, 0]);
    await expect(row(a.page, 'Budget plan').locator('#icon')).toHaveAttribute('src', /^data:image\/png/);
    await a.page.screenshot({ path: `${SHOTS}/chooser-preview.png` });
    await expectPanelAccessible(a.page, '#share_container', 'the screen chooser');

    // A minimised window has no preview; a closed one cannot be shared.
    await row(a.page, 'Music player').locator('.left-section-text').click();
    await expect(chooser.locator('#no-preview-msg')).toBeVisible();
    await expect(chooser.locator('#preview-canvas')).toBeHidden();
    await a.page.screenshot({ path: `${SHOTS}/chooser-no-preview.png` });
    await row(a.page, 'Old report').locator('.right-play').click();
    await expect(chooser.locator('#cannot-share-msg')).toBeVisible();
    // The refused window must not be left marked as the shared one.
    await expect(chooser.locator('.preview-monitor.active')).toHaveCount(0);
    await a.page.screenshot({ path: `${SHOTS}/chooser-cannot-share.png` });

    // Window 2 by keyboard: its row shows Stop, and B sees the window.
    await row(a.page, 'Music player').locator('.right-play').focus();
    // The key goes to whatever has the focus, so the row's button has to be focused just before.
    await a.page.keyboard.press('Enter');
    const surface = await shareSurface(a.page, PLUGIN);
    // The new content opens the queue; opened again, the chooser shows the shared row with Stop.
    await openChooser(a.page, false);
    await expect(row(a.page, 'Music player')).toHaveClass(/active/);
    await expect(row(a.page, 'Music player').locator('#ds-start-stop-text')).toHaveText('Stop');
    await expect(b.page.locator(`#desktopshare_${surface}`)).toBeAttached();
    // The label is part of the expected drawing, so it must name the shared window. A page without
    // the canvas yet gives 255, which keeps the poll going; under 4 leaves room for JPEG loss.
    await expect.poll(() => viewerDifference(b.page, surface, 'Music player')).toBeLessThan(4);
    await b.page.screenshot({ path: `${SHOTS}/plugin-share-viewer.png` });

    // Display 2: the switch goes to the host first; the plug-in switches when it comes back, and asks a full frame.
    const updatesBefore = (await pluginCalls(a.page, 'getUpdates')).length;
    await row(a.page, 'DISPLAY2').locator('.right-play').click();
    await expect
      .poll(() =>
        sim.events.some(
          (e) =>
            e.event === 'UpdateSurfaceView' &&
            (e.args[0] as any)?.ContentControl?.Screen === 'display:DISPLAY2',
        ),
      )
      .toBe(true);
    // The host's event carries `display:DISPLAY2`, while the plug-in is given the bare name.
    await expect
      .poll(async () => (await pluginCalls(a.page, 'selectDesktop')).at(-1))
      .toEqual(['selectDesktop', 'DISPLAY2']);
    // The slice drops the `getUpdates` calls counted before the click, so a request from the start
    // of the window share cannot satisfy this. Other requests may come in between, hence
    // `toContain`.
    await expect
      .poll(async () =>
        (await pluginCalls(a.page, 'getUpdates')).slice(updatesBefore).map((c: unknown[]) => c[1]),
      )
      .toContain(2);
    // Same surface id, new label: the display replaces the window within the running share.
    await expect.poll(() => viewerDifference(b.page, surface, 'Second display')).toBeLessThan(4);
    await expect(row(a.page, 'DISPLAY2')).toHaveClass(/active/);
    await expect(row(a.page, 'Music player')).not.toHaveClass(/active/);
    expect(relayed(sim, surface).every((batch) => batch.bytes > 0)).toBe(true);
  });

  test("the plug-in's own switch, mute ask and stop reach the chooser, the call and the viewers", async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    const a = await joinSharing(browser, sim, people, 'Ann Sharer', { ...NOT_CHROME, plugin: {} });
    const b = await joinSharing(browser, sim, people, 'Ben Viewer', NOT_CHROME);
    await openChooser(a.page);
    // The listener has to be in place before the plug-in asks. The list hangs on `window` so that
    // a later `evaluate` can read it.
    await a.page.evaluate(() => {
      const w = window as any;
      w.muteAsks = [];
      w.Orvanta.ZEL.DCX.contentInerface.clientMsgBus.on('MicMuteUpdateRequested', (m: boolean) =>
        w.muteAsks.push(m),
      );
    });
    await row(a.page, 'DISPLAY1').locator('.right-play').click();
    const surface = await shareSurface(a.page, PLUGIN);
    await expect(b.page.locator(`#desktopshare_${surface}`)).toBeAttached();
    await openChooser(a.page, false);
    await expect(row(a.page, 'DISPLAY1')).toHaveClass(/active/);

    // The user picks a window in the plug-in: its row shows Stop, the surface takes its title.
    await a.page.evaluate(() => (window as any).sharePlugin.switchTo('hwnd-101'));
    // `hwnd-101` is the window listed as Budget plan.
    await expect(row(a.page, 'Budget plan')).toHaveClass(/active/);
    await expect(row(a.page, 'DISPLAY1')).not.toHaveClass(/active/);
    await expect
      .poll(() =>
        sim.events.some(
          (e) => e.event === 'UpdateSurfaceView' && (e.args[0] as any)?.DocumentName === 'Budget plan',
        ),
      )
      .toBe(true);

    await a.page.evaluate(() => (window as any).sharePlugin.ask('audioMute'));
    await a.page.evaluate(() => (window as any).sharePlugin.ask('audioUnMute'));
    // Read once, without polling: the exact list also fails on a repeated or swapped ask.
    expect(await a.page.evaluate(() => (window as any).muteAsks)).toEqual([true, false]);

    // The plug-in ends the share: the surface goes everywhere, no row shows Stop.
    await a.page.evaluate(() => (window as any).sharePlugin.stop());
    for (const page of [a.page, b.page]) await expect(page.locator(`#SubZone_${surface}`)).toHaveCount(0);
    await openChooser(a.page, false);
    // Two displays and three windows make five. Waiting for them first keeps the next check from
    // passing on a list still empty.
    await expect(a.page.locator('#share_container .preview-monitor')).toHaveCount(5);
    await expect(a.page.locator('#share_container .preview-monitor.active')).toHaveCount(0);
  });
});

test.describe('the plug-in missing', () => {
  test('the panel downloads the installer; the plug-in found at the fifth check opens the chooser; never found, it checks 21 times', async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    const a = await joinSharing(browser, sim, people, 'Ann Sharer', {
      ...NOT_CHROME,
      plugin: { installed: false },
      clock: true,
    });
    await openContentPanel(a.page);
    // Without audio and video the menu looks for the plug-in itself.
    await a.page.evaluate(() => (window as any).Orvanta.ZEL.DCX.contentInerface.setIsContentOnlyMode(true));
    await a.page.locator('#source_share_desktop').click();
    const panel = a.page.locator('#dcx_source_container .leftcontent-main');
    await expect(panel.locator('.download-install')).toBeVisible();
    await a.page.screenshot({ path: `${SHOTS}/plugin-missing-panel.png` });
    await expectPanelAccessible(
      a.page,
      '#dcx_source_container .leftcontent-main',
      'the plug-in missing panel',
    );
    // The wait is started before the click and awaited after it; the other way round the request
    // could be missed.
    const installer = a.page.waitForRequest((r) => r.url().endsWith('/app/download/mac/LVXS.dmg'));
    await panel.locator('.download-install').click();
    await installer;
    const checks = () =>
      a.page.evaluate(
        () => (window as any).Orvanta.ZEL.DCX.contentInerface.app.cSource.pluginMissingView.checks,
      );
    // Forty seconds in four steps give four checks, one for each ten seconds.
    for (let i = 0; i < 4; i++) await a.page.clock.runFor(10_000);
    expect(await checks()).toBe(4);
    await expect(a.page.locator('#share_container')).toHaveCount(0);
    await a.page.evaluate(() => (window as any).sharePlugin.install());
    await a.page.clock.runFor(10_000);
    await expect(a.page.locator('#share_container .monitor-items .preview-monitor')).toHaveCount(2);
    // The fifth step finds the plug-in, so the count ends at 5.
    expect(await checks()).toBe(5);

    // A second participant has a page, clock and count of their own, so the checks start from
    // zero.
    const c = await joinSharing(browser, sim, people, 'Cai Waiting', {
      ...NOT_CHROME,
      plugin: { installed: false },
      clock: true,
    });
    await openContentPanel(c.page);
    await c.page.evaluate(() => (window as any).Orvanta.ZEL.DCX.contentInerface.setIsContentOnlyMode(true));
    await c.page.locator('#source_share_desktop').click();
    await c.page.locator('.download-install').click();
    const waited = () =>
      c.page.evaluate(
        () => (window as any).Orvanta.ZEL.DCX.contentInerface.app.cSource.pluginMissingView.checks,
      );
    // 25 steps are four more than the 21 checks expected, so the count shows that checking stopped
    // and not that time ran out.
    for (let i = 0; i < 25; i++) await c.page.clock.runFor(10_000);
    expect(await waited()).toBe(21);
    await expect(c.page.locator('.download-install')).toBeVisible();
  });
});

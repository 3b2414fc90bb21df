// Screen sharing through the capture extension in Chromium: a participant shares,
// the others see the screen live, a latecomer gets one full frame, an unchanged
// screen sends nothing, a withheld acknowledgement holds the share until it goes
// on with a full frame, and the extension's own stop clears the viewers.
import { expect } from '@playwright/test';
import { command } from './fixtures';
import { openContentPanel } from './contentPanel.helpers';
import { guestLink } from './corePage';
import { harnessQuery } from './harness';
import { joinOpenedClient, newContentContext } from './contentJoin';
import { contentTest as test } from './contentStage.helpers';
import {
  EXTENSION,
  joinSharing,
  SHARE_MEETING,
  standInScript,
  onRenderer,
  relayed,
  rendererState,
  shareSurface,
  SHOTS,
  STORE_PAGE,
  viewerDifference,
} from './screenShare.helpers';

const SHARING = 5;

test.describe('sharing a screen through the extension', () => {
  test('A shares, B sees the screen, C joining later gets one full frame; a static screen sends nothing; the extension stopping clears the viewers', async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    const a = await joinSharing(browser, sim, people, 'Ann Sharer', { extension: { scene: 'static' } });
    const b = await joinSharing(browser, sim, people, 'Ben Viewer');
    await expect.poll(() => onRenderer(a.page, EXTENSION, 'isExtensionReady')).toBe(true);
    // A viewer without the extension is never ready.
    expect(await onRenderer(b.page, EXTENSION, 'isExtensionReady')).toBe(false);

    await onRenderer(a.page, EXTENSION, 'publishNewContent', {}, {});
    const surface = await shareSurface(a.page, EXTENSION);
    // B's canvas shows A's screen at the meeting's share size.
    const canvas = b.page.locator(`#desktopshare_${surface}`);
    await expect(canvas).toBeAttached();
    expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([640, 360]);
    await expect.poll(() => viewerDifference(b.page, surface)).toBeLessThan(4);
    await b.page.screenshot({ path: `${SHOTS}/screen-share-viewer.png` });

    // C joins: one full frame with reset, and C sees the screen too.
    const fullBefore = relayed(sim, surface).filter((r) => r.fullUpdate).length;
    const c = await joinSharing(browser, sim, people, 'Cai Late');
    await expect.poll(() => viewerDifference(c.page, surface)).toBeLessThan(4);
    expect(relayed(sim, surface).filter((r) => r.fullUpdate).length).toBe(fullBefore + 1);
    // That frame is one rectangle with reset: the 16-bit reset field of its header is 1.
    const latest = sim.events
      .filter((e) => e.event === 'AddMediaFragment' && (e.args[0] as any).FullUpdate)
      .at(-1)!;
    const stream = (latest.args[0] as { Blob: Buffer }).Blob;
    expect([stream.readUInt16LE(0), stream.readUInt16LE(2), stream.readUInt16LE(6)]).toEqual([0, 0, 1]);
    expect(stream.readInt32LE(8) + 12).toBe(stream.length);

    // The screen does not change: the extension is polled, nothing more is sent.
    const batches = relayed(sim, surface).length;
    const polls = () =>
      a.page.evaluate(
        () =>
          (window as any).captureExtension.messages.filter((m: unknown[]) => m[0] === 'getScreenCapture')
            .length,
      );
    const polled = await polls();
    await expect.poll(polls).toBeGreaterThanOrEqual(polled + 4);
    expect(relayed(sim, surface).length).toBe(batches);

    // The user stops the capture in the browser: the surface goes for everybody.
    await a.page.evaluate(() => (window as any).captureExtension.stop());
    for (const page of [a.page, b.page, c.page])
      await expect(page.locator(`#SubZone_${surface}`)).toHaveCount(0);
    expect(await rendererState(a.page, EXTENSION)).toBe(2);
  });

  test('a changing screen sends its changes; with the acknowledgement withheld one batch goes, then after ten periods a full frame', async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    const a = await joinSharing(browser, sim, people, 'Ann Sharer', { extension: { scene: 'clock' } });
    const b = await joinSharing(browser, sim, people, 'Ben Viewer');
    await expect.poll(() => onRenderer(a.page, EXTENSION, 'isExtensionReady')).toBe(true);
    await onRenderer(a.page, EXTENSION, 'publishNewContent', {}, {});
    const surface = await shareSurface(a.page, EXTENSION);
    await expect(b.page.locator(`#desktopshare_${surface}`)).toBeAttached();
    // The clock moves: small partial batches follow the full frame.
    await expect
      .poll(() => relayed(sim, surface).filter((r) => !r.fullUpdate).length)
      .toBeGreaterThanOrEqual(3);
    const full = relayed(sim, surface).find((r) => r.fullUpdate)!;
    const partial = relayed(sim, surface)
      .filter((r) => !r.fullUpdate)
      .at(-1)!;
    expect(partial.bytes).toBeLessThan(full.bytes / 5);

    await command(sim, 'media-ack', { mode: 'withhold' });
    const before = relayed(sim, surface).length;
    // One batch goes out and waits; ten periods later (250 ms each) the share goes on with a full frame.
    await expect
      .poll(() => relayed(sim, surface).length, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(before + 2);
    const since = relayed(sim, surface).slice(before);
    expect(since[1]!.fullUpdate).toBe(true);
    expect(await rendererState(a.page, EXTENSION)).toBe(6);
    await command(sim, 'media-ack', { mode: 'now' });
    await expect.poll(() => rendererState(a.page, EXTENSION)).toBeGreaterThanOrEqual(SHARING);
    await onRenderer(a.page, EXTENSION, 'removeContent');
    await expect(b.page.locator(`#SubZone_${surface}`)).toHaveCount(0);
  });

  test('without the extension the share button shows the install panel; once the extension is installed the share starts', async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    await command(sim, 'nativeClient', { extensionInstalled: false });
    const a = await joinSharing(browser, sim, people, 'Ann Sharer', { extension: { installed: false } });
    const b = await joinSharing(browser, sim, people, 'Ben Viewer');
    await openContentPanel(a.page);
    await a.page.locator('#source_share_desktop').click();
    const panel = a.page.locator('#plugin_extn_install');
    await expect(panel.locator('.JoinFlow-inner-cover')).toBeVisible();
    await expect(panel.locator('.JoinFlow-chrome-icon')).toBeHidden();
    await panel.locator('.accordion-head').click();
    await expect(panel.locator('.accordion-body')).toBeVisible();
    await a.page.screenshot({ path: `${SHOTS}/extension-install-panel.png` });
    const [store] = await Promise.all([
      a.context.waitForEvent('page'),
      panel.locator('.JoinFlow-addbutton').click(),
    ]);
    await store.waitForLoadState();
    expect(store.url()).toBe(STORE_PAGE(sim));
    // The opener is not handed to the store's page.
    expect(await store.evaluate(() => window.opener)).toBeNull();
    await store.close();

    // The user installs the extension: the panel says so and the share starts.
    await command(sim, 'nativeClient', { extensionInstalled: true });
    await a.page.evaluate(() => (window as any).captureExtension.install());
    await expect(panel.locator('.JoinFlow-chrome-icon')).toBeVisible({ timeout: 10_000 });
    await expect(panel.locator('.JoinFlow-inner-cover')).toBeHidden();
    await a.page.screenshot({ path: `${SHOTS}/extension-installed-panel.png` });
    const surface = await shareSurface(a.page, EXTENSION);
    await expect.poll(() => viewerDifference(b.page, surface)).toBeLessThan(4);
  });

  test('a message from another origin, in the form of the extension, is ignored', async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    await command(sim, 'nativeClient', { extensionInstalled: false });
    const a = await joinSharing(browser, sim, people, 'Ann Sharer');
    // A frame of another site on the page speaks as the extension would.
    const foreign = sim.origin.replace('127.0.0.1', 'localhost') + '/foreign.html';
    await a.context.route(foreign, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body:
          '<script>for (const name of ["extn_loaded", "connected"]) parent.postMessage({ name, src: "ecs-ext" }, "*");' +
          'parent.postMessage({ done: true }, "*");</script>',
      }),
    );
    await a.page.evaluate(
      (address) =>
        new Promise<void>((resolve) => {
          window.addEventListener('message', (e) => e.data?.done && resolve());
          const frame = document.createElement('iframe');
          frame.src = address;
          document.body.append(frame);
        }),
      foreign,
    );
    expect(await rendererState(a.page, EXTENSION)).toBe(0);
    expect(await onRenderer(a.page, EXTENSION, 'isExtensionReady')).toBe(false);
  });

  test('a client in a frame connects through the top window, saying it is embedded', async ({
    browser,
    httpsSim: sim,
  }) => {
    sim.reset();
    await command(sim, 'nativeClient', { extensionInstalled: true });
    const context = await newContentContext(browser, sim);
    try {
      await context.addInitScript({ content: await standInScript(sim, { extension: {} }) });
      // A portal page of the deployment frames the client (another site's frame is stopped by the
      // browser's local network checks here; the unit tests cover another embedding origin).
      const host = `${sim.origin}/portal.html`;
      const client = `${guestLink(sim, SHARE_MEETING, 'Fay Framed', { address: 'fay@guest.example' })}&${harnessQuery('client')}`;
      await context.route(host, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: `<!doctype html><title>Portal</title><iframe title="Meeting" src="${client}" style="width:1000px;height:700px"></iframe>`,
        }),
      );
      const page = await context.newPage();
      await page.goto(host);
      await expect.poll(() => page.frames().length).toBe(2);
      const frame = page.frames().find((f) => f !== page.mainFrame())!;
      await joinOpenedClient(frame, { meeting: SHARE_MEETING });
      await expect
        .poll(() =>
          frame.evaluate(() =>
            (window as any).Orvanta.ZEL.DCX.contentInerface.renderers[
              'dcx-chrome-desktop-renderer'
            ].isExtensionReady(),
          ),
        )
        .toBe(true);
      // The extension, in the top window, was asked by the frame, from the frame's origin.
      const asked = await page.evaluate(() => (window as any).captureExtension.messages[0]);
      expect(asked.slice(0, 2)).toEqual([
        'connect',
        { embedded: true, maxResolution: { height: 360, width: 640 } },
      ]);
      expect(asked[2]).toBe(sim.origin);
      expect(await page.evaluate(() => (window as any).captureExtension.embedded)).toBe(true);
    } finally {
      await context.close();
    }
  });
});

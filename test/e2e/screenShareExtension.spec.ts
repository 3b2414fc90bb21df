// Screen sharing through the capture extension in Chromium: a participant shares,
// the others see the screen live, a latecomer gets one full frame, an unchanged
// screen sends nothing, a withheld acknowledgement holds the share until it goes
// on with a full frame, and the extension's own stop clears the viewers.
import { expect } from '@playwright/test';
import { command } from './fixtures';
import { contentTest as test } from './contentStage.helpers';
import {
  EXTENSION,
  joinSharing,
  onRenderer,
  relayed,
  rendererState,
  shareSurface,
  SHOTS,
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
});

// The extension path of client setup in Chrome, with the stand-ins of the
// companion extension and its host application: a present and current host goes
// straight on; a missing extension is added from the store link, found by the
// probe, and its host asked 2000 ms later; a host newer than the server's version
// is offered the download like an outdated one.
import type { Page } from '@playwright/test';
import { command, expect, test } from './fixtures';
import { useHarness } from './harness';
import { installStandIns } from './nativeStandIns';
import {
  NATIVE_MEETING,
  openAsGuest,
  passCheckSystem,
  screen,
  shootBoth,
  shownAfter,
  state,
  watchErrors,
} from './setupPage';

const STORE_PAGE = '/app/extension-store.html';

test.beforeEach(async ({ context, sim }) => {
  await useHarness(context, sim, 'client');
});

async function withExtension(page: Page, sim: any, seed: Record<string, unknown> = {}) {
  await installStandIns(page.context(), sim, { extension: true, decoder: true, preview: true, seed });
  await page.context().addInitScript((store) => {
    (window as any).orvantaDeployment.nacl.storeUrl = store;
    // When the page asks the host application, by the page's clock.
    (window as any).hostAsked = [] as number[];
    new MutationObserver(() => {
      if (document.querySelector('nacl-plugin-download')) (window as any).sawDownloadScreen = true;
    }).observe(document, { childList: true, subtree: true });
    addEventListener('message', (e) => {
      if (e.data?.name === 'checkHostApp' && e.data?.type === 'command')
        (window as any).hostAsked.push(performance.now());
    });
  }, `${sim.origin}${STORE_PAGE}`);
  await page.context().route(`${sim.origin}${STORE_PAGE}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Extension store</title><p>Add</p>',
    }),
  );
}

const setupScreen = (page: Page) => screen(page, 'vexaClientSetup-partial');

test.describe('the extension path', () => {
  test('an extension with a current host application goes straight to the self view', async ({
    page,
    sim,
  }) => {
    const errors = watchErrors(page);
    await withExtension(page, sim);
    await openAsGuest(page, sim, NATIVE_MEETING, 'Nia Nacl');
    await passCheckSystem(page);
    await expect.poll(() => state(page)).toBe('vexaMediaInitialization-partial');
    expect(await page.evaluate(() => (window as any).sawDownloadScreen ?? false)).toBe(false);
    const view = screen(page, 'vexaMediaInitialization-partial');
    // The preview waits for the host's first local video, then the controls show.
    await expect(view.getByRole('button', { name: 'Continue' })).toBeVisible();
    expect(
      await page.evaluate(() => (window as any).vexalineStandIn.host.commands.map((c: any) => c.name)),
    ).toContain('connect');
    await shootBoth(page, 'self-view-extension');
    expect(errors).toEqual([]);
  });

  test('a missing extension: the store link, the probe finds it, the host is asked 2000 ms later', async ({
    page,
    sim,
  }) => {
    await command(sim, 'nativeClient', { extensionInstalled: false });
    await withExtension(page, sim);
    await openAsGuest(page, sim, NATIVE_MEETING, 'Ezra Extension');
    await passCheckSystem(page);
    const panel = setupScreen(page).locator('.nacl-add-extension');
    await expect(panel.getByRole('heading')).toHaveText('Set up audio and video');
    await expect(panel.getByRole('button')).toHaveText(['Help', 'Back']);
    await shootBoth(page, 'extension-add');

    const asksBefore = await page.evaluate(() => (window as any).hostAsked.length);
    const store = page.waitForEvent('popup');
    await panel.getByRole('link', { name: 'Add the extension' }).click();
    await (await store).close();
    // The user adds the extension; the next probe finds it.
    await command(sim, 'nativeClient', { extensionInstalled: true });
    const found = await page.waitForResponse((r) => r.url().endsWith('/manifest.json') && r.status() === 200);
    // When the answer reached the page, by the page's clock (a round trip to ask would come later).
    const foundAt = await page.evaluate(
      () =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.name.endsWith('/manifest.json'))
          .at(-1)!.responseEnd,
    );
    await expect(setupScreen(page).getByRole('status')).toHaveText('Please wait...');
    await expect.poll(() => state(page), { timeout: 10_000 }).toBe('vexaMediaInitialization-partial');
    const asked = (await page.evaluate(() => (window as any).hostAsked as number[])).slice(asksBefore);
    expect(found.ok()).toBe(true);
    expect(asked.length).toBeGreaterThan(0);
    expect(asked[0]! - foundAt).toBeGreaterThan(1800);
  });

  test('a host application newer than the server offers the download; the installed current one goes on', async ({
    page,
    sim,
  }) => {
    await withExtension(page, sim, { hostVersion: '4.3.0' });
    await openAsGuest(page, sim, NATIVE_MEETING, 'Nora Newer');
    await passCheckSystem(page);
    const panel = setupScreen(page).locator('.nacl-download-plugin');
    await expect(panel.getByRole('heading')).toHaveText('One more step: install the Vexaline media client');
    await expect(panel.getByRole('button')).toHaveText(['Download and install', 'Help', 'Skip']);
    await shootBoth(page, 'extension-download-host');
    const installer = page.waitForResponse((r) => r.url().endsWith('/download/mac/LVXS.dmg'));
    await page.evaluate(() => (window as any).vexalineStandIn.runInstaller('4.2.0'));
    await panel.getByRole('button', { name: 'Download and install' }).click();
    expect((await installer).headers()['content-disposition']).toContain('attachment');
    await expect.poll(() => state(page)).toBe('vexaMediaInitialization-partial');
  });

  test('Skip on the host download goes on without audio and video', async ({ page, sim }) => {
    await withExtension(page, sim, { hostApp: false });
    await openAsGuest(page, sim, NATIVE_MEETING, 'Sam Skip');
    await passCheckSystem(page);
    await setupScreen(page).getByRole('button', { name: 'Skip' }).click();
    // Straight on to dialling, past the self view (the call may be up already).
    await expect
      .poll(async () => (await shownAfter(page, 'vexaClientSetup-partial'))[0])
      .toBe('transition-partial');
    expect(
      await page.evaluate(() => (window as any).clientHarness.app.services.videoPluginService.getPlugin()),
    ).toBe(null);
  });
});

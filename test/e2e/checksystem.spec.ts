// The check-system screen in the browser: a browser below its version shows the
// one notice with its rows and Continue anyway, whose cookie is written only when
// the box is ticked; a Windows Chrome without a graphics accelerator shows the
// graphics notice, whose Back tears the media interface down.
import type { Browser, Page } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import { useHarness } from './harness';
import { expect, test } from './fixtures';
import { expectAccessible } from './accessibility';

const SAFARI_5_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_9_5) AppleWebKit/534.59.10 (KHTML, like Gecko) Version/5.1.9 Safari/534.59.10';
const CHROME_45_WIN7 =
  'Mozilla/5.0 (Windows NT 6.1; WOW64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/45.0.2454.85 Safari/537.36';

/** A client page in a context of its own that reports that browser and platform. */
async function pageAs(
  browser: Browser,
  sim: Simulator,
  userAgent: string,
  platform: string,
  noWebGL = false,
) {
  const context = await browser.newContext({ userAgent, viewport: { width: 1280, height: 800 } });
  await useHarness(context, sim, 'client');
  await context.addInitScript(
    ([p, blockWebGL]) => {
      Object.defineProperty(Navigator.prototype, 'platform', { get: () => p });
      if (!blockWebGL) return;
      const original = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (
        this: HTMLCanvasElement,
        kind: string,
        ...rest: unknown[]
      ) {
        return /webgl/.test(kind) ? null : (original as any).call(this, kind, ...rest);
      } as typeof original;
    },
    [platform, noWebGL] as const,
  );
  return context.newPage();
}

const current = (page: Page) =>
  page.evaluate(() => (window as any).clientHarness.app.router.current as string);
const notCheckSystemCookie = (page: Page) =>
  page.evaluate(() => document.cookie.split('; ').find((c) => c.startsWith('NotCheckSystem=')) ?? null);

test.describe('check-system screen', () => {
  for (const ticked of [true, false]) {
    test(`an old Safari sees the Mac version notice; Continue anyway ${ticked ? 'with' : 'without'} the tick`, async ({
      browser,
      sim,
    }) => {
      const page = await pageAs(browser, sim, SAFARI_5_MAC, 'MacIntel');
      await page.goto(`${sim.pageUrl}24680`);
      const notice = page.locator('.check-notice[data-notice="macVersion"]');
      await expect(notice).toBeVisible();
      await expect(notice.locator('.check-title')).toHaveText('Your browser is not supported');
      await expect(notice.locator('.supported-name')).toHaveText(['Safari', 'Firefox', 'Google Chrome']);
      if (ticked) await notice.getByLabel('Do not show this message again').check();
      await notice.getByRole('button', { name: 'Continue anyway' }).click();
      // Not joined yet: there is no call to set up, so the user signs in first.
      await expect.poll(() => current(page)).toBe('login-partial');
      expect(await notCheckSystemCookie(page)).toBe(ticked ? 'NotCheckSystem=true' : null);
      expect(await page.evaluate(() => (window as any).clientHarness.app.router.current)).toBe(
        'login-partial',
      );
      await page.context().close();
    });
  }

  test('Chrome on Windows without a graphics accelerator: the graphics notice, whose Back destroys the media interface', async ({
    browser,
    sim,
  }) => {
    const page = await pageAs(browser, sim, CHROME_45_WIN7, 'Win32', true);
    await page.goto(`${sim.pageUrl}24680`);
    await expect(page.locator('vexa-login form')).toBeVisible();
    // A media interface that the check must tear down on the way back.
    await page.evaluate(() => {
      const w = window as any;
      w.deinitialized = [];
      w.clientHarness.app.services.videoPluginService.plugin = {
        initialize() {},
        isInitialized: () => true,
        stopCall() {},
        deinitialize: (options: unknown) => w.deinitialized.push(options),
      };
      w.clientHarness.app.router.go('checksystem-partial');
    });
    const notice = page.locator('.check-notice[data-notice="graphics"]');
    await expect(notice).toBeVisible();
    await expect(notice.locator('.check-title')).toHaveText('Your graphics accelerator is not available');
    await page.screenshot({ path: 'test-results/screenshots/checksystem-graphics-1280x800.png' });
    await expectAccessible(page, 'the graphics notice');
    await notice.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => current(page)).toBe('login-partial');
    expect(
      await page.evaluate(() => ({
        deinitialized: (window as any).deinitialized,
        plugin: (window as any).clientHarness.app.services.videoPluginService.getPlugin(),
      })),
    ).toEqual({ deinitialized: [{ shutdown: false }], plugin: null });
    await page.context().close();
  });
});

// Helpers of the client setup and self view browser tests: a guest joined at a
// meeting link (what the login screen will do), the way on from the check-system
// screen (what it will do once the platform passes), the stand-ins of the native
// client in a non-Chrome browser, and screenshots at the two sizes.
import type { Browser, Page } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import type { StandInOptions } from '../../sim/browser/nativeClient/install';
import { guestAddress } from './corePage';
import { expect } from './fixtures';
import { useHarness } from './harness';
import { installStandIns } from './nativeStandIns';

/** The room whose calls go through the native media client. */
export const NATIVE_MEETING = '70717';
export const WEBRTC_MEETING = '24680';

/** A Firefox on a Mac: the plug-in path of the native media client. */
export const MAC_FIREFOX_UA =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10.15; rv:128.0) Gecko/20100101 Firefox/128.0';

export const state = (page: Page) =>
  page.evaluate(() => (window as any).clientHarness.app.router.current as string);

export const screen = (page: Page, name: string) => page.locator(`zel-view > [data-state="${name}"]`);

/**
 * Opens the client at the meeting link as a guest and joins once signed in, on this
 * and on every later load of the page (the reloads of the plug-in path), as the
 * login screen does. The first load joins with `pin`; a load the client asked for
 * (its address has `autojoin`) joins with the passcode the core carried across.
 */
export async function openAsGuest(
  page: Page,
  sim: Simulator,
  meeting: string,
  name: string,
  options: { pin?: string; query?: string } = {},
) {
  const params = `realm=anonymous&username=${encodeURIComponent(name)}&address=${encodeURIComponent(guestAddress(name))}`;
  await page.addInitScript(
    ([meetingID, firstPin]) => {
      const wait = setInterval(() => {
        const w = window as any;
        const services = w.clientHarness?.app?.services;
        if (!services?.vexaLoginService) return;
        clearInterval(wait);
        let joining = false;
        services.zelCoreService.setLoginStateChangedHandler((s: string) => {
          if (s !== 'authenticated' || joining) return;
          joining = true;
          const reloaded = new URLSearchParams(location.search).get('autojoin') === 'true';
          const meetingPin = reloaded ? w.clientHarness.zel.CurrentState.selectedLobbyPin : firstPin;
          services.zelCoreService.joinMeeting({ meetingID, meetingPin: meetingPin ?? undefined });
        });
      }, 5);
    },
    [meeting, options.pin ?? null] as const,
  );
  await page.goto(`${sim.pageUrl}${meeting}?${params}${options.query ?? ''}`);
}

/** Waits for the check-system screen after the join, then goes on as it does when the platform passes. */
export async function passCheckSystem(page: Page) {
  await expect
    .poll(() =>
      page
        .evaluate(() => {
          const app = (window as any).clientHarness?.app;
          return app?.services.zelCoreService.meetingHelper ? app.router.current : '';
        })
        .catch(() => ''),
    )
    .toBe('checksystem-partial');
  await page.evaluate(() => (window as any).clientHarness.app.router.go('vexaClientSetup-partial'));
}

/** A page of a Firefox on a Mac with the plug-in stand-in, the client harness on every load. */
export async function newFirefoxPage(browser: Browser, sim: Simulator, standIns: StandInOptions) {
  const context = await browser.newContext({ userAgent: MAC_FIREFOX_UA });
  await useHarness(context, sim, 'client');
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'platform', { get: () => 'MacIntel' });
  });
  await installStandIns(context, sim, standIns);
  const page = await context.newPage();
  return { context, page };
}

const SIZES = [
  [1280, 800],
  [390, 844],
] as const;

/** Screenshots of the page at both sizes, kept as test artifacts. */
export async function shootBoth(page: Page, name: string) {
  for (const [width, height] of SIZES) {
    await page.setViewportSize({ width, height });
    await page.screenshot({
      path: `test-results/screenshots/setup/${name}-${width}x${height}.png`,
      fullPage: true,
    });
  }
  await page.setViewportSize({ width: 1280, height: 800 });
}

/**
 * Resources whose failure is expected on this machine: the browser's own icon
 * request, and the extension probe of a Chrome that has no extension.
 */
const EXPECTED_FAILURE = /\/favicon\.ico$|^chrome-extension:/;

/** Console errors of the page and failed page scripts, but for the expected failures. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && !EXPECTED_FAILURE.test(m.location().url)) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

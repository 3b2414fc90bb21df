// Helpers of the client setup and self view browser tests: a guest joined at a
// meeting link through the login screen, the way on from the check-system screen
// (which passes a supported platform on by itself), the stand-ins of the native
// client in a non-Chrome browser, and screenshots at the two sizes.
import type { Browser, Page } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import type { StandInOptions } from '../../sim/browser/nativeClient/install';
import { guestAddress, guestLink } from './corePage';
import { expect } from './fixtures';
import { useHarness } from './harness';
import { installStandIns } from './nativeStandIns';
import { expectAccessible } from './accessibility';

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
 * Opens the client at the meeting link as a guest, through the real login screen:
 * without a passcode the address signs the guest in and the screen joins its meeting
 * by itself; with `pin` the guest types the name and the passcode into the sign-in
 * form, so the passcode never stands in the address. A load the client asked for (its
 * address has `autojoin`) joins by itself with the passcode the core carried across.
 * The screens shown are recorded on every load of the page.
 */
export async function openAsGuest(
  page: Page,
  sim: Simulator,
  meeting: string,
  name: string,
  options: { pin?: string } = {},
) {
  await recordShownScreens(page);
  if (options.pin === undefined) {
    await page.goto(guestLink(sim, meeting, name));
    return;
  }
  await page.goto(`${sim.pageUrl}${meeting}`);
  const form = page.locator('vexa-login');
  await expect(form.locator('form')).toBeVisible();
  const toggle = form.getByRole('switch', { name: 'Join as a guest' });
  if (!(await toggle.isChecked())) {
    await toggle.click();
    await expect(form.getByLabel('Your name')).toBeFocused();
  }
  await form.getByLabel('Your name').fill(name);
  await form.getByLabel('E-mail address').fill(guestAddress(name));
  await form.getByLabel('Passcode (optional)').fill(options.pin);
  await form.getByLabel('Passcode (optional)').press('Enter');
}

/**
 * Records the screens shown on every load of the page, from the first, in
 * `window.shownScreens`; the parameters the screen `paramsOf` was last shown with
 * go to `window.shownParams`.
 */
export async function recordShownScreens(page: Page, paramsOf?: string) {
  await page.addInitScript((keep) => {
    const w = window as any;
    w.shownScreens = [];
    w.shownParams = null;
    let harness: any;
    Object.defineProperty(w, 'clientHarness', {
      configurable: true,
      get: () => harness,
      set(value) {
        harness = value;
        value.app.router.onScreenChange((s: { name: string }, params: unknown) => {
          w.shownScreens.push(s.name);
          if (s.name === keep) w.shownParams = JSON.parse(JSON.stringify(params));
        });
      },
    });
  }, paramsOf ?? null);
}

/**
 * The screens shown on this load after the last showing of `name` (empty while it has
 * not been shown): where the user went on from it, though the flow has moved further since.
 */
export const shownAfter = (page: Page, name: string) =>
  page
    .evaluate((from) => {
      const shown: string[] = (window as any).shownScreens ?? [];
      const at = shown.lastIndexOf(from);
      return at < 0 ? [] : shown.slice(at + 1);
    }, name)
    .catch(() => [] as string[]);

/**
 * Waits until, on this load of the page, the joined guest has gone through the
 * check-system screen, which passes a supported platform on to client setup by itself.
 */
export async function passCheckSystem(page: Page) {
  await expect
    .poll(() =>
      page
        .evaluate(() => {
          const shown: string[] = (window as any).shownScreens ?? [];
          const check = shown.indexOf('checksystem-partial');
          return check >= 0 && shown.indexOf('vexaClientSetup-partial', check) > check;
        })
        .catch(() => false),
    )
    .toBe(true);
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
    await expectAccessible(page, `${name} at ${width}x${height}`);
  }
  await page.setViewportSize({ width: 1280, height: 800 });
}

/**
 * Resources whose failure is expected on this machine: the browser's own icon
 * request, the extension probe of a Chrome that has no extension, and the
 * single-sign-on image probe of a realm this network cannot reach (a sign-in from
 * the form tries the deployment's probe images).
 */
const EXPECTED_FAILURE = /\/favicon\.ico$|^chrome-extension:|\/sso\/probe-missing\.png(\?|$)/;

/** Console errors of the page and failed page scripts, but for the expected failures. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && !EXPECTED_FAILURE.test(m.location().url)) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

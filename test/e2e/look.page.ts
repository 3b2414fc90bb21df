// Helpers of the browser tests that look at the screens as a user would: the three
// sizes with their devices (a desktop, a tablet and a phone), a page of each, the
// accessibility check that runs on every screen state a test reaches, and the
// screenshots kept as test artifacts.
import type { Browser, Page, TestInfo } from '@playwright/test';
import { appendFileSync, mkdirSync } from 'node:fs';
import type { Simulator } from '../../sim/server/simulator';
import { MAC_CHROME_UA } from '../../scripts/supportedDesktop';
import { expectAccessible } from './accessibility';
import { mediaOverBoxes } from './diallingKit';
import { expect } from './fixtures';
import { useHarness } from './harness';

export interface Device {
  name: 'desktop' | 'tablet' | 'phone';
  viewport: { width: number; height: number };
  userAgent: string;
  platform: string;
}

export const DESKTOP: Device = {
  name: 'desktop',
  viewport: { width: 1280, height: 800 },
  userAgent: MAC_CHROME_UA,
  platform: 'MacIntel',
};
export const TABLET: Device = {
  name: 'tablet',
  viewport: { width: 820, height: 1180 },
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Safari/537.36',
  platform: 'Linux armv8l',
};
export const PHONE: Device = {
  name: 'phone',
  viewport: { width: 390, height: 844 },
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Mobile Safari/537.36',
  platform: 'Linux armv8l',
};
export const DEVICES = [DESKTOP, TABLET, PHONE] as const;

/** A desktop browser in a window of another device's size (phones and tablets skip the pre-join screens). */
export const desktopAt = (device: Device): Device => ({ ...DESKTOP, viewport: device.viewport });

/** A page of its own browser context that is that device, with the client harness on every load. */
export async function devicePage(browser: Browser, sim: Simulator, device: Device) {
  const context = await browser.newContext({ viewport: device.viewport, userAgent: device.userAgent });
  await useHarness(context, sim, 'client');
  await context.addInitScript((platform) => {
    Object.defineProperty(Navigator.prototype, 'platform', { get: () => platform });
  }, device.platform);
  const page = await context.newPage();
  return { context, page };
}

/** Where the screenshots of the screens go, by device and state. */
export const SHOTS = 'test-results/screenshots/look';

/**
 * Keeps a screenshot of the state and checks it for accessibility: no serious or
 * critical violation; the moderate ones are counted in `axe-moderate.tsv`.
 */
export async function lookAt(page: Page, info: TestInfo, size: string, state: string) {
  mkdirSync(SHOTS, { recursive: true });
  // The videos follow their boxes a moment after the stage is laid out again (while the
  // end-of-meeting dialog is open they are off the stage).
  const ending = await page.locator('.main-partial.end-meeting').count();
  if (!ending)
    await expect
      .poll(async () => (await mediaOverBoxes(page)).every((box) => box.over || !box.shown))
      .toBe(true);
  await page.screenshot({ path: `${SHOTS}/${size}-${state}.png` });
  const moderate = await expectAccessible(page, `${size} ${state}`);
  appendFileSync(
    `${SHOTS}/axe-moderate.tsv`,
    `${size}\t${state}\t${moderate.reduce((n, v) => n + v.nodes.length, 0)}\t${moderate
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' ')}`)
      .join('; ')}\n`,
  );
  info.annotations.push({ type: 'axe', description: `${size} ${state}: ${moderate.length} moderate` });
}

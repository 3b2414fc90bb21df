// `npm start -- --open [N]`: opens a link in N windows of the Chromium on PATH (or
// CHROMIUM_PATH), each a browser context of its own (its own cookies, so its own
// participant) posing as a Chrome on a Mac the way the browser tests do. With a
// display ($DISPLAY or $WAYLAND_DISPLAY) the windows are shown; without one the
// browser runs headless and each window's screen is written to a screenshot,
// written again whenever the window changes screen.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumLaunchOptions, MAC_CHROME_UA, reportMacPlatform } from './supportedDesktop';

export interface OpenedWindows {
  /** Where each window's screenshot is, in a browser without a display; else empty. */
  screenshots: string[];
  close(): Promise<void>;
}

const hasDisplay = () => Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);

/** Keeps `path` showing the page's current screen: now, and after each change of screen. */
async function keepScreenshot(page: Page, path: string): Promise<void> {
  const shoot = async () => {
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.screenshot({ path }).catch(() => undefined);
  };
  // A screen change is a change of the address's fragment, which Playwright reports
  // as a navigation of the page's main frame.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) void shoot();
  });
  await shoot();
}

export async function openWindows(link: string, count: number): Promise<OpenedWindows> {
  const headless = !hasDisplay();
  const launch = chromiumLaunchOptions();
  if (!launch.executablePath)
    throw new Error(
      'no Chromium found: install it (Debian: "sudo apt-get install chromium") or set CHROMIUM_PATH',
    );
  const browser = await chromium.launch({
    ...launch,
    headless,
    // On Wayland without X, Chromium finds the display only when told to look for it.
    args: [...(launch.args ?? []), ...(headless ? [] : ['--ozone-platform-hint=auto'])],
  });
  const dir = headless ? mkdtempSync(join(tmpdir(), 'meeting-windows-')) : '';
  const screenshots: string[] = [];
  for (let n = 1; n <= count; n++) {
    const context = await browser.newContext({
      userAgent: MAC_CHROME_UA,
      // A shown window keeps the size the user gives it.
      viewport: headless ? { width: 1280, height: 800 } : null,
    });
    await reportMacPlatform(context);
    const page = await context.newPage();
    await page.goto(link);
    if (headless) {
      const path = join(dir, `window-${n}.png`);
      await keepScreenshot(page, path);
      screenshots.push(path);
    }
  }
  return { screenshots, close: () => browser.close() };
}

// Runs a benchmark page in Chromium: its entry bundled into one script, put into a
// blank page, and the page's `run()` asked for its figures. Not a benchmark itself
// (bench/run.ts runs *.bench.ts only).
import { chromium } from '@playwright/test';
import { browserScript } from '../scripts/browserScript';
import { findChromium } from '../scripts/setup.mjs';

/** What `window[global].run()` of the page bundled from `entry` returns; null on a machine without Chromium. */
export async function runBenchPage<R>(
  entry: string,
  global: string,
  { origin }: { origin?: string } = {},
): Promise<R | null> {
  const executablePath = findChromium();
  if (!executablePath) return null;
  const script = await browserScript(entry, { format: 'iife', name: `${global}Page`, minify: true });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage(origin ? { viewport: { width: 1400, height: 800 } } : {});
    if (origin) {
      // A page on an origin of its own, for code that resolves addresses against the page.
      const body = '<!doctype html><html><body></body></html>';
      await page.route(`${origin}/**`, (route) =>
        route.fulfill(
          new URL(route.request().url()).pathname === '/app/'
            ? { contentType: 'text/html', body }
            : { status: 404, body: '' },
        ),
      );
      await page.goto(`${origin}/app/`);
    } else {
      await page.setContent('<!doctype html><html><body></body></html>');
    }
    await page.addScriptTag({ content: script });
    return (await page.evaluate((name) => (window as any)[name].run(), global)) as R;
  } finally {
    await browser.close();
  }
}

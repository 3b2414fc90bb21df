// The lab page of the surface view's Chromium tests (surfaceLab.page.ts) as a
// Playwright fixture, with the helpers the specs share: making a surface,
// running a function of the lab in the page, and real pointer strokes in view
// units.
import { test as base, type Page } from '@playwright/test';
import { browserScript } from '../../scripts/browserScript';
import type { Lab, LabOptions } from './surfaceLab.page';

let script: Promise<string> | null = null;

export const test = base.extend<{ lab: Page }>({
  lab: async ({ page }, use) => {
    script ??= browserScript('test/e2e/surfaceLab.page.ts');
    const content = await script;
    // A page of its own origin (the drawing settings resolve the cursor files against it).
    await page.route('https://lab.test/**', (route) =>
      route.request().url() === 'https://lab.test/app/'
        ? route.fulfill({
            contentType: 'text/html',
            body: '<!doctype html><html><body style="margin:0"></body></html>',
          })
        : route.request().url() === 'https://lab.test/app/lab.js'
          ? route.fulfill({ contentType: 'text/javascript', body: content })
          : route.fulfill({ status: 404, body: '' }),
    );
    await page.goto('https://lab.test/app/');
    await page.addScriptTag({ url: 'https://lab.test/app/lab.js', type: 'module' });
    await page.waitForFunction(() => (window as any).surfaceLab);
    await use(page);
  },
});

export const make = (page: Page, options: LabOptions = {}) =>
  page.evaluate((o) => (window as any).surfaceLab.make(o), options);

/** Runs a function of the page's lab. */
export function withLab<R, A = undefined>(page: Page, fn: (lab: Lab, arg: A) => R, arg?: A): Promise<R> {
  return page.evaluate(
    ([source, a]) => {
      const f = new Function(`return (${source})`)();
      return f((window as any).lab, a);
    },
    [fn.toString(), arg] as const,
  ) as Promise<R>;
}

export type P = { x: number; y: number };
/** A pixel of that colour, mostly opaque (a one-pixel line is antialiased). */
export const near = (pixel: number[], rgb: number[]) =>
  pixel[3]! > 90 && rgb.every((v, i) => Math.abs(v - pixel[i]!) <= 4);
export const at = (page: Page, p: P) => withLab(page, (lab, q: P) => lab.pageAt(q.x, q.y), p);

/** Presses at the first point, moves through the others, releases at the last (view units). */
export async function stroke(page: Page, points: P[], { release = true } = {}) {
  const first = await at(page, points[0]!);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const p of points.slice(1)) {
    const q = await at(page, p);
    await page.mouse.move(q.x, q.y);
  }
  if (release) await page.mouse.up();
}

export const sentOf = (page: Page, title: string) => withLab(page, (lab, t: string) => lab.sentOf(t), title);
export const drawn = (page: Page) => withLab(page, (lab) => lab.drawn());
export const live = (page: Page) => withLab(page, (lab) => lab.live());
export const frame = (page: Page) => withLab(page, (lab) => lab.frame());

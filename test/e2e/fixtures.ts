// Playwright fixtures: one meeting simulator per worker (reset before each test)
// and a browser context that looks like a supported desktop platform.
import { test as base, expect, type Page } from '@playwright/test';
import { startSimulator, type Simulator } from '../../sim/server/simulator';
import { serveHarnesses, useHarness, type HarnessName } from './harness';

/** A Chrome on Mac OS X, which the client's platform checks accept. */
export const MAC_CHROME_UA =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Safari/537.36';

export interface TestOptions {
  /** A test page in place of the client page (see harness.ts), or the client page itself. */
  harness: HarnessName | null;
}

export const test = base.extend<TestOptions & { testSetup: void }, { sim: Simulator }>({
  harness: [null, { option: true }],
  sim: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's needs from this pattern
    async ({}, use) => {
      const sim = await startSimulator();
      serveHarnesses(sim);
      await use(sim);
      await sim.close();
    },
    { scope: 'worker' },
  ],
  // Before each test: a fresh simulator state, and a page that looks like a Mac.
  testSetup: [
    async ({ sim, context, harness }, use) => {
      sim.reset();
      if (harness) await useHarness(context, sim, harness);
      await context.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'platform', { get: () => 'MacIntel' });
      });
      await use();
    },
    { auto: true },
  ],
  userAgent: MAC_CHROME_UA,
});

export { expect };

/** Waits until the simulator has recorded an event of that name, and returns it. */
export async function waitForEvent(
  sim: Simulator,
  event: string,
  predicate: (args: any[]) => boolean = () => true,
) {
  await expect.poll(() => sim.events.some((e) => e.event === event && predicate(e.args))).toBe(true);
  return sim.events.find((e) => e.event === event && predicate(e.args))!;
}

/** Collects what the page printed to its console. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

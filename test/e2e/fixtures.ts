// Playwright fixtures: one meeting simulator per worker (reset before each test), a
// browser context that looks like a supported desktop platform, and more such
// contexts for the other participants of a test.
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { MAC_CHROME_UA, reportMacPlatform } from '../../scripts/supportedDesktop';
import { startSimulator, type Simulator } from '../../sim/server/simulator';
import { prepareHarnesses, serveHarnesses, useHarness, type HarnessName } from './harness';

export interface TestOptions {
  /** A test page in place of the client page (see harness.ts), or the client page itself. */
  harness: HarnessName | null;
}

export interface TestFixtures {
  testSetup: void;
  /**
   * A page in a browser context of its own (another participant) that looks like a
   * supported desktop platform, with the test's harness unless given another. Its
   * context is closed after the test, passed or failed, so that none of its clients
   * is left talking to the simulator in the next test.
   */
  newMacPage: (harness?: HarnessName | null) => Promise<Page>;
}

/** Pages of the context report a Mac's platform, and get the named harness. */
async function asMac(context: BrowserContext, sim: Simulator, harness: HarnessName | null): Promise<void> {
  if (harness) await useHarness(context, sim, harness);
  await reportMacPlatform(context);
}

export const test = base.extend<TestOptions & TestFixtures, { sim: Simulator }>({
  harness: [null, { option: true }],
  sim: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's needs from this pattern
    async ({}, use) => {
      // Bundled before the first test, so that bundling takes none of a test's time
      // and a harness that does not build fails here, with its error.
      await prepareHarnesses();
      const sim = await startSimulator();
      serveHarnesses(sim);
      await use(sim);
      await sim.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  // Before each test: a fresh simulator state, and a page that looks like a Mac.
  testSetup: [
    async ({ sim, context, harness }, use) => {
      sim.reset();
      await asMac(context, sim, harness);
      await use();
    },
    { auto: true },
  ],
  newMacPage: async ({ browser, sim, harness }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (name = harness) => {
      const context = await browser.newContext({ userAgent: MAC_CHROME_UA });
      contexts.push(context);
      await asMac(context, sim, name);
      return context.newPage();
    });
    for (const context of contexts) await context.close();
  },
  userAgent: MAC_CHROME_UA,
});

export { expect };

/** A control command of the simulator (POST /cmd/<name>), as a test in another process sends it. */
export async function command(sim: Simulator, name: string, body: unknown = {}) {
  const response = await fetch(`${sim.controlUrl}/cmd/${name}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return response.json();
}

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

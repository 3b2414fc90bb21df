/*
 * Loads the built client page once and checks what the meeting core publishes, then starts the
 * core a second time to see that start refused without another load event.
 */
import { expect, test } from './fixtures';

test.describe('the meeting core on the built page', () => {
  test('publishes Orvanta.ZEL with its members in order and fires zelLoaded once', async ({ page, sim }) => {
    // Init scripts run before the page's own scripts, so the listener cannot miss an early event.
    await page.addInitScript(() => {
      document.addEventListener(
        'zelLoaded',
        () => ((window as any).zelLoadedCount = ((window as any).zelLoadedCount ?? 0) + 1),
      );
    });
    await page.goto(`${sim.pageUrl}12345?pin=1111`);
    await page.waitForFunction(() => (window as any).Orvanta?.ZEL);

    // Other parts of the client hang their own objects after the core's members.
    const members = await page.evaluate(() => Object.keys((window as any).Orvanta.ZEL).slice(0, 8));
    // Object.keys gives string keys in insertion order, so this also pins the order in which
    // members were added.
    expect(members).toEqual([
      'init',
      'Helpers',
      'CurrentState',
      'CurrentStateHelpers',
      'MeetingController',
      'Libraries',
      'Diagnostic',
      'registerModules',
    ]);

    // The client starts the core itself; a second start is refused.
    await expect.poll(() => page.evaluate(() => (window as any).zelLoadedCount)).toBe(1);
    const refused = await page.evaluate(() => {
      const w = window as any;
      const errors: string[] = [];
      // Replaced before the call below; only errors logged synchronously during init are returned.
      w.logger.error = (...values: unknown[]) => errors.push(values.map(String).join(' '));
      w.Orvanta.ZEL.init({}, [], {});
      return errors;
    });
    expect(refused).toEqual(['Duplicate call to zel.core.init()']);
    expect(await page.evaluate(() => (window as any).zelLoadedCount)).toBe(1);
  });
});

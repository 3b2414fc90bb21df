// A client page (the client harness) joined to a simulated meeting as a guest, so
// that the start-up guard lets it reach every screen.
import type { Page } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import { guestAddress } from './corePage';
import { expect } from './fixtures';

/** A meeting that lets a guest in without passcode and answers its prefetch with WebRTC on Chrome. */
export const OPEN_MEETING = '24680';

/** Opens the client at the meeting link as a guest, joins once signed in, and waits for the routing. */
export async function joinAsGuest(page: Page, sim: Simulator, name = 'Ann') {
  const query = `realm=anonymous&username=${encodeURIComponent(name)}&address=${encodeURIComponent(guestAddress(name))}`;
  await page.goto(`${sim.pageUrl}${OPEN_MEETING}?${query}`);
  await page.waitForFunction(() => (window as any).clientHarness?.app?.services?.vexaLoginService);
  await page.evaluate(() => {
    const { zelCoreService: core, vexaLoginService: login } = (window as any).clientHarness.app.services;
    let joining = false;
    // What the login screen will do: join once the guest is signed in.
    core.setLoginStateChangedHandler((state: string) => {
      if (state !== 'authenticated' || joining) return;
      joining = true;
      login.joinMeeting();
    });
  });
  await expect.poll(() => current(page)).toBe('checksystem-partial');
}

/** The current screen state and its parameters. */
export function current(page: Page): Promise<string> {
  return page.evaluate(() => (window as any).clientHarness.app.router.current as string);
}

/** Asks the router for a screen, as a screen of the client does. */
export async function goTo(page: Page, state: string) {
  await page.evaluate((name) => (window as any).clientHarness.app.router.go(name), state);
  await expect(page.locator(`zel-view > [data-state="${state}"]`)).toBeVisible();
}

// A client page (the client harness) joined to a simulated meeting as a guest, so
// that the start-up guard lets it reach every screen.
import type { Page } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import { guestLink } from './corePage';
import { expect } from './fixtures';
import { recordShownScreens } from './setupPage';

/** A meeting that lets a guest in without passcode and answers its prefetch with WebRTC on Chrome. */
export const OPEN_MEETING = '24680';

/**
 * Opens the client at the meeting link as a guest; the login screen joins the
 * address's meeting once the guest is signed in, and the routing goes through the
 * check-system screen to client setup (which goes on by itself once the media are
 * ready). Resolves, once client setup has been reached, with the check-system
 * screen's parameters.
 */
export async function joinAsGuest(page: Page, sim: Simulator, name = 'Ann') {
  // The routing is quick: the screens are watched from the moment the client exists.
  await recordShownScreens(page, 'checksystem-partial');
  await page.goto(guestLink(sim, OPEN_MEETING, name));
  await expect
    .poll(() => page.evaluate(() => (window as any).shownScreens as string[]))
    .toEqual(expect.arrayContaining(['checksystem-partial', 'vexaClientSetup-partial']));
  return page.evaluate(() => (window as any).shownParams as Record<string, unknown> | null);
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

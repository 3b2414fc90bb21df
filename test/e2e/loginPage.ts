// Page helpers of the login-screen browser tests: the client page as it is (the
// client harness), the screens it passes through, and the sign-in form's fields.
import type { Page } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import { expect } from './fixtures';

/** Opens a client address and waits for the login screen's sign-in form. */
export async function openLogin(page: Page, sim: Simulator, address: string) {
  await page.goto(`${sim.pageUrl}${address}`);
  await page.waitForFunction(() => (window as any).clientHarness?.app?.services?.vexaLoginService);
  await page.evaluate(() => {
    const w = window as any;
    w.screens = [];
    w.clientHarness.app.router.onScreenChange((state: { name: string }, params: unknown) =>
      w.screens.push({ name: state.name, params: JSON.parse(JSON.stringify(params ?? {})) }),
    );
  });
  await expect(page.locator('vexa-login form')).toBeVisible();
}

/** The screens shown since the page was opened, with their parameters. */
export function screens(page: Page): Promise<Array<{ name: string; params: Record<string, unknown> }>> {
  return page.evaluate(() => (window as any).screens);
}

export const signIn = (page: Page) => page.locator('vexa-login');
export const joinForm = (page: Page) => page.locator('auto-login-form');
export const banner = (page: Page) => page.locator('.login-banner');

/** Switches the sign-in form to guest mode (when it is not), as a click on the switch does. */
export async function guestMode(page: Page) {
  const toggle = signIn(page).getByRole('switch', { name: 'Join as a guest' });
  if (!(await toggle.isChecked())) {
    await toggle.click();
    // 100 ms after the switch the form empties the name field and puts the focus there.
    await expect(signIn(page).getByLabel('Your name')).toBeFocused();
  }
}

/** How many times the client asked to enter a lobby. */
export function enterLobbies(sim: Simulator) {
  return sim.events.filter((e) => e.event === 'EnterLobby');
}

/** The remembered login, as the page's cookie store holds it. */
export function rememberedLogin(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const found = document.cookie.split('; ').find((c) => c.startsWith('VEXA-login-cache='));
    return found ? decodeURIComponent(found.slice('VEXA-login-cache='.length)) : null;
  });
}

// Helpers of the widget-view browser tests: the client shown embedded by a native
// host app (the app stand-in receives the client's records through its callback
// and drives it through `window.orvanta`), in the content meeting with a shown
// board, where Bob, whom the app signs in, is the chairperson.
import type { Locator, Page } from '@playwright/test';
import { installNativeHostApp } from '../../sim/browser/nativeHostApp';
import type { Simulator } from '../../sim/server/simulator';
import { consoleLines, expect } from './fixtures';
import { recordShownScreens, screen } from './setupPage';

export const WIDGET_MEETING = '36915';
export const BOARD = 'Release board';
const BOB = { username: 'CORP\\bob', password: 'right-horse-battery' };

/** What the app received through its callback, of one event. */
export const hostSaw = (page: Page, event: string) =>
  page.evaluate(
    (name) =>
      (window as any).nativeHostApp.records.filter((r: any) => r.event === name).map((r: any) => r.value),
    event,
  );

/**
 * Opens the meeting's address in the app's web view, with debug logging on; the
 * login screen gives way to the widget loading view at once. Answers the page's
 * console lines.
 */
export async function openForHost(page: Page, sim: Simulator): Promise<string[]> {
  await page.context().addInitScript(installNativeHostApp, {});
  await recordShownScreens(page);
  const lines = consoleLines(page);
  await page.goto(`${sim.pageUrl}${WIDGET_MEETING}?embedded=true&onload=nativeHost.onEvent&debug=1`);
  await expect.poll(() => hostSaw(page, 'init')).toEqual([{ init: true }]);
  await expect(screen(page, 'apiview-loading')).toBeVisible();
  return lines;
}

/** The app signs Bob in (again on every new connection, as the app does) and joins the meeting. */
export async function hostJoins(page: Page) {
  await page.evaluate((bob) => {
    const app = (window as any).nativeHostApp;
    app.onInit = [['auth.Login', bob]];
    app.call('auth.Login', bob);
  }, BOB);
  await expect.poll(async () => (await hostSaw(page, 'LoginResponse')).at(-1)?.authenticated).toBe(true);
  await page.evaluate(
    (meetingID) => (window as any).nativeHostApp.call('meetingCollab.JoinRequest', { meetingID }),
    WIDGET_MEETING,
  );
  await expect.poll(() => hostSaw(page, 'JoinResponse'), { timeout: 15_000 }).toHaveLength(1);
}

/** The app's view choice through its API. */
export const selectView = (page: Page, type: string) =>
  page.evaluate((viewType) => (window as any).nativeHostApp.call('SelectView', { type: viewType }), type);

export const shownScreens = (page: Page) => page.evaluate(() => (window as any).shownScreens as string[]);

/** The pieces the widget view holds. */
export const widgetPieces = (page: Page) =>
  page
    .locator('.apiview-partial')
    .locator('vexa-roster, vexa-stage, vexa-chat')
    .evaluateAll((pieces) => pieces.map((p) => p.localName));

/** Presses Tab until the control has the focus (a bounded number of times), as a keyboard user reaches it. */
export async function tabTo(page: Page, control: Locator, most = 40) {
  for (let i = 0; i < most; i++) {
    if (await control.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  await expect(control).toBeFocused();
}

/** The focused control shows its focus (a ring or an outline). */
export const showsFocus = (control: Locator) =>
  control.evaluate((el) => {
    const style = getComputedStyle(el);
    return style.boxShadow !== 'none' || (style.outlineStyle !== 'none' && style.outlineWidth !== '0px');
  });

// Page helpers of the chat and end-of-meeting browser tests. The client page runs
// as it is (the client harness): the guest goes the real way through the self view
// and the dialling screen on to the meeting screen, whose side menu then holds the
// chat panel and whose body holds the end-of-meeting dialog.
import type { Page } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import { guestAddress, guestLink } from './corePage';
import { expect } from './fixtures';
import { openSlider } from './meetingScreen.page';
import { mediaOverBoxes } from './diallingKit';
import { expectAccessible } from './accessibility';

export interface OpenOptions {
  meeting: string;
  pin: string | null;
  /** Another name for the address (a second endpoint of the same person). */
  addressOf?: string;
}

/**
 * Opens the client at a meeting link that signs a guest in, and joins once signed in;
 * the guest continues from the self view into the meeting screen.
 */
export async function openMeeting(page: Page, sim: Simulator, name: string, options: OpenOptions) {
  const more = {
    address: guestAddress(options.addressOf ?? name),
    ...(options.pin !== null && { pin: options.pin }),
  };
  await page.goto(guestLink(sim, options.meeting, name, more));
  // The self view's Continue leads to dialling; the dialling screen dials and goes on
  // to the meeting screen by itself once the call is up.
  const selfView = page.locator('zel-view > [data-state="vexaMediaInitialization-partial"]');
  await selfView.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('zel-view > [data-state="main-partial"]')).toBeVisible();
  await expect(page.locator('vexa-side-menu .vexa-side-menu')).toBeAttached();
  await openSlider(page, 'chat');
  await expect(page.locator('vexa-chat textarea')).toBeVisible();
}

/** A chairperson on `page` and a guest on a new page (returned), both in meeting 12345. */
export async function chairAndGuest(page: Page, sim: Simulator, newMacPage: () => Promise<Page>) {
  await openMeeting(page, sim, 'Cleo Chair', { meeting: '12345', pin: '9999' });
  const guest = await newMacPage();
  await openMeeting(guest, sim, 'Bea Guest', { meeting: '12345', pin: '1111' });
  return guest;
}

/** The browser's Back from the meeting screen, as the start-up block and the meeting screen report it. */
export const pressBrowserBack = (page: Page) =>
  page.evaluate(() =>
    (window as any).clientHarness.app.bus.broadcast('handleEndMeetingOptions', {
      reason: 'BROWSER_BACK_BUTTON_PRESSED',
    }),
  );

/** The user's own UserId in the page. */
export const myUserId = (page: Page) =>
  page.evaluate(() => String((window as any).clientHarness.zel.CurrentState.userLoginInfo.UserId));

/** Types a line into the chat and presses Enter. */
export async function say(page: Page, ...lines: string[]) {
  const input = page.locator('vexa-chat textarea');
  for (const [i, line] of lines.entries()) {
    if (i > 0) await input.press('Shift+Enter');
    await input.pressSequentially(line);
  }
  await input.press('Enter');
  await expect(input).toHaveValue('');
}

/** The shown bubbles: mark, name, each line's text and its links. */
export const bubbles = (page: Page) =>
  page.locator('vexa-chat .chat-entry').evaluateAll((entries) =>
    entries.map((entry) => ({
      who: entry.classList.contains('me') ? 'me' : 'you',
      name: entry.querySelector('.chat-name')?.textContent,
      lines: [...entry.querySelectorAll('.chat-line')].map((line) => ({
        text: line.textContent,
        links: [...line.querySelectorAll('a')].map((a) => [
          a.getAttribute('href'),
          a.getAttribute('target'),
          a.getAttribute('rel'),
        ]),
      })),
    })),
  );

/** Takes a screenshot for the test's artifacts at the given size. */
export async function shoot(page: Page, name: string, width: number, height: number) {
  await page.setViewportSize({ width, height });
  // The call's videos follow their shown boxes shortly after the resize.
  await expect.poll(async () => (await mediaOverBoxes(page)).every((m) => m.over || !m.shown)).toBe(true);
  await page.screenshot({ path: `test-results/screenshots/${name}-${width}x${height}.png` });
  await expectAccessible(page, `${name} at ${width}x${height}`);
}

// Page helpers of the chat and end-of-meeting browser tests. The client page runs
// as it is (the client harness); once the guest's meeting record arrives, the test
// makes a small stand-in of the meeting screen: a stage, the end-of-meeting dialog
// (shown instead of the stage and the side while it is open) and the chat panel, as
// the meeting screen and its side menu will hold them. The guest goes the real way
// through the self view and on to the meeting screen, where the stand-in then shows
// in its place: the self view is gone, as it is once the user is in the meeting.
import type { Page } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import { guestAddress } from './corePage';
import { expect } from './fixtures';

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
  const query = Object.entries({
    realm: 'anonymous',
    username: name,
    address: guestAddress(options.addressOf ?? name),
    // The login screen joins the address's meeting, with its passcode, once the guest is signed in.
    ...(options.pin !== null && { pin: options.pin }),
  })
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  await page.goto(`${sim.pageUrl}${options.meeting}?${query}`);
  await page.waitForFunction(() => (window as any).clientHarness?.app?.services?.zelCoreService);
  await page.evaluate(() => {
    const w = window as any;
    const { zelCoreService: core } = w.clientHarness.app.services;
    core.setAddMeetingHandler(() => {
      // In the meeting, as the dialling screen marks it: the core then acts on the server's end.
      core.meetingHelper.setJoining(1);
      if (document.querySelector('.test-meeting')) return;
      const screen = document.createElement('main');
      screen.className = 'test-meeting';
      // Shown once the guest is on the meeting screen.
      screen.hidden = true;
      screen.innerHTML =
        '<div class="test-stage"><p>Stage</p></div>' +
        '<div class="test-dialog" hidden><vexa-end-meeting-options></vexa-end-meeting-options></div>' +
        '<aside class="test-side"><vexa-chat></vexa-chat></aside>';
      const stage = screen.querySelector<HTMLElement>('.test-stage')!;
      const dialog = screen.querySelector<HTMLElement>('.test-dialog')!;
      const side = screen.querySelector<HTMLElement>('.test-side')!;
      // What the meeting screen does with the dialog's events.
      screen.addEventListener('vexaEndMeetingOptions.openEndMeeting', (e) => {
        e.stopPropagation();
        stage.hidden = side.hidden = true;
        dialog.hidden = false;
      });
      screen.addEventListener('vexaEndMeetingOptions.backtoMeeting', (e) => {
        e.stopPropagation();
        stage.hidden = side.hidden = false;
        dialog.hidden = true;
      });
      document.body.append(screen);
    });
  });
  // The self view's Continue leads to dialling; the dialling screen dials and goes on
  // to the meeting screen by itself once the call is up.
  const selfView = page.locator('zel-view > [data-state="vexaMediaInitialization-partial"]');
  await selfView.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('zel-view > [data-state="main-partial"]')).toBeVisible();
  await page.evaluate(() => {
    document.querySelector('zel-view')?.setAttribute('hidden', '');
    document.querySelector<HTMLElement>('.test-meeting')!.hidden = false;
  });
  await styleStandIn(page);
  await expect(page.locator('.test-meeting vexa-chat textarea')).toBeVisible();
}

/** Styles of the stand-in screen: the stage and the dialog left, the chat at the side. */
export async function styleStandIn(page: Page) {
  await page.addStyleTag({
    content: `
      zel-view[hidden] { display: none; }
      .test-meeting { display: flex; height: 100vh; }
      .test-meeting[hidden] { display: none; }
      .test-stage, .test-dialog { flex: 1 1 auto; min-width: 0; }
      .test-stage { display: grid; place-items: center; background: #1f2328; color: #9aa4b2; }
      .test-stage[hidden], .test-dialog[hidden], .test-side[hidden] { display: none; }
      .test-side { flex: 0 0 360px; height: 100vh; border-left: 1px solid #d5d9de; }
      @media (max-width: 600px) {
        .test-meeting { flex-direction: column; }
        .test-stage { flex: 0 0 30vh; }
        .test-side { flex: 1 1 auto; height: auto; min-height: 0; border-left: none; }
      }`,
  });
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
  await page.screenshot({ path: `test-results/screenshots/${name}-${width}x${height}.png` });
}

// The invite panel on the meeting screen: a chairperson copies the invitation to
// the clipboard and starts a mail with it; the copied link, opened in a fresh
// browser, reaches the client's login screen with the meeting and passcode; a guest,
// whose clipboard is refused, gets the text in a prompt and sees no room number,
// tunnel or SIP line.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, joinMeeting, MAC_FIREFOX_UA, openDiallingScreen } from './diallingKit';
import { openSlider } from './meetingScreen.page';
import { installStandIns } from './nativeStandIns';
import { expectAccessible } from './accessibility';

// The user agent set here applies to the test's own page. Pages from newMacPage keep the Chrome
// one that the fixture passes to their contexts.
test.use({ harness: 'client', userAgent: MAC_FIREFOX_UA });
test.describe.configure({ timeout: 90_000 });

const MEETING = '37037';
const CHAIR_PIN = '3737';
const ATTENDEE_PIN = '7373';
/**
 * Anchored at the start, so the time must open the invitation, with a blank line after it. The day
 * needs two digits (04, not 4), while the hour may have one.
 */
const START_TIME = /^[A-Z][a-z]+day, [A-Z][a-z]+ \d\d, \d{4} \d{1,2}:\d\d:\d\d [AP]M\n\n/;

test.beforeEach(async ({ context, sim }) => {
  await installStandIns(context, sim, { plugin: true, seed: { installedVersion: '4.2.0' } });
});

/**
 * Takes a participant from joining to the open invite panel. Without a pin the participant joins
 * as a guest. The wait for the first invite line matters to callers that use evaluateAll, which
 * reads what is there at that moment and does not wait.
 */
async function inviteOf(page: Page, sim: Parameters<typeof joinMeeting>[1], name: string, pin = '') {
  await page.setViewportSize({ width: 1280, height: 900 });
  await joinMeeting(page, sim, MEETING, name, pin);
  await openDiallingScreen(page);
  await expect.poll(() => currentScreen(page), { timeout: 20_000 }).toBe('main-partial');
  await openSlider(page, 'add');
  const panel = page.locator('.side-menu-slider[data-item="add"] vexa-add-participant');
  await expect(panel.locator('.invite-line').first()).toBeVisible();
  return panel;
}

test('a chairperson copies the invitation and mails it; the copied link reaches the login screen', async ({
  page,
  context,
  sim,
  newMacPage,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sim.origin });
  const panel = await inviteOf(page, sim, 'Nora Chair', CHAIR_PIN);
  // The invitation carries the attendees' passcode although the chairperson joined with another
  // one, so the link does not hand out the chairperson's.
  const link = `${sim.origin}/${MEETING}?pin=${ATTENDEE_PIN}`;
  await expect(panel.locator('.invite-main [data-line="link"]')).toHaveText(`Meeting link: ${link}`);
  await expect(panel.locator('.invite-main [data-line="passcode"]')).toHaveText(`Passcode: ${ATTENDEE_PIN}`);
  await expect(panel.locator('.invite-main [data-line="vmr"]')).toHaveText('Virtual meeting room: 8837037');
  await panel.getByRole('button', { name: 'Other details' }).click();
  // The title contains & and <plan> on purpose: if it were inserted as markup, <plan> would vanish
  // from the visible text.
  await expect(panel.locator('.invite-other [data-line="title"]')).toHaveText(
    'Meeting title: R&D <plan> review',
  );
  await expect(panel.locator('.invite-other [data-line="sip"]')).toContainText(
    '8837037@sip-b.sim.example.invalid',
  );
  await expectAccessible(page, 'invite panel of a chairperson');
  await page.screenshot({ path: test.info().outputPath('invite-chairperson.png') });

  // Copy, by keyboard: the clipboard holds the text and the button says so.
  await panel.getByRole('button', { name: 'Copy to clipboard' }).focus();
  await page.keyboard.press('Enter');
  await expect(panel.locator('.invite-copy')).toHaveText('Copied');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(START_TIME);
  expect(copied).toContain(
    `Meeting link: ${link}\nPasscode: ${ATTENDEE_PIN}\n\nVirtual meeting room: 8837037\n\n`,
  );
  expect(copied).toContain('Internet (tunnel): \ntunnel.sim.example.invalid;8837037\n\n');
  // The label returns by itself. The longer timeout leaves room for the time that "Copied" stays
  // on the button.
  await expect(panel.locator('.invite-copy')).toHaveText('Copy to clipboard', { timeout: 6000 });

  // Mail: the system's mail program gets the title whole as the subject.
  await page.evaluate(() => {
    // Replaces window.open before the click, so that no mail program starts. It records each
    // address with a fake window whose closed flag turns true once the client calls close().
    const w = window as any;
    w.opened = [];
    w.open = (url: string) => {
      const fake = { closed: false, close: () => (fake.closed = true) };
      w.opened.push({ url, fake });
      return fake;
    };
  });
  await panel.getByRole('button', { name: 'Invite by e-mail' }).click();
  const mail = await page.evaluate(() => (window as any).opened[0].url as string);
  expect(new URL(mail).protocol).toBe('mailto:');
  // Splits at the first question mark and decodes the fields. The title's & must arrive
  // percent-encoded: left raw, it would end the field and the subject would read just "R".
  const query = new URLSearchParams(mail.slice(mail.indexOf('?') + 1));
  expect(query.get('subject')).toBe('R&D <plan> review');
  expect(query.get('body')).toMatch(/Agenda: Budget & hiring; the Q3 plan\n/);
  expect(query.get('body')).not.toContain('Meeting title');
  // The client has to close the window it opened for the mail address. That may come after the
  // click, so it is polled.
  await expect.poll(() => page.evaluate(() => (window as any).opened[0].fake.closed)).toBe(true);

  // The copied link, opened fresh, reaches the login screen with the meeting and its passcode.
  const fresh = await newMacPage();
  // \S+ stops at the line break before the passcode, so the address is taken from the clipboard
  // text just as a recipient would get it.
  await fresh.goto(copied.match(/Meeting link: (\S+)/)![1]!);
  await expect(fresh).toHaveURL(new RegExp(`^${sim.pageUrl}${MEETING}\\?pin=${ATTENDEE_PIN}(#|$)`));
  await expect(fresh.locator('vexa-login form')).toBeVisible();
  await expect(fresh.locator('vexa-login').getByLabel('Meeting ID')).toHaveValue(MEETING);
});

test('a guest sees no room number, tunnel or SIP; a refused clipboard puts the text in a prompt', async ({
  page,
  sim,
}) => {
  const panel = await inviteOf(page, sim, 'Gina Guest');
  const main = await panel
    .locator('.invite-main .invite-line')
    .evaluateAll((lines) => lines.map((l) => (l as HTMLElement).dataset.line));
  // The exact list proves what is absent: neither the passcode nor the room number is among the
  // guest's lines.
  expect(main).toEqual(['startTime', 'link', 'audioDial']);
  await expect(panel.locator('.invite-main [data-line="link"]')).toHaveText(
    `Meeting link: ${sim.origin}/${MEETING}`,
  );
  await panel.getByRole('button', { name: 'Other details' }).click();
  expect(
    await panel
      .locator('.invite-other .invite-line')
      .evaluateAll((lines) => lines.map((l) => (l as HTMLElement).dataset.line)),
  ).toEqual(['title', 'agenda']);
  await expectAccessible(page, 'invite panel of a guest');
  await page.screenshot({ path: test.info().outputPath('invite-guest.png') });

  // The browser refuses the clipboard: the prompt holds the text.
  await page.evaluate(() => {
    // Replaced in the loaded page before the button is pressed, so the copy itself is rejected and
    // the client has to fall back to the prompt.
    navigator.clipboard.writeText = () =>
      Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
  });
  // Listens before the click, because an open prompt blocks the page. Its text is read first and
  // then it is dismissed; left unanswered, it would keep the click from finishing.
  const prompted = new Promise<{ type: string; message: string; text: string }>((resolve) =>
    page.once('dialog', (dialog) => {
      resolve({ type: dialog.type(), message: dialog.message(), text: dialog.defaultValue() });
      void dialog.dismiss();
    }),
  );
  await panel.getByRole('button', { name: 'Copy to clipboard' }).click();
  const dialog = await prompted;
  expect([dialog.type, dialog.message]).toEqual([
    'prompt',
    'Press Ctrl+C (⌘C on a Mac) to copy the invitation:',
  ]);
  expect(dialog.text).toMatch(START_TIME);
  expect(dialog.text).not.toMatch(/Virtual meeting room|Internet \(SIP\)|Internet \(tunnel\)/);
  // Nothing reached the clipboard, so the button must not claim "Copied".
  await expect(panel.locator('.invite-copy')).toHaveText('Copy to clipboard');
});

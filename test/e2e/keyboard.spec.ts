// The whole way with the keyboard alone, on a desktop: the sign-in form, the self
// view and its settings, the dialling screen (which waits for the chairperson), the
// meeting screen with its side menu, the end-of-meeting dialog, and back to the
// login screen. Tab goes through the controls in the order they stand, Escape closes
// what was opened, and the focus comes back to the control that opened it.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { enterMeeting } from './meetingScreen.page';
import { DESKTOP } from './look.page';

test.use({ harness: 'client', viewport: DESKTOP.viewport });
test.describe.configure({ timeout: 120_000 });

const MEETING = '27182';
const CHAIR_PIN = '2718';

/** What has the focus: its accessible name as a user hears it, or its tag. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    const labelled = el.getAttribute('aria-labelledby');
    const label =
      el.getAttribute('aria-label') ??
      (labelled ? document.getElementById(labelled)?.textContent : null) ??
      (el.id ? document.querySelector(`label[for="${el.id}"]`)?.textContent : null) ??
      el.textContent;
    return (label ?? '').replace(/\s+/g, ' ').trim() || el.tagName;
  });

/** Presses Tab until the named control has the focus; returns the names passed on the way. */
async function tabTo(page: Page, name: string | RegExp, most = 30): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    passed.push(now);
    if (typeof name === 'string' ? now === name : name.test(now)) return passed;
  }
  throw new Error(`Tab never reached ${name}; it passed ${passed.join(' | ')}`);
}

test('from the sign-in form to the end-of-meeting dialog and back, by keyboard alone', async ({
  page,
  sim,
  newMacPage,
}) => {
  await page.goto(`${sim.pageUrl}${MEETING}`);
  await expect(page.locator('vexa-login form')).toBeVisible();

  // The sign-in form, top to bottom.
  await tabTo(page, 'Join as a guest');
  await page.keyboard.press('Space');
  await expect(page.getByLabel('Your name')).toBeFocused();
  await page.keyboard.type('Kay Board');
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('E-mail address')).toBeFocused();
  await page.keyboard.type('kay.board@guest.example');
  const onTheWay = await tabTo(page, 'About audio and video');
  expect(onTheWay).toEqual(['Remember me', 'Meeting ID', 'Passcode (optional)', 'About audio and video']);
  // The help's tooltip shows on focus; Escape hides it and the focus stays.
  const tip = page.locator('.avc-help .avc-tooltip').first();
  await expect(tip).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(tip).toBeHidden();
  expect(await focused(page)).toBe('About audio and video');
  await tabTo(page, 'Join Meeting');
  await page.keyboard.press('Enter');

  // The self view: its toggles in a row, then Continue; the settings open and close by key.
  const view = page.locator('zel-view > [data-state="vexaMediaInitialization-partial"]');
  await expect(view.getByRole('button', { name: 'Continue' })).toBeEnabled({ timeout: 20_000 });
  const toggles = await tabTo(page, 'Settings');
  expect(toggles.slice(-4)).toEqual(['Stop video', 'Mute microphone', 'Mute speaker', 'Settings']);
  await page.keyboard.press('Enter');
  await expect(page.locator('#login-devices-microphone')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(view.getByRole('button', { name: 'Settings' })).toBeFocused();
  await tabTo(page, 'Continue');
  await page.keyboard.press('Enter');

  // The dialling screen waits for the chairperson, its Cancel at hand.
  await expect(page.getByRole('heading', { name: /Waiting for the chairperson/ })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeFocused();
  const chair = await newMacPage();
  await enterMeeting(chair, sim, MEETING, 'Chair Cy', CHAIR_PIN);
  await expect(page.locator('vexa-main-menu .ctl-end')).toBeVisible({ timeout: 20_000 });

  // The meeting screen: the menu opens by key and Escape closes it onto its button.
  const menu = page.locator('.c-hamburger');
  await menu.focus();
  const expanded = (await menu.getAttribute('aria-expanded')) === 'true';
  if (!expanded) await page.keyboard.press('Enter');
  await expect(menu).toHaveAttribute('aria-expanded', 'true');
  await tabTo(page, /^Chat/);
  await page.keyboard.press('Enter');
  await expect(page.locator('vexa-chat textarea')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveAttribute('aria-expanded', 'false');
  await expect(menu).toBeFocused();
  // On through the control bar to End, in the order the buttons stand.
  const bar = await tabTo(page, 'End');
  expect(bar.slice(-5)).toEqual(['Mute microphone', 'Stop video', 'Mute speaker', 'Self View', 'End']);

  // End opens the dialog with the focus in it; Escape closes it, back onto End.
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Leaving the meeting' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(page.locator('vexa-main-menu .ctl-end')).toBeFocused();

  // End again, Leave, and Close: back on the sign-in form.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeFocused();
  await tabTo(page, 'Leave');
  await page.keyboard.press('Enter');
  await expect(dialog).toContainText('You left the meeting');
  await expect(dialog).toBeFocused();
  await tabTo(page, 'Close');
  await page.keyboard.press('Enter');
  // The remembered guest is signed in again: the join form, its first field ready to type in.
  await expect(page.getByRole('button', { name: 'Join Meeting' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('textbox', { name: 'Meeting ID' })).toBeFocused();
});

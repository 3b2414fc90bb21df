// How a meeting's end reads on the meeting screen of the others: where the
// conference ends with its last chairperson ("true"), the chairperson's leaving
// shows that reason; where it does not ("false"), End for all shows the plain end.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { enterMeeting } from './meetingScreen.page';

test.use({ harness: 'client' });
test.describe.configure({ timeout: 90_000 });

const dialogOf = (page: Page) => page.locator('vexa-end-meeting-options [role="dialog"]');

test('the last chairperson leaving ends the meeting for the others with that reason', async ({
  page,
  sim,
  newMacPage,
}) => {
  const member = await newMacPage();
  await enterMeeting(page, sim, '22025', 'Chair Cy', '2205');
  await enterMeeting(member, sim, '22025', 'Member Mo');
  await page.locator('vexa-main-menu .ctl-end').click();
  await dialogOf(page).getByRole('button', { name: 'Exit' }).click();
  await expect(dialogOf(member)).toContainText('The chairperson left, so the meeting has ended.');
  await member.screenshot({ path: test.info().outputPath('chair-left.png') });
});

test('End for all where the conference does not end with its chairperson: the plain end', async ({
  page,
  sim,
  newMacPage,
}) => {
  const guest = await newMacPage();
  await enterMeeting(page, sim, '12345', 'Cleo Chair', '9999');
  await enterMeeting(guest, sim, '12345', 'Bea Guest', '1111');
  await page.locator('vexa-main-menu .ctl-end').click();
  await dialogOf(page).getByRole('button', { name: 'End for all' }).click();
  await expect(dialogOf(guest)).toContainText('The meeting has ended.');
  await expect(dialogOf(guest)).not.toContainText('chairperson');
});

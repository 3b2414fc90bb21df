// How a meeting's end reads on the meeting screen of the others: where the
// conference ends with its last chairperson ("true"), the chairperson's leaving
// shows that reason; where it does not ("false"), End for all shows the plain end.
// A guest who leaves a meeting that goes on leaves the others' stage with them.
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

test('a guest who leaves takes their video off the stage of the one who stays', async ({
  page,
  sim,
  newMacPage,
}) => {
  const leaver = await newMacPage();
  await enterMeeting(page, sim, '24680', 'Stay Sam');
  await enterMeeting(leaver, sim, '24680', 'Gone Gil');
  const stage = page.locator('#vexa-video-stage-el-id');
  const remote = page.locator('.vexa-media-object[mediatype=REMOTE]');
  await expect(remote).toHaveCount(1, { timeout: 20_000 });
  await expect(remote).toContainText('Gone Gil');
  await expect(stage).not.toContainText('You are the only participant in this call.');

  await leaver.locator('vexa-main-menu .ctl-end').click();
  await dialogOf(leaver).getByRole('button', { name: 'Leave' }).click();
  // The simulator tells the others at once that the peer left: the stage follows within a second.
  await expect(remote).toHaveCount(0, { timeout: 1_000 });
  await expect(page.locator('.media-object-layer')).not.toContainText('Gone Gil');
  await expect(stage).toContainText('You are the only participant in this call.', { timeout: 1_000 });
  await page.screenshot({ path: test.info().outputPath('left-alone.png') });
});

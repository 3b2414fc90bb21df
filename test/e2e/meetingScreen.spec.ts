// The meeting screen in real Chromium: a chairperson and a guest in the team
// meeting's WebRTC call, with the side menu, the header indicators and the
// control bar.
import { expect, test } from './fixtures';
import { enterMeeting, remotePlaying, TEAM_CHAIR_PIN, TEAM_MEETING } from './meetingScreen.page';
import { mediaOverBoxes } from './diallingKit';

test.use({ harness: 'client' });
test.describe.configure({ timeout: 120_000 });

test('chair and guest see the whole screen with both videos', async ({ page, sim, newMacPage }) => {
  const guest = await newMacPage();
  await enterMeeting(page, sim, TEAM_MEETING, 'Chair Ada', TEAM_CHAIR_PIN);
  await enterMeeting(guest, sim, TEAM_MEETING, 'Guest Bo');
  for (const p of [page, guest]) {
    await expect.poll(() => remotePlaying(p), { timeout: 20_000 }).toBe(true);
    await expect
      .poll(async () => {
        const placed = await mediaOverBoxes(p);
        return placed.length >= 2 && placed.every((x) => x.over);
      })
      .toBe(true);
  }
  await page.screenshot({ path: test.info().outputPath('chair.png') });
  await guest.screenshot({ path: test.info().outputPath('guest.png') });
});

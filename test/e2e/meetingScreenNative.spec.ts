// The meeting screen on a native-client call, over the plug-in stand-ins: the call's
// close with its code opens the end-of-meeting dialog and is reported with its
// text; a monitor is shared over BFCP and stopped, also by the native client
// itself; the dial pad's keys reach the native client as DTMF.
import type { Page } from '@playwright/test';
import { expect, test, waitForEvent } from './fixtures';
import {
  currentScreen,
  joinMeeting,
  MAC_FIREFOX_UA,
  mediaOverBoxes,
  openDiallingScreen,
} from './diallingKit';
import { controlButton, openSlider, recordNotices, notices } from './meetingScreen.page';
import { installStandIns } from './nativeStandIns';

test.use({ harness: 'client', userAgent: MAC_FIREFOX_UA });
test.describe.configure({ timeout: 90_000 });

const MEETING = '20430';
const CHAIR_PIN = '2043';

test.beforeEach(async ({ context, sim }) => {
  await installStandIns(context, sim, { plugin: true, seed: { installedVersion: '4.2.0' } });
});

/**
 * Resolves once the call is up on the meeting screen: the router has to reach main-partial within
 * 20 seconds and the microphone button has to show. Each test starts from here, so a call that
 * does not connect fails in this helper.
 */
async function inNativeCall(page: Page, sim: Parameters<typeof joinMeeting>[1]) {
  await joinMeeting(page, sim, MEETING, 'Nora Chair', CHAIR_PIN);
  await openDiallingScreen(page);
  await expect.poll(() => currentScreen(page), { timeout: 20_000 }).toBe('main-partial');
  await expect(page.locator('vexa-main-menu .ctl-mic')).toBeVisible();
}

/**
 * evaluate hands back a copy of the engine's data at that moment, so read it again after each
 * action. Its methods do not come across, which is why emit is called inside the page.
 */
const engine = (page: Page) => page.evaluate(() => (window as any).vexalineStandIn.engine());

test('the call closed with 2044 opens the dialog and is reported as "Call closed unable to? process code:2044"', async ({
  page,
  sim,
}) => {
  await inNativeCall(page, sim);
  await page.evaluate(() => (window as any).vexalineStandIn.engine().emit('callStatus', 2006, 2044));
  await expect(page.locator('vexa-end-meeting-options [role="dialog"]')).toBeVisible();
  // The predicate passes over status updates with other texts; the check after it also pins the
  // status name in front of the text.
  const report = await waitForEvent(sim, 'ClientStatusUpdate', (args) =>
    String(args[0]).includes('Call closed unable to? process code:2044'),
  );
  expect(String(report.args[0])).toContain('KPX_SIP_CALL_CLOSED Call closed unable to? process code:2044');
  await page.screenshot({ path: test.info().outputPath('kpx-closed-dialog.png') });
});

test('BFCP: one of two monitors shared and stopped; the native client stopping by itself ends it too', async ({
  page,
  sim,
}) => {
  await inNativeCall(page, sim);
  // Recording has to start before the first share, because the last check counts the notices of
  // both stops.
  await recordNotices(page);
  await page.locator('.content-button').click();
  const monitors = page.locator('.bfcp-monitor');
  await expect(monitors).toHaveCount(2);
  const share = (i: number) => monitors.nth(i).getByRole('button');
  await share(0).click();
  await expect(share(0)).toHaveText('Stop');
  await expect(share(1)).toBeDisabled();
  // The stage gave the content panel its room: the videos follow their boxes.
  await expect
    .poll(async () => {
      // every is true for an empty list, so the length check keeps the poll from passing before a
      // video is placed.
      const placed = await mediaOverBoxes(page);
      return placed.length > 0 && placed.every((x) => x.over);
    })
    .toBe(true);
  await page.screenshot({ path: test.info().outputPath('bfcp-sharing.png') });
  await share(0).click();
  await expect(share(0)).toHaveText('Share');
  await expect(share(1)).toBeEnabled();
  // Other engine calls are filtered out. What is left must be one start followed by one stop, read
  // before the second share adds another start.
  expect(
    (await engine(page)).calls.filter((c: string) => c === 'startContent' || c === 'stopContent'),
  ).toEqual(['startContent', 'stopContent']);
  // Shared again, then the native client stops by itself.
  await share(1).click();
  await expect(share(0)).toBeDisabled();
  await page.evaluate(() => (window as any).vexalineStandIn.stopSharing());
  await expect(share(0)).toBeEnabled();
  await expect(share(1)).toHaveText('Share');
  // One notice stems from the Stop button, the other from the native client's own stop.
  expect((await notices(page)).filter((n) => n === 'YOUR_CONTENT_SHARING_STOPPED')).toHaveLength(2);
});

test('keys 1, 2 and # of the dial pad reach the native client', async ({ page, sim }) => {
  await inNativeCall(page, sim);
  await openSlider(page, 'dialpad');
  for (const key of ['1', '2', '#']) await page.locator('.dialpad-key', { hasText: key }).click();
  await page.locator('.dialpad-dial').click();
  await expect(page.locator('.dialpad-input')).toHaveValue('');
  expect((await engine(page)).dtmf).toEqual(['1', '2', '#']);
  await expect(controlButton(page, 'ctl-end')).toBeVisible();
});

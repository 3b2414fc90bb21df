// A WebRTC mesh call whose media the network blocks: signalling passes, the media
// never connects. The meeting screen hangs the call up, shows the reconnecting
// text and, once the server has dropped the attendee, joins again as a
// native-client call, once, 3000 ms later. Chromium gives up on unreachable
// candidates only after minutes of ICE checks and restarts, so once the test has
// seen that nothing connects, the connection reports its failure the way it
// does when its ICE restarts are used up.
import { command, expect, test } from './fixtures';
import { BLOCKED_MEDIA_MEETING, enterMeeting, remotePlaying } from './meetingScreen.page';

test.use({ harness: 'client' });
test.describe.configure({ timeout: 90_000 });

test('the reconnecting text, then one native-client re-join 3000 ms after the drop', async ({
  page,
  sim,
  newMacPage,
}) => {
  const other = await newMacPage();
  await enterMeeting(page, sim, BLOCKED_MEDIA_MEETING, 'Kai');
  await enterMeeting(other, sim, BLOCKED_MEDIA_MEETING, 'Lea');
  // Offers, answers and candidates pass, and still no media connects.
  const states = () =>
    page.evaluate(() => {
      const rtc = (window as any).clientHarness.app.services.videoPluginService.getPlugin();
      return [...(rtc?.call?.connections.values() ?? [])].map((c: any) => [
        c.pc.signalingState,
        c.pc.remoteDescription !== null,
        c.pc.connectionState,
      ]);
    });
  await expect
    .poll(states, { timeout: 15_000 })
    .toEqual([['stable', true, expect.stringMatching(/new|connecting|checking/)]]);
  expect(await remotePlaying(page)).toBe(false);
  await page.evaluate(() => {
    const rtc = (window as any).clientHarness.app.services.videoPluginService.getPlugin();
    const [connection] = [...rtc.call.connections.values()];
    connection.options.onFailed();
  });
  const dialog = page.locator('vexa-end-meeting-options [role="dialog"]');
  await expect(dialog).toContainText('Reconnecting to the meeting in another way');
  const forced = await page.evaluate(() => {
    const { videoPluginService, UtilityService } = (window as any).clientHarness.app.services;
    return [videoPluginService.getEnforceKPXClient(), UtilityService.urlUtils.getQueryParam('videoType')];
  });
  expect(forced).toEqual([true, 'KPX']);
  await page.screenshot({ path: test.info().outputPath('blocked-reconnecting.png') });

  const joins = () => sim.events.filter((e) => e.event === 'EnterLobby').length;
  const before = joins();
  const userId = await page.evaluate(() =>
    (window as any).clientHarness.app.services.zelCoreService.meetingHelper.getAttendeeUserId(),
  );
  const dropped = Date.now();
  await command(sim, 'dropAttendee', { id: BLOCKED_MEDIA_MEETING, userId });
  await expect.poll(joins, { timeout: 10_000 }).toBe(before + 1);
  expect(Date.now() - dropped).toBeGreaterThanOrEqual(2900);
  // Once only: nothing more follows.
  await expect
    .poll(async () => page.evaluate(() => (window as any).clientHarness.app.router.current))
    .not.toBe('main-partial');
  expect(joins()).toBe(before + 1);
});

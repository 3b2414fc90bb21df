// The dialling screen on WebRTC calls between real Chromium pages: two guests dial
// the same mesh meeting, both reach the meeting screen with the other's video
// playing on the stage, and the dialling screen's call-status handler does nothing
// once the meeting screen has taken over; a mesh call that the network blocks (598)
// is hung up and the meeting joined again as a native-client call.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, joinMeeting, mediaOverBoxes, openDiallingScreen } from './diallingKit';

test.use({ harness: 'client' });
test.describe.configure({ timeout: 90_000 });

const MESH = '31415';
const BLOCKED = '59801';

/** The remote video on the stage plays: frames arrive and it is not paused. */
const remotePlaying = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>(
      '.vexa-media-object[mediatype=REMOTE] video.webrtc-video',
    );
    return !!video && !video.paused && video.readyState >= 2 && video.videoWidth > 0;
  });

const siteName = (page: Page) =>
  page.locator('.vexa-media-object[mediatype=REMOTE] .site-name-overlay').textContent();

test('two guests reach the meeting screen, each with the other playing on the stage', async ({
  page,
  sim,
  newMacPage,
}) => {
  const other = await newMacPage();
  await joinMeeting(page, sim, MESH, 'Ada');
  await joinMeeting(other, sim, MESH, 'Bo');
  await openDiallingScreen(page);
  await openDiallingScreen(other);
  for (const p of [page, other]) {
    await expect.poll(() => currentScreen(p)).toBe('main-partial');
    await expect.poll(() => remotePlaying(p), { timeout: 20_000 }).toBe(true);
    await expect
      .poll(async () => {
        const placed = await mediaOverBoxes(p);
        return placed.length >= 1 && placed.every((x) => x.over);
      })
      .toBe(true);
  }
  // Each names the other over the video.
  expect((await siteName(page))?.trim()).toBe('Bo');
  expect((await siteName(other))?.trim()).toBe('Ada');
  await page.screenshot({ path: test.info().outputPath('webrtc-stage-ada.png') });
  await other.screenshot({ path: test.info().outputPath('webrtc-stage-bo.png') });

  // The dialling screen's handler is still on the interface's list, and inert: a
  // blocked-mesh status during the meeting neither hangs up nor rejoins.
  const joinsBefore = sim.events.filter((e) => e.event === 'EnterLobby').length;
  await page.evaluate(() => {
    const rtc = (window as any).clientHarness.app.services.videoPluginService.getPlugin();
    for (const handler of rtc.callStatusHandlers) handler(598, 'Mesh call blocked');
    for (const handler of rtc.callStatusHandlers) handler(1, 'Call ended');
  });
  expect(await currentScreen(page)).toBe('main-partial');
  expect(await remotePlaying(page)).toBe(true);
  expect(await page.evaluate(() => (window as any).dials.length)).toBe(1);
  expect(sim.events.filter((e) => e.event === 'EnterLobby').length).toBe(joinsBefore);
});

test('a mesh call blocked by the network (598) rejoins the meeting as a native-client call', async ({
  page,
  sim,
}) => {
  await joinMeeting(page, sim, BLOCKED, 'Kai');
  const joins = () => sim.events.filter((e) => e.event === 'EnterLobby').length;
  const before = joins();
  // The screens after the dialling screen, with the call type each was opened with.
  await page.evaluate(() => {
    const w = window as any;
    w.afterDial = [];
    w.clientHarness.app.router.onScreenChange((s: { name: string }, params: any) => {
      if (s.name !== 'transition-partial') w.afterDial.push({ name: s.name, callType: params?.callType });
    });
  });
  await openDiallingScreen(page);
  await expect.poll(joins).toBe(before + 1);
  // The rejoin goes through the check-system screen again, as a native-client call.
  await expect
    .poll(() => page.evaluate(() => (window as any).afterDial[0]))
    .toEqual({ name: 'checksystem-partial', callType: 'KPX' });
  const after = await page.evaluate(() => {
    const { videoPluginService, UtilityService, zelCoreService } = (window as any).clientHarness.app.services;
    return {
      videoType: UtilityService.urlUtils.getQueryParam('videoType'),
      callType: videoPluginService.getCallType(),
      enforced: videoPluginService.getEnforceKPXClient(),
      forceRejoin: zelCoreService.getForceRejoinMeeting(),
    };
  });
  expect(after).toEqual({
    videoType: 'KPX',
    callType: 'KPX',
    enforced: true,
    forceRejoin: true,
  });
  // No error was shown on the way.
  await expect(page.locator('.transition-error')).toHaveCount(0);
});

test('a full meeting offers to go on without audio and video', async ({ page, sim }) => {
  await joinMeeting(page, sim, '59601', 'Lena');
  await openDiallingScreen(page);
  const error = page.locator('.transition-error');
  await expect(error.locator('.transition-error-title')).toHaveText('The meeting is full');
  await expect(error.locator('.transition-error-mesg')).toHaveText(
    'The call has as many participants as it can take.',
  );
  await expect(error.locator('.dial-retry')).toHaveCount(0);
  await expect(error.locator('.dial-continue')).toBeFocused();
  await page.screenshot({ path: test.info().outputPath('webrtc-full.png') });
  await page.keyboard.press('Enter');
  await expect.poll(() => currentScreen(page)).toBe('main-partial');
  const after = await page.evaluate(() => {
    const { videoPluginService, UtilityService } = (window as any).clientHarness.app.services;
    return { plugin: videoPluginService.getPlugin(), av: UtilityService.getAVCUserPreference() };
  });
  expect(after).toEqual({ plugin: null, av: false });
});

test('a call that waits for its chairperson opens the meeting screen once the chairperson is there', async ({
  page,
  sim,
  newMacPage,
}) => {
  await joinMeeting(page, sim, '27182', 'Gus');
  await openDiallingScreen(page);
  await expect(page.locator('.transition-joining .transition-text')).toHaveText(
    'Waiting for the chairperson to join the meeting...',
  );
  await page.screenshot({ path: test.info().outputPath('webrtc-waiting.png') });
  const chair = await newMacPage();
  await joinMeeting(chair, sim, '27182', 'Chair', '2718');
  await expect.poll(() => currentScreen(page), { timeout: 15_000 }).toBe('main-partial');
});

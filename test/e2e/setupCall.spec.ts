// End to end: two guests open the meeting link, each in a browser of its own, and
// go through the way a user goes: signed in and joined by the login screen, past the
// check-system screen, through client
// setup and the self view, on to the dialling screen, which dials by itself, into one
// connected WebRTC call.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAsGuest, passCheckSystem, screen, shownAfter, watchErrors, WEBRTC_MEETING } from './setupPage';

test.use({ harness: 'client' });
test.describe.configure({ timeout: 60_000 });

async function throughSelfView(page: Page, sim: any, name: string) {
  await openAsGuest(page, sim, WEBRTC_MEETING, name);
  await passCheckSystem(page);
  const view = screen(page, 'vexaMediaInitialization-partial');
  const video = view.locator('video.self-view-video');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2).catch(() => false))
    .toBe(true);
  await page.evaluate(() => {
    const w = window as any;
    const rtc = w.clientHarness.app.services.videoPluginService.getPlugin();
    w.callStatuses = [];
    rtc.setCallStatusHandler((status: number) => w.callStatuses.push(status));
  });
  await view.getByRole('button', { name: 'Continue' }).click();
  // On to the dialling screen, which dials the media interface the self view handed on.
  await expect
    .poll(async () => (await shownAfter(page, 'vexaMediaInitialization-partial'))[0])
    .toBe('transition-partial');
}

/** The call is connected and a remote video with a live picture track is reported. */
const connectedWithRemote = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    const rtc = w.clientHarness.app.services.videoPluginService.getPlugin();
    const remote = Object.values(rtc?.getActiveVideos() ?? {}).find((v: any) => v.type === 'REMOTE') as any;
    const live = remote?.rawStream?.getVideoTracks().some((t: MediaStreamTrack) => t.readyState === 'live');
    return w.callStatuses.includes(3) && !!live;
  });

test('two guests go from the meeting link through setup and the self view into one WebRTC call', async ({
  page,
  sim,
  newMacPage,
}) => {
  const errors = watchErrors(page);
  const other = await newMacPage();
  const otherErrors = watchErrors(other);
  await throughSelfView(page, sim, 'Ada First');
  await throughSelfView(other, sim, 'Ben Second');
  await expect.poll(() => connectedWithRemote(page), { timeout: 20_000 }).toBe(true);
  await expect.poll(() => connectedWithRemote(other), { timeout: 20_000 }).toBe(true);
  expect(errors).toEqual([]);
  expect(otherErrors).toEqual([]);
});

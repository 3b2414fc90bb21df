// The WebRTC path through client setup and the self view: the preview plays the
// camera, the call-quality slider sets the call rate and goes audio only at its
// lowest position, another camera replaces the track of the same media stream,
// Cancel leaves the meeting on the server and returns to login, and a meeting that
// ends while the user is here shows the end-of-meeting dialog instead.
import { command, expect, test, waitForEvent } from './fixtures';
import {
  openAsGuest,
  passCheckSystem,
  screen,
  shootBoth,
  state,
  watchErrors,
  WEBRTC_MEETING,
} from './setupPage';

test.use({ harness: 'client' });

const media = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const plugin = (window as any).clientHarness.app.services.videoPluginService.getPlugin();
    const track = plugin?.localStream?.getVideoTracks()[0];
    return {
      callRate: plugin?.callRate,
      videoMuted: plugin?.isVideoMuted,
      trackEnabled: track?.enabled,
      camera: track?.getSettings().deviceId,
    };
  });

test.describe('the WebRTC self view', () => {
  test('the preview plays; the slider sets rates and goes audio only; another camera keeps the stream', async ({
    page,
    sim,
  }) => {
    const errors = watchErrors(page);
    await openAsGuest(page, sim, WEBRTC_MEETING, 'Vera View');
    await passCheckSystem(page);
    const view = screen(page, 'vexaMediaInitialization-partial');
    const video = view.locator('video.self-view-video');
    await expect(video).toBeVisible();
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.currentTime > 0))
      .toBe(true);
    await expect(view.getByRole('button', { name: 'Continue' })).toBeVisible();
    await shootBoth(page, 'self-view-webrtc');

    // Keyboard: Settings opens the call-quality panel and the device lists.
    await view.getByRole('button', { name: 'Settings' }).focus();
    await page.keyboard.press('Enter');
    const slider = view.getByRole('slider', { name: 'Call quality' });
    await expect(slider).toBeVisible();
    await expect(view.locator('.self-view-quality-label')).toHaveText('High');
    await shootBoth(page, 'self-view-webrtc-settings');
    await slider.focus();
    for (const [label, rate] of [
      ['Medium', 512],
      ['Low', 256],
      ['Very low', 128],
      ['Audio only', 64],
    ] as const) {
      await page.keyboard.press('ArrowLeft');
      await expect(view.locator('.self-view-quality-label')).toHaveText(label);
      expect((await media(page)).callRate).toBe(rate);
    }
    expect(await media(page)).toMatchObject({ videoMuted: true, trackEnabled: false });
    // Off audio only, even straight to a higher position, the video comes back.
    await slider.fill('75');
    await expect(view.locator('.self-view-quality-label')).toHaveText('Medium');
    expect(await media(page)).toMatchObject({ callRate: 512, videoMuted: false, trackEnabled: true });

    // Another camera: its track replaces the old one in the stream the preview plays.
    const camera = view.getByRole('combobox', { name: 'Camera' });
    const options = await camera
      .locator('option:not([disabled])')
      .evaluateAll((o) => o.map((x) => (x as HTMLOptionElement).value));
    const streamBefore = await video.evaluate((v: HTMLVideoElement) => (v.srcObject as MediaStream).id);
    const target = options[options.length - 1]!;
    await camera.selectOption(target);
    await expect.poll(async () => (await media(page)).camera).toBe(target);
    expect(await video.evaluate((v: HTMLVideoElement) => (v.srcObject as MediaStream).id)).toBe(streamBefore);
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 2))
      .toBe(true);

    await view.getByRole('button', { name: 'Back' }).click();
    await expect(slider).toBeHidden();
    await expect(view.getByRole('button', { name: 'Settings' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('Cancel drops the guest from the meeting on the server and returns to login', async ({
    page,
    sim,
  }) => {
    await openAsGuest(page, sim, WEBRTC_MEETING, 'Carl Cancel');
    await passCheckSystem(page);
    const view = screen(page, 'vexaMediaInitialization-partial');
    await expect(view.locator('video.self-view-video')).toBeVisible();
    await view.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => state(page)).toBe('login-partial');
    const update = await waitForEvent(sim, 'UpdateAttendee', (args) =>
      JSON.stringify(args).includes('disconnected'),
    );
    expect(JSON.stringify(update.args)).toContain('Carl Cancel');
    expect(
      await page.evaluate(() => (window as any).clientHarness.app.services.videoPluginService.getPlugin()),
    ).toBe(null);
  });

  test('a meeting that ends shows the end-of-meeting dialog in place of the self view', async ({
    page,
    sim,
  }) => {
    await openAsGuest(page, sim, WEBRTC_MEETING, 'Erin End');
    await passCheckSystem(page);
    const view = screen(page, 'vexaMediaInitialization-partial');
    await expect(view.locator('video.self-view-video')).toBeVisible();
    await command(sim, 'endMeeting', { id: WEBRTC_MEETING });
    const dialog = view.locator('vexa-end-meeting-options [role="dialog"]');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.end-meeting-info')).toHaveText('The meeting has ended.');
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeVisible();
    await expect(view.locator('self-view-setup')).toHaveCount(0);
    await shootBoth(page, 'self-view-meeting-ended');
  });
});

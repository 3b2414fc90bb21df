// Browser-test helpers of the meeting screen: a participant joined to a meeting
// (as a guest, or with a pin for a role), dialled in through the dialling screen,
// and on the meeting screen with the side menu's panels loaded.
import type { Page } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import { currentScreen, joinMeeting, openDiallingScreen } from './diallingKit';
import { expect } from './fixtures';

/** The team meeting with recording; its WebRTC call starts as a mesh and can switch to the MCU. */
export const TEAM_MEETING = '22022';
export const TEAM_CHAIR_PIN = '2202';
/** A WebRTC mesh call whose media the network blocks. */
export const BLOCKED_MEDIA_MEETING = '22024';

/** Joins, dials and waits for the meeting screen with its panels. */
export async function enterMeeting(page: Page, sim: Simulator, meeting: string, name: string, pin?: string) {
  await joinMeeting(page, sim, meeting, name, pin);
  await openDiallingScreen(page);
  await expect.poll(() => currentScreen(page), { timeout: 20_000 }).toBe('main-partial');
  await expect(page.locator('vexa-side-menu .vexa-side-menu')).toBeAttached();
  await expect(page.locator('vexa-main-menu .vexa-main-menu')).toBeAttached();
}

/** The remote video of the stage plays. */
export const remotePlaying = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>(
      '.vexa-media-object[mediatype=REMOTE] video.webrtc-video',
    );
    return !!video && !video.paused && video.readyState >= 2 && video.videoWidth > 0;
  });

export const menuButton = (page: Page) => page.locator('.c-hamburger');
export const sideItem = (page: Page, type: string) => page.locator(`.side-menu-item[data-type="${type}"]`);
export const controlButton = (page: Page, cls: string) => page.locator(`vexa-main-menu .${cls}`);

/** Notices the page's banner was asked for, by type (recorded from the start of the recording). */
export async function recordNotices(page: Page) {
  await page.evaluate(() => {
    const w = window as any;
    const notices = w.clientHarness.app.services.vexaNotificationsService;
    w.notices = [];
    const notify = notices.notify.bind(notices);
    notices.notify = (type: string, text: unknown, callback?: () => void) => {
      w.notices.push(type);
      notify(type, text, callback);
    };
  });
}

export const notices = (page: Page) => page.evaluate(() => (window as any).notices as string[]);

/** Opens the side menu on the item's slider (the first opening already shows the roster). */
export async function openSlider(page: Page, type: string) {
  if ((await menuButton(page).getAttribute('aria-expanded')) !== 'true') await menuButton(page).click();
  const slider = page.locator(`.side-menu-slider[data-item="${type}"]`);
  if (!(await slider.isVisible())) await sideItem(page, type).click();
  await expect(slider).toBeVisible();
}

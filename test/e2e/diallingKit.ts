// Browser-test helpers of the dialling screen and the video stage: a guest joined to
// a meeting the real way up to the self view, its media interface made and ready as
// client setup leaves it, and the dialling screen opened from the self view.
import type { Page } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import { expect } from './fixtures';
import { openAsGuest, passCheckSystem } from './setupPage';

/** A Firefox on Mac OS X: the call-type service takes the plug-in objects there. */
export const MAC_FIREFOX_UA =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10.15; rv:150.0) Gecko/20100101 Firefox/150.0';

export const currentScreen = (page: Page) =>
  page.evaluate(() => (window as any).clientHarness.app.router.current as string);

/**
 * Opens the client at the meeting's link as a guest and goes the real way, through
 * the login screen's join, the check-system screen and client setup, to the self view,
 * which waits for Continue with the media interface of the decided call type made and
 * initialized. With `pin` the guest types it into the sign-in form.
 */
export async function joinMeeting(page: Page, sim: Simulator, meeting: string, name: string, pin = '') {
  await openAsGuest(page, sim, meeting, name, pin ? { pin } : {});
  await passCheckSystem(page);
  await expect(selfView(page).getByRole('button', { name: 'Continue' })).toBeEnabled();
}

const selfView = (page: Page) => page.locator('zel-view > [data-state="vexaMediaInitialization-partial"]');

/** Records every dial of the media interface that client setup made and initialized. */
export async function recordDials(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(
        () => !!(window as any).clientHarness.app.services.videoPluginService.getPlugin()?.isInitialized(),
      ),
    )
    .toBe(true);
  await page.evaluate(() => {
    const w = window as any;
    const media = w.clientHarness.app.services.videoPluginService.getPlugin();
    w.dials = [];
    const startCall = media.startCall.bind(media);
    media.startCall = (target: unknown) => {
      w.dials.push(target);
      return startCall(target);
    };
  });
}

/** Waits until the dialling screen has dialled (it may have moved on already). */
export async function waitForDial(page: Page) {
  await expect.poll(() => page.evaluate(() => (window as any).dials.length)).toBeGreaterThan(0);
}

/** Records every dial, then continues from the self view to the dialling screen, which dials. */
export async function openDiallingScreen(page: Page) {
  await recordDials(page);
  await selfView(page).getByRole('button', { name: 'Continue' }).click();
  await waitForDial(page);
}

export const dials = (page: Page) => page.evaluate(() => (window as any).dials as unknown[]);

/** Whether each media element of the stage lies over its box (within a pixel), and whether the box shows. */
export async function mediaOverBoxes(page: Page) {
  return page.evaluate(() => {
    const boxes = [
      ...document.querySelectorAll<HTMLElement>('#vexa-video-stage-el-id vexa-layout-video-box'),
    ];
    return boxes.map((box) => {
      const id = box.getAttribute('mediaid')!.replace(/[^A-Za-z0-9_]/g, '');
      const media = document.getElementById(`div_video_${id}`);
      const a = box.getBoundingClientRect();
      const b = media?.getBoundingClientRect();
      const over =
        !!b &&
        a.width > 10 &&
        Math.abs(a.left - b.left) <= 1 &&
        Math.abs(a.top - b.top) <= 1 &&
        Math.abs(a.width - b.width) <= 1 &&
        Math.abs(a.height - b.height) <= 1;
      return { id, over, shown: a.width > 10 };
    });
  });
}

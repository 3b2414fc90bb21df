// Browser-test helpers of the dialling screen and the video stage: a client page
// joined to a meeting as a guest, its media interface made and ready as client
// setup and the self view leave it, and the dialling screen opened.
import type { Page } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import { guestAddress } from './corePage';
import { expect } from './fixtures';

/** A Firefox on Mac OS X: the call-type service takes the plug-in objects there. */
export const MAC_FIREFOX_UA =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10.15; rv:150.0) Gecko/20100101 Firefox/150.0';

export const currentScreen = (page: Page) =>
  page.evaluate(() => (window as any).clientHarness.app.router.current as string);

/** Opens the client at the meeting's link as a guest and joins; waits for the call type. */
export async function joinMeeting(page: Page, sim: Simulator, meeting: string, name: string, pin = '') {
  const query =
    `realm=anonymous&username=${encodeURIComponent(name)}&address=${encodeURIComponent(guestAddress(name))}` +
    (pin ? `&pin=${pin}` : '');
  await page.goto(`${sim.pageUrl}${meeting}?${query}`);
  await page.waitForFunction(() => (window as any).clientHarness?.app?.services?.vexaLoginService);
  await page.evaluate(() => {
    const { zelCoreService: core, vexaLoginService: login } = (window as any).clientHarness.app.services;
    let joining = false;
    core.setLoginStateChangedHandler((state: string) => {
      if (state !== 'authenticated' || joining) return;
      joining = true;
      login.joinMeeting();
    });
  });
  await expect.poll(() => currentScreen(page)).toBe('checksystem-partial');
}

/**
 * Makes the media interface of the decided call type and initializes it, as client
 * setup does; records every dial; then opens the dialling screen.
 */
export async function openDiallingScreen(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const service = (window as any).clientHarness.app.services.videoPluginService;
        if (!service.getPlugin()) service.init();
        return service.getPlugin() !== null;
      }),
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
    void media.initialize();
  });
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as any).clientHarness.app.services.videoPluginService.getPlugin().isInitialized(),
      ),
    )
    .toBe(true);
  await page.evaluate(() => (window as any).clientHarness.app.router.go('transition-partial'));
  // The screen has dialled (it may have moved on already).
  await expect.poll(() => page.evaluate(() => (window as any).dials.length)).toBeGreaterThan(0);
}

export const dials = (page: Page) => page.evaluate(() => (window as any).dials as unknown[]);

/** Every media element of the stage lies over its box (within a pixel), and is not hidden. */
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
      return { id, over };
    });
  });
}

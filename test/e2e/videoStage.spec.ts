// The video stage of the meeting screen in a native-client call (plug-in object
// stand-ins): every media element lies over its box in the layout, for one, four
// and nine remote videos, and stays there when the window is resized.
import type { Page } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import { expect, test } from './fixtures';
import {
  currentScreen,
  joinMeeting,
  MAC_FIREFOX_UA,
  mediaOverBoxes,
  openDiallingScreen,
} from './diallingKit';
import { installStandIns } from './nativeStandIns';

test.use({ harness: 'client', userAgent: MAC_FIREFOX_UA, viewport: { width: 1280, height: 800 } });

test.beforeEach(async ({ context, sim }) => {
  await installStandIns(context, sim, { plugin: true, seed: { installedVersion: '4.2.0' } });
});

async function callWith(page: Page, sim: Simulator, remotes: number) {
  await joinMeeting(page, sim, '20430', `Vera ${remotes}`);
  await page.evaluate((n) => {
    const standIn = (window as any).vexalineStandIn;
    standIn.setRemotes(n);
    // Straight to the access point that answers.
    standIn.setOutcome('connect');
  }, remotes);
  await openDiallingScreen(page);
  await expect.poll(() => currentScreen(page)).toBe('main-partial');
  await expect(page.locator('.vexa-media-object')).toHaveCount(remotes + 1);
}

/** Every box of the stage has its media element over it. */
async function expectPlaced(page: Page, boxes: number) {
  await expect
    .poll(async () => {
      const placed = await mediaOverBoxes(page);
      return placed.length === boxes && placed.every((p) => p.over);
    })
    .toBe(true);
}

for (const remotes of [1, 4, 9]) {
  test(`${remotes} remote video${remotes > 1 ? 's' : ''}: each media element sits over its box`, async ({
    page,
    sim,
  }) => {
    await callWith(page, sim, remotes);
    // The main video, the other remotes as thumbnails, and the self view.
    await expectPlaced(page, remotes + 1);
    await expect(page.locator('.main-video-box')).toHaveCount(1);
    await expect(page.locator('.self-view-box')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath(`stage-${remotes}.png`) });
  });
}

test('a resized window lays the stage out again; removing the main video promotes the next', async ({
  page,
  sim,
}) => {
  await callWith(page, sim, 3);
  await expectPlaced(page, 4);
  await page.setViewportSize({ width: 900, height: 700 });
  await expectPlaced(page, 4);
  const mainId = () => page.locator('.main-video-box').getAttribute('mediaid');
  expect(await mainId()).toBe('1');
  await page.evaluate(() => (window as any).vexalineStandIn.removeStream('1'));
  await expect.poll(mainId).toBe('2');
  await expectPlaced(page, 3);
  await page.screenshot({ path: test.info().outputPath('stage-promoted.png') });
});

test('content arrives: the content layout with thumbnails, then content beside the main video, then back', async ({
  page,
  sim,
}) => {
  await callWith(page, sim, 2);
  const started: boolean[] = [];
  await page.exposeFunction('contentStarted', (flag: boolean) => started.push(flag));
  await page.evaluate(() =>
    document.addEventListener('vexaVideoStage.contentStarted', (e) =>
      (window as any).contentStarted((e as CustomEvent).detail),
    ),
  );
  const engine = (expression: string) =>
    page.evaluate((x) => new Function(`return window.vexalineStandIn.engine().${x}`)(), expression);
  await engine("addStream({ id: '9', type: 'CONTENT', width: 1920, height: 1080, label: 'CONTENT' })");
  await expect(page.locator('vexa-layout-content-videothumbnails .content-video-box')).toHaveCount(1);
  // The content over both remote videos as thumbnails, and the self view.
  await expectPlaced(page, 4);
  await page.screenshot({ path: test.info().outputPath('stage-content.png') });
  await page.evaluate(() =>
    (window as any).clientHarness.app.services.vexaVideoStageService.changeLayout('layout2'),
  );
  await expect(page.locator('vexa-layout-content-mainvideo-thumbnails .main-video-box')).toHaveCount(1);
  await expectPlaced(page, 4);
  await page.screenshot({ path: test.info().outputPath('stage-content-main.png') });
  await engine("removeStream('9')");
  await expect(page.locator('vexa-layout-video-only .main-video-box')).toHaveCount(1);
  await expectPlaced(page, 3);
  expect(started).toEqual([true, false]);
});

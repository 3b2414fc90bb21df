// The mobile-app launch panel: a phone or tablet user who kept audio and video on
// sees, on the meeting screen, only the panel that hands the meeting to the mobile
// app: the app's launch link for the joined meeting (the server's join information
// made fit for a link) and the app's page in the platform's store.
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import { guestLink } from './corePage';
import { expect, test } from './fixtures';
import { ANDROID, deviceContext, IPAD, IPHONE, type MobileDevice } from './mobileDevices';

const SHOTS = 'test-results/screenshots/mobile-launch';
/** The launch link of meeting 24680: its join information with "+", "/" and "=" replaced. */
const LAUNCH_24680 = 'dadavir://eyJDb25mZXJlbmNlSWQiOiI4ODI0NjgwIiwiTG9iYnlDb2RlIjoiMjQ2ODAifQ--._._._._Pg--';
const STORES = {
  iphone: 'https://apps.apple.com/app/orvanta-meetings/id0000000001',
  ipad: 'https://apps.apple.com/app/orvanta-meetings-for-ipad/id0000000002',
  android: 'market://search?q=pub:Orvanta',
};

/** A guest on that device joins the meeting with audio and video on (the default), up to the meeting screen. */
async function joinOn(browser: Browser, sim: Simulator, device: MobileDevice, meeting: string) {
  const context = await deviceContext(browser, sim, device);
  const page = await context.newPage();
  await page.goto(guestLink(sim, meeting, `Mo ${device.name}`));
  await expect(page.locator('zel-view > [data-state="main-partial"]')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('vexa-lxm-links .vexa-lxm-links')).toBeVisible();
  return { context, page };
}

/** The panel's links as [row, href, target, rel, badge or icon]. */
const linksOf = (page: Page) =>
  page
    .locator('vexa-lxm-links a')
    .evaluateAll((links) =>
      links.map((a) => [
        a.className.replace('lxm-row ', ''),
        a.getAttribute('href'),
        a.getAttribute('target'),
        a.getAttribute('rel'),
        a.querySelector('img')?.getAttribute('src'),
      ]),
    );

/** The images of the panel have loaded (they are the deployment's files). */
const imagesLoaded = (page: Page) =>
  page
    .locator('vexa-lxm-links img')
    .evaluateAll((images) => images.every((i) => (i as HTMLImageElement).naturalWidth > 0));

test.use({ harness: 'client' });

test.describe('the mobile-app launch panel', () => {
  test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

  test('on an iPhone with audio and video on, the meeting screen shows only the panel, with its exact links', async ({
    browser,
    sim,
  }) => {
    const { context, page } = await joinOn(browser, sim, IPHONE, '24680');
    expect(await linksOf(page)).toEqual([
      ['lxm-installed', LAUNCH_24680, '_blank', 'noopener noreferrer', '/img/vexaLxmLinks/Orvanta-App.png'],
      ['lxm-store', STORES.iphone, '_blank', 'noopener noreferrer', '/img/vexaLxmLinks/App-Store.png'],
    ]);
    const panel = page.locator('vexa-lxm-links');
    await expect(panel.locator('.lxm-message')).toHaveText('Join this meeting easily with the mobile app');
    await expect(panel.locator('.lxm-installed')).toContainText('Open the meeting in the app');
    await expect(panel.locator('.lxm-or')).toHaveText("Don't have the app yet?");
    await expect(panel.locator('.lxm-store')).toContainText('Install from the App Store');
    // Neither stage nor side menu nor a footer: the panel alone under the header.
    for (const hidden of ['.main-stage-area', '#main-side-menu', '.main-footer'])
      await expect(page.locator(hidden)).toBeHidden();
    await expect.poll(() => imagesLoaded(page)).toBe(true);
    // Keyboard: the two links in order, each with a visible focus.
    const focused: string[] = [];
    for (let i = 0; i < 20 && focused.length < 2; i++) {
      await page.keyboard.press('Tab');
      const row = await page.evaluate(() => document.activeElement?.className ?? '');
      if (row.startsWith('lxm-row')) {
        focused.push(row.replace('lxm-row ', ''));
        const ring = await page.evaluate(() => getComputedStyle(document.activeElement!).boxShadow);
        expect(ring).not.toBe('none');
      }
    }
    expect(focused).toEqual(['lxm-installed', 'lxm-store']);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.screenshot({ path: `${SHOTS}/panel-iphone-390x844.png` });
    await context.close();
  });

  test('on an iPad, the iPad store page with the App Store badge', async ({ browser, sim }) => {
    const { context, page } = await joinOn(browser, sim, IPAD, '24680');
    expect((await linksOf(page)).map((l) => [l[0], l[1], l[4]])).toEqual([
      ['lxm-installed', LAUNCH_24680, '/img/vexaLxmLinks/Orvanta-App.png'],
      ['lxm-store', STORES.ipad, '/img/vexaLxmLinks/App-Store.png'],
    ]);
    await expect.poll(() => imagesLoaded(page)).toBe(true);
    await page.screenshot({ path: `${SHOTS}/panel-ipad-820x1180.png` });
    await context.close();
  });

  test('on an Android phone ("Linux armv7l"), the market search with the Play store badge', async ({
    browser,
    sim,
  }) => {
    const { context, page } = await joinOn(browser, sim, ANDROID, '24680');
    expect((await linksOf(page)).map((l) => [l[0], l[1], l[4]])).toEqual([
      ['lxm-installed', LAUNCH_24680, '/img/vexaLxmLinks/Orvanta-App.png'],
      ['lxm-store', STORES.android, '/img/vexaLxmLinks/Play-Store.png'],
    ]);
    await expect(page.locator('.lxm-store')).toContainText('Install from Google Play');
    await expect.poll(() => imagesLoaded(page)).toBe(true);
    await page.screenshot({ path: `${SHOTS}/panel-android-412x915.png` });
    await context.close();
  });

  test('a meeting without join information offers the store row only', async ({ browser, sim }) => {
    const { context, page } = await joinOn(browser, sim, IPHONE, '31415');
    expect((await linksOf(page)).map((l) => [l[0], l[1]])).toEqual([['lxm-store', STORES.iphone]]);
    await expect(page.locator('.lxm-installed, .lxm-or')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/panel-iphone-store-only-390x844.png` });
    await context.close();
  });
});

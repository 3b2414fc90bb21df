// Screen addresses under the start-up guard: the page's first navigation always
// lands on the login screen (or the check-system screen on an unsupported
// platform), whatever address it opens; once joined, every screen renders from
// the page's own template cache, in English, and no template is ever fetched.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { goTo, joinAsGuest } from './startupJoin';

const ADDRESSES = [
  '/checksystem',
  '/main',
  '/login',
  '/endmeeting',
  '/apiview',
  '/apiview?roster',
  '/apiview?chat',
  '/apiview-loading',
  '/transition',
  '/vexaClientSetup',
  '/vexaMediaInitialization',
];

/**
 * What each screen shows: a text, or an element of its own. The check-system screen
 * passes on at once for this browser (checksystem.spec.ts shows its notices), and the
 * dialling screen without a media interface (dialling.spec.ts shows it).
 */
const SCREENS: Array<[state: string, shows: { text: string } | { selector: string }]> = [
  ['main-partial', { selector: '.main-partial vexa-main-menu .ctl-end' }],
  ['login-partial', { text: 'Join Meeting' }],
  ['end-meeting', { text: 'Thank you for using Vexaline.' }],
  ['apiview-partial', { selector: '.apiview-partial.side-menu-frame' }],
  ['apiview-partial-roster', { selector: '.apiview-partial' }],
  ['apiview-partial-chat', { selector: '.apiview-partial' }],
  ['vexaClientSetup-partial', { text: 'Select "Allow" when your browser asks to use your camera' }],
  ['vexaMediaInitialization-partial', { text: 'Self View' }],
];

/** Every request of the page, from its first. */
function watchRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(new URL(request.url()).pathname));
  return requests;
}

/** Requests that would be markup of a screen or component rather than the page's own files. */
const markupOf = (requests: string[]) =>
  requests.filter(
    (path) => /\.html?$|partial|directive|template|\/less\//.test(path) && !/^\/app\/\d*$/.test(path),
  );

test.describe('first navigation', () => {
  for (const address of ADDRESSES) {
    test(`opened on ${address}, the page shows the login screen`, async ({ page, sim }) => {
      await page.goto(`${sim.pageUrl}4321#${address}`);
      await expect(page.locator('zel-view > [data-state="login-partial"]')).toContainText('Join Meeting');
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/login');
    });
  }

  test('an address that names no state, or none at all, opens the login screen', async ({ page, sim }) => {
    for (const suffix of ['#/nowhere', '']) {
      await page.goto(`${sim.pageUrl}4321${suffix}`);
      await expect(page.locator('zel-view > [data-state="login-partial"]')).toContainText('Join Meeting');
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/login');
    }
  });

  test('on an unsupported platform every address opens the check-system screen', async ({ browser, sim }) => {
    const context = await browser.newContext({
      userAgent: 'Mozilla/5.0 (Windows NT 5.1; rv:40.0) Gecko/20100101 Firefox/40.0',
    });
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'platform', { get: () => 'Win32' });
    });
    const page = await context.newPage();
    for (const address of ['/main', '/login', '/transition']) {
      await page.goto(`${sim.pageUrl}4321#${address}`);
      await expect(page.locator('zel-view > [data-state="checksystem-partial"]')).toContainText(
        'Your operating system is not supported',
      );
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/checksystem');
    }
    await context.close();
  });

  test('a later address that names no state keeps the current screen', async ({ page, sim }) => {
    await page.goto(`${sim.pageUrl}4321`);
    await expect(page.locator('[data-state="login-partial"]')).toBeVisible();
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          addEventListener('hashchange', () => setTimeout(resolve, 0), { once: true });
          location.hash = '#/nowhere';
        }),
    );
    // Refused: the shown address is put back, and the screen stays.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/login');
    await expect(page.locator('zel-view > [data-state="login-partial"]')).toBeVisible();
    await expect(page.locator('zel-view > [data-state]')).toHaveCount(1);
  });
});

test.describe('every screen from the template cache', () => {
  test.use({ harness: 'client' });

  test('once joined, each screen renders in English and no template is ever requested', async ({
    page,
    sim,
  }) => {
    const requests = watchRequests(page);
    // The user has not answered the browser's camera prompt yet: client setup stays on its hint.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => new Promise(() => {});
    });
    await joinAsGuest(page, sim);
    const keys = await page.evaluate(() => (window as any).clientHarness.app.templates.keys().length);
    expect(keys).toBe(57);
    // The widget loading view moves on at once: the meeting is already added
    // (asked first: the meeting screen's panels take the held meeting record).
    await page.evaluate(() => (window as any).clientHarness.app.router.go('apiview-loading'));
    await expect(page.locator('zel-view > [data-state="vexaClientSetup-partial"]')).toBeVisible();
    const params = await page.evaluate(() => (window as any).clientHarness.app.router.params);
    expect(params).toMatchObject({ pluginType: 'kpxClient', info: { install: { reloadOnInstall: false } } });
    for (const [state, shows] of SCREENS) {
      await goTo(page, state);
      const screen = page.locator(`zel-view > [data-state="${state}"]`);
      if ('text' in shows) await expect(screen).toContainText(shows.text);
      else await expect(screen.locator(shows.selector)).toBeVisible();
    }
    expect(markupOf(requests)).toEqual([]);
    expect(requests).toContain('/i18n/resources-locale_en-US.json');
  });
});

test('the widget loading view spins in the middle of the page until a meeting is added', async ({
  page,
  sim,
}) => {
  await page.goto(`${sim.pageUrl}4321`);
  await expect(page.locator('[data-state="login-partial"]')).toBeVisible();
  await page.evaluate(() => (location.hash = '#/apiview-loading'));
  const spinner = page.locator('zel-view > [data-state="apiview-loading"] .spinner');
  await expect(spinner).toHaveAttribute('aria-label', 'Loading...');
  await expect(spinner.locator('.spinner-blade')).toHaveCount(8);
  const box = (await spinner.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
  expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(2);
  await page.screenshot({ path: 'test-results/screenshots/apiview-loading.png' });
});

test('the deployment files beside the page are served', async ({ page, sim }) => {
  await page.goto(`${sim.pageUrl}4321`);
  const files = await page.evaluate(async () => {
    const get = async (url: string) => (await fetch(url)).text();
    return {
      version: await get('version.xml'),
      whiteLabel: JSON.parse(await get('whiteLabeling_Configuration.json')),
      languages: JSON.parse(await get('../language-configuration.json')),
    };
  });
  expect(files.version).toContain('<version>');
  expect(files.whiteLabel.appTitle).toBeTruthy();
  expect(Object.keys(files.languages)).toContain('en-US');
});

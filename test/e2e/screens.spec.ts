// Every screen address renders its screen from the template cache, in English.
import { expect, test } from './fixtures';

const SCREENS: Array<[address: string, state: string, text: string]> = [
  ['/checksystem', 'checksystem-partial', 'Please wait...'],
  ['/main', 'main-partial', 'Meeting Participants'],
  ['/login', 'login-partial', 'Join Meeting'],
  ['/endmeeting', 'end-meeting', 'Thank you for using Vexaline.'],
  ['/apiview', 'apiview-partial', 'Roster'],
  ['/apiview?roster', 'apiview-partial-roster', 'Roster'],
  ['/apiview?chat', 'apiview-partial-chat', 'Roster'],
  ['/apiview-loading', 'apiview-loading', 'Loading...'],
  ['/transition', 'transition-partial', 'Joining the meeting...'],
  ['/vexaClientSetup', 'vexaClientSetup-partial', 'Install the media client'],
  ['/vexaMediaInitialization', 'vexaMediaInitialization-partial', 'Self View'],
];

test.describe('screen addresses', () => {
  for (const [address, state, text] of SCREENS) {
    test(`${address} shows ${state}`, async ({ page, sim }) => {
      const requests: string[] = [];
      page.on('request', (request) => requests.push(new URL(request.url()).pathname));
      await page.goto(`${sim.pageUrl}4321#${address}`);
      const screen = page.locator(`zel-view > [data-state="${state}"]`);
      await expect(screen).toBeVisible();
      await expect(screen).toContainText(text);
      // The screens come from the page's own template cache: the only markup asked
      // for is the page itself.
      const markup = requests.filter((path) => /\.html?$|partial|directive|template/.test(path));
      expect(markup).toEqual([]);
      expect(requests).toContain('/i18n/resources-locale_en-US.json');
    });
  }

  test('an address that names no state opens the login screen', async ({ page, sim }) => {
    await page.goto(`${sim.pageUrl}4321#/nowhere`);
    await expect(page.locator('zel-view > [data-state="login-partial"]')).toContainText('Join Meeting');
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/login');
  });

  test('a later address that names no state keeps the current screen', async ({ page, sim }) => {
    await page.goto(`${sim.pageUrl}4321#/main`);
    await expect(page.locator('[data-state="main-partial"]')).toBeVisible();
    await page.evaluate(() => (location.hash = '#/nowhere'));
    // Refused: the shown address is put back, and the screen stays.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/main');
    await expect(page.locator('zel-view > [data-state="main-partial"]')).toBeVisible();
    await expect(page.locator('zel-view > [data-state]')).toHaveCount(1);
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
});

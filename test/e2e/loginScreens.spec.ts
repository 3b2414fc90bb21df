// How the first screens look: the sign-in form in both modes, the join form and
// the check-system notice at a desktop (1280x800) and a phone (390x844) viewport,
// kept as screenshots; and the embedded phone's Continue/Cancel panel.
import type { Browser } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import { useHarness } from './harness';
import { expect, test } from './fixtures';
import { guestMode, joinForm, openLogin, signIn } from './loginPage';
import { expectAccessible } from './accessibility';

test.use({ harness: 'client' });

const SHOTS = 'test-results/screenshots';

/** Keeps a screenshot of the screen and checks it for accessibility. */
async function shot(page: import('@playwright/test').Page, name: string) {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  await expectAccessible(page, name);
}
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
const SAFARI_5_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_9_5) AppleWebKit/534.59.10 (KHTML, like Gecko) Version/5.1.9 Safari/534.59.10';

const VIEWPORTS = [
  { name: '1280x800', width: 1280, height: 800 },
  { name: '390x844', width: 390, height: 844 },
];

async function contextAs(
  browser: Browser,
  sim: Simulator,
  userAgent: string,
  platform: string,
  size: object,
) {
  const context = await browser.newContext({
    userAgent,
    viewport: size as { width: number; height: number },
  });
  await useHarness(context, sim, 'client');
  await context.addInitScript(
    (p) => Object.defineProperty(Navigator.prototype, 'platform', { get: () => p }),
    platform,
  );
  return context;
}

/** No text or control runs past the right edge of the page. */
async function fitsTheWidth(page: import('@playwright/test').Page) {
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
}

test('switching between guest and user name: the other mode starts clean, its notice gone and no field marked', async ({
  page,
  sim,
}) => {
  await openLogin(page, sim, '24680');
  const form = signIn(page);
  const marked = form.locator('.validation-error input');
  // User name mode, Join with nothing typed: the notice and both fields marked.
  await form.getByRole('button', { name: 'Join Meeting' }).click();
  await expect(page.locator('.login-banner')).toBeVisible();
  await expect(marked).toHaveCount(2);
  // Guest mode: the user-name mode's notice goes, and the untouched name and e-mail are not marked.
  await guestMode(page);
  await expect(page.locator('.login-banner')).toBeHidden();
  await expect(marked).toHaveCount(0);
  // A wrong address typed and left: that field alone is marked.
  await form.getByLabel('E-mail address').fill('ann@');
  await expect(marked).toHaveCount(1);
  await form.getByRole('button', { name: 'Join Meeting' }).click();
  await expect(page.locator('.login-banner')).toBeVisible();
  await expect(marked).toHaveCount(2);
  // And back: the user-name fields start unmarked again.
  await form.getByRole('switch', { name: 'Join as a guest' }).click();
  await expect(page.locator('.login-banner')).toBeHidden();
  await expect(marked).toHaveCount(0);
  // "Remember me" is the same switch in both modes.
  await expect(form.getByRole('switch', { name: 'Remember me' })).toBeVisible();
});

test.describe('the first screens at desktop and phone sizes', () => {
  for (const vp of VIEWPORTS) {
    test(`sign-in, guest and join forms at ${vp.name}`, async ({ page, sim, context }) => {
      await page.setViewportSize(vp);
      await openLogin(page, sim, '24680');
      await expect(signIn(page).locator('.login-form-title')).toBeVisible();
      await fitsTheWidth(page);
      await shot(page, `login-user-${vp.name}`);
      await guestMode(page);
      await signIn(page).getByLabel('Your name').fill('Ann B.');
      await signIn(page).getByRole('button', { name: 'Join Meeting' }).click();
      // The notice of the missing e-mail address, and the field marked.
      await expect(page.locator('.login-banner')).toBeVisible();
      await fitsTheWidth(page);
      await shot(page, `login-guest-error-${vp.name}`);
      // The join form: a remembered guest on an address without a meeting.
      const record = { isGuest: true, userName: 'Ann B.', userAddress: 'ann@guest.example' };
      await context.addCookies([
        { name: 'VEXA-login-cache', value: encodeURIComponent(JSON.stringify(record)), url: sim.origin },
      ]);
      await page.goto(sim.pageUrl);
      await expect(joinForm(page)).toBeVisible();
      await expect(joinForm(page).locator('.joining-as-name')).toHaveText('Ann B.');
      await fitsTheWidth(page);
      await shot(page, `join-form-${vp.name}`);
      expect(sim.events.filter((e) => e.event === 'EnterLobby')).toHaveLength(0);
    });

    test(`check-system notice at ${vp.name}`, async ({ browser, sim }) => {
      const context = await contextAs(browser, sim, SAFARI_5_MAC, 'MacIntel', vp);
      const page = await context.newPage();
      await page.goto(`${sim.pageUrl}24680`);
      await expect(page.locator('.check-notice')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Continue anyway' })).toBeVisible();
      await fitsTheWidth(page);
      await shot(page, `checksystem-${vp.name}`);
      await context.close();
    });
  }

  test('an embedded phone shows Continue and Cancel instead of the forms', async ({ browser, sim }) => {
    const context = await contextAs(browser, sim, IPHONE_UA, 'iPhone', { width: 390, height: 844 });
    const page = await context.newPage();
    await page.goto(`${sim.pageUrl}24680?embedded=true`);
    const panel = page.locator('.embedded-panel');
    await expect(panel).toBeVisible();
    await expect(page.locator('vexa-login')).toBeHidden();
    await page.evaluate(() => {
      const w = window as any;
      const { zelCoreService: core } = w.clientHarness.app.services;
      w.asked = [];
      core.sendCancelEventToEmbeddedSolution = () => w.asked.push('cancel');
      const join = core.joinMeeting.bind(core);
      core.joinMeeting = (info: { meetingID?: string }) => {
        w.asked.push(`join ${info?.meetingID}`);
        join(info);
      };
    });
    await shot(page, `login-embedded-phone-390x844`);
    await panel.getByRole('button', { name: 'CANCEL' }).click();
    await panel.getByLabel('Audio, video and content').uncheck();
    await panel.getByRole('button', { name: 'CONTINUE' }).click();
    const state = await page.evaluate(() => ({
      asked: (window as any).asked,
      avc: (window as any).clientHarness.app.services.UtilityService.getAVCUserPreference(),
    }));
    expect(state).toEqual({ asked: ['cancel', 'join 24680'], avc: false });
    await context.close();
  });
});

// The start-up block in the browser: a joined user is routed by the call type, and
// the browser's Back button is refused where leaving that way would break the call.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { current, joinAsGuest } from './startupJoin';

test.use({ harness: 'client' });

const hash = (page: Page) => page.evaluate(() => location.hash);

/** The browser's Back button; resolves once the page has decided on the navigation it starts. */
async function back(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        (window as any).navigation.addEventListener('navigate', () => setTimeout(resolve, 0), { once: true });
        history.back();
      }),
  );
}

test.describe('start-up block', () => {
  test('a joined guest goes through the check-system screen, with the decided call type, to client setup', async ({
    page,
    sim,
  }) => {
    // The user has not answered the browser's camera prompt yet: client setup stays on its hint.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => new Promise(() => {});
    });
    const checkParams = await joinAsGuest(page, sim);
    const routed = await page.evaluate(() => {
      const { services } = (window as any).clientHarness.app;
      return {
        callType: services.videoPluginService.getCallType(),
        joining: (window as any).Orvanta.ZEL.CurrentState.JoiningFlag,
      };
    });
    expect(routed.callType).toBe('WebRTC');
    // the core now treats a server EndMeeting as the end of this user's meeting
    expect(routed.joining).toBe(1);
    expect(checkParams).toMatchObject({ callType: 'WebRTC', enableFirefox: null, callNotSupported: null });
    expect(await hash(page)).toBe('#/vexaClientSetup');
    // the product version came from the deployment's version file
    const version = await page.evaluate(() =>
      (window as any).clientHarness.app.services.zelCoreService.getProductVersion(),
    );
    expect(version).not.toBe('');
  });

  test('Back from the meeting screen keeps its address and opens the end-of-meeting options', async ({
    page,
    sim,
  }) => {
    await joinAsGuest(page, sim);
    await expect.poll(() => current(page)).toBe('vexaMediaInitialization-partial');
    await page.evaluate(() => {
      const w = window as any;
      w.endCalls = [];
      w.clientHarness.app.bus.on('END_CALL', (request: unknown) => w.endCalls.push(request));
    });
    // Without a media interface the dialling screen passes on to the meeting screen.
    await page.evaluate(() => (window as any).clientHarness.app.router.go('transition-partial'));
    await expect(page.locator('zel-view > [data-state="main-partial"]')).toBeVisible();
    expect(await hash(page)).toBe('#/main');
    await back(page);
    // The meeting screen asks for the end-of-meeting options: the dialog opens over it.
    await expect(page.locator('vexa-end-meeting-options [role="dialog"]')).toBeVisible();
    await expect(page.locator('.main-partial .main-stage-area')).toHaveAttribute('inert', '');
    expect(await page.evaluate(() => (window as any).endCalls)).toEqual([
      { reason: 'BROWSER_BACK_BUTTON_PRESSED' },
    ]);
    await expect.poll(() => hash(page)).toBe('#/main');
    expect(await current(page)).toBe('main-partial');
    await page.screenshot({ path: 'test-results/screenshots/back-from-meeting-dialog.png' });
  });

  test('Back from media initialization to client setup is refused', async ({ page, sim }) => {
    // Client setup hands on to media initialization by itself; Back would return to client setup.
    await joinAsGuest(page, sim);
    await expect.poll(() => current(page)).toBe('vexaMediaInitialization-partial');
    expect(await page.evaluate(() => (window as any).shownScreens)).toEqual([
      'login-partial',
      'checksystem-partial',
      'vexaClientSetup-partial',
      'vexaMediaInitialization-partial',
    ]);
    await back(page);
    // The refusal leaves the address and the screen as they were.
    expect(await hash(page)).toBe('#/vexaMediaInitialization');
    await expect(page.locator('zel-view > [data-state="vexaMediaInitialization-partial"]')).toBeVisible();
  });

  test('before the join, screens other than login and check-system are refused', async ({ page, sim }) => {
    await page.goto(`${sim.pageUrl}4321`);
    await expect(page.locator('zel-view > [data-state="login-partial"]')).toBeVisible();
    await page.evaluate(() => (location.hash = '#/main'));
    await expect.poll(() => hash(page)).toBe('#/login');
    await expect(page.locator('zel-view > [data-state="login-partial"]')).toBeVisible();
    // The check-system screen is admitted; before a join a supported browser has nothing to
    // set up there and is sent back to sign in.
    await page.evaluate(() => {
      const w = window as any;
      w.shown = [];
      w.clientHarness.app.router.onScreenChange((state: { name: string }) => w.shown.push(state.name));
      location.hash = '#/checksystem';
    });
    await expect
      .poll(() => page.evaluate(() => (window as any).shown))
      .toEqual(['checksystem-partial', 'login-partial']);
    await expect(page.locator('zel-view > [data-state="login-partial"]')).toBeVisible();
  });

  test('the white-label title reaches the page title as text and the login title sanitized', async ({
    page,
    sim,
  }) => {
    await page.route('**/whiteLabeling_Configuration.json', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          appTitle:
            '<b>Acme</b> &amp; Co<img src=x onerror="window.titleRan=1"><script>window.titleRan=2</script>',
          favIconImageUri: 'javascript:alert(1)',
        }),
      }),
    );
    await page.goto(`${sim.pageUrl}4321`);
    await expect.poll(() => page.title()).toBe('Acme & Co');
    const loginTitle = page.getByRole('heading', { name: 'Acme & Co' });
    await expect(loginTitle.locator('b')).toHaveText('Acme');
    await expect(loginTitle).toHaveText('Acme & Co');
    await expect(loginTitle.locator('img, script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).titleRan)).toBeUndefined();
    expect(await page.locator('head link[rel="shortcut icon"]').count()).toBe(0);
  });
});

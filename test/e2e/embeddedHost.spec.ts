// A client shown by a native host app in embedded mode: the app signs in through
// `window.orvanta` (and again on each new connection, as the desktop app does),
// while the login screen has already given way to the loading view; the client
// joins the meeting its address names and goes on to the meeting by itself.
import { installNativeHostApp } from '../../sim/browser/nativeHostApp';
import { enterLobbies } from './loginPage';
import { recordShownScreens, screen, state } from './setupPage';
import { command, expect, test } from './fixtures';

test.use({ harness: 'client' });

test('a native host signs an embedded client in by single sign-on; it joins the address meeting once and reaches the meeting', async ({
  page,
  sim,
}) => {
  await command(sim, 'loadbalancer', { probes: ['loads'] });
  await page.context().addInitScript(installNativeHostApp, {});
  await recordShownScreens(page);
  await page.goto(`${sim.pageUrl}24680?embedded=true&onload=nativeHost.onEvent`);
  const hostSaw = (event: string) =>
    page.evaluate(
      (name) =>
        (window as any).nativeHostApp.records.filter((r: any) => r.event === name).map((r: any) => r.value),
      event,
    );
  await expect.poll(() => hostSaw('init')).toEqual([{ init: true }]);
  // The login screen has gone on to the loading view before anyone signed in.
  await expect(screen(page, 'apiview-loading')).toBeVisible();
  await page.evaluate(() => {
    const app = (window as any).nativeHostApp;
    const sso = { ssoInfo: { enabled: true, type: 'SPNEGO' } };
    app.onInit = [['auth.Login', sso]];
    app.call('auth.Login', sso);
  });
  await expect.poll(() => hostSaw('JoinResponse'), { timeout: 15_000 }).toHaveLength(1);
  expect(enterLobbies(sim).map((e) => (e.args[0] as { LobbyCode: string }).LobbyCode)).toEqual(['24680']);

  // Client setup offers the native client, which the embedded client may skip.
  const setup = screen(page, 'vexaClientSetup-partial');
  await setup.getByRole('button', { name: 'Continue' }).click();
  await expect.poll(() => state(page), { timeout: 20_000 }).toBe('main-partial');
  expect(await page.evaluate(() => (window as any).shownScreens)).toEqual([
    'login-partial',
    'apiview-loading',
    'vexaClientSetup-partial',
    'transition-partial',
    'main-partial',
  ]);
  await page.screenshot({ path: test.info().outputPath('embedded-meeting.png') });
  // The sign-in on the meeting's own host asked for no second join.
  expect(enterLobbies(sim)).toHaveLength(1);
});

// The plug-in path of client setup in a browser other than Chrome, with the
// native client's plug-in stand-in: a missing client is downloaded and installed,
// and the page reloads into the meeting by itself; an update shows its progress,
// reloads and is reported to the server; a plug-in the browser blocks waits for
// the user to allow it; an unreadable manifest and a package of the wrong digest
// both leave the installed version to be used.
import type { Page } from '@playwright/test';
import { command, expect, test } from './fixtures';
import {
  NATIVE_MEETING,
  newFirefoxPage,
  openAsGuest,
  passCheckSystem,
  screen,
  shootBoth,
  state,
  watchErrors,
} from './setupPage';

/**
 * A locator is looked up again at each use, so the same helper works on the page before and after
 * a reload.
 */
const setupScreen = (page: Page) => screen(page, 'vexaClientSetup-partial');
const standIn = (page: Page) => page.evaluate(() => (window as any).vexalineStandIn.state());

/**
 * The first argument of each event is itself a JSON string, hence the parse. The list is a
 * snapshot of the events so far and does not wait, so the tests call it once the self view or the
 * reload they wait for has been reached.
 */
const statusReports = (sim: any) =>
  sim.events
    .filter((e: any) => e.event === 'ClientStatusUpdate')
    .map((e: any) => JSON.parse(e.args[0] as string).description);

// These tests take `browser` instead of the `page` fixture, because the user agent has to be set
// when the context is created. Each test therefore closes its own context at the end.
test.describe('the plug-in path', () => {
  test('a missing client: download, install, reload into the meeting with its passcode, setup, self view', async ({
    browser,
    sim,
  }) => {
    const { page, context } = await newFirefoxPage(browser, sim, {
      plugin: true,
      preview: true,
      seed: { installedVersion: null },
    });
    // Attached before the first navigation and kept by the page object across the reload, so the
    // final check covers the errors of both loads.
    const errors = watchErrors(page);
    // With `pin` the passcode is typed into the form, which gives the later checks on the address
    // and the lobby pin their meaning.
    await openAsGuest(page, sim, NATIVE_MEETING, 'Kim Plugin', { pin: '1707' });
    await passCheckSystem(page);
    const panel = setupScreen(page).locator('.plugin-download');
    await expect(panel.getByRole('heading')).toHaveText('The Vexaline media client is not installed');
    // Given an array, toHaveText also checks the number and the order: a third button would fail
    // here.
    await expect(panel.getByRole('button')).toHaveText(['Download and install', 'Back']);
    await shootBoth(page, 'plugin-download');

    // The wait starts before the key press, since a response that arrives before anyone listens
    // for it is missed.
    const installer = page.waitForResponse((r) => r.url().endsWith('/download/mac/LVXS.dmg'));
    await panel.getByRole('button', { name: 'Download and install' }).focus();
    await page.keyboard.press('Enter');
    const answer = await installer;
    // As an attachment the installer is downloaded while the page stays open, which the polling
    // below depends on.
    expect(answer.headers()['content-disposition']).toBe('attachment; filename="LVXS.dmg"');
    await expect(panel.getByRole('status')).toContainText('Run the downloaded installer');
    await shootBoth(page, 'plugin-download-waiting');

    // The user runs the installer; the page's poll sees the client and reloads.
    const reloaded = page.waitForURL(/autojoin=true/);
    await page.evaluate(() => (window as any).vexalineStandIn.runInstaller('4.2.0'));
    await reloaded;
    expect(statusReports(sim)).toContain(
      'ZEL Client getting disconnected to initialize plugin for the first time user.',
    );
    // The wait above ends once the new address has loaded, so this reads the address after the
    // reload.
    const address = new URL(page.url());
    expect(address.searchParams.get('meeting')).toBe(NATIVE_MEETING);
    expect(address.searchParams.get('autojoin')).toBe('true');
    // The passcode rides across the reload in the tab, never in the address.
    expect(address.searchParams.has('pin')).toBe(false);
    // The harness appears only partway through the load; the optional chaining yields undefined
    // until then and the poll tries again.
    await expect
      .poll(() => page.evaluate(() => (window as any).clientHarness?.zel?.CurrentState?.selectedLobbyPin))
      .toBe('1707');

    // Needed a second time: the list of shown screens starts afresh on every load, so this waits
    // for the reloaded page to pass the check by itself.
    await passCheckSystem(page);
    await expect.poll(() => state(page)).toBe('vexaMediaInitialization-partial');
    const view = screen(page, 'vexaMediaInitialization-partial');
    await expect(view.getByRole('button', { name: 'Continue' })).toBeVisible();
    await expect(view.getByRole('button', { name: 'Stop video' })).toBeEnabled();
    await shootBoth(page, 'self-view-plugin');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('an update shows the ring from 0 to 100 %, reloads and is reported to the server', async ({
    browser,
    sim,
  }) => {
    // Sent before the page opens, so the client finds 4.3.0 on offer against the installed 4.2.0
    // and takes the update path.
    await command(sim, 'nativeClient', { latestVersion: '4.3.0' });
    const { page, context } = await newFirefoxPage(browser, sim, {
      plugin: true,
      seed: { installedVersion: '4.2.0' },
    });
    // An init script runs before the page's own scripts, so the observer is in place before the
    // ring is first drawn. It also runs on every load and starts a new list, so the values have to
    // be read before the page moves on.
    await page.addInitScript(() => {
      const values: string[] = ((window as any).ringValues = []);
      new MutationObserver(() => {
        const value = document.querySelector('.update-ring')?.getAttribute('aria-valuenow');
        // Other changes in the document trigger the observer too, so a repeated value is dropped:
        // 0, 0, 40, 40, 100 is kept as 0, 40, 100.
        if (value != null && values.at(-1) !== value) values.push(value);
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    // The reload follows the finished update at once: it is stopped here and made
    // again by the test, so the finished ring can be looked at before the page goes.
    let reloadAddress = '';
    await page.route(/autojoin=true/, (route) => {
      reloadAddress = route.request().url();
      // An aborted navigation leaves the current document in place, and with it the finished ring
      // and its recorded values.
      return route.abort('aborted');
    });
    await openAsGuest(page, sim, NATIVE_MEETING, 'Uma Update');
    await passCheckSystem(page);
    const ring = setupScreen(page).getByRole('progressbar', { name: 'Updating the media client' });
    await expect(ring).toHaveAttribute('aria-valuenow', '100');
    // Every value the ring showed, in order, as the page recorded them.
    const shown = await page.evaluate(() => (window as any).ringValues as string[]);
    expect(shown[0]).toBe('0');
    expect(shown.at(-1)).toBe('100');
    // Compared as numbers, because as text "100" sorts before "40". The values 0, 40, 100 equal
    // their sorted copy; 0, 60, 40, 100 would not, so a ring that steps back fails.
    expect(shown.map(Number)).toEqual([...shown.map(Number)].sort((a, b) => a - b));
    await expect(ring.locator('.update-ring-centre')).toHaveText('100%');
    await expect(setupScreen(page).locator('.plugin-version')).toHaveText('4.3.0');
    // The request may come shortly after the ring reaches 100, and the goto below needs its
    // address.
    await expect.poll(() => reloadAddress).not.toBe('');
    await shootBoth(page, 'plugin-update-done');
    // Without this the handler would abort the test's own navigation as well.
    await page.unroute(/autojoin=true/);
    await page.goto(reloadAddress);
    await page.waitForURL(/autojoin=true/);
    expect(statusReports(sim)).toContain(
      'ZEL Client disconnecting to reload due to plugin update completed.',
    );
    expect((await standIn(page)).installedVersion).toBe('4.3.0');
    await context.close();
  });

  test('a blocked plug-in shows the enable notice until the user allows it, then the page goes on', async ({
    browser,
    sim,
  }) => {
    // A version is installed, so only the block stands between the guest and the self view.
    const { page, context } = await newFirefoxPage(browser, sim, {
      plugin: true,
      seed: { installedVersion: '4.2.0', blocked: true, allowed: false },
    });
    await openAsGuest(page, sim, NATIVE_MEETING, 'Bo Blocked');
    await passCheckSystem(page);
    const notice = setupScreen(page).locator('.enable-plugin');
    await expect(notice.getByRole('heading', { level: 1 })).toHaveText('The media client is installed');
    await expect(notice.getByRole('listitem')).toHaveText([
      'Select the plug-in icon in the address bar.',
      'Choose "Allow and Remember".',
    ]);
    await expect(notice.getByRole('button', { name: 'Skip' })).toHaveAttribute(
      'title',
      'Join without audio and video, without allowing the media client',
    );
    await shootBoth(page, 'plugin-enable');
    // Allowed: the update object answers "current", and the page reloads to start the client.
    const reloaded = page.waitForURL(/autojoin=true/);
    await page.evaluate(() => (window as any).vexalineStandIn.allow());
    await reloaded;
    expect(statusReports(sim)).toContain(
      'ZEL Client getting disconnected to initialize plugin for the first time user.',
    );
    await passCheckSystem(page);
    await expect.poll(() => state(page)).toBe('vexaMediaInitialization-partial');
    await context.close();
  });

  // Each case changes only what the server offers; the browser starts with 4.2.0 installed every
  // time.
  for (const [what, settings] of [
    ['a manifest that answers 404', { manifests: false }],
    ['an update package whose digest differs from the manifest', { latestVersion: '4.3.0', digest: 'wrong' }],
    [
      'an update package on another server',
      { latestVersion: '4.3.0', updateURL: 'https://elsewhere.example/p.vz' },
    ],
  ] as const) {
    test(`${what}: the installed version is initialised`, async ({ browser, sim }) => {
      await command(sim, 'nativeClient', settings);
      const { page, context } = await newFirefoxPage(browser, sim, {
        plugin: true,
        seed: { installedVersion: '4.2.0' },
      });
      await openAsGuest(page, sim, NATIVE_MEETING, 'Ida Installed');
      await passCheckSystem(page);
      await expect.poll(() => state(page)).toBe('vexaMediaInitialization-partial');
      // Reaching the self view does not show which version runs; an unchanged 4.2.0 shows that the
      // offered 4.3.0 was not installed.
      expect((await standIn(page)).installedVersion).toBe('4.2.0');
      // Both reload reports checked in the tests above contain "plugin", so finding none means
      // neither an install nor an update was reported.
      expect(statusReports(sim).some((r: unknown) => String(r).includes('plugin'))).toBe(false);
      await context.close();
    });
  }

  test('Back on the download panel destroys the interface and returns to login', async ({ browser, sim }) => {
    const { page, context } = await newFirefoxPage(browser, sim, {
      plugin: true,
      seed: { installedVersion: null },
    });
    await openAsGuest(page, sim, NATIVE_MEETING, 'Ben Back');
    await passCheckSystem(page);
    await setupScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => state(page)).toBe('login-partial');
    expect(
      await page.evaluate(() => (window as any).clientHarness.app.services.videoPluginService.getPlugin()),
    ).toBe(null);
    // The screen's failure handler went with it: another instance no longer moves the login screen.
    await page.evaluate(() =>
      (window as any).clientHarness.app.bus.broadcast('PLUGIN_FAIL', { error: 1023, message: 'another' }),
    );
    await expect.poll(() => state(page)).toBe('login-partial');
    await context.close();
  });

  test('another running instance of the client: the self view explains it instead of the preview', async ({
    browser,
    sim,
  }) => {
    const { page, context } = await newFirefoxPage(browser, sim, {
      plugin: true,
      seed: { installedVersion: '4.2.0', anotherInstance: true },
    });
    await openAsGuest(page, sim, NATIVE_MEETING, 'Ian Instance');
    await passCheckSystem(page);
    await expect.poll(() => state(page)).toBe('vexaMediaInitialization-partial');
    const view = screen(page, 'vexaMediaInitialization-partial');
    await expect(view.getByRole('alert')).toHaveText(
      'Another Vexaline window is using your camera and microphone. Close it to join here with audio and video.',
    );
    // Checked after the alert is visible, because a count of zero would also pass before the
    // screen was drawn. It means the preview is absent from the document, not merely hidden.
    await expect(view.locator('.self-view-preview')).toHaveCount(0);
    await shootBoth(page, 'self-view-another-instance');
    await context.close();
  });
});

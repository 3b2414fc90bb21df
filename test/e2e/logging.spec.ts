// Remote logging in Chromium: a page with debug logging on buffers its lines and,
// once the user has an address and has entered a lobby, uploads them to the
// simulator's log sink. The core runs alone on its test page, so the test makes the
// load-balancer, sign-in and lobby steps' calls itself: the logging decision and the
// state record's fields.
import type { Page } from '@playwright/test';
import { logSink } from '../../sim/server/logSink';
import type { Simulator } from '../../sim/server/simulator';
import { command, consoleLines, expect, test } from './fixtures';

/** Opens the test page with debug logging on and a fake clock, and makes the logging decision. */
async function openPage(page: Page, sim: Simulator): Promise<void> {
  await page.clock.install();
  await page.goto(`${sim.pageUrl}12345?debug=1`);
  await page.waitForFunction(() => (window as any).coreHarness && (window as any).Orvanta?.ZEL);
  await page.evaluate(() => {
    const w = window as any;
    w.logger.debug('signing in', {
      UserName: 'ann',
      Password: 'pw-secret',
      SSOInfo: { SSOToken: 'sso-secret' },
    });
    // Written by the socket connect, and the load-balancer step's decision.
    document.cookie = 'socketid=sock-e2e; path=/';
    w.coreHarness.core.utils.sendLogsToRemoteServer(true, `${location.host}/logsink`);
  });
}

/** The user has an address and has entered a lobby. */
async function enterLobby(page: Page): Promise<void> {
  await page.evaluate(() => {
    const state = (window as any).Orvanta.ZEL.CurrentState;
    state.userLoginInfo.UserAddress = 'ann@example.com';
    state.myEnterLobbyInfo = { LobbyCode: 'L-42' };
    (window as any).logger.debug('in the lobby');
  });
}

const buffer = (page: Page) => page.evaluate(() => localStorage.getItem('log') ?? '');

test.describe('the client page', () => {
  test('writes debug lines to the console and the buffer with ?debug=1, and none without', async ({
    page,
    sim,
  }) => {
    const printed = consoleLines(page);
    // The simulator's load-balancer file names no logging server: only this cookie
    // keeps the buffer once the client has connected.
    await page.context().addCookies([{ name: 'enable_remote_logging', value: 'true', url: sim.origin }]);
    await page.goto(`${sim.pageUrl}12345?debug=1`);
    await page.waitForFunction(() => (window as any).Orvanta?.ZEL);
    expect(await page.evaluate(() => (window as any).logger.debugEnabled)).toBe(true);
    expect(printed.some((line) => /^\[[^\]]+\] core\.state: ,\{/.test(line))).toBe(true);
    // The buffer is written at most once a second.
    await expect.poll(() => buffer(page)).toMatch(/^DEBUG \[[^\]]+\] {2}core\.state: ,\{/);

    await page.evaluate(() => localStorage.clear());
    await page.goto(`${sim.pageUrl}12345`);
    await page.waitForFunction(() => (window as any).Orvanta?.ZEL);
    expect(await page.evaluate(() => (window as any).logger.debugEnabled)).toBe(false);
    expect(await buffer(page)).toBe('');
  });
});

test.describe('remote logging', () => {
  // The core alone, whose load-balancer and sign-in steps the test makes itself.
  test.use({ harness: 'core' });

  test('uploads the buffer to the log sink once the user has an address and a lobby', async ({
    page,
    sim,
  }) => {
    await openPage(page, sim);
    await page.clock.runFor(30_000);
    expect(await buffer(page)).toContain('signing in');

    await enterLobby(page);
    await page.clock.runFor(15_000);
    await expect.poll(() => logSink(sim).uploads.length).toBe(1);

    // Read through the control API, as a test in another process would.
    const uploads = await command(sim, 'logsink');
    expect(uploads).toHaveLength(1);
    const [upload] = uploads;
    expect(upload.contentType).toMatch(/^application\/json;\s*charset=utf-8$/i);
    expect(upload.body).toEqual({
      socketid: 'sock-e2e',
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      host: `127.0.0.1:${sim.port}`,
      contents: expect.stringMatching(
        /\nDEBUG \[[^\]]+\] {2}signing in,\{.*\}\nDEBUG \[[^\]]+\] {2}in the lobby\n$/,
      ),
      username: 'ann@example.com',
      lobbyCode: 'L-42',
    });
    const lines: string[] = upload.body.contents.split('\n').filter(Boolean);
    expect(lines.every((line) => /^DEBUG \[[^\]]+\] {2}/.test(line))).toBe(true);
    expect(upload.body.contents).toContain('"Password":"***"');
    expect(upload.raw).not.toMatch(/pw-secret|sso-secret/);
    expect(await buffer(page)).not.toMatch(/pw-secret|sso-secret/);
    await expect.poll(() => buffer(page)).toBe('');
  });

  test('keeps the lines of a refused upload and sends them with the next one', async ({ page, sim }) => {
    logSink(sim).answerWith(503);
    await openPage(page, sim);
    await enterLobby(page);
    await page.clock.runFor(15_000);
    await expect.poll(() => logSink(sim).uploads.length).toBe(1);
    expect(await buffer(page)).toContain('signing in');

    logSink(sim).answerWith(200);
    await page.clock.runFor(15_000);
    await expect.poll(() => logSink(sim).uploads.length).toBe(2);
    expect((logSink(sim).uploads[1]!.body as { contents: string }).contents).toContain('signing in');
    await expect.poll(() => buffer(page)).toBe('');
  });
});

// Remote logging in Chromium: a page with debug logging on buffers its lines and,
// once the user has an address and has entered a lobby, uploads them to the
// simulator's log sink. The load balancer and the sign-in are not built yet, so the
// test makes their calls: the logging decision and the state record's fields.
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import { logSink } from '../../sim/server/logSink';
import type { Simulator } from '../../sim/server/simulator';
import { consoleLines, expect, test } from './fixtures';

const root = fileURLToPath(new URL('../../', import.meta.url));
const PAGE = 'logging-test.html';
const SCRIPT = 'logging-test.js';

/** The test page's script, bundled once per worker. */
async function bundleTestPage(): Promise<string> {
  const result = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      lib: { entry: 'test/e2e/logging.page.ts', formats: ['es'], fileName: 'logging-test' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs[0]!.output.find((item) => item.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('the test page did not bundle');
  return chunk.code;
}

const served = new WeakSet<Simulator>();

test.beforeAll(async ({ sim }) => {
  if (served.has(sim)) return;
  served.add(sim);
  const script = await bundleTestPage();
  const html = `<!doctype html><html><head><meta charset="utf-8"><script type="module" src="${SCRIPT}"></script></head><body></body></html>`;
  sim.route((_req, res, url) => {
    if (url.pathname === `/app/${PAGE}`) res.writeHead(200, { 'content-type': 'text/html' }).end(html);
    else if (url.pathname === `/app/${SCRIPT}`)
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    else return false;
    return true;
  });
});

/** Opens the test page with debug logging on and a fake clock, and makes the logging decision. */
async function openPage(page: Page, sim: Simulator): Promise<void> {
  await page.clock.install();
  await page.goto(`${sim.pageUrl}${PAGE}?debug=1`);
  await page.waitForFunction(() => (window as any).loggingTest && (window as any).Orvanta?.ZEL);
  await page.evaluate(() => {
    const w = window as any;
    w.logger.debug('signing in', {
      UserName: 'ann',
      Password: 'pw-secret',
      SSOInfo: { SSOToken: 'sso-secret' },
    });
    // Written by the socket connect, and the load-balancer step's decision.
    document.cookie = 'socketid=sock-e2e; path=/';
    w.loggingTest.sendLogsToRemoteServer(true, `${location.host}/logsink`);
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
    await page.goto(`${sim.pageUrl}12345?debug=1`);
    await page.waitForFunction(() => (window as any).Orvanta?.ZEL);
    expect(await page.evaluate(() => (window as any).logger.debugEnabled)).toBe(true);
    expect(printed.some((line) => /^\[[^\]]+\] core\.state: ,\{/.test(line))).toBe(true);
    expect(await buffer(page)).toMatch(/^DEBUG \[[^\]]+\] {2}core\.state: ,\{/);

    await page.evaluate(() => localStorage.clear());
    await page.goto(`${sim.pageUrl}12345`);
    await page.waitForFunction(() => (window as any).Orvanta?.ZEL);
    expect(await page.evaluate(() => (window as any).logger.debugEnabled)).toBe(false);
    expect(await buffer(page)).toBe('');
  });
});

test.describe('remote logging', () => {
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
    const uploads = await (
      await fetch(`${sim.controlUrl}/cmd/logsink`, { method: 'POST', body: '{}' })
    ).json();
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

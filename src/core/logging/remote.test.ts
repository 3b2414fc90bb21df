/*
 * Exercises remote logging through `common.utils` on a fake world: lines written with `debug`
 * enter the buffer, `send` decides and uploads, and the recorded POST requests and the stored
 * buffer show the outcome. The clock is faked, so the 15 s upload timer and the one-second store
 * delay move only when a test advances them. Order matters in these tests: the first `send` that
 * finds logging allowed fixes both the server and the on/off choice, and later calls can only
 * trigger an upload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testCore } from '../testing/testCore';
import type { HttpRequest, HttpResponse } from '../world';
import { utcDate } from './format';
import { injectLoggingState } from './setup';
import { startLogging, type LoggingFixture } from './loggingFixture.testing';

/**
 * `debug=1` switches the debug level on, without which `logger.debug` would do nothing. The port
 * has to show up in the record's `host`.
 */
const PAGE = 'https://meet.example.com:8443/app/12345?debug=1';
/**
 * Has no scheme, so the upload takes the page's `https:`.
 */
const SERVER = 'logs.example.com/logsink';
/**
 * Holds both values an upload insists on; the cases below blank one at a time.
 */
const SIGNED_IN = {
  userLoginInfo: { UserAddress: 'ann@example.com' },
  myEnterLobbyInfo: { LobbyCode: 'L-1' },
};

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
});
afterEach(() => vi.useRealTimers());

/** Lets answered uploads finish. */
const settle = () => vi.advanceTimersByTimeAsync(0);

interface Options {
  cookie?: string;
  /** null: the state record is never handed over. */
  state?: object | null;
  /**
   * The function form lets a test answer each request differently or hold an answer back.
   */
  answer?: HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);
  noStorage?: boolean;
}

function start({
  cookie = 'socketid=sock-1',
  state = SIGNED_IN,
  answer = { status: 200, text: '' },
  noStorage,
}: Options = {}) {
  // This callback runs before `common.utils` is created, so the missing storage and the prepared
  // answer are in place when logging is set up.
  const fixture = startLogging(PAGE, cookie, (world) => {
    if (noStorage) world.localStorage = null;
    world.answers.push({ match: 'logsink', answer });
  });
  // The record is handed over by reference, so a test can change it afterwards and the next upload
  // attempt sees the change.
  if (state) injectLoggingState(fixture.world.logger, state);
  const send = fixture.utils.sendLogsToRemoteServer!;
  const uploads = () => fixture.world.requests.filter((r) => r.method === 'POST');
  const contents = (i: number) => JSON.parse(uploads()[i]!.body!).contents as string;
  return { ...fixture, send, uploads, contents };
}

/**
 * Reading has a side effect: `buffer()` fires `pagehide`, which writes the lines still in memory
 * to the store. The filter drops the empty piece after the last newline.
 */
function lines(fixture: LoggingFixture): string[] {
  return (fixture.buffer() ?? '').split('\n').filter(Boolean);
}

describe('uploading the log buffer', () => {
  it('posts the buffer as the logging record and then empties it', async () => {
    const f = start();
    f.logger.debug('joined', { UserName: 'ann', Password: 'pw-1' });
    f.send(true, SERVER);
    // The request goes out inside `send` itself; only the removal of sent lines waits for the
    // answer, hence the `settle` further down.
    expect(f.uploads()).toHaveLength(1);
    const [request] = f.uploads();
    expect(request!.url).toBe('https://logs.example.com/logsink');
    expect(request!.headers).toEqual({ 'Content-Type': 'application/json;charset=UTF-8' });
    const record = JSON.parse(request!.body!);
    expect(record).toEqual({
      socketid: 'sock-1',
      date: utcDate(Date.now()),
      host: 'meet.example.com:8443',
      contents: expect.stringMatching(
        /^DEBUG \[[^\]]+\] {2}joined,\{"UserName":"ann","Password":"\*\*\*"\}\n$/,
      ),
      username: 'ann@example.com',
      lobbyCode: 'L-1',
    });
    expect(request!.body).not.toContain('pw-1');
    await settle();
    expect(f.buffer()).toBeFalsy();
  });

  it('takes a server address with a scheme as it is', () => {
    const f = start();
    f.logger.debug('x');
    f.send('true', 'http://logs.example.com:81/in');
    expect(f.uploads()[0]!.url).toBe('http://logs.example.com:81/in');
  });

  it.each([
    ['no socket id', { cookie: '' }],
    ['no user address', { state: { ...SIGNED_IN, userLoginInfo: {} } }],
    ['no lobby code', { state: { ...SIGNED_IN, myEnterLobbyInfo: null } }],
    ['no state record yet', { state: null }],
  ])('sends nothing with %s, and keeps the lines', async (_name, options: Options) => {
    // The decision is still made here and the timer started, so the 60 s cover four ticks, each of
    // which stops at the missing value.
    const f = start(options);
    f.logger.debug('waiting');
    f.send(true, SERVER);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(f.uploads()).toEqual([]);
    expect(lines(f)).toHaveLength(1);
  });

  it('sends from the timer every 15 s once the user has an address and a lobby', async () => {
    const state = { userLoginInfo: {} as Record<string, string>, myEnterLobbyInfo: null as null | object };
    const f = start({ state });
    f.logger.debug('one');
    f.send(true, SERVER);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(f.uploads()).toHaveLength(0);

    state.userLoginInfo.UserAddress = 'ann@example.com';
    state.myEnterLobbyInfo = { LobbyCode: 'L-1' };
    // The next tick is due at 30 s; stopping 1 ms short proves that filling in the state does not
    // trigger an upload by itself.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(f.uploads()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.uploads()).toHaveLength(1);
    await settle();
    f.logger.debug('two');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(f.uploads()).toHaveLength(2);
    expect(f.contents(1)).toMatch(/^DEBUG .* {2}two\n$/);
    // An empty buffer is never sent.
    await settle();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(f.uploads()).toHaveLength(2);
  });

  it('runs one timer: switching levels again restarts it', async () => {
    const f = start();
    f.send(true, SERVER);
    await vi.advanceTimersByTimeAsync(10_000);
    // Restarting at 10 s moves the next tick to 25 s. A leftover first timer would fire at 15 s,
    // within the following 14,999 ms, and upload too early.
    f.utils.setLoggingOptions!(['clientdebug']);
    f.logger.debug('x');
    await vi.advanceTimersByTimeAsync(14_999);
    expect(f.uploads()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.uploads()).toHaveLength(1);
  });

  it('decides nothing from the timer before the first explicit call', async () => {
    const f = start();
    f.logger.debug('early');
    // Three intervals pass. A tick that decided without arguments would turn logging off and clear
    // the buffer, losing "early".
    await vi.advanceTimersByTimeAsync(45_000);
    expect(f.uploads()).toEqual([]);
    f.logger.debug('still buffered');
    expect(lines(f)).toHaveLength(2);
    f.send(true, SERVER);
    expect(f.contents(0)).toMatch(/early\n.*still buffered\n$/);
  });

  it('keeps the lines of a failed upload and sends them with the next one', async () => {
    // Used up in order at 0 s, 15 s and 30 s: a refusal, a thrown error, then success. Only the
    // last may remove lines.
    const answers: Array<HttpResponse | Error> = [
      { status: 500, text: '' },
      new Error('offline'),
      { status: 204, text: '' },
    ];
    const f = start({
      answer: () => {
        const next = answers.shift()!;
        if (next instanceof Error) throw next;
        return next;
      },
    });
    f.logger.debug('first');
    f.send(true, SERVER);
    await settle();
    expect(lines(f)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(lines(f)).toHaveLength(1);
    f.logger.debug('second');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(f.uploads()).toHaveLength(3);
    expect(f.contents(2)).toMatch(/first\n.*second\n$/);
    expect(f.buffer()).toBeFalsy();
  });

  it('removes only the lines it sent: lines written during the upload stay', async () => {
    let accept: (answer: HttpResponse) => void = () => {};
    // Keeps the upload open until `accept` is called, so lines can be written while it is in
    // flight.
    const f = start({ answer: () => new Promise<HttpResponse>((resolve) => (accept = resolve)) });
    f.logger.debug('sent');
    f.send(true, SERVER);
    f.logger.debug('written meanwhile');
    // One upload at a time: the same lines are not sent twice.
    f.send();
    expect(f.uploads()).toHaveLength(1);
    accept({ status: 200, text: '' });
    await settle();
    // The buffer keeps as many trailing characters as were appended since the snapshot: with 40
    // sent and 52 added, the last 52 of 92 stay.
    expect(lines(f)).toEqual([expect.stringMatching(/ {2}written meanwhile$/)]);
  });
});

describe('whether remote logging is on', () => {
  it('buffers nothing and sends nothing with the cookie disable_remote_logging', async () => {
    const f = start({ cookie: 'socketid=sock-1; disable_remote_logging=true' });
    f.logger.debug('x');
    expect(f.buffer()).toBeUndefined();
    f.send(true, SERVER);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(f.uploads()).toEqual([]);
  });

  it.each([
    ['the load balancer disables it', [false, SERVER]],
    ['it says "false"', ['false', SERVER]],
    ['a socket connect decides without a server', []],
  ])('goes off for good when %s', async (_name, args) => {
    // Turning off also discards lines already buffered, and nothing sets it back on, so the later
    // enabled call with a server has no effect.
    const f = start();
    f.logger.debug('before');
    f.send(...args);
    expect(f.buffer()).toBeFalsy();
    f.logger.debug('after');
    expect(f.buffer()).toBeFalsy();
    f.send(true, SERVER);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(f.uploads()).toEqual([]);
  });

  it('stays on when the cookie enable_remote_logging forces it', () => {
    const f = start({ cookie: 'socketid=sock-1; enable_remote_logging=true' });
    f.logger.debug('x');
    // The cookie overrides the `false`, but the server address is still taken from this call.
    f.send(false, SERVER);
    expect(f.uploads()).toHaveLength(1);
  });

  it('buffers but never sends when forced without a server', async () => {
    const f = start({ cookie: 'socketid=sock-1; enable_remote_logging=true' });
    f.logger.debug('x');
    // This call decides with no server. The next one names a server too late, because the address
    // is read only while deciding.
    f.send();
    f.send(true, SERVER);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(f.uploads()).toEqual([]);
    expect(lines(f)).toHaveLength(1);
  });

  it('reads the socket id once it is there and keeps it for the page', async () => {
    const f = start({ cookie: '' });
    f.logger.debug('x');
    f.send(true, SERVER);
    expect(f.uploads()).toHaveLength(0);
    f.world.window.document.cookie = 'socketid=sock-2; path=/';
    f.send();
    // The first upload must finish before the last `send`, which would otherwise return early
    // because one is still in flight.
    await settle();
    f.world.window.document.cookie = 'socketid=sock-3; path=/';
    f.logger.debug('y');
    f.send();
    expect(f.uploads().map((r) => JSON.parse(r.body!).socketid)).toEqual(['sock-2', 'sock-2']);
  });
});

describe('the size of the buffer', () => {
  it.each([
    ['in local storage', false],
    ['in memory', true],
  ])('stays within 1 MiB %s, dropping the oldest whole lines', (_name, noStorage) => {
    const f = start({ noStorage });
    const filler = 'x'.repeat(1000);
    // 1100 lines of over 1000 characters exceed the limit of 1,048,576. The clock stands still
    // meanwhile, so they stay in memory until `buffer()` writes them.
    for (let i = 0; i < 1100; i++) f.logger.debug(i, filler);
    const buffer = f.buffer()!;
    expect(buffer.length).toBeLessThanOrEqual(1_048_576);
    expect(buffer.length).toBeGreaterThan(1_000_000);
    // A cut in the middle of a line would leave a fragment at the start; the check after this one
    // shows the newest line survived.
    expect(buffer.startsWith('DEBUG [')).toBe(true);
    expect(buffer.endsWith(`  1099,${filler}\n`)).toBe(true);
  });
});

describe('the core', () => {
  it('hands its state record to the upload', () => {
    const { core, world } = testCore({
      url: PAGE,
      cookie: 'socketid=sock-1',
      setUp: (world) => world.answers.push({ match: 'logsink', answer: { status: 200, text: '' } }),
    });
    core.log.debug('from the core');
    // Filled in after the core exists and without `injectLoggingState` being called here, so a
    // match shows that uploads read the core's live record.
    core.state.userLoginInfo.UserAddress = 'ann@example.com';
    core.state.myEnterLobbyInfo = { LobbyCode: 'L-9' } as typeof core.state.myEnterLobbyInfo;
    core.utils.sendLogsToRemoteServer!(true, SERVER);
    const posts = world.requests.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(JSON.parse(posts[0]!.body!)).toMatchObject({ lobbyCode: 'L-9', username: 'ann@example.com' });
  });
});

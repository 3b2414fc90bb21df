/*
 * Checks which of the logger's four levels are on, first from the page's query and cookies at
 * load, then from setLoggingOptions and a page global. Most cases start a logger on an address and
 * compare its flags with OFF plus the levels expected. The cookie lifetime case instead carries
 * one window through several loads under a fake clock, so its steps depend on their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testCore } from '../testing/testCore';
import { flags, startLogging } from './loggingFixture.testing';

const PAGE = 'https://meet.example.com/app/12345';
const OFF = { debug: false, trace: false, info: false, error: false };

afterEach(() => vi.useRealTimers());

describe('switching levels at load', () => {
  // The texts 1 and true switch a level on, yes does not. A query entry outranks the cookie even
  // without a value: ?debug beside always_debug=true leaves debug off. The last row shows that
  // info and error do not follow these switches.
  it.each([
    ['', '', OFF],
    ['?debug=1', '', { ...OFF, debug: true }],
    ['?debug=true', '', { ...OFF, debug: true }],
    ['?debug=yes', '', OFF],
    ['', 'always_debug=true', { ...OFF, debug: true }],
    ['', 'always_debug=1', { ...OFF, debug: true }],
    ['?debug=0', 'always_debug=true', OFF],
    ['?debug', 'always_debug=true', OFF],
    ['?trace=1', '', { ...OFF, trace: true }],
    ['', 'always_trace=true', { ...OFF, trace: true }],
    ['?trace=false', 'always_trace=1', OFF],
    ['?debug=1&trace=true', '', { ...OFF, debug: true, trace: true }],
    ['?info=1&error=1', 'always_info=true', OFF],
  ])('query %j with cookies %j', (query, cookie, expected) => {
    const { logger } = startLogging(PAGE + query, cookie);
    expect(flags(logger)).toEqual(expected);
  });

  it('with nothing switched on, no level writes anything anywhere', () => {
    const { logger, consoleLines, buffer } = startLogging();
    const callback = vi.fn();
    logger.registerLogCallbackMethod(callback);
    for (const level of ['debug', 'trace', 'info', 'error'] as const) logger[level]('hello');
    expect(consoleLines).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    expect(buffer()).toBeUndefined();
  });

  it('keeps debug on for 90 days after ?always_debug=true, and "0" ends it', () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
    // The 90 days run from this load to 30 May at noon, so the later loads on 29 May (day 89) and
    // 31 May (day 91) fall on either side of the end.
    const first = startLogging(PAGE + '?always_debug=true');
    expect(first.logger.debugEnabled).toBe(true);
    const win = first.world.window as unknown as { happyDOM: { setURL(url: string): void } };
    const reload = (url: string) => {
      win.happyDOM.setURL(url);
      // Puts the first window into the new world, so the cookie set by an earlier load is still
      // there.
      return startLogging(url, '', (w) => Object.assign(w, { window: first.world.window })).logger;
    };

    vi.setSystemTime(new Date('2026-05-29T12:00:00Z'));
    expect(reload(PAGE).debugEnabled).toBe(true);
    expect(reload(PAGE + '?debug=0').debugEnabled).toBe(false);
    vi.setSystemTime(new Date('2026-05-31T12:00:00Z'));
    expect(reload(PAGE).debugEnabled).toBe(false);

    reload(PAGE + '?always_debug=1');
    expect(first.world.window.document.cookie).toContain('always_debug=true');
    expect(reload(PAGE + '?always_debug=0').debugEnabled).toBe(false);
    expect(first.world.window.document.cookie).not.toContain('always_debug');
  });
});

describe('setLoggingOptions', () => {
  // Debug and trace are on before each call, so the rows also show that a call replaces the whole
  // set: clienterror leaves error alone on. Names must match exactly, and null clears every level.
  it.each([
    [['clienterror'], { ...OFF, error: true }],
    [['debug', 'trace'], OFF],
    [
      { first: 'clientinfo', second: 'clienttrace' },
      { ...OFF, info: true, trace: true },
    ],
    ['clientdebug', { ...OFF, debug: true }],
    [['clientDebug', 'client debug'], OFF],
    [null, OFF],
  ])('%j', (levels, expected) => {
    const { utils, logger } = startLogging(PAGE + '?debug=1&trace=1');
    utils.setLoggingOptions!(levels);
    expect(flags(logger)).toEqual(expected);
  });

  it('switches a level on and off again on the same logger', () => {
    const { utils, logger, consoleLines } = startLogging();
    utils.setLoggingOptions!(['clientinfo']);
    logger.info('one');
    utils.setLoggingOptions!([]);
    logger.info('two');
    expect(consoleLines.map((l) => l.text)).toEqual([expect.stringMatching(/^\[.+\] one$/)]);
  });

  it('takes the page global zelLogLevels when the core starts', () => {
    const { core } = testCore({
      url: PAGE,
      setUp: (world) =>
        ((world.window as unknown as { zelLogLevels: unknown }).zelLogLevels = ['clientinfo', 'clienterror']),
    });
    // The global is already set at this point, but it takes effect only with init.
    expect(core.log.infoEnabled).toBe(false);
    core.zel.init({}, [], {});
    expect(flags(core.log)).toEqual({ ...OFF, info: true, error: true });
  });
});

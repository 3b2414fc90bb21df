/*
 * Checks the small helpers, mostly with tables of input and expected result. The debounce tests
 * run on fake timers, so time moves just when a test advances it and the waits can be checked to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Timers } from '../world';
import {
  convertTelDialStringForiPhone,
  debounce,
  domainFromEmail,
  formatTimeInterval,
  getValueFromList,
  validateEmail,
} from './misc';

describe('formatTimeInterval', () => {
  // The whole interval is rounded up before it is split: 61,500 ms becomes 62 s, and 3,599,001 ms
  // becomes 3,600 s, which carries into the hour. Hours have no upper limit and may take three
  // digits.
  it.each([
    [3_661_000, '01:01:01'],
    [61_500, '00:01:02'],
    [0, '00:00:00'],
    [1, '00:00:01'],
    [59_500, '00:01:00'],
    [3_599_001, '01:00:00'],
    [360_000_000, '100:00:00'],
    [-5, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%d ms -> %s', (ms, text) => {
    expect(formatTimeInterval(ms)).toBe(text);
  });
});

describe('validateEmail and domainFromEmail', () => {
  // The third column is what follows the last "@", or null when the address is invalid.
  it.each([
    ['ann@example.com', true, 'example.com'],
    ['ann.lee+tag@mail.example.co', true, 'mail.example.co'],
    ['ann@[10.0.0.1]', true, '[10.0.0.1]'],
    ['"ann lee"@example.com', true, 'example.com'],
    ['a-b_c@x-y.org', true, 'x-y.org'],
    ['ann@example', false, null],
    ['ann@example.c', false, null],
    ['ann@@example.com', false, null],
    ['ann..lee@example.com', false, null],
    ['.ann@example.com', false, null],
    ['ann lee@example.com', false, null],
    ['ann@exa mple.com', false, null],
    ['<ann>@example.com', false, null],
    ['ann@example.123', false, null],
    ['', false, null],
    [undefined, false, null],
  ])('%j is valid: %s', (text, valid, domain) => {
    expect(validateEmail(text)).toBe(valid);
    expect(domainFromEmail(text)).toBe(domain);
  });
});

describe('getValueFromList', () => {
  // "video" occurs twice and the first entry wins. "name" has no colon and "vid" is just the start
  // of a name, so both give the fallback.
  const list = ['Audio:off', 'video:ON', 'video:second', 'name'];
  it.each([
    ['audio', 'off'],
    ['VIDEO', 'ON'],
    ['name', 'fallback'],
    ['vid', 'fallback'],
  ])('%s -> %s', (name, value) => {
    expect(getValueFromList(list, name, 'fallback')).toBe(value);
  });

  it('gives the default for no list', () => {
    expect(getValueFromList(undefined, 'a', null)).toBeNull();
  });
});

describe('convertTelDialStringForiPhone', () => {
  it.each([
    ['tel:+1 555 0100;ext=12', 'tel:+15550100,,12#'],
    ['tel:5550100;ext=7', 'tel:5550100,,7#'],
    ['tel: 555 0100', 'tel:5550100'],
    ['', ''],
  ])('%j -> %j', (text, converted) => {
    expect(convertTelDialStringForiPhone(text)).toBe(converted);
  });
});

describe('debounce', () => {
  // The wrappers look up the global functions when called, not when this object is built, so they
  // reach the fakes installed later by `beforeEach`.
  const timers: Timers = {
    setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
    clearTimeout: (id) => clearTimeout(id ?? undefined),
    setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
    clearInterval: (id) => clearInterval(id ?? undefined),
    now: () => Date.now(),
  };
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The calls come at 0, 60 and 120 ms and each restarts the wait, so the run is due at 220 ms:
  // nothing at 219, one call a millisecond later.
  it('runs once with the last arguments after a quiet wait', () => {
    const fn = vi.fn();
    const run = debounce(timers, fn, 100);
    run(1);
    vi.advanceTimersByTime(60);
    run(2);
    vi.advanceTimersByTime(60);
    run(3);
    vi.advanceTimersByTime(99);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith(3);
  });

  it('keeps the receiver of the call', () => {
    const seen: unknown[] = [];
    const target = {
      run: debounce(
        timers,
        function (this: unknown) {
          seen.push(this);
        },
        10,
      ),
    };
    target.run();
    vi.advanceTimersByTime(10);
    expect(seen).toEqual([target]);
  });

  // The call at 50 ms moves the end of the burst to 150 ms. Advancing by 100 reaches it without a
  // closing run, and "d" then starts a new burst.
  it('with immediate runs at the start of each burst only', () => {
    const fn = vi.fn();
    const run = debounce(timers, fn, 100, true);
    run('a');
    run('b');
    vi.advanceTimersByTime(50);
    run('c');
    expect(fn.mock.calls).toEqual([['a']]);
    vi.advanceTimersByTime(100);
    expect(fn).toHaveBeenCalledTimes(1);
    run('d');
    expect(fn.mock.calls).toEqual([['a'], ['d']]);
  });

  it('copes with a timer id of 0', () => {
    const fn = vi.fn();
    const pending: Array<() => void> = [];
    // The comma expression stores the callback and returns 0 as the id. A truthiness test in
    // `debounce` would take 0 for "no timer" and run the second call too.
    const zeroTimers: Timers = { ...timers, setTimeout: (f) => (pending.push(f), 0), clearTimeout: () => {} };
    const run = debounce(zeroTimers, fn, 100, true);
    run(1);
    run(2);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

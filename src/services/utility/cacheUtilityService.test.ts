/*
 * Checks the cookie store against an in-memory jar and a fixed clock, so expiry texts can be
 * compared exactly. The jar serves two purposes: its cookie property plays the browser's part for
 * reading back, and its list of written texts shows the exact attributes sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheUtilityService } from './cacheUtilityService';

const NOW = Date.UTC(2024, 0, 1, 12, 0, 0);

/** A cookie jar that keeps the last text written per name, like document.cookie. */
function jar(initial: Record<string, string> = {}) {
  const cookies = new Map(Object.entries(initial));
  const written: string[] = [];
  return {
    written,
    get cookie() {
      return [...cookies].map(([n, v]) => `${n}=${v}`).join('; ');
    },
    // Records the full text first, then applies it. Of the attributes only expires has an effect
    // here: a time before NOW deletes the entry, which is how remove works.
    set cookie(text: string) {
      written.push(text);
      const [pair, ...attrs] = text.split('; ');
      const eq = pair.indexOf('=');
      const expires = attrs.find((a) => a.startsWith('expires='));
      if (expires && Date.parse(expires.slice(8)) < NOW) cookies.delete(pair.slice(0, eq));
      else cookies.set(pair.slice(0, eq), pair.slice(eq + 1));
    },
  };
}

describe('cookie store', () => {
  it('reads back a record, then nothing after remove', () => {
    const cookies = jar();
    const store = new CacheUtilityService(cookies, () => NOW);
    expect(store.get('login-cache')).toBeNull();
    // The semicolon, quotes and accented letter would break a raw cookie; percent-encoding carries
    // them through. Without a unit, 30 means days.
    const record = { isGuest: true, userName: 'Zoë & Co; "x"', userAddress: 'z@example.com', SSOInfo: null };
    store.add('login-cache', record, { expires: 30 });
    expect(store.get('login-cache')).toEqual(record);
    expect(cookies.written[0].startsWith('VEXA-login-cache=')).toBe(true);
    store.remove('login-cache');
    expect(store.get('login-cache')).toBeNull();
  });

  // An unknown or missing unit counts as days, so 2 FORTNIGHT is 172,800,000 ms.
  it.each([
    [2, 'HOUR', 2 * 3_600_000],
    [3, 'MINUTE', 3 * 60_000],
    [45, 'SECOND', 45_000],
    [1, 'DAY', 86_400_000],
    [2, 'FORTNIGHT', 2 * 86_400_000],
    [2, undefined, 2 * 86_400_000],
  ])('expires %i %s from now', (expires, timeUnit, ms) => {
    const cookies = jar();
    new CacheUtilityService(cookies, () => NOW).add('k', 'v', { expires, timeUnit });
    expect(cookies.written[0]).toBe(`VEXA-k=v; expires=${new Date(NOW + ms).toUTCString()}; path=/`);
  });

  it('without expires the cookie lasts for the session; path, domain and secure are written', () => {
    const cookies = jar();
    new CacheUtilityService(cookies, () => NOW).add('k', [1, 2], {
      path: '/app',
      domain: 'example.com',
      secure: true,
    });
    expect(cookies.written[0]).toBe('VEXA-k=%5B1%2C2%5D; path=/app; domain=example.com; secure');
  });

  it('refuses a call without key or value and writes nothing', () => {
    const cookies = jar();
    const store = new CacheUtilityService(cookies);
    expect(() => store.add('', 1)).toThrow(/key/);
    expect(() => store.add('k', undefined)).toThrow(/value/);
    expect(() => store.get('')).toThrow(/key/);
    // Both checks in add come before the jar is touched.
    expect(cookies.written).toEqual([]);
  });

  // The first value fails in decoding, the second decodes but fails as JSON and begins with a
  // brace, so neither is returned as text.
  it.each([
    ['a broken escape', '%7B%22a%22%3A%E0%A4%A'],
    ['a cut record', '%7B%22isGuest%22%3Atru'],
  ])('a value with %s reads as absent and is removed', (_case, value) => {
    const cookies = jar({ 'VEXA-login-cache': value });
    const store = new CacheUtilityService(cookies, () => NOW);
    expect(store.get('login-cache')).toBeNull();
    expect(cookies.written).toEqual([
      `VEXA-login-cache=null; expires=${new Date(NOW - 100 * 86_400_000).toUTCString()}; path=/`,
    ]);
  });

  it('a plain value written as text reads back as that text', () => {
    const store = new CacheUtilityService(jar(), () => NOW);
    // KPX is not valid JSON and begins with no bracket or brace, so the text itself is returned.
    store.add('forceVideoType', 'KPX');
    expect(store.get('forceVideoType')).toBe('KPX');
  });

  it('never logs a value', () => {
    const debug = vi.fn();
    (globalThis as any).logger = { debug };
    try {
      new CacheUtilityService(jar(), () => NOW).add('login-cache', { secret: 'hunter2' });
      expect(JSON.stringify(debug.mock.calls)).not.toContain('hunter2');
      // Proves that something was logged; without it the check above would also pass on an empty
      // list.
      expect(JSON.stringify(debug.mock.calls)).toContain('VEXA-login-cache');
    } finally {
      // Runs even when an expectation fails, so the fake logger does not reach later tests.
      delete (globalThis as any).logger;
    }
  });
});

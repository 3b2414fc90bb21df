/*
 * Runs the cookie jar against a happy-dom document while recording every line it writes, because
 * document.cookie gives back only name=value pairs and hides expiry, path and secure. The cases
 * cover the written form, exact name matching, the pairing of encoding and decoding, and erasing.
 */
import { Window as HappyWindow } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { createCookieJar, decodeCookieValue, encodeCookieValue } from './cookies';

/**
 * The default clock stands at 1 January 2099, which makes expiry texts predictable and keeps them
 * ahead of the real clock, so the cookies remain readable.
 */
function jarAt(url: string, now = Date.UTC(2099, 0, 1)) {
  const win = new HappyWindow({ url });
  const doc = win.document as unknown as Document;
  const written: string[] = [];
  // Records each written cookie line as well as storing it.
  const recording = {
    get cookie() {
      return doc.cookie;
    },
    set cookie(line: string) {
      written.push(line);
      doc.cookie = line;
    },
  } as Document;
  return {
    doc,
    written,
    jar: createCookieJar(
      recording,
      () => win.location.protocol === 'https:',
      () => now,
    ),
  };
}

describe('cookies', () => {
  it('writes name=value with expiry, path and secure on HTTPS', () => {
    const { jar, written } = jarAt('https://h.example/app/m1');
    // 1 January plus 14 days gives the 15 January below; without days there is no expires part.
    jar.createCookie('EndpointKey', 'abc', 14);
    jar.createCookie('socketid', 'x1');
    expect(written).toEqual([
      'EndpointKey=abc; expires=Thu, 15 Jan 2099 00:00:00 GMT; path=/; secure',
      'socketid=x1; path=/; secure',
    ]);
    expect(jar.readCookie('EndpointKey')).toBe('abc');
  });

  it('is not secure on HTTP', () => {
    const { jar, written } = jarAt('http://h.example/');
    jar.createCookie('a', '1');
    expect(written).toEqual(['a=1; path=/']);
    expect(jar.readCookie('a')).toBe('1');
  });

  it('a name that is only a prefix of a stored name reads null', () => {
    const { jar, doc } = jarAt('https://h.example/');
    doc.cookie = 'EndpointKey=abc; path=/';
    // The jar looks for the name plus "=" at the start of a pair, so "Endpoint=" does not match
    // "EndpointKey=abc", and neither does "Key=".
    expect(jar.readCookie('Endpoint')).toBeNull();
    expect(jar.readCookie('Key')).toBeNull();
    expect(jar.readCookie('missing')).toBeNull();
  });

  // "%3B literal" is the telling case: it is stored as "%253B literal", and one decoding pass
  // gives back "%3B literal", not a semicolon.
  it.each(['a;b', 'x,y', '100%', '%3B literal', 'Error: boom; at x, y', 'plain-value_1.2'])(
    'round-trips %j',
    (value) => {
      const { jar, doc } = jarAt('https://h.example/');
      jar.createCookie('socket_error', value, 30);
      jar.createCookie('other', 'after');
      expect(jar.readCookie('socket_error')).toBe(value);
      expect(jar.readCookie('other')).toBe('after');
      // Exactly two pairs shows that a ";" in the value did not split the cookie.
      expect(doc.cookie.split('; ')).toHaveLength(2);
    },
  );

  it('writes ordinary values unchanged and encodes only ";", "," and "%"', () => {
    expect(encodeCookieValue('a b=c:d/e')).toBe('a b=c:d/e');
    expect(encodeCookieValue('a;b,c%d')).toBe('a%3Bb%2Cc%25d');
  });

  // Just %25, %3B and %2C are decoded, in either letter case. "%20" and malformed escapes stay as
  // they are, where decodeURIComponent would throw on "%zz".
  it.each([
    ['%zz', '%zz'],
    ['100%', '100%'],
    ['a%20b', 'a%20b'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['x%3by%2c%25', 'x;y,%'],
  ])('reads %j written by someone else as %j', (stored, read) => {
    const { jar, doc } = jarAt('https://h.example/');
    doc.cookie = 'v=' + stored + '; path=/';
    expect(jar.readCookie('v')).toBe(read);
    expect(decodeCookieValue(stored)).toBe(read);
  });

  it('erase removes the cookie', () => {
    // The real clock is needed here: erasing dates the cookie one day before the jar's clock, and
    // a day before 2099 would still be in the future, leaving an empty cookie behind.
    const { jar, written } = jarAt('https://h.example/', Date.now());
    jar.createCookie('socket_error', 'oops', 30);
    jar.eraseCookie('socket_error');
    expect(jar.readCookie('socket_error')).toBeNull();
    expect(written[1]).toMatch(/^socket_error=; expires=[^;]+ GMT; path=\/; secure$/);
    // One day is 86,400,000 ms, so this bound is 400 seconds looser than the date written.
    expect(Date.parse(/expires=([^;]+)/.exec(written[1]!)![1]!)).toBeLessThan(Date.now() - 86_000_000);
  });
});

/*
 * Checks that an address is split into decoded parts and can be written back from them. The tables
 * cover missing parts, default ports and malformed escapes. Rebuilding works from the parsed
 * fields and not the original text, so some addresses come back in a slightly different form.
 */
import { describe, expect, it } from 'vitest';
import { hasQueryKey, parseUrl, queryValue } from './parseUrl';

const FULL = 'https://h:444/app/m1?n=12&name=a%20b#x';

describe('parseUrl', () => {
  it('splits an address into its parts', () => {
    const url = parseUrl(FULL)!;
    expect(url).toMatchObject({
      url: FULL,
      protocol: 'https',
      host: 'h',
      port: 444,
      path: 'app',
      file: 'm1',
      originalQuery: 'n=12&name=a%20b',
      originalHash: 'x',
    });
    expect({ ...url.query }).toEqual({ n: '12', name: 'a b', length: 2 });
    expect({ ...url.hash }).toEqual({ x: '', length: 1 });
  });

  // Blanks can't be part of a host, and a lone "/" leaves nothing to be one.
  it.each([
    ['', null],
    ['   ', null],
    ['/', null],
  ])('gives null for %j (no host)', (text, expected) => {
    expect(parseUrl(text)).toBe(expected);
  });

  // Without a scheme the port falls back to 443. In the last row the "/" belongs to the fragment,
  // so path and file stay empty.
  it.each([
    // address, protocol, host, port, path, file
    ['https://h/app/m1', 'https', 'h', 443, 'app', 'm1'],
    ['http://h/app/m1', 'http', 'h', 80, 'app', 'm1'],
    ['ftp://h/a/b/c.txt', 'ftp', 'h', 21, 'a/b', 'c.txt'],
    ['https://h/', 'https', 'h', 443, '', ''],
    ['https://h/m1', 'https', 'h', 443, '', 'm1'],
    ['https://h/app/', 'https', 'h', 443, 'app', ''],
    ['https://h/app.v2/m1?x=1', 'https', 'h', 443, 'app.v2', 'm1'],
    ['https://h/a b/~u%20/m1', 'https', 'h', 443, 'a b/~u%20', 'm1'],
    ['h.example/app/m1', '', 'h.example', 443, 'app', 'm1'],
    ['https://h#/login', 'https', 'h', 443, '', ''],
  ])('parses %s', (text, protocol, host, port, path, file) => {
    expect(parseUrl(text)).toMatchObject({ protocol, host, port, path, file });
  });

  // `length` counts pairs read, not names kept: "a=1&a=2" gives 2 with one name. A pair without a
  // name is skipped uncounted, while one called "length" is counted but not stored. "+" stays a
  // plus sign.
  it.each([
    ['a=b=c', { a: 'b=c', length: 1 }],
    ['a=1&a=2', { a: '2', length: 2 }],
    ['=1&b', { b: '', length: 1 }],
    ['', { length: 0 }],
    ['x=%E0%A4%A&y=%E0%A4%A4', { x: '%E0%A4%A', y: '\u0924', length: 2 }],
    ['%zz=1&v=%zz', { '%zz': '1', v: '%zz', length: 2 }],
    ['a%20b=c+d', { 'a b': 'c+d', length: 1 }],
    ['length=5&k=v', { k: 'v', length: 2 }],
  ])('reads the query %j', (query, expected) => {
    const url = parseUrl('https://h/app/m1?' + query)!;
    expect({ ...url.query }).toEqual(expected);
  });

  it('has only the names the address carries', () => {
    // The map has no prototype, so `__proto__` is stored like any other name and "constructor" is
    // not inherited.
    const url = parseUrl('https://h/?__proto__=x&debug=')!;
    expect(queryValue(url.query, 'constructor')).toBeUndefined();
    expect(queryValue(url.query, '__proto__')).toBe('x');
    expect(hasQueryKey(url.query, 'debug')).toBe(true);
    expect(queryValue(url.query, 'length')).toBeUndefined();
  });
});

describe('rebuilding an address', () => {
  it.each([
    [FULL, 'protocol', 'host', 'https://h:444'],
    [FULL, 'protocol', 'port', 'https://h:444'],
    [FULL, 'protocol', 'path', 'https://h:444/app/'],
    [FULL, 'protocol', 'file', 'https://h:444/app/m1'],
    [FULL, 'protocol', 'query', 'https://h:444/app/m1?n=12&name=a%20b'],
    [FULL, 'protocol', 'hash', 'https://h:444/app/m1?n=12&name=a%20b#x'],
    [FULL, 'host', 'port', 'h:444'],
    ['https://h/app/m1', 'protocol', 'host', 'https://h'],
    ['https://h/app/m1', 'host', 'port', 'h:443'],
    ['https://h/app/m1', 'protocol', 'port', 'https://h:443'],
    ['http://h:80/app/m1', 'protocol', 'path', 'http://h/app/'],
    ['http://h:81/app/m1', 'protocol', 'path', 'http://h:81/app/'],
    ['https://h/m1', 'protocol', 'path', 'https://h/'],
    ['https://h/app.v2/m1?x=1', 'protocol', 'path', 'https://h/app.v2/'],
    ['https://h/app.v2/m1?x=1', 'protocol', 'query', 'https://h/app.v2/m1?x=1'],
    ['https://h/a?v=x%26y%3D', 'protocol', 'query', 'https://h/a?v=x%26y%3D'],
    ['https://h/a?q=%zz', 'protocol', 'query', 'https://h/a?q=%25zz'],
    ['https://h/a#k=a%20b&flag&=skip', 'protocol', 'hash', 'https://h/a#k=a b&flag'],
    ['https://h/a#k=v', 'protocol', 'anything', 'https://h/a#k=v'],
    ['h/app/m1', 'protocol', 'path', 'h/app/'],
  ])('%s from %s up to %s gives %s', (text, from, upTo, expected) => {
    expect(parseUrl(text)!.getPart(from, upTo)).toBe(expected);
  });

  it('getLeftPart starts at the scheme', () => {
    const url = parseUrl(FULL)!;
    expect(url.getLeftPart('path')).toBe(url.getPart('protocol', 'path'));
  });

  it('writes values changed after parsing, encoded', () => {
    // `getLeftPart` reads the record at the time of the call, so edits to `query` show up. The
    // lone surrogate in `y` can't be encoded and is written as U+FFFD, "%EF%BF%BD".
    const url = parseUrl('https://h/a?x=1')!;
    url.query.x = 'a&b c';
    url.query.y = '\uD800';
    expect(url.getLeftPart('query')).toBe('https://h/a?x=a%26b%20c&y=%EF%BF%BD');
  });
});

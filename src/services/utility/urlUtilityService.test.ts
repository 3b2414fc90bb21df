/*
 * Checks how a page address is split into its last path part and query parameters, and how the
 * service answers from them. The parser is tested directly first; the service is then built on a
 * fixed address to test lookups, appended parameters and the rebuilt query. The reload cases join
 * both halves, feeding the rebuilt query back through the parser.
 */
import { describe, expect, it } from 'vitest';
import { parsePageAddress, UrlUtilityService } from './urlUtilityService';

const service = (href: string) => new UrlUtilityService({ href: () => href });
/**
 * Turns the map into a plain object for comparison by name and value.
 */
const params = (href: string) => Object.fromEntries(parsePageAddress(href).queryParams);

describe('page address', () => {
  // Splitting comes before decoding and uses the first "=" only, so YWJj== keeps its padding and
  // %26 does not separate. Decoding happens once: %2541 becomes %41, not A.
  it.each([
    ['meeting ID as last path part', 'https://meet.example.com/app/1234?pin=77', '1234', { pin: '77' }],
    ['path ending in "/"', 'https://meet.example.com/app/?meeting=55', '', { meeting: '55' }],
    ['bare host', 'http://meet.example.com', '', {}],
    ['port and nested folders', 'http://10.0.0.2:8080/a/b-c/d_e/987', '987', {}],
    ['token ending "=="', 'https://h/app/1?token=YWJj==&pin=1', '1', { token: 'YWJj==', pin: '1' }],
    ['token ending encoded "=="', 'https://h/app/1?token=YWJj%3D%3D', '1', { token: 'YWJj==' }],
    [
      '"&amp;" separates',
      'https://h/app/1?meeting=1&amp;pin=2&AMP;name=x',
      '1',
      { meeting: '1', pin: '2', name: 'x' },
    ],
    [
      'encoded "&" stays in its value',
      'https://h/app/1?name=Tom%20%26%20Jerry&pin=1',
      '1',
      { name: 'Tom & Jerry', pin: '1' },
    ],
    ['encoded "#" and "?" stay in the value', 'https://h/app/?q=a%23b%3Fc', '', { q: 'a#b?c' }],
    ['decoded once only', 'https://h/app/?name=%2541', '', { name: '%41' }],
    ['"+" is kept', 'https://h/app/?token=a+b/c', '', { token: 'a+b/c' }],
    [
      'malformed escapes keep the raw text',
      'https://h/app/10%?name=100%&x=%E0%A4%A',
      '10%',
      { name: '100%', x: '%E0%A4%A' },
    ],
    [
      'a name without "=" is present and empty',
      'https://h/app/?embedded&pin=',
      '',
      { embedded: '', pin: '' },
    ],
    ['an empty name is skipped', 'https://h/app/?=x&pin=1', '', { pin: '1' }],
    [
      'the fragment holds no query parameters',
      'https://h/app/1234?pin=1#/apiview?roster',
      '1234',
      { pin: '1' },
    ],
    ['encoded path text is decoded', 'https://h/app/Room%20A', 'Room A', {}],
  ])('%s', (_case, href, file, expected) => {
    const parsed = parsePageAddress(href);
    expect(parsed.file).toBe(file);
    // This comparison ignores the order of names, which the next test checks through a list of
    // pairs.
    expect(Object.fromEntries(parsed.queryParams)).toEqual(expected);
  });

  it('a repeated name takes the later value and keeps its first place', () => {
    expect([...parsePageAddress('https://h/app/?pin=1&meeting=2&pin=3').queryParams]).toEqual([
      ['pin', '3'],
      ['meeting', '2'],
    ]);
  });

  // The empty text means the name was given without a value, so callers testing for presence must
  // compare with undefined.
  it('answers absent, empty and set parameters apart', () => {
    const url = service('https://h/app/1?autojoin&pin=4');
    expect(url.getQueryParam('pin')).toBe('4');
    expect(url.getQueryParam('autojoin')).toBe('');
    expect(url.getQueryParam('meeting')).toBeUndefined();
  });
});

describe('rebuilt query', () => {
  it('lists names in first-seen order, appended names last, and is empty without parameters', () => {
    const url = service('https://h/app/?meeting=9');
    url.appendParam('pin', '12');
    // Setting a known name replaces its value in place, so meeting stays ahead of pin.
    url.appendParam('meeting', '10');
    expect(url.getQueryString()).toBe('?meeting=10&pin=12');
    expect(service('https://h/app/').getQueryString()).toBe('');
  });

  // Raw text that could not be decoded must survive as well: 100% is rebuilt as 100%25 and reads
  // back as 100%, and a+b travels as a%2Bb.
  it.each([
    'https://h/app/1?name=Tom%20%26%20Jerry&token=YWJj%3D%3D&q=a%23b',
    'https://h/app/1?name=100%&x=%E0%A4%A&empty&plus=a+b',
  ])('reloads to the same parameters: %s', (href) => {
    const first = service(href);
    const reloaded = params(`https://h/app/1${first.getQueryString()}`);
    expect(reloaded).toEqual(Object.fromEntries(first.getQueryParams()));
  });

  it('appendParam does not change the page address', () => {
    const url = service('https://h/app/1?meeting=9');
    // The parameter goes into the service's map only; getCurrentURL asks the location again.
    url.appendParam('videoType', 'KPX');
    expect(url.getCurrentURL()).toBe('https://h/app/1?meeting=9');
  });
});

describe('address without parameters', () => {
  it.each([
    ['https://h.example.com/app/1?x=1', 'https://h.example.com/'],
    ['https://h.example.com:443/app/1', 'https://h.example.com/'],
    ['https://h.example.com:8443/app/1', 'https://h.example.com:8443/'],
    ['http://h.example.com:80/app/', 'http://h.example.com/'],
    ['http://127.0.0.1:5173/app/', 'http://127.0.0.1:5173/'],
  ])('%s gives %s', (href, expected) => {
    // Ports 443 and 80 vanish only with their own scheme, while 8443 and 5173 stay.
    expect(service(href).getURLWithoutParams()).toBe(expected);
  });
});

/*
 * Checks the page-option, text and product-version helpers of the utility facade, built for each
 * case from real collaborator classes over a made-up page address and a canned request function.
 * Query strings go in through the address, so the parsing is exercised together with the decisions
 * made from it. The text helpers keep no state and ignore the query. The version cases turn the
 * callback into a promise, so one await covers the request, the XML parsing and the choice between
 * version and error.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpService } from '../../framework/http';
import { BrowserUtilityService } from './browserUtilityService';
import { CacheUtilityService } from './cacheUtilityService';
import { embedOptionsFrom, type EmbedOptions } from './embedOptions';
import { parsePageAddress, UrlUtilityService } from './urlUtilityService';
import { DEFAULT_PRODUCT_VERSION, UtilityService } from './utilityService';

/**
 * What a page address without a query must yield. The rows below state just the options that
 * differ from this, so changing a default here shifts the expectation of every row that doesn't
 * name that option.
 */
const DEFAULTS: EmbedOptions = {
  embedded: false,
  autostart: false,
  showlogo: true,
  showcontent: true,
  showmenu: true,
  showchat: true,
  showaddparticipant: true,
  showheader: true,
  isPluginEnabled: true,
  stageOnly: false,
  showcontrols: true,
};

/**
 * Builds a fresh facade per call, so an audio-video choice set in one case can't leak into the
 * next. The query is appended to the page address as it stands, with its question mark. Without an
 * answer function, a request gets a 404.
 */
function utility(query: string, answer?: (url: string) => Response | Promise<Response>) {
  const http = new HttpService(
    async (url) => (answer ? answer(url) : new Response('', { status: 404 })),
    () => 'https://h/app/1',
  );
  return new UtilityService(
    new UrlUtilityService({ href: () => `https://h/app/1${query}` }),
    new BrowserUtilityService({ userAgent: 'x' }),
    new CacheUtilityService({ cookie: '' }),
    http,
  );
}

describe('embedding options', () => {
  // Flags are compared strictly: "yes" leaves embedded off, and "0", "TRUE" or a bare name turn a
  // show option off, since just the lower-case "true" counts as on. The negative noheader works
  // the other way round: bare or "true" hides the header, "false" keeps it. The nofooter rows also
  // depend on showcontent: nofooter=true alone hides the controls, but with showcontent=true they
  // stay, and with nofooter=false&showcontent=false the content goes while the controls stay.
  it.each<[string, Partial<EmbedOptions>]>([
    ['', {}],
    ['?embedded=true&autostart=true', { embedded: true, autostart: true }],
    ['?embedded=yes', {}],
    [
      '?showlogo=false&showmenu=0&showchat&showaddparticipant=TRUE',
      {
        showlogo: false,
        showmenu: false,
        showchat: false,
        showaddparticipant: false,
      },
    ],
    ['?noheader', { showheader: false }],
    ['?noheader=false', {}],
    ['?noheader=true', { showheader: false }],
    ['?nofooter=true', { showcontrols: false }],
    ['?nofooter=true&showcontent=true', { showcontrols: true }],
    ['?nofooter=false&showcontent=false', { showcontent: false, showcontrols: true }],
    ['?pluginenabled=', { isPluginEnabled: false }],
    ['?pluginenabled=false&stage=true', { isPluginEnabled: false, stageOnly: true }],
  ])('%s', (query, changed) => {
    // The whole option record is compared, so a row also fails when its query moves an option it
    // doesn't list. Spreading the changes last lets them override the defaults.
    expect(embedOptionsFrom(parsePageAddress(`https://h/app/1${query}`).queryParams)).toEqual({
      ...DEFAULTS,
      ...changed,
    });
  });

  it('connector mode is audio-video off with the stage only', () => {
    // Both conditions must hold: pluginenabled=false makes isPluginEnabled false, and stage=true
    // makes stageOnly true.
    expect(utility('?pluginenabled=false&stage=true').isConnectorMode()).toBe(true);
    // With pluginenabled absent, isPluginEnabled keeps its default of true, so the stage flag
    // alone is not enough.
    expect(utility('?stage=true').isConnectorMode()).toBe(false);
  });
});

describe('audio-video switch', () => {
  // A non-empty pluginenabled decides over the user: "true" wins over a choice of false, and "no"
  // is not "true", so it gives false despite a choice of true. An absent or empty value leaves the
  // decision to the user's choice. That differs from the embedding options, where the empty value
  // already turns isPluginEnabled off.
  it.each([
    ['', true, true],
    ['', false, false],
    ['?pluginenabled=', false, false],
    ['?pluginenabled=true', false, true],
    ['?pluginenabled=no', true, false],
  ])('page %j with the user choosing %s', (query, preference, expected) => {
    const u = utility(query);
    // The choice starts as true, so the rows that choose false with no deciding value in the
    // address show that the setter's write reaches getAVCEnabled.
    u.setAVCUserPreference(preference);
    expect(u.getAVCEnabled()).toBe(expected);
  });
});

describe('text helpers', () => {
  // Ampersands must be replaced before the angle brackets; in the other order the "&" of a freshly
  // made "&lt;" would be escaped again. Text that is already escaped gets no special treatment:
  // "&lt;" becomes "&amp;lt;", so a caller should pass raw text and escape it once. A missing
  // value gives the empty string rather than the word "undefined".
  it.each([
    ['', ''],
    [undefined, ''],
    ['a & <b>', 'a &amp; &lt;b&gt;'],
    ['&lt;', '&amp;lt;'],
  ])('makeSafeHtml(%j)', (text, expected) => {
    expect(utility('').makeSafeHtml(text)).toBe(expected);
  });

  // False needs two findings at once: a "<" followed somewhere by a ">", and one of the listed tag
  // names, in either case. "a < b and c > d" meets the first but names no tag, and "script without
  // markup" meets the second but has no brackets. The name is searched for in the whole text, not
  // just inside brackets, so the plain word "head" between bold tags is enough for false.
  it.each([
    ['hello', true],
    ['<b>bold</b>', true],
    ['a < b and c > d', true],
    ['<SCRIPT>x</SCRIPT>', false],
    ['<img src=x onerror=alert(1)>\n<iframe>', false],
    ['<b>see the head</b>', false],
    ['script without markup', true],
  ])('isSafeHtmlNonScript(%j) is %s', (text, expected) => {
    expect(utility('').isSafeHtmlNonScript(text)).toBe(expected);
  });

  // Two conversions cover each other's gaps. parseFloat reads 12 from "12px", but Number gives NaN
  // for it. Number turns "" and " " into 0, but parseFloat gives NaN for both. "Infinity" passes
  // the NaN test and is stopped by the finiteness test.
  it.each([
    ['12', true],
    ['-1.5', true],
    ['12px', false],
    ['', false],
    [' ', false],
    ['Infinity', false],
  ])('isNumber(%j) is %s', (value, expected) => {
    expect(utility('').isNumber(value)).toBe(expected);
  });

  // Emptiness is judged after trimming, so line breaks and tabs count as nothing, while " a "
  // still leaves one character.
  it.each([
    ['', true],
    [' \n\t', true],
    [' a ', false],
  ])('isStringEmpty(%j) is %s', (text, expected) => {
    expect(utility('').isStringEmpty(text)).toBe(expected);
  });
});

describe('product version', () => {
  // Adapts the callback form to a promise of error, version and the addresses requested. If the
  // callback never ran, the await would hang until the test times out; a second call would go
  // unnoticed, because a promise settles once.
  const read = (answer: (url: string) => Response) =>
    new Promise<[unknown, string | undefined, string[]]>((resolve) => {
      const asked: string[] = [];
      utility('', (url) => {
        // Recorded before the answer is made, so the address is known even when the answer leads
        // to an error.
        asked.push(url);
        return answer(url);
      }).getProductVersion((error, version) => resolve([error, version, asked]));
    });

  // On success the error slot is undefined and the version is the text of the root's direct
  // "version" child. The list of addresses also proves that one read makes one request.
  it('reads the version under the root element of version.xml beside the page', async () => {
    const [error, version, asked] = await read(
      () => new Response('<orvt-vexa-quillforth><version>4.2.1</version></orvt-vexa-quillforth>'),
    );
    expect([error, version, asked]).toEqual([undefined, '4.2.1', ['https://h/app/version.xml']]);
  });

  // A well-formed file with the right root counts as read, so the success branch runs with
  // undefined. The default version is kept for failures, and a caller must therefore handle a
  // missing version even when there is no error. The slice drops the requested addresses from the
  // comparison.
  it('a root element without a version gives neither version nor error', async () => {
    expect((await read(() => new Response('<orvt-vexa-quillforth/>'))).slice(0, 2)).toEqual([
      undefined,
      undefined,
    ]);
  });

  // Different failures end in the same rejection handler, which passes the error and a displayable
  // version together. The second row does contain a version of 1, but its root name doesn't match,
  // so the text is never used and an Error is thrown instead.
  it.each([
    ['a failed request', () => new Response('', { status: 404 })],
    ['another root element', () => new Response('<other><version>1</version></other>')],
  ])('%s gives the error and the default version', async (_case, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const [error, version] = await read(answer);
    expect(error).toBeInstanceOf(Error);
    expect(version).toBe(DEFAULT_PRODUCT_VERSION);
  });
});

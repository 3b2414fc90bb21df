/*
 * Runs the helpers against tables of inputs and expected results, without mocks. Most cases only
 * compare a returned value. The upload-list cases also rely on object identity and on a list
 * changed in place, and the template case writes to a registry that outlives the test, so it
 * removes its entry afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { html } from 'lit';
import {
  applyTemplate,
  checkItemInArray,
  displayNameFromAttendee,
  getHostNameReplaceWithUrl,
  hashFnv32a,
  makeSafeHtml,
  removeItemFromArray,
} from './content-utility';
import { contentTemplates, registerContentTemplates } from './pre-compiled-templates';

describe('hashFnv32a', () => {
  // The empty text runs no round of the loop, so its row shows the bare offset basis.
  it.each([
    ['', '811c9dc5'],
    ['a', 'e40c292c'],
    ['foobar', 'bf9cf968'],
    // One UTF-16 unit (0x20AC) taken whole, not its bytes.
    ['€', 'a93e2c4b'],
  ])('%j hashes to %s, and the number is the same value', (text, hex) => {
    expect(hashFnv32a(text, true)).toBe(hex);
    // Parsing the hex back ties both return forms to one unsigned value: e40c292c read as a signed
    // 32-bit number would be negative and fail here.
    expect(hashFnv32a(text)).toBe(parseInt(hex, 16));
  });

  it('a seed replaces the offset basis', () => {
    // Zero counts as a seed because only undefined selects the default basis; the result 0 also
    // shows the padding to eight digits.
    expect(hashFnv32a('', true, 0)).toBe('00000000');
    expect(hashFnv32a('a', false, 0x811c9dc5)).toBe(hashFnv32a('a'));
    // Worked through: 1 ^ 0x61 = 0x60, and 0x60 * 0x01000193 = 0x60009720, which still fits in 32
    // bits.
    expect(hashFnv32a('a', true, 1)).toBe('60009720');
  });

  it('is never negative nor above 2^32 - 1, and always eight hex digits', () => {
    // The long text wraps past 32 bits many times, and the third one holds the largest and the
    // smallest UTF-16 unit.
    for (const text of ['document-1', 'x'.repeat(500), '\uffff\u0000', 'Whiteboard (12)']) {
      const value = hashFnv32a(text);
      expect(Number.isInteger(value) && value >= 0 && value <= 0xffffffff).toBe(true);
      expect(hashFnv32a(text, true)).toMatch(/^[0-9a-f]{8}$/);
    }
  });
});

describe('makeSafeHtml', () => {
  // An entity is recognised by shape alone: "&", then letters, digits or "#", then ";". That is
  // why "&chips;" stays as it is, while the space in "& ;" breaks the shape and the "&" is
  // escaped.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['Tom & Jerry', 'Tom &amp; Jerry'],
    ['a &amp; b &lt; &#39; &#x27;', 'a &amp; b &lt; &#39; &#x27;'],
    ['<b>&</b>', '&lt;b&gt;&amp;&lt;/b&gt;'],
    ['fish&chips;', 'fish&chips;'],
    ['& ;', '&amp; ;'],
    [42, '42'],
  ])('%j gives %j', (text, safe) => {
    expect(makeSafeHtml(text)).toBe(safe);
  });
});

describe('displayNameFromAttendee', () => {
  // The order is display name, external name, address, external address. An empty string counts as
  // absent, so the search moves on to the next field.
  it.each([
    ['the display name', { User: { DisplayName: 'Ann <A>', UserAddress: 'a@x' } }, 'Ann &lt;A&gt;'],
    ['an empty name: the address', { User: { DisplayName: '', UserAddress: 'a&b@x' } }, 'a&amp;b@x'],
    [
      'an external name before the address',
      { User: { UserAddress: 'a@x' }, ExternalParticipant: { ExternalDisplayName: 'Room 4' } },
      'Room 4',
    ],
    ['the external address last', { ExternalParticipant: { ExternalUserAddress: 'sip:r@x' } }, 'sip:r@x'],
    ['none of them', { User: {} }, 'Unknown'],
    ['no attendee', undefined, 'Unknown'],
  ])('%s', (_case, attendee, name) => {
    expect(displayNameFromAttendee(attendee)).toBe(name);
  });
});

describe('the list of files waiting for upload', () => {
  // Built anew for each case; the last entry is a bare string, which has no id of its own.
  const waiting = () => [{ id: 'report.pdf' }, { id: 'slides.pptx' }, 'plain.doc'];

  // For "report_1.pdf" the fuzzy pass finds "report.pdf": the extensions are equal and "report"
  // occurs in the id. The bare string matches only when not fuzzy, since the fuzzy pass compares
  // ids.
  it.each([
    ['an equal id', 'slides.pptx', false, 1],
    ['an item that is the id itself', 'plain.doc', false, 2],
    ['not the item itself when fuzzy', 'plain.doc', true, null],
    ['a suffix before the same extension, fuzzy', 'report_1.pdf', true, 0],
    ['the suffix, not fuzzy', 'report_1.pdf', false, null],
    ['another extension', 'report_1.doc', true, null],
    ['no extension', 'report', true, null],
  ])('%s', (_case, id, fuzzy, index) => {
    const list = waiting();
    const found = checkItemInArray(list, id, fuzzy);
    expect(found).toBe(index === null ? false : list[index]);
  });

  it('removeItemFromArray removes the entry of that id and its row, once', () => {
    const removed: string[] = [];
    const row = (name: string) => ({ removeView: () => removed.push(name) });
    // The first "b.pdf" carries removeView itself and the second has it on a separate view, so the
    // log tells which duplicate was taken.
    const list = [
      { id: 'a.pdf', view: row('a') },
      { id: 'b.pdf', ...row('b') },
      { id: 'b.pdf', view: row('b2') },
    ];
    removeItemFromArray(list, 'b.pdf');
    removeItemFromArray(list, 'missing.pdf');
    expect(removed).toEqual(['b']);
    expect(list.map((i) => i.id)).toEqual(['a.pdf', 'b.pdf']);
  });
});

describe('getHostNameReplaceWithUrl', () => {
  // The page's own query must not turn up in any result; only its origin is used.
  const page = 'http://127.0.0.1:8080/app/12345?pin=1';
  it.each([
    [
      'another host and port',
      'https://content.example:8443/ecs/doc/1/page.png?x=1&y=2',
      'http://127.0.0.1:8080/ecs/doc/1/page.png?x=1&y=2',
    ],
    ['an upper-case host', 'HTTPS://CONTENT.EXAMPLE/ecs/a?b', 'http://127.0.0.1:8080/ecs/a?b'],
    ['a host "h" that also occurs in the scheme', 'https://h/ecs/a', 'http://127.0.0.1:8080/ecs/a'],
    ['a relative address', '/ecs/dcu/m/documents', 'http://127.0.0.1:8080/ecs/dcu/m/documents'],
    ['javascript:', 'javascript:alert(1)', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<b>x</b>', 'data:text/html,<b>x</b>'],
    ['nothing', undefined, ''],
  ])('%s', (_case, url, rewritten) => {
    expect(getHostNameReplaceWithUrl(url, page)).toBe(rewritten);
  });
});

describe('applyTemplate', () => {
  // Registering a name that is already present throws, so a leftover "preview" would break a later
  // registration of it.
  afterEach(() => contentTemplates().delete('preview'));

  it('gives the registered template, and nothing for an unknown name', () => {
    const preview = (data: { name: string }) => html`<p>${data.name}</p>`;
    registerContentTemplates({ preview });
    expect(applyTemplate('preview')).toBe(preview);
    expect(applyTemplate('no-such-template')).toBeUndefined();
    expect(() => registerContentTemplates({ preview })).toThrow(/registered twice/);
  });
});

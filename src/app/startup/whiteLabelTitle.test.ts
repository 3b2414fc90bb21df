/*
 * Checks what the white-labelling data does to the page: `decodeTitle` on its own over a table of
 * titles, then `applyWhiteLabel` against the test page's real document. The cases share that
 * document, so the link elements are removed after each one, while the title keeps the last value
 * set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyWhiteLabel, decodeTitle } from './whiteLabelTitle';

afterEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()));

describe('white-label title and favicon', () => {
  it.each([
    ['A &amp; B &lt;3', 'A & B <3'],
    ['&#169; Vexaline', '© Vexaline'],
    [
      'Acme <b>&amp;</b> Co<img src=x onerror="globalThis.titleRan=1"><script>globalThis.titleRan=2</script>',
      'Acme & Co',
    ],
    ['&lt;b&gt;Acme&lt;/b&gt;', '<b>Acme</b>'],
    ['', ''],
    [undefined, ''],
  ])('title %j reads %j', (title, text) => {
    expect(decodeTitle(title)).toBe(text);
  });

  // Without an address `applyWhiteLabel` returns before it removes anything, so the two icons
  // survive the first call; the second call removes both and appends its single link.
  it("a favicon of the file takes the place of the page's own icons; without one they stay", () => {
    document.head.innerHTML =
      '<link rel="icon" href="/app/images/favicon.ico"><link rel="icon" type="image/svg+xml" href="/app/images/favicon.svg">';
    applyWhiteLabel(document, { appTitle: 'X' });
    expect(document.head.querySelectorAll('link[rel~="icon"]')).toHaveLength(2);
    applyWhiteLabel(document, { appTitle: 'X', favIconImageUri: 'images/brand.ico' });
    const icons = [...document.head.querySelectorAll('link[rel~="icon"]')];
    expect(icons.map((l) => [l.getAttribute('rel'), l.getAttribute('type'), l.getAttribute('href')])).toEqual(
      [['shortcut icon', 'image/x-icon', 'images/brand.ico']],
    );
  });

  it('a favicon address with a scheme outside the allow list is not linked', () => {
    applyWhiteLabel(document, { appTitle: 'X', favIconImageUri: 'javascript:alert(1)' });
    applyWhiteLabel(document, { appTitle: 'X' });
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
    expect(document.title).toBe('X');
  });
});

/*
 * Renders `formTitle` into a detached box and compares the heading's text and child elements with
 * the title given. The cases cover plain titles, character references, markup and an empty title.
 */
import { render } from 'lit';
import { describe, expect, it } from 'vitest';
import { formTitle } from './formParts';

/** The login title as a form shows it, from the white-labelling file's `appTitle`. */
function shownTitle(appTitle: string) {
  const box = document.createElement('div');
  render(formTitle(appTitle, false), box);
  return box;
}

describe('login form title', () => {
  // Splitting at the marks puts them at odd positions: "Vexaline®" gives "Vexaline", "®" and an
  // empty string, and only the middle part is wrapped in `sup`.
  it.each([
    ['Orvanta Vexaline&reg; Meeting&trade;', 'Orvanta Vexaline® Meeting™', ['®', '™']],
    ['Vexaline® Meeting™ &amp; Rooms®', 'Vexaline® Meeting™ & Rooms®', ['®', '™', '®']],
    ['Plain Meetings', 'Plain Meetings', []],
  ])('%j reads %j with its marks raised', (appTitle, text, raised) => {
    const h1 = shownTitle(appTitle).querySelector('h1.login-form-title');
    expect(h1?.textContent).toBe(text);
    expect([...(h1?.children ?? [])].map((c) => [c.tagName, c.textContent])).toEqual(
      raised.map((mark) => ['SUP', mark]),
    );
  });

  // The first title contains "<" and takes the `peerHtml` path; the second has only character
  // references, so it is built from its text and its decoded tags stay visible.
  it.each([
    [
      '<b>Acme</b> &amp; Co<img src=x onerror="globalThis.titleRan=1"><script>globalThis.titleRan=2</script>',
      'Acme & Co',
    ],
    ['&lt;b&gt;Acme&lt;/b&gt;&reg;', '<b>Acme</b>®'],
  ])('markup in %j shows as text while the sanitizer is not in, never as elements', (appTitle, text) => {
    const h1 = shownTitle(appTitle).querySelector('h1');
    expect(h1?.textContent).toBe(text);
    expect(h1?.querySelectorAll(':not(sup)')).toHaveLength(0);
    expect((globalThis as { titleRan?: unknown }).titleRan).toBeUndefined();
  });

  it('is left out without a title', () => {
    // `children` counts elements only, so comment markers that lit leaves in the box don't matter.
    expect(shownTitle('').children).toHaveLength(0);
  });
});

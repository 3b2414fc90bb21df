// The text a piece of HTML shows, for places that take text only (the page title,
// the login title, a peer's HTML while the sanitizer is not in). It is read in a
// document made by DOMParser, which runs no script and fetches nothing; only its
// text leaves it, so no element of the input ever reaches the page.

/** Elements whose content is code, metadata or embedded documents, not shown text. */
const UNSHOWN = 'script, style, template, noscript, iframe, object, title, svg, math';

/** The shown text of `html`: character references decoded, tags dropped. */
export function htmlText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  if (!/[<&]/.test(html)) return html;
  const inert = new DOMParser().parseFromString(html, 'text/html');
  inert.querySelectorAll(UNSHOWN).forEach((element) => element.remove());
  return inert.body.textContent ?? '';
}

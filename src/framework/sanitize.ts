// The one way raw HTML reaches the page. HTML from other participants (chat,
// notices) keeps text formatting and links only: an explicit allow-list of tags
// and attributes, so a peer cannot draw forms, buttons, inputs, frames, images or
// styled look-alikes of the client's own controls. A link keeps its address only
// when `safeUrl` leaves it usable, and never gives the opened page a hold on this
// one (rel="noopener noreferrer").
import DOMPurify, { type Config } from 'dompurify';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { allowedUriPattern, isSafeUrl } from './linkSchemes';

/** Text formatting, paragraphs, lists and links. */
export const ALLOWED_TAGS: readonly string[] = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'mark',
  'code',
  'pre',
  'blockquote',
  'br',
  'p',
  'div',
  'span',
  'ul',
  'ol',
  'li',
];

/** A link's address, its tooltip and where it opens; nothing else. */
export const ALLOWED_ATTRIBUTES: readonly string[] = ['href', 'title', 'target'];

const LINK_REL = 'noopener noreferrer';

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | undefined;

/** A sanitizer of its own (hooks are per instance), made on first use. */
function sanitizer(): Purifier {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const link = node as Element;
    const href = link.getAttribute('href');
    if (href !== null && !isSafeUrl(href)) link.removeAttribute('href');
    // A link opens here or in a new window, and never with a hold on this page.
    const target = link.getAttribute('target');
    if (target !== null && target !== '_blank') link.removeAttribute('target');
    link.setAttribute('rel', LINK_REL);
  });
  purifier = made;
  return made;
}

const CONFIG: Config = {
  ALLOWED_TAGS: [...ALLOWED_TAGS],
  ALLOWED_ATTR: [...ALLOWED_ATTRIBUTES],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: allowedUriPattern(),
};

/** Sanitized HTML text. */
export function sanitizeHtml(html: unknown): string {
  const text = html === null || html === undefined ? '' : String(html);
  const clean: string = sanitizer().sanitize(text, { ...CONFIG, RETURN_TRUSTED_TYPE: false });
  return clean;
}

/** A template value that renders sanitized HTML. */
export function safeHtml(html: unknown): ReturnType<typeof unsafeHTML> {
  return unsafeHTML(sanitizeHtml(html));
}

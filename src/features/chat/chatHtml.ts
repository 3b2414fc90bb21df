// The HTML of a chat line as the page shows it: the addresses linked by
// `parseUrlFilter`, then sanitized by a DOMPurify instance of the chat's own that
// keeps only links and line breaks. A link keeps its address only when it is an
// absolute http, https, ftp or mailto address that also passes the client's link
// scheme check; it always opens in a new window without access to this page.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { isSafeUrl } from '../../framework/linkSchemes';
import { parseUrlFilter } from './parseUrlFilter';

const CHAT_SCHEMES = new Set(['http:', 'https:', 'ftp:', 'mailto:']);

const CONFIG: Config = {
  ALLOWED_TAGS: ['a', 'br'],
  ALLOWED_ATTR: ['href', 'target', 'rel'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
};

/** True for an address a chat link may lead to. */
export function isChatLinkAddress(address: string): boolean {
  let scheme: string;
  try {
    scheme = new URL(address).protocol;
  } catch {
    return false; // relative or malformed: nothing to follow
  }
  return CHAT_SCHEMES.has(scheme) && isSafeUrl(address);
}

const purifiers = new WeakMap<object, Purifier>();

function purifierFor(win: Window): Purifier {
  let purifier = purifiers.get(win);
  if (purifier) return purifier;
  purifier = DOMPurify(win as Window & typeof globalThis);
  // Set once: a configuration passed with every call is parsed again each time.
  purifier.setConfig(CONFIG);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const element = node as Element;
    const href = element.getAttribute('href');
    if (href !== null && !isChatLinkAddress(href)) element.removeAttribute('href');
    element.setAttribute('target', '_blank');
    element.setAttribute('rel', 'noopener noreferrer');
  });
  purifiers.set(win, purifier);
  return purifier;
}

/** Sanitized HTML of a chat line's HTML: only `a` and `br` survive. */
export function sanitizeChatHtml(html: string, win: Window = window): string {
  return purifierFor(win).sanitize(html) as string;
}

/** The shown HTML of one line's `Content`: linked, then sanitized. */
export function chatLineHtml(content: unknown, win: Window = window): string {
  return sanitizeChatHtml(parseUrlFilter(content), win);
}

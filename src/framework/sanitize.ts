// The one way raw HTML reaches the page: DOMPurify, with link addresses held to
// the client's scheme list (the same list `safeUrl` applies to bound links).
import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { allowedUriPattern, isSafeUrl } from './linkSchemes';

const URI_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'xlink:href', 'poster', 'background'];
let hooked = false;

function purifier() {
  if (!hooked) {
    hooked = true;
    // Belt and braces: every address attribute DOMPurify keeps also passes safeUrl.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      for (const name of URI_ATTRIBUTES) {
        const value = node.getAttribute?.(name);
        if (value !== null && value !== undefined && !isSafeUrl(value)) node.removeAttribute(name);
      }
    });
  }
  return DOMPurify;
}

/** Sanitized HTML text. */
export function sanitizeHtml(html: unknown): string {
  const text = html === null || html === undefined ? '' : String(html);
  return purifier().sanitize(text, { ALLOWED_URI_REGEXP: allowedUriPattern() }) as string;
}

/** A template value that renders sanitized HTML. */
export function safeHtml(html: unknown): ReturnType<typeof unsafeHTML> {
  return unsafeHTML(sanitizeHtml(html));
}

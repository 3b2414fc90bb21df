// HTML and text escaping, and the case conversions the page uses for keys and labels.

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

// An "&" that begins an entity (letters, digits or "#" closed by ";") is left alone,
// so escaping twice changes nothing.
const LONE_AMPERSAND = /&(?![A-Za-z0-9#]+;)/g;

/** Escapes "&" (outside entities), "<" and ">"; quotes stay. */
export function makeSafeHtml(text: unknown): string {
  return asText(text).replace(LONE_AMPERSAND, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// Tags that can run script or reshape the page. The name is matched as a prefix, so
// "frameset" and the like are caught too.
const DANGEROUS_TAG = /<(\/?)(body|head|frame|script|iframe|embed|style|object|link|meta)/gi;
// An event attribute: "on", letters, optional blanks and "=".
const EVENT_ATTRIBUTE = /\b(on[a-z]+\s*=)/gi;

/** Keeps harmless markup: disarms the tags above and every event attribute. */
export function makeSafeHtmlAllowNonScript(text: unknown): string {
  return asText(text)
    .replace(LONE_AMPERSAND, '&amp;')
    .replace(DANGEROUS_TAG, '&lt;$1$2')
    .replace(EVENT_ATTRIBUTE, 'disabled_$1');
}

export function makeSafeForAttribute(text: unknown): string {
  return asText(text).replace(/"/g, '&quot;');
}

// A whole word in the form of an address: optional scheme, host, optional port, and
// then only "/", "?" or "#" may follow. Anchored and strict about what follows the
// host, so a word such as "javascript:...http..." never becomes a link.
const ADDRESS_WORD = /^(?:(?:https?|ftp|mailto|conf|sip):\/)?\/?[^:/?#\s]+(?::\d+)?(?:[/?#]\S*)?$/i;
const WWW_WORD = /www\.[A-Za-z0-9-]+\.[A-Za-z]/;

function link(address: string, word: string): string {
  // The address sits in a single-quoted attribute.
  return "<a href='" + address.replace(/'/g, '&#39;') + "' target='_blank'>" + word + '</a>';
}

/** Escapes the text and turns the words that are addresses into links. */
export function textToSafeHtml(text: unknown): string {
  const safe = makeSafeHtml(text).replace(/&nbsp;/g, ' ');
  return safe
    .split(' ')
    .map((word) => {
      if (word.includes('http')) return ADDRESS_WORD.test(word) ? link(word, word) : word;
      if (WWW_WORD.test(word)) return link('http://' + word, word);
      return word;
    })
    .map((word) => word + ' ')
    .join('');
}

/** A text usable as a class name or id: a-z and 0-9 stay, everything else is coded. */
export function makeSafeForCSS(text: unknown): string {
  return asText(text).replace(/[^a-z0-9]/g, (ch) => {
    if (ch === ' ') return '-';
    if (ch >= 'A' && ch <= 'Z') return '_' + ch.toLowerCase();
    return '__' + ch.charCodeAt(0).toString(16).padStart(4, '0');
  });
}

/** A blank in front of every run of capitals ("myValue" -> "my Value"). */
export function splitCamelCase(text: unknown): string {
  return asText(text).replace(/([A-Z]+)/g, ' $1');
}

/** "myValue  two" -> "MY_VALUE_TWO". */
export function snakeCase(text: unknown): string {
  return asText(text)
    .trim()
    .replace(/([a-z])([A-Z]+)/g, '$1_$2')
    .replace(/\s+/g, '_')
    .toUpperCase();
}

/** "HELLO_WORLD" -> "Hello World": a word that begins with a capital keeps only that one. */
export function sentanceCase(text: unknown): string {
  return asText(text)
    .replace(/_/g, ' ')
    .replace(
      /(^|\s)([A-Z])(\S*)/g,
      (_m, lead: string, first: string, rest: string) => lead + first + rest.toLowerCase(),
    );
}

// The core's plain name=value cookies (path "/", "secure" on HTTPS).
//
// A value can hold ";" or "," (an error text, for example), which would cut the
// cookie short, so exactly those two and "%" are percent-encoded when written and
// decoded when read. Ordinary values are written unchanged, so other writers and
// readers of the same cookies still understand them.

export interface CookieJar {
  /** Writes the cookie; with `days` it expires that many days from now, else at the end of the session. */
  createCookie(name: string, value: string, days?: number | null): void;
  /** The value of the first cookie of exactly that name, or null. */
  readCookie(name: string): string | null;
  eraseCookie(name: string): void;
}

const DAY_MS = 86_400_000;

export function encodeCookieValue(value: string): string {
  return value.replace(/[%;,]/g, (ch) => (ch === '%' ? '%25' : ch === ';' ? '%3B' : '%2C'));
}

/** Undoes `encodeCookieValue`; any other "%" (a malformed escape included) stays as written. */
export function decodeCookieValue(text: string): string {
  return text.replace(/%(25|3B|2C)/gi, (_m, code: string) => {
    const upper = code.toUpperCase();
    return upper === '25' ? '%' : upper === '3B' ? ';' : ',';
  });
}

export function createCookieJar(
  doc: Document,
  isHttps: () => boolean,
  now: () => number = Date.now,
): CookieJar {
  const createCookie = (name: string, value: string, days?: number | null): void => {
    let cookie = name + '=' + encodeCookieValue(value === undefined || value === null ? '' : String(value));
    if (typeof days === 'number' && Number.isFinite(days)) {
      cookie += '; expires=' + new Date(now() + days * DAY_MS).toUTCString();
    }
    cookie += '; path=/';
    if (isHttps()) cookie += '; secure';
    try {
      doc.cookie = cookie;
    } catch {
      // A sandboxed or cookie-less document: nothing to write to.
    }
  };

  const readCookie = (name: string): string | null => {
    let all: string;
    try {
      all = doc.cookie;
    } catch {
      return null;
    }
    const prefix = name + '=';
    for (const part of all.split(';')) {
      const cookie = part.replace(/^ +/, '');
      if (cookie.startsWith(prefix)) return decodeCookieValue(cookie.slice(prefix.length));
    }
    return null;
  };

  const eraseCookie = (name: string): void => createCookie(name, '', -1);

  return { createCookie, readCookie, eraseCookie };
}

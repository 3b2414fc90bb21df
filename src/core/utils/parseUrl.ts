// Parsing and rebuilding of addresses (the page address above all). Parsing never
// throws: a malformed percent-escape keeps the raw text of that name or value, and
// a text without a host gives null.

/**
 * Decoded name to decoded value, plus `length`: the count of pairs read (a repeated
 * name replaces the earlier value and is counted again). The count always wins over
 * a pair named "length". The map has no prototype, so names such as "constructor"
 * are only present when the address carries them.
 */
export interface QueryMap {
  length: number;
  [name: string]: string | number;
}

export type UrlPart = 'protocol' | 'host' | 'port' | 'path' | 'file' | 'query' | 'hash';

export interface ParsedUrl {
  /** The matched text (for a page address, the whole address). */
  url: string;
  /** The scheme without ":"; empty when absent. */
  protocol: string;
  host: string;
  /** The given port, else the scheme's default (80 http, 21 ftp, 443 otherwise). */
  port: number;
  /** The directory part, without leading and trailing "/". */
  path: string;
  /** The last part of the path, up to "?" or "#". */
  file: string;
  query: QueryMap;
  /** The query text as written, without "?". */
  originalQuery: string;
  hash: QueryMap;
  /** The fragment text as written, without "#". */
  originalHash: string;
  /** Rebuilds the address from `from` ("protocol" or "host") up to and including `upTo`. */
  getPart(from: string, upTo: string): string;
  /** `getPart("protocol", upTo)`. */
  getLeftPart(upTo: string): string;
}

// Scheme ":/", optional "/", host, ":" port, optional "/", directory (the longest run
// that a "/" follows), file, "?" query, "#" fragment. The directory may hold any
// character but "?" and "#", so a directory such as "app.v2" stays a directory
// instead of swallowing the meeting ID into the file.
const ADDRESS =
  /(?:(http|https|ftp):\/)?\/?([^:/?#\s]+)(?::(\d+))?\/?(?:([^?#]*)\/)?([^#?]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;

const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443, ftp: 21 };

function defaultPort(protocol: string): number {
  return DEFAULT_PORTS[protocol] ?? 443;
}

/** Percent-decodes a text; a malformed escape keeps the raw text. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Percent-encodes a value; a lone surrogate is written as U+FFFD instead of throwing. */
export function safeEncode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(
      text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
    );
  }
}

export function parseQuery(text: string): QueryMap {
  const map = Object.create(null) as QueryMap;
  map.length = 0;
  for (const piece of text.split('&')) {
    const eq = piece.indexOf('=');
    const rawName = eq === -1 ? piece : piece.slice(0, eq);
    if (rawName === '') continue;
    const name = safeDecode(rawName);
    const value = eq === -1 ? '' : safeDecode(piece.slice(eq + 1));
    map.length += 1;
    if (name !== 'length') map[name] = value;
  }
  return map;
}

/** The text value of a query map entry, or undefined (never the pair count). */
export function queryValue(map: QueryMap | null | undefined, name: string): string | undefined {
  if (!map || name === 'length') return undefined;
  const value = map[name];
  return typeof value === 'string' ? value : undefined;
}

/** Whether the map holds a pair of that name (even with an empty value). */
export function hasQueryKey(map: QueryMap | null | undefined, name: string): boolean {
  return queryValue(map, name) !== undefined;
}

export function parseUrl(text: unknown): ParsedUrl | null {
  if (typeof text !== 'string' || text === '') return null;
  const match = ADDRESS.exec(text);
  if (!match || !match[2]) return null;
  const protocol = match[1] ?? '';
  const originalQuery = match[6] ?? '';
  const originalHash = match[7] ?? '';
  const record: ParsedUrl = {
    url: text.slice(match.index),
    protocol,
    host: match[2],
    port: match[3] !== undefined ? parseInt(match[3], 10) : defaultPort(protocol),
    path: match[4] ?? '',
    file: match[5] ?? '',
    query: parseQuery(originalQuery),
    originalQuery,
    hash: parseQuery(originalHash),
    originalHash,
    getPart: (from, upTo) => rebuild(record, from, upTo),
    getLeftPart: (upTo) => rebuild(record, 'protocol', upTo),
  };
  return record;
}

function rebuild(url: ParsedUrl, from: string, upTo: string): string {
  let text = '';
  // An address without a scheme has none to write.
  if (from === 'protocol' && url.protocol !== '') text += url.protocol + '://';
  text += url.host;
  const portWritten = url.port !== defaultPort(url.protocol);
  if (portWritten) text += ':' + url.port;
  if (upTo === 'host') return text;
  if (upTo === 'port') return portWritten ? text : text + ':' + url.port;

  text += '/' + url.path;
  if (url.path !== '') text += '/';
  if (upTo === 'path') return text;

  text += url.file;
  if (upTo === 'file') return text;

  let first = true;
  for (const name of Object.keys(url.query)) {
    const value = url.query[name];
    if (typeof value !== 'string') continue;
    text += (first ? '?' : '&') + name + '=' + safeEncode(value);
    first = false;
  }
  if (upTo === 'query') return text;

  first = true;
  for (const name of Object.keys(url.hash)) {
    const value = url.hash[name];
    if (name === '' || typeof value !== 'string') continue;
    text += (first ? '#' : '&') + (value !== '' ? name + '=' + value : name);
    first = false;
  }
  return text;
}

// The page address, parsed once when the service is made: the last part of the
// path (the meeting ID of a meeting link) and the query parameters. Screens add
// parameters for later readers with appendParam and rebuild the query with
// getQueryString before they reload the page.
import { safeDecode } from '../../core/utils/parseUrl';

/** Address parts in order: scheme, host, port, folder path, file, query, fragment. */
const ADDRESS =
  /^(?:(https?|ftp):\/\/?)?([^:?/\s]+)(?::(\d+))?\/?((?:[\w\-/]*\/)?)([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;

export interface ParsedPageAddress {
  file: string;
  queryParams: Map<string, string>;
}

/**
 * Reads a page address. The query is split at "&" (and at "&amp;", which some
 * senders write) before anything is decoded, so an encoded "&", "=", "?" or "#"
 * stays inside its value; each name and value is then decoded exactly once.
 * Parameters inside the fragment (the screen state's own) are not query parameters.
 */
export function parsePageAddress(address: string): ParsedPageAddress {
  const queryParams = new Map<string, string>();
  const text = address.replace(/&amp;/gi, '&');
  const parts = ADDRESS.exec(text);
  if (!parts) return { file: '', queryParams };
  const query = parts[6] ?? '';
  if (query) {
    for (const piece of query.split('&')) {
      const eq = piece.indexOf('=');
      const name = safeDecode(eq < 0 ? piece : piece.slice(0, eq));
      if (!name) continue;
      // A repeated name keeps its first place and takes the later value.
      queryParams.set(name, eq < 0 ? '' : safeDecode(piece.slice(eq + 1)));
    }
  }
  return { file: safeDecode(parts[5] ?? ''), queryParams };
}

export interface PageLocation {
  /** The page's absolute address, fragment included. */
  href(): string;
}

export class UrlUtilityService {
  readonly queryParams: Map<string, string>;
  /** The last part of the path; empty when the path ends in "/". */
  readonly file: string;

  constructor(private readonly location: PageLocation) {
    const parsed = parsePageAddress(location.href());
    this.queryParams = parsed.queryParams;
    this.file = parsed.file;
  }

  /** The value; "" for a name given without "="; undefined when the name is absent. */
  getQueryParam(name: string): string | undefined {
    return this.queryParams.get(name);
  }

  getQueryParams(): Map<string, string> {
    return this.queryParams;
  }

  /** Sets a parameter for later readers in this page; the page address does not change. */
  appendParam(name: string, value: unknown): void {
    this.queryParams.set(name, value === null || value === undefined ? '' : String(value));
  }

  /**
   * "?" and the parameters in the order their names first appeared, names and
   * values percent-encoded, so the rebuilt address reloads to the same
   * parameters; "" when there are none.
   */
  getQueryString(): string {
    if (this.queryParams.size === 0) return '';
    const pairs = [...this.queryParams].map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`);
    return `?${pairs.join('&')}`;
  }

  /** The page's absolute address as it is now (the fragment follows the screen state). */
  getCurrentURL(): string {
    return this.location.href();
  }

  /** Scheme, host and port (left out when it is the scheme's own) and "/". */
  getURLWithoutParams(): string {
    // URL already leaves out a port that is the scheme's own.
    const url = new URL(this.location.href());
    return `${url.protocol}//${url.host}/`;
  }
}

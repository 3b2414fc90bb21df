// Plain cookies of the page (the start-up block reads `NotCheckSystem` and `_csrf`
// this way); the client's own "VEXA-" store is CacheUtilityService.
import { safeDecode } from '../core/utils/parseUrl';

export class CookieService {
  constructor(private readonly doc: Document) {}

  /** The decoded value, or undefined when there is no such cookie. */
  get(name: string): string | undefined {
    for (const part of this.doc.cookie ? this.doc.cookie.split(';') : []) {
      const eq = part.indexOf('=');
      const rawName = (eq < 0 ? part : part.slice(0, eq)).trim();
      if (safeDecode(rawName) !== name) continue;
      return safeDecode(eq < 0 ? '' : part.slice(eq + 1).trim());
    }
    return undefined;
  }

  put(name: string, value: string, options: { expires?: Date; path?: string } = {}): void {
    let text = `${encodeURIComponent(name)}=${encodeURIComponent(value)}; path=${options.path ?? '/'}`;
    if (options.expires) text += `; expires=${options.expires.toUTCString()}`;
    this.doc.cookie = text;
  }

  remove(name: string, path = '/'): void {
    this.doc.cookie = `${encodeURIComponent(name)}=; path=${path}; expires=${new Date(0).toUTCString()}`;
  }
}

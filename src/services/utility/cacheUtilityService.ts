// The client's own cookie store: each entry is the cookie "VEXA-" + key, name and
// value percent-encoded, a record or list kept as its JSON text. The remembered
// login lives here; values are never logged.
import { pageLog } from '../../framework/log';

export type TimeUnit = 'DAY' | 'HOUR' | 'MINUTE' | 'SECOND';

export interface CacheOptions {
  expires?: number;
  timeUnit?: TimeUnit | string;
  path?: string;
  domain?: string;
  secure?: boolean;
  sameSite?: 'Strict' | 'Lax';
}

const UNIT_MS: Record<string, number> = {
  DAY: 86_400_000,
  HOUR: 3_600_000,
  MINUTE: 60_000,
  SECOND: 1000,
};

const PREFIX = 'VEXA-';

export interface CookieJar {
  cookie: string;
}

export class CacheUtilityService {
  constructor(
    private readonly jar: CookieJar,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The stored value, or null when there is none (or it cannot be read back). */
  get(key: string): unknown {
    const name = this.cookieName(key);
    const raw = this.rawValue(name);
    if (raw === undefined || raw === '') return null;
    let text: string;
    try {
      text = decodeURIComponent(raw);
    } catch {
      return this.discard(key);
    }
    try {
      return JSON.parse(text);
    } catch {
      // Records and lists are written as JSON: one that does not parse was cut or
      // altered and counts as absent. Other values are written as plain text.
      return /^\s*[[{]/.test(text) ? this.discard(key) : text;
    }
  }

  add(key: string, value: unknown, options: CacheOptions = {}): void {
    const name = this.cookieName(key);
    if (value === undefined) throw new Error('CacheUtilityService.add: the call lacks its value');
    const text = value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);
    let cookie = `${name}=${encodeURIComponent(text)}`;
    if (typeof options.expires === 'number') {
      const unit = UNIT_MS[String(options.timeUnit)] ?? UNIT_MS.DAY;
      cookie += `; expires=${new Date(this.now() + options.expires * unit).toUTCString()}`;
    }
    cookie += `; path=${options.path || '/'}`;
    if (options.domain) cookie += `; domain=${options.domain}`;
    if (options.secure) cookie += '; secure';
    if (options.sameSite) cookie += `; samesite=${options.sameSite}`;
    pageLog('debug', `CacheUtilityService: writing cookie ${PREFIX}${key}`);
    this.jar.cookie = cookie;
  }

  remove(key: string): void {
    const name = this.cookieName(key);
    const past = new Date(this.now() - 100 * UNIT_MS.DAY).toUTCString();
    this.jar.cookie = `${name}=null; expires=${past}; path=/`;
  }

  private cookieName(key: string): string {
    if (typeof key !== 'string' || key === '') throw new Error('CacheUtilityService: the call lacks its key');
    return encodeURIComponent(PREFIX + key);
  }

  private rawValue(encodedName: string): string | undefined {
    for (const part of this.jar.cookie ? this.jar.cookie.split(';') : []) {
      const eq = part.indexOf('=');
      if (eq < 0) continue;
      if (part.slice(0, eq).trim() === encodedName) return part.slice(eq + 1).trim();
    }
    return undefined;
  }

  private discard(key: string): null {
    pageLog('warn', `CacheUtilityService: unreadable cookie ${PREFIX}${key} removed`);
    this.remove(key);
    return null;
  }
}

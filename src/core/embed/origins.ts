// The origins an embedding host may have: the core posts its events to these and
// to no other ("*" is never used).
import type { BridgeLog } from './embedEvent';

/**
 * Reads the core setting `EmbeddingOrigins`: a list of origins such as
 * "https://portal.example.com" (or one text of origins separated by commas or
 * blanks). Without the setting only the page's own origin may embed the client;
 * an empty list lets no host receive events. "*" and anything that is not an
 * http or https origin are refused with a log line.
 */
export function embeddingOrigins(setting: unknown, pageOrigin: string, log: BridgeLog): string[] {
  if (setting === undefined || setting === null) return pageOrigin === 'null' ? [] : [pageOrigin];
  const entries = Array.isArray(setting)
    ? setting
    : typeof setting === 'string'
      ? setting.split(/[\s,]+/).filter(Boolean)
      : [setting];
  const origins: string[] = [];
  for (const entry of entries) {
    const origin = originOf(entry);
    if (origin === null) {
      log.error('EmbeddingOrigins: refused the entry', String(entry), '(it must be an http or https origin)');
      continue;
    }
    if (!origins.includes(origin)) origins.push(origin);
  }
  return origins;
}

function originOf(entry: unknown): string | null {
  if (typeof entry !== 'string') return null;
  try {
    const url = new URL(entry.trim());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin;
  } catch {
    return null;
  }
}

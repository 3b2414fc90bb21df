// The page's globals beside the standard ones: what the client publishes
// (`Orvanta.ZEL`, `ZELState`, `logger`, `localization`, `orvanta`) and what a
// deployment or a host put there before it. They are read as what they are,
// unknown until checked, and written by name.
import { isRecord } from './values';

/** A global of the page, by name; unknown until the reader has checked it. */
export function pageGlobal(page: object, name: PropertyKey): unknown {
  return Reflect.get(page, name);
}

/** Sets a global of the page. */
export function setPageGlobal(page: object, name: PropertyKey, value: unknown): void {
  Reflect.set(page, name, value);
}

/** The page's `Orvanta.ZEL` as a record, when it has one. */
export function publishedZel(page: object): Record<string, unknown> | undefined {
  const orvanta = pageGlobal(page, 'Orvanta');
  const zel = isRecord(orvanta) ? orvanta.ZEL : undefined;
  return isRecord(zel) ? zel : undefined;
}

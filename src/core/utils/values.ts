// Reading server records and values. Names and ids come from the
// server and may be any text ("constructor", "__proto__", ...): they must never
// reach an inherited member of Object.prototype. Flags come as booleans or texts.

/** The record's own value under `key`, or undefined (also for a non-record). */
export function ownValue(record: unknown, key: unknown): unknown {
  if (typeof key !== 'string' || record === null || typeof record !== 'object') return undefined;
  return Object.hasOwn(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}

/** A plain record (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A copy of the record's own entries in a map without prototype. */
export function ownCopy<T>(record: Record<string, unknown>): Record<string, T> {
  const copy = Object.create(null) as Record<string, T>;
  for (const key of Object.keys(record)) copy[key] = record[key] as T;
  return copy;
}

/** A server flag: true or the text "true". */
export function isTrue(value: unknown): boolean {
  return value === true || (typeof value === 'string' && value.trim().toLowerCase() === 'true');
}

/** A value was given: neither missing, null nor the empty text. */
export function given<T>(value: T): value is NonNullable<T> {
  return value !== undefined && value !== null && value !== '';
}

/** A text that is not empty. */
export function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A non-empty text, else undefined. */
export function text(value: unknown): string | undefined {
  return nonEmptyText(value) ? value : undefined;
}

/** Any value as text for a log line, without throwing (symbols, records without prototype). */
export function logText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

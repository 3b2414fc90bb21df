// Secrets never reach a log line: the console, the log callbacks and the log
// buffer (which persists between sessions and is uploaded to another server) all
// see a record's secret fields, at any depth, as "***".
import { given } from '../utils/values';
import { isPlainRecord } from '../utils/merge';
import { isSecretKey } from '../utils/secretKeys';

export const REDACTED = '***';

/** A `JSON.stringify` replacer that writes every secret field as "***". */
export function redactingReplacer(key: string, value: unknown): unknown {
  return key !== '' && isSecretKey(key) && given(value) ? REDACTED : value;
}

function isPlainContainer(value: unknown): value is Record<string, unknown> | unknown[] {
  return Array.isArray(value) || isPlainRecord(value);
}

/**
 * A copy of plain records and lists with their secret fields as "***" (other
 * objects, such as page elements and dates, are kept as they are). Records that
 * refer back to themselves are copied once.
 */
export function redactDeep<T>(value: T, seen = new WeakMap<object, unknown>()): T {
  if (!isPlainContainer(value)) return value;
  const known = seen.get(value);
  if (known !== undefined) return known as T;
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const element of value) copy.push(redactDeep(element, seen));
    return copy as T;
  }
  const copy: Record<string, unknown> = Object.create(Object.getPrototypeOf(value) as object | null);
  seen.set(value, copy);
  for (const [key, field] of Object.entries(value)) {
    copy[key] = isSecretKey(key) && given(field) ? REDACTED : redactDeep(field, seen);
  }
  return copy as T;
}

/** Whether a change path (":a:b", as the structural diff writes it) runs through a secret field. */
export function isSecretPath(path: string): boolean {
  return path.split(':').some((key) => key !== '' && isSecretKey(key));
}

// What leaves the page for a host (an embedding page or a native host app) never
// carries the session's secrets: the host gets a copy of the record without them.
import { isSecretKey } from '../utils/secretKeys';

function isCopied(value: object): boolean {
  if (Array.isArray(value)) return true;
  const proto = Object.getPrototypeOf(value);
  // Records of any window (a cross-window record has its own Object.prototype).
  return proto === null || Object.getPrototypeOf(proto) === null;
}

/**
 * A deep copy of a record without its secret fields, at any depth. Records and
 * lists are copied; other values (dates, functions, platform objects) are kept as
 * they are. A record that holds itself is copied once and holds its copy.
 */
export function stripSecrets<T>(value: T): T {
  const copies = new WeakMap<object, unknown>();
  const copy = (item: unknown): unknown => {
    if (item === null || typeof item !== 'object' || !isCopied(item)) return item;
    const done = copies.get(item);
    if (done !== undefined) return done;
    if (Array.isArray(item)) {
      const list: unknown[] = [];
      copies.set(item, list);
      for (const element of item) list.push(copy(element));
      return list;
    }
    const record: Record<string, unknown> = {};
    copies.set(item, record);
    for (const [name, field] of Object.entries(item)) {
      if (isSecretKey(name)) continue;
      // defineProperty: a field named "__proto__" stays a field.
      Object.defineProperty(record, name, {
        value: copy(field),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return record;
  };
  return copy(value) as T;
}

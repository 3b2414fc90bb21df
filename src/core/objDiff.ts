// Structural comparison of two values, for logging what changed in a record.

export interface Change {
  kind: 'N' | 'D' | 'E';
  /** Each key of the way down as ":" + key; empty at the top. */
  path: string;
  lhs?: unknown;
  rhs?: unknown;
}

export interface ConsoleLike {
  log(...values: unknown[]): void;
}

type Obj = Record<string, unknown>;

function isObjectLike(value: unknown): value is Obj {
  return value !== null && typeof value === 'object';
}

/** Missing, null, an empty text, an empty list or an object without own keys. */
function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (isObjectLike(value)) return Object.keys(value).length === 0;
  return false;
}

/** Equal plain values (NaN equals NaN, 0 equals -0). */
function same(a: unknown, b: unknown): boolean {
  return a === b || (a !== a && b !== b);
}

function deepEqual(a: unknown, b: unknown, seen: unknown[] = []): boolean {
  if (same(a, b)) return true;
  if (!isObjectLike(a) || !isObjectLike(b)) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (seen.includes(a)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const inner = [...seen, a];
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && deepEqual(a[key], b[key], inner),
  );
}

/** A plain element is held when an equal one is there; an object when some element has all of its properties. */
function holds(list: unknown[], element: unknown): boolean {
  if (!isObjectLike(element)) return list.some((other) => same(other, element));
  return list.some(
    (other) =>
      isObjectLike(other) && Object.keys(element).every((key) => deepEqual(element[key], other[key])),
  );
}

export function diff(lhs: unknown, rhs: unknown, path = ''): Change[] {
  return compare(lhs, rhs, path, []);
}

function compare(lhs: unknown, rhs: unknown, path: string, ancestors: unknown[]): Change[] {
  const leftEmpty = isEmpty(lhs);
  const rightEmpty = isEmpty(rhs);
  if (leftEmpty && rightEmpty) return [];
  if (rightEmpty) return [{ kind: 'D', path, lhs }];
  if (leftEmpty) return [{ kind: 'N', path, rhs }];

  const leftObject = isObjectLike(lhs);
  const rightObject = isObjectLike(rhs);
  // A plain value against a record or list is one edit (a key-by-key walk would lose the plain value).
  if (leftObject !== rightObject) return [{ kind: 'E', path, lhs, rhs }];
  if (!leftObject || !rightObject) return same(lhs, rhs) ? [] : [{ kind: 'E', path, lhs, rhs }];

  // A record that refers back to one on the way down is compared by identity only.
  if (ancestors.includes(lhs) || ancestors.includes(rhs))
    return lhs === rhs ? [] : [{ kind: 'E', path, lhs, rhs }];

  if (Array.isArray(lhs) && Array.isArray(rhs)) {
    const added = rhs
      .filter((element) => !holds(lhs, element))
      .map((element): Change => ({ kind: 'N', path, rhs: element }));
    const removed = lhs
      .filter((element) => !holds(rhs, element))
      .map((element): Change => ({ kind: 'D', path, lhs: element }));
    return [...added, ...removed];
  }

  const inner = [...ancestors, lhs, rhs];
  const keys = [...new Set([...Object.keys(lhs), ...Object.keys(rhs)])];
  return keys.flatMap((key) => compare(lhs[key], rhs[key], path + ':' + key, inner));
}

const STYLE_PATH = 'color: indigo; background: white';
const STYLE_OLD = 'color: darkred; background: white';
const STYLE_NEW = 'color: darkgreen; background: white';

/** Prints each change as one console line: the path, then the old and/or new value. */
export function log(changes: Change[], out: ConsoleLike = console): void {
  for (const change of changes) {
    if (change.kind === 'E') {
      out.log(
        '%c%s %c--- %o %c+++ %o',
        STYLE_PATH,
        change.path,
        STYLE_OLD,
        change.lhs,
        STYLE_NEW,
        change.rhs,
      );
    } else if (change.kind === 'N') {
      out.log('%c%s %c+++ %o', STYLE_PATH, change.path, STYLE_NEW, change.rhs);
    } else {
      out.log('%c%s %c--- %o', STYLE_PATH, change.path, STYLE_OLD, change.lhs);
    }
  }
}

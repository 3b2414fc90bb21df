// Functions that a host page names in the client's address ("callback=a.b.c").
//
// The name comes from whoever wrote the address, so it may only reach a function
// that the host page registered itself: a dotted identifier path whose first member
// is none of the page's built-in globals nor one of the client's own, that follows only the page's own members
// (never built-ins such as `constructor` or `__proto__`), and that ends at a function.

const IDENTIFIER_PATH = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/** Globals that write to the page, navigate, run text as code, or reach other windows. */
const BLOCKED_FIRST = new Set([
  'window',
  'self',
  'globalThis',
  'top',
  'parent',
  'opener',
  'frames',
  'frameElement',
  'document',
  'location',
  'history',
  'navigation',
  'navigator',
  'external',
  'eval',
  'Function',
  'Object',
  'Reflect',
  'Proxy',
  'setTimeout',
  'setInterval',
  'setImmediate',
  'requestAnimationFrame',
  'requestIdleCallback',
  'queueMicrotask',
  'open',
  'close',
  'stop',
  'print',
  'alert',
  'confirm',
  'prompt',
  'postMessage',
  'fetch',
  'XMLHttpRequest',
  'importScripts',
  'Worker',
  'SharedWorker',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'cookieStore',
  'customElements',
  'trustedTypes',
  'console',
]);

/**
 * The client's own globals. A name that reaches back into the client could make it
 * call itself for ever (`Orvanta.ZEL.registerModules` answers its callback with
 * "Initialized", which would call it again).
 */
const CLIENT_GLOBALS = new Set([
  'Orvanta',
  'orvanta',
  'logger',
  'ZELState',
  'iosEventCallback',
  'zelLogLevels',
]);

/** Members every record or function inherits from the language itself. */
const BUILT_IN_MEMBERS = new Set([
  ...Object.getOwnPropertyNames(Object.prototype),
  ...Object.getOwnPropertyNames(Function.prototype),
  'prototype',
]);

/** The members of a name that passes the check, or null. */
export function checkFunctionName(name: string): string[] | null {
  if (!IDENTIFIER_PATH.test(name)) return null;
  const parts = name.split('.');
  if (BLOCKED_FIRST.has(parts[0]!) || CLIENT_GLOBALS.has(parts[0]!)) return null;
  if (parts.some((part) => BUILT_IN_MEMBERS.has(part))) return null;
  return parts;
}

export interface FoundFunction {
  fn: (...args: unknown[]) => unknown;
  /** The object the function is a member of: it is called as that object's method. */
  holder: object;
}

export interface FindOptions {
  /** Refuse the browser's own functions (a name on a window must reach a page script's function). */
  pageFunctionsOnly?: boolean;
}

function isNative(fn: unknown): boolean {
  try {
    return /\{\s*\[native code\]\s*\}\s*$/.test(Function.prototype.toString.call(fn));
  } catch {
    return true;
  }
}

/**
 * Follows the checked members from `start`. Undefined when a member is missing on
 * the way, the end is not a function, or the start cannot be read (a window of
 * another origin).
 */
export function findFunction(
  start: unknown,
  parts: string[],
  options: FindOptions = {},
): FoundFunction | undefined {
  try {
    let holder: unknown = start;
    let value: unknown = start;
    for (const part of parts) {
      if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return undefined;
      if (!(part in value)) return undefined;
      holder = value;
      value = (value as Record<string, unknown>)[part];
    }
    if (
      typeof value !== 'function' ||
      holder === null ||
      (typeof holder !== 'object' && typeof holder !== 'function')
    )
      return undefined;
    if (options.pageFunctionsOnly && isNative(value)) return undefined;
    return { fn: value as FoundFunction['fn'], holder };
  } catch {
    return undefined;
  }
}

/** Calls a found function with the record's JSON text, as a method of its holder. */
export function callWithJson(found: FoundFunction, record: unknown): void {
  found.fn.call(found.holder, JSON.stringify(record));
}

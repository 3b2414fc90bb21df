// Registrations on handler lists that only grow (the core facade's, a media
// interface's, some services'). A component made again and again must not add a
// closure each time: the list would keep every gone component alive and call it on
// every event. So each (target, method) pair gets one dispatcher, registered the
// first time the pair is used, and the components' handlers join and leave that
// pair's live set instead. Pairs are keyed by target object: a new media interface
// (a new call) gets its own dispatcher.
import { reportFault } from './log';

type Handler = (...args: any[]) => void;

/** One registration; a handler given twice is two entries. */
type Entry = { handler: Handler };

/** The names of a target's methods that register a handler (`set…Handler`). */
export type HandlerMethod<T> = {
  [K in keyof T]-?: NonNullable<T[K]> extends (handler: (...args: any[]) => any) => unknown ? K : never;
}[keyof T] &
  `${string}Handler`;

/** The handler a target's method takes. */
export type HandlerOf<T, K extends keyof T> =
  NonNullable<T[K]> extends (handler: infer H) => unknown ? H : never;

/** Joins a handler to a target's list for as long as its owner lasts. */
export type Listen = <T extends object, K extends HandlerMethod<T>>(
  target: T,
  method: K,
  handler: HandlerOf<T, K>,
) => void;

const pairs = new WeakMap<object, Map<string, Set<Entry>>>();

/**
 * The live set of a pair, made with its dispatcher the first time. The dispatcher
 * calls the handlers live when the event starts, in the order they joined, with the
 * list's arguments and `this`; a handler that leaves meanwhile is skipped. As the
 * lists do, one that throws does not keep the others from running: the first
 * failure is thrown on to the list once all have run.
 */
function liveSet(target: object, method: string): Set<Entry> {
  let byMethod = pairs.get(target);
  if (!byMethod) pairs.set(target, (byMethod = new Map()));
  const known = byMethod.get(method);
  if (known) return known;
  const entries = new Set<Entry>();
  byMethod.set(method, entries);
  (target as Record<string, (handler: Handler) => unknown>)[method]!(function dispatch(
    this: unknown,
    ...args: unknown[]
  ) {
    let failed = false;
    let failure: unknown;
    for (const entry of [...entries]) {
      if (!entries.has(entry)) continue;
      try {
        entry.handler.apply(this, args);
      } catch (error) {
        if (failed) reportFault(`${method} handler`, error);
        else [failed, failure] = [true, error];
      }
    }
    if (failed) throw failure;
  });
  return entries;
}

/** Adds a handler to the pair's live set; returns what takes it out again. */
export function relay<T extends object, K extends HandlerMethod<T>>(
  target: T,
  method: K,
  handler: HandlerOf<T, K>,
): () => void {
  const live = liveSet(target, method);
  const entry: Entry = { handler: handler as Handler };
  live.add(entry);
  return () => live.delete(entry);
}

/** How many handlers the pair holds now (0 for a pair never used). */
export function liveCount(target: object, method: string): number {
  return pairs.get(target)?.get(method)?.size ?? 0;
}

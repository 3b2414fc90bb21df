// A handler list: screens and services subscribe, the owner fires. Subscribing
// returns the function that takes the handler out again, so whoever subscribes
// for a while (a component, a flow, a call) hands that function to its `Scope`.
// A one-slot signal holds only the handler given last.
//
// Handlers run in the order they subscribed, each on its own: one that throws is
// logged and the others still run. A handler that subscribes while the list runs
// waits for the next event; one taken out meanwhile is skipped.
import { pageLog, reportFault } from './log';

type Entry<F> = { readonly handler: F };

export interface SignalOptions {
  /** A new subscription replaces the one held (a one-slot handler). */
  single?: boolean;
  /** Runs before each subscription is added (the owner may have something waiting for it). */
  onSubscribe?(): void;
}

/**
 * Any handler's type, whatever its parameters (a method's type is compared both
 * ways, so a handler of its own parameter types fits).
 */
export type AnyHandler = { handle(...args: unknown[]): void }['handle'];

export class Signal<F extends AnyHandler> {
  private readonly entries = new Set<Entry<F>>();
  private readonly single: boolean;
  private readonly onSubscribe: (() => void) | undefined;
  private used = false;

  /** @param name the list's name in log lines */
  constructor(
    readonly name: string,
    options: SignalOptions = {},
  ) {
    this.single = options.single === true;
    this.onSubscribe = options.onSubscribe;
  }

  /** Whether anything has ever subscribed (the list is in use, even when empty now). */
  get everSubscribed(): boolean {
    return this.used;
  }

  /**
   * Adds a handler (in a one-slot signal, in place of the one held); returns what
   * takes it out. Anything but a function is refused with a log line.
   */
  subscribe(handler: F): () => void {
    if (typeof handler !== 'function') {
      pageLog('error', `${this.name}: a handler that is not a function was ignored`);
      return () => {};
    }
    this.onSubscribe?.();
    this.used = true;
    if (this.single) this.entries.clear();
    const entry: Entry<F> = { handler };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  /** How many handlers the list holds. */
  get size(): number {
    return this.entries.size;
  }

  /** The handlers held now, in subscription order. */
  *[Symbol.iterator](): IterableIterator<F> {
    for (const entry of [...this.entries]) yield entry.handler;
  }

  /** Takes every handler out. */
  clear(): void {
    this.entries.clear();
  }

  /**
   * Calls every handler with the arguments, in subscription order. Each failure is
   * logged; the first is returned, for an owner that passes failures on.
   */
  fire(...args: Parameters<F>): unknown {
    let failure: unknown = undefined;
    let failed = false;
    for (const entry of [...this.entries]) {
      if (!this.entries.has(entry)) continue;
      try {
        entry.handler(...args);
      } catch (error) {
        reportFault(`${this.name} handler`, error);
        if (!failed) {
          failed = true;
          failure = error ?? new Error(`a ${this.name} handler failed`);
        }
      }
    }
    return failure;
  }
}

const fedSignals = new WeakMap<object, Map<string, Signal<AnyHandler>>>();

/**
 * The signal behind a handler list of another module that offers only a
 * registration (a list that only grows, or a one-slot handler that only one owner
 * fills): the list gets one handler, the first time, which fires the signal, and
 * those who follow the list for a while subscribe to the signal instead. One
 * signal per owner and list name.
 */
export function signalOfList<F extends AnyHandler>(
  owner: object,
  list: string,
  register: (dispatch: F) => void,
): Signal<F> {
  let byList = fedSignals.get(owner);
  if (!byList) fedSignals.set(owner, (byList = new Map()));
  const known = byList.get(list);
  // The signal of this list was made for the list's own handler type.
  if (known) return known as Signal<F>;
  const signal = new Signal<F>(list);
  byList.set(list, signal);
  register(((...args: Parameters<F>) => {
    const failure = signal.fire(...args);
    if (failure !== undefined) throw failure;
  }) as F);
  return signal;
}

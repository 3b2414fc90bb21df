// The lifetime of a component's time in the page, a flow, a call or a session: it
// owns the timers, intervals, event listeners and subscriptions started for it,
// and ends them all at once. Once it has ended, whatever is given to it ends at
// once (a late step of an awaited promise starts nothing that outlives it).
//
// Timers are looked up at call time, so fake timers installed by a test drive them.
import type { AnyHandler, Signal } from './signal';
import { reportFault } from './log';

type Release = () => void;

export class Scope {
  private readonly releases = new Set<Release>();
  private done = false;

  /** @param name the scope's name in log lines */
  constructor(readonly name = 'scope') {}

  get ended(): boolean {
    return this.done;
  }

  /**
   * Ties a release (of a listener, a subscription, a resource) to the scope; returns
   * what releases it now, once, and lets the scope forget it.
   */
  own(release: Release): Release {
    if (this.done) {
      this.run(release);
      return () => {};
    }
    let released = false;
    const entry: Release = () => {
      if (released) return;
      released = true;
      this.releases.delete(entry);
      this.run(release);
    };
    this.releases.add(entry);
    return entry;
  }

  /** A timer that the scope clears when it ends; returns what clears it sooner. */
  setTimeout(fn: () => void, ms: number): Release {
    if (this.done) return () => {};
    const timer = setTimeout(() => {
      cancel();
      fn();
    }, ms);
    const cancel = this.own(() => clearTimeout(timer));
    return cancel;
  }

  /** A repeating timer that the scope clears when it ends; returns what clears it sooner. */
  setInterval(fn: () => void, ms: number): Release {
    if (this.done) return () => {};
    const timer = setInterval(fn, ms);
    return this.own(() => clearInterval(timer));
  }

  /** An event listener for as long as the scope lasts. */
  listen<E extends Event = Event>(
    target: EventTarget,
    type: string,
    listener: (event: E) => void,
    options?: boolean | AddEventListenerOptions,
  ): Release {
    if (this.done) return () => {};
    const handler = listener as EventListener;
    target.addEventListener(type, handler, options);
    return this.own(() => target.removeEventListener(type, handler, options));
  }

  /** A handler on a signal for as long as the scope lasts. */
  subscribe<F extends AnyHandler>(signal: Signal<F>, handler: F): Release {
    if (this.done) return () => {};
    return this.own(signal.subscribe(handler));
  }

  /** A scope of its own that ends with this one, or sooner (a state, a call). */
  child(name = `${this.name}/child`): Scope {
    const child = new Scope(name);
    if (this.done) {
      child.end();
      return child;
    }
    const release = this.own(() => child.end());
    child.own(release);
    return child;
  }

  /** Ends everything the scope owns, in the order it was given. */
  end(): void {
    if (this.done) return;
    this.done = true;
    for (const release of [...this.releases]) release();
    this.releases.clear();
  }

  private run(release: Release): void {
    try {
      release();
    } catch (error) {
      reportFault(`${this.name}: release`, error);
    }
  }
}

// The application-wide event bus. Anything may broadcast on it; components and
// services listen by name. Upward events (see events.ts) that no screen stopped
// arrive here as well: they bubble to the window, where the bus picks them up.
import { UPWARD_MARK, type ClientEventName, type DetailOf, type EventArgs } from './events';
import { reportFault } from './log';

export type BusHandler<T> = (detail: T, name: string) => void;

export class AppBus {
  // A list holds the handlers of one name, each of that name's detail.
  private readonly handlers = new Map<string, BusHandler<never>[]>();
  private readonly relayed = new Set<string>();

  /** @param upwardTarget where unstopped upward events end (the window); null for none */
  constructor(private readonly upwardTarget: EventTarget | null) {}

  /** Listens for a name; the returned function removes the listener. */
  on<K extends ClientEventName>(name: K, handler: BusHandler<DetailOf<K>>): () => void {
    const list = this.handlers.get(name) ?? [];
    list.push(handler);
    this.handlers.set(name, list);
    if (this.upwardTarget && !this.relayed.has(name)) {
      this.relayed.add(name);
      this.upwardTarget.addEventListener(name, this.relay);
    }
    return () => {
      const current = this.handlers.get(name);
      if (!current) return;
      const at = current.indexOf(handler);
      if (at >= 0) this.handlers.set(name, [...current.slice(0, at), ...current.slice(at + 1)]);
    };
  }

  /** Delivers to every listener of the name, in the order they were added, in this turn. */
  broadcast<K extends ClientEventName>(name: K, ...[detail]: EventArgs[K]): void {
    this.deliver(name, detail);
  }

  private deliver(name: string, detail: unknown): void {
    const handlers = (this.handlers.get(name) ?? []) as BusHandler<unknown>[];
    for (const handler of handlers) {
      try {
        handler(detail, name);
      } catch (error) {
        reportFault(`bus listener of "${name}"`, error);
      }
    }
  }

  /** Removes every listener (tests and page teardown). */
  dispose(): void {
    for (const name of this.relayed) this.upwardTarget?.removeEventListener(name, this.relay);
    this.relayed.clear();
    this.handlers.clear();
  }

  private readonly relay = (event: Event): void => {
    const upward = event as CustomEvent<unknown>;
    if (!(UPWARD_MARK in upward)) return; // a native event that shares the name
    // An upward event's detail is what its sender gave for that name.
    this.deliver(upward.type, upward.detail);
  };
}

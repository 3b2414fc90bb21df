// The event layer under every content model and both content buses. An event has
// a name and any number of arguments; names are taken as they are (":" and "."
// are ordinary characters, so keyed names such as "12:AddDrawing" need no escaping).
// A trigger reaches every handler of the name synchronously, in subscription order,
// before it returns, over a snapshot of the list: handlers added or removed while
// it runs count from the next trigger. Nothing is queued. A handler that throws is
// logged and the others still run.
//
// The page's topic bus (pubsub-js) does not fit here: it hands a subscriber one
// data argument, and it reads "." as a level of the topic, delivering to the
// parent topics' subscribers too; the content buses carry several arguments and
// take names as they stand.
import { reportFault } from '../../framework/log';

/** A handler of one event; it reads the event's arguments as its own parameters say. */
export type EventHandler = (...args: never) => void;

interface Subscription {
  handler: EventHandler;
  /** `this` of the call. */
  context: unknown;
  /** The emitter that subscribed through `listenTo`, if any. */
  listener: Emitter | null;
}

export class Emitter {
  private readonly events = new Map<string, Subscription[]>();
  /** Emitters this one listens to, with how many subscriptions it holds on each. */
  private listeningTo: Map<Emitter, number> | null = null;

  on(name: string, handler: EventHandler, context?: unknown): this {
    return this.addSubscription(name, handler, context, null);
  }

  /** Removes the matching subscriptions; without a name, of every name; without a handler, all of the name. */
  off(name?: string | null, handler?: EventHandler | null, context?: unknown): this {
    this.dropSubscriptions(name ?? null, handler ?? null, context, null);
    return this;
  }

  /** Calls every handler of the name with the arguments. */
  trigger(name: string, ...args: unknown[]): this {
    const list = this.events.get(name);
    if (!list) return this;
    // Lists are replaced, never changed in place: this one is the snapshot.
    for (const sub of list) {
      try {
        sub.handler.apply(sub.context ?? this, args as never);
      } catch (error) {
        reportFault(`content event handler of "${name}"`, error);
      }
    }
    return this;
  }

  /** Subscribes to another emitter under this one's identity, so `stopListening` can drop it. */
  listenTo(other: Emitter, name: string, handler: EventHandler): this {
    other.addSubscription(name, handler, this, this);
    this.listeningTo ??= new Map();
    this.listeningTo.set(other, (this.listeningTo.get(other) ?? 0) + 1);
    return this;
  }

  /** Drops this one's subscriptions: on one emitter (or all), of one name and handler (or all). */
  stopListening(other?: Emitter | null, name?: string | null, handler?: EventHandler | null): this {
    if (!this.listeningTo) return this;
    const targets = other ? [other] : [...this.listeningTo.keys()];
    for (const target of targets) {
      const removed = target.dropSubscriptions(name ?? null, handler ?? null, undefined, this);
      const left = (this.listeningTo.get(target) ?? 0) - removed;
      if (left > 0) this.listeningTo.set(target, left);
      else this.listeningTo.delete(target);
    }
    return this;
  }

  /** Whether the name has a handler. */
  hasListeners(name: string): boolean {
    return (this.events.get(name)?.length ?? 0) > 0;
  }

  private addSubscription(
    name: string,
    handler: EventHandler,
    context: unknown,
    listener: Emitter | null,
  ): this {
    if (typeof handler !== 'function') {
      reportFault(`content event "${name}"`, new TypeError('the handler is not a function'));
      return this;
    }
    const sub: Subscription = { handler, context, listener };
    // A new list each time, so a delivery in progress keeps its snapshot cheaply.
    const list = this.events.get(name);
    this.events.set(name, list ? [...list, sub] : [sub]);
    return this;
  }

  /** Removes matching subscriptions; answers how many were removed. */
  private dropSubscriptions(
    name: string | null,
    handler: EventHandler | null,
    context: unknown,
    listener: Emitter | null,
  ): number {
    let removed = 0;
    const names = name === null ? [...this.events.keys()] : [name];
    for (const key of names) {
      const list = this.events.get(key);
      if (!list) continue;
      const kept = list.filter(
        (sub) =>
          (handler !== null && sub.handler !== handler) ||
          (context !== undefined && sub.context !== context) ||
          (listener !== null && sub.listener !== listener),
      );
      removed += list.length - kept.length;
      if (kept.length > 0) this.events.set(key, kept);
      else this.events.delete(key);
    }
    return removed;
  }
}

// The topic bus the core publishes on: dotted hierarchical topics over pubsub-js.
//
// What the core relies on:
// - `publish` is asynchronous: delivery starts on a later turn of the event loop,
//   so every listener of the socket message that caused a topic has run first;
// - a topic is delivered only when, at publishing, the topic itself or one of its
//   ancestors ("zel" for "zel.X") has a subscriber; otherwise it is dropped;
// - the topic's own subscribers run first, in subscription order, then those of
//   each ancestor, nearest first; each receives the full topic name and the data;
// - a subscriber that throws is logged and the others still run.
//
// pubsub-js keeps one registry per program. Each bus therefore lives under a
// scope of its own (a hidden root topic), so two cores in one program (tests,
// benchmarks) never hear each other and `clear` forgets only this bus's subscribers.
import PubSub from 'pubsub-js';

export type TopicHandler = (topic: string, data: unknown) => void;

export interface TopicBus {
  /** Asynchronous: delivered on a later turn; dropped when nobody listens on the topic or an ancestor. */
  publish(topic: string, data?: unknown): boolean;
  publishSync(topic: string, data?: unknown): boolean;
  subscribe(topic: string, handler: TopicHandler): string;
  unsubscribe(token: string): void;
  /** Forgets every subscription of this bus (fresh cores in tests). */
  clear(): void;
}

/** The level the bus reports failing subscribers on; read at each report, so switching it on later works. */
export interface BusLog {
  error(...values: unknown[]): void;
}

export interface TopicBusOptions {
  log?: BusLog;
  /**
   * Root topic this bus lives under. By default every bus gets a scope of its own;
   * an empty text puts the bus in pubsub-js's shared, program-wide namespace.
   */
  scope?: string;
}

let busCount = 0;

export function createTopicBus(options: TopicBusOptions = {}): TopicBus {
  const scope = options.scope ?? `orvanta-bus-${++busCount}`;
  const prefix = scope ? `${scope}.` : '';
  const tokens = new Set<string>();

  const report = (topic: string, err: unknown) => {
    const stack = err instanceof Error ? (err.stack ?? String(err)) : String(err);
    try {
      options.log?.error('Exception publishing message ' + topic, stack);
    } catch {
      // A broken logger must not stop the delivery either.
    }
  };

  return {
    publish: (topic, data) => PubSub.publish(prefix + topic, data),
    publishSync: (topic, data) => PubSub.publishSync(prefix + topic, data),
    subscribe(topic, handler) {
      const token = PubSub.subscribe(prefix + topic, (scoped: string, data: unknown) => {
        const name = scoped.startsWith(prefix) ? scoped.slice(prefix.length) : scoped;
        try {
          handler(name, data);
        } catch (err) {
          report(name, err);
        }
      });
      tokens.add(token);
      return token;
    },
    unsubscribe(token) {
      // Only this bus's own tokens: pubsub-js would take any other text as a topic prefix.
      if (!tokens.delete(token)) return;
      PubSub.unsubscribe(token);
    },
    clear() {
      for (const token of tokens) PubSub.unsubscribe(token);
      tokens.clear();
    },
  };
}

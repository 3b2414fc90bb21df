// The records the core gives an embedding host.

/** One event for an embedding host: "Core" for the core's own events, "UI" for forwarded topics. */
export interface EmbedEvent {
  Source: 'Core' | 'UI' | string;
  Event: string;
  Value?: unknown;
}

/** What the core calls to reach its embedding host (or its native host). */
export type HostCallback = (record: unknown) => void;

export interface BridgeLog {
  debug(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

/** The event name of a record, for log lines that must not carry the record itself. */
export function eventName(record: unknown): string {
  if (record === null || typeof record !== 'object') return typeof record;
  const r = record as Record<string, unknown>;
  const name = r.Event ?? r.event;
  return typeof name === 'string' ? name : 'record';
}

// Where the client UI writes what goes wrong. Faults of the framework itself
// (a throwing listener, a missing template) always reach the console; what the
// services log goes through the page's `logger`, whose levels the core switches.

type Level = 'debug' | 'trace' | 'info' | 'warn' | 'log' | 'error';

/** Writes to the page logger's level when the page has one (levels may be switched off). */
export function pageLog(level: Level, ...values: unknown[]): void {
  const logger = (globalThis as { logger?: Record<string, unknown> }).logger;
  const fn = logger?.[level];
  if (typeof fn === 'function') {
    try {
      (fn as (...v: unknown[]) => void).apply(logger, values);
    } catch {
      /* a broken logger must not break the caller */
    }
  }
}

/** A programming fault inside a listener or hook: logged, and the caller goes on. */
export function reportFault(where: string, error: unknown): void {
  console.error(`[client-ui] ${where}:`, error);
  pageLog('error', where, error instanceof Error ? error.message : String(error));
}

// The core's members on the page logger: the levels debug, trace, info and error
// (each a function of any values, off unless switched on), their flags, the list of
// log callbacks and `diff`. The page creates the object; `warn` and `log` stay its own.
import * as objDiff from '../objDiff';
import type { PageLogger } from '../world';
import { isSecretPath, redactDeep, REDACTED } from './redact';

export const LEVELS = ['debug', 'trace', 'info', 'error'] as const;
export type LevelName = (typeof LEVELS)[number];

export type LogFn = (...values: unknown[]) => void;
/** Receives each written line: its text without the time prefix, and the level name. */
export type LogCallback = (text: string, level: LevelName) => void;

export interface CoreLogger extends PageLogger {
  debug: LogFn;
  trace: LogFn;
  info: LogFn;
  error: LogFn;
  debugEnabled: boolean;
  traceEnabled: boolean;
  infoEnabled: boolean;
  errorEnabled: boolean;
  /** Called in order for every written line; empty entries are skipped. */
  loggerCallbacks: unknown[];
  /** Appends the callback when it is a function; anything else is ignored. */
  registerLogCallbackMethod(callback: unknown): void;
  /** Prints the changes between two values, one console line each (secrets redacted). */
  diff(lhs: unknown, rhs: unknown, path?: string): void;
}

export const off: LogFn = () => {};

export function flagOf(level: LevelName): `${LevelName}Enabled` {
  return `${level}Enabled`;
}

/** The changes with secret values shown as "***". */
function redactChanges(changes: objDiff.Change[]): objDiff.Change[] {
  return changes.map((change) => {
    const secret = isSecretPath(change.path);
    const copy: objDiff.Change = { kind: change.kind, path: change.path };
    if ('lhs' in change) copy.lhs = secret ? REDACTED : redactDeep(change.lhs);
    if ('rhs' in change) copy.rhs = secret ? REDACTED : redactDeep(change.rhs);
    return copy;
  });
}

/**
 * Installs the core's members on the page's logger with every level off and an
 * empty callback list. `console` gives the console `diff` prints to, read at each call.
 */
export function installLogger(
  target: PageLogger,
  console: () => objDiff.ConsoleLike | undefined = () => globalThis.console,
): CoreLogger {
  const logger = target as CoreLogger;
  for (const level of LEVELS) {
    logger[level] = off;
    logger[flagOf(level)] = false;
  }
  logger.loggerCallbacks = [];
  logger.registerLogCallbackMethod = (callback) => {
    if (typeof callback !== 'function') return;
    if (!Array.isArray(logger.loggerCallbacks)) logger.loggerCallbacks = [];
    logger.loggerCallbacks.push(callback);
  };
  logger.diff = (lhs, rhs, path) => {
    const out = console();
    if (out && typeof out.log === 'function') objDiff.log(redactChanges(objDiff.diff(lhs, rhs, path)), out);
  };
  return logger;
}

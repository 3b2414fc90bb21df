// The core's levels on the page logger: debug, trace, info and error, all off
// unless switched on.
import type { PageLogger } from '../world';

export type LogFn = (...values: unknown[]) => void;

export interface CoreLogger extends PageLogger {
  debug: LogFn;
  trace: LogFn;
  info: LogFn;
  error: LogFn;
}

const off: LogFn = () => {};

/** Installs the levels on the page's logger object (switched off). */
export function installLogger(target: PageLogger): CoreLogger {
  const logger = target as CoreLogger;
  logger.debug = off;
  logger.trace = off;
  logger.info = off;
  logger.error = off;
  return logger;
}

// Test helpers: a fresh world with a recording console, and common.utils made on it.
import { fakeWorld, type FakeWorld } from '../testing/fakeWorld';
import { createCommonUtils, type CommonUtils } from '../utils/commonUtils';
import type { CoreLogger } from './logger';

export interface ConsoleLine {
  fn: string;
  /** The first value of the call. */
  text: unknown;
  values: unknown[];
}

export interface LoggingFixture {
  world: FakeWorld;
  utils: CommonUtils;
  logger: CoreLogger;
  /** What reached the page's console, by console function. */
  consoleLines: ConsoleLine[];
  /** The stored log buffer as it would be if the page went away now (the turn's lines written). */
  buffer(): string | undefined;
}

/** Replaces the window's console with one that records each call. */
export function recordConsole(world: FakeWorld): ConsoleLine[] {
  const lines: ConsoleLine[] = [];
  const record =
    (fn: string) =>
    (...values: unknown[]) =>
      lines.push({ fn, text: values[0], values });
  (world.window as unknown as { console: unknown }).console = {
    log: record('log'),
    debug: record('debug'),
    trace: record('trace'),
    info: record('info'),
    error: record('error'),
    warn: record('warn'),
  };
  return lines;
}

export function startLogging(
  url = 'https://meet.example.com/app/12345',
  cookie = '',
  adjust: (world: FakeWorld) => void = () => {},
): LoggingFixture {
  const world = fakeWorld(url, cookie);
  adjust(world);
  const consoleLines = recordConsole(world);
  const utils = createCommonUtils(world);
  return {
    world,
    utils,
    logger: world.logger as CoreLogger,
    consoleLines,
    buffer: () => {
      world.window.dispatchEvent(new world.window.Event('pagehide'));
      return utils.getLocalStorage('log');
    },
  };
}

/** The four level flags, for comparing against a table. */
export function flags(logger: CoreLogger) {
  return {
    debug: logger.debugEnabled,
    trace: logger.traceEnabled,
    info: logger.infoEnabled,
    error: logger.errorEnabled,
  };
}

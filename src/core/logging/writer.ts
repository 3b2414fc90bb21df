// The writer behind every enabled level: the console line (and its source line
// while debug or trace is on), the page's "tracer" element, the log callbacks and
// the log buffer.
import { formatValues, framePosition, plainValues, timePrefix } from './format';
import type { CoreLogger, LevelName } from './logger';
import { pageGlobal } from '../utils/pageGlobals';
import { isRecord } from '../utils/values';

type ConsoleFn = (...values: unknown[]) => void;

export interface WriterDeps {
  window: Window & typeof globalThis;
  logger: CoreLogger;
  /** Explorer writes every value in its plain text form. */
  isExplorer: boolean;
  now(): number;
  /** The log buffer: written only while remote logging is allowed. */
  buffer: { allowed(): boolean; append(line: string): void };
}

/** Stack frames between the stack's maker and the logger's caller: the writer, then the level. */
const CALLER_DEPTH = 2;

export type Writer = (level: LevelName, values: unknown[]) => void;

export function createWriter(deps: WriterDeps): Writer {
  const { window: win, logger, buffer } = deps;

  return function writeLogEntry(level, values) {
    // Taken here, so the caller sits a fixed number of frames down.
    const stack = logger.debugEnabled || logger.traceEnabled ? new Error().stack : undefined;
    const prefix = timePrefix(deps.now());
    // An old browser's page may have no console, or one without every level.
    const found = pageGlobal(win, 'console');
    const con = isRecord(found) ? found : undefined;
    let text = '';
    if (con && typeof con.log === 'function') {
      text = formatValues(values, deps.isExplorer);
      const fn = (typeof con[level] === 'function' ? con[level] : con.log) as ConsoleFn;
      fn.call(con, prefix + text);
      if (logger.debugEnabled || logger.traceEnabled) {
        fn.call(con, '\t\t' + (framePosition(stack, CALLER_DEPTH) ?? 'missing stack trace'));
      }
    }

    const tracer = win.document?.getElementById('tracer');
    if (tracer) {
      tracer.append(plainValues(values) + '\n');
      tracer.scrollTop = tracer.scrollHeight;
    }

    const callbacks = Array.isArray(logger.loggerCallbacks) ? [...logger.loggerCallbacks] : [];
    for (const callback of callbacks) {
      if (typeof callback !== 'function') continue;
      try {
        (callback as (text: string, level: LevelName) => void)(text, level);
      } catch {
        // One failing receiver must not stop the line reaching the others.
      }
    }

    if (buffer.allowed()) buffer.append(level.toUpperCase() + ' ' + prefix + ' ' + text + '\n');
  };
}

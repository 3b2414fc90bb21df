// The logging set-up that runs while `common.utils` is created: the level switches
// (page-address query keys, cookies, level tokens), the writer and remote logging.
// The state record is handed over later, once it exists.
import type { CookieJar } from '../utils/cookies';
import { hasQueryKey, queryValue, type ParsedUrl } from '../utils/parseUrl';
import type { TextStore } from '../utils/textStore';
import type { CoreWorld, PageLogger } from '../world';
import { flagOf, installLogger, LEVELS, off, type CoreLogger } from './logger';
import { createRemoteLogging, type LoggedState, type RemoteLogging } from './remote';
import { createWriter } from './writer';
import { setPageGlobal } from '../utils/pageGlobals';

export interface LoggingSetupDeps {
  world: Pick<CoreWorld, 'window' | 'logger' | 'timers' | 'http'>;
  /** The page address, parsed once. */
  pageUrl: ParsedUrl | null;
  cookies: CookieJar;
  store: TextStore;
  isExplorer: boolean;
}

/** The logging members of `common.utils`. */
export interface LoggingMembers {
  logger: CoreLogger;
  setLoggingOptions(levels: unknown): void;
  sendLogsToRemoteServer(enabled?: unknown, serverAddress?: unknown): void;
}

const ALWAYS_DEBUG_DAYS = 90;

/** Remote logging of the latest set-up on each page logger, for the state hand-over. */
const remotes = new WeakMap<object, RemoteLogging>();

/** Gives the logging set-up on that logger the state record its uploads read. */
export function injectLoggingState(logger: PageLogger, state: LoggedState): void {
  remotes.get(logger)?.setState(state);
}

const isOnText = (value: string | null | undefined) => value === 'true' || value === '1';

/** The level tokens of a list, or of a record's values; a lone text is one token. */
function tokensOf(levels: unknown): unknown[] {
  if (Array.isArray(levels)) return levels;
  if (typeof levels === 'string') return [levels];
  if (levels !== null && typeof levels === 'object') return Object.values(levels);
  return [];
}

const silentConsole = {
  log: off,
  error: off,
  debug: off,
  trace: off,
  info: off,
  warn: off,
};

export function setupLogging(deps: LoggingSetupDeps): LoggingMembers {
  const { world, pageUrl, cookies } = deps;
  const win = world.window;
  const query = pageUrl?.query;

  // A query key `always_debug` keeps debug on for later visits, or ends that.
  const always = queryValue(query, 'always_debug');
  if (always === 'true' || always === '1') cookies.createCookie('always_debug', 'true', ALWAYS_DEBUG_DAYS);
  else if (always === 'false' || always === '0') cookies.eraseCookie('always_debug');

  // The query key wins over the cookie, either way.
  const switchedOn = (key: string, cookie: string): boolean => {
    if (hasQueryKey(query, key)) return isOnText(queryValue(query, key));
    return isOnText(cookies.readCookie(cookie));
  };
  const traceOn = switchedOn('trace', 'always_trace');
  const debugOn = switchedOn('debug', 'always_debug');

  const remote = createRemoteLogging({
    readCookie: cookies.readCookie,
    store: deps.store,
    http: world.http,
    timers: world.timers,
    location: win.location,
    page: win,
  });
  const logger = installLogger(world.logger, () => win.console);
  remotes.set(world.logger, remote);

  const write = createWriter({
    window: win,
    logger,
    isExplorer: deps.isExplorer,
    now: () => world.timers.now(),
    buffer: remote,
  });

  const setLoggingOptions = (levels: unknown): void => {
    if (!win.console) {
      try {
        setPageGlobal(win, 'console', { ...silentConsole });
      } catch {
        // A page whose console cannot be set writes to the callbacks and the buffer only.
      }
    }
    const tokens = tokensOf(levels);
    for (const level of LEVELS) {
      const on = tokens.includes('client' + level);
      logger[level] = on
        ? function (...values: unknown[]) {
            write(level, values);
          }
        : off;
      logger[flagOf(level)] = on;
    }
    remote.startTimer();
  };

  const tokens: string[] = [];
  if (debugOn) tokens.push('clientdebug');
  if (traceOn) tokens.push('clienttrace');
  setLoggingOptions(tokens);

  return {
    logger,
    setLoggingOptions,
    sendLogsToRemoteServer: (enabled, serverAddress) => remote.send(enabled, serverAddress),
  };
}

// Remote logging: whether lines are buffered, where the buffer is uploaded, and
// the upload itself.
//
//   allowed, server undecided -> active (a deciding call names a server and is enabled or forced)
//                             -> off    (a deciding call that is neither enabled nor forced)
// The first explicit call decides (the load-balancer step, else a socket connect).
// The periodic upload never decides: it runs only once the decision is made (every
// call before it would do nothing). An upload sends a snapshot of the buffer and
// removes only the lines it sent, once the server has accepted them.
//
// Lines are kept in memory and written to the stored buffer at most once a second
// (and at once when the page is hidden or goes away), so a stream of lines costs one
// write of the stored text a second rather than one per line or per turn; a crash
// loses at most the last second's lines.
import { given, isTrue } from '../utils/values';
import type { TextStore } from '../utils/textStore';
import type { HttpClient, Timers } from '../world';
import { utcDate } from './format';

export const LOG_KEY = 'log';
export const UPLOAD_INTERVAL_MS = 15_000;
/** The longest a written line waits in memory for the stored buffer. */
export const STORE_INTERVAL_MS = 1000;

/** What the upload reads of the core's state record. */
export interface LoggedState {
  userLoginInfo?: { UserAddress?: unknown } | null;
  myEnterLobbyInfo?: { LobbyCode?: unknown } | null;
}

export interface RemoteLoggingDeps {
  readCookie(name: string): string | null;
  store: Pick<TextStore, 'addLocalStorage' | 'getLocalStorage' | 'clearLocalStorage'>;
  http: HttpClient;
  timers: Timers;
  /** The page's location: its scheme and its host with port. */
  location: { protocol: string; host: string };
  /** The page: the lines kept in memory are written when it is hidden or goes away. */
  page?: {
    addEventListener(type: 'pagehide', listener: () => void): void;
    document?: {
      visibilityState?: string;
      addEventListener(type: 'visibilitychange', listener: () => void): void;
    };
  };
}

/** allowed: lines are buffered but not (yet) sent; active: they are uploaded; off: neither. */
export type RemoteMode = 'allowed' | 'active' | 'off';

export interface RemoteLogging {
  /** Whether written lines go to the buffer. */
  allowed(): boolean;
  append(line: string): void;
  /** `sendLogsToRemoteServer`: the deciding call, socket connects and any later call. */
  send(enabled?: unknown, serverAddress?: unknown): void;
  /** Writes the lines kept in memory to the stored buffer now. */
  flush(): void;
  /** (Re)starts the periodic upload while remote logging is allowed (from the decision on). */
  startTimer(): void;
  setState(state: LoggedState): void;
  mode(): RemoteMode;
}

/** A server named without a scheme ("host:port/path") is reached with the page's scheme. */
function serverUrl(address: string, pageProtocol: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(address)) return address;
  return pageProtocol + (address.startsWith('//') ? '' : '//') + address;
}

export function createRemoteLogging(deps: RemoteLoggingDeps): RemoteLogging {
  const { store, timers } = deps;
  const forced = deps.readCookie('enable_remote_logging') === 'true';
  let allowed = deps.readCookie('disable_remote_logging') !== 'true';
  let decided = false;
  let server: string | undefined;
  let socketId = '';
  let state: LoggedState | undefined;
  let timer: number | undefined;
  // Asked for by the level switches; runs from the decision on.
  let timerWanted = false;
  let inFlight = false;
  // Characters appended since the in-flight snapshot was taken: what an accepted
  // upload must keep.
  let appendedSince = 0;
  // Lines not yet in the stored buffer.
  let pending: string[] = [];
  let flushTimer: number | undefined;

  const flush = () => {
    if (flushTimer !== undefined) timers.clearTimeout(flushTimer);
    flushTimer = undefined;
    if (pending.length === 0) return;
    const text = pending.join('');
    pending = [];
    store.addLocalStorage(LOG_KEY, text);
  };

  /** Forgets the stored buffer and the lines not yet written. */
  const clearBuffer = () => {
    pending = [];
    store.clearLocalStorage(LOG_KEY);
  };

  deps.page?.addEventListener('pagehide', flush);
  deps.page?.document?.addEventListener('visibilitychange', () => {
    if (deps.page?.document?.visibilityState === 'hidden') flush();
  });

  const stopTimer = () => {
    if (timer !== undefined) timers.clearInterval(timer);
    timer = undefined;
  };

  const runTimer = () => {
    stopTimer();
    timer = timers.setInterval(() => decideAndSend(), UPLOAD_INTERVAL_MS);
  };

  const turnOff = () => {
    allowed = false;
    stopTimer();
    clearBuffer();
  };

  /** After an accepted upload: the buffer keeps only what was appended meanwhile. */
  const removeSent = () => {
    flush();
    const current = store.getLocalStorage(LOG_KEY) ?? '';
    const kept = current.slice(Math.max(0, current.length - appendedSince));
    if (kept.length === current.length) return;
    store.clearLocalStorage(LOG_KEY);
    if (kept) store.addLocalStorage(LOG_KEY, kept);
  };

  const upload = () => {
    if (inFlight || !allowed || !server || !socketId) return;
    const userAddress = state?.userLoginInfo?.UserAddress;
    const lobbyCode = state?.myEnterLobbyInfo?.LobbyCode;
    if (!given(userAddress) || !given(lobbyCode)) return;
    flush();
    const contents = store.getLocalStorage(LOG_KEY);
    if (!contents) return;

    const now = timers.now();
    const record = {
      socketid: socketId,
      date: utcDate(now),
      host: deps.location.host,
      contents,
      username: userAddress,
      lobbyCode,
    };
    inFlight = true;
    appendedSince = 0;
    let request: Promise<{ status: number }>;
    try {
      request = deps.http({
        method: 'POST',
        url: serverUrl(server, deps.location.protocol),
        headers: { 'Content-Type': 'application/json;charset=UTF-8' },
        body: JSON.stringify(record),
      });
    } catch (err) {
      request = Promise.reject(err);
    }
    request.then(
      (answer) => {
        inFlight = false;
        if (answer.status >= 200 && answer.status < 300 && allowed) removeSent();
      },
      () => {
        // A failed upload keeps its lines for the next one.
        inFlight = false;
      },
    );
  };

  function decideAndSend(enabled?: unknown, serverAddress?: unknown): void {
    if (!allowed) {
      clearBuffer();
      return;
    }
    if (!decided) {
      decided = true;
      server = typeof serverAddress === 'string' && serverAddress !== '' ? serverAddress : undefined;
      if (!forced && !isTrue(enabled)) {
        turnOff();
        return;
      }
      if (timerWanted) runTimer();
    }
    if (!socketId) socketId = deps.readCookie('socketid') ?? '';
    upload();
  }

  return {
    allowed: () => allowed,
    append(line) {
      pending.push(line);
      appendedSince += line.length;
      flushTimer ??= timers.setTimeout(flush, STORE_INTERVAL_MS);
    },
    flush,
    send: (enabled, serverAddress) => decideAndSend(enabled, serverAddress),
    startTimer() {
      if (!allowed) return;
      timerWanted = true;
      if (decided) runTimer();
    },
    setState(next) {
      state = next;
    },
    mode: () => (!allowed ? 'off' : server ? 'active' : 'allowed'),
  };
}

// `Pong` (the answer to `Ping`, sent when an open socket reported an error) and
// `SocketTestPong` (the answer to the minute's round-trip probe).
import type { PongMessage, SocketTestPongMessage } from '../../messages';
import type { HandlerDeps } from '../deps';

const RELOAD_KEY = 'zel.reload.lostEndpoint';
/** A second reload for a lost endpoint within this time is not made: the server keeps losing it. */
export const LOST_ENDPOINT_RELOAD_GUARD_MS = 30_000;
const SLOW_ROUND_TRIP_MS = 5000;

/** When the page last reloaded because the server had lost the endpoint (ms), if known. */
function lastReload(deps: HandlerDeps, pageHref: string): number | null {
  try {
    const stored = deps.sessionStorage?.getItem(RELOAD_KEY);
    if (stored) return Number(stored);
  } catch {
    // Refused storage: fall back to the reload address's own time stamp.
  }
  const t = /[?&]t=(\d+)(?:[&#]|$)/.exec(pageHref)?.[1];
  return t ? Number(t) : null;
}

function noteReload(deps: HandlerDeps, now: number): void {
  try {
    deps.sessionStorage?.setItem(RELOAD_KEY, String(now));
  } catch {
    // The address's time stamp still guards the next page.
  }
}

export function createPingHandlers(deps: HandlerDeps, pageHref: () => string) {
  return {
    Pong(message: PongMessage) {
      if (message?.triggerLogin === 'false') {
        deps.log.info('We have triggered login already, getting out of ping <-> pong');
        return;
      }
      const state = deps.state();
      const login = state.userLoginInfo;
      const known = login.UserId !== undefined && login.UserId !== null && Boolean(login.EndpointKey);
      if (known && message?.EndpointKey !== login.EndpointKey) {
        const now = deps.timers.now();
        const last = lastReload(deps, pageHref());
        if (last !== null && now - last >= 0 && now - last < LOST_ENDPOINT_RELOAD_GUARD_MS) {
          deps.log.error('The server lost this endpoint again right after a reload; not reloading again');
          deps.helpers.updateConnectionStatus({
            state: 'error',
            description:
              'The meeting server lost this endpoint again right after the page was reloaded; not reloading again',
            warning: 'An error has occured',
          });
          return;
        }
        deps.helpers.updateConnectionStatus({
          state: 'reconnecting',
          description: 'Disconnected, attempting to restore connection',
          warning: null,
        });
        noteReload(deps, now);
        const reconstruct = deps.helpers.reconstructLocation as (extra?: unknown) => string;
        deps.navigate(reconstruct({ query: { t: String(now) } }));
        return;
      }
      const canSignIn =
        Boolean(login.UserAddress) || Boolean(login.SSOData) || login.TransferSession === true;
      if (canSignIn) {
        deps.helpers.updateConnectionStatus({
          state: 'connecting',
          description: 'Connecting',
          warning: null,
        });
      }
    },

    SocketTestPong(message: SocketTestPongMessage) {
      if (typeof message?.sentTime !== 'string') return;
      const delay = deps.timers.now() - new Date(message.sentTime).getTime();
      const line = `Round trip delay between the client and ZEL Host is ${delay}ms packet sent at ${message.sentTime} received at ${message.serverReceivedTime}`;
      if (delay > SLOW_ROUND_TRIP_MS) deps.log.error(line);
      else deps.log.debug(line);
    },
  };
}

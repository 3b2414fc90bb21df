// The page reload that the plug-in path needs after an install, a finished update
// or a plug-in the browser stopped blocking: the reason is reported to the meeting
// server first (and the report answered, or given at most 500 ms, so it is not lost
// with the page), the meeting and `autojoin` go into the address so the login
// screen joins again by itself, and the page starts afresh without the screen part.
// The passcode never goes into the address: it rides across the reload in the
// tab's session storage, where the core picks it up at its next start.
import { carryPin } from '../../../core/auth/reloadCarry';
import { pageLog } from '../../../framework/log';

export const USER_DISCONNECT_TO_REFRESH_PLUGIN =
  'ZEL Client disconnecting to reload due to plugin update completed.';
export const USER_DISCONNECT_TO_INITIALIZE_PLUGIN =
  'ZEL Client getting disconnected to initialize plugin for the first time user.';

/** How long a reload waits for the server's answer to its report. */
export const REPORT_WAIT_MS = 500;

export interface ReloadDeps {
  /** Sends the report; `answered` runs when the server has it. */
  report(reason: string, answered: () => void): void;
  params: Map<string, string>;
  queryString(): string;
  meetingId: string | null | undefined;
  meetingPin: string | null | undefined;
  sessionStorage: Storage | null;
  refreshPlugins(): void;
  pathname(): string;
  replace(address: string): void;
  setTimeout(fn: () => void, ms: number): unknown;
}

/** A pin that is really there: not empty and not the texts of a missing value. */
export function isRealPin(pin: unknown): pin is string {
  return typeof pin === 'string' && pin !== '' && pin !== 'null' && pin !== 'undefined';
}

/**
 * The address parameters of the reload: `meeting` when absent, `autojoin` "true".
 * A pin the address already has stays; any other pin is carried for the meeting.
 */
export function prepareReloadParams(deps: ReloadDeps): void {
  const { params } = deps;
  if (!params.has('meeting') && deps.meetingId) params.set('meeting', String(deps.meetingId));
  if (!params.has('pin') && isRealPin(deps.meetingPin)) {
    const lobby = params.get('meeting');
    if (lobby) carryPin(deps.sessionStorage, { LobbyCode: lobby, pin: deps.meetingPin });
  }
  params.set('autojoin', 'true');
}

/** Reports the reason, then reloads; resolves when the new address was asked for. */
export function reloadWithReason(deps: ReloadDeps, reason: string): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      prepareReloadParams(deps);
      try {
        deps.refreshPlugins();
      } catch (error) {
        pageLog('debug', 'kpxClient: the plug-in list could not be refreshed', String(error));
      }
      deps.replace(deps.pathname() + deps.queryString());
      resolve();
    };
    deps.setTimeout(go, REPORT_WAIT_MS);
    try {
      deps.report(reason, go);
    } catch (error) {
      pageLog('error', 'kpxClient: the reload reason could not be reported', String(error));
      go();
    }
  });
}

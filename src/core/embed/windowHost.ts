// A host window that receives the core's events as window messages: the launcher
// page that opened the client, or the top page of the frame the client runs in.
//
// The client first posts an empty record to its own window; the form in which that
// record comes back (a structured value, or text in a browser whose messages carry
// only text) decides the form of every event posted to the host. Only the page's
// own message counts: its source must be the page's window and its origin the
// page's origin, so no other window can end the handshake or choose the form.
import type { CurrentState } from '../state';
import type { BridgeLog, HostCallback } from './embedEvent';
import { eventName } from './embedEvent';
import { stripSecrets } from './secrets';
import type { Wiring } from './wiring';

export type WindowHostKind = 'launcher' | 'frame';

export interface WindowHostDeps {
  window: Window;
  state: CurrentState;
  log: BridgeLog;
  /** The origins the host may have; events go to each of them and to no other. */
  origins: string[];
  wiring: Wiring;
}

function describe(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}

/** Posts a record (without its secrets) to the host; throws when no post could be made. */
function makePoster(target: Window, origins: string[], asText: boolean): (record: unknown) => void {
  return (record) => {
    const safe = stripSecrets(record);
    const data = asText ? JSON.stringify(safe) : safe;
    let failure: unknown;
    let posted = origins.length === 0;
    for (const origin of origins) {
      try {
        target.postMessage(data, origin);
        posted = true;
      } catch (err) {
        // A record that cannot be cloned fails the same way for every origin.
        if (err instanceof Error && err.name === 'DataCloneError') throw err;
        failure ??= err;
      }
    }
    if (!posted) throw failure;
  };
}

/** The opener or top window when it can receive window messages (its other members may be out of reach). */
export function messageTarget(get: () => Window | null | undefined, self: Window): Window | null {
  try {
    const target = get();
    if (!target || target === self) return null;
    return typeof target.postMessage === 'function' ? target : null;
  } catch {
    return null;
  }
}

export function wireWindowHost(target: Window, kind: WindowHostKind, deps: WindowHostDeps): void {
  const { window: win, state, log, origins, wiring } = deps;
  wiring.begin();
  const own = win.location.origin;
  if (typeof win.postMessage !== 'function' || own === 'null') {
    // Without a message of its own the page cannot learn the form its host understands.
    log.error('This page cannot post window messages: the embedding host gets no events');
    wiring.end();
    return;
  }

  const listener = (event: MessageEvent) => {
    if (event.source !== win || event.origin !== own) {
      log.debug('Ignored a window message from', event.origin, 'while wiring the embedding host');
      return;
    }
    win.removeEventListener('message', listener);
    const post = makePoster(target, origins, typeof event.data === 'string');
    const callback: HostCallback = (record) => {
      try {
        post(record);
      } catch (err) {
        log.error('Could not send', eventName(record), 'to the embedding host:', describe(err));
      }
    };
    state.callback = callback;
    if (kind === 'launcher') {
      try {
        post({ Source: 'Core', Event: 'Verifying' });
      } catch (err) {
        // A launcher that cannot take the first event gets none.
        log.error('The launcher window cannot receive events:', describe(err));
        state.callback = () => {};
      }
    }
    wiring.end();
  };
  win.addEventListener('message', listener);
  try {
    win.postMessage({}, own);
  } catch (err) {
    win.removeEventListener('message', listener);
    log.error('This page cannot post window messages:', describe(err));
    wiring.end();
  }
}

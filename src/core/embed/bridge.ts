// The embedding bridge: decides once, when the core starts, how the core's events
// reach a host of the client (the launcher that opened it, the page that frames
// it, or a function named in the address), and how the native host's records reach
// the desktop app. The results are `CurrentState.callback` and `CurrentState.onload`.
import type { CurrentState } from '../state';
import { hasQueryKey, queryValue, type ParsedUrl } from '../utils/parseUrl';
import type { BridgeLog } from './embedEvent';
import { wireNamedCallback, wireNativeCallback } from './namedHost';
import { embeddingOrigins } from './origins';
import { createWiring } from './wiring';
import { messageTarget, wireWindowHost } from './windowHost';

export interface BridgeDeps {
  window: Window & typeof globalThis;
  log: BridgeLog;
}

/**
 * Wires the embedding callback and the native host's callback on the facade's
 * state. Synchronous; a launcher's or frame's wiring ends when the page's own
 * window message comes back, after this has returned.
 */
export function wireupCallback(
  page: ParsedUrl | null,
  zel: { CurrentState: CurrentState },
  deps: BridgeDeps,
): void {
  const { window: win } = deps;
  const state = zel.CurrentState;
  const query = page?.query;
  const wiring = createWiring(state);
  // Levels looked up at each line: the page may switch them on after the start.
  const log: BridgeLog = {
    debug: (...values) => deps.log.debug(...values),
    error: (...values) => deps.log.error(...values),
  };
  const named = { window: win, state, log, wiring };

  const opener = messageTarget(() => win.opener as Window | null, win);
  const top = opener ? null : messageTarget(() => win.top, win);
  if (opener || top) {
    // The core's `init` has merged the deployment's settings before it wires the bridge.
    const setting = state.settings.EmbeddingOrigins ?? state.defaultSettings.EmbeddingOrigins;
    const origins = embeddingOrigins(setting, win.location.origin, log);
    if (opener) wireWindowHost(opener, 'launcher', { ...named, origins });
    else if (top) wireWindowHost(top, 'frame', { ...named, origins });
  } else if (hasQueryKey(query, 'callback')) {
    wireNamedCallback(queryValue(query, 'callback') ?? '', named);
  }

  if (hasQueryKey(query, 'onload')) wireNativeCallback(queryValue(query, 'onload') ?? '', named);
}

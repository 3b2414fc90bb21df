// What the login screens read of the page's published core: the passcode the page
// carried across its own reload, kept in the core's state record.
import { publishedZel } from '../../core/utils/pageGlobals';
import { isRecord } from '../../core/utils/values';

/** The core's `selectedLobbyPin`, as the page's `Orvanta.ZEL` holds it (unknown until checked). */
export function selectedLobbyPinOf(win: Window): unknown {
  const state = publishedZel(win)?.CurrentState;
  return isRecord(state) ? state.selectedLobbyPin : undefined;
}

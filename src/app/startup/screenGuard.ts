// The rules that admit a user to a screen. The state guard runs before every
// change of screen state: the page's first navigation always goes to the login
// or the check-system screen, whatever address the page was opened with; later
// changes pass while the platform needs no check or the user is past it, and
// otherwise end on the check-system screen. The address guard refuses the
// browser's Back button on the meeting screen (the user leaves through the
// end-of-meeting options instead) and on media initialization.
import type { StateChange, StateGuard, StateRedirect } from '../../framework/router/screenRouter';
import type { ClientFlags } from '../../services/clientFlags';
import { isHandheldAgent } from './platformCheck';
import { SCREENS } from '../../services/screens';

export interface GuardFacts {
  /** The user agent in lower case. */
  userAgent: string;
  needsCheck: boolean;
  isEdge: boolean;
  /** The cookie `NotCheckSystem` is set (any value). */
  notCheckSystem(): boolean;
  isEmbeddedMode(): boolean;
  /** The plug-in path flag: the client is to place an audio and video call. */
  pluginPath(): boolean;
  flags: ClientFlags;
}

/** A redirect chain longer than this is a fault of the rules: the change is cancelled instead. */
const MAX_REDIRECTS = 3;

function redirectDepth(change: StateChange): number {
  let depth = 0;
  for (let t = change.transition?.redirectedFrom?.(); t; t = t.redirectedFrom()) depth++;
  return depth;
}

/** The state guard's verdict on one change; pure, for a table of cases. */
export function decideStateChange(
  to: string,
  isFirst: boolean,
  facts: GuardFacts,
): true | StateRedirect['state'] {
  const ua = facts.userAgent;
  if (isFirst) {
    if (isHandheldAgent(ua)) return SCREENS.login;
    return facts.needsCheck ? SCREENS.checkSystem : SCREENS.login;
  }
  if (
    to !== SCREENS.checkSystem &&
    !facts.notCheckSystem() &&
    ua.includes('msie 9') &&
    facts.isEmbeddedMode()
  ) {
    return SCREENS.checkSystem;
  }
  const passes =
    to === SCREENS.checkSystem ||
    facts.notCheckSystem() ||
    isHandheldAgent(ua) ||
    ua.includes('chrome') ||
    facts.isEdge ||
    facts.flags.isCheckedSystem ||
    !facts.pluginPath() ||
    !facts.needsCheck;
  if (!passes) return SCREENS.checkSystem;
  if (to === SCREENS.widgetLoading || to === SCREENS.checkSystem || to === SCREENS.login) return true;
  if (facts.flags.loggedIn || facts.flags.isCheckedSystem) return true;
  return facts.needsCheck ? SCREENS.checkSystem : SCREENS.login;
}

/** The state guard over the router's changes; the first change of the page sets its mark. */
export function createStateGuard(facts: GuardFacts): StateGuard {
  let firstSeen = false;
  return (change) => {
    const isFirst = !firstSeen;
    firstSeen = true;
    const verdict = decideStateChange(change.to, isFirst, facts);
    if (verdict === true) return true;
    // The first navigation is always replaced, even by its own target.
    if (!isFirst && verdict === change.to) return true;
    if (redirectDepth(change) >= MAX_REDIRECTS) return false;
    return { state: verdict };
  };
}

/** The address guard; `onBackFromMeeting` raises the end-of-meeting options. */
export function createLocationGuard(onBackFromMeeting: () => void) {
  return (newUrl: string, oldUrl: string): boolean => {
    const to = newUrl;
    const from = oldUrl;
    if (from.endsWith('/main') && (to.endsWith('/transition') || to.endsWith('/login'))) {
      onBackFromMeeting();
      return false;
    }
    if (
      from.endsWith('/vexaMediaInitialization') &&
      (to.endsWith('/vexaClientSetup') || to.endsWith('/login'))
    ) {
      return false;
    }
    return true;
  };
}

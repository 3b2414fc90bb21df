// What the core's message handlers need of the rest of the core.
import type { TopicBus } from '../bus';
import type { ZelAuth } from '../auth/zelAuth';
import type { CurrentState } from '../state';
import type { StateHelpers } from '../stateHelpers/stateHelpers';
import type { CommonUtils } from '../utils/commonUtils';
import type { Timers } from '../world';

export interface HandlerLog {
  debug(...values: unknown[]): void;
  info(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

export interface HandlerDeps {
  /** `CurrentState`, once `zel.core` has handed it over. */
  state(): CurrentState;
  helpers: StateHelpers;
  zelAuth: ZelAuth;
  bus: TopicBus;
  log: HandlerLog;
  utils: Pick<CommonUtils, 'createCookie' | 'MD5'>;
  timers: Pick<Timers, 'now'>;
  sessionStorage: Storage | null;
  /** Leaves the page for that address (a full reload). */
  navigate(address: string): void;
}

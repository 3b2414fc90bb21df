// What the lobby, attendee and permission helpers are built with. The state record
// arrives later (`injectDependencies`), so it is read through the context.
import type { TopicBus } from '../bus';
import type { Roles } from '../roles/types';
import type { CurrentState } from '../state';
import type { MeetingController, StateHelpers } from './stateHelpers';

export interface HelperLog {
  debug(...values: unknown[]): void;
  info(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

export interface MeetingHelperContext {
  readonly state: CurrentState;
  bus: TopicBus;
  log: HelperLog;
  roles: Pick<Roles, 'isAllowed'>;
  /** The page address as it is now. */
  pageAddress(): string;
  /** The one helpers object: helpers call each other through it. */
  helpers: StateHelpers;
  controller: MeetingController;
}

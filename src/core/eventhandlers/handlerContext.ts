// What the core's lobby, meeting and meeting-host handlers are built with. The
// state record arrives later (`injectDependencies`), and the dispatch is made after
// the handlers, so both are read through the context when a message arrives.
import type { TopicBus } from '../bus';
import type { Dispatch } from '../dispatch/dispatch';
import type { CurrentState } from '../state';
import type { MeetingController, StateHelpers } from '../stateHelpers/stateHelpers';
import type { UiManager } from '../uimanager';
import type { HandlerLog } from './deps';

export interface MeetingHandlerDeps {
  bus: TopicBus;
  log: HandlerLog;
  helpers: StateHelpers;
  controller: MeetingController;
  uimanager: Pick<UiManager, 'recordingStatusManager'>;
  /** The core's dispatch: host-handler hooks and a meeting entry's add-in members. */
  dispatch(): Pick<Dispatch, 'hookUpHostHandlers' | 'meetingAddinMembers'>;
  /** Milliseconds since the epoch. */
  now(): number;
  /** The page address as it is now. */
  pageAddress(): string;
}

export interface MeetingHandlerContext extends MeetingHandlerDeps {
  readonly state: CurrentState;
}

// `zel.core.uimanager`: screen-facing state kept inside the core: whether the
// meeting is being recorded (each change published as `zel.RecordingStateChanged`),
// and the counters of unread chats and pending role-change requests for badges.
import type { TopicBus } from './bus';
import { isTrue } from './utils/values';
import type { CurrentState } from './state';

/**
 * Availability and progress are separate flags: starting or stopping a recording leaves
 * availability alone, and getRecordingStatus combines the two.
 */
export interface RecordingStatusManager {
  recordingAvailable: boolean;
  recordingInProgress: boolean;
  recordingStarted(message: { Recording?: unknown } | null | undefined): void;
  recordingStopped(message: { Recording?: unknown } | null | undefined): void;
  activateRecording(inProgress?: boolean): void;
  deactivateRecording(): void;
  getRecordingStatus(): 'on' | 'off' | 'hidden';
}

export type CounterListener = (total: number) => void;

/**
 * For role changes, total is kept equal to the length of waitingList, so both must change
 * together.
 */
export interface IconNotificationManager {
  outStandingChats: { total: number; newChatList: unknown[] };
  outStandingRoleChangeRequest: { total: number; waitingList: unknown[] };
  newChatEventHandler: CounterListener;
  roleChangeEventHandler: CounterListener;
  RegisterChatNotification(listener: unknown): void;
  RegisterRoleChangeNotification(listener: unknown): void;
  NotifyChatsEvent(message?: unknown): void;
  ReduceChatNotification(): void;
  NotifyPresenterRequestEvent(userId: unknown): void;
  ReduceRoleChangeNotification(userId: unknown): void;
}

export interface UiManager {
  recordingStatusManager: RecordingStatusManager;
  iconNotificationManager: IconNotificationManager;
  injectDependencies(state: CurrentState): void;
}

export interface UiManagerDeps {
  bus: TopicBus;
  /** Whether this endpoint presents in the active meeting (asked at each use). */
  isPresenter(): boolean;
}

/**
 * Until injectDependencies has run, state is undefined and activateRecording leaves
 * recordingAvailable false. The methods refer to their objects by name instead of `this`, so they
 * still work when passed around on their own.
 */
export function createUiManager(deps: UiManagerDeps): UiManager {
  let state: CurrentState | undefined;
  const publish = (value: unknown) => deps.bus.publish('zel.RecordingStateChanged', value);

  const recordingStatusManager: RecordingStatusManager = {
    recordingAvailable: false,
    recordingInProgress: false,
    recordingStarted(message) {
      recordingStatusManager.recordingInProgress = true;
      publish(message?.Recording);
    },
    recordingStopped(message) {
      recordingStatusManager.recordingInProgress = false;
      publish(message?.Recording);
    },
    // Availability is read from the state at the moment of the call, and isTrue turns the text
    // "false" into false. Omitting inProgress, or passing false, keeps the present progress flag
    // instead of clearing it.
    activateRecording(inProgress) {
      recordingStatusManager.recordingAvailable = isTrue(state?.RecordingAvailable);
      if (inProgress) recordingStatusManager.recordingInProgress = true;
      publish(true);
    },
    // Progress is left as it was; the status still becomes hidden, because both visible answers
    // need availability.
    deactivateRecording() {
      recordingStatusManager.recordingAvailable = false;
      publish(false);
    },
    getRecordingStatus() {
      const { recordingAvailable, recordingInProgress } = recordingStatusManager;
      // Progress is tested before the presenter question, so a running recording shows "on" to
      // everyone, while "off" is shown to a presenter alone.
      if (recordingAvailable && recordingInProgress) return 'on';
      if (recordingAvailable && deps.isPresenter()) return 'off';
      return 'hidden';
    },
  };

  const icons: IconNotificationManager = {
    outStandingChats: { total: 0, newChatList: [] },
    outStandingRoleChangeRequest: { total: 0, waitingList: [] },
    // Empty handlers stand in until a listener registers, so the notify methods can call them
    // without a check.
    newChatEventHandler() {},
    roleChangeEventHandler() {},
    RegisterChatNotification(listener) {
      // One listener is held at a time: a later function replaces the earlier one, and a value
      // that is not a function leaves it in place.
      if (typeof listener === 'function') icons.newChatEventHandler = listener as CounterListener;
    },
    RegisterRoleChangeNotification(listener) {
      if (typeof listener === 'function') icons.roleChangeEventHandler = listener as CounterListener;
    },
    NotifyChatsEvent() {
      icons.outStandingChats.total += 1;
      icons.newChatEventHandler(icons.outStandingChats.total);
    },
    // Clears the whole count instead of taking one off: after two chats the listener has received
    // 1 and 2, and now receives 0.
    ReduceChatNotification() {
      icons.outStandingChats.total = 0;
      icons.newChatEventHandler(0);
    },
    // A user already waiting is not counted again: ids 1, 2, 2, 3 give a total of 3. Requests are
    // recorded even while this endpoint is not presenting; the listener then learns the full total
    // at the next change made as presenter.
    NotifyPresenterRequestEvent(userId) {
      const requests = icons.outStandingRoleChangeRequest;
      if (requests.waitingList.includes(userId)) return;
      requests.waitingList.push(userId);
      requests.total += 1;
      if (deps.isPresenter()) icons.roleChangeEventHandler(requests.total);
    },
    ReduceRoleChangeNotification(userId) {
      const requests = icons.outStandingRoleChangeRequest;
      const index = requests.waitingList.indexOf(userId);
      // Without this return, splice(-1, 1) would remove the last waiting user for an id that is
      // not in the list.
      if (index === -1) return;
      requests.waitingList.splice(index, 1);
      requests.total -= 1;
      if (deps.isPresenter()) icons.roleChangeEventHandler(requests.total);
    },
  };

  return {
    recordingStatusManager,
    iconNotificationManager: icons,
    injectDependencies(s) {
      state = s;
    },
  };
}

/*
 * Exercises the manager from createUiManager on a real topic bus, with no core or page behind it.
 * The helper wires the bus, a list of the published recording values and a presenter flag that can
 * be switched; the tests then call the recording and counter operations directly. Published values
 * arrive a turn later, so the test that reads them awaits nextTurn, while flags and counter
 * listeners are checked at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTopicBus, type TopicBus } from './bus';
import type { CurrentState } from './state';
import { createUiManager } from './uimanager';
import { nextTurn } from './testing/nextTurn';

const buses: TopicBus[] = [];
// The bus library keeps subscriptions globally, so the buses a test made are cleared here.
// splice(0) empties the list as it hands the buses over, so none is cleared twice.
afterEach(() => {
  for (const bus of buses.splice(0)) bus.clear();
});

/**
 * The presenter flag sits in an object read through a closure, so a test can change it after the
 * manager is built.
 */
function manager(presenter = false, RecordingAvailable: unknown = true) {
  const bus = createTopicBus();
  buses.push(bus);
  const topics: unknown[] = [];
  bus.subscribe('zel.RecordingStateChanged', (_t, data) => topics.push(data));
  const presenting = { value: presenter };
  const ui = createUiManager({ bus, isPresenter: () => presenting.value });
  ui.injectDependencies({ RecordingAvailable } as unknown as CurrentState);
  return { ui, topics, presenting };
}

describe('recording status', () => {
  it('publishes what the server sent, and the booleans of (de)activation', async () => {
    const { ui, topics } = manager();
    const rec = ui.recordingStatusManager;
    rec.recordingStarted({ Recording: 'true' });
    expect(rec.recordingInProgress).toBe(true);
    rec.recordingStopped({ Recording: 'false' });
    expect(rec.recordingInProgress).toBe(false);
    rec.activateRecording(true);
    rec.deactivateRecording();
    await nextTurn();
    expect(topics).toEqual(['true', 'false', true, false]);
  });

  it.each([
    [false, false, false, 'hidden'],
    [true, true, false, 'on'],
    [true, false, true, 'off'],
    [true, false, false, 'hidden'],
  ])('available %s, in progress %s, presenter %s: %s', (available, inProgress, presenter, expected) => {
    const { ui } = manager(presenter);
    const rec = ui.recordingStatusManager;
    // The first row takes the other branch: recordingStarted sets progress but leaves availability
    // false, so the status stays hidden.
    if (available) rec.activateRecording(inProgress);
    else rec.recordingStarted({ Recording: true });
    expect(rec.getRecordingStatus()).toBe(expected);
  });

  it('a recording flag sent as the text "false" does not make recording available', () => {
    const { ui } = manager(true, 'false');
    ui.recordingStatusManager.activateRecording();
    expect(ui.recordingStatusManager.recordingAvailable).toBe(false);
  });
});

describe('notification counters', () => {
  it('counts chats for the registered listener and resets them', () => {
    const { ui } = manager();
    const icons = ui.iconNotificationManager;
    const listener = vi.fn();
    icons.RegisterChatNotification('not a function');
    icons.RegisterChatNotification(listener);
    icons.NotifyChatsEvent({});
    icons.NotifyChatsEvent({});
    icons.ReduceChatNotification();
    expect(listener.mock.calls).toEqual([[1], [2], [0]]);
  });

  it('counts each waiting user once, keeps the order, and reports only to a presenter', () => {
    const { ui, presenting } = manager(false);
    const icons = ui.iconNotificationManager;
    const listener = vi.fn();
    icons.RegisterRoleChangeNotification(listener);
    for (const id of [1, 2, 2, 3]) icons.NotifyPresenterRequestEvent(id);
    expect(listener).not.toHaveBeenCalled();
    presenting.value = true;
    icons.ReduceRoleChangeNotification(1);
    // User 9 is not waiting, so the total stays 2 and the listener is not called again.
    icons.ReduceRoleChangeNotification(9);
    expect(icons.outStandingRoleChangeRequest).toEqual({ total: 2, waitingList: [2, 3] });
    expect(listener.mock.calls).toEqual([[2]]);
  });
});

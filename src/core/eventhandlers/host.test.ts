/*
 * Delivers meeting-host messages to a fake host socket and checks what the core's handlers do with
 * them: the state record, the topics published and the messages sent back. Each test builds its
 * own fixture, usually through inMeeting, which puts the user in meeting m1 with two listed
 * attendees. State can be checked right after a delivery, but tests that read the recorded topics
 * await nextTurn first. The last group calls the helpers of the native host API directly instead
 * of delivering messages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Attendee } from '../messages';
import { MY_ID, MY_KEY, meetingFixture } from '../stateHelpers/meetingFixture.testing';
import { attendee } from '../testing/records';
import { nextTurn } from '../testing/nextTurn';

// The recording test freezes Date. Without this reset, later tests that read Date.now() would run
// on the frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

/** The user in meeting m1 on a meeting host socket, with the topics the core publishes recorded. */
function inMeeting(url?: string) {
  const fixture = meetingFixture(url);
  const host = fixture.addMeeting();
  const topics: Array<[string, unknown]> = [];
  // Subscribing to the parent name "zel" collects the topics below it, such as
  // "zel.ReloadMeeting", so a test can also prove that a topic was not published.
  fixture.core.bus.subscribe('zel', (topic, data) => topics.push([topic, data]));
  // Read anew at each call, because handlers may replace the records on the way. It throws once
  // the meeting has ended, as MeetingInfo is then null.
  const attendees = (): Attendee[] => fixture.core.state.meetingsState.m1!.MeetingInfo!.Attendees!;
  return { ...fixture, host, topics, attendees };
}

describe('attendees entering and changing', () => {
  it('UserEnteredRoom replaces only the User of a listed attendee and appends a new one', () => {
    const { core, host, attendees } = inMeeting();
    // This attendee carries no role. The expected list still shows 12 as "Participant", which
    // proves that only User was written and the listed record was kept.
    host.deliver('UserEnteredRoom', {
      Attendee: { User: { UserId: 12, DisplayName: 'Renamed' }, MeetingRef: 'm1' },
      UserId: 12,
    });
    host.deliver('UserEnteredRoom', { Attendee: attendee(30), UserId: 30 });
    expect(attendees().map((a) => [a.User.UserId, a.User.DisplayName, a.role])).toEqual([
      [MY_ID, `User ${MY_ID}`, 'Participant'],
      [12, 'Renamed', 'Participant'],
      [30, 'User 30', 'Participant'],
    ]);
    expect(core.state.usersInfo['12']!.User.DisplayName).toBe('Renamed');
    expect(core.state.usersInfo['30']).toEqual({ User: attendee(30).User });
  });

  // Both the user id and the endpoint key must match. The same user on another device, or a
  // message without a key, is not this endpoint.
  it.each([
    [MY_ID, MY_KEY, true],
    [MY_ID, 'another-endpoint', false],
    [MY_ID, undefined, false],
    [12, MY_KEY, false],
  ])('UserEnteredRoom from user %s on endpoint %s is this endpoint: %s', async (userId, key, self) => {
    const { host, topics } = inMeeting();
    host.deliver('UserEnteredRoom', { Attendee: attendee(userId), UserId: userId, EndpointKey: key });
    await nextTurn();
    expect(topics.some(([t]) => t === 'zel.SelfAttendanceChanged')).toBe(self);
  });

  it('UpdateAttendee replaces the whole record and does not add an unlisted attendee', () => {
    const { host, attendees } = inMeeting();
    // The record has no role and an added MuteStatus, so a merge would differ from it. The toBe
    // check below demands that this very object sits at position 1.
    const changed = { User: { UserId: 12 }, MeetingRef: 'm1', MuteStatus: 'muted' };
    host.deliver('UpdateAttendee', changed);
    host.deliver('UpdateAttendee', attendee(99));
    expect(attendees()[1]).toBe(changed);
    expect(attendees()).toHaveLength(2);
  });

  it('UpdateAttendee about this endpoint merges its user record and publishes the self attendance', async () => {
    const { core, host, topics } = inMeeting();
    // Only the user's display name changes. The topic must carry the login record itself with the
    // new name merged in, not the attendee that was received.
    host.deliver('UpdateAttendee', attendee(MY_ID, { User: { UserId: MY_ID, DisplayName: 'Me now' } }));
    await nextTurn();
    expect(core.state.userLoginInfo.DisplayName).toBe('Me now');
    expect(topics).toContainEqual(['zel.SelfAttendanceChanged', core.state.userLoginInfo]);
  });

  it('the endpoint’s own disconnection ends the meeting without zel.MeetingEnded and keeps the sockets', async () => {
    // The address names lobby 12345 with pin 1111. After the disconnection these values must
    // replace the "typed" lobby, so the user returns to the lobby of the page.
    const { core, host, manager, topics } = inMeeting('https://meet.example.com/app/12345?pin=1111');
    // Set to show that this path leaves the flag at 1, whereas EndMeeting puts it back to 0.
    core.state.JoiningFlag = 1;
    core.state.selectedLobby = 'typed';
    host.deliver('UpdateAttendee', attendee(MY_ID, { state: 'disconnected', LeaveReason: 'dropped' }));
    await nextTurn();
    expect(core.state).toMatchObject({
      activeMeetingRef: null,
      selectedLobby: '12345',
      selectedLobbyPin: '1111',
      JoiningFlag: 1,
      connectionStatus: { state: 'ended', description: 'Exiting the meeting', warning: null },
    });
    expect(core.state.meetingsState.m1).toMatchObject({ MeetingInfo: null });
    // The handler returns before it would publish zel.SelfAttendanceChanged, so the connection
    // state is the only topic.
    expect(topics.map(([t]) => t)).toEqual(['zel.ConnectionStateChanged']);
    expect([host.disconnectCalls, manager.disconnectCalls]).toEqual([0, 0]);

    // Again, after the record is already gone: still "ended".
    core.state.connectionStatus = { state: 'meeting', description: 'In a meeting' };
    // The status was set back to "meeting" by hand, so "ended" can only come from this second
    // message.
    host.deliver('UpdateAttendee', attendee(MY_ID, { state: 'disconnected' }));
    expect(core.state.connectionStatus.state).toBe('ended');
  });

  it('UpdateConference keeps the join-muted flag on an existing meeting entry only', () => {
    const { core, host } = inMeeting();
    // The flag is stored as it came, as the text "true". The message for "nope" must not create a
    // meeting entry.
    host.deliver('UpdateConference', { MeetingRef: 'm1', joinMuted: 'true' });
    host.deliver('UpdateConference', { MeetingRef: 'nope', joinMuted: true });
    expect(core.state.meetingsState.m1!.joinMuted).toBe('true');
    expect(Object.keys(core.state.meetingsState)).toEqual(['m1']);
  });

  // The same bad value is used as a whole UpdateAttendee message and as the Attendee inside
  // UserEnteredRoom. Both handlers must return before they touch the list, and null must not make
  // them throw.
  it.each([[{}], [{ User: null }], [null]])('a record without a user id (%j) is ignored', (message) => {
    const { core, host, attendees } = inMeeting();
    host.deliver('UpdateAttendee', message);
    host.deliver('UserEnteredRoom', { Attendee: message });
    expect(attendees()).toHaveLength(2);
    expect(host.sentOf('Error')).toEqual([]);
    expect(core.state.activeMeetingRef).toBe('m1');
  });
});

describe('the end and redirection of the meeting', () => {
  it('EndMeeting ends the meeting only while the user is joining', () => {
    const { core, host } = inMeeting();
    // JoiningFlag is not set yet, so this first message changes nothing. The second one, with the
    // flag at 1, ends the meeting, clears the flag and tells the host that the attendee is
    // disconnected.
    host.deliver('EndMeeting', { MeetingRef: 'm1' });
    expect(core.state.activeMeetingRef).toBe('m1');
    core.state.JoiningFlag = 1;
    host.deliver('EndMeeting', { MeetingRef: 'm1' });
    expect(core.state).toMatchObject({ activeMeetingRef: null, JoiningFlag: 0 });
    expect(host.sentOf('UpdateAttendee')).toEqual([expect.objectContaining({ state: 'disconnected' })]);
  });

  it.each([[true], ['true']])(
    'RedirectMeeting with refresh %j reloads the meeting and changes no lobby state',
    async (refresh) => {
      const { core, host, manager, topics } = inMeeting();
      const before = { lobby: core.state.selectedLobby, info: core.state.myEnterLobbyInfo };
      // The message also names a lobby, to prove that refresh takes precedence and that the code
      // 999 is not used.
      host.deliver('RedirectMeeting', { refresh, LobbyCode: '999' });
      await nextTurn();
      expect(topics).toEqual([['zel.ReloadMeeting', undefined]]);
      expect({ lobby: core.state.selectedLobby, info: core.state.myEnterLobbyInfo }).toEqual(before);
      expect(manager.sentOf('EnterLobby')).toEqual([]);
    },
  );

  it('RedirectMeeting without refresh enters the named lobby, or the current one', () => {
    const { core, host, manager } = inMeeting();
    core.zel.CurrentStateHelpers.setLobbyInfo({ meetingID: '777', meetingPin: '1' });
    host.deliver('RedirectMeeting', { LobbyCode: '999' });
    // No code is given, so the current lobby is entered again. That is 999 from the redirection
    // before, no longer 777, and the pin "1" from setLobbyInfo is used both times.
    host.deliver('RedirectMeeting', {});
    expect(manager.sentOf('EnterLobby')).toEqual([
      { LobbyCode: '999', LobbyBypassPin: '1', EndpointKey: MY_KEY },
      { LobbyCode: '999', LobbyBypassPin: '1', EndpointKey: MY_KEY },
    ]);
    expect(core.state.activeMeetingRef).toBeNull();
  });
});

describe('recordings', () => {
  // With 5000 ms of tolerance, a stamp 4000 ms ahead gives a limit 1000 ms before the server clock
  // and passes. One 6000 ms ahead gives a limit 1000 ms after it and is reported. In both cases
  // the recording counts as started.
  it.each([
    [4000, 'info', 'Meeting recorded'],
    [6000, 'error', 'Recording Start TimeStamp out of sync'],
  ])(
    'a start %s ms ahead of the server clock, with a tolerance of 5000 ms, logs "%s"',
    async (ahead, level, text) => {
      // Only Date is faked, so real timers still run while nextTurn is awaited. The frozen clock
      // keeps the distance to the stamp exact.
      vi.useFakeTimers({ now: Date.parse('2026-05-01T10:00:00.000Z'), toFake: ['Date'] });
      const { core, host, topics } = inMeeting();
      const log = vi.spyOn(core.log, level as 'info' | 'error');
      host.deliver('AddRecording', {
        Recording: 'true',
        StartTimeStamp: new Date(Date.now() + ahead).toISOString(),
      });
      expect(log.mock.calls.map((c) => c[0])).toContain(text);
      await nextTurn();
      expect(topics).toEqual([['zel.RecordingStateChanged', 'true']]);
      expect(core.uimanager.recordingStatusManager.recordingInProgress).toBe(true);
    },
  );

  // Only the text "false" and the boolean false stop a recording; a missing flag does not.
  it.each([
    ['false', true],
    [false, true],
    ['true', false],
    [undefined, false],
  ])('UpdateRecording with Recording %j stops the recording: %s', async (recording, stops) => {
    const { core, host, topics } = inMeeting();
    // Set by hand, so that a message that stops nothing can be told from a recording that never
    // ran.
    core.uimanager.recordingStatusManager.recordingInProgress = true;
    host.deliver('UpdateRecording', { Recording: recording });
    await nextTurn();
    expect(core.uimanager.recordingStatusManager.recordingInProgress).toBe(!stops);
    // The topic carries the flag in the form it was received, as text or boolean.
    expect(topics).toEqual(stops ? [['zel.RecordingStateChanged', recording]] : []);
  });

  it('a stop time stamp later than the server clock is logged as out of sync', () => {
    const { core, host } = inMeeting();
    const error = vi.spyOn(core.log, 'error');
    // A minute is far beyond the tolerance. The exact list of errors shows that the stop is
    // reported once.
    host.deliver('UpdateRecording', {
      Recording: 'false',
      StopTimeStamp: new Date(Date.now() + 60_000).toISOString(),
    });
    expect(error.mock.calls.map((c) => c[0])).toEqual(['Recording Stop TimeStamp out of sync']);
  });
});

describe('acting in the meeting for the native host API', () => {
  it('asks the active meeting host to record, for nobody else', () => {
    const { core, host } = inMeeting();
    core.meetingEvents.sendRecordingEventToActiveMeetingHost(true);
    // The active meeting and the user's own id come from the state; the caller gives only the
    // flag.
    expect(host.sentOf('ActionRequest')).toEqual([
      { Action: 'Record', RequestedValue: true, UserId: MY_ID, TargetUserId: null, MeetingRef: 'm1' },
    ]);
  });

  it('sends this endpoint’s attendee as disconnected', () => {
    const { core, host } = inMeeting();
    core.meetingEvents.sendDisconnectEventToActiveMeeting();
    expect(host.sentOf('UpdateAttendee')).toEqual([
      expect.objectContaining({ User: expect.objectContaining({ UserId: MY_ID }), state: 'disconnected' }),
    ]);
  });

  it('outside a meeting sends nothing and does not throw', () => {
    // No meeting is added here, so there is no active meeting and no attendee of ours. The manager
    // socket must not be used as a substitute for the missing host.
    const { core, manager } = meetingFixture();
    expect(() => core.meetingEvents.sendDisconnectEventToActiveMeeting()).not.toThrow();
    expect(() => core.meetingEvents.sendRecordingEventToActiveMeetingHost(false)).not.toThrow();
    expect(manager.sent).toEqual([]);
  });
});

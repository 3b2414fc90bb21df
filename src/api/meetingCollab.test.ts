/*
 * Follows a meeting as the native host sees it: joining, attendees and their roles, recording,
 * room endpoints, server errors, widget views and restart requests. Most cases start a core with
 * nativeHostCore, welcome it and add a meeting, then either call the host's methods and read what
 * the socket sent, or deliver server messages and read the events and notifications the host got.
 * The order matters in these cases, as the join already sends notifications of its own, which
 * later counts include.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTopicBus } from '../core/bus';
import { createMeetingCollabModule, joinRequestError } from './meetingCollab';
import { normalizeFlag, rewriteErrorKey } from './meetingRelays';
import { attendee } from '../core/testing/records';
import { MY_ID, nativeHostCore } from './nativeHostCore.testing';
import { nextTurn } from '../core/testing/nextTurn';

/**
 * The answer when there is no usable meeting ID at all: no record, no ID, an empty one or one that
 * is not a string.
 */
const BAD = {
  errorKey: 'ZEL_ERROR_BAD_REQUEST',
  errorDescription: 'Bad JoinRequest with invalid parameters',
};
/**
 * The answer when the ID is a string but holds a character other than the letters A to Z, digits
 * and "_".
 */
const INVALID = { errorKey: 'ZEL_ERROR_INVALID_MEETING', errorDescription: 'Invalid Meeting' };

/** A meeting whose own permission map lets a chairperson dial rooms in and hang them up. */
const ROOM_CONTROL = {
  Settings: {
    Permissions: {
      PermissionsMap: {
        Chairperson: ['EnterMeeting', 'Record', 'Promote', 'RoomCtrlDial', 'RoomCtrlHangup'],
      },
      RoleAssignment: {},
    },
  },
};

describe('joining a meeting', () => {
  it.each([
    ['a missing request', undefined, BAD],
    ['a list', ['12345'], BAD],
    ['no meeting ID', { meetingPin: '1' }, BAD],
    ['an empty meeting ID', { meetingID: '' }, BAD],
    ['a number', { meetingID: 12345 }, BAD],
    ['a dash', { meetingID: '123-45' }, INVALID],
    ['a blank', { meetingID: '123 45' }, INVALID],
    ['a letter outside A to Z', { meetingID: 'réunion' }, INVALID],
    ['letters, digits and "_"', { meetingID: 'Team_42' }, null],
  ])('with %s: %j', (_case, request, error) => {
    // Null means the request may go ahead, so 'Team_42' passes while '123-45' gets INVALID.
    expect(joinRequestError(request)).toEqual(error);
  });

  it('refuses a bad request with an Error event and starts a good one without audio and video', async () => {
    const h = await nativeHostCore();
    h.welcome();
    h.api.meetingCollab.JoinRequest({ meetingID: '12-345' });
    // The English description does not reach the host: it is replaced by the translation of the
    // key, which is the key itself here.
    expect(h.of('meetingCollab', 'Error').map((r) => r.value)).toEqual([
      { error: { ...INVALID, errorDescription: INVALID.errorKey } },
    ]);
    h.api.meetingCollab.JoinRequest({ meetingID: '12345', meetingPin: '1111' });
    // Only the good request gets as far as the socket. Its meetingID is sent as LobbyCode and its
    // meetingPin as LobbyBypassPin.
    expect(h.socket.sentOf('EnterLobby')).toEqual([
      { LobbyCode: '12345', LobbyBypassPin: '1111', EndpointKey: 'ek-5' },
    ]);
    expect(h.core.state.avcEnabled).toBe(false);
  });

  it('hears the meeting, its recording status and privileges, and that a chairperson is awaited', async () => {
    const h = await nativeHostCore();
    h.welcome();
    // The entry in Recordings makes the recording status true, and the string 'true' is enough for
    // the chairperson requirement. PresenterPin is given so that the check further down can prove
    // it stays inside.
    h.addMeeting({
      OrganizerUserName: 'Olga',
      OrganizerUserEmail: 'olga@corp.example',
      Description: 'Weekly',
      PresenterPin: '9999',
      Recordings: [{ StartTimeStamp: '2020-01-01T00:00:00Z' }],
      ConferenceTemplate: { conferenceRequiresChairperson: 'true' },
    });
    // The order is part of the check: the host learns of the meeting first, then of its recording
    // status, the user's privileges and last that a chairperson is awaited.
    expect(h.received.slice(-4).map((r) => [r.event, r.value])).toEqual([
      [
        'JoinResponse',
        { organizerUserName: 'Olga', organizerUserEmail: 'olga@corp.example', description: 'Weekly' },
      ],
      ['MeetingStatusNotification', { type: 'Recording', value: { status: true } }],
      [
        'MeetingStatusNotification',
        { type: 'Privileges', value: { RecordingCtrl: false, RoomCtrlDial: false, RoomCtrlHangup: false } },
      ],
      [
        'MeetingStatusNotification',
        {
          type: 'Meeting',
          value: {
            key: 'ZEL_STATUS_CHAIRPERSON_REQUIRED',
            description: 'Chairperson required for this meeting',
          },
        },
      ],
    ]);
    expect(h.core.zel.CurrentStateHelpers.isWaitingForChairperson()).toBe(true);
    // The meeting was added with this passcode, and none of the texts collected by the harness may
    // contain it.
    expect(h.texts.join()).not.toContain('9999');

    // One chairperson ends the wait; a second one is nothing new.
    h.socket.deliver('UserEnteredRoom', {
      Attendee: attendee('u-7', { role: 'Chairperson' }),
      UserId: 'u-7',
    });
    h.socket.deliver('UserEnteredRoom', {
      Attendee: attendee('u-8', { role: 'Chairperson' }),
      UserId: 'u-8',
    });
    expect(h.notifications('Joined')).toEqual([{ participant: 'User u-7' }, { participant: 'User u-8' }]);
    // The first notice said that a chairperson is required, the second that one has joined. The
    // entry of u-8 adds a Joined notification but no third notice.
    expect(h.notifications('Meeting')).toHaveLength(2);
    expect(h.notifications('Meeting')[1]).toEqual({
      key: 'ZEL_STATUS_CHAIRPERSON_JOINED',
      description: 'Chairperson joined the meeting.',
    });
  });

  it('hooks the meeting relays once however many meetings the socket carries', async () => {
    const h = await nativeHostCore();
    h.welcome();
    h.addMeeting();
    // A second meeting on the same socket, which would hook the relays again if that were done for
    // each meeting.
    h.addMeeting({ MeetingRef: 'm2' }, { MeetingRef: 'm2' });
    expect(h.of('meetingCollab', 'JoinResponse')).toHaveLength(2);
    h.socket.deliver('UserEnteredRoom', { Attendee: attendee('u-7', { MeetingRef: 'm2' }), UserId: 'u-7' });
    h.socket.deliver('SendInstantMessage', { Message: 'hi' });
    // One message gives one notification. Relays hooked once per meeting would report each arrival
    // and each chat message twice.
    expect(h.notifications('Joined')).toEqual([{ participant: 'User u-7' }]);
    // The host learns only that there was a chat message; its text 'hi' is left out.
    expect(h.notifications('Chat')).toEqual([{}]);
  });
});

describe('in the meeting', () => {
  it('follows attendees: leaving, the own role changing, and its own disconnection', async () => {
    const h = await nativeHostCore();
    h.welcome();
    h.addMeeting();
    // The user's own attendee record; the fields given override the defaults, so a case states
    // only what changes.
    const me = (fields = {}) => attendee(MY_ID, { User: { UserId: MY_ID, DisplayName: 'Ann' }, ...fields });
    h.socket.deliver('UpdateAttendee', attendee('u-12', { ConnectionState: 'disconnected' }));
    h.socket.deliver('UpdateAttendee', me());
    // The same record once more, to show that an update with nothing new about the own role stays
    // silent.
    h.socket.deliver('UpdateAttendee', me());
    h.socket.deliver('UpdateAttendee', me({ role: 'Chairperson' }));
    expect(h.notifications('Left')).toEqual([{ participant: 'User u-12' }]);
    // The join and three own updates give three notices, not four. The flags are false even as
    // Chairperson, since the role alone grants none of these rights here.
    expect(h.notifications('Privileges')).toEqual([
      { RecordingCtrl: false, RoomCtrlDial: false, RoomCtrlHangup: false },
      { RecordingCtrl: false, RoomCtrlDial: false, RoomCtrlHangup: false },
      { RecordingCtrl: false, RoomCtrlDial: false, RoomCtrlHangup: false },
    ]);
    h.socket.deliver(
      'UpdateAttendee',
      me({ role: 'Chairperson', ConnectionState: 'disconnected', state: 'disconnected' }),
    );
    // The user's own disconnection is an event of its own with an empty value, not a status
    // notification about a participant.
    expect(h.of('meetingCollab', 'Disconnected')).toEqual([
      { source: 'meetingCollab', event: 'Disconnected', value: {} },
    ]);
  });

  it('records, stops recording and leaves through the active meeting’s host', async () => {
    const h = await nativeHostCore();
    h.welcome();
    h.addMeeting();
    h.api.meetingCollab.StartRecording();
    h.api.meetingCollab.StopRecording();
    h.api.meetingCollab.Leave();
    // Starting and stopping are the same Action and differ only in RequestedValue; MeetingRef ties
    // both to the active meeting.
    expect(h.socket.sentOf('ActionRequest')).toEqual([
      { Action: 'Record', RequestedValue: true, UserId: MY_ID, TargetUserId: null, MeetingRef: 'm1' },
      { Action: 'Record', RequestedValue: false, UserId: MY_ID, TargetUserId: null, MeetingRef: 'm1' },
    ]);
    // Leaving has no message of its own name: the user's attendee record is sent with the state
    // disconnected. Further fields of that record are left open by toMatchObject.
    expect(h.socket.sentOf('UpdateAttendee')).toMatchObject([
      { User: { UserId: MY_ID }, state: 'disconnected' },
    ]);
    h.socket.deliver('AddRecording', { Recording: 'true' });
    h.socket.deliver('UpdateRecording', { Recording: false });
    // The last two are taken because the join has already sent a recording notice. The string
    // 'true' arrives as a boolean, and false stays false.
    expect(h.notifications('Recording').slice(-2)).toEqual([{ status: true }, { status: false }]);
  });

  // A string that spells a boolean becomes one, a boolean stays as it is, and another text such as
  // 'maybe' passes unchanged.
  it.each([
    [true, true],
    ['false', false],
    ['maybe', 'maybe'],
  ])('normalizes the server’s recording flag %j to %j', (flag, status) => {
    expect(normalizeFlag(flag)).toBe(status);
  });

  it('tells a chairperson who asks for presentation rights, and the asker the answer', async () => {
    const h = await nativeHostCore();
    h.welcome();
    h.addMeeting({}, { role: 'Chairperson' });
    // The spy has to be in place before the messages are delivered, as the unknown user is logged
    // during delivery.
    const error = vi.spyOn(h.core.log, 'error');
    h.socket.deliver('ActionRequest', { Action: 'AttendeePermission', UserId: 'u-12' });
    // This user is not in the meeting, so there is no name to show; the request is logged and the
    // host hears nothing.
    h.socket.deliver('ActionRequest', { Action: 'AttendeePermission', UserId: 'u-99' });
    h.socket.deliver('ActionRequest', {
      Action: 'AttendeePermissionResponse',
      TargetUserId: MY_ID,
      RequestedValue: 'Declined',
    });
    h.socket.deliver('ActionRequest', {
      Action: 'AttendeePermissionResponse',
      TargetUserId: MY_ID,
      RequestedValue: 'Approved',
    });
    h.socket.deliver('ActionRequest', {
      Action: 'AttendeePermissionResponse',
      TargetUserId: 'u-12',
      RequestedValue: 'Approved',
    });
    // Five messages give three notifications: u-99 is only logged, and the answer meant for u-12
    // does not concern this user. 'Declined' becomes approved: false and 'Approved' becomes
    // approved: true.
    expect(h.notifications('PresentationRights')).toEqual([
      { participant: 'User u-12' },
      { approved: false },
      { approved: true },
    ]);
    expect(error).toHaveBeenCalledWith('Request from unknown user u-99');
  });

  it('dials room endpoints in and hangs them up only with the meeting’s own permission', async () => {
    const h = await nativeHostCore();
    h.welcome();
    h.addMeeting({}, { role: 'Chairperson' });
    // Being Chairperson is not enough. Without the permission both calls end in an Error event for
    // the host, and nothing goes to the socket.
    h.api.meetingCollab.DialToEpRequest({ endpoint: 'room-1' });
    h.api.meetingCollab.HangupEpRequest({ endpoint: 'room-1' });
    expect(h.of('meetingCollab', 'Error').map((r) => (r.value as any).error.errorKey)).toEqual([
      'ZEL_ERROR_DIALOUT_PERMISSION_DENIED',
      'ZEL_ERROR_HANGUP_PERMISSION_DENIED',
    ]);

    // Gives the running core a permission map that lets a chairperson dial and hang up, so the
    // calls refused above now pass.
    h.core.zel.Libraries.Roles.injectDependencies(ROOM_CONTROL.Settings.Permissions);
    h.api.meetingCollab.DialToEpRequest({ endpoint: 'room-1' });
    h.api.meetingCollab.HangupEpRequest({ endpoint: 'room-1' });
    // The permission is there, but a bare string is no record, so this call must add nothing to
    // the list below.
    h.api.meetingCollab.DialToEpRequest('room-1');
    // The single entry also proves that the refused call and the bare string sent nothing.
    // MeetingRef is added to the host's request to name the active meeting.
    expect(h.socket.sentOf('DialToEpRequest')).toEqual([{ endpoint: 'room-1', MeetingRef: 'm1' }]);
    expect(h.socket.sentOf('HangupEpRequest')).toEqual([{ endpoint: 'room-1', MeetingRef: 'm1' }]);
    h.socket.deliver('DialedEpJoined', { endpoint: 'room-1' });
    h.socket.deliver('DialedEpLeft', { endpoint: 'room-1' });
    expect(h.notifications('DialedEpJoined')).toEqual([{ endpoint: 'room-1' }]);
    expect(h.notifications('DialedEpLeft')).toEqual([{ endpoint: 'room-1' }]);
  });
});

describe('server errors and views', () => {
  // Only a prefix at the very start is rewritten: VEXALINE_MEETING_LOCKED becomes
  // ZEL_ERROR_MEETING_LOCKED, while XVEXALINE_A keeps the same letters because they do not come
  // first.
  it.each([
    ['VEXALINE_MEETING_LOCKED', 'ZEL_ERROR_MEETING_LOCKED'],
    ['ZEL_ERROR_INVALID_MEETING_PIN', 'ZEL_ERROR_INVALID_MEETING_PIN'],
    ['XVEXALINE_A', 'XVEXALINE_A'],
  ])('a server error %s reaches the host as %s', async (key, hostKey) => {
    const h = await nativeHostCore();
    h.socket.deliver('Error', { ErrorKey: key, Description: 'The meeting is locked' });
    // The host gets the rewritten key as its description too, and the server's own sentence is
    // dropped.
    expect(h.of('meetingCollab', 'Error').map((r) => r.value)).toEqual([
      { error: { errorKey: hostKey, errorDescription: hostKey } },
    ]);
    // The status keeps the server's own key: the core's handler ran first.
    expect(h.core.state.connectionStatus.state).toBe(key);
    expect(rewriteErrorKey(key)).toBe(hostKey);
  });

  it('shows a widget view through the client UI', async () => {
    const h = await nativeHostCore();
    const views: unknown[] = [];
    h.core.bus.subscribe('zel.SelectWidgetView', (_t, data) => views.push(data));
    const error = vi.spyOn(h.core.log, 'error');
    // The type turns into a key set to true and the other fields are kept: { type: 'roster',
    // compact: 1 } is published as { roster: true, compact: 1 }.
    h.api.SelectView({ type: 'roster', compact: 1 });
    // A type with a special meaning in JavaScript: a plain assignment under this name would not
    // create a field of the object.
    h.api.SelectView({ type: '__proto__' });
    // Without a type there is no view to show, so the call writes the log line checked below and
    // publishes nothing.
    h.api.SelectView({});
    await nextTurn();
    // JSON.parse makes "__proto__" an ordinary own key; written in an object literal the same name
    // would set the prototype, and the comparison would prove nothing.
    expect(views).toEqual([{ roster: true, compact: 1 }, JSON.parse('{"__proto__": true}')]);
    // The published object still has the normal prototype, so the name was stored as data.
    expect(Object.getPrototypeOf(views[1])).toBe(Object.prototype);
    expect(error).toHaveBeenCalledWith('Un-identified viewType');
  });

  it('passes a restart request on once the API has started, and only logs one before', async () => {
    const bus = createTopicBus();
    const lines: string[] = [];
    // Built by hand, because nativeHostCore would start the API at once. This path calls no
    // helper, so empty objects are enough.
    const module = createMeetingCollabModule({
      log: { debug: () => {}, trace: () => {}, error: (line: string) => lines.push(line) },
      bus,
      helpers: {} as never,
      meetingEvents: {} as never,
    });
    // The module listens from its creation on, before init has given it a callback, so this early
    // request is heard but can only be logged.
    bus.publish('zel.RestartNeeded');
    await nextTurn();
    expect(lines).toEqual(["orvanta.meetingCollab callback is not set, we can't send back notification"]);
    const host = vi.fn();
    module.init({}, host, null);
    bus.publish('zel.RestartNeeded');
    await nextTurn();
    // Exactly one call: the early request was not kept for later, and init with a null socket
    // sends the host nothing by itself.
    expect(host).toHaveBeenCalledExactlyOnceWith({
      source: 'meetingCollab',
      event: 'MeetingStatusNotification',
      value: { type: 'RestartNeeded' },
    });
    bus.clear();
  });
});

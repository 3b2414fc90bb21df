/*
 * Drives the meeting helper through a simulated core: a meeting is added, the helper is called,
 * and the tests look at what it returns or at what reached the fake meeting host. join() rebuilds
 * the fixture, the user's own attendee record and the helper, which the tests share through module
 * variables. Every test therefore calls join() before anything else. Delivering the user's own
 * record as "disconnected" is how a test ends the meeting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Attendee } from '../../core/messages';
import {
  attendee,
  MANAGER_KEY,
  MY_ID,
  serviceFixture,
  type ServiceFixture,
} from '../core-facade/serviceFixture.testing';
import type { MeetingHelper } from './meetingHelper';

let fx: ServiceFixture;
let helper: MeetingHelper;
let me: Attendee;

/**
 * The same object serves as the user's entry in the attendee list and as the connection's own
 * attendee, so both describe one person. The display name contains "&" and tags to make escaping
 * visible, and the two pins differ so that a test can tell which one was returned.
 */
function join(role = 'Participant', others: Attendee[] = [attendee(12)]) {
  fx = serviceFixture();
  me = attendee(MY_ID, {
    role,
    User: { UserId: MY_ID, DisplayName: 'Me & <b>co</b>' },
    Modalities: ['web'],
    Capabilities: ['web'],
  });
  fx.addMeeting({ Attendees: [me, ...others], PresenterPin: 'P1', AttendeePin: 'A1' }, { Attendee: me });
  helper = fx.service.meetingHelper!;
}

/**
 * Looks the host up at each call, so it reads from the fixture of the latest join(). The list is
 * cumulative: it holds all messages of that event sent so far.
 */
const sent = (event: string) => fx.host().sentOf(event);

// Silences console.error before each test, so errors reported there do not clutter the test
// output.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

describe('roster records', () => {
  // Visibility arrives as text, and "false" is a truthy string, so attendee 13 is left out only if
  // the text is interpreted. Escaping twice would show as "&amp;amp;". The " (Me)" suffix belongs
  // to the roster record; getAttendeeDisplayName() returns the name without it.
  it('name the user’s own record with " (Me)", escape names once, and leave out invisible attendees', () => {
    join('Participant', [
      attendee(12),
      attendee(13, { Visibility: 'false' }),
      attendee(14, { Visibility: 'true' }),
    ]);
    const roster = helper.getModifiedAttendees()!;
    expect(roster.map((a) => [a.id, a.displayName, a.isSelf])).toEqual([
      [MY_ID, 'Me &amp; &lt;b&gt;co&lt;/b&gt; (Me)', true],
      [12, 'User 12', false],
      [14, 'User 14', false],
    ]);
    expect(helper.getAttendeeDisplayName()).toBe('Me &amp; &lt;b&gt;co&lt;/b&gt;');
  });

  // The flag follows the role of the user at this client, not that of the attendee the record
  // describes, so all three records agree.
  it.each([
    ['a chairperson', 'Chairperson', true],
    ['a participant', 'Participant', false],
    ['a guest', 'Guest', false],
  ])('every record of %s’s client has rosterControl %s', (_name, role, control) => {
    join(role, [attendee(12), attendee(13)]);
    expect(helper.getModifiedAttendees()!.map((a) => a.rosterControl)).toEqual([control, control, control]);
  });

  it('reads speaking and muted flags given as text', () => {
    join();
    // Taken as a plain truth value, the text "false" would count as muted.
    const speaker = attendee(20, {
      MuteStatus: 'false',
      ExternalParticipant: { Speech: { Active: 'true' } },
    });
    // Muting wins: this attendee's speech is marked active, yet activeSpeaker is false.
    const muted = attendee(21, { MuteStatus: 'true', ExternalParticipant: { Speech: { Active: 'true' } } });
    expect(helper.getModifiedAttendee(speaker)).toMatchObject({
      muteStatus: false,
      activeSpeaker: true,
      modalities: [],
    });
    expect(helper.getModifiedAttendee(muted)).toMatchObject({ muteStatus: true, activeSpeaker: false });
  });

  it('after the meeting ended there is no roster, but the pin still comes from the record', () => {
    join('Chairperson');
    // Without an active meeting the roster and isEnabled() answer null, not an empty list or
    // false, so callers must allow for it. The pin survives, and a chairperson gets the presenter
    // pin P1 rather than A1.
    fx.host().deliver('UpdateAttendee', { ...me, state: 'disconnected' });
    expect(helper.getModifiedAttendees()).toBeNull();
    expect(helper.getMeetingPin()).toBe('P1');
    expect(helper.isEnabled('RosterControl')).toBeNull();
  });
});

describe('action requests', () => {
  // Each row pairs one helper call with its full record. Unmuting all is muteAllExceptMe(false),
  // and approving a request sends a ChangeRole to "Participant". The Source of a drop is the
  // user's escaped name without " (Me)".
  it.each([
    [
      'dropAttendeeFromMeeting',
      (h: MeetingHelper) => h.dropAttendeeFromMeeting('u12'),
      {
        Action: 'Delete',
        TargetUserId: 'u12',
        MeetingRef: 'm1',
        Source: 'Me &amp; &lt;b&gt;co&lt;/b&gt;',
        Reason: 'Drop Attendee',
      },
    ],
    [
      'muteAttendee(mute)',
      (h: MeetingHelper) => h.muteAttendee('u12', true),
      { Action: 'MuteAudio', UserId: MY_ID, TargetUserId: 'u12', MeetingRef: 'm1' },
    ],
    [
      'muteAttendee(unmute)',
      (h: MeetingHelper) => h.muteAttendee('u12', false),
      { Action: 'UnmuteAudio', UserId: MY_ID, TargetUserId: 'u12', MeetingRef: 'm1' },
    ],
    [
      'muteAllExceptMe(true)',
      (h: MeetingHelper) => h.muteAllExceptMe(true),
      { Action: 'MuteAllExcept', MeetingRef: 'm1', TargetUsers: [{ TargetUserId: MY_ID }] },
    ],
    [
      'muteAllExceptMe(false)',
      (h: MeetingHelper) => h.muteAllExceptMe(false),
      { Action: 'UnmuteAll', RequestedValue: false, UserId: MY_ID, TargetUserId: null, MeetingRef: 'm1' },
    ],
    [
      'askPresentationRights',
      (h: MeetingHelper) => h.askPresentationRights(),
      { Action: 'AttendeePermission', UserId: MY_ID, TargetUserId: MY_ID, MeetingRef: 'm1' },
    ],
    [
      'declineAskRequest',
      (h: MeetingHelper) => h.declineAskRequest('u12'),
      {
        Action: 'AttendeePermissionResponse',
        RequestedValue: 'Declined',
        TargetUserId: 'u12',
        MeetingRef: 'm1',
      },
    ],
    [
      'approveAskRequest',
      (h: MeetingHelper) => h.approveAskRequest('u12'),
      { Action: 'ChangeRole', TargetUserId: 'u12', RequestedValue: 'Participant', MeetingRef: 'm1' },
    ],
    [
      'promoteAttendee',
      (h: MeetingHelper) => h.promoteAttendee('u12', 'Chairperson'),
      { Action: 'ChangeRole', TargetUserId: 'u12', RequestedValue: 'Chairperson', MeetingRef: 'm1' },
    ],
  ])('%s sends its record with the fields in order', (_name, act, expected) => {
    // The target must be in the meeting, because the helper sends nothing for an id it cannot
    // find.
    join('Chairperson', [attendee('u12')]);
    act(helper);
    const [request] = sent('ActionRequest') as Array<Record<string, unknown>>;
    expect(request).toEqual(expected);
    // toEqual ignores key order, so the keys are compared separately as lists; the order in which
    // the expected rows are written therefore matters.
    expect(Object.keys(request!)).toEqual(Object.keys(expected));
  });

  it('sends nothing for an id that matches no attendee, or outside a meeting', () => {
    join('Chairperson');
    helper.muteAttendee('nobody', true);
    helper.promoteAttendee('nobody', 'Chairperson');
    expect(sent('ActionRequest')).toEqual([]);
    // From here the meeting is over. None of the next three calls names an attendee, so it is the
    // missing meeting that stops them, not a failed lookup.
    fx.host().deliver('UpdateAttendee', { ...me, state: 'disconnected' });
    helper.askPresentationRights();
    helper.sendWebRTCMessage('sdp');
    helper.sendInstantMessage({ Content: 'hi' });
    expect([sent('ActionRequest'), sent('WebRTCRequest'), sent('SendInstantMessage')]).toEqual([[], [], []]);
  });
});

describe('messages to the meeting host', () => {
  it('reports a status on every meeting host socket as JSON text naming the user with " (Me)"', () => {
    join();
    helper.reportToZELServer('Something happened.');
    // The comparison is on text, so the order of the fields counts as well as their values.
    const expected = JSON.stringify({
      description: 'Something happened.',
      userDetails: { id: MY_ID, userName: 'Me &amp; &lt;b&gt;co&lt;/b&gt; (Me)', meetingId: 'm1' },
    });
    // One report reaches both the manager's socket and the meeting's own host, once each.
    expect(fx.manager.sentOf('ClientStatusUpdate')).toEqual([expected]);
    expect(sent('ClientStatusUpdate')).toEqual([expected]);
    expect(Object.keys(fx.core.state.meetingHostConnections)[0]).toBe(MANAGER_KEY);
  });

  // Only the chairperson's call sends EndMeeting, but the status report goes out in both cases, so
  // a report alone does not prove that the meeting was ended.
  it.each([
    ['a participant', 'Participant', []],
    ['a chairperson', 'Chairperson', [{ MeetingRef: 'm1', when: 0 }]],
  ])('ending the meeting for all as %s', (_name, role, endMeetings) => {
    join(role);
    helper.endMeetingForAll();
    expect(sent('EndMeeting')).toEqual(endMeetings);
    expect(JSON.parse(sent('ClientStatusUpdate')[0] as string).description).toBe('Ending meeting for all.');
  });

  // Modalities and Capabilities change together. The second update still holds "audiovideo", which
  // shows that the first change was stored and not merely sent; the last check reads the stored
  // record itself.
  it('adds and removes a modality in the stored record and sends it whole', () => {
    join();
    helper.addModality('audiovideo');
    expect(sent('UpdateAttendee').at(-1)).toMatchObject({
      Modalities: ['web', 'audiovideo'],
      Capabilities: ['web', 'audiovideo'],
    });
    helper.removeModality('web');
    expect(sent('UpdateAttendee').at(-1)).toMatchObject({
      Modalities: ['audiovideo'],
      Capabilities: ['audiovideo'],
    });
    expect(fx.core.zel.CurrentStateHelpers.getMyAttendee()?.Modalities).toEqual(['audiovideo']);
  });

  it('drops the user with state "disconnected", and sends chat and signalling with the active meeting', () => {
    join();
    // The message carries a stale MeetingRef on purpose: the active meeting's "m1" must replace
    // "old" while the other fields pass through.
    helper.sendInstantMessage({ MeetingRef: 'old', Content: 'hi', ContentType: 'text/plain' });
    helper.sendWebRTCMessage('offer');
    helper.dropMyselfFromMeeting();
    expect(sent('SendInstantMessage')).toEqual([
      { MeetingRef: 'm1', Content: 'hi', ContentType: 'text/plain' },
    ]);
    expect(sent('WebRTCRequest')).toEqual([{ MeetingRef: 'm1', Content: 'offer', UserId: MY_ID }]);
    expect(sent('UpdateAttendee')).toEqual([
      expect.objectContaining({ state: 'disconnected', User: me.User }),
    ]);
  });
});

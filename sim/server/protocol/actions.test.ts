// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AttendeeRole } from '../../../src/core/messages';
import { freshMeeting, type MeetingFixture, type SimAttendee, type SimMeeting } from '../state';
import { decideAction, DROPPED_VIA_DELETE } from './actions';
import { attendeeRecord } from './meetingRecords';

/**
 * Exercises decideAction as a pure function: each test builds a small meeting in memory, hands
 * over a request and looks at the outcome, with no socket or simulator. The first group covers who
 * may ask for what, the second the content of the answers. Outcomes are a union told apart by
 * their keys, so tests either compare the first key or narrow by a key before reading further.
 */
const REF = 'mtg-1';
const fixture: MeetingFixture = { id: '1', meetingRef: REF };

/**
 * A meeting with a chairperson ("1"), a participant ("2"), a guest ("3") and a guest
 * who left ("4"). Requests may name them by number or by text.
 */
function meetingOf(fx: MeetingFixture = fixture) {
  // Built anew on each call, so no test sees another's attendees.
  const meeting: SimMeeting = freshMeeting(fx);
  const add = (id: number, role: AttendeeRole, state = 'connected') => {
    // The state comes after the spread so that it replaces whatever attendeeRecord set; that is
    // how "4" stays in the map yet does not count as present.
    const record = { ...attendeeRecord(meeting, { UserId: String(id) }, role, ['web']), state };
    const attendee: SimAttendee = { record, endpointKey: `ek-${id}`, socket: `s${id}` };
    meeting.attendees.set(String(id), attendee);
    return attendee;
  };
  // Attendees enter the map in this order, and the id lists expected below follow it.
  return {
    meeting,
    chair: add(1, 'Chairperson'),
    participant: add(2, 'Participant'),
    guest: add(3, 'Guest'),
    gone: add(4, 'Guest', 'disconnected'),
  };
}

const ids = (list: SimAttendee[]) => list.map((a) => a.record.User.UserId);

describe('who may ask the meeting host for what', () => {
  // The rows also pin the order of the checks. Action name and meeting are tested first, then the
  // permission, and the target last: a participant's UnmuteAll with a null target is refused,
  // while a chairperson naming 99 passes the permission check and is ignored. "constructor" is
  // ignored because the action must be an own key of the permission table, not one inherited from
  // Object. Muting or unmuting oneself skips the permission check, whether the id is 3 or '3'.
  it.each([
    ['a chairperson mutes a guest', 'chair', { Action: 'MuteAudio', TargetUserId: 3 }, 'updates'],
    ['a guest mutes a chairperson', 'guest', { Action: 'MuteAudio', TargetUserId: 1 }, 'refused'],
    ['a guest mutes itself', 'guest', { Action: 'MuteAudio', TargetUserId: '3' }, 'updates'],
    ['a participant unmutes itself', 'participant', { Action: 'UnmuteAudio', TargetUserId: 2 }, 'updates'],
    ['a participant mutes all', 'participant', { Action: 'MuteAllExcept', TargetUsers: [] }, 'refused'],
    ['a participant unmutes all', 'participant', { Action: 'UnmuteAll', TargetUserId: null }, 'refused'],
    ['a participant promotes itself', 'participant', { Action: 'ChangeRole', TargetUserId: 2 }, 'refused'],
    ['a participant drops a guest', 'participant', { Action: 'Delete', TargetUserId: 3 }, 'refused'],
    ['a guest records', 'guest', { Action: 'Record', RequestedValue: true }, 'refused'],
    [
      'a guest answers a request',
      'guest',
      { Action: 'AttendeePermissionResponse', TargetUserId: 2 },
      'refused',
    ],
    ['a guest asks for rights', 'guest', { Action: 'AttendeePermission', TargetUserId: 3 }, 'relay'],
    ['a chairperson mutes one who left', 'chair', { Action: 'MuteAudio', TargetUserId: 4 }, 'ignored'],
    ['a chairperson mutes nobody', 'chair', { Action: 'MuteAudio', TargetUserId: 99 }, 'ignored'],
    [
      'a chairperson names a role that is none',
      'chair',
      { Action: 'ChangeRole', TargetUserId: 3, RequestedValue: 'Admin' },
      'ignored',
    ],
    [
      'a chairperson names another meeting',
      'chair',
      { Action: 'Delete', TargetUserId: 3, MeetingRef: 'mtg-2' },
      'ignored',
    ],
    [
      'a chairperson asks for an unknown action',
      'chair',
      { Action: 'constructor', TargetUserId: 3 },
      'ignored',
    ],
  ] as const)('%s: %s', (_case, who, request, kind) => {
    const world = meetingOf();
    // The row is spread last, so the one that carries mtg-2 overrides the matching reference.
    const outcome = decideAction(world.meeting, world[who], { MeetingRef: REF, ...request });
    // Relies on the telling key being written first in each outcome, as with updates before
    // joinMuted and relay before to.
    expect(Object.keys(outcome)[0]).toBe(kind);
  });

  it("follows the meeting's own permission map", () => {
    // Delete needs RosterControl, which this map grants to guests, so the guest may drop even a
    // participant.
    const { meeting, guest } = meetingOf({
      ...fixture,
      settings: { Permissions: { PermissionsMap: { Guest: ['EnterMeeting', 'RosterControl'] } } },
    });
    const outcome = decideAction(meeting, guest, { Action: 'Delete', TargetUserId: 2, MeetingRef: REF });
    expect(outcome).toMatchObject({ drop: { record: { role: 'Participant' } }, reason: DROPPED_VIA_DELETE });
  });

  it('names the refusal', () => {
    const { meeting, guest } = meetingOf();
    expect(decideAction(meeting, guest, { Action: 'Record', RequestedValue: true, MeetingRef: REF })).toEqual(
      {
        refused: 'This attendee may not record the meeting',
      },
    );
  });
});

describe("the meeting host's answers", () => {
  it('mutes everyone present but the kept ones, and unmutes everyone present', () => {
    const { meeting, chair } = meetingOf();
    const muteAll = decideAction(meeting, chair, {
      Action: 'MuteAllExcept',
      MeetingRef: REF,
      TargetUsers: [{ TargetUserId: 1 }],
    });
    // Narrows the union for the lines below and, on a wrong outcome, shows it in the failure.
    if (!('updates' in muteAll)) throw new Error(JSON.stringify(muteAll));
    // The kept id is sent as the number 1 and matches '1' because both are compared as text. "4"
    // is missing since it is not present. MuteStatus is text, not a boolean.
    expect(muteAll.updates.map((u) => [u.record.User.UserId, u.record.MuteStatus])).toEqual([
      ['2', 'true'],
      ['3', 'true'],
    ]);
    // Who joins later joins muted too, until everyone is unmuted.
    expect(muteAll.joinMuted).toBe(true);
    const unmuteAll = decideAction(meeting, chair, {
      Action: 'UnmuteAll',
      RequestedValue: false,
      MeetingRef: REF,
    });
    if (!('updates' in unmuteAll)) throw new Error(JSON.stringify(unmuteAll));
    // There are no exceptions here, so the chairperson is listed although nothing had muted it.
    expect(unmuteAll.updates.map((u) => [u.record.User.UserId, u.record.MuteStatus])).toEqual([
      ['1', 'false'],
      ['2', 'false'],
      ['3', 'false'],
    ]);
    // It must be false and not merely absent: installActions leaves the join-muted setting alone
    // when the field is undefined.
    expect(unmuteAll.joinMuted).toBe(false);
  });

  it('changes a role with its permission level, leaving the stored record to the caller', () => {
    const { meeting, chair, guest } = meetingOf();
    const outcome = decideAction(meeting, chair, {
      Action: 'ChangeRole',
      TargetUserId: 3,
      RequestedValue: 'Participant',
      MeetingRef: REF,
    });
    expect(outcome).toMatchObject({
      updates: [{ attendee: guest, record: { role: 'Participant', Permission: 2 } }],
    });
    // The decision copies the record and changes the copy; installActions is what stores it on the
    // attendee.
    expect(guest.record.role).toBe('Guest');
  });

  // Clients may send the flag as a boolean or as text, and the text 'false' must not count as true
  // for being a non-empty string.
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
  ])('takes RequestedValue %j of "Record" as %j', (value, on) => {
    const { meeting, chair } = meetingOf();
    expect(
      decideAction(meeting, chair, { Action: 'Record', RequestedValue: value, MeetingRef: REF }),
    ).toEqual({
      record: on,
    });
  });

  it('passes a request for rights to those who may grant it, under the asker’s own id, and the answer back', () => {
    const { meeting, chair, participant } = meetingOf();
    // The asker is known by its socket: the ids it writes do not count.
    const ask = decideAction(meeting, participant, {
      Action: 'AttendeePermission',
      UserId: 1,
      TargetUserId: 1,
      MeetingRef: REF,
    });
    if (!('relay' in ask)) throw new Error(JSON.stringify(ask));
    // The request claims id 1 in both fields, yet both come out as '2', taken from the sender's
    // record.
    expect(ask.relay).toEqual({
      Action: 'AttendeePermission',
      UserId: '2',
      TargetUserId: '2',
      MeetingRef: REF,
    });
    // Receivers need the Promote permission and the asker is left out, so here the guest gets
    // nothing and only the chairperson remains.
    expect(ids(ask.to)).toEqual(['1']);

    const answer = decideAction(meeting, chair, {
      Action: 'AttendeePermissionResponse',
      RequestedValue: 'Declined',
      TargetUserId: 2,
      MeetingRef: REF,
    });
    if (!('relay' in answer)) throw new Error(JSON.stringify(answer));
    // Key order is part of this check, and the relayed answer carries no UserId of the one who
    // answered.
    expect(Object.keys(answer.relay)).toEqual(['Action', 'RequestedValue', 'TargetUserId', 'MeetingRef']);
    expect(answer.relay.RequestedValue).toBe('Declined');
    // The answer's target is the original asker, so it reaches that attendee alone.
    expect(ids(answer.to)).toEqual(['2']);
  });
});

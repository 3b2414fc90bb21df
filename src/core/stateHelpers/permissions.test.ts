import { describe, expect, it, vi } from 'vitest';
import type { Attendee, MeetingInfo } from '../messages';
import { attendee } from '../testing/records';
import { MY_ID, meetingFixture } from './meetingFixture.testing';

function asMe(me: Partial<Attendee>, meeting: Partial<MeetingInfo> = {}) {
  const fixture = meetingFixture();
  fixture.addMeeting({ ...meeting, Attendees: [attendee(MY_ID, me), ...(meeting.Attendees ?? [])] });
  return { ...fixture, helpers: fixture.core.zel.CurrentStateHelpers };
}

describe('isAllowed for the own role', () => {
  it.each([
    ['Chairperson', 'Record', true],
    ['Participant', 'ShareContent', true],
    ['Participant', 'Record', false],
    ['Guest', 'ShareContent', false],
    ['Guest', 'EnterMeeting', true],
    ['Chairperson', 'RoomCtrlDial', false],
    ['Host', 'EnterMeeting', false],
    ['constructor', 'EnterMeeting', false],
    ['__proto__', 'EnterMeeting', false],
    ['toString', 'toString', false],
    ['Chairperson', 'constructor', false],
    ['', 'EnterMeeting', false],
  ])('with the default maps, %s may %s: %s', (role, permission, expected) => {
    const { helpers } = asMe({ role });
    expect(helpers.isAllowed(permission)).toBe(expected);
  });

  it('without an own attendee or without a role is false', () => {
    const { core } = meetingFixture();
    expect(core.zel.CurrentStateHelpers.isAllowed('EnterMeeting')).toBe(false);
    const { helpers } = asMe({ role: undefined });
    expect(helpers.isAllowed('EnterMeeting')).toBe(false);
  });

  it('follows a meeting’s own map, and a partial configuration keeps the map it lacks', () => {
    const { core, helpers } = asMe({ role: 'Guest' });
    const roles = core.zel.Libraries.Roles;
    roles.injectDependencies({
      PermissionsMap: { Guest: ['EnterMeeting', 'ShareContent', 'RoomCtrlDial'] },
      RoleAssignment: {},
    });
    expect([helpers.isAllowed('ShareContent'), helpers.isAllowed('RoomCtrlDial')]).toEqual([true, true]);
    roles.injectDependencies({ RoleAssignment: { HostJoinsAs: 'Guest' } });
    expect(helpers.isAllowed('ShareContent')).toBe(true);
    roles.injectDependencies({ PermissionsMap: { constructor: ['EnterMeeting'] } });
    expect(helpers.isAllowed('ShareContent')).toBe(false);
  });
});

describe('levels and presenters', () => {
  it.each([
    [3, true],
    ['3', true],
    [2, false],
  ])('Permission %j makes a presenter: %s', (level, presenter) => {
    const { helpers } = asMe({ Permission: level });
    expect(helpers.myPermissionLevel()).toBe(level);
    expect(helpers.isPresenter()).toBe(presenter);
  });

  it('outside a meeting the level is 0 and nobody presents', () => {
    const { core } = meetingFixture();
    const helpers = core.zel.CurrentStateHelpers;
    expect([helpers.myPermissionLevel(), helpers.getMyRoleLevel('m1'), helpers.isPresenter()]).toEqual([
      0,
      0,
      false,
    ]);
  });
});

describe('recording', () => {
  it.each([
    [[], false],
    [[{ StartTimeStamp: 'a' }], true],
    [[{ StartTimeStamp: 'a' }, { StartTimeStamp: 'b', StopTimeStamp: 'c' }], false],
    [[{ StartTimeStamp: 'a', StopTimeStamp: 'b' }, { StartTimeStamp: 'c' }], true],
  ])('with recordings %j the status says running: %s', (Recordings, running) => {
    const { helpers } = asMe({}, { Recordings });
    expect(helpers.getRecordingStatus()).toEqual({ error: '', Recording: running });
  });

  it('without a meeting record reports the error', () => {
    const { core } = meetingFixture();
    expect(core.zel.CurrentStateHelpers.getRecordingStatus()).toEqual({
      error: "Unable to get MeetingInfo, can't determine if recording is active",
    });
  });

  it.each([
    ['Chairperson', true, true],
    ['Chairperson', 'false', false],
    ['Participant', 'true', false],
  ])('isRecordingEnabled for %s with indication %j: %s', (role, indication, expected) => {
    const { helpers } = asMe(
      { role },
      { ConferenceRoom: {}, ConferenceTemplate: { enableRecordingIndication: indication } },
    );
    expect(helpers.isRecordingEnabled()).toBe(expected);
  });
});

describe('chairperson, passcode and exit', () => {
  it.each([
    ['Chairperson', 'P-1'],
    ['Participant', 'A-1'],
    ['Guest', undefined],
  ])('the role-based passcode of a %s is %s', (role, pin) => {
    const { helpers } = asMe({ role }, { PresenterPin: 'P-1', AttendeePin: 'A-1' });
    expect(helpers.getRoleBasedPin()).toBe(pin);
  });

  it('the role-based passcode outside a meeting is nothing, logged without a passcode', () => {
    const { core } = meetingFixture();
    const error = vi.spyOn(core.log, 'error');
    expect(core.zel.CurrentStateHelpers.getRoleBasedPin()).toBeUndefined();
    expect(error).toHaveBeenCalledWith('In invalid state meetingInfo or attendeeInfo is bad');
  });

  it('knows whether a connected chairperson is there, and keeps the waiting flag in the record', () => {
    const { helpers } = asMe(
      { role: 'Participant' },
      {
        ConferenceTemplate: { conferenceRequiresChairperson: 'true' },
        Attendees: [attendee(20, { role: 'Chairperson', ConnectionState: 'disconnected' })],
      },
    );
    expect(helpers.isChairpersonRequired()).toBe(true);
    expect(helpers.isChairpersonInMeeting()).toBe(false);
    helpers.setWaitingForChairperson(true);
    expect(helpers.isWaitingForChairperson()).toBe(true);
    expect(helpers.getMeetingInfo()?.waitingForChairperson).toBe(true);
  });

  it('without a meeting record the chairperson questions log and give nothing', () => {
    const { core } = meetingFixture();
    const error = vi.spyOn(core.log, 'error');
    const helpers = core.zel.CurrentStateHelpers;
    helpers.setWaitingForChairperson(true);
    expect(helpers.isWaitingForChairperson()).toBeUndefined();
    expect(helpers.isChairpersonInMeeting()).toBeUndefined();
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      'MeetingInfo is invalid :(',
      'MeetingInfo is invalid :(',
      'MeetingInfo is not valid',
    ]);
  });

  it('the exit location is the first whose role equals the own level, as number or text', () => {
    const { helpers } = asMe(
      { Permission: 3 },
      {
        ExitMeetingActions: [
          { Role: '1', Url: 'https://bye/guest' },
          { Role: '3', Url: 'https://bye/chair' },
          { Role: '3', Url: 'https://bye/second' },
        ],
      },
    );
    expect(helpers.getMyDropExitLocations()).toBe('https://bye/chair');
  });

  it.each([
    [{ Record: ['u1'] }, 'Record', 'u1', true],
    [{ Record: ['u1'] }, 'Record', 'u2', false],
    [{ Record: { a: 'u1' } }, 'Record', 'u1', true],
    [{}, 'constructor', Object, false],
    [null, 'Record', 'u1', false],
  ])('permissionHasRightsFor(%j, %s, %s) is %s', (map, key, value, expected) => {
    const { helpers } = asMe({});
    expect(helpers.permissionHasRightsFor(map, key, value)).toBe(expected);
  });
});

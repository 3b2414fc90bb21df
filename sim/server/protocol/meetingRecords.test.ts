// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { freshMeeting, type Endpoint, type MeetingFixture } from '../state';
import {
  attendeeRecord,
  conferenceJoinInfo,
  decideRole,
  meetingInfoFor,
  meetingSettings,
} from './meetingRecords';

/**
 * The cases share this object and vary it by spreading it into a copy, so no case changes it for
 * the next one. It sets neither `withoutPin` nor `allowAnonymous`; the rows that need those add
 * them.
 */
const fixture: MeetingFixture = {
  id: '12345',
  meetingRef: 'mtg-12345',
  organizer: { name: 'Bob Builder', userName: 'bob', email: 'bob@corp.example' },
  pins: { '9999': 'Chairperson', '1111': 'Participant' },
  roles: { 'dave@corp.example': 'Participant' },
};

const guest = (address = 'ann@guest.example'): Endpoint => ({
  endpointKey: 'ek-1',
  userId: '1001',
  user: null,
  realm: 'anonymous',
  displayName: 'Ann',
  userAddress: address,
});

const signedIn = (userAddress: string): Endpoint => ({
  ...guest(),
  user: { userName: 'x', displayName: 'X', userAddress, realm: 'corp' },
});

describe('the role a user enters a meeting with', () => {
  it.each([
    ['the chairperson pin', fixture, guest(), '9999', { role: 'Chairperson' }],
    ['the attendee pin', fixture, guest(), '1111', { role: 'Participant' }],
    ['a wrong pin', fixture, guest(), '0000', { ErrorKey: 'ZEL_ERROR_INVALID_MEETING_PIN' }],
    [
      'a pin named like a prototype member',
      fixture,
      guest(),
      'constructor',
      { ErrorKey: 'ZEL_ERROR_INVALID_MEETING_PIN' },
    ],
    [
      'no pin where one is needed',
      fixture,
      guest(),
      undefined,
      { ErrorKey: 'ZEL_ERROR_MISSING_MEETING_PIN' },
    ],
    ['an empty pin where one is needed', fixture, guest(), '', { ErrorKey: 'ZEL_ERROR_MISSING_MEETING_PIN' }],
    [
      'the signed-in organizer without a pin',
      fixture,
      signedIn('BOB@corp.example'),
      undefined,
      { role: 'Chairperson' },
    ],
    [
      'a signed-in user listed by address',
      fixture,
      signedIn('dave@corp.example'),
      undefined,
      { role: 'Participant' },
    ],
    // A guest's address is whatever the guest typed: it gives no role.
    [
      "a guest who types the organizer's address",
      fixture,
      guest('bob@corp.example'),
      undefined,
      { ErrorKey: 'ZEL_ERROR_MISSING_MEETING_PIN' },
    ],
    [
      'a guest in an open meeting',
      { ...fixture, withoutPin: 'Guest' as const },
      guest(),
      undefined,
      { role: 'Guest' },
    ],
    [
      'a guest in a members-only meeting',
      { ...fixture, allowAnonymous: false },
      guest(),
      '9999',
      { ErrorKey: 'ZEL_ERROR_AUTHENTICATION_REQUIRED' },
    ],
  ])('%s', (_case, meeting, endpoint, pin, expected) => {
    // `toMatchObject` compares just the listed keys, so a decision may carry further fields
    // without failing the row.
    expect(decideRole(meeting, endpoint, pin)).toMatchObject(expected);
  });
});

describe('the meeting record an attendee receives', () => {
  it.each([
    ['Chairperson', { PresenterPin: '9999', AttendeePin: '1111' }],
    ['Participant', { AttendeePin: '1111' }],
    ['Guest', {}],
  ] as const)('a %s gets only the pins of its role and below', (role, pins) => {
    const info = meetingInfoFor(freshMeeting(fixture), role, new Date(0).toISOString());
    // Both pins start as undefined and the row overrides what its role may see, so a leaked pin
    // fails: for a Participant, `PresenterPin` has to be undefined while `AttendeePin` is 1111.
    expect({ PresenterPin: info.PresenterPin, AttendeePin: info.AttendeePin }).toEqual({
      PresenterPin: undefined,
      AttendeePin: undefined,
      ...pins,
    });
  });

  it("lists the attendees still in the meeting, and keeps the roles a fixture's map leaves out", () => {
    // The map names Guest alone, so the Chairperson entry checked below has to come from the
    // settings the fixture does not give.
    const meeting = freshMeeting({
      ...fixture,
      settings: { Permissions: { PermissionsMap: { Guest: ['EnterMeeting', 'ShareContent'] } } },
    });
    const here = attendeeRecord(meeting, { UserId: 1 }, 'Guest', ['web']);
    // This attendee stays in the meeting's map, so it can be left out of the list only because of
    // its state.
    const gone = { ...attendeeRecord(meeting, { UserId: 2 }, 'Guest', ['web']), state: 'disconnected' };
    meeting.attendees.set(1, { record: here, endpointKey: 'ek-1', socket: 's1' });
    meeting.attendees.set(2, { record: gone, endpointKey: 'ek-2', socket: 's2' });
    const info = meetingInfoFor(meeting, 'Guest', new Date(0).toISOString());
    expect(info.Attendees!.map((a) => a.User.UserId)).toEqual([1]);
    const map = (meetingSettings(meeting.fixture).Permissions as any).PermissionsMap;
    expect(map.Guest).toEqual(['EnterMeeting', 'ShareContent']);
    expect(map.Chairperson).toContain('Record');
  });
});

describe('the conference join information', () => {
  it('is Base64 with several "+", "/" and "=", holds no passcode, and is left out when the fixture says so', () => {
    const info = conferenceJoinInfo(fixture)!;
    // Splitting gives one piece more than there are matches: "a+b+c" gives three pieces for two
    // "+".
    const count = (c: string) => info.split(c).length - 1;
    expect([count('+'), count('/'), count('=')].every((n) => n >= 3)).toBe(true);
    expect(info).toMatch(/^[A-Za-z0-9+/=]+$/);
    // One Base64 text ends in at most two "=", and this one holds at least three, so only the part
    // before the first "=" is decoded.
    expect(Buffer.from(info.slice(0, info.indexOf('=')), 'base64').toString()).toContain(
      '"LobbyCode":"12345"',
    );
    for (const pin of Object.keys(fixture.pins!)) expect(info).not.toContain(pin);
    expect(conferenceJoinInfo({ ...fixture, joinInfo: false })).toBeUndefined();
  });
});

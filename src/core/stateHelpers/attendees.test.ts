/*
 * Checks the attendee look-ups and the tests about this endpoint on the helpers of a fixture core.
 * A meeting is brought in by delivering `AddMeeting`, so the helpers read state that the core's
 * own handler stored. The cases centre on id typing: one look-up lets a number equal its text,
 * while the others compare exactly. Tests that need a state the fixture doesn't give change
 * `core.state` directly, which works because the helpers read it at call time.
 */
import { describe, expect, it } from 'vitest';
import { attendee } from '../testing/records';
import { MY_ID, meetingFixture } from './meetingFixture.testing';

/** A meeting whose attendees are the user (5), the number 12 and the text "13". */
function inMeeting(url?: string) {
  const fixture = meetingFixture(url);
  // The fixture spreads these fields over its own defaults, so this list replaces the default
  // attendees 5 and 12 instead of adding to them.
  fixture.addMeeting({
    Attendees: [attendee(MY_ID), attendee(12), attendee('13')],
    OrganizerUserEmail: 'chair@example.com',
  });
  return { ...fixture, helpers: fixture.core.zel.CurrentStateHelpers };
}

describe('attendee look-ups', () => {
  // Asking for 13 finds the text "13" because both sides become text first. The exact look-up
  // refuses the number 12 before any search, as it takes only text, and misses "12" because the
  // stored id is a number.
  it.each([
    ['getOtherAttendee', '12', 12],
    ['getOtherAttendee', 12, 12],
    ['getOtherAttendee', 13, '13'],
    ['getOtherAttendee', '', null],
    ['getOtherAttendee', null, null],
    ['getOtherAttendee', '99', null],
    ['getAttendeeFromUserID', '13', '13'],
    ['getAttendeeFromUserID', '12', null],
    ['getAttendeeFromUserID', 12, null],
  ] as const)('%s(%j) finds %j', (operation, asked, found) => {
    const { helpers } = inMeeting();
    const result = helpers[operation](asked);
    expect(result === null ? null : result.User.UserId).toBe(found);
  });

  it('finds nothing outside a meeting', () => {
    const { core } = meetingFixture();
    const helpers = core.zel.CurrentStateHelpers;
    expect(helpers.getOtherAttendee(12)).toBeNull();
    expect(helpers.getAttendeeFromUserID('13')).toBeNull();
    expect(helpers.getMyAttendee()).toBeNull();
  });

  it('getMyAttendee finds the own attendee of the active or a named meeting', () => {
    const { helpers } = inMeeting();
    expect(helpers.getMyAttendee()?.User.UserId).toBe(MY_ID);
    expect(helpers.getMyAttendee('other')).toBeNull();
  });
});

describe('tests about this endpoint', () => {
  it.each([
    [{ User: { UserId: MY_ID } }, true],
    [{ UserId: MY_ID }, true],
    [{ User: { UserId: String(MY_ID) } }, false],
    [{ User: { UserId: 6 } }, false],
    [{}, false],
    [null, false],
  ])('isMyself(%j) is %s', (record, expected) => {
    const { helpers } = inMeeting();
    expect(helpers.isMyself(record)).toBe(expected);
  });

  it('before the server gave an id nothing counts as this endpoint', () => {
    const { core } = meetingFixture();
    // With the own id missing, a missing id in the record would equal it under plain `===`. The
    // comparison demands a given id first, so undefined does not match undefined.
    delete core.state.userLoginInfo.UserId;
    const helpers = core.zel.CurrentStateHelpers;
    expect(helpers.isMyUserId(undefined)).toBe(false);
    expect(helpers.isMyself({})).toBe(false);
  });

  it('isHost compares the organizer address exactly and needs both addresses', () => {
    const { core, helpers } = inMeeting();
    expect(helpers.isHost()).toBe(false);
    core.state.userLoginInfo.UserAddress = 'Chair@example.com';
    expect(helpers.isHost()).toBe(false);
    core.state.userLoginInfo.UserAddress = 'chair@example.com';
    expect(helpers.isHost()).toBe(true);
    // Two missing addresses are equal too, so this shows that the organizer must be a non-empty
    // text before it is compared.
    core.state.meetingsState.m1!.MeetingInfo!.OrganizerUserEmail = undefined;
    delete core.state.userLoginInfo.UserAddress;
    expect(helpers.isHost()).toBe(false);
  });

  it.each([
    ['https://meet.example.com/app/1?embedded=true&roster=true', 'roster'],
    ['https://meet.example.com/app/1?embedded=true&roster=', false],
    ['https://meet.example.com/app/1?roster=true', false],
  ])('isEmbedded on %s is %s', (url, expected) => {
    const { helpers } = inMeeting(url);
    expect(helpers.isEmbedded()).toBe(expected);
  });

  it('hasAttendeeDisconnected reads the connection state', () => {
    const { helpers } = inMeeting();
    expect(helpers.hasAttendeeDisconnected(attendee(1, { ConnectionState: 'disconnected' }))).toBe(true);
    expect(helpers.hasAttendeeDisconnected(attendee(1))).toBe(false);
    expect(helpers.hasAttendeeDisconnected(null)).toBe(false);
  });
});

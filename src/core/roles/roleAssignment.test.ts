/*
 * Exercises the role chain as a whole and then the permission tests it relies on one by one. The
 * table cases inject a marked rule map, call getRole with the records of one joining user and
 * compare the resulting role. Later tests cover the default rules, missing records, and rules,
 * modalities or tests that are exchanged between calls. The last group calls the permission tests
 * directly, where edge values are easier to tell apart than through the chain.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPermissionUtils } from './permissionUtils';
import { createRoles } from './roles';
import type {
  EnterRoomRecord,
  MeetingRecord,
  RoleAssignment,
  PrivateUserSession,
  PublicUserSession,
  RealmFunction,
} from './types';

// Every rule names a different role, so a result tells which step decided.
const markedRules = {
  HostJoinsAs: 'host',
  InvitedUsersJoinAs: 'invited',
  UsersSharingHostDomainJoinAs: 'sharesDomain',
  OwnerJoinsAs: 'owner',
  UsersSharingOwnerDomainJoinAs: 'sharesOwnerDomain',
  OtherAuthenticatedUsersJoinAs: 'otherAuthenticated',
  UnauthenticatedUsersJoinAs: 'unauthenticated',
};

/**
 * The base meeting that cases use as it is or spread with a few fields changed.
 * AllowAnonymousParticipants is the text "false", which a plain truthiness check would take for
 * true. The last two invitees lack a usable NativeObj, so a search that passes the first entry
 * must cope with them.
 */
const meeting: MeetingRecord = {
  OrganizerUserName: 'ann',
  OrganizerUserEmail: 'Ann@Example.com',
  PresenterPin: '1111',
  AttendeePin: '2222',
  Settings: { AllowAnonymousParticipants: 'false' },
  Invitees: [{ NativeObj: { userName: 'bob@example.com', Role: 'Participant' } }, { NativeObj: null }, {}],
};

/**
 * Neither the organizer nor an invitee, and of another mail domain than the organizer. Without a
 * realm function, this user falls through to the final step unless the case adds a pin, an address
 * or an open meeting.
 */
const signedIn: PublicUserSession = { IsAuthenticated: true, UserAddress: 'carl@other.org' };
const anonymous: PublicUserSession = { IsAuthenticated: false };

/** Realm by the address's mail domain. */
const realmByDomain: RealmFunction = (user) => user.UserAddress?.split('@')[1]?.toLowerCase();

/**
 * Replaces the default rules before anything is asked, so getRole returns the marker of the rule
 * that was applied.
 */
function marked() {
  const roles = createRoles();
  roles.injectDependencies({ PermissionsMap: {}, RoleAssignment: markedRules });
  return roles;
}

describe('role assignment', () => {
  // The middle five entries stand in the order of getRole's parameters; a null realm means that no
  // realm function is given.
  type Case = [
    what: string,
    enterRoom: EnterRoomRecord,
    meeting: MeetingRecord,
    publicSession: PublicUserSession,
    privateSession: PrivateUserSession,
    realm: RealmFunction | null,
    role: string,
  ];
  // Several steps share a rule, so the session is chosen to tell them apart. The open-meeting
  // cases use a signed-in user: the expected "unauthenticated" can then not come from the final
  // step, which would give "otherAuthenticated". For the same reason the presenter pin is tried
  // with an anonymous user.
  const cases: Case[] = [
    [
      'an attendee record with a role keeps it, also for the organizer',
      { Attendee: { role: 'Participant' } },
      meeting,
      { IsAuthenticated: true, UserAddress: 'ann@example.com' },
      {},
      realmByDomain,
      'Participant',
    ],
    [
      'the organizer by address in another letter case',
      { Attendee: {} },
      meeting,
      { IsAuthenticated: 'true', UserAddress: 'ANN@example.COM' },
      {},
      null,
      'host',
    ],
    [
      'the organizer by single-sign-on name with a domain part',
      {},
      meeting,
      { IsAuthenticated: true, UserAddress: 'x@y.z' },
      { SSOInfo: { SSOUsername: 'CORP\\ANN' } },
      null,
      'host',
    ],
    [
      'the organizer by the single-sign-on name itself',
      {},
      meeting,
      signedIn,
      { SSOInfo: { SSOUsername: 'Ann' } },
      null,
      'host',
    ],
    [
      'the organizer address, but not signed in, is no host',
      {},
      meeting,
      { IsAuthenticated: 'false', UserAddress: 'ann@example.com' },
      {},
      null,
      'unauthenticated',
    ],
    [
      'a signed-in user of the host realm',
      { LobbyBypassPin: '1111' },
      meeting,
      { IsAuthenticated: true, UserAddress: 'dora@example.com' },
      {},
      realmByDomain,
      'sharesDomain',
    ],
    [
      'the session realm is used before the realm function',
      {},
      meeting,
      { IsAuthenticated: true, UserAddress: 'dora@other.org', Realm: 'EXAMPLE.com' },
      {},
      realmByDomain,
      'sharesDomain',
    ],
    [
      'a signed-in user of another realm never reaches pins, invitations or open meetings',
      { LobbyBypassPin: '2222', UserAddress: 'bob@example.com' },
      { ...meeting, Settings: { AllowAnonymousParticipants: true }, AttendeePin: '' },
      { IsAuthenticated: true, UserAddress: 'bob@other.org' },
      {},
      realmByDomain,
      'otherAuthenticated',
    ],
    [
      'without a realm function a signed-in user goes on to the pins',
      { LobbyBypassPin: '2222' },
      meeting,
      signedIn,
      {},
      null,
      'unauthenticated',
    ],
    [
      'without an organizer e-mail the realm step is skipped',
      { UserAddress: 'bob@example.com' },
      { ...meeting, OrganizerUserEmail: '' },
      signedIn,
      {},
      realmByDomain,
      'invited',
    ],
    [
      'the presenter pin admits as another authenticated user, not as host',
      { LobbyBypassPin: '1111' },
      meeting,
      anonymous,
      {},
      null,
      'otherAuthenticated',
    ],
    ['the attendee pin', { LobbyBypassPin: '2222' }, meeting, anonymous, {}, null, 'unauthenticated'],
    [
      'a pin is compared exactly',
      { LobbyBypassPin: 1111, UserAddress: 'bob@example.com' },
      meeting,
      anonymous,
      {},
      null,
      'invited',
    ],
    ['an invitee', { UserAddress: 'bob@example.com' }, meeting, anonymous, {}, null, 'invited'],
    [
      'an invitee address is compared exactly',
      { UserAddress: 'BOB@example.com' },
      meeting,
      signedIn,
      {},
      null,
      'otherAuthenticated',
    ],
    [
      'an open meeting without attendee pin',
      {},
      { ...meeting, AttendeePin: undefined, Settings: { AllowAnonymousParticipants: 'true' } },
      signedIn,
      {},
      null,
      'unauthenticated',
    ],
    [
      'an open meeting whose attendee pin is the lobby code',
      { LobbyCode: '2222' },
      { ...meeting, Settings: { AllowAnonymousParticipants: true } },
      signedIn,
      {},
      null,
      'unauthenticated',
    ],
    ['otherwise a signed-in user', {}, meeting, signedIn, {}, null, 'otherAuthenticated'],
    ['otherwise an anonymous user', {}, meeting, anonymous, {}, null, 'unauthenticated'],
    ['an empty meeting record', {}, {}, anonymous, {}, null, 'unauthenticated'],
  ];

  // The first entry of a case is only its title, so the test ignores it.
  it.each(cases)('%s', (_, enterRoom, meetingRecord, publicSession, privateSession, realm, role) => {
    expect(
      marked().roleAssignment.getRole(enterRoom, meetingRecord, publicSession, privateSession, realm),
    ).toBe(role);
  });

  it('gives the default roles', () => {
    // Nothing is injected here, so the roles come from the map the library starts with. getRole is
    // also called detached from its object, so it must not depend on this.
    const { getRole } = createRoles().roleAssignment;
    expect(getRole({}, meeting, { IsAuthenticated: true, UserAddress: 'ann@example.com' }, {})).toBe(
      'Chairperson',
    );
    expect(getRole({ UserAddress: 'bob@example.com' }, meeting, anonymous, {})).toBe('Participant');
    // The presenter pin leads to the rule for other authenticated users, hence the same role as in
    // the next check.
    expect(getRole({ LobbyBypassPin: '1111' }, meeting, anonymous, {})).toBe('Guest');
    // The realms are "example.com" and "other.org"; they differ, so the realm step itself decides.
    expect(getRole({}, meeting, signedIn, {}, realmByDomain)).toBe('Guest');
  });

  // The realm function is left out of these argument lists, so its absence is covered too.
  // Invitees as the text "x" checks that a value other than a list is not searched.
  it.each<[string, Parameters<RoleAssignment['getRole']>]>([
    ['no records at all', [undefined, undefined, undefined, undefined]],
    ['null records', [null, null, null, null]],
    ['a null attendee and settings', [{ Attendee: null }, { Settings: null, Invitees: 'x' }, signedIn, null]],
  ])('does not fail with %s', (_, args) => {
    // Only the absence of an exception is checked, not which role comes out.
    expect(() => createRoles().roleAssignment.getRole(...args)).not.toThrow();
  });

  // Both sessions are signed in, so the host test goes past its first condition and really
  // compares names that are missing.
  it('an organizer-less meeting makes nobody host for lack of a name', () => {
    const roles = marked();
    const session = { IsAuthenticated: true };
    expect(roles.roleAssignment.getRole({}, {}, session, { SSOInfo: {} })).toBe('otherAuthenticated');
    // Splitting "DOMAIN\" at the backslash leaves an empty name, which must not match the missing
    // organizer name.
    expect(roles.roleAssignment.getRole({}, {}, session, { SSOInfo: { SSOUsername: 'DOMAIN\\' } })).toBe(
      'otherAuthenticated',
    );
  });

  it('reads the rule map in force when it runs', () => {
    const roles = createRoles();
    const enterRoom = { UserAddress: 'bob@example.com' };
    expect(roles.roleAssignment.getRole(enterRoom, meeting, anonymous, {})).toBe('Participant');
    // The same request now gets another role, which would fail if the rules were copied when the
    // library was made.
    roles.injectDependencies({ PermissionsMap: {}, RoleAssignment: { InvitedUsersJoinAs: 'Chairperson' } });
    expect(roles.roleAssignment.getRole(enterRoom, meeting, anonymous, {})).toBe('Chairperson');
  });

  it('takes no rule from the prototype of a meeting map', () => {
    const roles = createRoles();
    // The injected map has no rule of its own; the only one sits on its prototype.
    roles.injectDependencies({
      PermissionsMap: {},
      RoleAssignment: Object.create({ UnauthenticatedUsersJoinAs: 'Chairperson' }),
    });
    // The final step still decides, but the lookup of an own property finds nothing, so the role
    // stays undefined instead of becoming "Chairperson".
    expect(roles.roleAssignment.getRole({}, {}, anonymous, {})).toBeUndefined();
  });

  it('takes no rule from the prototype of a rule map set from outside', () => {
    const roles = createRoles();
    // Assigns the map directly, without injectDependencies, so the protection has to lie in the
    // chain's own lookup.
    roles.roleAssignmentMap = Object.create({ UnauthenticatedUsersJoinAs: 'Chairperson' });
    expect(roles.roleAssignment.getRole({}, {}, anonymous, {})).toBeUndefined();
  });

  it('asks the modalities about legacy endpoints, as injected last', () => {
    const roles = marked();
    // The attendee has no role; with one, the first step would decide and the modalities would not
    // be asked.
    const attendee = { id: 'a1' };
    const isLegacyEndpoint = vi.fn(() => true);
    roles.injectDependencies({ PermissionsMap: {}, RoleAssignment: markedRules }, { isLegacyEndpoint });
    // The user is also an invitee. The legacy step comes earlier in the chain, so its rule wins
    // over "invited".
    expect(
      roles.roleAssignment.getRole(
        { Attendee: attendee, UserAddress: 'bob@example.com' },
        meeting,
        anonymous,
        {},
      ),
    ).toBe('otherAuthenticated');
    // The modalities receive the attendee record alone, not the whole record of the joining user.
    expect(isLegacyEndpoint).toHaveBeenCalledWith(attendee);
    // Passing null removes the modalities again, so the same address now gets as far as the
    // invitation step.
    roles.injectDependencies({ PermissionsMap: {}, RoleAssignment: markedRules }, null);
    expect(roles.roleAssignment.getRole({ UserAddress: 'bob@example.com' }, meeting, anonymous, {})).toBe(
      'invited',
    );
  });

  it('uses the tests the library holds when it was last loaded', () => {
    const roles = marked();
    // The spread keeps the other tests as they were, so only the owner step changes its answer.
    roles.permissionUtils = { ...roles.permissionUtils, isOwner: () => true };
    // The second injection is what hands the replaced tests to the chain; the rules are the same
    // as before.
    roles.injectDependencies({ PermissionsMap: {}, RoleAssignment: markedRules });
    expect(roles.roleAssignment.getRole({}, meeting, anonymous, {})).toBe('owner');
  });
});

describe('permission tests', () => {
  const utils = createPermissionUtils();

  // The empty and missing pairs matter most: equal but absent realms must not count as a shared
  // domain.
  it.each([
    ['Example.COM', 'example.com', true],
    ['example.com', 'example.org', false],
    ['', '', false],
    [undefined, undefined, false],
    [null, 'x', false],
  ])('sharesDomainWith(%j, %j) is %s', (a, b, result) => {
    expect(utils.sharesDomainWith(a, b)).toBe(result);
  });

  // The settings come as a boolean and as text, since both forms are accepted. In the last three
  // rows the meeting has a pin, and only a LobbyCode equal to it opens the meeting.
  it.each([
    [{ AllowAnonymousParticipants: true }, undefined, {}, true],
    [{ AllowAnonymousParticipants: 'true' }, '', {}, true],
    [{ AllowAnonymousParticipants: 'false' }, undefined, {}, false],
    [{}, undefined, {}, false],
    [{ AllowAnonymousParticipants: true }, '9', { LobbyCode: '9' }, true],
    [{ AllowAnonymousParticipants: true }, '9', { LobbyCode: '8' }, false],
    [{ AllowAnonymousParticipants: true }, '9', {}, false],
  ])(
    'isOpenMeeting with settings %j, attendee pin %j, record %j is %s',
    (Settings, AttendeePin, record, result) => {
      expect(utils.isOpenMeeting({ Settings, AttendeePin }, record)).toBe(result);
    },
  );

  // Each row asks for both pins, so a test that read the wrong pin would show. The last row has a
  // leading space in the entered pin and matches neither, as nothing is trimmed.
  it.each([
    [{ PresenterPin: '1' }, { LobbyBypassPin: '1' }, true, false],
    [{ AttendeePin: '2' }, { LobbyBypassPin: '2' }, false, true],
    [{ PresenterPin: '' }, { LobbyBypassPin: '' }, false, false],
    [{}, {}, false, false],
    [{ PresenterPin: '1', AttendeePin: '1' }, { LobbyBypassPin: ' 1' }, false, false],
  ])('pins of %j entered as %j: presenter %s, attendee %s', (meetingPins, record, presenter, attendee) => {
    expect(utils.enteredPresenterPin(meetingPins, record)).toBe(presenter);
    expect(utils.enteredAttendeePin(meetingPins, record)).toBe(attendee);
  });

  it('isInvitee needs an address on both sides', () => {
    expect(utils.isInvitee({ Invitees: [{ NativeObj: {} }] }, {})).toBe(false);
    // Two empty addresses are equal as texts but still make no invitee.
    expect(utils.isInvitee({ Invitees: [{ NativeObj: { userName: '' } }] }, { UserAddress: '' })).toBe(false);
    expect(utils.isInvitee({ Invitees: [{ NativeObj: { userName: 'a' } }] }, { UserAddress: 'a' })).toBe(
      true,
    );
  });

  // The text "false" is the row to watch: it is truthy in JavaScript but must count as not signed
  // in.
  it.each([
    [true, true],
    ['true', true],
    ['false', false],
    [false, false],
    [undefined, false],
  ])('isAuthenticated of IsAuthenticated %j is %s', (flag, result) => {
    expect(utils.isAuthenticated({ IsAuthenticated: flag })).toBe(result);
  });

  it('isOwner is always false and isLegacyEndpoint needs modalities that say true', () => {
    // Even the role "Chairperson" on the attendee makes no owner.
    expect(utils.isOwner({ role: 'Chairperson' })).toBe(false);
    expect(utils.isLegacyEndpoint({ Attendee: {} }, null)).toBe(false);
    // The answer "yes" is truthy but not true, so it does not mark a legacy endpoint.
    expect(utils.isLegacyEndpoint({ Attendee: {} }, { isLegacyEndpoint: () => 'yes' })).toBe(false);
    expect(utils.isLegacyEndpoint({ Attendee: {} }, { isLegacyEndpoint: () => true })).toBe(true);
  });
});

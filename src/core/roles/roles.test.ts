/*
 * These tests pin down what a roles library answers, what it logs and how a meeting's
 * configuration changes it. A test usually builds a fresh library around a spy logger, may load or
 * set maps, then asks for permissions and compares the answer with the logged lines. The fixtures
 * differ from the default maps on purpose, so an answer shows which map is in force. Log texts are
 * compared in full, so rewording one in the library fails here.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRoles } from './roles';

const UNKNOWN_PERMISSION = (role: string, permission: string) =>
  "isAllowed(), Error, unknown permission, role '" + role + "', permissions '" + permission + "'.";
const UNKNOWN_ROLE = (role: string) => "isAllowed(), Error, unknown role '" + role + "'.";
/**
 * The double space and the trailing space belong to the expected text. The configuration is a
 * separate argument of the log call, not part of this string.
 */
const CONFIG_ERROR = 'Role configuration error.  Invalid configuration provided, config: ';

/**
 * A new spy for each call keeps call counts at zero, and maps loaded by one test cannot reach
 * another.
 */
function setup() {
  const log = { error: vi.fn() };
  return { log, roles: createRoles(log) };
}

/**
 * Against the defaults, Guest gains ShareContent and Participant loses it. RoomCtrlDial is outside
 * the fixed permission names and Moderator outside the fixed role names, so both work only while
 * this map is in force.
 */
const meetingMap = {
  Chairperson: ['EnterMeeting', 'EndMeeting', 'RoomCtrlDial'],
  Participant: ['EnterMeeting'],
  Guest: ['EnterMeeting', 'ShareContent'],
  Moderator: ['EnterMeeting', 'RosterControl'],
};

/**
 * InvitedUsersJoinAs and OtherAuthenticatedUsersJoinAs differ from the defaults; the tests of
 * partial configurations read the first to tell which rules are in force.
 */
const meetingRules = {
  HostJoinsAs: 'Chairperson',
  InvitedUsersJoinAs: 'Chairperson',
  UsersSharingHostDomainJoinAs: 'Participant',
  OwnerJoinsAs: 'Chairperson',
  UsersSharingOwnerDomainJoinAs: 'Participant',
  OtherAuthenticatedUsersJoinAs: 'Participant',
  UnauthenticatedUsersJoinAs: 'Guest',
};

describe('the roles library', () => {
  it('has its members in order and the fixed names', () => {
    const { roles } = setup();
    // Object.keys lists string keys in insertion order, so this fixes the order of the object
    // literal in createRoles as well as its members.
    expect(Object.keys(roles)).toEqual([
      'roles',
      'permissionStrings',
      'permissionMap',
      'roleAssignmentMap',
      'roleAssignment',
      'permissionUtils',
      'isAllowed',
      'getRoles',
      'getPermissions',
      'getPermissionsStrings',
      'getRoleAssignmentRules',
      'injectDependencies',
    ]);
    expect(roles.getRoles()).toEqual(['Guest', 'Participant', 'Chairperson']);
    expect(roles.getPermissionsStrings()).toEqual([
      'EnterMeeting',
      'EndMeeting',
      'ShareContent',
      'InviteOthers',
      'Record',
      'Promote',
      'RosterControl',
    ]);
    expect(roles.getPermissions('Chairperson')).toEqual(roles.getPermissionsStrings());
    expect(roles.getRoleAssignmentRules()).toEqual({
      HostJoinsAs: 'Chairperson',
      InvitedUsersJoinAs: 'Participant',
      UsersSharingHostDomainJoinAs: 'Participant',
      OwnerJoinsAs: 'Chairperson',
      UsersSharingOwnerDomainJoinAs: 'Participant',
      OtherAuthenticatedUsersJoinAs: 'Guest',
      UnauthenticatedUsersJoinAs: 'Guest',
    });
  });

  it('keeps the fixed lists from being changed by a caller', () => {
    const { roles } = setup();
    // The cast only gets past the readonly type. The getters return the module's own arrays,
    // shared by all libraries, and freezing is what makes push throw.
    expect(() => (roles.getRoles() as string[]).push('Host')).toThrow(TypeError);
    expect(() => (roles.getPermissionsStrings() as string[]).push('Anything')).toThrow(TypeError);
  });

  it('gives each library maps of its own', () => {
    const first = createRoles();
    const second = createRoles();
    // Guest loses EnterMeeting in the first library only, because createRoles builds its default
    // maps anew on each call.
    first.injectDependencies({ PermissionsMap: { Guest: ['ShareContent'] }, RoleAssignment: {} });
    expect(second.isAllowed('Guest', 'EnterMeeting')).toBe(true);
  });
});

describe('isAllowed', () => {
  // [map, role, permission, allowed, error line or null]
  it.each([
    ['defaults', 'Chairperson', 'RosterControl', true, null],
    ['defaults', 'Participant', 'ShareContent', true, null],
    ['defaults', 'Participant', 'Record', false, null],
    ['defaults', 'Guest', 'EnterMeeting', true, null],
    ['defaults', 'Guest', 'ShareContent', false, null],
    ['defaults', 'Chairperson', 'RoomCtrlDial', false, UNKNOWN_PERMISSION('Chairperson', 'RoomCtrlDial')],
    ['defaults', 'Guest', 'entermeeting', false, UNKNOWN_PERMISSION('Guest', 'entermeeting')],
    ['defaults', 'Host', 'EnterMeeting', false, UNKNOWN_ROLE('Host')],
    ['defaults', 'Moderator', 'RosterControl', false, UNKNOWN_ROLE('Moderator')],
    ['meeting', 'Guest', 'ShareContent', true, null],
    ['meeting', 'Participant', 'ShareContent', false, null],
    ['meeting', 'Chairperson', 'RoomCtrlDial', true, null],
    ['meeting', 'Chairperson', 'RoomCtrlHangup', false, UNKNOWN_PERMISSION('Chairperson', 'RoomCtrlHangup')],
    ['meeting', 'Chairperson', 'Record', false, null],
    ['meeting', 'Moderator', 'RosterControl', true, null],
    ['meeting', 'Moderator', 'EndMeeting', false, null],
  ] as const)('%s map: %s may %s -> %s', (map, role, permission, allowed, line) => {
    // The list in force is consulted before the fixed names: RoomCtrlDial is granted under the
    // meeting map although it is no fixed permission, while RoomCtrlHangup, found in neither, is
    // refused and logged.
    const { roles, log } = setup();
    if (map === 'meeting')
      roles.injectDependencies({ PermissionsMap: meetingMap, RoleAssignment: meetingRules });
    expect(roles.isAllowed(role, permission)).toBe(allowed);
    // A null line demands silence: refusing a known permission, such as Record to a Participant,
    // is an ordinary answer and not an error.
    if (line) expect(log.error).toHaveBeenCalledWith(line);
    else expect(log.error).not.toHaveBeenCalled();
  });

  it('answers a role without a list only for the three role names silently', () => {
    const { roles, log } = setup();
    // This map has no Guest entry. Guest is still one of the fixed role names, so the refusal is
    // silent, where Host would be logged as unknown.
    roles.injectDependencies({ PermissionsMap: { Chairperson: ['EnterMeeting'] }, RoleAssignment: {} });
    expect(roles.isAllowed('Guest', 'EnterMeeting')).toBe(false);
    expect(roles.getPermissions('Guest')).toBeUndefined();
    expect(log.error).not.toHaveBeenCalled();
  });

  it('writes through the logger level in force at the call', () => {
    const log = { error: (..._values: unknown[]) => {} };
    const roles = createRoles(log);
    const switchedOn = vi.fn();
    // The method is swapped after the library was built. Had createRoles kept a reference to the
    // first function, the line would go to the empty one.
    log.error = switchedOn;
    roles.isAllowed('Host', 'EnterMeeting');
    expect(switchedOn).toHaveBeenCalledWith(UNKNOWN_ROLE('Host'));
  });

  it('reads only lists: a text in place of a list grants nothing', () => {
    const { roles } = setup();
    roles.injectDependencies({
      PermissionsMap: { Guest: 'EnterMeeting,ShareContent', Participant: null },
      RoleAssignment: {},
    });
    // A string also has an includes method, and 'EnterMeeting,ShareContent' contains 'Enter'. Only
    // the array check in listOf keeps that substring from counting as a grant.
    expect(roles.isAllowed('Guest', 'Enter')).toBe(false);
    expect(roles.isAllowed('Guest', 'ShareContent')).toBe(false);
    expect(roles.isAllowed('Participant', 'EnterMeeting')).toBe(false);
    expect(roles.getPermissions('Guest')).toBeUndefined();
  });
});

describe('odd role and permission names', () => {
  // Several of these are names every ordinary object inherits, so a plain property lookup would
  // find something for them. The others are empty or not strings at all.
  const odd = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', '', null, undefined, 7];

  it.each(odd)('role %j is unknown, grants nothing and does not throw', (role) => {
    const { roles, log } = setup();
    for (const permission of ['EnterMeeting', 'length', 'constructor']) {
      expect(roles.isAllowed(role, permission)).toBe(false);
    }
    expect(roles.getPermissions(role)).toBeUndefined();
    // String() gives the text expected in the log, so null must appear as 'null' between the
    // quotes.
    expect(log.error).toHaveBeenCalledWith(UNKNOWN_ROLE(String(role)));
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'length', '', null])(
    'permission %j is not granted to any role',
    (permission) => {
      const { roles } = setup();
      // Permissions are matched as values in the list, not as its properties: every array has a
      // length, yet includes('length') is false here.
      for (const role of roles.getRoles()) expect(roles.isAllowed(role, permission)).toBe(false);
    },
  );

  it('logs a symbol or a record without prototype without throwing', () => {
    const { roles, log } = setup();
    // Joining a symbol, or an object without prototype, to a string throws a TypeError, so logText
    // must convert them first. The first call logs an unknown role, the next an unknown
    // permission.
    expect(roles.isAllowed(Symbol('x'), 'EnterMeeting')).toBe(false);
    expect(roles.isAllowed('Guest', Object.create(null))).toBe(false);
    expect(log.error).toHaveBeenCalledTimes(2);
  });

  it('looks only at own entries of a map set from outside', () => {
    const { roles } = setup();
    // Assigning the map directly bypasses the copy made by injectDependencies, so Intruder stays
    // reachable through the prototype and the own-entry lookup in listOf has to ignore it.
    roles.permissionMap = Object.assign(Object.create({ Intruder: ['EnterMeeting'] }), {
      Guest: ['EnterMeeting'],
    });
    for (const role of ['Intruder', 'constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      expect(roles.isAllowed(role, 'EnterMeeting')).toBe(false);
      expect(roles.getPermissions(role)).toBeUndefined();
    }
    expect(roles.isAllowed('Guest', 'EnterMeeting')).toBe(true);
  });

  it('never takes roles from the prototype of a meeting map', () => {
    const { roles } = setup();
    const inherited = Object.assign(Object.create({ Guest: ['Record'], Intruder: ['EnterMeeting'] }), {
      Participant: ['EnterMeeting'],
    });
    roles.injectDependencies({ PermissionsMap: inherited, RoleAssignment: {} });
    expect(roles.isAllowed('Guest', 'Record')).toBe(false);
    expect(roles.isAllowed('Intruder', 'EnterMeeting')).toBe(false);
    expect(roles.isAllowed('Participant', 'EnterMeeting')).toBe(true);
    // The in operator also walks the prototype chain, so this shows that the copy dropped the
    // inherited entry rather than the lookup merely passing over it.
    expect('Guest' in roles.permissionMap).toBe(false);
  });

  it('keeps a meeting map entry named "__proto__" as a plain role', () => {
    const { roles } = setup();
    // JSON.parse creates an own field named "__proto__"; the same key written in an object literal
    // would set the prototype instead.
    const config = JSON.parse(
      '{"PermissionsMap": {"__proto__": ["EnterMeeting"], "Guest": ["EnterMeeting"]}, "RoleAssignment": {}}',
    );
    roles.injectDependencies(config);
    // Without a prototype, the map has no inherited "__proto__" setter, so the name is stored like
    // any other role.
    expect(Object.getPrototypeOf(roles.permissionMap)).toBeNull();
    expect(roles.isAllowed('__proto__', 'EnterMeeting')).toBe(true);
    expect(roles.isAllowed('constructor', 'EnterMeeting')).toBe(false);
    expect(({} as Record<string, unknown>).EnterMeeting).toBeUndefined();
  });
});

describe('loading a meeting configuration', () => {
  it('replaces both maps with a full configuration, silently', () => {
    const { roles, log } = setup();
    roles.injectDependencies({ PermissionsMap: meetingMap, RoleAssignment: meetingRules });
    expect(roles.getPermissions('Guest')).toEqual(['EnterMeeting', 'ShareContent']);
    expect(roles.getRoleAssignmentRules()).toEqual(meetingRules);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('keeps the map in force until another configuration replaces it', () => {
    const { roles } = setup();
    roles.injectDependencies({ PermissionsMap: { Guest: ['ShareContent'] }, RoleAssignment: meetingRules });
    expect(roles.isAllowed('Guest', 'ShareContent')).toBe(true);
    // The second map replaces the first as a whole. Merging is not done, so the earlier
    // ShareContent grant is gone.
    roles.injectDependencies({ PermissionsMap: { Guest: ['EnterMeeting'] }, RoleAssignment: meetingRules });
    expect(roles.isAllowed('Guest', 'ShareContent')).toBe(false);
  });

  it.each([
    ['no RoleAssignment', { PermissionsMap: meetingMap }, true, false],
    ['no PermissionsMap', { RoleAssignment: meetingRules }, false, true],
    ['a text in place of a map', { PermissionsMap: 'all', RoleAssignment: meetingRules }, false, true],
    ['a list in place of a map', { PermissionsMap: meetingMap, RoleAssignment: [] }, true, false],
    ['neither map', {}, false, false],
  ])(
    'with %s replaces what it has, keeps the rest and reports it',
    (_, config, permissionsReplaced, rulesReplaced) => {
      const { roles, log } = setup();
      // The references are kept because identity tells a map left alone from one replaced by an
      // equal copy.
      const before = { permissions: roles.permissionMap, rules: roles.roleAssignmentMap };
      roles.injectDependencies(config);
      expect(roles.permissionMap === before.permissions).toBe(!permissionsReplaced);
      expect(roles.roleAssignmentMap === before.rules).toBe(!rulesReplaced);
      expect(roles.isAllowed('Guest', 'ShareContent')).toBe(permissionsReplaced);
      expect(roles.getRoleAssignmentRules().InvitedUsersJoinAs).toBe(
        rulesReplaced ? 'Chairperson' : 'Participant',
      );
      // One report covers the whole configuration: with neither map present, both checks fail but
      // still a single line is written.
      expect(log.error).toHaveBeenCalledTimes(1);
      expect(log.error).toHaveBeenCalledWith(CONFIG_ERROR, config);
    },
  );

  it.each([null, undefined])('with %s replaces nothing and writes nothing', (config) => {
    const { roles, log } = setup();
    const before = { permissions: roles.permissionMap, rules: roles.roleAssignmentMap };
    // Null and undefined mean that no configuration was given, so both map checks are skipped. An
    // empty record, by contrast, is reported.
    roles.injectDependencies(config, null);
    expect(roles.permissionMap).toBe(before.permissions);
    expect(roles.roleAssignmentMap).toBe(before.rules);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('never resets to the defaults: the next meeting without maps keeps the last ones', () => {
    const { roles } = setup();
    roles.injectDependencies({ PermissionsMap: { Guest: ['ShareContent'] }, RoleAssignment: meetingRules });
    roles.injectDependencies(null);
    roles.injectDependencies({ RoleAssignment: meetingRules });
    expect(roles.isAllowed('Guest', 'ShareContent')).toBe(true);
    // The default map would grant this. The refusal proves that the Guest-only map of the first
    // call is still in force after two calls without permissions.
    expect(roles.isAllowed('Chairperson', 'EnterMeeting')).toBe(false);
  });

  it('is not changed afterwards by edits to the meeting record map', () => {
    const { roles } = setup();
    const permissions: Record<string, string[]> = { Guest: ['EnterMeeting'] };
    roles.injectDependencies({ PermissionsMap: permissions, RoleAssignment: meetingRules });
    // The new key goes into the caller's record after loading; the library holds its own copy and
    // finds no list for Participant.
    permissions.Participant = ['Record'];
    expect(roles.isAllowed('Participant', 'Record')).toBe(false);
  });
});

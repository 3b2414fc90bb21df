// The roles library (`zel.roles-client`): what a meeting role may do, and the
// role a joining user gets. One object for the page; each meeting may replace its
// two maps with its own configuration.
import { createPermissionUtils } from './permissionUtils';
import { createRoleAssignment } from './roleAssignment';
import { isRecord, logText, ownCopy, ownValue } from '../utils/values';
import type { Modalities, PermissionMap, RoleAssignmentMap, RoleName, Roles, RolesLog } from './types';

export const ROLE_NAMES: readonly RoleName[] = Object.freeze([
  'Guest',
  'Participant',
  'Chairperson',
] as const);

export const PERMISSION_STRINGS: readonly string[] = Object.freeze([
  'EnterMeeting',
  'EndMeeting',
  'ShareContent',
  'InviteOthers',
  'Record',
  'Promote',
  'RosterControl',
]);

function defaultPermissionMap(): PermissionMap {
  return ownCopy<readonly string[]>({
    Chairperson: [...PERMISSION_STRINGS],
    Participant: ['EnterMeeting', 'ShareContent'],
    Guest: ['EnterMeeting'],
  });
}

function defaultRoleAssignmentMap(): RoleAssignmentMap {
  return ownCopy<string>({
    HostJoinsAs: 'Chairperson',
    InvitedUsersJoinAs: 'Participant',
    UsersSharingHostDomainJoinAs: 'Participant',
    OwnerJoinsAs: 'Chairperson',
    UsersSharingOwnerDomainJoinAs: 'Participant',
    OtherAuthenticatedUsersJoinAs: 'Guest',
    UnauthenticatedUsersJoinAs: 'Guest',
  });
}

const silent: RolesLog = { error: () => {} };

/**
 * Builds the page's roles library. `log` is the core's logger; its `error` level is
 * read at each call, so switching it on later takes effect.
 */
export function createRoles(log: RolesLog = silent): Roles {
  const permissionUtils = createPermissionUtils();
  // The chain reads the map in force on the library when each step runs.
  const assignment = createRoleAssignment(
    {
      get roleAssignmentMap() {
        return roles.roleAssignmentMap;
      },
    },
    permissionUtils,
  );

  /** The role's own list in the map in force; nothing for anything else. */
  const listOf = (role: unknown): readonly unknown[] | undefined => {
    const list = ownValue(roles.permissionMap, role);
    return Array.isArray(list) ? list : undefined;
  };

  const roles: Roles = {
    roles: ROLE_NAMES,
    permissionStrings: PERMISSION_STRINGS,
    permissionMap: defaultPermissionMap(),
    roleAssignmentMap: defaultRoleAssignmentMap(),
    roleAssignment: assignment.chain,
    permissionUtils,

    isAllowed(role, permission) {
      const list = listOf(role);
      if (list) {
        if (list.includes(permission)) return true;
        if (!PERMISSION_STRINGS.includes(permission as string)) {
          log.error(
            "isAllowed(), Error, unknown permission, role '" +
              logText(role) +
              "', permissions '" +
              logText(permission) +
              "'.",
          );
        }
        return false;
      }
      if (!ROLE_NAMES.includes(role as RoleName)) {
        log.error("isAllowed(), Error, unknown role '" + logText(role) + "'.");
      }
      return false;
    },

    getRoles() {
      return ROLE_NAMES;
    },

    getPermissions(role) {
      return listOf(role) as readonly string[] | undefined;
    },

    getPermissionsStrings() {
      return PERMISSION_STRINGS;
    },

    getRoleAssignmentRules() {
      return roles.roleAssignmentMap;
    },

    injectDependencies(configuration?: unknown, modalities?: Modalities | null) {
      let valid = true;
      if (configuration !== undefined && configuration !== null) {
        // Each map is replaced only by a record; a missing one keeps the map in force.
        const permissionMap = ownValue(configuration, 'PermissionsMap');
        if (isRecord(permissionMap)) roles.permissionMap = ownCopy(permissionMap);
        else valid = false;
        const roleAssignmentMap = ownValue(configuration, 'RoleAssignment');
        if (isRecord(roleAssignmentMap)) roles.roleAssignmentMap = ownCopy(roleAssignmentMap);
        else valid = false;
      }
      assignment.inject(roles, roles.permissionUtils, modalities);
      if (!valid)
        log.error('Role configuration error.  Invalid configuration provided, config: ', configuration);
    },
  };
  return roles;
}

// The role-assignment chain: the role a joining user gets. Each call works on a
// context of its own; the steps run in order and the first one that decides fixes
// the role. Rule names are looked up in the library's map when the step runs, so a
// meeting's configuration loaded in between is honoured.
import { isRecord, ownValue, text } from '../utils/values';
import type {
  ChainContext,
  Modalities,
  PermissionUtils,
  RealmUserRecord,
  RoleAssignment,
  RoleAssignmentMap,
} from './types';

/** What the chain reads of the library. */
export interface ChainLibrary {
  /**
   * Looked up each time a rule is applied, so a map assigned to the library later takes effect
   * without another inject.
   */
  roleAssignmentMap: RoleAssignmentMap;
}

interface ChainDeps {
  library: ChainLibrary;
  utils: PermissionUtils;
  modalities: Modalities | null;
}

/**
 * A step either sets decided on the context or leaves it untouched, which passes the user on to
 * the next step.
 */
type Step = (context: ChainContext, deps: ChainDeps) => void;

/**
 * A rule that is missing or not a string gives an undefined role, yet the chain still stops: no
 * later step fills the gap.
 */
function decide(context: ChainContext, deps: ChainDeps, rule: string): void {
  const role = ownValue(deps.library.roleAssignmentMap, rule);
  context.role = typeof role === 'string' ? role : undefined;
  context.decided = true;
}

/**
 * The order is the precedence. An existing role beats even the host test, and the host test beats
 * the pins, so an organizer who enters the attendee pin still joins under the host rule.
 */
const steps: ReadonlyArray<[name: string, step: Step]> = [
  [
    'existing',
    (context) => {
      // This role is taken over as it stands, without a lookup in the rule map.
      const role = text(ownValue(context.enterRoom.Attendee, 'role'));
      if (role === undefined) return;
      context.role = role;
      context.decided = true;
    },
  ],
  [
    'ifHost',
    (context, deps) => {
      if (deps.utils.isHost(context)) decide(context, deps, 'HostJoinsAs');
    },
  ],
  [
    'ifOwner',
    (context, deps) => {
      if (deps.utils.isOwner(context.enterRoom.Attendee)) decide(context, deps, 'OwnerJoinsAs');
    },
  ],
  [
    'ifLegacyEndpoint',
    (context, deps) => {
      if (deps.utils.isLegacyEndpoint(context.enterRoom, deps.modalities)) {
        decide(context, deps, 'OtherAuthenticatedUsersJoinAs');
      }
    },
  ],
  [
    'ifAttendeeSharesDomainWithHost',
    (context, deps) => {
      const organizerEmail = text(ownValue(context.meeting, 'OrganizerUserEmail'));
      const realmOf = context.realmFunction;
      // Lacking any of the three, the user goes on to the pins. Otherwise this step decides in
      // both outcomes, so pins, invitations and open meetings no longer matter for that user.
      if (!deps.utils.isAuthenticated(context.publicSession) || organizerEmail === undefined || !realmOf)
        return;
      const hostRealm = realmOf({ UserAddress: organizerEmail });
      const userRealm =
        text(ownValue(context.publicSession, 'Realm')) ?? realmOf(context.publicSession as RealmUserRecord);
      const shares = deps.utils.sharesDomainWith(hostRealm, userRealm);
      decide(context, deps, shares ? 'UsersSharingHostDomainJoinAs' : 'OtherAuthenticatedUsersJoinAs');
    },
  ],
  [
    'enteredPin',
    (context, deps) => {
      // The presenter pin admits as another authenticated user, never as the host.
      if (deps.utils.enteredPresenterPin(context.meeting, context.enterRoom)) {
        decide(context, deps, 'OtherAuthenticatedUsersJoinAs');
      } else if (deps.utils.enteredAttendeePin(context.meeting, context.enterRoom)) {
        decide(context, deps, 'UnauthenticatedUsersJoinAs');
      }
    },
  ],
  [
    'ifInvited',
    (context, deps) => {
      if (deps.utils.isInvitee(context.meeting, context.enterRoom))
        decide(context, deps, 'InvitedUsersJoinAs');
    },
  ],
  [
    'ifOpenMeeting',
    (context, deps) => {
      if (deps.utils.isOpenMeeting(context.meeting, context.enterRoom)) {
        decide(context, deps, 'UnauthenticatedUsersJoinAs');
      }
    },
  ],
  [
    'final',
    (context, deps) => {
      // Decides in either case, so no run leaves the chain undecided.
      const authenticated = deps.utils.isAuthenticated(context.publicSession);
      decide(context, deps, authenticated ? 'OtherAuthenticatedUsersJoinAs' : 'UnauthenticatedUsersJoinAs');
    },
  ],
];

export interface RoleAssignmentChain {
  chain: RoleAssignment;
  /** Gives the chain the library, its tests and the modalities (again). */
  inject(library: ChainLibrary, utils: PermissionUtils, modalities: Modalities | null | undefined): void;
}

/**
 * Turns null, undefined and other non-records into an empty record, so that steps can read
 * properties such as enterRoom.Attendee directly. The cast checks no fields, which is why the
 * steps read them through ownValue.
 */
function asRecord<T>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T;
}

export function createRoleAssignment(
  library: ChainLibrary,
  utils: PermissionUtils,
  modalities: Modalities | null = null,
): RoleAssignmentChain {
  // inject replaces this object as a whole and does not change it in place.
  let deps: ChainDeps = { library, utils, modalities };
  return {
    chain: {
      getRole(enterRoom, meeting, publicSession, privateSession, realmFunction) {
        const context: ChainContext = {
          enterRoom: asRecord(enterRoom),
          meeting: asRecord(meeting),
          publicSession: asRecord(publicSession),
          privateSession: asRecord(privateSession),
          realmFunction: typeof realmFunction === 'function' ? realmFunction : null,
          decided: false,
          role: undefined,
        };
        // Holds on to one set of dependencies for the run, so an inject during a step affects only
        // later calls. The rule map is still read live from that library.
        const current = deps;
        for (const [, step] of steps) {
          if (context.decided) break;
          step(context, current);
        }
        return context.role;
      },
    },
    inject(nextLibrary, nextUtils, nextModalities) {
      // Modalities left out are stored as null, so an earlier value does not survive a new inject.
      deps = { library: nextLibrary, utils: nextUtils, modalities: nextModalities ?? null };
    },
  };
}

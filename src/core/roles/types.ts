// The shapes the roles library works with. Records from the server are typed
// loosely: any field may be missing or carry an unexpected value.

export type RoleName = 'Guest' | 'Participant' | 'Chairperson';

/** Role name to the list of its permission names. */
export type PermissionMap = Record<string, readonly string[]>;

/** Assignment rule name (`HostJoinsAs`, ...) to role name. */
export type RoleAssignmentMap = Record<string, string>;

/** A meeting's own configuration (`MeetingInfo.Settings.Permissions`). */
export interface RolesConfiguration {
  PermissionsMap?: PermissionMap;
  RoleAssignment?: RoleAssignmentMap;
  [key: string]: unknown;
}

/** What the library knows of a client's media modalities. */
export interface Modalities {
  isLegacyEndpoint(attendee: unknown): unknown;
}

export interface EnterRoomRecord {
  Attendee?: { role?: unknown; [key: string]: unknown } | null;
  LobbyBypassPin?: unknown;
  LobbyCode?: unknown;
  UserAddress?: unknown;
  [key: string]: unknown;
}

export interface InviteeEntry {
  NativeObj?: { userName?: unknown; Role?: unknown; [key: string]: unknown } | null;
  [key: string]: unknown;
}

export interface MeetingRecord {
  OrganizerUserName?: unknown;
  OrganizerUserEmail?: unknown;
  PresenterPin?: unknown;
  AttendeePin?: unknown;
  Settings?: { AllowAnonymousParticipants?: unknown; [key: string]: unknown } | null;
  Invitees?: unknown;
  [key: string]: unknown;
}

export interface PublicUserSession {
  IsAuthenticated?: unknown;
  UserAddress?: unknown;
  Realm?: unknown;
  [key: string]: unknown;
}

export interface PrivateUserSession {
  SSOInfo?: { SSOUsername?: unknown; [key: string]: unknown } | null;
  [key: string]: unknown;
}

/** The user record a realm function reads. */
export interface RealmUserRecord {
  UserAddress?: string;
  SSOSource?: string;
  SSOUsername?: string;
  HostPath?: string;
}

/** A realm function of one user record: the load balancer's realm rules applied to it. */
export type RealmFunction = (user: RealmUserRecord) => string | null | undefined;

/** The working record of one role-assignment run. */
export interface ChainContext {
  enterRoom: EnterRoomRecord;
  meeting: MeetingRecord;
  publicSession: PublicUserSession;
  privateSession: PrivateUserSession;
  realmFunction: RealmFunction | null;
  /** Set once a step has fixed the role; later steps then do nothing. */
  decided: boolean;
  role: string | undefined;
}

export interface PermissionUtils {
  isHost(context: ChainContext): boolean;
  sharesDomainWith(realm: unknown, otherRealm: unknown): boolean;
  isOwner(attendee: unknown): boolean;
  isOpenMeeting(
    meeting: MeetingRecord | null | undefined,
    enterRoom: EnterRoomRecord | null | undefined,
  ): boolean;
  enteredPresenterPin(
    meeting: MeetingRecord | null | undefined,
    enterRoom: EnterRoomRecord | null | undefined,
  ): boolean;
  enteredAttendeePin(
    meeting: MeetingRecord | null | undefined,
    enterRoom: EnterRoomRecord | null | undefined,
  ): boolean;
  isInvitee(
    meeting: MeetingRecord | null | undefined,
    enterRoom: EnterRoomRecord | null | undefined,
  ): boolean;
  isAuthenticated(session: PublicUserSession | null | undefined): boolean;
  isLegacyEndpoint(
    enterRoom: EnterRoomRecord | null | undefined,
    modalities: Modalities | null | undefined,
  ): boolean;
}

export interface RoleAssignment {
  getRole(
    enterRoom: EnterRoomRecord | null | undefined,
    meeting: MeetingRecord | null | undefined,
    publicSession: PublicUserSession | null | undefined,
    privateSession: PrivateUserSession | null | undefined,
    realmFunction?: RealmFunction | null,
  ): string | undefined;
}

/** `Orvanta.ZEL.Libraries.Roles`: its members in this order. */
export interface Roles {
  /** The three role names, lowest first. */
  readonly roles: readonly RoleName[];
  readonly permissionStrings: readonly string[];
  permissionMap: PermissionMap;
  roleAssignmentMap: RoleAssignmentMap;
  readonly roleAssignment: RoleAssignment;
  permissionUtils: PermissionUtils;
  isAllowed(role: unknown, permission: unknown): boolean;
  getRoles(): readonly RoleName[];
  getPermissions(role: unknown): readonly string[] | undefined;
  getPermissionsStrings(): readonly string[];
  getRoleAssignmentRules(): RoleAssignmentMap;
  injectDependencies(configuration?: unknown, modalities?: Modalities | null): void;
}

/** The error level of the core's logger, read at each call (it is switched on later). */
export interface RolesLog {
  error(...values: unknown[]): void;
}

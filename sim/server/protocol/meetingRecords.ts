// The records the meeting servers send about a meeting: the attendee record of an
// endpoint, the meeting record (`MeetingInfo`) as one attendee receives it, and the
// decision which role an endpoint enters a meeting with; also the look-ups of a live
// meeting that the protocol files share (its present attendees, an attendee by user id,
// a running recording). Pure functions of the fixture and the live meeting, so they
// can be tested and reused without sockets.
import { contentSessionOf } from './contentSession';
import { createHash } from 'node:crypto';
import type { Attendee, AttendeeRole, Id, MeetingInfo } from '../../../src/core/messages';
import type { Endpoint, MeetingFixture, SimAttendee, SimMeeting } from '../state';

/** The permission level of each role; 3 marks a presenter. */
export const PERMISSION_LEVEL: Record<AttendeeRole, number> = { Chairperson: 3, Participant: 2, Guest: 1 };

export const ROLES: readonly AttendeeRole[] = ['Chairperson', 'Participant', 'Guest'];

/** The meeting's permissions unless its fixture says otherwise (per role). */
const DEFAULT_PERMISSIONS_MAP: Record<string, string[]> = {
  Chairperson: [
    'EnterMeeting',
    'EndMeeting',
    'ShareContent',
    'InviteOthers',
    'Record',
    'Promote',
    'RosterControl',
    'RoomCtrlDial',
    'RoomCtrlHangup',
  ],
  Participant: ['EnterMeeting', 'ShareContent'],
  Guest: ['EnterMeeting'],
};

const DEFAULT_ROLE_ASSIGNMENT: Record<string, string> = {
  HostJoinsAs: 'Chairperson',
  InvitedUsersJoinAs: 'Participant',
  UsersSharingHostDomainJoinAs: 'Participant',
  OwnerJoinsAs: 'Chairperson',
  UsersSharingOwnerDomainJoinAs: 'Participant',
  OtherAuthenticatedUsersJoinAs: 'Guest',
  UnauthenticatedUsersJoinAs: 'Guest',
};

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A flag as clients and tests send it: true or "true". */
export const isTrueFlag = (value: unknown) => value === true || value === 'true';

/** `Settings` of the meeting record: defaults, the fixture's keys over them, permissions per role. */
export function meetingSettings(fixture: MeetingFixture): Json {
  const own = fixture.settings ?? {};
  const permissions = isRecord(own.Permissions) ? own.Permissions : {};
  return {
    TimeTolerance: 5000,
    AllowAnonymousParticipants: fixture.allowAnonymous === false ? 'false' : 'true',
    EnableEndMeetingOptions: 'false',
    MediaPreferences: {
      MaxAVCCallRate: '1024',
      MaxSVCCallRate: '1024',
      MaxAVCTunnelCallRate: '512',
      MaxSVCTunnelCallRate: '512',
    },
    ...own,
    Permissions: {
      PermissionsMap: {
        ...DEFAULT_PERMISSIONS_MAP,
        ...(isRecord(permissions.PermissionsMap) ? permissions.PermissionsMap : {}),
      },
      RoleAssignment: {
        ...DEFAULT_ROLE_ASSIGNMENT,
        ...(isRecord(permissions.RoleAssignment) ? permissions.RoleAssignment : {}),
      },
    },
  };
}

/** Whether a role holds a permission in this meeting's own map. */
export function isAllowedIn(fixture: MeetingFixture, role: unknown, permission: string): boolean {
  const map = (meetingSettings(fixture).Permissions as { PermissionsMap: Record<string, unknown> })
    .PermissionsMap;
  const list = typeof role === 'string' && Object.hasOwn(map, role) ? map[role] : undefined;
  return Array.isArray(list) && list.includes(permission);
}

/** The pin of the role that a fixture's pins admit as, if it has one. */
function pinOf(fixture: MeetingFixture, role: AttendeeRole): string | undefined {
  return Object.entries(fixture.pins ?? {}).find(([, r]) => r === role)?.[0];
}

export type RoleDecision = { role: AttendeeRole } | { ErrorKey: string; Description: string };

/**
 * The role an endpoint enters with, or the refusal. A pin decides when one is given;
 * known users (by address) and the organizer need none, but only when signed in: a
 * guest's address is whatever the guest typed.
 */
export function decideRole(fixture: MeetingFixture, endpoint: Endpoint, pin: unknown): RoleDecision {
  if (fixture.refuse) return { ...fixture.refuse };
  const signedIn = endpoint.user !== null;
  if (!signedIn && fixture.allowAnonymous === false) {
    return {
      ErrorKey: 'ZEL_ERROR_AUTHENTICATION_REQUIRED',
      Description: 'This meeting admits signed-in users only',
    };
  }
  if (typeof pin === 'string' && pin !== '') {
    const pins = fixture.pins ?? {};
    const role = Object.hasOwn(pins, pin) ? pins[pin] : undefined;
    if (role && ROLES.includes(role)) return { role };
    return { ErrorKey: 'ZEL_ERROR_INVALID_MEETING_PIN', Description: 'The meeting pin is not valid' };
  }
  const address = (endpoint.user?.userAddress ?? '').toLowerCase();
  if (signedIn && address !== '') {
    const roles = fixture.roles ?? {};
    const known = Object.keys(roles).find((a) => a.toLowerCase() === address);
    if (known && ROLES.includes(roles[known]!)) return { role: roles[known]! };
    if (fixture.organizer && fixture.organizer.email.toLowerCase() === address)
      return { role: 'Chairperson' };
  }
  if (fixture.withoutPin && ROLES.includes(fixture.withoutPin)) return { role: fixture.withoutPin };
  return { ErrorKey: 'ZEL_ERROR_MISSING_MEETING_PIN', Description: 'This meeting needs a pin' };
}

/** The user record the meeting servers send about an endpoint. */
export function userOf(endpoint: Endpoint): Attendee['User'] {
  const displayName = endpoint.user?.displayName ?? endpoint.displayName ?? `Guest ${endpoint.userId}`;
  const address = endpoint.user?.userAddress ?? endpoint.userAddress;
  return {
    UserId: endpoint.userId,
    DisplayName: displayName,
    ...(address !== undefined && { UserAddress: address }),
  };
}

/** A new attendee record of a user who enters a meeting. */
export function attendeeRecord(
  meeting: SimMeeting,
  user: Attendee['User'],
  role: AttendeeRole,
  capabilities: string[],
): Attendee {
  return {
    User: user,
    MeetingRef: meeting.fixture.meetingRef,
    role,
    Permission: PERMISSION_LEVEL[role],
    ConnectionState: 'connected',
    state: 'connected',
    Modalities: [...capabilities],
    Capabilities: [...capabilities],
    MuteStatus: meeting.joinMuted ? 'true' : 'false',
    Visibility: true,
  };
}

/** The attendees still in the meeting, in arrival order. */
export function presentIn(meeting: SimMeeting): SimAttendee[] {
  return [...meeting.attendees.values()].filter((a) => a.record.state !== 'disconnected');
}

/** The attendee of a user id among these, a number and its text counting as the same. */
export function attendeeById(attendees: Iterable<SimAttendee>, userId: unknown): SimAttendee | undefined {
  if (typeof userId !== 'string' && typeof userId !== 'number') return undefined;
  for (const attendee of attendees)
    if (String(attendee.record.User.UserId) === String(userId)) return attendee;
  return undefined;
}

/** Whether the meeting's last recording is still running. */
export function isRecording(meeting: SimMeeting): boolean {
  const last = meeting.recordings.at(-1);
  return last !== undefined && last.StopTimeStamp === undefined;
}

/** The dial-in ways of the meeting's conference. */
function accessPoints(fixture: MeetingFixture, conferenceId: string) {
  if (fixture.accessPoints) return structuredClone(fixture.accessPoints);
  return [
    { Transport: 'sip', DialString: `${conferenceId}@sip.sim.example.invalid` },
    { Transport: 'tunnel', DialString: `tunnel.sim.example.invalid;${conferenceId}` },
    { Transport: 'pstn', DialString: `+1 555 0100,,${conferenceId}#`, Description: fixture.description },
  ];
}

/**
 * The name and password with which the conference's dial-in ways take a call
 * ("name:password"): fixed per meeting, so a test can expect them.
 */
export function sharedCredentials(fixture: MeetingFixture, conferenceId: string): string {
  const password = createHash('sha256').update(`conference:${fixture.meetingRef}`).digest('hex').slice(0, 12);
  return `conf${conferenceId}:${password}`;
}

/**
 * The meeting record as an attendee of that role receives it. The chairperson's pin
 * goes to chairpersons only and the attendees' pin to chairpersons and participants:
 * with a higher role's pin anyone could enter again in that role.
 */
export function meetingInfoFor(meeting: SimMeeting, role: AttendeeRole, startedAt: string): MeetingInfo {
  const { fixture } = meeting;
  const conferenceId = fixture.conferenceId ?? `88${fixture.id}`;
  const presenterPin = pinOf(fixture, 'Chairperson');
  const attendeePin = pinOf(fixture, 'Participant');
  const organizer = fixture.organizer;
  const info: MeetingInfo = {
    MeetingRef: fixture.meetingRef,
    LobbyCode: fixture.id,
    Description: fixture.description ?? '',
    Agenda: fixture.agenda ?? '',
    OrganizerUserName: organizer?.userName ?? organizer?.name,
    OrganizerUserEmail: organizer?.email,
    Invitees: [],
    ScheduledStartTime: startedAt,
    ScheduledEndTime: new Date(Date.parse(startedAt) + 3_600_000).toISOString(),
    exposePasscode: fixture.exposePasscode ?? 'false',
    Settings: meetingSettings(fixture),
    Attendees: structuredClone(presentIn(meeting).map((a) => a.record)),
    ConferenceRoom: { RoomId: conferenceId, Name: fixture.description ?? fixture.id },
    ConferenceTemplate: {
      enableRecordingIndication: 'true',
      conferenceRequiresChairperson: 'false',
      conferenceChairpersonTermination: 'false',
      ...fixture.conferenceTemplate,
    },
    ExternalConferences: [
      {
        ConferenceId: conferenceId,
        AccessPoints: accessPoints(fixture, conferenceId),
        SharedCredentials: sharedCredentials(fixture, conferenceId),
      },
    ],
    Recordings: structuredClone(meeting.recordings),
    ExitMeetingActions: [],
    InstantMessages: structuredClone(meeting.chat),
    SurfaceViews: structuredClone([...contentSessionOf(meeting).surfaces.values()]),
    ECSInfo: ecsInfoOf(fixture),
    ...(fixture.ecsMeetingInfo && {
      ECSMeetingInfo: structuredClone(contentSessionOf(meeting).ecsMeetingInfo),
    }),
    WebRTCSettings: {},
  };
  if (role === 'Chairperson' && presenterPin !== undefined) info.PresenterPin = presenterPin;
  if (role !== 'Guest' && attendeePin !== undefined) info.AttendeePin = attendeePin;
  return info;
}

/**
 * The conference join information the mobile app opens a meeting with
 * (`OrvantaConferenceJoinInfoBase64` of `AddMeeting`), as the server makes it: the
 * conference's public identity and a conference key, each in Base64, one after the
 * other. The key's bytes are written as runs of "+" and "/", and both parts end in
 * "=" padding, so a client must make every one of them fit for a link. No passcode
 * is in it. Absent for a meeting whose fixture says `joinInfo: false`.
 */
export function conferenceJoinInfo(fixture: MeetingFixture): string | undefined {
  if (fixture.joinInfo === false) return undefined;
  const conferenceId = fixture.conferenceId ?? `88${fixture.id}`;
  let identity = JSON.stringify({ ConferenceId: conferenceId, LobbyCode: fixture.id });
  // One byte over a multiple of three: its Base64 ends in "==".
  while (Buffer.byteLength(identity) % 3 !== 1) identity += ' ';
  const key = Buffer.from([0xfb, 0xff, 0xbf, 0xfb, 0xff, 0xbf, 0x3e]);
  return Buffer.from(identity).toString('base64') + key.toString('base64');
}

/** The meeting's enhanced-content record; enhanced content is off unless the fixture turns it on. */
export function ecsInfoOf(fixture: MeetingFixture): Record<string, unknown> {
  return fixture.ecsInfo ? structuredClone(fixture.ecsInfo) : { enabled: false };
}

/** A user id of a simulated attendee (no client behind it): far from the endpoints' ids. */
export function simulatedUserId(meeting: SimMeeting): Id {
  let id = 900_000 + meeting.attendees.size;
  while (meeting.attendees.has(String(id))) id++;
  return String(id);
}

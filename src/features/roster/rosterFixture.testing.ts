// Test fixture: the roster model over a small stand-in of the core facade and its
// meeting helper, with the default role scheme (the chairperson may do everything,
// a participant may share content, a guest may only enter). The test changes the
// user's role and sends attendee records and action requests as the core would.
import type { ModifiedAttendee } from '../../services/meeting-helper/modifiedAttendee';
import { EVENT_TYPES } from '../../services/notifications/eventTypes';
import type { ReceivedActionRequest, RosterCore, RosterMeetingHelper } from './rosterDeps';
import { VexaRosterService } from './rosterService';

export const MY_ID = 5;
export const ROLES = ['Guest', 'Participant', 'Chairperson'] as const;

const PERMISSIONS: Record<string, string[]> = {
  Chairperson: ['EnterMeeting', 'ShareContent', 'RosterControl', 'Promote', 'InviteOthers', 'EndMeeting'],
  Participant: ['EnterMeeting', 'ShareContent'],
  Guest: ['EnterMeeting'],
};

/** A roster record; the user's own when the id is MY_ID. */
export function person(id: number | string, fields: Partial<ModifiedAttendee> = {}): ModifiedAttendee {
  const isSelf = id === MY_ID;
  return {
    id,
    displayName: isSelf ? `User ${id} (Me)` : `User ${id}`,
    role: 'Participant',
    state: 'connected',
    muteStatus: false,
    isSelf,
    rosterControl: false,
    activeSpeaker: false,
    modalities: ['web', 'audiovideo'],
    visible: true,
    ...fields,
  };
}

export interface Notice {
  type: string;
  text: unknown;
  callback?: () => void;
}

export interface RosterFixture {
  roster: VexaRosterService;
  /** The stand-in meeting helper the roster asks. */
  helper: RosterMeetingHelper;
  /** What the roster asked of the meeting helper, in order: [operation, ...arguments]. */
  sent: unknown[][];
  notices: Notice[];
  errors: unknown[][];
  /** The user's own role as the core knows it. */
  setMyRole(role: string): void;
  /** An attendee record as the core's update-attendee list passes it. */
  update(record: ModifiedAttendee): void;
  action(request: ReceivedActionRequest): void;
  noticesOf(type: string): unknown[];
}

export interface RosterFixtureOptions {
  myRole?: string;
  /** Records already in the meeting at start (the user's own included when wanted). */
  present?: ModifiedAttendee[];
  mobile?: boolean;
  avcPreference?: boolean;
  browserVersion?: string;
}

export function rosterFixture(options: RosterFixtureOptions = {}): RosterFixture {
  let myRole = options.myRole ?? 'Chairperson';
  const sent: unknown[][] = [];
  const notices: Notice[] = [];
  const errors: unknown[][] = [];
  const updateHandlers: Array<(r: ModifiedAttendee) => void> = [];
  let actionHandler: (r: ReceivedActionRequest) => void = () => {};
  const names = new Map<string, string>();
  for (const record of options.present ?? []) names.set(String(record.id), record.displayName);
  const record =
    (op: string) =>
    (...args: unknown[]) =>
      void sent.push([op, ...args]);

  const helper: RosterMeetingHelper = {
    getRoles: () => ROLES,
    getRolesForPermission: (p) => ROLES.filter((role) => PERMISSIONS[role]!.includes(p)),
    isEnabled: (p) => (p ? (PERMISSIONS[myRole]?.includes(p) ?? null) : null),
    isAllowed: (role, p) => typeof role === 'string' && PERMISSIONS[role]?.includes(p as string) === true,
    getMyRole: () => myRole,
    getAttendee: () => ({ User: { UserId: MY_ID }, role: myRole }) as never,
    getModifiedAttendee: (a) => (a ? person(MY_ID, { role: myRole }) : null),
    getAttendeeUserId: () => MY_ID,
    getDisplayNameFromUserId: (id) => names.get(String(id)) ?? null,
    removeModality: record('removeModality'),
    addModality: record('addModality'),
    muteAttendee: record('muteAttendee'),
    muteAllExceptMe: record('muteAllExceptMe'),
    promoteAttendee: record('promoteAttendee'),
    dropAttendeeFromMeeting: record('dropAttendeeFromMeeting'),
    askPresentationRights: record('askPresentationRights'),
    approveAskRequest: record('approveAskRequest'),
    declineAskRequest: record('declineAskRequest'),
  };
  const core: RosterCore = {
    meetingHelper: helper,
    getAttendees: () => options.present ?? [],
    setUserAddedHandler: (h) => void updateHandlers.push(h),
    setUpdateAttendeeHandler: (h) => void updateHandlers.push(h),
    setActionRequestHandler: (h) => void (actionHandler = h),
  };
  const logger = { error: (...v: unknown[]) => void errors.push(v), debug: () => {} };
  (globalThis as { logger?: unknown }).logger = logger;

  const roster = new VexaRosterService({
    core,
    notifications: {
      TYPES: EVENT_TYPES,
      notify: (type, text, callback) => void notices.push({ type, text, callback }),
    },
    localize: { get: (key) => (key === 'ZEL_GENERIC_USER' ? 'A participant' : key) },
    utility: {
      getAVCUserPreference: () => options.avcPreference ?? true,
      browserUtils: {
        isMobile: () => options.mobile ?? false,
        getBrowserVersion: () => options.browserVersion ?? 'Chrome 150',
      },
    },
  });
  return {
    roster,
    helper,
    sent,
    notices,
    errors,
    setMyRole: (role) => void (myRole = role),
    update: (r) => {
      names.set(String(r.id), r.displayName);
      // The user-added and update-attendee lists hold the same handler; one call is one update.
      updateHandlers[1]!(r);
    },
    action: (r) => actionHandler(r),
    noticesOf: (type) => notices.filter((n) => n.type === type).map((n) => n.text),
  };
}

/** Ids each group shows, with the overflow row's count, by group title. */
export function shown(roster: VexaRosterService): Record<string, [string[], number | null]> {
  return Object.fromEntries(
    roster.attendeeGroups
      .filter((g) => g.count > 0)
      .map((g) => [g.title, [g.uids, g.hashMore ? g.hashMoreCount : null]]),
  );
}

// What the roster model asks of its neighbours, as narrow types: the core facade,
// the meeting helper of the current meeting (read anew at each use, since every
// meeting record brings a new one), the notices, the texts and the utilities.
import type { MeetingHelper } from '../../services/meeting-helper/meetingHelper';
import type { ModifiedAttendee } from '../../services/meeting-helper/modifiedAttendee';
import type { VexaNotificationsService } from '../../services/notifications/vexaNotificationsService';

export type RosterMeetingHelper = Pick<
  MeetingHelper,
  | 'getRoles'
  | 'getRolesForPermission'
  | 'isEnabled'
  | 'isAllowed'
  | 'getMyRole'
  | 'getAttendee'
  | 'getModifiedAttendee'
  | 'getAttendeeUserId'
  | 'getDisplayNameFromUserId'
  | 'removeModality'
  | 'addModality'
  | 'muteAttendee'
  | 'muteAllExceptMe'
  | 'promoteAttendee'
  | 'dropAttendeeFromMeeting'
  | 'askPresentationRights'
  | 'approveAskRequest'
  | 'declineAskRequest'
>;

export interface RosterCore {
  readonly meetingHelper: RosterMeetingHelper | null;
  getAttendees(): ModifiedAttendee[] | null | undefined;
  setUserAddedHandler(handler: (attendee: ModifiedAttendee) => void): void;
  setUpdateAttendeeHandler(handler: (attendee: ModifiedAttendee) => void): void;
  setActionRequestHandler(handler: (request: ReceivedActionRequest) => void): void;
}

export type RosterNotifier = Pick<VexaNotificationsService, 'notify' | 'TYPES'>;

export interface RosterLocalize {
  get(key: string, args?: readonly unknown[]): string;
}

export interface RosterUtility {
  getAVCUserPreference(): boolean;
  readonly browserUtils: { isMobile(): boolean; getBrowserVersion(): string };
}

export interface RosterDeps {
  core: RosterCore;
  notifications: RosterNotifier;
  localize: RosterLocalize;
  utility: RosterUtility;
}

/** An `ActionRequest` as the meeting host passes it on. */
export interface ReceivedActionRequest {
  Action?: unknown;
  UserId?: unknown;
  TargetUserId?: unknown;
  RequestedValue?: unknown;
  [field: string]: unknown;
}

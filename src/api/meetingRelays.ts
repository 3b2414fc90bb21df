// The meeting group's relays: what the host hears about the meeting it joined.
// They are hooked after the core's and the client module's handlers of the same
// messages, so they read the state those have just updated.
import type { CoreSocket, SocketRelays } from '../core/connect/socketTypes';
import type {
  ActionRequestNotice,
  AddMeetingMessage,
  AddRecordingMessage,
  Attendee,
  MeetingInfo,
  ServerErrorMessage,
  UpdateRecordingMessage,
  UserEnteredRoomMessage,
} from '../core/messages';
import { isRecord } from '../core/utils/values';
import type { StateHelpers } from '../core/stateHelpers/stateHelpers';
import type { ModuleKit } from './moduleKit';
import { apiError, type ApiLog } from './types';

/**
 * Narrowing the state helpers to these names shows what the relays depend on;
 * `setWaitingForChairperson` is the one they call to change state.
 */
export type MeetingRelayHelpers = Pick<
  StateHelpers,
  | 'getMeetingInfo'
  | 'getRecordingStatus'
  | 'isRecordingEnabled'
  | 'isAllowed'
  | 'isChairpersonRequired'
  | 'isChairpersonInMeeting'
  | 'setWaitingForChairperson'
  | 'isWaitingForChairperson'
  | 'getAttendeeFromUserID'
  | 'isMyself'
  | 'isMyUserId'
  | 'hasAttendeeDisconnected'
>;

export const CHAIRPERSON_REQUIRED = {
  key: 'ZEL_STATUS_CHAIRPERSON_REQUIRED',
  description: 'Chairperson required for this meeting',
};
export const CHAIRPERSON_JOINED = {
  key: 'ZEL_STATUS_CHAIRPERSON_JOINED',
  description: 'Chairperson joined the meeting.',
};

/** A server truth value: true and false, or their texts; anything else as it came. */
export function normalizeFlag(value: unknown): unknown {
  // Only the exact lower-case texts are converted, so 'true' gives true while 'True', 1 and
  // undefined pass through unchanged.
  if (value === 'true') return true;
  if (value === 'false') return false;
  return value;
}

/** The meeting's public description for the host. */
export function joinResponse(info: MeetingInfo) {
  return {
    organizerUserId: info.OrganizerUserId,
    organizerUserName: info.OrganizerUserName,
    organizerUserEmail: info.OrganizerUserEmail,
    description: info.Description,
    agenda: info.Agenda,
    invitees: info.Invitees,
    scheduledStartTime: info.ScheduledStartTime,
    scheduledEndTime: info.ScheduledEndTime,
  };
}

/** A server error key of the older family is given the client's prefix. */
export function rewriteErrorKey(key: unknown): unknown {
  // For example 'VEXALINE_BUSY' becomes 'ZEL_ERROR_BUSY'. The result no longer has the old prefix,
  // so a second pass leaves it alone.
  return typeof key === 'string' && key.startsWith('VEXALINE_')
    ? 'ZEL_ERROR_' + key.slice('VEXALINE_'.length)
    : key;
}

const displayName = (attendee: Attendee | undefined) => attendee?.User?.DisplayName;

export interface MeetingRelaysDeps {
  kit: ModuleKit;
  log: ApiLog;
  helpers: MeetingRelayHelpers;
}

export function createMeetingRelays(deps: MeetingRelaysDeps) {
  const { kit, log, helpers } = deps;
  // Role last seen on the user's own attendee. `roleSeen` is separate because the first role may
  // itself be undefined, which `lastRole` alone could not tell from "none yet". Both belong to the
  // closure, so they outlast a single socket.
  let lastRole: unknown;
  let roleSeen = false;

  // An undefined value leaves the `value` member out altogether: notify('RestartNeeded') sends {
  // type: 'RestartNeeded' }.
  const notify = (type: string, value?: unknown) =>
    kit.send('MeetingStatusNotification', value === undefined ? { type } : { type, value });

  // A function rather than a stored object, so each notification asks the helpers again.
  const privileges = () => ({
    RecordingCtrl: helpers.isRecordingEnabled(),
    RoomCtrlDial: helpers.isAllowed('RoomCtrlDial'),
    RoomCtrlHangup: helpers.isAllowed('RoomCtrlHangup'),
  });

  // Both callers test the waiting flag first, so clearing it here keeps a later message about a
  // chairperson from announcing the arrival again.
  const chairpersonJoined = () => {
    helpers.setWaitingForChairperson(false);
    notify('Meeting', CHAIRPERSON_JOINED);
  };

  // Hooked from `AddMeeting`, not at module start, so the host gets its join response before any
  // of these notifications on a socket.
  const meetingRelays = (): SocketRelays => ({
    UserEnteredRoom(message: UserEnteredRoomMessage) {
      const attendee = isRecord(message) ? message.Attendee : undefined;
      notify('Joined', { participant: displayName(attendee) });
      // The chairperson may show up here or through `UpdateAttendee`; whichever message comes
      // first while waiting makes the announcement.
      if (attendee?.role === 'Chairperson' && helpers.isWaitingForChairperson()) chairpersonJoined();
    },
    AddRecording(message: AddRecordingMessage) {
      notify('Recording', { status: normalizeFlag(message?.Recording) });
    },
    UpdateRecording(message: UpdateRecordingMessage) {
      notify('Recording', { status: normalizeFlag(message?.Recording) });
    },
    ActionRequest(message: ActionRequestNotice) {
      if (!isRecord(message)) return;
      // A request for presentation rights is passed on only when this user is allowed to promote;
      // the answer, below, only when it is addressed to this user.
      if (message.Action === 'AttendeePermission' && helpers.isAllowed('Promote')) {
        const asking = helpers.getAttendeeFromUserID(message.UserId);
        if (!asking) log.error('Request from unknown user ' + String(message.UserId));
        else notify('PresentationRights', { participant: displayName(asking) });
      } else if (
        message.Action === 'AttendeePermissionResponse' &&
        helpers.isMyUserId(message.TargetUserId)
      ) {
        // Any value but 'Declined' counts as approval, a missing one included.
        notify('PresentationRights', { approved: message.RequestedValue !== 'Declined' });
      }
    },
    UpdateAttendee(message: Attendee) {
      if (!isRecord(message)) return;
      const own = helpers.isMyself(message);
      const gone = helpers.hasAttendeeDisconnected(message);
      // The order of the branches matters: the user's own departure must be told apart from
      // another attendee's before the plain `gone` case, and role checks apply only to those still
      // present.
      if (own && gone) kit.send('Disconnected', {});
      else if (gone) notify('Left', { participant: displayName(message) });
      else if (own) {
        // The first own update sends the privileges, and later ones only on a role change: roles
        // A, A, B send them at the first and third message.
        if (!roleSeen || message.role !== lastRole) notify('Privileges', privileges());
        roleSeen = true;
        lastRole = message.role;
      } else if (message.role === 'Chairperson' && helpers.isWaitingForChairperson()) chairpersonJoined();
    },
    SendInstantMessage() {
      // The host learns only that a message came; its content is not passed on.
      notify('Chat', {});
    },
    DialedEpJoined(message: unknown) {
      notify('DialedEpJoined', message);
    },
    DialedEpLeft(message: unknown) {
      notify('DialedEpLeft', message);
    },
  });

  /** The relays hooked when the module starts on a socket. */
  const moduleRelays = (socket: CoreSocket): SocketRelays => ({
    AddMeeting(message: AddMeetingMessage) {
      const ref =
        isRecord(message) && isRecord(message.MeetingInfo) ? message.MeetingInfo.MeetingRef : undefined;
      // Only a meeting the core has taken in (its handler ran first).
      const info = typeof ref === 'string' ? helpers.getMeetingInfo(ref) : undefined;
      // Without a known meeting nothing is sent and the meeting relays are not hooked.
      if (!info) return;
      kit.send('JoinResponse', joinResponse(info));
      notify('Recording', { status: helpers.getRecordingStatus().Recording === true });
      notify('Privileges', privileges());
      // The strict comparison with false means that an unknown answer about the chairperson does
      // not start the waiting state.
      if (
        message.Attendee?.role !== 'Chairperson' &&
        helpers.isChairpersonRequired() &&
        helpers.isChairpersonInMeeting() === false
      ) {
        notify('Meeting', CHAIRPERSON_REQUIRED);
        helpers.setWaitingForChairperson(true);
      }
      // A later meeting on the same socket finds the key 'meeting' taken and adds no second set of
      // listeners. The key must differ from the 'relays' key used by `bind`, or hooking would be
      // skipped.
      kit.hookOnce(socket, 'meeting', meetingRelays);
    },
    Error(message: ServerErrorMessage) {
      if (!isRecord(message)) return;
      // The key is replaced on the message object itself, so other holders of that object see the
      // new key as well.
      message.ErrorKey = rewriteErrorKey(message.ErrorKey) as string;
      kit.send('Error', apiError(message.ErrorKey, message.Description as string));
    },
  });

  // `notify` is handed out too, for notifications that do not start from a socket message.
  return { moduleRelays, notify };
}

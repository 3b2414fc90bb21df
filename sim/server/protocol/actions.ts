// The meeting host's answers to a client's `ActionRequest`: muting and unmuting
// attendees, muting everyone but some, changing a role, dropping an attendee,
// starting and stopping the recording, and passing a request for presentation rights
// to those who may grant it (and their answer back). The sender is known by its
// socket, never by the ids it writes; what its role may not do in this meeting is
// refused with `Error` {ErrorKey "ZEL_ERROR_REQUEST_DENIED", Description}, and a
// request that names no attendee of its meeting is ignored. Every request stays in
// `sim.events` as the client sent it.
//
// `decideAction` is a pure function of the meeting and the request, so the rules can
// be tested without sockets; `installActions` carries its outcome out.
import type { Attendee } from '../../../src/core/messages';
import type { Simulator } from '../simulatorTypes';
import type { SimAttendee, SimMeeting } from '../state';
import { recordingUnanswered } from './meetingScreen';
import { attendeeById, isAllowedIn, isTrueFlag, PERMISSION_LEVEL, presentIn, ROLES } from './meetingRecords';
import { meetingRoom } from './meetingRoom';

type Json = Record<string, unknown>;

/** The leave reason of an attendee dropped by a chairperson. */
export const DROPPED_VIA_DELETE = 'Dropped from meeting via Delete command.';

export const REQUEST_DENIED = 'ZEL_ERROR_REQUEST_DENIED';

/** The permission the sender's role needs for each action, and what a refusal says. */
const NEEDS: Record<string, { permission: string; refusal: string }> = {
  MuteAudio: { permission: 'RosterControl', refusal: 'This attendee may not mute others' },
  UnmuteAudio: { permission: 'RosterControl', refusal: 'This attendee may not unmute others' },
  MuteAllExcept: { permission: 'RosterControl', refusal: 'This attendee may not mute the meeting' },
  UnmuteAll: { permission: 'RosterControl', refusal: 'This attendee may not unmute the meeting' },
  Delete: { permission: 'RosterControl', refusal: 'This attendee may not drop attendees' },
  ChangeRole: { permission: 'Promote', refusal: 'This attendee may not change roles' },
  Record: { permission: 'Record', refusal: 'This attendee may not record the meeting' },
  AttendeePermission: { permission: 'EnterMeeting', refusal: 'This attendee may not ask for rights' },
  AttendeePermissionResponse: {
    permission: 'Promote',
    refusal: 'This attendee may not answer requests for rights',
  },
};

export type ActionOutcome =
  /** Sent back to the sender as `Error`. */
  | { refused: string }
  /** Nothing happens (why, for tests). */
  | { ignored: string }
  /**
   * Each attendee's record is replaced and sent to every attendee as `UpdateAttendee`;
   * with `joinMuted`, the meeting's join-muted setting changes too, told as `UpdateConference`.
   */
  | { updates: Array<{ attendee: SimAttendee; record: Attendee }>; joinMuted?: boolean }
  /** The attendee is removed from the meeting, and told so. */
  | { drop: SimAttendee; reason: string }
  | { record: boolean }
  /** An `ActionRequest` passed on to these attendees. */
  | { relay: Json; to: SimAttendee[] };

const muted = (attendee: SimAttendee, mute: boolean) => ({
  attendee,
  record: { ...attendee.record, MuteStatus: mute ? 'true' : 'false' },
});

/** What the meeting host does with one `ActionRequest` of an attendee of that meeting. */
export function decideAction(meeting: SimMeeting, sender: SimAttendee, request: unknown): ActionOutcome {
  if (request === null || typeof request !== 'object' || Array.isArray(request))
    return { ignored: 'not a record' };
  const r = request as Json;
  const action = typeof r.Action === 'string' && Object.hasOwn(NEEDS, r.Action) ? r.Action : undefined;
  if (!action) return { ignored: 'unknown action' };
  const MeetingRef = meeting.fixture.meetingRef;
  if (r.MeetingRef !== MeetingRef) return { ignored: 'another meeting' };
  const target = attendeeById(presentIn(meeting), r.TargetUserId);
  const self = target === sender;
  const need = NEEDS[action]!;
  // Anyone may mute or unmute themselves.
  const own = (action === 'MuteAudio' || action === 'UnmuteAudio') && self;
  if (!own && !isAllowedIn(meeting.fixture, sender.record.role, need.permission))
    return { refused: need.refusal };

  switch (action) {
    case 'MuteAudio':
    case 'UnmuteAudio':
      if (!target) return { ignored: 'no such attendee' };
      return { updates: [muted(target, action === 'MuteAudio')] };
    case 'MuteAllExcept': {
      const kept = Array.isArray(r.TargetUsers)
        ? (r.TargetUsers as unknown[]).map((t) => String((t as Json | null)?.TargetUserId))
        : [];
      return {
        updates: presentIn(meeting)
          .filter((a) => !kept.includes(String(a.record.User.UserId)))
          .map((a) => muted(a, true)),
        joinMuted: true,
      };
    }
    case 'UnmuteAll':
      return { updates: presentIn(meeting).map((a) => muted(a, false)), joinMuted: false };
    case 'ChangeRole': {
      if (!target) return { ignored: 'no such attendee' };
      const role = ROLES.find((name) => name === r.RequestedValue);
      if (!role) return { ignored: 'no such role' };
      const record = { ...target.record, role, Permission: PERMISSION_LEVEL[role] };
      return { updates: [{ attendee: target, record }] };
    }
    case 'Delete':
      if (!target) return { ignored: 'no such attendee' };
      return { drop: target, reason: DROPPED_VIA_DELETE };
    case 'Record':
      return { record: isTrueFlag(r.RequestedValue) };
    case 'AttendeePermission': {
      const asker = sender.record.User.UserId;
      const to = presentIn(meeting).filter(
        (a) => a !== sender && isAllowedIn(meeting.fixture, a.record.role, 'Promote'),
      );
      return { relay: { Action: action, UserId: asker, TargetUserId: asker, MeetingRef }, to };
    }
    default: {
      // AttendeePermissionResponse: the answer goes to the one who asked.
      if (!target) return { ignored: 'no such attendee' };
      const relay = {
        Action: action,
        RequestedValue: r.RequestedValue,
        TargetUserId: target.record.User.UserId,
        MeetingRef,
      };
      return { relay, to: [target] };
    }
  }
}

export function installActions(sim: Simulator): void {
  const room = meetingRoom(sim);

  sim.on('ActionRequest', (socket, request: unknown) => {
    const found = room.attendeeOf(socket);
    if (!found) return;
    const { meeting, attendee } = found;
    const outcome = decideAction(meeting, attendee, request);
    if ('refused' in outcome) {
      socket.emit('Error', { ErrorKey: REQUEST_DENIED, Description: outcome.refused });
    } else if ('updates' in outcome) {
      for (const { attendee: changed, record } of outcome.updates) {
        changed.record = record;
        room.toAttendees(meeting, 'UpdateAttendee', record);
      }
      if (outcome.joinMuted !== undefined) {
        meeting.joinMuted = outcome.joinMuted;
        room.toAttendees(meeting, 'UpdateConference', {
          MeetingRef: meeting.fixture.meetingRef,
          joinMuted: outcome.joinMuted ? 'true' : 'false',
        });
      }
    } else if ('drop' in outcome) {
      room.leave(meeting, outcome.drop, outcome.reason, true);
    } else if ('record' in outcome) {
      if (!recordingUnanswered(meeting)) room.setRecording(meeting, outcome.record);
    } else if ('relay' in outcome) {
      for (const to of outcome.to) room.tell(to, 'ActionRequest', outcome.relay);
    }
  });
}

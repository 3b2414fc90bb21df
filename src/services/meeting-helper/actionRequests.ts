// The `ActionRequest` records the client sends to the meeting host. Each holds
// `Action` first and then its further fields in a fixed order, which the meeting
// servers read as written.
import type { Id } from '../../core/messages';

type UserId = Id | undefined;

/**
 * These functions only build records and send nothing. An object literal keeps its text keys in
 * written order, so moving a line here changes the order the servers read.
 */
export const actionRequests = {
  drop: (targetUserId: unknown, meetingRef: unknown, source: string) => ({
    Action: 'Delete',
    TargetUserId: targetUserId,
    MeetingRef: meetingRef,
    Source: source,
    Reason: 'Drop Attendee',
  }),

  // The direction lies in Action itself, whereas record keeps one Action and carries start or stop
  // in RequestedValue.
  mute: (mute: boolean, userId: UserId, targetUserId: unknown, meetingRef: unknown) => ({
    Action: mute ? 'MuteAudio' : 'UnmuteAudio',
    UserId: userId,
    TargetUserId: targetUserId,
    MeetingRef: meetingRef,
  }),

  // TargetUsers names the attendee who is spared, not those to be muted.
  muteAllExcept: (meetingRef: unknown, keptUserId: unknown) => ({
    Action: 'MuteAllExcept',
    MeetingRef: meetingRef,
    TargetUsers: [{ TargetUserId: keptUserId }],
  }),

  // TargetUserId is an explicit null, so the field keeps its place in the record although no
  // single attendee is meant.
  unmuteAll: (userId: UserId, meetingRef: unknown) => ({
    Action: 'UnmuteAll',
    RequestedValue: false,
    UserId: userId,
    TargetUserId: null,
    MeetingRef: meetingRef,
  }),

  // The asker is also the target, hence the same id twice.
  askPresentationRights: (userId: UserId, meetingRef: unknown) => ({
    Action: 'AttendeePermission',
    UserId: userId,
    TargetUserId: userId,
    MeetingRef: meetingRef,
  }),

  // Only a refusal uses this record; an approval is sent as changeRole.
  declinePresentationRights: (targetUserId: unknown, meetingRef: unknown) => ({
    Action: 'AttendeePermissionResponse',
    RequestedValue: 'Declined',
    TargetUserId: targetUserId,
    MeetingRef: meetingRef,
  }),

  changeRole: (targetUserId: unknown, role: unknown, meetingRef: unknown) => ({
    Action: 'ChangeRole',
    TargetUserId: targetUserId,
    RequestedValue: role,
    MeetingRef: meetingRef,
  }),

  record: (start: boolean, userId: UserId, meetingRef: unknown) => ({
    Action: 'Record',
    RequestedValue: start,
    UserId: userId,
    TargetUserId: null,
    MeetingRef: meetingRef,
  }),
};

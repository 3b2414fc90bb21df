// Permission, chairperson, recording and passcode questions about this endpoint in
// the active meeting.
import type { ExitMeetingAction, MeetingInfo } from '../messages';
import { given, isTrue } from '../utils/values';
import type { MeetingHelperContext } from './helperContext';
import { meetingRecord, ownAttendee, ownEntry, sameIdLoosely } from './meetingLookups';

export interface RecordingState {
  error: string;
  Recording?: boolean;
}

export interface PermissionHelpers {
  myPermissionLevel(): unknown;
  getMyRoleLevel(meetingRef?: string | null): unknown;
  isPresenter(): boolean;
  isAllowed(permission: unknown): boolean;
  permissionHasRightsFor(map: unknown, key: unknown, value: unknown): boolean;
  isConferenceInfoAvailable(): boolean | undefined;
  isRecordingEnabled(): boolean;
  getRecordingStatus(): RecordingState;
  getMyDropExitLocations(): string | undefined;
  getRoleBasedPin(): string | undefined;
  isChairpersonRequired(): boolean;
  setWaitingForChairperson(flag: boolean): void;
  isWaitingForChairperson(): boolean | undefined;
  isChairpersonInMeeting(): boolean | undefined;
}

/** Whether a collection (a list, or a record's values) holds the value. */
function holds(collection: unknown, value: unknown): boolean {
  if (Array.isArray(collection)) return collection.includes(value);
  if (collection instanceof Set) return collection.has(value);
  if (collection !== null && typeof collection === 'object') return Object.values(collection).includes(value);
  return false;
}

export function createPermissionHelpers(ctx: MeetingHelperContext): PermissionHelpers {
  const record = (): MeetingInfo | null | undefined => meetingRecord(ctx.state);
  const levelIn = (ref: unknown) => ownAttendee(ctx.state, ref)?.Permission ?? 0;

  return {
    myPermissionLevel() {
      return levelIn(ctx.state.activeMeetingRef);
    },

    getMyRoleLevel(meetingRef) {
      return levelIn(meetingRef ?? ctx.state.activeMeetingRef);
    },

    isPresenter() {
      // The level is a number, or its text when the server sends one.
      return Number(ctx.helpers.myPermissionLevel()) === 3;
    },

    isAllowed(permission) {
      const role = ownAttendee(ctx.state)?.role;
      if (!given(role)) return false;
      return ctx.roles.isAllowed(role, permission);
    },

    permissionHasRightsFor(map, key, value) {
      if (!given(map) || !given(key) || !given(value)) return false;
      if (typeof map !== 'object') return false;
      return holds(ownEntry(map as Record<string, unknown>, key), value);
    },

    isConferenceInfoAvailable() {
      const info = record();
      if (!info) return undefined;
      return Boolean(info.ConferenceRoom && info.ConferenceTemplate);
    },

    isRecordingEnabled() {
      return (
        ctx.helpers.isConferenceInfoAvailable() === true &&
        isTrue(record()?.ConferenceTemplate?.enableRecordingIndication) &&
        ctx.helpers.isAllowed('Record')
      );
    },

    getRecordingStatus() {
      const info = record();
      if (!info) return { error: "Unable to get MeetingInfo, can't determine if recording is active" };
      const list = Array.isArray(info.Recordings) ? info.Recordings : [];
      const last = list[list.length - 1];
      return { error: '', Recording: list.length > 0 && !last?.StopTimeStamp };
    },

    getMyDropExitLocations() {
      const actions = record()?.ExitMeetingActions;
      if (!Array.isArray(actions)) return undefined;
      const level = ctx.helpers.getMyRoleLevel(ctx.state.activeMeetingRef);
      // The role level may come as a number in one record and as its text in the other.
      const action = actions.find((a: ExitMeetingAction | null) => a && sameIdLoosely(a.Role, level));
      return action?.Url;
    },

    getRoleBasedPin() {
      const info = record();
      const role = ownAttendee(ctx.state)?.role;
      if (!info || typeof role !== 'string') {
        ctx.log.error('In invalid state meetingInfo or attendeeInfo is bad');
        return undefined;
      }
      if (role === 'Chairperson') return info.PresenterPin;
      if (role === 'Participant') return info.AttendeePin;
      return undefined;
    },

    isChairpersonRequired() {
      return isTrue(record()?.ConferenceTemplate?.conferenceRequiresChairperson);
    },

    setWaitingForChairperson(flag) {
      const info = record();
      if (!info) {
        ctx.log.error('MeetingInfo is invalid :(');
        return;
      }
      info.waitingForChairperson = flag;
    },

    isWaitingForChairperson() {
      const info = record();
      if (!info) {
        ctx.log.error('MeetingInfo is invalid :(');
        return undefined;
      }
      return info.waitingForChairperson;
    },

    isChairpersonInMeeting() {
      const info = record();
      if (!info) {
        ctx.log.error('MeetingInfo is not valid');
        return undefined;
      }
      const list = Array.isArray(info.Attendees) ? info.Attendees : [];
      return list.some((a) => a?.role === 'Chairperson' && a.ConnectionState === 'connected');
    },
  };
}

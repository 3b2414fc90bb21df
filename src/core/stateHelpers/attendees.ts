// Attendee look-ups of the active meeting and tests about this endpoint.
import type { Attendee } from '../messages';
import { parseUrl, queryValue } from '../utils/parseUrl';
import type { MeetingHelperContext } from './helperContext';
import {
  attendeesOf,
  isId,
  meetingRecord,
  ownAttendee,
  sameIdExactly,
  sameIdLoosely,
  userIdOf,
} from './meetingLookups';

export interface AttendeeHelpers {
  getMyAttendee(meetingRef?: string | null): Attendee | null;
  /** Finds an attendee by id, a number and its text counting as equal. */
  getOtherAttendee(userId: unknown): Attendee | null;
  /** Finds an attendee by a text id, exactly. */
  getAttendeeFromUserID(userId: unknown): Attendee | null;
  isMyself(record: unknown): boolean;
  getMyUserId(): unknown;
  isMyUserId(userId: unknown): boolean;
  hasAttendeeDisconnected(attendee: unknown): boolean;
  isHost(): boolean;
  isEmbedded(): 'roster' | false;
}

export function createAttendeeHelpers(ctx: MeetingHelperContext): AttendeeHelpers {
  const activeAttendees = () => attendeesOf(meetingRecord(ctx.state));

  return {
    getMyAttendee(meetingRef) {
      return ownAttendee(ctx.state, meetingRef ?? ctx.state.activeMeetingRef);
    },

    getOtherAttendee(userId) {
      if (!isId(userId)) return null;
      return activeAttendees()?.find((a) => sameIdLoosely(userIdOf(a), userId)) ?? null;
    },

    getAttendeeFromUserID(userId) {
      if (typeof userId !== 'string') return null;
      return activeAttendees()?.find((a) => userIdOf(a) === userId) ?? null;
    },

    isMyself(record) {
      if (record === null || typeof record !== 'object') return false;
      const myId = ctx.state.userLoginInfo.UserId;
      const fromUser = userIdOf(record);
      const own = (record as { UserId?: unknown }).UserId;
      return sameIdExactly(fromUser, myId) || sameIdExactly(own, myId);
    },

    getMyUserId() {
      return ctx.state.userLoginInfo.UserId;
    },

    isMyUserId(userId) {
      // Before the server gave an id, nothing is this endpoint's.
      return sameIdExactly(userId, ctx.state.userLoginInfo.UserId);
    },

    hasAttendeeDisconnected(attendee) {
      return (
        attendee !== null &&
        typeof attendee === 'object' &&
        (attendee as { ConnectionState?: unknown }).ConnectionState === 'disconnected'
      );
    },

    isHost() {
      const { state } = ctx;
      if (state.activeMeetingRef === null || state.activeMeetingRef === undefined) return false;
      const organizer = meetingRecord(state)?.OrganizerUserEmail;
      // Both must be known: a meeting without an organizer address has no host here.
      return (
        typeof organizer === 'string' && organizer !== '' && organizer === state.userLoginInfo.UserAddress
      );
    },

    isEmbedded() {
      const query = parseUrl(ctx.pageAddress())?.query;
      return queryValue(query, 'embedded') && queryValue(query, 'roster') ? 'roster' : false;
    },
  };
}

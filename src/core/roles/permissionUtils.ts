// The tests the role-assignment chain asks about the joining user and the meeting.
// A missing value never equals another missing value: an absent organizer name,
// address or pin matches nobody.
import { given, isTrue, ownValue, text } from '../utils/values';
import type { ChainContext, PermissionUtils } from './types';

/**
 * Ignores letter case, so "Ann" matches "ann". Both sides must yield a text; otherwise two missing
 * values would count as equal.
 */
function sameText(a: unknown, b: unknown): boolean {
  const left = text(a);
  const right = text(b);
  return left !== undefined && right !== undefined && left.toLowerCase() === right.toLowerCase();
}

function isAuthenticated(session: unknown): boolean {
  return isTrue(ownValue(session, 'IsAuthenticated'));
}

/** The pin of the meeting under `pinKey` was entered as the lobby bypass pin. */
function enteredPin(meeting: unknown, enterRoom: unknown, pinKey: 'PresenterPin' | 'AttendeePin'): boolean {
  const pin = ownValue(meeting, pinKey);
  // Without this check a meeting that has no pin would match a user who entered none, since both
  // values would be undefined.
  if (!given(pin)) return false;
  // Strict equality without conversion: the number 1111 does not match the text "1111".
  return ownValue(enterRoom, 'LobbyBypassPin') === pin;
}

export function createPermissionUtils(): PermissionUtils {
  return {
    isHost(context: ChainContext): boolean {
      // Names and addresses count only for a signed-in session; an anonymous user who gives the
      // organizer's address is not the host.
      if (!isAuthenticated(context?.publicSession)) return false;
      const userAddress = ownValue(context.publicSession, 'UserAddress');
      const ssoUsername = text(ownValue(ownValue(context.privateSession, 'SSOInfo'), 'SSOUsername'));
      const organizerName = ownValue(context.meeting, 'OrganizerUserName');
      const organizerEmail = ownValue(context.meeting, 'OrganizerUserEmail');
      // "DOMAIN\user" names the organizer by the part after the first backslash.
      if (ssoUsername?.includes('\\') && sameText(ssoUsername.split('\\')[1], organizerName)) return true;
      return sameText(ssoUsername, organizerName) || sameText(userAddress, organizerEmail);
    },

    sharesDomainWith(realm: unknown, otherRealm: unknown): boolean {
      return sameText(realm, otherRealm);
    },

    isOwner(): boolean {
      // With this constant answer the chain's owner step passes every user on, unless other tests
      // are injected.
      return false;
    },

    isOpenMeeting(meeting, enterRoom): boolean {
      if (!isTrue(ownValue(ownValue(meeting, 'Settings'), 'AllowAnonymousParticipants'))) return false;
      const attendeePin = ownValue(meeting, 'AttendeePin');
      if (!given(attendeePin)) return true;
      // Compares with LobbyCode, whereas the two pin tests read LobbyBypassPin.
      return attendeePin === ownValue(enterRoom, 'LobbyCode');
    },

    enteredPresenterPin(meeting, enterRoom): boolean {
      return enteredPin(meeting, enterRoom, 'PresenterPin');
    },

    enteredAttendeePin(meeting, enterRoom): boolean {
      return enteredPin(meeting, enterRoom, 'AttendeePin');
    },

    isInvitee(meeting, enterRoom): boolean {
      const invitees = ownValue(meeting, 'Invitees');
      const address = text(ownValue(enterRoom, 'UserAddress'));
      // Without an address nobody is invited; otherwise an entry lacking a userName would equal
      // the missing address.
      if (!Array.isArray(invitees) || address === undefined) return false;
      // Unlike the organizer comparison this one respects letter case.
      return invitees.some((entry) => ownValue(ownValue(entry, 'NativeObj'), 'userName') === address);
    },

    isAuthenticated,

    isLegacyEndpoint(enterRoom, modalities): boolean {
      if (!modalities || typeof modalities.isLegacyEndpoint !== 'function') return false;
      // Only the value true counts; a truthy answer such as "yes" does not.
      return modalities.isLegacyEndpoint(ownValue(enterRoom, 'Attendee')) === true;
    },
  };
}

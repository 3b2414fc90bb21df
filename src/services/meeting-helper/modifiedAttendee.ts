// The roster record of one attendee, made fresh from the server's record on every
// request: changing it changes nothing in the core. The display name is the core's
// (escaped once, there); the user's own record carries " (Me)" after it.
import type { Attendee, Id } from '../../core/messages';
import { isTrue } from '../../core/utils/values';
import type { CoreFacade } from '../core-facade/coreModuleWrapper';

export interface ModifiedAttendee {
  id: Id | undefined;
  displayName: string;
  role: string | undefined;
  state: string | undefined;
  muteStatus: boolean;
  isSelf: boolean;
  /** Whether the local user may control the roster: the same on every record of one request. */
  rosterControl: boolean;
  activeSpeaker: boolean;
  modalities: unknown[];
  visible: unknown;
}

export const SELF_SUFFIX = ' (Me)';

/** What turning records into roster records needs, worked out once per request. */
export interface RosterContext {
  displayNameOf(attendee: Attendee): string;
  isMyself(attendee: Attendee): boolean;
  rosterControl: boolean;
}

export function rosterContext(core: CoreFacade, rosterControl: boolean): RosterContext {
  const helpers = core.CurrentStateHelpers;
  const names = core.Helpers;
  return {
    displayNameOf: (attendee) => names.displayNameFromAttendee(attendee),
    isMyself: (attendee) => helpers.isMyself(attendee),
    rosterControl,
  };
}

function speaking(attendee: Attendee): boolean {
  const speech = attendee.ExternalParticipant?.Speech;
  return speech !== null && typeof speech === 'object' && isTrue((speech as { Active?: unknown }).Active);
}

export function toModifiedAttendee(attendee: Attendee, ctx: RosterContext): ModifiedAttendee {
  const isSelf = ctx.isMyself(attendee);
  const muteStatus = isTrue(attendee.MuteStatus);
  return {
    id: attendee.User?.UserId,
    displayName: ctx.displayNameOf(attendee) + (isSelf ? SELF_SUFFIX : ''),
    role: attendee.role,
    state: attendee.state,
    muteStatus,
    isSelf,
    rosterControl: ctx.rosterControl,
    activeSpeaker: !muteStatus && speaking(attendee),
    modalities: Array.isArray(attendee.Modalities) ? [...attendee.Modalities] : [],
    visible: attendee.Visibility,
  };
}

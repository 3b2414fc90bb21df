// The names of the events between the login screen and its two forms.
import type { AuthResult } from '../../services/login/loginService';
import { AUTH_CHALLENGE } from '../../services/meetingEvents';

export const LOGIN_EVENTS = Object.freeze({
  /** Up: an invalid submission's notice key. */
  INVALID_DETAILS: 'invalidLoginDetails',
  /** Up: the sign-in form went from guest to user name or back; its notice no longer applies. */
  FORM_SWITCHED: 'vexaLogin.formSwitched',
  /** Up: the audio-video switch's new state. */
  AVC_ENABLED: 'areAVCEnabled',
  /** Up from the join form's Logout; down to the sign-in form, which empties its fields. */
  LOGOUT: 'autoLogin.logout',
  /** Down: the sign-in result {displayName, SSOInfo}. */
  USER_AUTH_DATA: 'userAuthData',
  /** Down: a refused join after a successful sign-in. */
  JOIN_MEETING_FAILED: 'joinMeetingFailed',
  /** From the core facade, on every AuthChallenge. */
  AUTH_CHALLENGE,
} as const);

declare module '../../framework/events' {
  interface ClientEventMap {
    [LOGIN_EVENTS.INVALID_DETAILS]: string;
    [LOGIN_EVENTS.FORM_SWITCHED]: void;
    [LOGIN_EVENTS.AVC_ENABLED]: boolean;
    [LOGIN_EVENTS.LOGOUT]: void;
    [LOGIN_EVENTS.USER_AUTH_DATA]: AuthResult;
    /** The refusal's result record. */
    [LOGIN_EVENTS.JOIN_MEETING_FAILED]: unknown;
  }
}

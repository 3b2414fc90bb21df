// The login forms' field rules. A field that breaks its rule is invalid; the forms
// show it in the error style once it has been edited or the form submitted.

/**
 * A guest's display name: after optional runs of `"`, `'`, `(`, `{` and `[` (in
 * this order), the first other character is no punctuation mark and no white
 * space, and no later character is one of * # $ % + ! = ~.
 */
const GUEST_NAME = /^"*'*\(*\{*\[*[^#$%&+^,.:!;_*?"'=~<>(){}[\]`|@\s][^*#$%+!=~]*$/;

/** Local part, "@", then labels of letters, digits and "-" joined by single dots. */
const EMAIL = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;

const MEETING_ID = /^[A-Za-z0-9_]+$/;

export const isGuestName = (name: string): boolean => GUEST_NAME.test(name);
export const isEmailAddress = (address: string): boolean => EMAIL.test(address);
export const isMeetingId = (id: string): boolean => MEETING_ID.test(id);
/** A meeting ID as the forms read and send it: a pasted one often comes with white space around it. */
export const meetingIdOf = (typed: string): string => typed.trim();
export const isFilled = (text: string): boolean => text !== '';

/** The fields of the sign-in form, each valid or not in the form's current mode. */
export interface SignInValidity {
  userName: boolean;
  password: boolean;
  email: boolean;
  vmr: boolean;
}

export interface SignInValues {
  isGuest: boolean;
  username: string;
  email: string;
  password: string;
  meetingID: string;
}

/** A field the current mode does not show counts as valid. */
export function signInValidity(v: SignInValues): SignInValidity {
  return {
    userName: isFilled(v.username) && (!v.isGuest || isGuestName(v.username)),
    password: v.isGuest || isFilled(v.password),
    email: !v.isGuest || (isFilled(v.email) && isEmailAddress(v.email)),
    vmr: isFilled(meetingIdOf(v.meetingID)) && isMeetingId(meetingIdOf(v.meetingID)),
  };
}

/*
 * Draws the sign-in form for a guest or a named user from the state of a VexaLogin element. Values
 * flow down from the user's record and the meeting record, and changes go back through editUser,
 * editMeeting and the toggles, which bring about the next render. The error marks are worked out
 * anew on each render by showsError, so nothing here remembers them.
 */
import { html } from 'lit';
import { live } from 'lit/directives/live.js';
import type { TemplateEntry } from '../../../framework/templates';
import { i18n } from '../../../services/localization/i18n';
import { avcSwitch, formTitle, passcodeField, textField } from './formParts';
import type { VexaLogin } from './signInForm';

/** Remember me: one switch, wherever the form puts it (after the name on a desktop, near Join on a phone). */
function rememberMe(c: VexaLogin) {
  const id = `${c.idPrefix}-remember`;
  // The null field tells editUser to mark nothing as edited, as this switch has no error to show.
  // With live, the box is compared with its actual state in the page, not with the value rendered
  // last.
  return html`<div class="switch-line remember-me">
    <label class="switch-label" for=${id} ${i18n('ZEL_REMEMBER_ME')}></label>
    <input
      id=${id}
      class="switch"
      type="checkbox"
      role="switch"
      .checked=${live(c.userInfo.rememberMe)}
      @change=${(e: Event) => c.editUser(null, { rememberMe: (e.target as HTMLInputElement).checked })}
    />
  </div>`;
}

export const vexaLoginTemplate: TemplateEntry<VexaLogin> = {
  key: 'login/directive/vexaLogin/vexaLogin',
  render: (c) => {
    const p = c.idPrefix;
    // This is the record as of this render. Changes go through c because editUser replaces the
    // whole record, and a write to u would change it without a redraw.
    const u = c.userInfo;
    // Both modes write the name into username under the field key userName, so one validity entry
    // and one edited mark serve both. toggleGuest removes that mark when the mode changes.
    const identity = u.isGuest
      ? [
          textField({
            id: `${p}-name`,
            name: 'userName',
            labelKey: 'ZEL_NAME',
            value: u.username,
            invalid: c.showsError('userName'),
            autocomplete: 'name',
            onInput: (v) => c.editUser('userName', { username: v }),
          }),
          textField({
            id: `${p}-email`,
            name: 'email',
            type: 'email',
            labelKey: 'ZEL_EMAIL_ID',
            value: u.email,
            invalid: c.showsError('email'),
            autocomplete: 'email',
            onInput: (v) => c.editUser('email', { email: v }),
          }),
        ]
      : [
          textField({
            id: `${p}-user`,
            name: 'userName',
            labelKey: 'ZEL_USERNAME',
            value: u.username,
            invalid: c.showsError('userName'),
            autocomplete: 'username',
            onInput: (v) => c.editUser('userName', { username: v }),
          }),
          textField({
            id: `${p}-password`,
            name: 'password',
            type: 'password',
            labelKey: 'ZEL_PASSWORD',
            value: u.password,
            invalid: c.showsError('password'),
            autocomplete: 'off',
            onInput: (v) => c.editUser('password', { password: v }),
          }),
        ];
    // The meeting fields pass a closure to editMeeting, which changes the record in place, because
    // the login service keeps the same object after a submission. The passcode passes null and so
    // gets no edited mark. The guest switch needs live: a click flips the box before the record
    // changes, and applyLoginFormDefault may set the mode from outside.
    return html`<form
      class="vexa-login login-card ${c.mobile ? 'is-mobile' : ''}"
      novalidate
      @submit=${(e: Event) => c.submit(e)}
    >
      ${formTitle(c.appTitle, c.mobile)}
      <div class="switch-line guest-switch">
        <label class="switch-label" for=${`${p}-guest`} ${i18n('ZEL_GUEST_LOGIN')}></label>
        <input
          id=${`${p}-guest`}
          class="switch"
          type="checkbox"
          role="switch"
          .checked=${live(u.isGuest)}
          @change=${() => c.toggleGuest()}
        />
      </div>
      ${identity} ${c.mobile ? '' : rememberMe(c)}
      ${textField({
        id: `${p}-vmr`,
        name: 'vmr',
        labelKey: 'ZEL_MEETING_ID',
        value: c.meetingInfo.meetingID,
        readOnly: c.meetingReadOnly,
        invalid: c.showsError('vmr'),
        autocomplete: 'off',
        onInput: (v) => c.editMeeting('vmr', () => (c.meetingInfo.meetingID = v)),
      })}
      ${passcodeField(p, c.meetingInfo.meetingPin, (v) =>
        c.editMeeting(null, () => (c.meetingInfo.meetingPin = v)),
      )}
      ${avcSwitch({
        id: `${p}-avc`,
        on: c.areAVCEnabled,
        texts: c.avc,
        labelToggles: false,
        onToggle: (on) => c.toggleAvc(on),
      })}
      ${c.mobile ? rememberMe(c) : ''}
      <button class="btn btn-primary login-submit" type="submit" ${i18n('ZEL_JOIN_MEETING')}></button>
    </form>`;
  },
};

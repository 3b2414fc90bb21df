/*
 * Draws the join form from an AutoLoginForm and reports back what the user does. The element holds
 * the state: the inputs and the switch hand their new values to its edit and toggle methods, and a
 * later render reads them again. Join runs through the form's submit event, so the button and the
 * Enter key both end in submit().
 */
import { html } from 'lit';
import type { TemplateEntry } from '../../../framework/templates';
import { i18n } from '../../../services/localization/i18n';
import { avcSwitch, formTitle, passcodeField, textField } from './formParts';
import type { AutoLoginForm } from './joinForm';

export const autoLoginFormTemplate: TemplateEntry<AutoLoginForm> = {
  key: 'login/directive/autoLoginForm/autoLoginForm',
  render: (c) => {
    // The prefix carries the element's own number, so the first form's meeting field has the id
    // "auto-login-1-meeting" and a second form cannot clash with it.
    const p = c.idPrefix;
    // The field name meetingID has to match the selector submit() uses to focus the input after
    // refusing an invalid ID.
    return html`<div class="auto-login-form login-card ${c.phone ? 'is-mobile' : ''}">
      ${formTitle(c.appTitle, c.phone)}
      <div class="joining-as">
        <p class="joining-as-text">
          <span ${i18n('ZEL_JOINING_AS')}></span>
          <strong class="joining-as-name"><bdi>${c.displayName}</bdi></strong>
        </p>
        <button
          class="btn btn-link logout"
          type="button"
          @click=${() => c.logout()}
          ${i18n('ZEL_LOGOUT')}
        ></button>
      </div>
      <form novalidate @submit=${(e: Event) => c.submit(e)}>
        <input class="autofill-trap" type="password" autocomplete="off" tabindex="-1" aria-hidden="true" />
        <input class="autofill-trap" type="text" autocomplete="off" tabindex="-1" aria-hidden="true" />
        ${textField({
          id: `${p}-meeting`,
          name: 'meetingID',
          labelKey: 'ZEL_MEETING_ID',
          value: c.meetingInfo.meetingID,
          readOnly: c.meetingReadOnly,
          invalid: c.showsError(),
          autocomplete: 'off',
          autofocus: true,
          onInput: (v) => c.editMeetingId(v),
        })}
        ${passcodeField(p, c.meetingInfo.meetingPin, (v) => c.editPasscode(v))}
        ${avcSwitch({
          id: `${p}-avc`,
          on: c.areAudioVideoContentEnabled,
          texts: c.avc,
          labelToggles: true,
          onToggle: (on) => c.toggleAvc(on),
        })}
        <button class="btn btn-primary login-submit" type="submit" ${i18n('ZEL_JOIN_MEETING')}></button>
      </form>
    </div>`;
  },
};

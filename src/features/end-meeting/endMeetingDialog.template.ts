/*
 * Draws the end-of-meeting dialog from the element's `display` record, which belongs to the
 * service and is shared by the dialogs. `render` builds the outer dialog box and `screen` fills it
 * with the body that matches `screenType`. Nothing here changes the record: the buttons, the
 * checkbox and the key handler call back into the element, whose flow moves the record on before
 * the next render. Labels are bound by localization key, not written as text.
 */
import { html, nothing } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import { i18n, i18nAttr } from '../../services/localization/i18n';
import { DISPLAY_TEXT_KEYS } from './endMeetingFlow';
import type { VexaEndMeetingOptions } from './endMeetingDialog';
import { DIALOG_KEY } from './feature';

/** A button with its tooltip to its right (shown on hover and focus, and read as its description). */
function withTip(c: VexaEndMeetingOptions, name: string, label: string, tip: string, action: () => void) {
  // Only the first word of the class list goes into the id: 'exit primary' gives
  // "vexa-end-meeting-1-exit-tip". With the space kept, `aria-describedby` would be read as two
  // ids and find neither.
  const tipId = `${c.idPrefix}-${name.split(' ')[0]}-tip`;
  return html`<div class="end-meeting-action">
    <button
      type="button"
      class="end-meeting-button ${name}"
      aria-describedby=${tipId}
      @click=${action}
      ${i18n(label)}
    ></button>
    <span class="end-meeting-tip" id=${tipId} role="tooltip" ${i18n(tip)}></span>
  </div>`;
}

/**
 * Each body with a text paragraph gives it the id `${idPrefix}-text`, which `render` points
 * `aria-describedby` at. A new screen needs that id too, or must be left out there as the
 * three-button screen is.
 */
function screen(c: VexaEndMeetingOptions) {
  const display = c.display;
  switch (display.screenType) {
    case 'END_MEETING_FORALL_ALLOWED':
      return html`<div class="end-meeting-actions">
        ${withTip(c, 'back', 'ZEL_END_MEETING_BACK', 'ZEL_END_MEETING_BACK_TIP', () => c.backtoMeeting())}
        ${withTip(c, 'exit primary', 'ZEL_END_MEETING_EXIT', 'ZEL_END_MEETING_EXIT_TIP', () => c.exitMeeting())}
        ${
          display.hideEndMeetingForAll
            ? nothing
            : withTip(c, 'end-for-all', 'ZEL_END_MEETING_FOR_ALL', 'ZEL_END_MEETING_FOR_ALL_TIP', () =>
                c.endMeetingForAll(),
              )
        }
      </div>`;
    case 'END_MEETING_ONLYSELF': {
      // Ties the label to its box. `idPrefix` carries a counter, so two dialogs in one page do not
      // toggle each other's box.
      const boxId = `${c.idPrefix}-no-exit-confirmation`;
      return html`<p
          class="end-meeting-info"
          id="${c.idPrefix}-text"
          ${i18n('ZEL_END_MEETING_PARTICIPANT_INFO')}
        ></p>
        <div class="end-meeting-actions">
          <button
            type="button"
            class="end-meeting-button back"
            @click=${() => c.backtoMeeting()}
            ${i18n('ZEL_END_MEETING_BACK')}
          ></button>
          <button
            type="button"
            class="end-meeting-button leave primary"
            @click=${() => c.exitMeeting()}
            ${i18n('ZEL_END_MEETING_LEAVE')}
          ></button>
        </div>
        <div class="end-meeting-option">
          <input
            type="checkbox"
            id=${boxId}
            class="end-meeting-checkbox"
            .checked=${c.endMeetingOption.noExitConfirmation}
            @change=${(e: Event) => c.toggleNoExitConfirmation((e.target as HTMLInputElement).checked)}
          />
          <label for=${boxId} ${i18n('ZEL_END_MEETING_DO_NOT_AGAIN')}></label>
        </div>`;
    }
    case 'MEETING_ENDED': {
      // A display text without an entry, such as the empty one of a new record, leaves the status
      // paragraph in place but empty.
      const key = DISPLAY_TEXT_KEYS[display.displayText];
      return html`<p class="end-meeting-info ended" id="${c.idPrefix}-text" role="status">
          ${key ? html`<span ${i18n(key)}></span>` : nothing}
        </p>
        <div class="end-meeting-actions">
          <button
            type="button"
            class="end-meeting-button close primary"
            @click=${() => c.redirectToHome(false)}
            ${i18n('ZEL_ENDMEETING_CLOSE')}
          ></button>
        </div>`;
    }
    // Both buttons leave through `redirectToHome`; only the flag differs, and it decides whether
    // the conference may be started again. Escape does nothing on this screen, since `onKeyDown`
    // acts on the two choice screens alone.
    case 'SIP_CLOSE':
      return html`<p class="end-meeting-info" id="${c.idPrefix}-text" ${i18n('ZEL_RELOADING_MEETING')}></p>
        <div class="end-meeting-actions">
          <button
            type="button"
            class="end-meeting-button join primary"
            @click=${() => c.redirectToHome(true)}
            ${i18n('ZEL_JOIN_MEETING')}
          ></button>
          <button
            type="button"
            class="end-meeting-button exit"
            @click=${() => c.redirectToHome(false)}
            ${i18n('ZEL_EXIT_MEETING')}
          ></button>
        </div>`;
    default:
      return nothing;
  }
}

export const vexaEndMeetingOptionsTemplate: TemplateEntry<VexaEndMeetingOptions> = {
  key: DIALOG_KEY,
  render: (c) => {
    const type = c.display.screenType;
    // With no box drawn, the element's `updated` finds nothing to focus and keeps its pending
    // focus for a later render.
    if (!type) return nothing;
    // The three-button screen has no text paragraph, so the attribute is removed instead of naming
    // an id that does not exist.
    const described = type === 'END_MEETING_FORALL_ALLOWED' ? nothing : `${c.idPrefix}-text`;
    // `tabindex="-1"` lets the element focus the box from code without adding a tab stop. Key
    // presses on the buttons inside bubble up to the one handler here.
    return html`<div
      class="vexa-end-meeting-options ${type}"
      role="dialog"
      tabindex="-1"
      aria-describedby=${described}
      ${i18nAttr('ZEL_END_MEETING_DIALOG|aria-label')}
      @keydown=${(e: KeyboardEvent) => c.onKeyDown(e)}
    >
      ${
        type === 'END_MEETING_FORALL_ALLOWED' || type === 'END_MEETING_ONLYSELF'
          ? html`<h2 class="end-meeting-title" ${i18n('ZEL_END_MEETING_DIALOG')}></h2>`
          : nothing
      }
      ${screen(c)}
    </div>`;
  },
};

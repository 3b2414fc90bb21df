/*
 * Draws the invite panel from its component's state: the invitation is split into main and other
 * lines, both drawn by one line helper, and the buttons call back into the component. Nothing is
 * kept here, so a toggle or a copy shows only once the component renders again.
 */
import { html, nothing } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import { i18n } from '../../services/localization/i18n';
import type { VexaAddParticipant } from './addParticipantPanel';
import { mainLines, otherLines, type InvitationLine } from './invitation';
import { ADD_PARTICIPANT_PANEL } from './feature';

function lineOf(line: InvitationLine) {
  // Title and text are lit child expressions, so a value such as `R&D <plan>` shows as text, not
  // markup. The brackets of the text span are split over lines to keep stray whitespace out of it.
  return html`<p class="invite-line" data-line=${line.key}>
    ${line.title ? html`<span class="invite-title">${line.title}</span>` : nothing}<span class="invite-text"
      >${line.text}</span
    >
  </p>`;
}

// The invite panel: the instruction, the main details with their separators, the
// other details (closed at first), and the mail and copy buttons.
export const vexaAddParticipantTemplate: TemplateEntry<VexaAddParticipant> = {
  key: ADD_PARTICIPANT_PANEL,
  render: (c) => {
    const open = c.isOtherDetailsOpen;
    const others = otherLines(c.invitation);
    // The passcode line gets a separator even without `addDashLines`. The other details are
    // hidden, not removed, so the id in `aria-controls` exists while they are closed.
    return html`<div class="vexa-add-participant">
      <p class="invite-instruction" ${i18n('ZEL_ADD_INSTRUCTION')}></p>
      <div class="invite-main">
        ${mainLines(c.invitation).map(
          (line) =>
            html`${lineOf(line)}${line.addDashLines || line.isPasscode ? html`<hr class="invite-separator" />` : nothing}`,
        )}
      </div>
      <button
        type="button"
        class="invite-other-toggle ${open ? 'open' : 'closed'}"
        aria-expanded=${open ? 'true' : 'false'}
        aria-controls="invite-other-details"
        @click=${() => c.toggleOtherDetails()}
      >
        <span class="invite-chevron" aria-hidden="true"></span><span ${i18n('ZEL_OTHER_DETAILS')}></span>
      </button>
      <div id="invite-other-details" class="invite-other" ?hidden=${!open}>
        ${others.map((line) => lineOf(line))}
      </div>
      <div class="invite-actions">
        <button
          type="button"
          class="invite-mail"
          @click=${() => c.mailInviteTo()}
          ${i18n('ZEL_MAIL_INVITE_TO')}
        ></button>
        <button type="button" class="invite-copy" @click=${() => void c.copy()}>
          <span aria-live="polite" ${i18n(c.copyLabel)}></span>
        </button>
      </div>
    </div>`;
  },
};

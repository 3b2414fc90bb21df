/*
 * Draws one roster entry from the component's state and hands each click back to the component,
 * keeping no state here. The render function returns early without a record, so the helpers below
 * it can rely on one. Clicks bubble to the outer element, where entryClicked opens or closes the
 * controls. Handlers that receive the event stop it on the way, while a role choice and a
 * confirmed drop let it through, which closes the controls.
 */
import { html, nothing } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import type { VexaRosterParticipant } from './rosterEntry';
import { ROSTER_ENTRY_KEY } from './feature';

// One entry: the entry button (name, mute mark, more or close icon), then, while
// open, the control buttons, the role list and the drop confirmation. The display
// name arrives escaped once and is shown as text, isolated from the " (Me)" after it.

const controls = (c: VexaRosterParticipant) => {
  const record = c.record!;
  const t = (key: string) => c.t(key);
  // The user's own entry offers mute alone, without role change or drop. Without the audiovideo
  // modality only the icon goes here, whereas for other attendees the whole mute button goes.
  if (record.isSelf) {
    return html`<div class="roster-controls">
      <button
        type="button"
        class=${'roster-control roster-control-mute' + (c.muteState ? ' active' : '')}
        aria-pressed=${c.muteState ? 'true' : 'false'}
        @click=${(e: Event) => c.muteClicked(e)}
      >
        ${c.isAudioVideo ? html`<span class="roster-control-icon roster-icon-mute" aria-hidden="true"></span>` : nothing}
        <span>Mute</span>
      </button>
    </div>`;
  }
  return html`<div class="roster-controls">
    <button
      type="button"
      class=${'roster-control roster-control-role' + (c.showRoles ? ' active' : '')}
      aria-expanded=${c.showRoles ? 'true' : 'false'}
      @click=${(e: Event) => c.changeStatusClicked(e)}
    >
      <span class="roster-control-icon roster-icon-role" aria-hidden="true"></span>
      <span>${t('ZEL_CHANGE_STATUS')}</span>
    </button>
    ${
      c.isAudioVideo
        ? html`<button
            type="button"
            class=${'roster-control roster-control-mute' + (c.muteState ? ' active' : '')}
            aria-pressed=${c.muteState ? 'true' : 'false'}
            @click=${(e: Event) => c.muteClicked(e)}
          >
            <span class="roster-control-icon roster-icon-mute" aria-hidden="true"></span>
            <span>${t('ZEL_MUTE_AUDIO')}</span>
          </button>`
        : nothing
    }
    <button type="button" class="roster-control roster-control-drop" @click=${(e: Event) => c.dropClicked(e)}>
      <span class="roster-control-icon roster-icon-drop" aria-hidden="true"></span>
      <span>${t('ZEL_CALLFAIL_HANGUP')}</span>
    </button>
  </div>`;
};

/**
 * The roles come filtered: with Guest, Participant and Chairperson known and only audiovideo among
 * the modalities, Guest is left out and two buttons appear. Choosing the current role sends no
 * promotion but still closes the controls.
 */
const roleList = (c: VexaRosterParticipant) =>
  html`<ul class="roster-role-list" aria-label=${c.t('ZEL_CHANGE_STATUS')}>
    ${c.possibleRoles.map(
      (role) =>
        html`<li>
          <button
            type="button"
            class=${'roster-role' + (role === c.record!.role ? ' active' : '')}
            aria-current=${role === c.record!.role ? 'true' : 'false'}
            @click=${() => c.roleChosen(role)}
          >
            ${role}
          </button>
        </li>`,
    )}
  </ul>`;

const dropConfirmation = (c: VexaRosterParticipant) => {
  const t = (key: string) => c.t(key);
  // The component finds this element by roster-drop-confirm after rendering and sends its height
  // to the panel for scrolling; under another class name the height would count as 0.
  return html`<div
    class="roster-confirm roster-drop-confirm"
    role="alertdialog"
    aria-label=${t('ZEL_DROP_MEETING_ATTENDEE')}
  >
    <span class="roster-confirm-text">${t('ZEL_DROP_MEETING_ATTENDEE')}</span>
    <span class="roster-confirm-buttons">
      <button type="button" class="roster-button roster-yes" @click=${() => c.dropConfirmed()}>
        ${t('ZEL_YES')}
      </button>
      <button type="button" class="roster-button roster-no" @click=${(e: Event) => c.dropCancelled(e)}>
        ${t('ZEL_NO')}
      </button>
    </span>
  </div>`;
};

/**
 * The component takes its templateKey from this entry's key, so the two stay in step.
 */
export const vexaRosterParticipantTemplate: TemplateEntry<VexaRosterParticipant> = {
  key: ROSTER_ENTRY_KEY,
  render: (c) => {
    const record = c.record;
    if (!record) return nothing;
    const t = (key: string) => c.t(key);
    // For the user's own record, "User 5 (Me)" splits into "User 5" and " (Me)"; bdi then keeps a
    // right-to-left name from reordering the suffix.
    const { name, suffix } = c.nameParts;
    const classes = [
      'vexa-roster-participant',
      record.role === 'Chairperson' ? 'chair-person' : '',
      c.controlsOpen ? 'controls-visible' : '',
      c.background ? 'active-speaker' : '',
    ]
      .filter(Boolean)
      .join(' ');
    // This gates only the marks inside the button. The control buttons depend on the record's own
    // rosterControl flag instead.
    const owner = c.showOwnerControls;
    // The inner button has no click handler: its clicks, including those from the keyboard, bubble
    // to this element.
    return html`<div class=${classes} @click=${(e: Event) => c.entryClicked(e)}>
      <button type="button" class="roster-entry" aria-expanded=${c.controlsOpen ? 'true' : 'false'}>
        <span class="roster-entry-name" title=${c.nameTitle} @mouseenter=${(e: Event) => c.nameEntered(e)}
          ><bdi>${name}</bdi>${suffix}</span
        >
        ${
          owner && c.muteState
            ? html`<span class="roster-entry-muted" role="img" aria-label=${t('ZEL_ROSTER_MUTED')}></span>`
            : nothing
        }
        ${
          owner && c.moreIconShown && !c.controlsOpen
            ? html`<span
                class="roster-entry-more"
                role="img"
                aria-label=${t('ZEL_ROSTER_SHOW_CONTROLS')}
              ></span>`
            : nothing
        }
        ${
          owner && c.controlsOpen
            ? html`<span
                class="roster-entry-close"
                role="img"
                aria-label=${t('ZEL_ROSTER_HIDE_CONTROLS')}
              ></span>`
            : nothing
        }
      </button>
      ${record.rosterControl && c.controlsOpen ? controls(c) : nothing}
      ${c.showRoles && c.controlsOpen ? roleList(c) : nothing}
      ${c.showDrop && c.controlsOpen ? dropConfirmation(c) : nothing}
    </div>`;
  },
};

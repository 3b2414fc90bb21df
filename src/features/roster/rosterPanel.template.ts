/*
 * Draws the roster panel with lit from the state of the panel element. Small functions each return
 * one piece of markup, and the exported entry puts them together in page order. Nothing is kept
 * here between draws: values come down from the element, and clicks go back to it as method calls.
 * For an open group the element is asked for row segments; null means every record is drawn, while
 * a list of segments means some rows are drawn and spacers hold the place of the rest. Both kinds
 * of list key their rows by record id, so an entry element stays with its attendee across redraws.
 */
import { html, nothing } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { styleMap } from 'lit/directives/style-map.js';
import { onWindowResize } from '../../framework/directives/onWindowResize';
import type { TemplateEntry } from '../../framework/templates';
import { argumentText } from '../../services/notifications/vexaNotificationsService';
import '../../services/ui/emptyState.css';
import type { AttendeeGroup } from './attendeeGroup';
import type { VexaRoster } from './rosterPanel';
import type { ModifiedAttendee } from '../../services/meeting-helper/modifiedAttendee';
import type { RowSegment } from './rowWindow';
import { ROSTER_PANEL_KEY } from './feature';

// The panel: title bar (embedded only), mute-all confirmation, ask row, approval
// rows, then the role groups. Names come escaped once from the core and are shown
// as text; every control is a button.

const titleBar = (c: VexaRoster) =>
  html`<div class="roster-title-bar">
    <h2 class="roster-title">${c.t(c.titleKey)}</h2>
    ${
      c.rosterControl
        ? html`<button
            type="button"
            class=${['roster-mute-all', c.muteAllOn ? 'active' : '', c.muteAllMarked ? 'muted' : '']
              .filter(Boolean)
              .join(' ')}
            title=${c.t(c.muteAllTooltipKey)}
            aria-label=${c.t(c.muteAllTooltipKey)}
            aria-pressed=${c.muteAllOn ? 'true' : 'false'}
            @click=${() => c.muteAllButtonClicked()}
          ></button>`
        : nothing
    }
  </div>`;

/**
 * Both buttons end in one method, which gets true for Yes and false for No; taking the question
 * away again is left to the element's state.
 */
const muteAllConfirmation = (c: VexaRoster) =>
  html`<div
    class="roster-confirm roster-mute-all-confirm"
    role="alertdialog"
    aria-label=${c.t('ZEL_MUTE_ALL')}
  >
    <span class="roster-confirm-text">${c.t('ZEL_MUTE_ALL')}</span>
    <span class="roster-confirm-buttons">
      <button type="button" class="roster-button roster-yes" @click=${() => c.muteAllAnswered(true)}>
        ${c.t('ZEL_YES')}
      </button>
      <button type="button" class="roster-button roster-no" @click=${() => c.muteAllAnswered(false)}>
        ${c.t('ZEL_NO')}
      </button>
    </span>
  </div>`;

/**
 * The button uses aria-disabled and not disabled, so it keeps its focus and still raises clicks
 * after the user has asked. Ignoring a repeated click is therefore the job of askClicked.
 */
const askRow = (c: VexaRoster) =>
  html`<button
    type="button"
    class="roster-ask"
    aria-disabled=${c.asked ? 'true' : 'false'}
    @click=${() => c.askClicked()}
  >
    <span class=${'roster-ask-status ' + c.ask.icon} aria-hidden="true"></span>
    <span class="roster-ask-text">${c.t(c.ask.textKey)}</span>
  </button>`;

/**
 * The user id is handed back to allow or ignore just as it came, so an answer belongs to its
 * requester and not to the row's position.
 */
const approvalRow = (c: VexaRoster, userId: unknown) =>
  html`<li class="roster-approval">
    <span class="roster-approval-text">
      <span class="roster-approval-name">${argumentText(c.requesterName(userId))}</span>
      <span class="roster-approval-ask">${c.t('ZEL_ASK_PRESENTATION_RIGHTS')}</span>
    </span>
    <span class="roster-approval-buttons">
      <button type="button" class="roster-button roster-allow" @click=${() => c.allow(userId)}>
        ${c.t('ZEL_ALLOW_PRESENTATION_RIGHTS')}
      </button>
      <button type="button" class="roster-button roster-ignore" @click=${() => c.ignore(userId)}>
        ${c.t('ZEL_IGNORE_PRESENTATION_RIGHTS')}
      </button>
    </span>
  </li>`;

/**
 * The record goes down as JSON text. Lit sets a property again only when its value differs, so a
 * record changed in place, as the model does with rosterControl, would go unnoticed if passed as
 * the same object; its text differs.
 */
const entryItem = (record: ModifiedAttendee) =>
  html`<li class="roster-entry-item">
    <vexa-roster-participant .person=${JSON.stringify(record)}></vexa-roster-participant>
  </li>`;

/**
 * In both forms `at` is an index into the full record list: the row's own, or that of the first
 * row a gap stands for.
 */
type RowItem = { record: ModifiedAttendee; at: number } | { gap: number; at: number };

/** A long list's rows in the page and the spacers standing for the others. */
function rowItems(records: readonly ModifiedAttendee[], segments: readonly RowSegment[]): RowItem[] {
  // Segments must come in list order and leave nothing out. A gap of 5, rows 5 to 8 and a gap of
  // 12 give a gap at 0, rows at 5, 6 and 7, and a gap at 8.
  const items: RowItem[] = [];
  let at = 0;
  for (const segment of segments) {
    if (segment.kind === 'gap') {
      items.push({ gap: segment.rows, at });
      at += segment.rows;
      continue;
    }
    // The end of a row segment is exclusive, and the segments must have been worked out for this
    // same list, or records[i] would be undefined.
    for (let i = segment.from; i < segment.to; i++) items.push({ record: records[i]!, at: i });
    at = segment.to;
  }
  return items;
}

/**
 * The 'gap:' prefix keeps a spacer's key apart from a record id of the same number. Since part of
 * the rows may be absent, each row states the full list's size and its own place counted from 1. A
 * spacer is as high as its rows together: 12 rows at a rowHeight of 40 make 480px.
 */
const longList = (c: VexaRoster, records: readonly ModifiedAttendee[], segments: readonly RowSegment[]) =>
  repeat(
    rowItems(records, segments),
    (item) => ('record' in item ? String(item.record.id) : 'gap:' + item.at),
    (item) =>
      'record' in item
        ? html`<li
            class="roster-entry-item"
            data-key=${String(item.record.id)}
            aria-setsize=${records.length}
            aria-posinset=${item.at + 1}
          >
            <vexa-roster-participant .person=${JSON.stringify(item.record)}></vexa-roster-participant>
          </li>`
        : html`<li
            class="roster-rows-gap"
            role="none"
            aria-hidden="true"
            style=${styleMap({ height: `${item.gap * c.rowHeight}px` })}
          ></li>`,
  );

/**
 * One handler on the section takes every click that bubbles up and tells groupClicked whether it
 * began in the heading, the mark and name spans included. The heading shows the group's full
 * count, which can be higher than the number of rows below it.
 */
const group = (c: VexaRoster, g: AttendeeGroup) => {
  // The order is that of uids; a key whose record has left the list is skipped.
  const records = g.uids.map((key) => g.list.get(key)).filter((r) => r !== undefined);
  const segments = g.isOpen ? c.rowSegmentsOf(g, records) : null;
  return html`<section
    class=${'roster-group ' + (g.isOpen ? 'open-panel' : 'close-panel')}
    data-role=${g.role}
    @click=${(event: Event) =>
      c.groupClicked(g, (event.target as Element | null)?.closest('.roster-group-heading') !== null)}
  >
    <h3 class="roster-group-title">
      <button type="button" class="roster-group-heading" aria-expanded=${g.isOpen ? 'true' : 'false'}>
        <span
          class=${'roster-group-mark ' + (g.isOpen ? 'open-panel' : 'close-panel')}
          aria-hidden="true"
        ></span>
        <span class="roster-group-name">${g.title + ' (' + g.count + ')'}</span>
      </button>
    </h3>
    ${
      g.isOpen
        ? html`<ul class="roster-entries" data-rows=${segments ? records.length : nothing}>
            ${
              segments
                ? longList(c, records, segments)
                : repeat(
                    records,
                    (record) => String(record.id),
                    (record) => entryItem(record),
                  )
            }
            ${
              g.hashMore
                ? html`<li class="roster-more-item">
                    <button
                      type="button"
                      class="roster-more"
                      @click=${(event: Event) => c.moreClicked(g, event)}
                    >
                      ${g.hashMoreCount + ' More...'}
                    </button>
                  </li>`
                : nothing
            }
          </ul>`
        : nothing
    }
  </section>`;
};

export const vexaRosterTemplate: TemplateEntry<VexaRoster> = {
  key: ROSTER_PANEL_KEY,
  // Draws nothing until the element has its roster. Groups with a count of 0 are left out along
  // with their headings, so the empty text appears when no group has anyone.
  render: (c) => {
    if (!c.roster) return nothing;
    const shown = c.attendeeGroups.filter((g) => g && g.count > 0);
    return html`<div
      class=${'vexa-roster' + (c.isHoverControlOpen ? ' byod-hover-controls-open' : '')}
      ${onWindowResize()}
    >
      ${c.showTitleBar ? titleBar(c) : nothing}
      ${c.showMuteAllConfirmation ? muteAllConfirmation(c) : nothing} ${c.showAskRow ? askRow(c) : nothing}
      ${
        c.pendingAskApprovals
          ? html`<ul class="roster-approvals">
              ${c.pendingAskRequesters.map((id) => approvalRow(c, id))}
            </ul>`
          : nothing
      }
      <div class="roster-list">
        ${
          shown.length === 0
            ? html`<p class="panel-empty">${c.t('ZEL_ROSTER_EMPTY')}</p>`
            : repeat(
                shown,
                // Keyed by role, so an entry never passes from one group's list to another's.
                (g) => g.role,
                (g) => group(c, g),
              )
        }
      </div>
    </div>`;
  },
};

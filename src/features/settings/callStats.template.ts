/*
 * Draws the call information of a `VexaStats` component as lit templates: how to reach the
 * meeting, the product and version, and the call's statistics in collapsible sections. `render`
 * puts the parts in a fixed order, and a helper returns `nothing` when the component's flags rule
 * its part out. The templates keep no state: a click calls one of the component's toggle methods,
 * which changes a field and raises `revision`, and the next render reads the fields again.
 */
import { html, nothing } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import { resize } from '../../framework/directives/resize';
import { i18n } from '../../services/localization/i18n';
import type { VexaStats } from './callStats';
import { shownStatistics } from './callInfo';
import { STATS_PANEL } from './feature';

/**
 * A row of the meeting information: its label and its text; with `below`, the text
 * starts on a line of its own (a dial-string text starts with its own line break).
 */
function infoRow(label: string, text: string, below: boolean, kind: string) {
  // Just the first line break goes, because the `<br />` in the row already starts a new line.
  // Breaks between several dial strings stay: '\na\nb' becomes 'a\nb', and an empty text stays
  // empty.
  const shown = below ? text.replace(/^\n/, '') : text;
  return html`<div class="stats-row ${kind}">
    <span class="stats-label" ${i18n(label)}></span
    >${below ? ':' : ': '}${below ? html`<br />` : nothing}<span class="stats-value">${shown}</span>
  </div>`;
}

/**
 * The address rows are drawn even when their text is empty, so their labels stay. The mode row is
 * there only if a flag is set; with both set, the tunnel message comes before the audio-only one.
 */
function meetingInformation(c: VexaStats) {
  if (c.isMobile) return nothing;
  return html`<section class="stats-meeting-info">
    <div class="stats-row link">
      <span class="stats-label" ${i18n('ZEL_MEETING_LINK')}></span>:
      <span class="stats-value">${c.meetingLink}</span>
    </div>
    ${infoRow('ZEL_LABEL_VMR_NUMBER', c.vmr, false, 'vmr')}
    ${infoRow('ZEL_AUDIO_DIAL_IN', c.audioDial, false, 'audio-dial')}
    ${infoRow('ZEL_INTERNET_TUNNEL', c.tunnel, true, 'tunnel')}
    ${infoRow('ZEL_INTERNET_SIP', c.sip, true, 'sip')}
    ${
      c.isAudioOnly || c.tunnelMode
        ? html`<div class="stats-row mode">
            <span class="stats-label" ${i18n('ZEL_MODE_INFO')}></span>:<br />
            ${c.tunnelMode ? html`<span class="stats-value" ${i18n('ZEL_TUNNEL_MODE_CALLINFO_MESSAGE')}></span>` : nothing}
            ${c.isAudioOnly ? html`<span class="stats-value" ${i18n('ZEL_AUDIOONLY_MODE_CALLINFO_MESSAGE')}></span>` : nothing}
          </div>`
        : nothing
    }
  </section>`;
}

/** A section's title button, open or closed. */
function sectionToggle(id: string, open: boolean, title: unknown, toggle: () => void) {
  // `id` must be the id of the body the caller draws, since `aria-controls` points to it. Both
  // callers hide a closed body with `hidden` and keep it in the page, so the reference holds in
  // either state.
  return html`<button
    type="button"
    class="stats-toggle ${open ? 'open' : 'closed'}"
    aria-expanded=${open ? 'true' : 'false'}
    aria-controls=${id}
    @click=${toggle}
  >
    <span class="stats-chevron" aria-hidden="true"></span>${title}
  </button>`;
}

function statistics(c: VexaStats) {
  if (!c.showsStatistics) return nothing;
  // Null means that there are no statistics to show yet, and the wait message stands in for the
  // groups. An empty map is different: it draws neither groups nor the message.
  const groups = c.parsedStats;
  // Open groups are remembered by name, so a group stays open when new statistics arrive, even at
  // another position. The element ids use the position instead (`stats-group-0`, `stats-group-1`),
  // because a name may hold characters that do not suit an id.
  return html`<section class="stats-call">
    ${sectionToggle('stats-call-body', c.callStatIsOpen, html`<span ${i18n('ZEL_CALL_STATS')}></span>`, () =>
      c.toggleStatistics(),
    )}
    <div id="stats-call-body" class="stats-call-body" ?hidden=${!c.callStatIsOpen}>
      ${
        groups === null
          ? html`<p class="stats-loading" role="status" ${i18n(c.loadingCallStatMsg)}></p>`
          : [...groups].map(([name, group], i) => {
              const open = c.openGroups.has(name);
              const id = `stats-group-${i}`;
              return html`<div class="stats-group">
                ${sectionToggle(id, open, html`<span class="stats-group-name">${name}</span>`, () =>
                  c.toggleGroup(name),
                )}
                <ul id=${id} class="stats-group-body" ?hidden=${!open}>
                  ${shownStatistics(group).map(
                    ([key, value]) =>
                      html`<li class="stats-item">
                        <span class="stats-key">${key}</span>: <span>${value}</span>
                      </li>`,
                  )}
                </ul>
              </div>`;
            })
      }
    </div>
  </section>`;
}

// The call information: the meeting (not on phones and tablets), the product and
// version, and the call's statistics.
export const vexaStatsTemplate: TemplateEntry<VexaStats> = {
  key: STATS_PANEL,
  // On a mobile device the meeting, this heading and the statistics all fall away, which leaves
  // the product name and the version.
  render: (c) =>
    html`<div class="vexa-stats" ${resize('chat')}>
      ${meetingInformation(c)}
      <section class="stats-product">
        ${c.isMobile ? nothing : html`<h4 class="stats-heading" ${i18n('ZEL_PRODUCT_INFO')}></h4>`}
        <p class="stats-product-name" ${i18n('ZEL_ORVTVEXALINE')}></p>
        <p class="stats-version"><span ${i18n('ZEL_VERSION')}></span>: <span>${c.version}</span></p>
      </section>
      ${statistics(c)}
    </div>`,
};

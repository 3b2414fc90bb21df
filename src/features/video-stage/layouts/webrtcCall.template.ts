/*
 * Draws the remote videos as cells of the first row, or a notice in their place while the user is
 * alone, with the self view in a row below.
 */
import { html, nothing } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import type { TemplateEntry } from '../../../framework/templates';
import { i18n } from '../../../services/localization/i18n';
import { box } from './layoutParts';
import type { VexaLayoutWebrtc } from './webrtcCall';
import { WEBRTC_CALL_KEY } from '../feature';

export const vexaLayoutWebrtcTemplate: TemplateEntry<VexaLayoutWebrtc> = {
  key: WEBRTC_CALL_KEY,
  render: (c) => {
    const shown = c.model.shown;
    const self = c.showSelfPreview ? c.localVideo : null;

    // The first row gives up 20 percent of the height only when there is a self view. Repeating by
    // id keeps a participant's box element when others come or go.
    return html`<div
      class="vexa-layout vexa-layout-webrtc ${c.model.twoParticipants ? 'two-participants' : ''}"
      data-revision=${c.revision}
    >
      <div class="stage-row row-one ${self ? 'row-h-80' : 'row-h-100'}">
        ${
          c.model.firstParticipant
            ? html`<div class="webrtc-notice" role="status"><p ${i18n(c.noticeKey)}></p></div>`
            : repeat(
                shown,
                (v) => v.id,
                (v) => html`<div class="stage-cell">${box(v, 'remote-video-box')}</div>`,
              )
        }
      </div>
      ${self ? html`<div class="stage-row row-two thumbnails-row row-h-20">${box(self, 'self-view-box')}</div>` : nothing}
    </div>`;
  },
};

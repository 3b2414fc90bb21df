import { html, nothing } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import type { TemplateEntry } from '../../framework/templates';
import { i18n } from '../../shell/localization/i18n';
import type { MainPartialCtrl } from './mainPartialCtrl';

// The meeting screen until its panels are built: its title, the stage area with the
// video stage, the call's media elements (drawn outside the stage, placed over its
// boxes), and the end banner that the request to end the call raises.
export const mainPartialTemplate: TemplateEntry<MainPartialCtrl> = {
  key: 'main/main-partial/main-partial',
  render: (c) =>
    html`<div class="main-partial">
      <h1 class="placeholder-title main-partial-title" ${i18n('ZEL_MEETING_PARTICIPANTS')}></h1>
      ${
        c.endRequest
          ? html`<div class="end-call-banner" role="alert" data-reason=${c.endRequest.reason}>
              <p class="end-call-text" ${i18n('ZEL_END_CALL_REQUESTED')}></p>
            </div>`
          : nothing
      }
      <div class="main-stage-area">${c.stageReady ? html`<vexa-stage></vexa-stage>` : nothing}</div>
      <div class="media-object-layer">
        ${
          c.stageReady
            ? repeat(
                c.videos,
                (v) => v.id,
                (v) => html`<vexa-media-object .media=${v}></vexa-media-object>`,
              )
            : nothing
        }
      </div>
    </div>`,
};

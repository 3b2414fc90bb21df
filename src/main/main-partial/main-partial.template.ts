import { html, nothing } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import { i18n } from '../../shell/localization/i18n';
import type { MainPartialCtrl } from './mainPartialCtrl';

// The meeting screen until its panels are built: its title, and the end banner
// that the request to end the call (the End button, browser Back) raises.
export const mainPartialTemplate: TemplateEntry<MainPartialCtrl> = {
  key: 'main/main-partial/main-partial',
  render: (c) =>
    html`<div class="main-partial">
      <h1 class="placeholder-title" ${i18n('ZEL_MEETING_PARTICIPANTS')}></h1>
      ${
        c.endRequest
          ? html`<div class="end-call-banner" role="alert" data-reason=${c.endRequest.reason}>
              <p class="end-call-text" ${i18n('ZEL_END_CALL_REQUESTED')}></p>
            </div>`
          : nothing
      }
    </div>`,
};

import { html, nothing } from 'lit';
import { safeUrl } from '../../framework/linkSchemes';
import type { TemplateEntry } from '../../framework/templates';
import { i18n } from '../../services/localization/i18n';
import type { VexaLxmLinks } from './launchPanel';
import { LAUNCH_PANEL_KEY } from './feature';

// The launch panel, top to bottom: the invitation to join on the mobile app; the
// row that opens the app on this meeting (for a user who has it), the line between
// the two rows; the row that opens the app's store page. Without a launch link
// only the store row is offered. Both links open in a new window.
export const vexaLxmLinksTemplate: TemplateEntry<VexaLxmLinks> = {
  key: LAUNCH_PANEL_KEY,
  render: (c) => {
    const details = c.appStoreDetails;
    if (!details) return nothing;
    const launch = details.lxmLink ? safeUrl(details.lxmLink) : '';
    return html`<section class="vexa-lxm-links" aria-labelledby="lxm-links-title">
      <h1 class="lxm-message" id="lxm-links-title" ${i18n('ZEL_JOIN_MEETING_EASILY_OVER_MOBILE')}></h1>
      ${
        launch
          ? html`<a class="lxm-row lxm-installed" href=${launch} target="_blank" rel="noopener noreferrer">
                <img class="lxm-icon" src=${details.orvantaAppIcon} alt="" width="64" height="64" />
                <span class="lxm-lines">
                  <span class="lxm-line" ${i18n('ZEL_ALREADY_INSTALLED')}></span>
                  <span class="lxm-action" ${i18n('ZEL_LAUNCH_APP')}></span>
                </span>
              </a>
              <p class="lxm-or" ${i18n('ZEL_LAUNCH_OR_INSTALL')}></p>`
          : nothing
      }
      <a
        class="lxm-row lxm-store"
        href=${safeUrl(details.appStoreLink)}
        target="_blank"
        rel="noopener noreferrer"
      >
        <img class="lxm-badge" src=${details.appStoreIcon} alt="" width="160" height="48" />
        <span class="lxm-lines">
          <span class="lxm-line" ${i18n('ZEL_INSTALL_APP')}></span>
          <span class="lxm-action" ${i18n(details.storeText)}></span>
        </span>
      </a>
    </section>`;
  },
};

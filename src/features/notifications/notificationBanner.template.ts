import { html, nothing } from 'lit';
import { withIsolates } from '../../framework/bidi';
import type { TemplateEntry } from '../../framework/templates';
import type { VexaNotifications } from './notificationBanner';
import { BANNER_KEY } from './feature';

// The notice strip: icon, text and, when the meeting has conference information,
// the link part. Every value goes in as text, a peer's text in the sentence isolated.
export const vexaNotificationsTemplate: TemplateEntry<VexaNotifications> = {
  key: BANNER_KEY,
  render: (c) => {
    if (!c.hasNotification) return nothing;
    const n = c.notification;
    const classes = ['vexa-notifications', c.isMobile ? 'onMobile' : '', c.isTablet ? 'tablet-mode' : '']
      .filter(Boolean)
      .join(' ');
    return html`<div class=${classes} role="status">
      ${n.hasIcon ? html`<img class="notificationIcon" src=${n.icon} alt="" />` : nothing}
      <span class="notificationText">${withIsolates(n.message)}</span>
      ${
        n.hasLink && c.isConferenceInfoAvailable
          ? html`<span class="notificationLinkText"
              >|
              <button type="button" class="notificationLink" @click=${() => c.linkClicked()}>
                ${n.linkText}
              </button></span
            >`
          : nothing
      }
    </div>`;
  },
};

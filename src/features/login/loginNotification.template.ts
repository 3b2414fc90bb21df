/*
 * Draws the strip's text by handing the record's current text to i18n as a key, inside a box whose
 * layout class follows isMobile.
 */
import { html } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import { i18n } from '../../services/localization/i18n';
import type { LoginNotification } from './loginNotification';

export const loginNotificationTemplate: TemplateEntry<LoginNotification> = {
  key: 'login/directive/loginNotification/loginNotification',
  // isMobile is read once at creation, so the layout class stays the same on later renders.
  render: (c) =>
    html`<div
      class="login-notification ${c.isMobile ? 'login-notification-mobile' : 'login-notification-desktop'}"
    >
      <span class="login-notification-text" ${i18n(c.notification.text)}></span>
    </div>`,
};

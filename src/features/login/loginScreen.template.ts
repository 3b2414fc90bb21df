/*
 * Lays out the login screen from LoginPartialCtrl: a waiting page while the screen is unavailable,
 * otherwise the notice region, the forms or the embedded panel, and the maintenance notice. The
 * controller decides what is shown through its flags, and the buttons here call its methods. The
 * two forms receive no properties from this template.
 */
import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import type { TemplateEntry } from '../../framework/templates';
import { peerHtml } from '../../framework/peerHtml';
import { i18n, i18nAttr } from '../../services/localization/i18n';
import { brandLogo } from '../../services/ui/brandLogo';
import type { LoginPartialCtrl } from './loginScreen';

function forms(c: LoginPartialCtrl) {
  // Both forms stay in the page and only their visibility changes, so a hidden one keeps its input
  // and still hears events. With showJoinForm true and embedded false the join form shows; with
  // embedded true both are hidden.
  return html`<vexa-login ?hidden=${c.showJoinForm || c.embedded}></vexa-login>
    <auto-login-form ?hidden=${!c.showJoinForm || c.embedded}></auto-login-form>`;
}

function embeddedPanel(c: LoginPartialCtrl) {
  return html`<div class="embedded-panel login-card">
    <div class="switch-line">
      <label class="switch-label" for="embedded-avc" ${i18n('ZEL_AUDIO_VIDEO_AND_CONTENT')}></label>
      <input
        id="embedded-avc"
        class="checkbox"
        type="checkbox"
        .checked=${live(c.embeddedAvc)}
        @change=${(e: Event) => (c.embeddedAvc = (e.target as HTMLInputElement).checked)}
      />
    </div>
    <div class="embedded-actions">
      <button class="btn" type="button" @click=${() => c.cancel()} ${i18n('ZEL_CANCEL_CAPS')}></button>
      <button
        class="btn btn-primary"
        type="button"
        @click=${() => c.continueToMeeting(c.embeddedAvc)}
        ${i18n('ZEL_CONTINUE_CAPS')}
      ></button>
    </div>
  </div>`;
}

function maintenanceNotice(c: LoginPartialCtrl) {
  const notice = c.maintenance;
  // Covers a missing notice as well as one whose shown flag is off.
  if (!notice?.shown) return nothing;
  return html`<section class="maintenance-notice" aria-labelledby="maintenance-title">
    ${
      c.embedded
        ? nothing
        : html`<div class="maintenance-title-line">
            <h2 class="maintenance-title" id="maintenance-title">${notice.title}</h2>
            <button
              class="maintenance-close"
              type="button"
              @click=${() => c.closeNotification()}
              ${i18nAttr('ZEL_MAINTENANCE_CLOSE|aria-label')}
            >
              <span aria-hidden="true">×</span>
            </button>
          </div>`
    }
    <div class="maintenance-message">${peerHtml(notice.message)}</div>
  </section>`;
}

export const loginPartialTemplate: TemplateEntry<LoginPartialCtrl> = {
  key: 'login/partial/login-partial',
  render: (c) => {
    // Returning a different template removes the forms from the page, so they are created afresh
    // when the screen becomes available again.
    if (c.unavailable)
      return html`<main class="login-partial">
        ${brandLogo(c.logoUri)}
        <p class="placeholder-note" ${i18n('ZEL_PLS_WAIT')}></p>
      </main>`;
    // Not embedded gives the forms, embedded on mobile gives the hidden forms plus the panel, and
    // embedded elsewhere gives no body at all.
    const body = !c.embedded ? forms(c) : c.mobile ? html`${forms(c)}${embeddedPanel(c)}` : nothing;
    // The banner is hidden rather than left out because a new strip clears the shared record's
    // text at creation, which would wipe the notice about to be shown. The live region also stays
    // in place, so screen readers can announce changes inside it.
    return html`<main class="login-partial ${c.mobile ? 'is-mobile' : ''}">
      ${c.embedded ? nothing : brandLogo(c.logoUri)}
      <div class="login-notice-region" aria-live="assertive" aria-atomic="true">
        <div class="login-banner" ?hidden=${!c.noticeShown}>
          <span class="login-banner-icon" aria-hidden="true">!</span>
          <login-notification .notification=${c.notification}></login-notification>
        </div>
      </div>
      ${body} ${maintenanceNotice(c)}
    </main>`;
  },
};

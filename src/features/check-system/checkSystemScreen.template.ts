/*
 * Draws the check-system screen from the state its controller holds: a pending line while there is
 * no notice, or a card for the one notice the decision chose. Each card combines a heading, a list
 * of supported systems or browsers where that helps, and the buttons that notice allows. The
 * buttons call back into the controller, which does the navigation; the template itself writes
 * only the "do not show again" choice. The hidden canvas drawn here is what the controller probes
 * for WebGL after the first render.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import type { TemplateEntry } from '../../framework/templates';
import { i18n } from '../../services/localization/i18n';
import { brandLogo } from '../../services/ui/brandLogo';
import type { CheckNotice } from './checkSystemDecision';
import type { ChecksystemPartialCtrl } from './checkSystemScreen';

/**
 * The icon word does double duty: it ends the CSS class name and its first letter is the visible
 * sign, so "chrome" gives "supported-icon-chrome" and "C". The two keys are looked up by i18n.
 */
type Row = [icon: string, nameKey: string, versionKey: string];

const CHROME: Row = ['chrome', 'ZEL_UNSUPPORTED_64BIT_CHROME', 'ZEL_UNSUPPORTED_64BIT_CHROME_VERSION'];
const IE: Row = ['ie', 'ZEL_UNSUPPORTED_64BIT_IE', 'ZEL_VERSION_RANGE'];
const SAFARI: Row = ['safari', 'ZEL_UNSUPPORTED_64BIT_SAFARI', 'ZEL_UNSUPPORTED_64BIT_SAFARI_VERSION'];
const FIREFOX: Row = ['firefox', 'ZEL_FIREFOX', 'ZEL_UNSUPPORTED_64BIT_FIREFOX_VERSION'];
/**
 * Differs from FIREFOX only in the key of the name; icon and version text are the same.
 */
const MOZILLA: Row = ['firefox', 'ZEL_MOZILLA_FIREFOX', 'ZEL_UNSUPPORTED_64BIT_FIREFOX_VERSION'];

/**
 * The letter is hidden from screen readers because the name beside it already says what the row
 * is.
 */
function rows(list: Row[]): TemplateResult {
  return html`<ul class="supported-list">
    ${list.map(
      ([icon, nameKey, versionKey]) =>
        html`<li class="supported-row">
          <span class="supported-icon supported-icon-${icon}" aria-hidden="true"
            >${icon.charAt(0).toUpperCase()}</span
          >
          <span class="supported-name" ${i18n(nameKey)}></span>
          <span class="supported-version" ${i18n(versionKey)}></span>
        </li>`,
    )}
  </ul>`;
}

/**
 * doNotShowAgain is a plain field, not one of the controller's reactive properties, so ticking the
 * box causes no render; continueToZEL reads it on the click and stores the cookie then. With live,
 * a later render compares against the box's actual state rather than the last rendered value.
 */
function continueControls(c: ChecksystemPartialCtrl, withCheckbox: boolean, withButton: boolean) {
  return html`<div class="check-actions">
    ${
      withCheckbox
        ? html`<div class="switch-line check-do-not-show">
            <input
              id="check-do-not-show"
              class="checkbox"
              type="checkbox"
              .checked=${live(c.doNotShowAgain)}
              @change=${(e: Event) => (c.doNotShowAgain = (e.target as HTMLInputElement).checked)}
            />
            <label for="check-do-not-show" ${i18n('ZEL_DO_NOT_SHOW_THIS_MSG_AGAIN')}></label>
          </div>`
        : nothing
    }
    ${
      withButton
        ? html`<button
            class="btn btn-primary"
            type="button"
            @click=${() => c.continueToZEL()}
            ${i18n('ZEL_CONTINUE_ANYWAY')}
          ></button>`
        : nothing
    }
  </div>`;
}

/**
 * The id is what the section's aria-labelledby points to, so a notice that does not use this
 * helper has to give its own title the same id.
 */
function heading(titleKey: string, subtitleKey: string) {
  return html`<h1 class="check-title" id="check-title" ${i18n(titleKey)}></h1>
    <p class="check-subtitle" ${i18n(subtitleKey)}></p>`;
}

/**
 * The switch covers each CheckNotice and has no default, so under strict null checks a new notice
 * without a case is a compile error.
 */
function noticeBody(c: ChecksystemPartialCtrl, notice: CheckNotice): TemplateResult {
  switch (notice) {
    case 'unsupportedOS':
      return html`${heading('ZEL_ERROR_UNSUPPORTED_OS', 'ZEL_ERROR_UNSUPPORTED_OS_ALERT')}
      ${rows([
        ['windows', 'ZEL_MS_WIN', 'ZEL_ERROR_UNSUPPORTED_OS_WINDOWS_VERSION'],
        ['apple', 'ZEL_APPLE_OS', 'ZEL_ERROR_UNSUPPORTED_OS_MAC_VERSION'],
      ])}`;
    // Only a strict true adds Firefox to the list; the text "true" or null leaves Chrome alone.
    // The button does not depend on mayContinue, which the decision leaves false for this notice,
    // and without a checkbox here continueToZEL has no cookie to store.
    case 'webrtcBrowser':
      return html`<div class="check-media-icons" aria-hidden="true">
          <span class="media-icon media-icon-camera"></span><span class="media-icon media-icon-mic"></span
          ><span class="media-icon media-icon-speaker"></span>
        </div>
        <h1 class="check-title" id="check-title" ${i18n('ZEL_WEBRTC_BROWSER_UNSUPPORTED')}>
          This browser does not support Audio / Video in this Meeting
        </h1>
        <p class="check-subtitle" ${i18n('ZEL_WEBRTC_TRY_BROWSERS')}>Try one of the browsers below:</p>
        ${rows(c.enableFirefox === true ? [CHROME, MOZILLA] : [CHROME])}
        <div class="check-actions">
          <button
            class="btn btn-primary"
            type="button"
            @click=${() => c.continueToZEL()}
            ${i18n('ZEL_CONTINUE_WITHOUT_AV')}
          >
            Continue without Audio / Video
          </button>
        </div>`;
    // The checkbox is drawn in any case, while the button follows mayContinue.
    case 'windowsVersion':
      return html`${heading('ZEL_ERROR_UNSUPPORTED_BROWSER', 'ZEL_ERROR_UNSUPPORTED_BROWSER_ALERT')}
      ${rows([MOZILLA, CHROME, IE])} ${continueControls(c, true, c.mayContinue)}`;
    case 'windowsBrowser':
      return html`${heading('ZEL_ERROR_UNSUPPORTED_BROWSER', 'ZEL_ERROR_UNSUPPORTED_BROWSER_MSG')}
      ${rows([FIREFOX, CHROME, IE])}`;
    // Unlike the Windows version notice, mayContinue here governs the checkbox and the button
    // together.
    case 'macVersion':
      return html`${heading('ZEL_ERROR_UNSUPPORTED_BROWSER', 'ZEL_ERROR_MAC_UNSUPPORTED_BROWSER_SUBTITLE')}
      ${rows([SAFARI, FIREFOX, ['chrome', 'ZEL_UNSUPPORTED_64BIT_CHROME', 'ZEL_MAC_CHROME_VERSION']])}
      ${c.mayContinue ? continueControls(c, true, true) : nothing}`;
    case 'macBrowser':
      return html`${heading('ZEL_ERROR_UNSUPPORTED_BROWSER', 'ZEL_ERROR_MAC_UNSUPPORTED_BROWSER_SUBTITLE')}
      ${rows([SAFARI, FIREFOX, ['chrome', 'ZEL_CHROME', 'ZEL_MAC_CHROME_VERSION']])}`;
    // The two ways out differ in what they do first: going back destroys the video plugin before
    // login, whereas joining turns audio and video off and goes on to dialling.
    case 'graphics':
      return html`<h1 class="check-title" id="check-title" ${i18n('ZEL_GPU_ERROR_TITLE')}></h1>
        <p class="check-subtitle" ${i18n('ZEL_GPU_ERROR_MSG')}></p>
        <p class="check-text" ${i18n('ZEL_GPU_ERROR_MSG_ADMIN')}></p>
        <p class="check-text" ${i18n('ZEL_GPU_ERROR_MSG_TRY')}></p>
        <div class="check-actions">
          <button
            class="btn"
            type="button"
            @click=${() => c.goBackToLogin()}
            ${i18n('ZEL_TRANSITION_BACK')}
          ></button>
          <button
            class="btn btn-primary"
            type="button"
            @click=${() => c.joinContentOnly()}
            ${i18n('ZEL_GPU_ERROR_CONT_BUTTON')}
          ></button>
        </div>`;
  }
}

export const checksystemPartialTemplate: TemplateEntry<ChecksystemPartialCtrl> = {
  key: 'checksystem/partial/checksystem-partial',
  // The canvas stands outside the notice condition because firstUpdated needs it while notice is
  // still null. Without it canvasHasWebGL gets null and returns false, and Chrome on Windows with
  // audio and video on would be refused for its graphics. When the check passes, notice stays null
  // and the pending line remains until the router leaves the screen.
  render: (c) =>
    html`<main class="checksystem-partial">
      ${brandLogo()}
      ${
        c.notice
          ? html`<section
              class="check-notice login-card"
              data-notice=${c.notice}
              aria-labelledby="check-title"
            >
              <span class="check-warning" aria-hidden="true">!</span>
              ${noticeBody(c, c.notice)}
            </section>`
          : html`<p class="check-pending" role="status" ${i18n('ZEL_CHECKING_SYSTEM')}></p>`
      }
      <canvas class="webgl-probe" width="1" height="1" hidden></canvas>
    </main>`,
};

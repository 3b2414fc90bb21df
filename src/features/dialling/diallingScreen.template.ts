/*
 * Draws the dialling screen from the fields of the page component's session and keeps no state of
 * its own. One window at a time fills the info box: the proxy sign-in, the error or the joining
 * notice. Buttons and inputs call the component's methods, which hand over to the session. The
 * session then changes its fields and calls `changed()`, which raises `revision` and so brings the
 * next render.
 */
import { html, nothing } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import { i18n, i18nAttr, t } from '../../services/localization/i18n';
import { brandLogo } from '../../services/ui/brandLogo';
import type { Message } from './dialSession';
import type { TransitionPartialCtrl } from './diallingScreen';
import { SCREEN_KEY } from './feature';

/** A message as text: a key's translation, or a fixed text. Peer texts stay text. */
const text = (message: Message) => ('key' in message ? t(message.key) : message.text);

/**
 * The fallback window when neither a proxy request nor an error is set, so it also stays up in
 * `hangingUp` until the call's end arrives. Cancel remains clickable then, but a second press does
 * nothing, because `cancelTheCall` returns early in that state.
 */
const joining = (c: TransitionPartialCtrl) =>
  html`<section class="transition-window transition-joining" aria-live="polite">
    <div class="transition-progress" aria-hidden="true"><span></span><span></span><span></span></div>
    <h1
      class="transition-text"
      ${i18n(c.session?.isWaitingChairperson ? 'ZEL_WEBRTC_WAITING_FOR_CHAIR' : 'ZEL_TRANSITION_JOINING')}
    ></h1>
    <div class="transition-actions">
      <button type="button" class="dial-button dial-cancel" @click=${() => c.cancelTheCall()}>
        <span ${i18n('ZEL_CANCEL_CAPS')}></span>
      </button>
    </div>
  </section>`;

/**
 * Two session flags pick the buttons, and Back is there in every case. A NO_MCU refusal sets
 * `meshLimitExceeded`, giving Continue and Back; INTERNAL_ERROR leaves both flags false, giving
 * Retry and Back; an empty access point list sets `noDialTarget`, giving Back alone.
 */
const error = (c: TransitionPartialCtrl) => {
  // The assertion holds because `render` picks this window only after testing that the session
  // exists.
  const s = c.session!;
  return html`<section class="transition-window transition-error" role="alert">
    <div class="transition-warning" aria-hidden="true">!</div>
    <h1 class="transition-error-title">${text(s.errorTitle)}</h1>
    <p class="transition-error-mesg">${text(s.errorMesg)}</p>
    <div class="transition-actions">
      ${
        !s.meshLimitExceeded && !s.noDialTarget
          ? html`<button type="button" class="dial-button dial-retry" @click=${() => c.retryDial()}>
              <span ${i18n('ZEL_TRANSITION_RETRY')}></span>
            </button>`
          : nothing
      }
      ${
        s.meshLimitExceeded
          ? html`<button
              type="button"
              class="dial-button dial-continue"
              @click=${() => c.continueWithNoPlugin()}
            >
              <span ${i18n('ZEL_TRANSITION_CONTINUE')}></span>
            </button>`
          : nothing
      }
      <button type="button" class="dial-button dial-back" @click=${() => c.takeToPrevious()}>
        <span ${i18n('ZEL_TRANSITION_BACK')}></span>
      </button>
    </div>
  </section>`;
};

/** One field of the proxy sign-in: its label and its input, which keeps the session's value. */
const proxyField = (
  c: TransitionPartialCtrl,
  field: 'username' | 'password',
  labelKey: string,
  type: 'text' | 'password',
  autocomplete: string,
) =>
  html`<label class="dial-field">
    <span class="dial-field-label" ${i18n(labelKey)}></span>
    <input
      type=${type}
      name=${`proxy-${field}`}
      autocomplete=${autocomplete}
      ${i18nAttr(`${labelKey}|placeholder`)}
      .value=${c.session!.proxyInfo[field]}
      @input=${(e: Event) => c.setProxyField(field, (e.target as HTMLInputElement).value)}
    />
  </label>`;

/**
 * A real form, so Enter submits as well as the button; `preventDefault` keeps the browser from
 * loading a new page. The user name is required, while an empty password is let through. The
 * failure line appears from the second credentials request of a visit on, since the first only
 * clears `proxyFirstTry`.
 */
const proxy = (c: TransitionPartialCtrl) => {
  // Handlers must read `s.proxyInfo` when they run: `setProxyField` replaces that object on each
  // keystroke, so a copy taken here would go stale.
  const s = c.session!;
  return html`<form
    class="transition-window transition-proxy"
    @submit=${(e: Event) => {
      e.preventDefault();
      if (s.proxyInfo.username) c.tryProxyCredentials();
    }}
  >
    <div class="transition-warning" aria-hidden="true">!</div>
    <h1 class="transition-proxy-title" ${i18n('ZEL_PROXY_AUTHENTICATION_NEEDED')}></h1>
    <p class="transition-proxy-prompt">${c.localizedWith('ZEL_ENTER_PROXY_CREDENTIALS', s.proxyServer)}</p>
    ${
      s.proxyAuthFail
        ? html`<p
            class="transition-proxy-failed"
            role="alert"
            ${i18n('ZEL_ERROR_PROXY_AUTHENTICATION_FAILED_RETRY')}
          ></p>`
        : nothing
    }
    ${proxyField(c, 'username', 'ZEL_USERNAME', 'text', 'username')}
    ${proxyField(c, 'password', 'ZEL_PASSWORD', 'password', 'current-password')}
    <div class="transition-actions">
      <button type="submit" class="dial-button dial-proxy-continue" ?disabled=${!s.proxyInfo.username}>
        <span ${i18n('ZEL_CONTINUE_CAPS')}></span>
      </button>
      <button type="button" class="dial-button dial-back" @click=${() => c.takeToPrevious()}>
        <span ${i18n('ZEL_TRANSITION_BACK')}></span>
      </button>
    </div>
  </form>`;
};

export const transitionPartialTemplate: TemplateEntry<TransitionPartialCtrl> = {
  key: SCREEN_KEY,
  // The proxy form is tested before the error because a credentials request does not clear
  // `isError`, and the form must still show. `updated()` in the component repeats this order to
  // decide when to move the focus, so change both together.
  render: (c) => {
    const s = c.session;
    // Lit does not watch the session's fields, so a change to them shows only once `revision` is
    // raised.
    return html`<div class="transition-partial" data-revision=${c.revision}>
      ${
        c.isEmbedded
          ? html`<header class="transition-header">
              ${c.showLogo ? brandLogo(undefined, 'small') : nothing}
            </header>`
          : html`<header class="transition-logo-standalone">${brandLogo()}</header>`
      }
      <main class="transition-info-box">
        ${!s ? nothing : s.proxyCredsNeeded ? proxy(c) : s.isError ? error(c) : joining(c)}
      </main>
      ${c.isEmbedded ? html`<footer class="transition-footer"></footer>` : nothing}
    </div>`;
  },
};

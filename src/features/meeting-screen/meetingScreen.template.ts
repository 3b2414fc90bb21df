/*
 * Draws the whole meeting screen from the controller `c` and keeps no state of its own: values are
 * read from `c` and `c.view` at each render, and clicks go back as calls on `c`. Parts leave the
 * screen in two ways. `?hidden` keeps an element in the document, so the stage, the side menu and
 * the end dialog stay in place while out of sight; a ternary with `nothing` takes the element out
 * altogether. The desktop and the tablet footer exclude each other through `isMobile`, so at most
 * one `vexa-main-menu` exists at a time.
 */
import { html, nothing } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import { repeat } from 'lit/directives/repeat.js';
import type { TemplateEntry } from '../../framework/templates';
import { i18n, i18nAttr } from '../../services/localization/i18n';
import { brandLogo } from '../../services/ui/brandLogo';
import { icon } from '../../services/ui/icons';
import { closeOnEscape } from './escapeKey';
import type { MainPartialCtrl } from './meetingScreen';
import { SCREEN_KEY } from './feature';

/**
 * The caller works out `shown`, because the desktop and the tablet footer have separate
 * conditions. A button that is not shown is still rendered with `hidden`, which is why
 * closeOnEscape looks for a `.content-button` with an offsetParent before it moves the focus
 * there.
 */
function contentButton(c: MainPartialCtrl, shown: boolean) {
  return html`<button
    type="button"
    class="content-button ${classMap({ active: c.contentVisible })}"
    ?hidden=${!shown}
    aria-expanded=${c.contentVisible ? 'true' : 'false'}
    @click=${() => c.toggleContent()}
  >
    ${icon('content')}<span ${i18n('ZEL_CONTENT')}></span>
  </button>`;
}

/**
 * Embedded mode returns early with the banner alone, so `.main-header`, the two markers and
 * `.c-hamburger` do not exist there. Code that looks them up has to cope with null, as the
 * optional `focus()` in closeOnEscape does.
 */
function header(c: MainPartialCtrl) {
  if (c.view.isEmbeddedMode)
    return html`<div class="floating-banner"><vexa-notifications></vexa-notifications></div>`;
  // `hidden` and `inert` are separate here: `showHeader` takes the header out of sight, while the
  // end dialog leaves it visible but without input. The presentation marker shows for exactly
  // `true`, so a number in that flag, even 2, would hide it. Both markers call `displaySideMenu`,
  // which keeps an open menu open, where the menu button toggles it. A phone has no banner here;
  // its notifications sit in `phone-notice-area`.
  return html`<header class="main-header" ?hidden=${!c.view.showHeader} ?inert=${c.view.isEndMeeting}>
    <div class="header-logo" ?hidden=${!c.view.showLogo}>${brandLogo(undefined, 'small')}</div>
    <vexa-network-indicator ?hidden=${c.view.isMobile || !c.view.isPluginPresent}></vexa-network-indicator>
    <span
      class="recording-indicator"
      role="status"
      ?hidden=${!c.view.isRecording}
      ${i18nAttr('ZEL_MEETING_BEING_RECORDED|title')}
    >
      <span class="recording-dot" aria-hidden="true"></span><span ${i18n('ZEL_RECORDING_INDICATOR')}></span>
    </span>
    ${
      c.view.isMobilePhone
        ? nothing
        : html`<div class="header-banner ${classMap({ 'tablet-mode': c.view.isTablet })}">
            <vexa-notifications></vexa-notifications>
          </div>`
    }
    <div class="header-actions">
      <button
        type="button"
        class="presentation-request-marker"
        ?hidden=${c.view.displayRosterNotifications !== true}
        ${i18nAttr('ZEL_PRESENTATION_REQUEST_MARKER|aria-label')}
        ${i18nAttr('ZEL_PRESENTATION_REQUEST_MARKER|title')}
        @click=${() => c.displaySideMenu('roster')}
      >
        ${icon('hand')}
      </button>
      <button
        type="button"
        class="chat-counter"
        ?hidden=${!c.view.displayChatNotifications}
        ${i18nAttr(`ZEL_UNREAD_CHAT_MESSAGES|aria-label|${c.view.pendingChatNotifications}`)}
        @click=${() => c.displaySideMenu('chat')}
      >
        ${icon('chat')}<span class="chat-count">${c.view.pendingChatNotifications}</span>
      </button>
      <button
        type="button"
        class="c-hamburger ${classMap({ 'is-active': c.menuVisible })}"
        ?hidden=${!c.showMenuButton}
        aria-expanded=${c.menuVisible ? 'true' : 'false'}
        aria-controls="main-side-menu"
        @click=${() => c.toggleMenu()}
      >
        ${icon(c.menuVisible ? 'close' : 'menu')}<span class="visually-hidden">toggle menu</span>
      </button>
    </div>
  </header>`;
}

// The meeting screen: header, stage and side menu, the end-of-meeting dialog, the
// footers with the control bar, and the call's media elements, which lie over the
// page and are placed onto the stage's boxes. While the dialog is open the rest of
// the screen stays in sight, dimmed behind it, and takes no input.
export const mainPartialTemplate: TemplateEntry<MainPartialCtrl> = {
  key: SCREEN_KEY,
  // The keydown listener must stay on this outermost element, since closeOnEscape searches
  // `event.currentTarget` for the button to focus. `inert` is set part by part and not here,
  // because it would also cover the end dialog inside. The videos are keyed by `v.id`, so when 8
  // leaves the list 7, 8, 9, the elements of 7 and 9 stay with their own media instead of being
  // handed another's; the ids must therefore be unique.
  render: (c) =>
    html`<div
      class="main-partial ${classMap({
        'embedded-mode': c.view.isEmbeddedMode,
        'menu-open': c.isMenuOpen,
        'content-open': c.isContentOpen,
        'submenu-open': c.isSubMenuOpen,
        'subcontent-open': c.isSubContentOpen,
        'end-meeting': c.view.isEndMeeting,
        'tablet-mode': c.view.isTablet,
        'phone-mode': c.view.isMobilePhone,
        'no-controls': !c.view.showControls,
      })}"
      @keydown=${(e: KeyboardEvent) => closeOnEscape(c, e)}
    >
      ${header(c)}
      <main class="main-body">
        <h1 class="visually-hidden" ${i18n('ZEL_MEETING_SCREEN_TITLE')}></h1>
        <div class="main-stage-area" ?hidden=${!c.showStageAndMenu} ?inert=${c.view.isEndMeeting}>
          <vexa-stage></vexa-stage>
        </div>
        <div class="end-meeting-area" ?hidden=${!c.view.isEndMeeting}>
          <vexa-end-meeting-options></vexa-end-meeting-options>
        </div>
        ${c.view.isMobile && c.view.isAVCEnabled ? html`<vexa-lxm-links></vexa-lxm-links>` : nothing}
        <div
          id="main-side-menu"
          class="side-menu-container ${classMap({
            'menu-visible': !c.view.isEndMeeting,
            'phone-mode': c.view.isMobilePhone,
            isIE9browser: c.view.isIE9browser,
            'hide-footer': !c.view.showControls,
          })}"
          ?hidden=${!c.showStageAndMenu}
          ?inert=${c.view.isEndMeeting}
        >
          <vexa-side-menu></vexa-side-menu>
        </div>
      </main>
      ${
        c.view.isMobile
          ? nothing
          : html`<footer
              class="main-footer ${classMap({ 'hide-footer': !c.view.showControls })}"
              ?inert=${c.view.isEndMeeting}
            >
              <div class="mic-muted-notice" role="alert" ?hidden=${!c.view.displayMicMuteNotification}>
                <span ${i18n('ZEL_MUTE_MIC_NOTIFICATION')}></span>
                <button
                  type="button"
                  class="notice-close"
                  ${i18nAttr('ZEL_CLOSE_NOTICE|aria-label')}
                  @click=${() => c.closeNotification()}
                >
                  ${icon('close')}
                </button>
              </div>
              <vexa-main-menu></vexa-main-menu>
              ${contentButton(c, c.showDesktopContent)}
            </footer>`
      }
      ${
        c.view.isMobile && c.view.createMainMenu
          ? html`<footer
              class="main-footer tablet-footer"
              ?hidden=${c.view.isAVCEnabled}
              ?inert=${c.view.isEndMeeting}
            >
              <vexa-main-menu></vexa-main-menu>
              ${c.view.isTablet ? contentButton(c, c.showTabletContent) : nothing}
            </footer>`
          : nothing
      }
      ${
        c.view.isMobile && !c.view.isTablet
          ? html`<div class="phone-notice-area" ?hidden=${!c.view.isAllow}>
              <vexa-notifications></vexa-notifications>
            </div>`
          : nothing
      }
      <section class="media-object-layer" ${i18nAttr('ZEL_PARTICIPANT_VIDEOS|aria-label')}>
        ${repeat(
          c.videoList,
          (v) => v.id,
          (v) => html`<vexa-media-object .media=${v}></vexa-media-object>`,
        )}
      </section>
    </div>`,
};

/*
 * Draws the chat panel from the state of the `VexaChat` it is handed and passes scrolling and key
 * presses back to that panel's methods. `ChatLog` grows its last bubble in place, so the bubble
 * object serves as its key in the list, and its line count is what tells that it must be drawn
 * again. The text area's value is not bound: typed text lives in the DOM until `send` reads and
 * empties it, and a redraw leaves it alone.
 */
import { html, nothing } from 'lit';
import { guard } from 'lit/directives/guard.js';
import { repeat } from 'lit/directives/repeat.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { focus } from '../../framework/directives/focus';
import type { TemplateEntry } from '../../framework/templates';
import { i18n, i18nAttr, t } from '../../services/localization/i18n';
import { emptyState } from '../../services/ui/emptyState';
import { unescapeOnce, type ChatBubble } from './chatLog';
import type { VexaChat } from './chatPanel';
import { CHAT_PANEL_KEY } from './feature';

// The user's own name is the localized "You"; a peer's name is text, never a key.
const shownName = (bubble: ChatBubble) =>
  bubble.who === 'me' ? t('ZEL_YOU') : unescapeOnce(bubble.UserDisplayName);

function bubbleTemplate(c: VexaChat, bubble: ChatBubble) {
  // The name is bound as text and must stay so, since decoding can turn an escaped "<" into a real
  // one. The `bdi` keeps a right-to-left name from reordering the text around it.
  const name = html`<span class="chat-name"><bdi>${shownName(bubble)}</bdi></span>`;
  return html`<li class="chat-entry ${bubble.who}">
    ${c.isEmbeddedMode ? name : nothing}
    <div class="chat-bubble ${bubble.who}">
      ${c.isEmbeddedMode ? nothing : name}
      <div class="chat-text">
        ${bubble.lines.map((line) => html`<span class="chat-line">${unsafeHTML(line.html())}</span>`)}
      </div>
    </div>
  </li>`;
}

export const vexaChatTemplate: TemplateEntry<VexaChat> = {
  key: CHAT_PANEL_KEY,
  // The `chat-messages` element stands in both the empty and the filled state, because the panel
  // finds its scrolling list by that class.
  render: (c) =>
    html`<section class="vexa-chat" ${i18nAttr('ZEL_CHAT|aria-label')}>
      <div
        class="chat-messages"
        role="log"
        aria-live="polite"
        tabindex="0"
        ${i18nAttr('ZEL_CHAT_MESSAGES|aria-label')}
        @scroll=${() => c.onScroll()}
      >
        ${
          c.bubbles.length === 0
            ? emptyState('ZEL_CHAT_EMPTY')
            : html`<ol class="chat-list">
                ${repeat(
                  c.bubbles,
                  (bubble) => bubble,
                  // A bubble is drawn again only when it grows (or the way names show changes).
                  (bubble) =>
                    guard([bubble.lines.length, c.isEmbeddedMode, t('ZEL_YOU')], () =>
                      bubbleTemplate(c, bubble),
                    ),
                )}
              </ol>`
        }
      </div>
      <div class="chat-compose">
        <label class="chat-input-label" for=${c.inputId} ${i18n('ZEL_CHAT_INPUT_LABEL')}></label>
        <textarea
          id=${c.inputId}
          class="chat-input"
          rows="1"
          ${i18nAttr('ZEL_CHAT_INPUT_HINT|placeholder')}
          ${focus(c.focusInput)}
          @keydown=${(e: KeyboardEvent) => c.onKeyDown(e)}
          @keyup=${(e: KeyboardEvent) => c.onKeyUp(e)}
        ></textarea>
      </div>
    </section>`,
};

/*
 * Draws the dial pad from the state of a VexaDialpad and sends each user action back to it. Typing
 * goes to setDigits, a key to appendDialString, the delete icon to clearNumber, and a submit to
 * insertDigits. Nothing is kept here: the element changes dialString and is rendered again.
 */
import { html, nothing } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import { live } from 'lit/directives/live.js';
import type { TemplateEntry } from '../../framework/templates';
import { i18n, i18nAttr } from '../../services/localization/i18n';
import { icon } from '../../services/ui/icons';
import type { VexaDialpad } from './dialPad';
import { DIAL_PAD_KEY } from './feature';

/**
 * Draws one row; the last key gets "last-digit", so in a row of three that is index 2.
 * type="button" matters, since a plain button inside the form would submit it and dial on each key
 * press.
 */
const row = (c: VexaDialpad, keys: readonly string[]) =>
  html`<div class="dialpad-row">
    ${keys.map(
      (key, i) =>
        html`<button
          type="button"
          class="dialpad-key ${classMap({ 'last-digit': i === keys.length - 1 })}"
          @click=${() => c.appendDialString(key)}
        >
          ${key}
        </button>`,
    )}
  </div>`;

// The dial pad: the field with its delete icon, the four key rows and Dial.
export const vexaDialpadTemplate: TemplateEntry<VexaDialpad> = {
  key: DIAL_PAD_KEY,
  // The whole form depends on c.media. An empty field fails isValid too, so the marking also asks
  // for !c.isNumberEmpty: "" stays unmarked, "9x" is marked. live compares with the input's real
  // value: text typed and cleared before a render would otherwise stay in the field, as the last
  // rendered value is already "".
  render: (c) =>
    c.media
      ? html`<form
          class="vexa-dialpad"
          @submit=${(event: Event) => {
            event.preventDefault();
            c.insertDigits();
          }}
        >
          <div class="dialpad-field">
            <input
              class="dialpad-input ${classMap({ invalid: !c.isValid && !c.isNumberEmpty })}"
              type="text"
              inputmode="tel"
              autocomplete="off"
              aria-invalid=${!c.isValid && !c.isNumberEmpty ? 'true' : 'false'}
              ${i18nAttr('ZEL_DIALPAD_NUMBER|aria-label')}
              .value=${live(c.dialString.digits)}
              @input=${(event: Event) => c.setDigits((event.target as HTMLInputElement).value)}
            />
            ${
              c.isNumberEmpty
                ? nothing
                : html`<button
                    type="button"
                    class="dialpad-delete"
                    ${i18nAttr('ZEL_DIALPAD_CLEAR|aria-label')}
                    ${i18nAttr('ZEL_DIALPAD_CLEAR|title')}
                    @click=${() => c.clearNumber()}
                  >
                    ${icon('backspace')}
                  </button>`
            }
          </div>
          ${row(c, c.firstRow)} ${row(c, c.secondRow)} ${row(c, c.thirdRow)} ${row(c, c.fourthRow)}
          <button type="submit" class="dialpad-dial" ${i18n('ZEL_DIAL')}></button>
        </form>`
      : nothing,
};

/*
 * Renders one button for each of the component's layout items. A click passes the item's `type` to
 * `chooseLayout`, which changes `currentLayout`, and the next render moves the `active` class and
 * `aria-pressed` to that button. The `type` identifies the layout, while `icon` selects both the
 * picture and a CSS class. The component is imported as a type only, since its own module imports
 * this template at run time.
 */
import { html, svg } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import { i18n } from '../../services/localization/i18n';
import type { VexaLayoutOptions } from './layoutPicker';
import { LAYOUT_PICKER_KEY } from './feature';

/** A small picture of each layout: the content as a large frame, the videos as small ones. */
const PICTURES: Record<string, ReturnType<typeof svg>> = {
  'layout-one': svg`<rect x="1" y="1" width="26" height="13" rx="1.5" class="layout-content"/><rect x="1" y="16" width="8" height="5" rx="1"/><rect x="10" y="16" width="8" height="5" rx="1"/><rect x="19" y="16" width="8" height="5" rx="1"/>`,
  'layout-two': svg`<rect x="1" y="1" width="12.5" height="9" rx="1.5"/><rect x="14.5" y="1" width="12.5" height="9" rx="1.5"/><rect x="1" y="12" width="12.5" height="9" rx="1.5"/><rect x="14.5" y="12" width="12.5" height="9" rx="1.5"/>`,
  'layout-three': svg`<rect x="1" y="1" width="26" height="20" rx="1.5" class="layout-content"/>`,
};

// The layout picker: one button per layout item, the current one marked active.
export const vexaLayoutOptionsTemplate: TemplateEntry<VexaLayoutOptions> = {
  key: LAYOUT_PICKER_KEY,
  // An `icon` without an entry in `PICTURES` leaves the svg empty, because lit renders undefined
  // as nothing; a new layout item therefore needs its picture added here under the same icon name.
  render: (c) =>
    html`<ul class="vexa-layout-options">
      ${c.layoutItems.map(
        (item) =>
          html`<li class="layout-item ${item.type === c.currentLayout ? 'active' : ''}">
            <button
              type="button"
              class="layout-option"
              data-layout=${item.type}
              aria-pressed=${item.type === c.currentLayout ? 'true' : 'false'}
              @click=${() => c.chooseLayout(item.type)}
            >
              <span class="layout-icon ${item.icon}" aria-hidden="true"
                ><svg viewBox="0 0 28 22" focusable="false">${PICTURES[item.icon]}</svg></span
              >
              <span class="layout-text" ${i18n(item.text)}></span>
            </button>
          </li>`,
      )}
    </ul>`,
};

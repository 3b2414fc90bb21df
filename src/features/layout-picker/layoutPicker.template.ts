import { html } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import { i18n } from '../../services/localization/i18n';
import type { VexaLayoutOptions } from './layoutPicker';
import { LAYOUT_PICKER_KEY } from './feature';

// The layout picker: one button per layout item, the current one marked active.
export const vexaLayoutOptionsTemplate: TemplateEntry<VexaLayoutOptions> = {
  key: LAYOUT_PICKER_KEY,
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
              <span class="layout-icon ${item.icon}" aria-hidden="true"></span>
              <span class="layout-text" ${i18n(item.text)}></span>
            </button>
          </li>`,
      )}
    </ul>`,
};

/*
 * Draws the settings panel from its component's state: a click calls `choose`, which sets the
 * reactive `currentItem`, and the next render marks that button and swaps the area below. Just the
 * chosen item's component is in the page, so switching to the statistics removes the device
 * settings and ends a running microphone test.
 */
import { html } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import { i18n, i18nAttr } from '../../services/localization/i18n';
import { icon } from '../../services/ui/icons';
import type { VexaSettings, SettingsMenuItem } from './settingsPanel';
import { SETTINGS_PANEL } from './feature';

function menuButton(c: VexaSettings, item: SettingsMenuItem) {
  // With statistics chosen, its button gets the classes `settings-menu-item statistics active` and
  // `aria-pressed` "true".
  const active = item.type === c.currentItem;
  return html`<li>
    <button
      type="button"
      class="settings-menu-item ${item.type}${active ? ' active' : ''}"
      data-type=${item.type}
      aria-pressed=${active ? 'true' : 'false'}
      ${i18nAttr(`${item.text}|title`)}
      ${i18nAttr(`${item.text}|aria-label`)}
      @click=${() => c.choose(item.type)}
    >
      ${icon(item.type === 'settings' ? 'settings' : 'productInfo')}
    </button>
  </li>`;
}

// The settings panel: the icon menu, then the heading and component of the chosen item.
export const vexaSettingsTemplate: TemplateEntry<VexaSettings> = {
  key: SETTINGS_PANEL,
  // `main` has to stand in the markup, since the device settings read it when they enter the page
  // to pick their in-meeting form.
  render: (c) =>
    html`<div class="vexa-settings">
      <ul class="settings-menu">
        ${c.menuItems.map((item) => menuButton(c, item))}
      </ul>
      <div class="settings-area" data-item=${c.currentItem}>
        ${
          c.currentItem === 'settings'
            ? html`<h3 class="settings-title" ${i18n('ZEL_AUDIO_VIDEO_SETTINGS')}></h3>
                <vexa-audio-video-settings main></vexa-audio-video-settings>`
            : html`<h3 class="settings-title" ${i18n(c.statisticsTitle)}></h3>
                <vexa-stats></vexa-stats>`
        }
      </div>
    </div>`,
};

/*
 * Draws the blocked plug-in notice from an `EnablePlugin` component, reading its browser name and
 * steps and handing button clicks back to its `back` and `skip` methods, which emit the events.
 */
import { html, nothing } from 'lit';
import type { TemplateEntry } from '../../../framework/templates';
import { i18n } from '../../../services/localization/i18n';
import { setupButton } from '../../../services/ui/setupScreen';
import type { EnablePlugin } from './enablePlugin';
import { ENABLE_PLUGIN_KEY } from '../feature';

export const enablePluginTemplate: TemplateEntry<EnablePlugin> = {
  key: ENABLE_PLUGIN_KEY,
  render: (c) => {
    // A browser without an entry in `ENABLE_STEPS` gives null. The picture, subtitle and list then
    // disappear together, while the title, the text and both buttons stay, so the user can still
    // leave the panel.
    const steps = c.steps;
    return html`<div class="setup-panel enable-plugin" role="status">
      <span class="setup-picture plugin-done" aria-hidden="true"></span>
      <h1 class="setup-title" ${i18n('ZEL_PLUGIN_INSTALL_SUCCESSFULLY')}></h1>
      <p class="setup-text" ${i18n('ZEL_UNBLOCK_PLUGIN')}></p>
      ${
        steps
          ? html`<span class="setup-picture browser-${c.browser}" aria-hidden="true"></span>
              <h2 class="setup-subtitle" ${i18n('ZEL_STEPS_ENABLE_PLUGIN')}></h2>
              <ol class="setup-steps">
                ${steps.map((key) => html`<li ${i18n(key)}></li>`)}
              </ol>`
          : nothing
      }
      <div class="setup-actions">
        ${setupButton('ZEL_BACK_BUTTON', () => c.back(), 'back')}
        ${setupButton('ZEL_BUTTON_SKIP', () => c.skip(), 'skip', 'ZEL_SKIP_ENABLEPLUGIN_TOOLTIP')}
      </div>
    </div>`;
  },
};

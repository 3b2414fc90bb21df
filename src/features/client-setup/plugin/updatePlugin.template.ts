/*
 * Draws the update view from the element's flags: the question whether to update, the closing
 * message, or the progress ring. The template keeps no state; the two buttons call `confirm` and
 * `cancel` on the element, which clears its flag and emits the event.
 */
import { html, nothing } from 'lit';
import type { TemplateEntry } from '../../../framework/templates';
import { i18n, i18nAttr } from '../../../services/localization/i18n';
import { setupButton } from '../../../services/ui/setupScreen';
import type { UpdatePlugin } from './updatePlugin';
import { UPDATE_PLUGIN_KEY } from '../feature';

function ring(c: UpdatePlugin) {
  // The element starts at -1, before a progress report; the ring's label and `aria-valuenow` must
  // not go below 0.
  const percent = Math.max(0, c.percent);
  return html`<div
    class="update-ring"
    role="progressbar"
    aria-valuemin="0"
    aria-valuemax="100"
    aria-valuenow=${percent}
    ${i18nAttr('ZEL_UPDATE_PLUGIN|aria-label')}
  >
    ${c.angles.map(
      (angle, q) =>
        html`<span class="update-ring-quarter q${q + 1}"
          ><span class="update-ring-fill" style="transform: rotate(${angle}deg)"></span
        ></span>`,
    )}
    <span class="update-ring-centre">${percent}%</span>
  </div>`;
}

export const updatePluginTemplate: TemplateEntry<UpdatePlugin> = {
  key: UPDATE_PLUGIN_KEY,
  render: (c) => {
    if (c.showConfirmation)
      return html`<div class="setup-panel update-plugin confirm">
        <span class="setup-picture plugin-update" aria-hidden="true"></span>
        <h1 class="setup-title" ${i18n(c.info?.warningText ?? 'ZEL_ECS_UPDATE_PLUGIN_ERROR')}></h1>
        <p
          class="setup-text"
          ${i18n(c.info?.warningDescription ?? 'ZEL_ECS_UPDATE_PLUGIN_ERROR_EXPLANATION')}
        ></p>
        <div class="setup-actions">
          ${setupButton('ZEL_ECS_CONFIRMPOPUP_CONTINUE_BUTTON', () => c.confirm(), 'primary continue')}
          ${setupButton('ZEL_ECS_CONFIRMPOPUP_CANCEL_BUTTON', () => c.cancel(), 'cancel')}
        </div>
      </div>`;
    // Both hosts share this panel. The IE handler leaves `smallLine` empty, so its paragraph is
    // left out.
    if (c.updateDoneOnIE || c.updateDoneOnLXD)
      return html`<div class="setup-panel update-plugin done" role="status">
        <h1 class="setup-title">${c.bigLine}</h1>
        ${c.smallLine ? html`<p class="setup-text">${c.smallLine}</p>` : nothing}
      </div>`;
    // After `confirm` or `cancel` no flag is set, so the view stays empty until the first progress
    // report sets `updateStarted`.
    if (!c.updateStarted) return nothing;
    return html`<div class="setup-panel update-plugin progress">
      ${ring(c)}
      <h1 class="setup-title" ${i18n('ZEL_UPDATE_PLUGIN')}></h1>
      <p class="setup-text strong plugin-version">${c.pluginVersion}</p>
      <p class="setup-text" ${i18n('ZEL_UPDATE_PLUGIN_WAIT')}></p>
    </div>`;
  },
};

/*
 * Draws the download panel in one of three bodies, chosen by the component's `mode`. The template
 * keeps no state: the bodies read flags and texts from the component, and the buttons call its
 * methods, which change reactive fields or emit events. A changed field such as `downloading` or
 * `avcOn` then brings a new render.
 */
import { html, nothing } from 'lit';
import type { TemplateEntry } from '../../../framework/templates';
import { i18n } from '../../../services/localization/i18n';
import { avcSwitch } from '../../../services/ui/avcSwitch';
import { setupButton } from '../../../services/ui/setupScreen';
import type { PluginDownload } from './pluginDownload';
import { PLUGIN_DOWNLOAD_KEY } from '../feature';

const missing = () => html`<span class="setup-picture plugin-missing" aria-hidden="true"></span>`;

function regular(c: PluginDownload) {
  // With `allowSkip` false, an embedded page shows Download and Back while `avcOn` is true, and
  // Continue and Back once it is switched off. With `allowSkip` true, Continue is there in either
  // case and Back is not.
  const continueShown = (!c.avcOn && c.isEmbedded) || c.allowSkip;
  return html`${missing()}
    <h1 class="setup-title" ${i18n('ZEL_ERROR_PLUGIN_MISSING')}></h1>
    <p class="setup-text strong" ${i18n(c.warningText)}></p>
    <p class="setup-text" ${i18n(c.warningDescription)}></p>
    ${c.isEmbedded ? avcSwitch('plugin-download-avc', c.avcOn, c.avcTexts, () => c.toggleAvc()) : nothing}
    ${
      c.downloading
        ? html`<p class="setup-text setup-progress" role="status" ${i18n('ZEL_WAITING_FOR_INSTALL')}></p>`
        : nothing
    }
    <div class="setup-actions">
      ${c.avcOn ? setupButton('ZEL_BUTTON_DOWNLOAD_INSTALL', () => c.download(), 'primary download') : nothing}
      ${continueShown ? setupButton('ZEL_CONTINUE_CAPS', () => c.skip(), 'continue') : nothing}
      ${c.allowSkip ? nothing : setupButton('ZEL_BACK_CAPS', () => c.back(), 'back')}
    </div>`;
}

/**
 * `offersDownload` picks both the second sentence and the main button, so the text fits the action
 * on offer: either Download or Continue, not both. Skip is there in both cases.
 */
function escalation(c: PluginDownload) {
  return html`${missing()}
    <h1 class="setup-title" ${i18n('ZEL_MESH_CONFIGURATION_FAILED')}></h1>
    <p class="setup-text" ${i18n('ZEL_ERROR_MESH_CONFIGURATION_FAILED_SUB_1')}></p>
    <p
      class="setup-text"
      ${i18n(c.offersDownload ? 'ZEL_MESH_CONFIGURATION_FAILED_SUB_2' : 'ZEL_MESH_CONFIGURATION_FAILED_SUB_3')}
    ></p>
    <div class="setup-actions">
      ${
        c.offersDownload
          ? setupButton('ZEL_BUTTON_DOWNLOAD_INSTALL', () => c.download(), 'primary download')
          : setupButton('ZEL_CONTINUE_CAPS', () => c.continueEscalation(), 'primary continue')
      }
      ${setupButton('ZEL_BUTTON_SKIP', () => c.skip(), 'skip', 'ZEL_BUTTON_SKIP_TIP')}
    </div>`;
}

function enableNpapi(c: PluginDownload) {
  return html`<h1 class="setup-title" ${i18n('ZEL_AUDIO_VIDEO_PROCESS')}></h1>
    <ol class="setup-steps">
      <li><b ${i18n('ZEL_STEP1')}></b> <span ${i18n('ZEL_ENABLE_NPAPI_STEP1')}></span></li>
      <li>
        <b ${i18n('ZEL_STEP2')}></b> <span ${i18n('ZEL_ENABLE_NPAPI_SETP2')}></span>
        ${setupButton('ZEL_DOWNLOAD_INSTALL_PLUGIN', () => c.download(), 'primary download')}
      </li>
    </ol>
    <div class="setup-actions">
      ${setupButton('ZEL_BUTTON_SKIP', () => c.skip(), 'skip', 'ZEL_BUTTON_SKIP_TIP')}
    </div>`;
}

export const pluginDownloadTemplate: TemplateEntry<PluginDownload> = {
  key: PLUGIN_DOWNLOAD_KEY,
  render: (c) => {
    // The component may stay in the page for a while after the install is seen, so it draws
    // nothing until the flow moves on.
    if (c.installDone) return nothing;
    const body =
      c.mode === 'meshEscalationNotification'
        ? escalation(c)
        : c.mode === 'enableNPAPINotification'
          ? enableNpapi(c)
          : regular(c);
    // The mode is also a CSS class here, so renaming a `DownloadMode` value affects the styles as
    // well.
    return html`<div class="setup-panel plugin-download ${c.mode}">${body}</div>`;
  },
};

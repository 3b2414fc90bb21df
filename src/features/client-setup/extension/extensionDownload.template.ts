/*
 * Draws the extension download screen by switching on the view the flow has reached: the store
 * link, the host application's download panel or a waiting notice. User actions go back to the
 * component's methods, which pass them to the flow or report them upwards.
 */
import { html } from 'lit';
import type { TemplateEntry } from '../../../framework/templates';
import { i18n } from '../../../services/localization/i18n';
import { setupButton, setupWaiting } from '../../../services/ui/setupScreen';
import type { NaclPluginDownload } from './extensionDownload';
import { EXTENSION_DOWNLOAD_KEY } from '../feature';

/**
 * Step one, shown while the extension is missing. The link carries the store address as its
 * `href`, but a click is handled by the component, which also starts the probe.
 */
function addExtension(c: NaclPluginDownload) {
  return html`<div class="setup-panel nacl-add-extension">
    <h1 class="setup-title" ${i18n('ZEL_AUDIO_VIDEO_PROCESS')}></h1>
    <p class="setup-text strong">
      <span ${i18n('ZEL_ADD_EXTENSION_CHROME')}></span>
      <a
        class="setup-link store-link"
        href=${c.storeUrl}
        target="_blank"
        rel="noopener"
        @click=${(e: Event) => c.addExtension(e)}
        ><span class="setup-link-icon" aria-hidden="true"></span><span ${i18n('ZEL_CLICK_ADD')}></span
      ></a>
    </p>
    <p class="setup-text" ${i18n('ZEL_EXT_TEXT')}></p>
    <div class="setup-actions">
      ${setupButton('ZEL_HELP', () => c.help(), 'help')}
      ${setupButton('ZEL_TRANSITION_BACK', () => c.back(), 'back')}
    </div>
  </div>`;
}

export const naclPluginDownloadTemplate: TemplateEntry<NaclPluginDownload> = {
  key: EXTENSION_DOWNLOAD_KEY,
  render: (c) => {
    switch (c.view) {
      case 'addExtension':
        return addExtension(c);
      case 'downloadPlugin':
        // These events are dispatched without bubbling, so the listeners must sit on this very
        // element; on a wrapper around it they would hear nothing.
        return html`<nacl-update-plugin
          @nacl-download=${() => c.download()}
          @nacl-help=${() => c.help()}
          @nacl-skip=${() => c.skip()}
        ></nacl-update-plugin>`;
      // Covers 'waiting', which is also what the component returns while it has no flow.
      default:
        return setupWaiting('ZEL_PLS_WAIT');
    }
  },
};

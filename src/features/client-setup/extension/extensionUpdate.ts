// `naclUpdatePlugin`: the host application's download view of the extension path,
// shown when the host is missing or not the offered version. Its buttons are
// handled by the download screen around it.
import { html } from 'lit';
import { ZelElement } from '../../../framework/component';
import type { TemplateEntry } from '../../../framework/templates';
import { i18n } from '../../../services/localization/i18n';
import { setupButton } from '../../../services/ui/setupScreen';
import { EXTENSION_UPDATE_KEY } from '../feature';

export class NaclUpdatePlugin extends ZelElement {
  override templateKey = naclUpdatePluginTemplate.key;

  send(name: 'nacl-download' | 'nacl-help' | 'nacl-skip'): void {
    this.dispatchEvent(new CustomEvent(name));
  }
}

export const naclUpdatePluginTemplate: TemplateEntry<NaclUpdatePlugin> = {
  key: EXTENSION_UPDATE_KEY,
  render: (c) =>
    html`<div class="setup-panel nacl-download-plugin">
      <span class="setup-picture plugin-missing" aria-hidden="true"></span>
      <h1 class="setup-title" ${i18n('ZEL_CHROME_INSTALL_PLUGIN_NOTIFICATION')}></h1>
      <p class="setup-text strong" ${i18n('ZEL_INSTALL_LUMIVOX_PLUGIN')}></p>
      <div class="setup-actions">
        ${setupButton('ZEL_DOWNLOAD_AND_INSTALL', () => c.send('nacl-download'), 'primary download')}
        ${setupButton('ZEL_HELP_CAPS', () => c.send('nacl-help'), 'help')}
        ${setupButton('ZEL_BUTTON_SKIP', () => c.send('nacl-skip'), 'skip', 'ZEL_BUTTON_SKIP_TIP')}
      </div>
    </div>`,
};

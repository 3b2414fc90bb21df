import { html } from 'lit';
import type { TemplateEntry } from '../../../framework/templates';
import { i18n } from '../../../services/localization/i18n';
import type { KpxClient } from './pluginSetup';

/** The waiting picture with its line, while nothing else shows. */
export const setupWaiting = (key: string) =>
  html`<div class="setup-waiting" role="status">
    <span class="setup-spinner" aria-hidden="true"></span>
    <p class="setup-waiting-text" ${i18n(key)}></p>
  </div>`;

export const kpxClientTemplate: TemplateEntry<KpxClient> = {
  key: 'vexa-client-setup/directive/kpxClient/kpxClient',
  render: (c) => {
    switch (c.flow?.view) {
      case 'kpxPluginDownload':
        return html`<kpx-plugin-download
          .info=${c.setupInfo.install}
          .notifyToEnableNPAPI=${c.downloadNotice}
        ></kpx-plugin-download>`;
      case 'kpxPluginUpdate':
        return html`<kpx-update-plugin
          .info=${c.setupInfo.update}
          .pluginVersion=${c.flow.pluginVersion ?? ''}
          .startPercent=${c.flow.lastProgress}
        ></kpx-update-plugin>`;
      case 'notifyToAllowKPXPlugin':
        return html`<kpx-enable-plugin></kpx-enable-plugin>`;
      default:
        return setupWaiting('ZEL_INITIAL_LOAD_PAGE');
    }
  },
};

/*
 * Maps the flow's current view to one of the plug-in path's three panels and passes each the part
 * of the setup record it needs.
 */
import { html } from 'lit';
import type { TemplateEntry } from '../../../framework/templates';
import { setupWaiting } from '../../../services/ui/setupScreen';
import type { KpxClient } from './pluginSetup';
import { PLUGIN_SETUP_KEY } from '../feature';

export const kpxClientTemplate: TemplateEntry<KpxClient> = {
  key: PLUGIN_SETUP_KEY,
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
      // Covers the time before the flow exists, when `flow` is null, as well as any view that has
      // no panel.
      default:
        return setupWaiting('ZEL_INITIAL_LOAD_PAGE');
    }
  },
};

import { html } from 'lit';
import type { TemplateEntry } from '../../../framework/templates';
import { setupWaiting } from '../plugin/pluginSetup.template';
import type { NaclClient } from './extensionSetup';

export const naclClientTemplate: TemplateEntry<NaclClient> = {
  key: 'vexa-client-setup/directive/naclClient/naclClient',
  render: (c) =>
    c.showDownload
      ? html`<nacl-plugin-download></nacl-plugin-download>`
      : setupWaiting('ZEL_INITIAL_LOAD_PAGE'),
};

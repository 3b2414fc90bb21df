/*
 * Shows the plug-in download element while the component's showDownload is set, and otherwise the
 * waiting view shared with the kpxClient template.
 */
import { html } from 'lit';
import type { TemplateEntry } from '../../../framework/templates';
import { setupWaiting } from '../kpxClient/kpxClient.template';
import type { NaclClient } from './naclClient';

export const naclClientTemplate: TemplateEntry<NaclClient> = {
  key: 'vexa-client-setup/directive/naclClient/naclClient',
  render: (c) =>
    c.showDownload
      ? html`<nacl-plugin-download></nacl-plugin-download>`
      : setupWaiting('ZEL_INITIAL_LOAD_PAGE'),
};

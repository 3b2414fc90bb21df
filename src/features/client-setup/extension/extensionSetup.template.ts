/*
 * Switches between the download screen and a waiting notice; the notice shows until a check finds
 * the extension or a current host application missing.
 */
import { html } from 'lit';
import type { TemplateEntry } from '../../../framework/templates';
import { setupWaiting } from '../../../services/ui/setupScreen';
import type { NaclClient } from './extensionSetup';
import { EXTENSION_SETUP_KEY } from '../feature';

export const naclClientTemplate: TemplateEntry<NaclClient> = {
  key: EXTENSION_SETUP_KEY,
  render: (c) =>
    c.showDownload
      ? html`<nacl-plugin-download></nacl-plugin-download>`
      : setupWaiting('ZEL_INITIAL_LOAD_PAGE'),
};

/*
 * Pairs this screen's key with a render function from placeholderScreen, which draws a title and a
 * note.
 */
import type { TemplateEntry } from '../../framework/templates';
import { placeholderScreen } from '../../shell/placeholderScreen';

export const vexaClientSetupPartialTemplate: TemplateEntry = {
  key: 'vexa-client-setup/partial/vexaClientSetup-partial',
  render: placeholderScreen('ZEL_DOWNLOAD_PLUGIN_INFO_TEXT', 'The client setup screen'),
};

/*
 * Registers a placeholder page under this screen's key, its title looked up by the key
 * ZEL_SELF_VIEW.
 */
import type { TemplateEntry } from '../../framework/templates';
import { placeholderScreen } from '../../shell/placeholderScreen';

export const vexaMediaInitializationPartialTemplate: TemplateEntry = {
  key: 'vexa-media-initialization/partial/vexaMediaInitialization-partial',
  render: placeholderScreen('ZEL_SELF_VIEW', 'The media initialization screen'),
};

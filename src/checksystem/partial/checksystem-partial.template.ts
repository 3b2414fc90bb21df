/*
 * Supplies the check-system screen's template entry, whose `render` comes from the shared
 * `placeholderScreen` helper.
 */
import type { TemplateEntry } from '../../framework/templates';
import { placeholderScreen } from '../../shell/placeholderScreen';

export const checksystemPartialTemplate: TemplateEntry = {
  key: 'checksystem/partial/checksystem-partial',
  render: placeholderScreen('ZEL_PLS_WAIT', 'The check-system screen'),
};

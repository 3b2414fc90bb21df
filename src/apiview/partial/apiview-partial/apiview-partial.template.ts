/*
 * Supplies the widget view's template entry, which `placeholderScreen` renders under a fixed key.
 */
import type { TemplateEntry } from '../../../framework/templates';
import { placeholderScreen } from '../../../shell/placeholderScreen';

export const apiviewPartialTemplate: TemplateEntry = {
  key: 'apiview/partial/apiview-partial/apiview-partial',
  render: placeholderScreen('ZEL_ROSTER', 'The widget view'),
};

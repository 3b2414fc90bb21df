/*
 * Supplies the template entry of the widget loading view, which `placeholderScreen` renders under
 * a fixed key.
 */
import type { TemplateEntry } from '../../../framework/templates';
import { placeholderScreen } from '../../../shell/placeholderScreen';

export const loadPartialTemplate: TemplateEntry = {
  key: 'apiview/partial/load-partial/load-partial',
  render: placeholderScreen('ZEL_INITIAL_LOAD_PAGE', 'The widget loading view'),
};

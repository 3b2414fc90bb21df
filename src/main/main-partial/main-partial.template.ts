import type { TemplateEntry } from '../../framework/templates';
import { placeholderScreen } from '../../shell/placeholderScreen';

export const mainPartialTemplate: TemplateEntry = {
  key: 'main/main-partial/main-partial',
  render: placeholderScreen('ZEL_MEETING_PARTICIPANTS', 'The meeting screen'),
};

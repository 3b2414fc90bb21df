/*
 * Pairs the login screen's cache key with the render function that `placeholderScreen` builds.
 */
import type { TemplateEntry } from '../../framework/templates';
import { placeholderScreen } from '../../shell/placeholderScreen';

export const loginPartialTemplate: TemplateEntry = {
  key: 'login/partial/login-partial',
  render: placeholderScreen('ZEL_JOIN_MEETING', 'The login screen'),
};

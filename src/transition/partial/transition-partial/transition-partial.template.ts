/*
 * Calls placeholderScreen once at load; the function it returns draws the title and note at each
 * render.
 */
import type { TemplateEntry } from '../../../framework/templates';
import { placeholderScreen } from '../../../shell/placeholderScreen';

export const transitionPartialTemplate: TemplateEntry = {
  key: 'transition/partial/transition-partial/transition-partial',
  render: placeholderScreen('ZEL_TRANSITION_JOINING', 'The dialling screen'),
};

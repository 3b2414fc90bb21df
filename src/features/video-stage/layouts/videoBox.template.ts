import { nothing } from 'lit';
import type { TemplateEntry } from '../../../framework/templates';
import { VIDEO_BOX_KEY } from '../feature';

// A video box is an empty element: the video's media element is placed over it.
export const vexaLayoutVideoBoxTemplate: TemplateEntry = {
  key: VIDEO_BOX_KEY,
  render: () => nothing,
};

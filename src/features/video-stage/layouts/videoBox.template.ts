import { nothing } from 'lit';
import type { TemplateEntry } from '../../../framework/templates';

// A video box is an empty element: the video's media element is placed over it.
export const vexaLayoutVideoBoxTemplate: TemplateEntry = {
  key: 'vexa-modules/vexa-video-stage/directive/vexa-layout-video-box/vexa-layout-video-box',
  render: () => nothing,
};

import { nothing } from 'lit';
import type { TemplateEntry } from '../../../framework/templates';

// The plug-in video object is written by the component itself, with its parameters
// in place before it enters the page (the native client reads them once).
export const fbMediaObjectTemplate: TemplateEntry = {
  key: 'service/videoplugin/directive/fb-media-object/fb-media-object',
  render: () => nothing,
};

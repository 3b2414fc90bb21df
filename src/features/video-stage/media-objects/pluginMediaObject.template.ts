import { nothing } from 'lit';
import type { TemplateEntry } from '../../../framework/templates';
import { PLUGIN_MEDIA_OBJECT_KEY } from '../feature';

// The plug-in video object is written by the component itself, with its parameters
// in place before it enters the page (the native client reads them once).
export const fbMediaObjectTemplate: TemplateEntry = {
  key: PLUGIN_MEDIA_OBJECT_KEY,
  render: () => nothing,
};

import { nothing } from 'lit';
import type { TemplateEntry } from '../../../framework/templates';

// The decoder element is written by the component itself (see naclMediaObject.ts).
export const naclMediaObjectTemplate: TemplateEntry = {
  key: 'service/videoplugin/directive/nacl-media-object/nacl-media-object',
  render: () => nothing,
};

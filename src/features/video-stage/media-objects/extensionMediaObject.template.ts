import { nothing } from 'lit';
import type { TemplateEntry } from '../../../framework/templates';
import { EXTENSION_MEDIA_OBJECT_KEY } from '../feature';

// The decoder element is written by the component itself (see extensionMediaObject.ts).
export const naclMediaObjectTemplate: TemplateEntry = {
  key: EXTENSION_MEDIA_OBJECT_KEY,
  render: () => nothing,
};

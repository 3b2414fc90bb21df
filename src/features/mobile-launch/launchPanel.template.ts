import { nothing } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import type { VexaLxmLinks } from './launchPanel';

// The launch panel's template: empty until the panel's screen is built.
export const vexaLxmLinksTemplate: TemplateEntry<VexaLxmLinks> = {
  key: 'vexa-modules/vexa-lxm-links/directive/vexa-lxm-links/vexa-lxm-links',
  render: () => nothing,
};

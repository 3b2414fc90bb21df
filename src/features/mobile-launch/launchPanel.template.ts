import { nothing } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import type { VexaLxmLinks } from './launchPanel';
import { LAUNCH_PANEL_KEY } from './feature';

// The launch panel's template: empty until the panel's screen is built.
export const vexaLxmLinksTemplate: TemplateEntry<VexaLxmLinks> = {
  key: LAUNCH_PANEL_KEY,
  render: () => nothing,
};

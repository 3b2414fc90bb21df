import { html } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import { CONTENT_SHARE_VIEW_KEY } from './feature';

export const vexaContentShareViewTemplate: TemplateEntry = {
  key: CONTENT_SHARE_VIEW_KEY,
  render: () => html`<div id="dcx_source_container" class="content-slider"></div>`,
};

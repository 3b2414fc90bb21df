import { html } from 'lit';
import type { TemplateEntry } from '../../framework/templates';

export const vexaContentShareViewTemplate: TemplateEntry = {
  key: 'vexa-modules/vexa-sideMenu/directive/vexa-content-share-view/vexa-content-share-view',
  render: () => html`<div id="dcx_source_container" class="content-slider"></div>`,
};

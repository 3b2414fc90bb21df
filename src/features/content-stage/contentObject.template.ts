import { html } from 'lit';
import type { TemplateEntry } from '../../framework/templates';

export const vexaContentObjectTemplate: TemplateEntry = {
  key: 'vexa-modules/vexa-content-stage/directive/vexa-content-object/vexa-content-object',
  render: () => html`<div class="content-zone"></div>`,
};

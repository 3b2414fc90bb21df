/*
 * Draws the content object inside a div; a click that bubbles up from the object also reaches the
 * div's handler, which calls onContentStageClick.
 */
import { html } from 'lit';
import type { TemplateEntry } from '../../../../framework/templates';
import type { VexaContentStage } from './vexaContentStage';

export const vexaContentStageTemplate: TemplateEntry<VexaContentStage> = {
  key: 'vexa-modules/vexa-content-stage/directive/vexa-content-stage/vexa-content-stage',
  render: (c) =>
    html`<div class="vexa-content-stage" @click=${() => c.onContentStageClick()}>
      <vexa-content-object></vexa-content-object>
    </div>`,
};

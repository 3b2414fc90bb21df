/*
 * Renders the stage area as one user zone holding the content stage, the video stage or nothing.
 * Content wins whenever it is available, embedded or not; without it an embedded client gets an
 * empty zone. The page options reach the zone as class names.
 */
import { html, nothing } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import { onWindowResize } from '../../framework/directives/onWindowResize';
import type { TemplateEntry } from '../../framework/templates';
import type { VexaStage } from './stageArea';
import { STAGE_AREA_KEY } from './feature';

export const vexaStageTemplate: TemplateEntry<VexaStage> = {
  key: STAGE_AREA_KEY,
  // Of the fields read here only showEnhancedContent is a reactive property of VexaStage; changing
  // another one later would not by itself bring a new render.
  render: (c) =>
    html`<div class="vexa-stage" ${onWindowResize()}>
      <div
        class="user-zone ${classMap({
          'no-controls': !c.showControls,
          'no-header': !c.showHeader,
          'connector-mode': c.isConnectorMode,
        })}"
      >
        ${
          !c.showEnhancedContent && !c.isEmbeddedMode
            ? html`<vexa-video-stage class="vexa-video-stage"></vexa-video-stage>`
            : nothing
        }
        ${c.showEnhancedContent ? html`<vexa-content-stage></vexa-content-stage>` : nothing}
      </div>
    </div>`,
};

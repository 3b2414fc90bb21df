/*
 * Draws the content object at all times and, while `showVideoStage` is true, a draggable section
 * with a handle, its buttons and the video stage. The buttons only call the component. Maximize
 * and restore flip `maximizeVideo`, which swaps the button shown and sets or clears the
 * `maximized-video` class; while that class is on, the drag directive ignores the pointer and the
 * arrow keys. Close does not remove the section itself: it sends a request over the content bus,
 * and the section goes when the component clears `showVideoStage`.
 */
import { html, nothing } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import type { TemplateEntry } from '../../framework/templates';
import { draggable } from './draggable';
import type { VexaContentStage } from './contentStage';
import { CONTENT_STAGE_KEY } from './feature';

export const vexaContentStageTemplate: TemplateEntry<VexaContentStage> = {
  key: CONTENT_STAGE_KEY,
  // Clicks inside the panel bubble to the outer div, so `onContentStageClick` runs for them too. A
  // panel shown again after hiding is a new section, so `draggable` attaches afresh.
  render: (c) =>
    html`<div class="vexa-content-stage" @click=${() => c.onContentStageClick()}>
      <vexa-content-object></vexa-content-object>
      ${
        c.showVideoStage
          ? html`<section
              class="draggable-video-stage ${classMap({ 'maximized-video': c.maximizeVideo })}"
              aria-label=${c.text('ZEL_ECS_VIDEO_PANEL')}
              ${draggable(c.dragService)}
            >
              <div
                class="drag-stage-handle"
                tabindex="0"
                role="group"
                aria-label=${c.text('ZEL_ECS_VIDEO_PANEL_MOVE')}
                title=${c.text('ZEL_ECS_VIDEO_PANEL_MOVE')}
              >
                ${
                  c.maximizeVideo
                    ? html`<button
                        type="button"
                        class="drag-stage-button restore-video"
                        aria-label=${c.text('ZEL_ECS_VIDEO_PANEL_RESTORE')}
                        title=${c.text('ZEL_ECS_VIDEO_PANEL_RESTORE')}
                        @click=${() => c.minimizeVideoStage()}
                      >
                        <span aria-hidden="true">▭</span>
                      </button>`
                    : html`<button
                        type="button"
                        class="drag-stage-button maximize-video"
                        aria-label=${c.text('ZEL_ECS_VIDEO_PANEL_MAXIMIZE')}
                        title=${c.text('ZEL_ECS_VIDEO_PANEL_MAXIMIZE')}
                        @click=${() => c.maximizeVideoStage()}
                      >
                        <span aria-hidden="true">□</span>
                      </button>`
                }
                <button
                  type="button"
                  class="drag-stage-button close-video"
                  aria-label=${c.text('ZEL_ECS_VIDEO_PANEL_CLOSE')}
                  title=${c.text('ZEL_ECS_VIDEO_PANEL_CLOSE')}
                  @click=${() => c.hideVideoStage()}
                >
                  <span aria-hidden="true">×</span>
                </button>
              </div>
              <vexa-video-stage class="vexa-video-stage"></vexa-video-stage>
            </section>`
          : nothing
      }
    </div>`,
};

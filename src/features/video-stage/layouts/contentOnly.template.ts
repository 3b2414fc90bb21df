/*
 * Draws the content video alone in a row of full height, without thumbnails or a self view; the
 * row stays empty while `contentVideo` is null.
 */
import { html, nothing } from 'lit';
import type { TemplateEntry } from '../../../framework/templates';
import { box } from './layoutParts';
import type { VexaLayoutContentOnly } from './contentOnly';
import { CONTENT_ONLY_KEY } from '../feature';

export const vexaLayoutContentOnlyTemplate: TemplateEntry<VexaLayoutContentOnly> = {
  key: CONTENT_ONLY_KEY,
  render: (c) =>
    html`<div class="vexa-layout vexa-layout-content-only">
      <div class="stage-row row-one row-h-100">
        ${c.contentVideo ? box(c.contentVideo, 'content-video-box') : nothing}
      </div>
    </div>`,
};

/*
 * Draws the main video's box in the first row and, unless it is full screen, the thumbnail rows
 * with the self view below.
 */
import { html, nothing } from 'lit';
import { keyed } from 'lit/directives/keyed.js';
import type { TemplateEntry } from '../../../framework/templates';
import { box, rowHeightClass, thumbnailRowsView } from './layoutParts';
import type { VexaLayoutVideoOnly } from './videoOnly';
import { VIDEO_ONLY_KEY } from '../feature';

export const vexaLayoutVideoOnlyTemplate: TemplateEntry<VexaLayoutVideoOnly> = {
  key: VIDEO_ONLY_KEY,
  render: (c) => {
    const main = c.model.mainVideo;
    const rows = c.rows(c.model.thumbnails);
    const full = c.isFullScreen;
    // A box reads its video once, when made. Keying it by id and mainDraw makes lit replace the
    // element whenever either changes.
    return html`<div class="vexa-layout vexa-layout-video-only" data-revision=${c.revision}>
      <div class="stage-row row-one ${rowHeightClass(full ? 100 : rows.rowOneHeight)}">
        ${c.enableMainVideo && main ? keyed(`${main.id}:${c.mainDraw}`, box(main, 'main-video-box')) : nothing}
      </div>
      ${full ? nothing : thumbnailRowsView(rows, c.showSelfPreview ? c.localVideo : null)}
    </div>`;
  },
};

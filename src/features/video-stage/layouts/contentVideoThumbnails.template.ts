/*
 * Draws the content video in row one with the thumbnail rows below it, and leaves those rows out
 * in full screen, when row one takes the full height. The callback flags the thumbnail whose id
 * equals `activeSpeaker`; while that is null, no video is flagged.
 */
import { html, nothing } from 'lit';
import type { TemplateEntry } from '../../../framework/templates';
import { box, rowHeightClass, thumbnailRowsView } from './layoutParts';
import type { VexaLayoutContentVideothumbnails } from './contentVideoThumbnails';
import { CONTENT_VIDEO_THUMBNAILS_KEY } from '../feature';

export const vexaLayoutContentVideothumbnailsTemplate: TemplateEntry<VexaLayoutContentVideothumbnails> = {
  key: CONTENT_VIDEO_THUMBNAILS_KEY,
  render: (c) => {
    const rows = c.rows(c.thumbnails);
    const full = c.isFullScreen;
    return html`<div class="vexa-layout vexa-layout-content-videothumbnails" data-revision=${c.revision}>
      <div class="stage-row row-one ${rowHeightClass(full ? 100 : rows.rowOneHeight)}">
        ${c.contentVideo ? box(c.contentVideo, 'content-video-box') : nothing}
      </div>
      ${
        full
          ? nothing
          : thumbnailRowsView(rows, c.showSelfPreview ? c.localVideo : null, (v) => ({
              'active-speaker': v.id === c.activeSpeaker,
            }))
      }
    </div>`;
  },
};

/*
 * Draws the content and the main video as halves of row one, over the thumbnail rows. Either one
 * can go full screen: row one then takes the full height, while the other picture and the
 * thumbnails are left out.
 */
import { html, nothing } from 'lit';
import { keyed } from 'lit/directives/keyed.js';
import type { TemplateEntry } from '../../../framework/templates';
import { box, rowHeightClass, thumbnailRowsView } from './layoutParts';
import type { VexaLayoutContentMainvideoThumbnails } from './contentMainVideoThumbnails';
import { CONTENT_MAIN_VIDEO_THUMBNAILS_KEY } from '../feature';

export const vexaLayoutContentMainvideoThumbnailsTemplate: TemplateEntry<VexaLayoutContentMainvideoThumbnails> =
  {
    key: CONTENT_MAIN_VIDEO_THUMBNAILS_KEY,
    render: (c) => {
      const main = c.model.mainVideo;
      const rows = c.rows(c.model.thumbnails);
      const full = c.mainVideoFullScreen || c.contentFullScreen;
      const showContent = !c.mainVideoFullScreen && c.contentVideo;
      // `main` comes last so that testing `showMain` also tells TypeScript that `main` is not
      // null. Its box is keyed by id and `mainDraw`, so a new `mainDraw` makes lit build a new box
      // even for the same video.
      const showMain = !c.contentFullScreen && c.enableMainVideo && main;
      return html`<div
        class="vexa-layout vexa-layout-content-mainvideo-thumbnails"
        data-revision=${c.revision}
      >
        <div class="stage-row row-one ${rowHeightClass(full ? 100 : rows.rowOneHeight)}">
          ${showContent ? html`<div class="stage-cell ${full ? 'cell-full' : 'cell-half'}">${box(c.contentVideo!, 'content-video-box')}</div>` : nothing}
          ${
            showMain
              ? html`<div class="stage-cell ${full ? 'cell-full' : 'cell-half'}">
                  ${keyed(`${main.id}:${c.mainDraw}`, box(main, 'main-video-box'))}
                </div>`
              : nothing
          }
        </div>
        ${full ? nothing : thumbnailRowsView(rows, c.showSelfPreview ? c.localVideo : null)}
      </div>`;
    },
  };

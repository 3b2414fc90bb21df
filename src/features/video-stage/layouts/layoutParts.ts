// Pieces the layouts' templates share: a video box, and the thumbnail rows.
import { html, nothing } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import { repeat } from 'lit/directives/repeat.js';
import type { VideoObj } from '../../../media/mediaHandlers';
import type { ThumbnailRows } from '../geometry';

export const box = (video: VideoObj, role: string, marks: Record<string, boolean> = {}) =>
  html`<vexa-layout-video-box
    class=${classMap({ [role]: true, ...marks })}
    .media=${video}
  ></vexa-layout-video-box>`;

export const rowHeightClass = (percent: number) => `row-h-${percent}`;

/** Rows two and three of a thumbnail layout, with the self view as the last tile. */
export function thumbnailRowsView(
  rows: ThumbnailRows<VideoObj>,
  self: VideoObj | null,
  marks: (video: VideoObj) => Record<string, boolean> = () => ({}),
) {
  const selfBox = self ? box(self, 'self-view-box') : nothing;
  const thumbs = (list: VideoObj[]) =>
    repeat(
      list,
      (v) => v.id,
      (v) => box(v, 'thumbnail-box', marks(v)),
    );
  return html`${
    rows.showRowTwo
      ? html`<div class="stage-row row-two thumbnails-row row-h-20">
          ${thumbs(rows.rowTwo)}${rows.selfIn === 'rowTwo' ? selfBox : nothing}
        </div>`
      : nothing
  }${
    rows.showRowThree
      ? html`<div class="stage-row row-three thumbnails-row row-h-20">
          ${thumbs(rows.rowThree)}${rows.selfIn === 'rowThree' ? selfBox : nothing}
        </div>`
      : nothing
  }`;
}

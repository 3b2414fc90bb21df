// The document view's templates: the page area with its two arrows, the waiting
// cover and the page grid ("document"), and one page tile ("thumbnail-item").
// The arrows, cover and grid start hidden; the view shows them.
import { html } from 'lit';
import type { PrivilegeKey } from '../../privilege/content-privilege';
import { registerContentTemplates } from '../../pre-compiled-templates';
import { toolIcon } from '../toolIcons';
import { textIn } from '../view';

export interface DocumentData {
  documentType: unknown;
  classleft: string;
  classright: string;
  ContentPrivilege: Partial<Record<PrivilegeKey, boolean>>;
  localizationObject: Record<string, string>;
  /** The animated waiting picture. */
  loaderSrc: string;
  onPrev: () => void;
  onNext: () => void;
}

/** One page tile. */
export interface ThumbnailItemData {
  id: unknown;
  pageno: number;
  activeclass: 'active' | '';
  thumbnailHeight: number;
  thumbnailWidth: number;
  imgSrc: string;
  /** The tile's name for assistive technology ("Page 3"). */
  label: string;
}

/** Slides turn sideways: on the stage and in a preview window alike. */
const sideways = (d: DocumentData) =>
  d.classleft === 'arrow_left_icon' || d.classleft === 'content-arrow-left';

export const documentTemplate = (d: DocumentData) => {
  const t = (key: string) => textIn(d.localizationObject, key);
  return html`<div class="main_contentmiddle">
    <button
      type="button"
      id="leftarrow"
      class="page-arrow ${d.classleft} navigate_privilege"
      style="display: none"
      title=${t('ZEL_ECS_CONTENTTOOLS_PREVPAGE_TOOLTIP')}
      @click=${d.onPrev}
    >
      ${toolIcon(sideways(d) ? 'chevronLeft' : 'chevronUp')}
    </button>
    <button
      type="button"
      id="rightarrow"
      class="page-arrow ${d.classright} navigate_privilege"
      style="display: none"
      title=${t('ZEL_ECS_CONTENTTOOLS_NEXTPAGE_TOOLTIP')}
      @click=${d.onNext}
    >
      ${toolIcon(sideways(d) ? 'chevronRight' : 'chevronDown')}
    </button>
    <div id="loader" class="page-loader" style="display: none" role="status">
      <div class="page-loader-box">
        <img src=${d.loaderSrc} alt="" width="32" height="32" />
        <span>${t('ZEL_ECS_PLEASE_WAIT')}</span>
      </div>
    </div>
    <div class="gridview_cover" style="display: none">
      <div
        class="thumbnail-document"
        role="group"
        aria-label=${t('ZEL_ECS_CONTENTTOOLS_THUMBNAIL_TOOLTIP')}
      ></div>
    </div>
  </div>`;
};

export const thumbnailItemTemplate = (d: ThumbnailItemData) =>
  html`<img
      id="item_view"
      src=${d.imgSrc}
      alt=""
      draggable="false"
      style="width: ${d.thumbnailWidth}px; height: ${d.thumbnailHeight}px"
    /><span class="thumb-pageno">${d.pageno}</span>`;

registerContentTemplates({ document: documentTemplate, 'thumbnail-item': thumbnailItemTemplate });

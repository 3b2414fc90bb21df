// The tool strip's template ("content-tool"): the expanded row (class
// "cover-tools-show") in the layout of the content's kind and size class, and the
// collapsed panel (class "expand-full-left"). Every control is a button named by
// its tooltip; the handlers find them by the ids and classes used here.
import { html, nothing, type TemplateResult } from 'lit';
import type { PrivilegeKey } from '../../privilege/content-privilege';
import { registerContentTemplates } from '../../pre-compiled-templates';
import { toolIcon, type ToolIconName } from '../toolIcons';
import { textIn } from '../view';

/**
 * The view builds a fresh object of this shape for every render. The template picks its layout
 * from isDoc, isLarge and isSmall; a document that is not large takes the compact row, so medium
 * needs no branch of its own. Most of the callbacks in `on` arrive already wrapped so that a
 * disabled control does nothing.
 */
export interface ContentToolData {
  /** The content's id (an attribute of the Document). */
  id: unknown;
  name: unknown;
  isDoc: boolean;
  isImage: boolean;
  isLarge: boolean;
  isMedium: boolean;
  isSmall: boolean;
  isMax: boolean;
  isNotPresenter: boolean;
  currentPage: number;
  totalPages: number;
  isDoNotBlockFileDownload: boolean;
  ContentPrivilege: Partial<Record<PrivilegeKey, boolean>>;
  localizationObject: Record<string, string>;
  on: {
    prev(event: Event): void;
    next(event: Event): void;
    pageKey(event: KeyboardEvent): void;
    thumbnails(event: Event): void;
    downloadMenu(event: Event): void;
    screenshot(event: Event): void;
    file(event: Event): void;
    more(event: Event): void;
    maximize(event: Event): void;
    minimize(event: Event): void;
    stop(event: Event): void;
    hide(event: Event): void;
    show(event: Event): void;
  };
}

/**
 * The privilege map is partial, so a missing key hides the control just as false does. The control
 * stays in the DOM, which lets a later role change reveal it by clearing the inline display.
 */
const shownWith = (allowed: boolean | undefined) => (allowed ? '' : 'display: none');

/**
 * The id is optional because some controls stand in both rows at once. Without one, Lit's
 * `nothing` leaves the attribute out altogether instead of writing an empty id.
 */
function button(
  t: (key: string) => string,
  key: string,
  icon: ToolIconName,
  onClick: (event: Event) => void,
  { id, className = '' }: { id?: string; className?: string } = {},
): TemplateResult {
  return html`<button
    type="button"
    id=${id ?? nothing}
    class="content-tool-button ${className}"
    title=${t(key)}
    aria-label=${t(key)}
    @click=${onClick}
  >
    ${toolIcon(icon)}
  </button>`;
}

/**
 * An id is given to the separators that the view hides by selector, "legminmax" and "stopsep"; the
 * others stay anonymous because the strip holds several of them.
 */
const separator = (id?: string) =>
  html`<span class="content-tool-separator" id=${id ?? nothing} aria-hidden="true"></span>`;

export const contentToolTemplate = (d: ContentToolData) => {
  const t = (key: string) => textIn(d.localizationObject, key);
  const p = d.ContentPrivilege;
  // A total of 1 gives false and a total of 2 gives true. The view passes 0 when the model has no
  // usable count, which also means no arrows.
  const manyPages = d.isDoc && d.totalPages > 1;

  // Without NAVIGATE the arrows are not built, whereas the grid button is built and hidden. The
  // view's lookups of these two cells must therefore accept null.
  const prevNext =
    manyPages && p.NAVIGATE
      ? html`<span class="tool-cell navigate_privilege_prev"
            >${button(t, 'ZEL_ECS_CONTENTTOOLS_PREVPAGE_TOOLTIP', 'chevronLeft', d.on.prev, { id: 'prev_page' })}</span
          ><span class="tool-cell navigate_privilege_next"
            >${button(t, 'ZEL_ECS_CONTENTTOOLS_NEXTPAGE_TOOLTIP', 'chevronRight', d.on.next, {
              id: 'next_page',
            })}</span
          >`
      : nothing;

  // The leading dot makes `.value` a property binding: it sets what the input shows now. The
  // attribute would no longer change the display once the user has typed.
  const pageField = html`<span class="tool-cell page-field-cell"
    ><input
      id="curr_page"
      class="navigate_privilege_input"
      type="text"
      inputmode="numeric"
      autocomplete="off"
      size="3"
      aria-label=${t('ZEL_ECS_CONTENTTOOLS_PAGE_FIELD')}
      .value=${String(d.currentPage)}
      @keydown=${d.on.pageKey}
    /><span class="page-count">/ ${d.totalPages}</span></span
  >`;

  // This cell carries both the "active" class of grid mode and the "disable" class of a lock. It
  // goes straight into the large row, or into the "more" menu of a narrower one.
  const thumbnails = html`<span class="tool-cell navigate_privilege" style=${shownWith(p.NAVIGATE)}
    >${button(t, 'ZEL_ECS_CONTENTTOOLS_THUMBNAIL_TOOLTIP', 'grid', d.on.thumbnails, {
      id: 'thumbnail_page',
    })}</span
  >`;

  // The menu must stay a direct child of the same span as its button, since the view looks for it
  // there. The screenshot entry suits any kind of content; the file entry needs a document and a
  // configuration that does not block downloads.
  const downloadMenu = html`<span
    class="tool-cell download_privilege content-tool-menu"
    style=${shownWith(p.DOWNLOAD)}
    >${button(t, 'ZEL_ECS_CONTENTTOOLS_DOWNLOAD_TOOLTIP', 'download', d.on.downloadMenu, {
      id: 'snap_download',
    })}
    <div id="down_snap_cover" class="content-tool-dropdown" hidden>
      <button type="button" id="get_snap" class="content-tool-entry" @click=${d.on.screenshot}>
        ${t('ZEL_ECS_CONTENTTOOLS_DOWNLOAD_SCREENSHOT')}
      </button>
      ${
        d.isDoc && d.isDoNotBlockFileDownload
          ? html`<button type="button" id="download" class="content-tool-entry" @click=${d.on.file}>
              ${t('ZEL_ECS_CONTENTTOOLS_DOWNLOAD_FILE')}
            </button>`
          : nothing
      }
    </div></span
  >`;

  // Both rows are in the DOM together, so the collapsed panel asks for no ids and avoids
  // duplicates. The classes stay on both copies, and the view uses them to enable, disable and
  // refocus the buttons.
  const maxMin = (withIds: boolean) =>
    html`<span class="tool-cell max-min-cell"
      >${
        d.isMax
          ? button(t, 'ZEL_ECS_CONTENTTOOLS_MINIMIZE_TOOLTIP', 'minimize', d.on.minimize, {
              id: withIds ? 'minIcon' : undefined,
              className: 'min-wind_tool',
            })
          : button(t, 'ZEL_ECS_CONTENTTOOLS_MAXIMIZE_TOOLTIP', 'maximize', d.on.maximize, {
              id: withIds ? 'maxIcon' : undefined,
              className: 'new-wind_tool',
            })
      }</span
    >`;

  const stop = html`<span class="tool-cell stop_share_privilege" style=${shownWith(p.STOP_SHARE)}
    >${button(t, 'ZEL_ECS_CONTENTTOOLS_STOPSHARE_TOOLTIP', 'stopShare', d.on.stop, {
      className: 'stop-icon_tool',
    })}</span
  >`;

  // The handler is the same in both cases and just the tooltip changes: a document strip 300 wide
  // gets the minimize text, one 301 wide the hide text.
  const hide = button(
    t,
    d.isDoc && d.isSmall ? 'ZEL_ECS_CONTENTTOOLS_MINIMIZE_TOOLTIP' : 'ZEL_ECS_CONTENTTOOLS_HIDETOOL_TOOLTIP',
    'chevronRight',
    d.on.hide,
    { className: 'expandarrow_right_tool' },
  );

  let expanded: TemplateResult;
  if (d.isDoc && d.isLarge) {
    expanded = html`${prevNext}${pageField}${separator()}${thumbnails}${separator()}${downloadMenu}${separator()}${maxMin(
      true,
    )}${separator()}${stop}${hide}`;
  } else if (d.isDoc) {
    // The download menu ends up nested inside the "more" menu here, so one dropdown contains
    // another. Opening the inner one must not toggle the outer one, which is why the view matches
    // direct children when it looks for a menu.
    expanded = html`${prevNext}${pageField}${separator()}<span class="tool-cell content-tool-menu"
        ><button
          type="button"
          class="content-tool-button more-dots"
          title=${t('ZEL_ECS_CONTENTTOOLS_MORE_TOOLTIP')}
          aria-label=${t('ZEL_ECS_CONTENTTOOLS_MORE_TOOLTIP')}
          aria-expanded="false"
          @click=${d.on.more}
        >
          ${toolIcon('more')}
        </button>
        <div id="doc-cover-right" class="content-tool-dropdown content-tool-more" hidden>
          ${thumbnails}${downloadMenu}${maxMin(true)}
        </div></span
      >${separator()}${stop}${hide}`;
  } else {
    // Boards, images and streams have no pages, so the page field is absent and the view's field
    // lookup returns null. A user presenting their own screen also loses the download menu
    // together with the separator after it.
    expanded = html`${d.isNotPresenter ? html`${downloadMenu}${separator('legminmax')}` : nothing}${maxMin(
      true,
    )}${separator('stopsep')}${stop}${hide}`;
  }

  // Both rows are rendered each time and neither is hidden here; the view hides one of them right
  // after inserting the result.
  return html`<div class="cover-tools-show" role="toolbar" aria-label=${String(d.name ?? '')}>
      ${expanded}
    </div>
    <div class="expand-full-left" role="toolbar" aria-label=${String(d.name ?? '')}>
      <button
        type="button"
        class="content-tool-button full-left-icon"
        title=${t('ZEL_ECS_CONTENTTOOLS_SHOWTOOL_TOOLTIP')}
        aria-label=${t('ZEL_ECS_CONTENTTOOLS_SHOWTOOL_TOOLTIP')}
        @click=${d.on.show}
      >
        ${toolIcon('chevronLeft')}${toolIcon('chevronLeft', 'tool-icon second-chevron')}
      </button>
      ${separator()}${maxMin(false)}${separator()}${stop}
    </div>`;
};

// Registration happens as a side effect of importing this module. It has to run before the first
// strip renders, because the view fetches the template by this name.
registerContentTemplates({ 'content-tool': contentToolTemplate });

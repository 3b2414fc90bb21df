// The content frame's template ("content") in its three forms: nothing in a
// preview window; for a content in the thumbnail strip, a row of small icons and
// a bottom line; for a content on the stage, the header with the type icon, the
// name and the adder, and the slot of the tool strip. Peer data (names) is text.
import { html, nothing } from 'lit';
import type { PrivilegeKey } from '../../privilege/content-privilege';
import { registerContentTemplates } from '../../pre-compiled-templates';
import { toolIcon } from '../toolIcons';
import { textIn } from '../view';

/**
 * Both names may be any value: null or undefined is shown as empty text, anything else through
 * `String`.
 */
export interface ContentData {
  name: unknown;
  addedByUserName: unknown;
  thumbnailFlag: boolean;
  isPreview: boolean;
  /**
   * When false, the strip has no download button at all, whatever the privileges say.
   */
  isNotPresenter: boolean;
  /**
   * Chooses what the strip's download button calls: `download` when true, `snapshot` when false.
   */
  isDocOrImage: boolean;
  /**
   * Used as the `src` of the type icon's image, so it has to be an image address.
   */
  iconClass: string;
  /**
   * These two are CSS display values. The header renders both blocks every time and leaves it to
   * the caller to show the right one.
   */
  isShortName: 'block' | 'none';
  isLongName: 'block' | 'none';
  /** The short block's pop-up is open. */
  infoOpen: boolean;
  /**
   * A key that is absent counts as not allowed.
   */
  ContentPrivilege: Partial<Record<PrivilegeKey, boolean>>;
  localizationObject: Record<string, string>;
  /**
   * Handed to lit as bare functions, so a handler cannot rely on `this` being this object.
   */
  on: {
    maximize(): void;
    download(): void;
    snapshot(): void;
    stopShare(): void;
    toggleInfo(): void;
  };
}

/**
 * Changes only the display style; the button stays in the DOM either way. An undefined privilege
 * gives "display: none".
 */
const shownWith = (allowed: boolean | undefined) => `display: ${allowed ? 'block' : 'none'}`;

const stripIcons = (d: ContentData, t: (key: string) => string) => {
  const p = d.ContentPrivilege;
  const downloadTitle = t('ZEL_ECS_CONTENTTOOLS_DOWNLOAD_TOOLTIP');
  return html`<div class="show-option">
      <button
        type="button"
        class="icon max-wind_tool"
        title=${t('ZEL_ECS_CONTENTTOOLS_MAXIMIZE_TOOLTIP')}
        @click=${d.on.maximize}
      >
        ${toolIcon('maximize')}
      </button>
      ${
        !d.isNotPresenter
          ? nothing
          : d.isDocOrImage
            ? html`<button
                type="button"
                id="downloadFromThumnail"
                class="icon download-icon download_privilege"
                style=${shownWith(p.DOWNLOAD)}
                title=${downloadTitle}
                @click=${d.on.download}
              >
                ${toolIcon('download')}
              </button>`
            : html`<button
                type="button"
                id="getSnapFromThumbnail"
                class="icon download-icon download_privilege"
                style=${shownWith(p.DOWNLOAD)}
                title=${downloadTitle}
                @click=${d.on.snapshot}
              >
                ${toolIcon('download')}
              </button>`
      }
      <button
        type="button"
        class="icon sharestop-icon stop_share_privilege"
        style=${shownWith(p.STOP_SHARE)}
        title=${t('ZEL_ECS_CONTENTTOOLS_STOPSHARE_TOOLTIP')}
        @click=${d.on.stopShare}
      >
        ${toolIcon('stopShare')}
      </button>
    </div>
    <div class="thumbnail-bottom-line"><span class="thumbnail-name">${String(d.name ?? '')}</span></div>`;
};

/**
 * Names are inserted as child values, which lit renders as text nodes, so markup in a name appears
 * as plain characters.
 */
const nameAndAdder = (d: ContentData) =>
  html`<div class="doc-type-row">
    <img class="doc-type-icon" src=${d.iconClass} alt="" width="28" height="28" />
    <div class="doc-name-lines">
      <span id="dcx_docName" class="dcx_docName">${String(d.name ?? '')}</span>
      <span class="doc-added-by">By ${String(d.addedByUserName ?? '')}</span>
    </div>
  </div>`;

/**
 * The header's own "display: none" is a static part of the template. Lit does not write it again
 * on a re-render, so a display value set on the element from outside survives. The pop-up's
 * `hidden` and the button's `aria-expanded` both follow `infoOpen` and stay in step.
 */
const stageHeader = (d: ContentData) =>
  html`<div id="content_header" class="tool-main-top" style="display: none">
    <div class="content_info">
      <div class="doc-type-info" id="shortName" style="display: ${d.isShortName}">
        <button
          type="button"
          class="info-button"
          title=${String(d.name ?? '')}
          aria-expanded=${d.infoOpen ? 'true' : 'false'}
          @click=${d.on.toggleInfo}
        >
          ${toolIcon('info')}
        </button>
        <div class="doc-cover" ?hidden=${!d.infoOpen}>${nameAndAdder(d)}</div>
      </div>
      <div class="doc-type" id="longName" style="display: ${d.isLongName}">${nameAndAdder(d)}</div>
    </div>
    <div class="move-right"></div>
  </div>`;

/**
 * The preview test comes first, so a preview renders empty even with `thumbnailFlag` set.
 */
export const contentTemplate = (d: ContentData) => {
  if (d.isPreview) return html``;
  const t = (key: string) => textIn(d.localizationObject, key);
  return d.thumbnailFlag ? stripIcons(d, t) : stageHeader(d);
};

// Runs as the module loads, so importing the module is enough to register the template.
registerContentTemplates({ content: contentTemplate });

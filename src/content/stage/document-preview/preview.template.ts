// The preview window's page ("preview"): a header with the heading, the content's
// name and owner (as text) and the button that opens the page grid, a loading
// panel (or why the document cannot be shown), and the content area whose inner
// element receives the content's frame.
// The loading panel starts hidden and the content area shown; the stage switches
// them while the document loads.
import { html } from 'lit';
import { registerContentTemplates } from '../../pre-compiled-templates';
import { textIn } from '../view';

export interface PreviewData {
  localizationObject: Record<string, string>;
  name: unknown;
  owner: unknown;
  /** Whether the document is still on its way. */
  loading?: boolean;
  /** Why it will not come (a text already localized), in place of the loading text. */
  error?: string;
  /** Whether the page grid is open; undefined while there is nothing to turn. */
  gridOpen?: boolean;
  onPages?: () => void;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export const previewTemplate = (d: PreviewData) => {
  const t = (key: string) => textIn(d.localizationObject, key);
  const loading = d.loading === true;
  return html`<div class="main-dcx-view">
    <header class="preview-header">
      <h2 class="preview-heading">${t('ZEL_ECS_LOCAL_PREVIEW_HEADING')}</h2>
      <div class="preview-title">
        <span id="preview_content_name" class="preview-content-name">${text(d.name)}</span>
        <span id="preview_content_owner" class="preview-content-owner">${text(d.owner)}</span>
      </div>
      ${
        d.gridOpen === undefined
          ? null
          : html`<button
              type="button"
              class="preview-pages"
              aria-pressed=${d.gridOpen ? 'true' : 'false'}
              @click=${d.onPages}
            >
              ${t('ZEL_ECS_CONTENTTOOLS_THUMBNAIL_TOOLTIP')}
            </button>`
      }
    </header>
    <div id="loading_div" class="preview-loading" role="status" style="display: ${loading ? 'flex' : 'none'}">
      ${d.error ? d.error : t('ZEL_ECS_LOCAL_PREVIEW_LOADING')}
    </div>
    <div id="content_div" class="preview-content" style="display: ${loading ? 'none' : 'flex'}">
      <div class="contents-comes"></div>
    </div>
  </div>`;
};

registerContentTemplates({ preview: previewTemplate });

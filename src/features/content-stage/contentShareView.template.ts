import { html } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import { emptyState } from '../../services/ui/emptyState';
import { CONTENT_SHARE_VIEW_KEY } from './feature';

// The slot of the content source menu, and the words shown while it holds nothing.
export const vexaContentShareViewTemplate: TemplateEntry = {
  key: CONTENT_SHARE_VIEW_KEY,
  render: () =>
    html`<div id="dcx_source_container" class="content-slider"></div>
      ${emptyState('ZEL_CONTENT_PANEL_EMPTY')}`,
};

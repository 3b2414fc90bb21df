import { html, nothing } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import type { ApiviewPartialCtrl } from './widgetView';
import { WIDGET_VIEW_KEY } from './feature';

// The widget view: a full-size side-menu frame with the one part an embedding
// host asked for, the roster, the stage or the chat.
export const apiviewPartialTemplate: TemplateEntry<ApiviewPartialCtrl> = {
  key: WIDGET_VIEW_KEY,
  render: (c) =>
    html`<div class="apiview-partial side-menu-frame">
      ${c.showRoster ? html`<vexa-roster class="apiview-roster"></vexa-roster>` : nothing}
      ${c.showStage ? html`<vexa-stage class="apiview-stage"></vexa-stage>` : nothing}
      ${c.showChat ? html`<vexa-chat class="apiview-chat"></vexa-chat>` : nothing}
    </div>`,
};

import { html, nothing } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import { i18nAttr } from '../../services/localization/i18n';
import type { ApiviewPartialCtrl } from './widgetView';
import { WIDGET_VIEW_KEY } from './feature';

// The widget view: one full-size panel in the side menu's look, holding the one
// piece the native host app asked for: the roster (in the slider area, as the side
// menu holds it), the stage or the chat.
export const apiviewPartialTemplate: TemplateEntry<ApiviewPartialCtrl> = {
  key: WIDGET_VIEW_KEY,
  render: (c) =>
    html`<main class="apiview-partial side-menu-frame" data-piece=${c.shown ?? nothing}>
      ${
        c.roster
          ? html`<section
              class="widget-slider"
              data-item=${c.currentItem}
              ${i18nAttr('ZEL_ROSTER|aria-label')}
            >
              ${c.currentItem === 'roster' ? html`<vexa-roster class="apiview-roster"></vexa-roster>` : nothing}
            </section>`
          : nothing
      }
      ${
        c.stage
          ? html`<section class="widget-stage" ${i18nAttr('ZEL_CONTENT|aria-label')}>
              <vexa-stage class="apiview-stage"></vexa-stage>
            </section>`
          : nothing
      }
      ${
        c.chat
          ? html`<section class="widget-chat" ${i18nAttr('ZEL_GROUP_CHAT|aria-label')}>
              <vexa-chat class="apiview-chat"></vexa-chat>
            </section>`
          : nothing
      }
    </main>`,
};

import { html } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import { i18nAttr } from '../../services/localization/i18n';

const BLADES = [0, 1, 2, 3, 4, 5, 6, 7];

// The widget loading view: a spinner of eight blades in the middle of the page,
// shown until the meeting is added.
export const loadPartialTemplate: TemplateEntry = {
  key: 'apiview/partial/load-partial/load-partial',
  render: () =>
    html`<main class="apiview-loading">
      <div class="spinner" role="progressbar" ${i18nAttr('ZEL_INITIAL_LOAD_PAGE|aria-label')}>
        ${BLADES.map((n) => html`<div class="spinner-blade" style="--blade: ${n}"></div>`)}
      </div>
    </main>`,
};

import { html } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import { i18n } from '../../services/localization/i18n';
import { HELP_PANEL_KEY } from './feature';

/** What the template reads of the help panel. */
export interface HelpSettingsView {
  productVersion: string;
  openHelp(): void;
}

// The help panel: a question, the product line and version, and the Help button.
export const vexaHelpSettingsTemplate: TemplateEntry<HelpSettingsView> = {
  key: HELP_PANEL_KEY,
  render: (c) =>
    html`<section class="vexa-help-settings">
      <h3 class="help-question" ${i18n('ZEL_PROBLEM_QUESTION_MSG')}></h3>
      <hr />
      <p class="help-product" ${i18n('ZEL_ORVTVEXALINE')}></p>
      <p class="help-version"><span ${i18n('ZEL_VERSION')}></span>: <span>${c.productVersion}</span></p>
      <button type="button" class="help-button" @click=${() => c.openHelp()} ${i18n('ZEL_HELP')}></button>
    </section>`,
};

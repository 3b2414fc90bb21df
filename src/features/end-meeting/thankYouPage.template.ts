import { html } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import { i18n } from '../../services/localization/i18n';

// The end-of-meeting page: reached only by its address, it thanks the user.
export const endMeetingPartialTemplate: TemplateEntry = {
  key: 'end-meeting/partial/end-meeting-partial',
  render: () => html`<div class="end-meeting"><p class="end-meeting-text" ${i18n('ZEL_THANKYOU')}></p></div>`,
};

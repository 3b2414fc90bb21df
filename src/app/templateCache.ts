// The template-cache block: puts every template of the client UI into the cache
// before the first screen renders. Each screen and component adds its entry here.
import { apiviewPartialTemplate } from '../features/widgets/widgetView.template';
import { loadPartialTemplate } from '../features/widgets/widgetLoading.template';
import { checksystemPartialTemplate } from '../features/check-system/checkSystemScreen.template';
import { endMeetingPartialTemplate } from '../features/end-meeting/thankYouPage.template';
import type { TemplateCache, TemplateEntry } from '../framework/templates';
import { loginNotificationTemplate } from '../features/login/loginNotification.template';
import { loginPartialTemplate } from '../features/login/loginScreen.template';
import { vexaLoginTemplate } from '../features/login/forms/signInForm.template';
import { autoLoginFormTemplate } from '../features/login/forms/joinForm.template';
import { vexaNotificationsTemplate } from '../features/notifications/notificationBanner.template';
import { skinTemplate } from '../styles/skin.template';
import { MEETING_CHUNK_TEMPLATES } from './meetingFeatures';
import { PENDING_TEMPLATES } from '../framework/unavailableTemplates';

export const CLIENT_TEMPLATES: TemplateEntry[] = [
  apiviewPartialTemplate,
  loadPartialTemplate,
  checksystemPartialTemplate,
  endMeetingPartialTemplate,
  loginNotificationTemplate,
  loginPartialTemplate,
  vexaLoginTemplate,
  autoLoginFormTemplate,
  vexaNotificationsTemplate,
  skinTemplate,
  ...MEETING_CHUNK_TEMPLATES,
  ...PENDING_TEMPLATES,
];

export function fillTemplateCache(cache: TemplateCache): void {
  cache.putAll(CLIENT_TEMPLATES);
}

// The template-cache block: puts every template of the client UI into the cache
// before the first screen renders. Each screen and component adds its entry here.
import { apiviewPartialTemplate } from '../apiview/partial/apiview-partial/apiview-partial.template';
import { loadPartialTemplate } from '../apiview/partial/load-partial/load-partial.template';
import { checksystemPartialTemplate } from '../checksystem/partial/checksystem-partial.template';
import { endMeetingPartialTemplate } from '../end-meeting/partial/end-meeting-partial.template';
import type { TemplateCache, TemplateEntry } from '../framework/templates';
import { loginNotificationTemplate } from '../login/directive/loginNotification/loginNotification.template';
import { loginPartialTemplate } from '../login/partial/login-partial.template';
import { vexaLoginTemplate } from '../login/directive/vexaLogin/vexaLogin.template';
import { autoLoginFormTemplate } from '../login/directive/autoLoginForm/autoLoginForm.template';
import { vexaNotificationsTemplate } from '../vexa-modules/vexa-notifications/directive/vexaNotifications/vexaNotifications.template';
import { skinTemplate } from '../less/skin.template';
import { MEETING_CHUNK_TEMPLATES } from './meetingChunkTemplates';
import { PENDING_TEMPLATES } from './pendingTemplates';

/**
 * The list joins entries imported here by name with two lists spread in from other modules, and it
 * is built once, when this module loads. A component finds its template through the entry's key,
 * as VexaContentStage does by copying its template entry's key into templateKey, so a key changed
 * on one side alone breaks the lookup.
 */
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

/**
 * The caller owns the cache. The stage test fills a fresh one here and then copies it key by key
 * into its app's templates.
 */
export function fillTemplateCache(cache: TemplateCache): void {
  cache.putAll(CLIENT_TEMPLATES);
}

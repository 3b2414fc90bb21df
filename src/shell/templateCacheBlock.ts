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
import { mainPartialTemplate } from '../main/main-partial/main-partial.template';
import { transitionPartialTemplate } from '../transition/partial/transition-partial/transition-partial.template';
import { vexaClientSetupPartialTemplate } from '../vexa-client-setup/partial/vexaClientSetup-partial.template';
import { vexaMediaInitializationPartialTemplate } from '../vexa-media-initialization/partial/vexaMediaInitialization-partial.template';
import { vexaContentObjectTemplate } from '../vexa-modules/vexa-content-stage/directive/vexa-content-object/vexa-content-object.template';
import { vexaContentStageTemplate } from '../vexa-modules/vexa-content-stage/directive/vexa-content-stage/vexa-content-stage.template';
import { vexaNotificationsTemplate } from '../vexa-modules/vexa-notifications/directive/vexaNotifications/vexaNotifications.template';
import { vexaLxmLinksTemplate } from '../vexa-modules/vexa-lxm-links/directive/vexa-lxm-links/vexa-lxm-links.template';
import { vexaContentShareViewTemplate } from '../vexa-modules/vexa-sideMenu/directive/vexa-content-share-view/vexa-content-share-view.template';
import { vexaStageTemplate } from '../vexa-modules/vexa-stage/directive/vexa-stage/vexa-stage.template';
import { skinTemplate } from '../less/skin.template';
import { vexaLayoutOptionsTemplate } from '../vexa-modules/vexa-layout-options/directive/vexaLayoutOptions/vexaLayoutOptions.template';
import { vexaNetworkIndicatorTemplate } from '../vexa-modules/vexa-network-indicator/directive/vexaNetworkIndicator/vexaNetworkIndicator.template';
import { vexaHelpSettingsTemplate } from '../vexa-modules/vexa-settings/directive/vexaHelpSettings/vexaHelpSettings.template';
import { kpxClientTemplate } from '../vexa-client-setup/directive/kpxClient/kpxClient.template';
import { pluginDownloadTemplate } from '../vexa-client-setup/directive/kpxClient/directive/pluginDownload/pluginDownload.template';
import { enablePluginTemplate } from '../vexa-client-setup/directive/kpxClient/directive/enablePlugin/enablePlugin.template';
import { updatePluginTemplate } from '../vexa-client-setup/directive/kpxClient/directive/updatePlugin/updatePlugin.template';
import { naclClientTemplate } from '../vexa-client-setup/directive/naclClient/naclClient.template';
import { naclPluginDownloadTemplate } from '../vexa-client-setup/directive/naclClient/directive/naclPluginDownload/naclPluginDownload.template';
import { naclUpdatePluginTemplate } from '../vexa-client-setup/directive/naclClient/directive/naclUpdatePlugin/naclUpdatePlugin';
import { webrtcClientTemplate } from '../vexa-client-setup/directive/webrtcClient/webrtcClient.template';
import { allowVideoTemplate } from '../vexa-client-setup/directive/webrtcClient/directive/allowVideo/allowVideo.template';
import { selfViewSetupTemplate } from '../vexa-media-initialization/directive/selfViewSetup/selfViewSetup.template';
import { MEETING_PANEL_TEMPLATES } from './meetingPanelTemplates';
import { vexaVideoStageTemplate } from '../vexa-modules/vexa-video-stage/directive/vexa-video-stage/vexa-video-stage.template';
import { vexaLayoutVideoBoxTemplate } from '../vexa-modules/vexa-video-stage/directive/vexa-layout-video-box/vexa-layout-video-box.template';
import { vexaLayoutVideoOnlyTemplate } from '../vexa-modules/vexa-video-stage/directive/vexa-layout-video-only/vexa-layout-video-only.template';
import { vexaLayoutContentVideothumbnailsTemplate } from '../vexa-modules/vexa-video-stage/directive/vexa-layout-content-videothumbnails/vexa-layout-content-videothumbnails.template';
import { vexaLayoutContentMainvideoThumbnailsTemplate } from '../vexa-modules/vexa-video-stage/directive/vexa-layout-content-mainvideo-thumbnails/vexa-layout-content-mainvideo-thumbnails.template';
import { vexaLayoutContentOnlyTemplate } from '../vexa-modules/vexa-video-stage/directive/vexa-layout-content-only/vexa-layout-content-only.template';
import { vexaLayoutAudioOnlyTemplate } from '../vexa-modules/vexa-video-stage/directive/vexaLayoutAudioOnly/vexaLayoutAudioOnly.template';
import { vexaLayoutWebrtcTemplate } from '../vexa-modules/vexa-video-stage/directive/vexa-layout-webrtc/vexa-layout-webrtc.template';
import { vexaMediaObjectTemplate } from '../service/videoplugin/directive/vexa-media-object/vexa-media-object.template';
import { fbMediaObjectTemplate } from '../service/videoplugin/directive/fb-media-object/fb-media-object.template';
import { naclMediaObjectTemplate } from '../service/videoplugin/directive/nacl-media-object/nacl-media-object.template';
import { webrtcMediaObjectTemplate } from '../service/videoplugin/directive/webrtc-media-object/webrtc-media-object.template';
import { vexaSideMenuTemplate } from '../vexa-modules/vexa-sideMenu/directive/vexaSideMenu/vexaSideMenu.template';
import { vexaMainMenuTemplate } from '../vexa-modules/vexa-mainMenu/directive/vexaMainMenu/vexaMainMenu.template';
import { vexaDialpadTemplate } from '../vexa-modules/vexa-dialpad/directive/vexaDialpad/vexaDialpad.template';
import { PENDING_TEMPLATES } from './pendingTemplates';

export const CLIENT_TEMPLATES: TemplateEntry[] = [
  apiviewPartialTemplate,
  loadPartialTemplate,
  checksystemPartialTemplate,
  endMeetingPartialTemplate,
  loginNotificationTemplate,
  loginPartialTemplate,
  vexaLoginTemplate,
  autoLoginFormTemplate,
  mainPartialTemplate,
  transitionPartialTemplate,
  vexaClientSetupPartialTemplate,
  vexaMediaInitializationPartialTemplate,
  vexaContentObjectTemplate,
  vexaContentStageTemplate,
  vexaContentShareViewTemplate,
  vexaNotificationsTemplate,
  vexaStageTemplate,
  vexaLxmLinksTemplate,
  vexaLayoutOptionsTemplate,
  vexaNetworkIndicatorTemplate,
  vexaHelpSettingsTemplate,
  skinTemplate,
  kpxClientTemplate,
  pluginDownloadTemplate,
  enablePluginTemplate,
  updatePluginTemplate,
  naclClientTemplate,
  naclPluginDownloadTemplate,
  naclUpdatePluginTemplate,
  webrtcClientTemplate,
  allowVideoTemplate,
  selfViewSetupTemplate,
  ...MEETING_PANEL_TEMPLATES,
  vexaVideoStageTemplate,
  vexaLayoutVideoBoxTemplate,
  vexaLayoutVideoOnlyTemplate,
  vexaLayoutContentVideothumbnailsTemplate,
  vexaLayoutContentMainvideoThumbnailsTemplate,
  vexaLayoutContentOnlyTemplate,
  vexaLayoutAudioOnlyTemplate,
  vexaLayoutWebrtcTemplate,
  vexaMediaObjectTemplate,
  fbMediaObjectTemplate,
  naclMediaObjectTemplate,
  webrtcMediaObjectTemplate,
  vexaSideMenuTemplate,
  vexaMainMenuTemplate,
  vexaDialpadTemplate,
  ...PENDING_TEMPLATES,
];

export function fillTemplateCache(cache: TemplateCache): void {
  cache.putAll(CLIENT_TEMPLATES);
}

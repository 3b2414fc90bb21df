// Everything the client shows only after the login flow, loaded as one chunk
// when a join request starts or the client first leaves the login flow (see
// meetingChunkLoader.ts): the screens of client setup, self view, dialling and
// the meeting with their components and templates, the meeting-screen panels
// (roster, chat, end-of-meeting dialog) and the services only they use. The
// template cache holds each key of this chunk from the start
// (meetingChunkTemplates.ts); its entry renders the template of this chunk. Each
// screen of the chunk waits for it before it shows (screenStates.ts), and its
// components are defined only here, so no entry renders before the chunk is in.
import type { TemplateEntry } from '../framework/templates';
import { mainPartialTemplate } from '../main/main-partial/main-partial.template';
import { transitionPartialTemplate } from '../transition/partial/transition-partial/transition-partial.template';
import { vexaClientSetupPartialTemplate } from '../vexa-client-setup/partial/vexaClientSetup-partial.template';
import { vexaMediaInitializationPartialTemplate } from '../vexa-media-initialization/partial/vexaMediaInitialization-partial.template';
import { vexaContentObjectTemplate } from '../vexa-modules/vexa-content-stage/directive/vexa-content-object/vexa-content-object.template';
import { vexaContentStageTemplate } from '../vexa-modules/vexa-content-stage/directive/vexa-content-stage/vexa-content-stage.template';
import { vexaLxmLinksTemplate } from '../vexa-modules/vexa-lxm-links/directive/vexa-lxm-links/vexa-lxm-links.template';
import { vexaContentShareViewTemplate } from '../vexa-modules/vexa-sideMenu/directive/vexa-content-share-view/vexa-content-share-view.template';
import { vexaStageTemplate } from '../vexa-modules/vexa-stage/directive/vexa-stage/vexa-stage.template';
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
import { vexaChatTemplate } from '../vexa-modules/vexa-chat/directive/vexaChat/vexaChat.template';
import { vexaEndMeetingOptionsTemplate } from '../vexa-modules/vexa-end-meeting-options/directive/vexaEndMeetingOptions/vexaEndMeetingOptions.template';
import { vexaRosterTemplate } from '../vexa-modules/vexa-roster/directive/vexaRoster/vexaRoster.template';
import { vexaRosterParticipantTemplate } from '../vexa-modules/vexa-roster/directive/vexaRosterParticipant/vexaRosterParticipant.template';
// The screens and the components they frame.
import '../main/main-partial/mainPartialCtrl';
import '../transition/partial/transition-partial/transitionPartialCtrl';
import '../vexa-client-setup/partial/vexaClientSetupCtrl';
import '../vexa-media-initialization/partial/vexaMediaInitializationCtrl';
import '../vexa-modules/vexa-stage/directive/vexa-stage/vexaStage';
import '../vexa-modules/vexa-content-stage/directive/vexa-content-stage/vexaContentStage';
import '../vexa-modules/vexa-content-stage/directive/vexa-content-object/vexaContentObject';
import '../vexa-modules/vexa-sideMenu/directive/vexa-content-share-view/vexaContentShareView';
import '../vexa-modules/vexa-lxm-links/directive/vexa-lxm-links/vexaLxmLinks';
import '../vexa-modules/vexa-layout-options/directive/vexaLayoutOptions/vexaLayoutOptions';
import '../vexa-modules/vexa-settings/directive/vexaHelpSettings/vexaHelpSettings';
// The setup components of the three media paths and the self view.
import '../vexa-client-setup/directive/kpxClient/kpxClient';
import '../vexa-client-setup/directive/naclClient/naclClient';
import '../vexa-client-setup/directive/webrtcClient/webrtcClient';
import '../vexa-media-initialization/directive/selfViewSetup/selfViewSetup';
// The meeting screen's stage: the video stage with its layouts, and the media objects.
import '../vexa-modules/vexa-video-stage/directive/vexa-video-stage/vexaVideoStage';
import '../service/videoplugin/directive/vexa-media-object/vexaMediaObject';
import '../service/videoplugin/directive/fb-media-object/fbMediaObject';
import '../service/videoplugin/directive/nacl-media-object/naclMediaObject';
import '../service/videoplugin/directive/webrtc-media-object/webrtcMediaObject';
// The meeting screen's side menu, control bar and dial pad, and the least
// components of the panels still to come.
import '../vexa-modules/vexa-sideMenu/directive/vexaSideMenu/vexaSideMenu';
import '../vexa-modules/vexa-mainMenu/directive/vexaMainMenu/vexaMainMenu';
import '../vexa-modules/vexa-dialpad/directive/vexaDialpad/vexaDialpad';
import './pendingComponents';
// The panels.
import '../vexa-modules/vexa-roster/directive/vexaRoster/vexaRoster';
import '../vexa-modules/vexa-chat/directive/vexaChat/vexaChat';
import '../vexa-modules/vexa-end-meeting-options/directive/vexaEndMeetingOptions/vexaEndMeetingOptions';

export { VexaRosterService } from '../vexa-modules/vexa-roster/vexaRosterService';
export { VexaChatService } from '../vexa-modules/vexa-chat/vexaChatService';
export { VexaEndMeetingOptionsService } from '../vexa-modules/vexa-end-meeting-options/vexaEndMeetingOptionsService';
export { CallControl } from '../vexa-modules/vexa-end-meeting-options/callControl';
export { VexaVideoStageService } from '../vexa-modules/vexa-video-stage/vexaVideoStageService';
export { VexaSideMenuService } from '../vexa-modules/vexa-sideMenu/vexaSideMenuService';
export { VexaMainMenuService } from '../vexa-modules/vexa-mainMenu/vexaMainMenuService';
export { VexaDraggableService } from '../vexa-modules/vexa-draggable/vexaDraggableService';
export { VexaLayoutOptionsService } from '../vexa-modules/vexa-layout-options/vexaLayoutOptionsService';
export { VexaLxmLinksService } from '../vexa-modules/vexa-lxm-links/vexaLxmLinksService';

/**
 * The templates this chunk hands over as one list. Importing a template above doesn't publish it:
 * without an entry here it is missing from the export, although its component may still be defined
 * by the side-effect import. A new screen or panel therefore needs its component import, its
 * template import and a line in this list, and its key must also be among those the template cache
 * holds from the start. The readonly type stops callers from adding or removing entries at compile
 * time; it doesn't freeze the array at run time.
 */
export const TEMPLATES: readonly TemplateEntry[] = [
  mainPartialTemplate,
  transitionPartialTemplate,
  vexaClientSetupPartialTemplate,
  vexaMediaInitializationPartialTemplate,
  vexaContentObjectTemplate,
  vexaContentStageTemplate,
  vexaLxmLinksTemplate,
  vexaContentShareViewTemplate,
  vexaStageTemplate,
  vexaLayoutOptionsTemplate,
  vexaNetworkIndicatorTemplate,
  vexaHelpSettingsTemplate,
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
  vexaRosterTemplate,
  vexaRosterParticipantTemplate,
  vexaChatTemplate,
  vexaEndMeetingOptionsTemplate,
];

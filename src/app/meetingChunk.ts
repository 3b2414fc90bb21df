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
import { mainPartialTemplate } from '../features/meeting-screen/meetingScreen.template';
import { transitionPartialTemplate } from '../features/dialling/diallingScreen.template';
import { vexaClientSetupPartialTemplate } from '../features/client-setup/clientSetupScreen.template';
import { vexaMediaInitializationPartialTemplate } from '../features/self-view/mediaInitializationScreen.template';
import { vexaContentObjectTemplate } from '../features/content-stage/contentObject.template';
import { vexaContentStageTemplate } from '../features/content-stage/contentStage.template';
import { vexaLxmLinksTemplate } from '../features/mobile-launch/launchPanel.template';
import { vexaContentShareViewTemplate } from '../features/content-stage/contentShareView.template';
import { vexaStageTemplate } from '../features/content-stage/stageArea.template';
import { vexaLayoutOptionsTemplate } from '../features/layout-picker/layoutPicker.template';
import { vexaNetworkIndicatorTemplate } from '../features/network-indicator/networkIndicator.template';
import { vexaHelpSettingsTemplate } from '../features/settings/helpPanel.template';
import { kpxClientTemplate } from '../features/client-setup/plugin/pluginSetup.template';
import { pluginDownloadTemplate } from '../features/client-setup/plugin/pluginDownload.template';
import { enablePluginTemplate } from '../features/client-setup/plugin/enablePlugin.template';
import { updatePluginTemplate } from '../features/client-setup/plugin/updatePlugin.template';
import { naclClientTemplate } from '../features/client-setup/extension/extensionSetup.template';
import { naclPluginDownloadTemplate } from '../features/client-setup/extension/extensionDownload.template';
import { naclUpdatePluginTemplate } from '../features/client-setup/extension/extensionUpdate';
import { webrtcClientTemplate } from '../features/client-setup/webrtc/webrtcSetup.template';
import { allowVideoTemplate } from '../features/client-setup/webrtc/allowVideo.template';
import { selfViewSetupTemplate } from '../features/self-view/selfViewSetup.template';
import { vexaVideoStageTemplate } from '../features/video-stage/videoStage.template';
import { vexaLayoutVideoBoxTemplate } from '../features/video-stage/layouts/videoBox.template';
import { vexaLayoutVideoOnlyTemplate } from '../features/video-stage/layouts/videoOnly.template';
import { vexaLayoutContentVideothumbnailsTemplate } from '../features/video-stage/layouts/contentVideoThumbnails.template';
import { vexaLayoutContentMainvideoThumbnailsTemplate } from '../features/video-stage/layouts/contentMainVideoThumbnails.template';
import { vexaLayoutContentOnlyTemplate } from '../features/video-stage/layouts/contentOnly.template';
import { vexaLayoutAudioOnlyTemplate } from '../features/video-stage/layouts/audioOnly.template';
import { vexaLayoutWebrtcTemplate } from '../features/video-stage/layouts/webrtcCall.template';
import { vexaMediaObjectTemplate } from '../features/video-stage/media-objects/mediaObject.template';
import { fbMediaObjectTemplate } from '../features/video-stage/media-objects/pluginMediaObject.template';
import { naclMediaObjectTemplate } from '../features/video-stage/media-objects/extensionMediaObject.template';
import { webrtcMediaObjectTemplate } from '../features/video-stage/media-objects/webrtcMediaObject.template';
import { vexaSideMenuTemplate } from '../features/side-menu/sideMenu.template';
import { vexaMainMenuTemplate } from '../features/control-bar/controlBar.template';
import { vexaDialpadTemplate } from '../features/dial-pad/dialPad.template';
import { vexaChatTemplate } from '../features/chat/chatPanel.template';
import { vexaEndMeetingOptionsTemplate } from '../features/end-meeting/endMeetingDialog.template';
import { vexaRosterTemplate } from '../features/roster/rosterPanel.template';
import { vexaRosterParticipantTemplate } from '../features/roster/rosterEntry.template';
// The screens and the components they frame.
import '../features/meeting-screen/meetingScreen';
import '../features/dialling/diallingScreen';
import '../features/client-setup/clientSetupScreen';
import '../features/self-view/mediaInitializationScreen';
import '../features/content-stage/stageArea';
import '../features/content-stage/contentStage';
import '../features/content-stage/contentObject';
import '../features/content-stage/contentShareView';
import '../features/mobile-launch/launchPanel';
import '../features/layout-picker/layoutPicker';
import '../features/settings/helpPanel';
// The setup components of the three media paths and the self view.
import '../features/client-setup/plugin/pluginSetup';
import '../features/client-setup/extension/extensionSetup';
import '../features/client-setup/webrtc/webrtcSetup';
import '../features/self-view/selfViewSetup';
// The meeting screen's stage: the video stage with its layouts, and the media objects.
import '../features/video-stage/videoStage';
import '../features/video-stage/media-objects/mediaObject';
import '../features/video-stage/media-objects/pluginMediaObject';
import '../features/video-stage/media-objects/extensionMediaObject';
import '../features/video-stage/media-objects/webrtcMediaObject';
// The meeting screen's side menu, control bar and dial pad, and the least
// components of the panels still to come.
import '../features/side-menu/sideMenu';
import '../features/control-bar/controlBar';
import '../features/dial-pad/dialPad';
import '../framework/unavailablePanel';
// The panels.
import '../features/roster/rosterPanel';
import '../features/chat/chatPanel';
import '../features/end-meeting/endMeetingDialog';

export { VexaRosterService } from '../features/roster/rosterService';
export { VexaChatService } from '../features/chat/chatService';
export { VexaEndMeetingOptionsService } from '../features/end-meeting/endMeetingService';
export { CallControl } from '../features/end-meeting/callControl';
export { VexaVideoStageService } from '../features/video-stage/videoStageService';
export { VexaSideMenuService } from '../features/side-menu/sideMenuService';
export { VexaMainMenuService } from '../features/control-bar/controlBarService';
export { VexaDraggableService } from '../features/content-stage/draggableService';
export { VexaLayoutOptionsService } from '../features/layout-picker/layoutOptionsService';
export { VexaLxmLinksService } from '../features/mobile-launch/launchLinksService';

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

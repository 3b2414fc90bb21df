// The template-cache entries of the templates that come with the meeting chunk
// (meetingChunk.ts): each renders the chunk's template of its key, so every key
// is in the cache from the start and none is ever fetched.
import { chunkTemplates } from '../framework/chunk';
import { meetingChunk } from './meetingChunkLoader';

const KEYS: readonly string[] = [
  'main/main-partial/main-partial',
  'transition/partial/transition-partial/transition-partial',
  'vexa-client-setup/partial/vexaClientSetup-partial',
  'vexa-media-initialization/partial/vexaMediaInitialization-partial',
  'vexa-modules/vexa-content-stage/directive/vexa-content-object/vexa-content-object',
  'vexa-modules/vexa-content-stage/directive/vexa-content-stage/vexa-content-stage',
  'vexa-modules/vexa-lxm-links/directive/vexa-lxm-links/vexa-lxm-links',
  'vexa-modules/vexa-sideMenu/directive/vexa-content-share-view/vexa-content-share-view',
  'vexa-modules/vexa-stage/directive/vexa-stage/vexa-stage',
  'vexa-modules/vexa-layout-options/directive/vexaLayoutOptions/vexaLayoutOptions',
  'vexa-modules/vexa-network-indicator/directive/vexaNetworkIndicator/vexaNetworkIndicator',
  'vexa-modules/vexa-settings/directive/vexaHelpSettings/vexaHelpSettings',
  'vexa-client-setup/directive/kpxClient/kpxClient',
  'vexa-client-setup/directive/kpxClient/directive/pluginDownload/pluginDownload',
  'vexa-client-setup/directive/kpxClient/directive/enablePlugin/enablePlugin',
  'vexa-client-setup/directive/kpxClient/directive/updatePlugin/updatePlugin',
  'vexa-client-setup/directive/naclClient/naclClient',
  'vexa-client-setup/directive/naclClient/directive/naclPluginDownload/naclPluginDownload',
  'vexa-client-setup/directive/naclClient/directive/naclUpdatePlugin/naclUpdatePlugin',
  'vexa-client-setup/directive/webrtcClient/webrtcClient',
  'vexa-client-setup/directive/webrtcClient/directive/allowVideo/allowVideo',
  'vexa-media-initialization/directive/selfViewSetup/selfViewSetup',
  'vexa-modules/vexa-video-stage/directive/vexa-video-stage/vexa-video-stage',
  'vexa-modules/vexa-video-stage/directive/vexa-layout-video-box/vexa-layout-video-box',
  'vexa-modules/vexa-video-stage/directive/vexa-layout-video-only/vexa-layout-video-only',
  'vexa-modules/vexa-video-stage/directive/vexa-layout-content-videothumbnails/vexa-layout-content-videothumbnails',
  'vexa-modules/vexa-video-stage/directive/vexa-layout-content-mainvideo-thumbnails/vexa-layout-content-mainvideo-thumbnails',
  'vexa-modules/vexa-video-stage/directive/vexa-layout-content-only/vexa-layout-content-only',
  'vexa-modules/vexa-video-stage/directive/vexaLayoutAudioOnly/vexaLayoutAudioOnly',
  'vexa-modules/vexa-video-stage/directive/vexa-layout-webrtc/vexa-layout-webrtc',
  'service/videoplugin/directive/vexa-media-object/vexa-media-object',
  'service/videoplugin/directive/fb-media-object/fb-media-object',
  'service/videoplugin/directive/nacl-media-object/nacl-media-object',
  'service/videoplugin/directive/webrtc-media-object/webrtc-media-object',
  'vexa-modules/vexa-sideMenu/directive/vexaSideMenu/vexaSideMenu',
  'vexa-modules/vexa-mainMenu/directive/vexaMainMenu/vexaMainMenu',
  'vexa-modules/vexa-dialpad/directive/vexaDialpad/vexaDialpad',
  'vexa-modules/vexa-roster/directive/vexaRoster/vexaRoster',
  'vexa-modules/vexa-roster/directive/vexaRosterParticipant/vexaRosterParticipant',
  'vexa-modules/vexa-chat/directive/vexaChat/vexaChat',
  'vexa-modules/vexa-end-meeting-options/directive/vexaEndMeetingOptions/vexaEndMeetingOptions',
];

export const MEETING_CHUNK_TEMPLATES = chunkTemplates(KEYS, () => meetingChunk()?.TEMPLATES, 'meeting chunk');

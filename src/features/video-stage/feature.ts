// The video stage: the call's videos in their layouts, the media objects that
// show them, and the stage service that places the media elements over the
// layouts' boxes; they come with the meeting chunk. The stage's plug-in download
// panel is not available in this build; its key holds the least panel.
import type { FeatureManifest } from '../../framework/feature';
import type { VexaVideoStageService } from './videoStageService';

export const VIDEO_STAGE_KEY = 'vexa-modules/vexa-video-stage/directive/vexa-video-stage/vexa-video-stage';
export const VIDEO_BOX_KEY =
  'vexa-modules/vexa-video-stage/directive/vexa-layout-video-box/vexa-layout-video-box';
export const VIDEO_ONLY_KEY =
  'vexa-modules/vexa-video-stage/directive/vexa-layout-video-only/vexa-layout-video-only';
export const CONTENT_VIDEO_THUMBNAILS_KEY =
  'vexa-modules/vexa-video-stage/directive/vexa-layout-content-videothumbnails/vexa-layout-content-videothumbnails';
export const CONTENT_MAIN_VIDEO_THUMBNAILS_KEY =
  'vexa-modules/vexa-video-stage/directive/vexa-layout-content-mainvideo-thumbnails/vexa-layout-content-mainvideo-thumbnails';
export const CONTENT_ONLY_KEY =
  'vexa-modules/vexa-video-stage/directive/vexa-layout-content-only/vexa-layout-content-only';
export const AUDIO_ONLY_KEY =
  'vexa-modules/vexa-video-stage/directive/vexaLayoutAudioOnly/vexaLayoutAudioOnly';
export const WEBRTC_CALL_KEY =
  'vexa-modules/vexa-video-stage/directive/vexa-layout-webrtc/vexa-layout-webrtc';
export const MEDIA_OBJECT_KEY = 'service/videoplugin/directive/vexa-media-object/vexa-media-object';
export const PLUGIN_MEDIA_OBJECT_KEY = 'service/videoplugin/directive/fb-media-object/fb-media-object';
export const EXTENSION_MEDIA_OBJECT_KEY = 'service/videoplugin/directive/nacl-media-object/nacl-media-object';
export const WEBRTC_MEDIA_OBJECT_KEY =
  'service/videoplugin/directive/webrtc-media-object/webrtc-media-object';

export const PLUGIN_DOWNLOAD_PANEL =
  'vexa-modules/vexa-video-stage/directive/vexa-plugin-download/vexa-plugin-download';

export const videoStage: FeatureManifest = {
  meetingParts: {
    templates: [
      VIDEO_STAGE_KEY,
      VIDEO_BOX_KEY,
      VIDEO_ONLY_KEY,
      CONTENT_VIDEO_THUMBNAILS_KEY,
      CONTENT_MAIN_VIDEO_THUMBNAILS_KEY,
      CONTENT_ONLY_KEY,
      AUDIO_ONLY_KEY,
      WEBRTC_CALL_KEY,
      MEDIA_OBJECT_KEY,
      PLUGIN_MEDIA_OBJECT_KEY,
      EXTENSION_MEDIA_OBJECT_KEY,
      WEBRTC_MEDIA_OBJECT_KEY,
      PLUGIN_DOWNLOAD_PANEL,
    ],
    services: { vexaVideoStageService: {} },
  },
};

declare module '../../services/clientServices' {
  interface ClientServices {
    vexaVideoStageService: VexaVideoStageService;
  }
}

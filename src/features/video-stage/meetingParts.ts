// What the video stage brings with the meeting chunk.
import './videoStage.css';
import type { MeetingParts } from '../../framework/feature';
import { unavailablePanel } from '../../framework/unavailablePanel';
import type { ClientServices } from '../../services/clientServices';
import { VexaLayoutAudioOnly } from './layouts/audioOnly';
import { vexaLayoutAudioOnlyTemplate } from './layouts/audioOnly.template';
import { VexaLayoutContentMainvideoThumbnails } from './layouts/contentMainVideoThumbnails';
import { vexaLayoutContentMainvideoThumbnailsTemplate } from './layouts/contentMainVideoThumbnails.template';
import { VexaLayoutContentOnly } from './layouts/contentOnly';
import { vexaLayoutContentOnlyTemplate } from './layouts/contentOnly.template';
import { VexaLayoutContentVideothumbnails } from './layouts/contentVideoThumbnails';
import { vexaLayoutContentVideothumbnailsTemplate } from './layouts/contentVideoThumbnails.template';
import { VexaLayoutVideoBox } from './layouts/videoBox';
import { vexaLayoutVideoBoxTemplate } from './layouts/videoBox.template';
import { VexaLayoutVideoOnly } from './layouts/videoOnly';
import { vexaLayoutVideoOnlyTemplate } from './layouts/videoOnly.template';
import { VexaLayoutWebrtc } from './layouts/webrtcCall';
import { vexaLayoutWebrtcTemplate } from './layouts/webrtcCall.template';
import { NaclMediaObject } from './media-objects/extensionMediaObject';
import { naclMediaObjectTemplate } from './media-objects/extensionMediaObject.template';
import { VexaMediaObject } from './media-objects/mediaObject';
import { vexaMediaObjectTemplate } from './media-objects/mediaObject.template';
import { FbMediaObject } from './media-objects/pluginMediaObject';
import { fbMediaObjectTemplate } from './media-objects/pluginMediaObject.template';
import { WebrtcMediaObject } from './media-objects/webrtcMediaObject';
import { webrtcMediaObjectTemplate } from './media-objects/webrtcMediaObject.template';
import { VexaVideoStage } from './videoStage';
import { vexaVideoStageTemplate } from './videoStage.template';
import { VexaVideoStageService } from './videoStageService';
import { videoStage, PLUGIN_DOWNLOAD_PANEL } from './feature';

/**
 * The two lists below belong together: a component finds its template by `templateKey`, and the
 * templates place other components by tag name. For example, the stage's template writes
 * `vexa-layout-video-only`, which stays an empty unknown element unless that tag is listed under
 * `elements`. A new layout or media object therefore needs an entry in both. The panel for
 * `PLUGIN_DOWNLOAD_PANEL` is the exception, a template without an element class here. Tag names
 * need a dash, and one class can be registered under one tag only, as the browser's registry
 * demands.
 */
export const meetingParts: MeetingParts = {
  feature: videoStage,
  templates: [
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
    unavailablePanel(PLUGIN_DOWNLOAD_PANEL, 'pluginDownload'),
  ],
  elements: {
    'vexa-video-stage': VexaVideoStage,
    'vexa-layout-video-box': VexaLayoutVideoBox,
    'vexa-layout-video-only': VexaLayoutVideoOnly,
    'vexa-layout-content-videothumbnails': VexaLayoutContentVideothumbnails,
    'vexa-layout-content-mainvideo-thumbnails': VexaLayoutContentMainvideoThumbnails,
    'vexa-layout-content-only': VexaLayoutContentOnly,
    'vexa-layout-audio-only': VexaLayoutAudioOnly,
    'vexa-layout-webrtc': VexaLayoutWebrtc,
    'vexa-media-object': VexaMediaObject,
    'fb-media-object': FbMediaObject,
    'nacl-media-object': NaclMediaObject,
    'webrtc-media-object': WebrtcMediaObject,
  },
  services: {
    vexaVideoStageService: {
      needs: ['videoPluginService'],
      // `make` reads `videoPluginService` from the services already made, so that name has to
      // stand in `needs`; a further service read here must be added there too. The document comes
      // from the window handed in, not from the global one, and so the service works on the page
      // of its own app. The stage and the media objects reach the result under the key
      // `vexaVideoStageService`, and share the video registry it keeps.
      make: (made: ClientServices, { window }) =>
        new VexaVideoStageService(made.videoPluginService, window.document),
    },
  },
};

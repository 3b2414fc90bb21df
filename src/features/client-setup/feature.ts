// Client setup: the setup screen of each media path (the plug-in, the extension
// host, WebRTC), which comes with the meeting chunk.
import type { FeatureManifest } from '../../framework/feature';
import { defaultSetupInfo } from './setupInfo';
import { SCREENS } from '../../services/screens';

/**
 * Keys tie three places together: the manifest's template lists, the `key` of each template entry
 * and the `templateKey` of its component. `enablePluginTemplate`, for one, takes
 * `ENABLE_PLUGIN_KEY` from here and `EnablePlugin` reads it back through the template. A key
 * changed as a literal elsewhere would break that link.
 */
export const SCREEN_KEY = 'vexa-client-setup/partial/vexaClientSetup-partial';
export const PLUGIN_SETUP_KEY = 'vexa-client-setup/directive/kpxClient/kpxClient';
export const PLUGIN_DOWNLOAD_KEY =
  'vexa-client-setup/directive/kpxClient/directive/pluginDownload/pluginDownload';
export const ENABLE_PLUGIN_KEY = 'vexa-client-setup/directive/kpxClient/directive/enablePlugin/enablePlugin';
export const UPDATE_PLUGIN_KEY = 'vexa-client-setup/directive/kpxClient/directive/updatePlugin/updatePlugin';
export const EXTENSION_SETUP_KEY = 'vexa-client-setup/directive/naclClient/naclClient';
export const EXTENSION_DOWNLOAD_KEY =
  'vexa-client-setup/directive/naclClient/directive/naclPluginDownload/naclPluginDownload';
export const EXTENSION_UPDATE_KEY =
  'vexa-client-setup/directive/naclClient/directive/naclUpdatePlugin/naclUpdatePlugin';
export const WEBRTC_SETUP_KEY = 'vexa-client-setup/directive/webrtcClient/webrtcClient';
export const ALLOW_VIDEO_KEY = 'vexa-client-setup/directive/webrtcClient/directive/allowVideo/allowVideo';

/**
 * The screen is named by its tag and the templates by their keys, so the manifest imports none of
 * the screen code, and each name must match an entry of `meetingParts`. `info` holds the function
 * `defaultSetupInfo` itself, not a record made by calling it.
 */
export const clientSetup: FeatureManifest = {
  states: [
    {
      name: SCREENS.clientSetup,
      url: '/vexaClientSetup',
      template: SCREEN_KEY,
      component: 'vexa-client-setup-ctrl',
      params: { notifyToEnableNPAPI: null, pluginType: null, info: defaultSetupInfo },
    },
  ],
  meetingParts: {
    templates: [
      SCREEN_KEY,
      PLUGIN_SETUP_KEY,
      PLUGIN_DOWNLOAD_KEY,
      ENABLE_PLUGIN_KEY,
      UPDATE_PLUGIN_KEY,
      EXTENSION_SETUP_KEY,
      EXTENSION_DOWNLOAD_KEY,
      EXTENSION_UPDATE_KEY,
      WEBRTC_SETUP_KEY,
      ALLOW_VIDEO_KEY,
    ],
  },
};

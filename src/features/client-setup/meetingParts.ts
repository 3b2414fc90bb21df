// What client setup brings with the meeting chunk.
import './clientSetup.css';
import type { MeetingParts } from '../../framework/feature';
import { VexaClientSetupCtrl } from './clientSetupScreen';
import { vexaClientSetupPartialTemplate } from './clientSetupScreen.template';
import { NaclPluginDownload } from './extension/extensionDownload';
import { naclPluginDownloadTemplate } from './extension/extensionDownload.template';
import { NaclClient } from './extension/extensionSetup';
import { naclClientTemplate } from './extension/extensionSetup.template';
import { NaclUpdatePlugin, naclUpdatePluginTemplate } from './extension/extensionUpdate';
import { EnablePlugin } from './plugin/enablePlugin';
import { enablePluginTemplate } from './plugin/enablePlugin.template';
import { PluginDownload } from './plugin/pluginDownload';
import { pluginDownloadTemplate } from './plugin/pluginDownload.template';
import { KpxClient } from './plugin/pluginSetup';
import { kpxClientTemplate } from './plugin/pluginSetup.template';
import { UpdatePlugin } from './plugin/updatePlugin';
import { updatePluginTemplate } from './plugin/updatePlugin.template';
import { AllowVideo } from './webrtc/allowVideo';
import { allowVideoTemplate } from './webrtc/allowVideo.template';
import { WebrtcClient } from './webrtc/webrtcSetup';
import { webrtcClientTemplate } from './webrtc/webrtcSetup.template';
import { clientSetup } from './feature';

/**
 * `feature` links these parts to the manifest, whose `meetingParts.templates` names templates by
 * key, so a template added here needs its key there too. The element tags are plain strings that
 * other code repeats: the setup state names `vexa-client-setup-ctrl`, and the plug-in path's
 * template writes `kpx-plugin-download`, `kpx-update-plugin` and `kpx-enable-plugin` as markup.
 * Rename a tag in both places, since a browser renders an unregistered tag as an empty unknown
 * element and raises no error. This module imports every component, so `feature.ts` must not
 * import it, or the screens would load together with the manifest.
 */
export const meetingParts: MeetingParts = {
  feature: clientSetup,
  templates: [
    vexaClientSetupPartialTemplate,
    kpxClientTemplate,
    pluginDownloadTemplate,
    enablePluginTemplate,
    updatePluginTemplate,
    naclClientTemplate,
    naclPluginDownloadTemplate,
    naclUpdatePluginTemplate,
    webrtcClientTemplate,
    allowVideoTemplate,
  ],
  elements: {
    'vexa-client-setup-ctrl': VexaClientSetupCtrl,
    'kpx-client': KpxClient,
    'kpx-plugin-download': PluginDownload,
    'kpx-enable-plugin': EnablePlugin,
    'kpx-update-plugin': UpdatePlugin,
    'nacl-client': NaclClient,
    'nacl-plugin-download': NaclPluginDownload,
    'nacl-update-plugin': NaclUpdatePlugin,
    'webrtc-client': WebrtcClient,
    'webrtc-allow-video': AllowVideo,
  },
};

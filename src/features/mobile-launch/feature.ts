// The mobile-app launch panel: the links that hand the meeting to the mobile app
// on a phone or tablet, with their service; they come with the meeting chunk.
import type { FeatureManifest } from '../../framework/feature';
import type { VexaLxmLinksService } from './launchLinksService';

export const LAUNCH_PANEL_KEY = 'vexa-modules/vexa-lxm-links/directive/vexa-lxm-links/vexa-lxm-links';

export const mobileLaunch: FeatureManifest = {
  meetingParts: { templates: [LAUNCH_PANEL_KEY], services: { vexaLxmLinksService: {} } },
};

declare module '../../services/clientServices' {
  interface ClientServices {
    vexaLxmLinksService: VexaLxmLinksService;
  }
}

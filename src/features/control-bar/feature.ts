// The control bar: microphone, video, speaker, self view, recording and end, with
// its service; they come with the meeting chunk.
import type { FeatureManifest } from '../../framework/feature';
import type { VexaMainMenuService } from './controlBarService';

export const CONTROL_BAR_KEY = 'vexa-modules/vexa-mainMenu/directive/vexaMainMenu/vexaMainMenu';

export const controlBar: FeatureManifest = {
  meetingParts: { templates: [CONTROL_BAR_KEY], services: { vexaMainMenuService: {} } },
};

declare module '../../services/clientServices' {
  interface ClientServices {
    vexaMainMenuService: VexaMainMenuService;
  }
}

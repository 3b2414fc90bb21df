// Media initialization: the self view with its device choice before the call,
// and the end-of-meeting dialog in its place once the meeting ends. It comes with
// the meeting chunk.
import type { FeatureManifest } from '../../framework/feature';
import { SCREENS } from '../../services/screens';

export const SCREEN_KEY = 'vexa-media-initialization/partial/vexaMediaInitialization-partial';
export const SELF_VIEW_KEY = 'vexa-media-initialization/directive/selfViewSetup/selfViewSetup';

export const selfView: FeatureManifest = {
  states: [
    {
      name: SCREENS.mediaInitialization,
      url: '/vexaMediaInitialization',
      template: SCREEN_KEY,
      component: 'vexa-media-initialization-ctrl',
    },
  ],
  meetingParts: { templates: [SCREEN_KEY, SELF_VIEW_KEY] },
};

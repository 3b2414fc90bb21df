// The dialling screen: it places the call over the meeting's access points (or
// WebRTC) and follows it until the meeting screen shows. It comes with the meeting
// chunk.
import type { FeatureManifest } from '../../framework/feature';
import { SCREENS } from '../../services/screens';

export const SCREEN_KEY = 'transition/partial/transition-partial/transition-partial';

export const dialling: FeatureManifest = {
  states: [
    {
      name: SCREENS.dialling,
      url: '/transition',
      template: SCREEN_KEY,
      component: 'transition-partial-ctrl',
    },
  ],
  meetingParts: { templates: [SCREEN_KEY] },
};

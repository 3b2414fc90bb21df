// The dialling screen: the call is dialled in, with its states and retries. It
// comes with the meeting chunk.
import type { FeatureManifest } from '../../framework/feature';

export const SCREEN_KEY = 'transition/partial/transition-partial/transition-partial';

export const dialling: FeatureManifest = {
  states: [
    {
      name: 'transition-partial',
      url: '/transition',
      template: SCREEN_KEY,
      component: 'transition-partial-ctrl',
    },
  ],
  meetingParts: { templates: [SCREEN_KEY] },
};

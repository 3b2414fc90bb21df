// The meeting screen: header, stage area, side menu and footer; it places the
// panels of the other features by their tags. It comes with the meeting chunk.
import type { FeatureManifest } from '../../framework/feature';
import { SCREENS } from '../../services/screens';

export const SCREEN_KEY = 'main/main-partial/main-partial';

export const meetingScreen: FeatureManifest = {
  states: [
    {
      name: SCREENS.meeting,
      url: '/main',
      template: SCREEN_KEY,
      component: 'main-partial-ctrl',
    },
  ],
  meetingParts: { templates: [SCREEN_KEY] },
};

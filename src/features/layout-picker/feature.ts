// The layout picker: the video layouts the user can choose, with its service;
// they come with the meeting chunk.
import type { FeatureManifest } from '../../framework/feature';
import type { VexaLayoutOptionsService } from './layoutOptionsService';

export const LAYOUT_PICKER_KEY =
  'vexa-modules/vexa-layout-options/directive/vexaLayoutOptions/vexaLayoutOptions';

export const layoutPicker: FeatureManifest = {
  meetingParts: { templates: [LAYOUT_PICKER_KEY], services: { vexaLayoutOptionsService: {} } },
};

declare module '../../services/clientServices' {
  interface ClientServices {
    vexaLayoutOptionsService: VexaLayoutOptionsService;
  }
}

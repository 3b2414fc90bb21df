// Settings: the settings panel of the side menu with the device settings (in the
// meeting, and before the call in the self view) and the call information and
// statistics, the help panel with the product version, and the conference id the
// settings panels read. Their components come with the meeting chunk.
import type { FeatureManifest } from '../../framework/feature';
import type { ClientServices } from '../../services/clientServices';
import { VexaSettingsService } from './settingsService';

export const HELP_PANEL_KEY = 'vexa-modules/vexa-settings/directive/vexaHelpSettings/vexaHelpSettings';

export const SETTINGS_PANEL = 'vexa-modules/vexa-settings/directive/vexaSettings/vexaSettings';
export const STATS_PANEL = 'vexa-modules/vexa-settings/directive/vexaStats/vexaStats';
export const AUDIO_VIDEO_PANEL =
  'vexa-modules/vexa-settings/directive/vexaAudioVideoSettings/vexaAudioVideoSettings';
export const LOGIN_AUDIO_VIDEO_PANEL =
  'vexa-modules/vexa-settings/directive/vexaLoginAudioVideoSettings/vexaLoginAudioVideoSettings';

export const settings: FeatureManifest = {
  services: {
    vexaSettingsService: {
      needs: ['zelCoreService'],
      make: (made: ClientServices) => new VexaSettingsService(made.zelCoreService),
    },
  },
  meetingParts: {
    templates: [HELP_PANEL_KEY, AUDIO_VIDEO_PANEL, LOGIN_AUDIO_VIDEO_PANEL, SETTINGS_PANEL, STATS_PANEL],
  },
};

declare module '../../services/clientServices' {
  interface ClientServices {
    vexaSettingsService: VexaSettingsService;
  }
}

// What settings bring with the meeting chunk: the settings panel, the device
// settings in both forms, the call information and the help panel.
import './helpPanel.css';
import './settings.css';
import './callStats.css';
import type { MeetingParts } from '../../framework/feature';
import { settings } from './feature';
import { VexaStats } from './callStats';
import { vexaStatsTemplate } from './callStats.template';
import { VexaAudioVideoSettings } from './deviceSettings';
import { inMeetingDevicesTemplate, preJoinDevicesTemplate } from './deviceSettings.template';
import { VexaHelpSettings } from './helpPanel';
import { vexaHelpSettingsTemplate } from './helpPanel.template';
import { VexaSettings } from './settingsPanel';
import { vexaSettingsTemplate } from './settingsPanel.template';

export const meetingParts: MeetingParts = {
  feature: settings,
  templates: [
    vexaHelpSettingsTemplate,
    inMeetingDevicesTemplate,
    preJoinDevicesTemplate,
    vexaSettingsTemplate,
    vexaStatsTemplate,
  ],
  elements: {
    'vexa-help-settings': VexaHelpSettings,
    'vexa-settings': VexaSettings,
    'vexa-audio-video-settings': VexaAudioVideoSettings,
    'vexa-stats': VexaStats,
  },
};

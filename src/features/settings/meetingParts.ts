// What settings bring with the meeting chunk: the help panel, and the places of
// the panels not available in this build.
import './helpPanel.css';
import type { MeetingParts } from '../../framework/feature';
import { unavailableElement, unavailablePanel } from '../../framework/unavailablePanel';
import { settings, AUDIO_VIDEO_PANEL, LOGIN_AUDIO_VIDEO_PANEL, SETTINGS_PANEL, STATS_PANEL } from './feature';
import { VexaHelpSettings } from './helpPanel';
import { emptyState } from '../../services/ui/emptyState';
import { vexaHelpSettingsTemplate } from './helpPanel.template';

export const meetingParts: MeetingParts = {
  feature: settings,
  templates: [
    vexaHelpSettingsTemplate,
    unavailablePanel(AUDIO_VIDEO_PANEL, 'vexaAudioVideoSettings'),
    unavailablePanel(LOGIN_AUDIO_VIDEO_PANEL, 'vexaAudioVideoSettings'),
    unavailablePanel(SETTINGS_PANEL, 'vexaSettings', () => emptyState('ZEL_SETTINGS_EMPTY')),
    unavailablePanel(STATS_PANEL, 'vexaStats', () => emptyState('ZEL_PRODUCT_INFORMATION_EMPTY')),
  ],
  elements: {
    'vexa-help-settings': VexaHelpSettings,
    'vexa-settings': unavailableElement(SETTINGS_PANEL),
    'vexa-stats': unavailableElement(STATS_PANEL),
  },
};

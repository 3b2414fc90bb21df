// What the invite feature brings with the meeting chunk: its panel.
import './addParticipantPanel.css';
import type { MeetingParts } from '../../framework/feature';
import { VexaAddParticipant } from './addParticipantPanel';
import { vexaAddParticipantTemplate } from './addParticipantPanel.template';
import { invite } from './feature';

export const meetingParts: MeetingParts = {
  feature: invite,
  templates: [vexaAddParticipantTemplate],
  elements: { 'vexa-add-participant': VexaAddParticipant },
};

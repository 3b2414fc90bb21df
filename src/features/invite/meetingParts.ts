// What the invite feature brings with the meeting chunk: the place of its panel.
import type { MeetingParts } from '../../framework/feature';
import { unavailableElement, unavailablePanel } from '../../framework/unavailablePanel';
import { invite, ADD_PARTICIPANT_PANEL } from './feature';

export const meetingParts: MeetingParts = {
  feature: invite,
  templates: [unavailablePanel(ADD_PARTICIPANT_PANEL, 'vexaAddParticipant')],
  elements: { 'vexa-add-participant': unavailableElement(ADD_PARTICIPANT_PANEL) },
};

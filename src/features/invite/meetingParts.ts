// What the invite feature brings with the meeting chunk: the place of its panel.
import type { MeetingParts } from '../../framework/feature';
import { unavailableElement, unavailablePanel } from '../../framework/unavailablePanel';
import { invite, ADD_PARTICIPANT_PANEL } from './feature';
import { emptyState } from '../../services/ui/emptyState';

export const meetingParts: MeetingParts = {
  feature: invite,
  templates: [
    unavailablePanel(ADD_PARTICIPANT_PANEL, 'vexaAddParticipant', () =>
      emptyState('ZEL_ADD_PARTICIPANT_EMPTY'),
    ),
  ],
  elements: { 'vexa-add-participant': unavailableElement(ADD_PARTICIPANT_PANEL) },
};

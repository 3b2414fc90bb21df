// What the roster brings with the meeting chunk.
import './roster.css';
import type { MeetingParts } from '../../framework/feature';
import type { ClientServices } from '../../services/clientServices';
import { VexaRosterParticipant } from './rosterEntry';
import { vexaRosterParticipantTemplate } from './rosterEntry.template';
import { VexaRoster } from './rosterPanel';
import { vexaRosterTemplate } from './rosterPanel.template';
import { VexaRosterService } from './rosterService';
import { roster } from './feature';

/**
 * The vexaRosterService name here matches the one in the feature's manifest, whose waitsFor holds
 * the service back while the core has no meetingHelper.
 */
export const meetingParts: MeetingParts = {
  feature: roster,
  templates: [vexaRosterTemplate, vexaRosterParticipantTemplate],
  elements: { 'vexa-roster': VexaRoster, 'vexa-roster-participant': VexaRosterParticipant },
  services: {
    vexaRosterService: {
      needs: ['zelCoreService', 'vexaNotificationsService', 'localize', 'UtilityService'],
      // Reads the four services listed in needs, so a new dependency belongs in both places. The
      // model gets the core facade rather than its current meetingHelper, because the model
      // outlives a meeting record.
      make: (made: ClientServices) =>
        new VexaRosterService({
          core: made.zelCoreService,
          notifications: made.vexaNotificationsService,
          localize: made.localize,
          utility: made.UtilityService,
        }),
    },
  },
};

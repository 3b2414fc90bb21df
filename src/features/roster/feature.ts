// The roster: the meeting's participants with the chairperson's controls, and the
// roster model behind the panel. Both come with the meeting chunk; the model is
// made once a meeting record exists, then kept for the page.
import type { FeatureManifest } from '../../framework/feature';
import type { ClientServices } from '../../services/clientServices';
import type { VexaRosterService } from './rosterService';

export const ROSTER_PANEL_KEY = 'vexa-modules/vexa-roster/directive/vexaRoster/vexaRoster';
export const ROSTER_ENTRY_KEY =
  'vexa-modules/vexa-roster/directive/vexaRosterParticipant/vexaRosterParticipant';

export const roster: FeatureManifest = {
  meetingParts: {
    templates: [ROSTER_PANEL_KEY, ROSTER_ENTRY_KEY],
    services: {
      vexaRosterService: {
        waitsFor: (made: ClientServices) =>
          made.zelCoreService.meetingHelper ? null : 'waits for a meeting record',
      },
    },
  },
};

declare module '../../services/clientServices' {
  interface ClientServices {
    /**
     * The roster model: made the first time it is asked for once a meeting record
     * exists, then kept for the page. Asked for earlier, it is not available.
     */
    vexaRosterService: VexaRosterService;
  }
}

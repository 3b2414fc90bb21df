// Inviting others into the meeting: whether the user may invite (the side menu
// shows its item by it), and the invitation panel, which comes with the meeting
// chunk.
import type { FeatureManifest } from '../../framework/feature';
import type { ClientServices } from '../../services/clientServices';
import { VexaAddParticipantService } from './addParticipantService';

export const ADD_PARTICIPANT_PANEL =
  'vexa-modules/vexa-add-participant/directive/vexaAddParticipant/vexaAddParticipant';

export const invite: FeatureManifest = {
  services: {
    vexaAddParticipantService: {
      needs: ['zelCoreService'],
      make: (made: ClientServices) => new VexaAddParticipantService(made.zelCoreService),
    },
  },
  meetingParts: { templates: [ADD_PARTICIPANT_PANEL] },
};

declare module '../../services/clientServices' {
  interface ClientServices {
    vexaAddParticipantService: VexaAddParticipantService;
  }
}

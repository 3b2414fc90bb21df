// What the control bar brings with the meeting chunk.
import './controlBar.css';
import type { MeetingParts } from '../../framework/feature';
import type { ClientServices } from '../../services/clientServices';
import { VexaMainMenu } from './controlBar';
import { vexaMainMenuTemplate } from './controlBar.template';
import { VexaMainMenuService } from './controlBarService';
import { controlBar } from './feature';

export const meetingParts: MeetingParts = {
  feature: controlBar,
  templates: [vexaMainMenuTemplate],
  elements: { 'vexa-main-menu': VexaMainMenu },
  services: {
    vexaMainMenuService: {
      needs: ['zelCoreService'],
      // make reads made.zelCoreService, hence its entry in needs. The service holds the core
      // itself and looks up meetingHelper on each call, so a helper that is null now is picked up
      // once the core has one.
      make: (made: ClientServices) => new VexaMainMenuService(made.zelCoreService),
    },
  },
};

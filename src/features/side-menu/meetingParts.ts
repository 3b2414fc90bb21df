// What the side menu brings with the meeting chunk.
import './sideMenu.css';
import type { MeetingParts } from '../../framework/feature';
import type { ClientServices } from '../../services/clientServices';
import { VexaSideMenu } from './sideMenu';
import { vexaSideMenuTemplate } from './sideMenu.template';
import { VexaSideMenuService } from './sideMenuService';
import { sideMenu } from './feature';

/**
 * The template key, the element tag and the service name must match what the manifest in
 * feature.ts and the markup use, so rename them together.
 */
export const meetingParts: MeetingParts = {
  feature: sideMenu,
  templates: [vexaSideMenuTemplate],
  elements: { 'vexa-side-menu': VexaSideMenu },
  services: {
    vexaSideMenuService: {
      needs: ['vexaRosterService', 'vexaChatService', 'zelCoreService'],
      registersWithCore: true,
      // Reads the same three services that `needs` names; keep both lists in step when a
      // dependency is added.
      make: (made: ClientServices) =>
        new VexaSideMenuService({
          roster: made.vexaRosterService,
          chat: made.vexaChatService,
          core: made.zelCoreService,
        }),
    },
  },
};

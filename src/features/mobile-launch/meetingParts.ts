// What the mobile-app launch panel brings with the meeting chunk.
import './launchPanel.css';
import type { MeetingParts, ServiceContext } from '../../framework/feature';
import type { ClientServices } from '../../services/clientServices';
import { storeSettingsOf, VexaLxmLinksService } from './launchLinksService';
import { VexaLxmLinks } from './launchPanel';
import { vexaLxmLinksTemplate } from './launchPanel.template';
import { mobileLaunch } from './feature';

export const meetingParts: MeetingParts = {
  feature: mobileLaunch,
  templates: [vexaLxmLinksTemplate],
  elements: { 'vexa-lxm-links': VexaLxmLinks },
  services: {
    vexaLxmLinksService: {
      needs: ['zelCoreService'],
      make: (made: ClientServices, context: ServiceContext) =>
        new VexaLxmLinksService(made.zelCoreService, storeSettingsOf(context.window)),
    },
  },
};

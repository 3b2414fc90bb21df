// The side menu: its entries, the slider that holds the open panel, and its
// state; they come with the meeting chunk.
import type { FeatureManifest } from '../../framework/feature';
import type { VexaSideMenuService } from './sideMenuService';

export const SIDE_MENU_KEY = 'vexa-modules/vexa-sideMenu/directive/vexaSideMenu/vexaSideMenu';

export const sideMenu: FeatureManifest = {
  meetingParts: { templates: [SIDE_MENU_KEY], services: { vexaSideMenuService: {} } },
};

declare module '../../services/clientServices' {
  interface ClientServices {
    /** The side menu's state: made when the meeting screen or the side menu first asks for it. */
    vexaSideMenuService: VexaSideMenuService;
  }
}

// Page component of the widget loading view. Once the meeting is added it moves
// on: to the widget view on a phone or tablet, else to client setup, where the
// native client is offered but may be skipped and needs no page reload.
import { pageLog } from '../../framework/log';
import { ZelPage } from '../../framework/router/screenView';
import { SCREENS } from '../../services/screens';

/** The setup information of a client that a native host app drives. */
export function embeddedSetupInfo() {
  return {
    install: {
      warningText: 'ZEL_ECS_DS_PLUGIN_ERROR',
      warningDescription: 'ZEL_ECS_DS_PLUGIN_ERROR_EXPLANATION',
      allowUserToSkipPluginInstallation: true,
      reloadOnInstall: false,
      redirect: SCREENS.meeting,
    },
    update: {
      warningText: 'ZEL_ECS_UPDATE_PLUGIN_ERROR',
      warningDescription: 'ZEL_ECS_UPDATE_PLUGIN_ERROR_EXPLANATION',
      allowUserToSkipPluginUpdate: true,
      reloadOnUpdate: false,
      initializeOnUpdate: false,
      redirect: SCREENS.meeting,
    },
  };
}

export class ApiviewLoadCtrl extends ZelPage {
  protected override connected(): void {
    const { zelCoreService, BrowserUtilityService } = this.services;
    const router = this.app.router;
    // The core facade's list only grows: the handler takes itself out once it has
    // routed, and routes only from this screen, so a later meeting record (a
    // rejoin, a redirect) never moves a user out of the meeting.
    const release = this.scope.subscribe(zelCoreService.lists.addMeeting, (info) => {
      if (router.current !== SCREENS.widgetLoading) return;
      release();
      pageLog('debug', 'ApiviewPartialCtrl: onAddMeeting:', info);
      if (BrowserUtilityService.isMobile()) void router.go(SCREENS.widget);
      else void router.go(SCREENS.clientSetup, { pluginType: 'kpxClient', info: embeddedSetupInfo() });
    });
  }
}

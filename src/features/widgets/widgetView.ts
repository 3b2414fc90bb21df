// Page component of the widget view. It starts with the roster when the page
// parameter `roster` is "true" and the stage when `stage` is "true"; the choice by
// later address changes and by the native host app comes with the meeting screen.
import { ZelPage } from '../../framework/router/screenView';

export class ApiviewPartialCtrl extends ZelPage {
  static override properties = {
    showRoster: { state: true },
    showStage: { state: true },
    showChat: { state: true },
  };
  showRoster = false;
  showStage = false;
  showChat = false;

  protected override created(): void {
    const urls = this.services.UrlUtilityService;
    this.showRoster = urls.getQueryParam('roster') === 'true';
    this.showStage = urls.getQueryParam('stage') === 'true';
  }
}

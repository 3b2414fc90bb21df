// Page component of the media initialization screen: the self view until the
// meeting ends, then the end-of-meeting dialog for good. It carries out what the
// self view asks: go on to the dialling screen with or without audio and video, go
// straight to the meeting screen, leave the meeting, or start again.
//
// The dialog is put into the page only when the meeting ends: making it makes the
// end-of-meeting service, whose add-meeting registration would otherwise take the
// held meeting record that the meeting screen's panels wait for. So the screen
// hears the end itself (from the core facade, or the service's broadcast when the
// service is already there) and hands it to the dialog once it is in the page.
import { ZelPage } from '../../framework/router/screenView';
import {
  BACK_TO_MEETING,
  HANDLE_END_MEETING_OPTIONS,
  OPEN_END_MEETING,
  SHOW_END_MEETING_OPTIONS,
  type EndMeetingRequest,
} from '../../services/meetingEvents';
import {
  CANCEL_MEDIA_INITIALIZATION,
  DESTROY_MEDIA_INITIALIZATION,
  GO_TO_MAIN_WITHOUT_UPDATE,
  MEDIA_INITIALIZED,
  RETRY_MEDIA_INITIALIZATION,
} from './selfViewEvents';
import { SCREENS, type ScreenName } from '../../services/screens';

export class VexaMediaInitializationCtrl extends ZelPage {
  static override properties = { meetingEnded: { state: true } };
  /** Once set, the end-of-meeting dialog shows in place of the self view. */
  meetingEnded = false;
  private ending = false;

  protected override connected(): void {
    const go = (state: ScreenName) => void this.app.router.go(state);
    this.handleUp(MEDIA_INITIALIZED, () => go(SCREENS.dialling));
    this.handleUp(DESTROY_MEDIA_INITIALIZATION, () => {
      this.destroyMediaInterface();
      go(SCREENS.dialling);
    });
    this.handleUp(GO_TO_MAIN_WITHOUT_UPDATE, () => go(SCREENS.meeting));
    this.handleUp(CANCEL_MEDIA_INITIALIZATION, () => this.cancel());
    this.handleUp(RETRY_MEDIA_INITIALIZATION, () => {
      const { UtilityService, zelCoreService } = this.services;
      if (UtilityService.getEmbedOptions().embedded) zelCoreService.sendCancelEventToEmbeddedSolution();
      else this.app.window.location.reload();
    });
    const core = this.services.zelCoreService;
    this.scope.subscribe(core.lists.meetingEnded, (request) => void this.meetingEnd(request, false));
    this.scope.subscribe(core.lists.hostDisconnect, (status) => void this.meetingEnd(status, false));
    this.onBus(SHOW_END_MEETING_OPTIONS, (request) => void this.meetingEnd(request, true));
    this.handleUp(OPEN_END_MEETING, () => (this.meetingEnded = true));
    // The dialog's Back has no meeting screen to go back to here.
    this.handleUp(BACK_TO_MEETING, () => {});
  }

  /** Shows the dialog in place of the self view, then gives it the request it missed. */
  private async meetingEnd(request: EndMeetingRequest, broadcastByService: boolean): Promise<void> {
    if (this.ending) return;
    this.ending = true;
    this.meetingEnded = true;
    const scope = this.scope;
    await this.updateComplete;
    // A service made just now gets the held meeting record in the next update cycle;
    // the end goes to it after that, so the record does not clear the ended screen.
    await new Promise<void>((resolve) => this.app.scheduler.nextUpdate(resolve));
    if (scope.ended) return;
    const bus = this.app.bus;
    // A service that broadcast it is there: the dialog hears it again; else the service is made now.
    if (broadcastByService) bus.broadcast(SHOW_END_MEETING_OPTIONS, request);
    else bus.broadcast(HANDLE_END_MEETING_OPTIONS, request);
  }

  private destroyMediaInterface(): void {
    const { videoPluginService, BrowserUtilityService } = this.services;
    videoPluginService.destroy({ shutdown: BrowserUtilityService.isIE10AndBelow() });
  }

  private cancel(): void {
    const { zelCoreService, UtilityService } = this.services;
    this.destroyMediaInterface();
    zelCoreService.meetingHelper?.dropMyselfFromMeeting();
    if (UtilityService.getEmbedOptions().embedded) zelCoreService.sendCancelEventToEmbeddedSolution();
    else void this.app.router.go(SCREENS.login);
  }
}

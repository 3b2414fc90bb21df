// Page component of the media initialization screen: the self view until the
// meeting ends, then the end-of-meeting dialog for good. It carries out what the
// self view asks: go on to the dialling screen with or without audio and video, go
// straight to the meeting screen, leave the meeting, or start again.
import { defineComponent } from '../../framework/component';
import { ZelPage } from '../../framework/router/screenView';
import { clientApp } from '../../shell/clientServices';
import { SHOW_END_MEETING_OPTIONS } from '../../vexa-modules/vexa-end-meeting-options/vexaEndMeetingOptionsService';
import {
  CANCEL_MEDIA_INITIALIZATION,
  DESTROY_MEDIA_INITIALIZATION,
  GO_TO_MAIN_WITHOUT_UPDATE,
  MEDIA_INITIALIZED,
  RETRY_MEDIA_INITIALIZATION,
} from '../directive/selfViewSetup/selfViewSetup';
import '../directive/selfViewSetup/selfViewSetup';

export const OPEN_END_MEETING = 'vexaEndMeetingOptions.openEndMeeting';
export const BACK_TO_MEETING = 'vexaEndMeetingOptions.backtoMeeting';

export class VexaMediaInitializationCtrl extends ZelPage {
  static override properties = { meetingEnded: { state: true } };
  /** Once set, the end-of-meeting dialog shows in place of the self view. */
  meetingEnded = false;

  protected override connected(): void {
    const go = (state: string) => void this.app.router.go(state);
    this.handleUp(MEDIA_INITIALIZED, () => go('transition-partial'));
    this.handleUp(DESTROY_MEDIA_INITIALIZATION, () => {
      this.destroyMediaInterface();
      go('transition-partial');
    });
    this.handleUp(GO_TO_MAIN_WITHOUT_UPDATE, () => go('main-partial'));
    this.handleUp(CANCEL_MEDIA_INITIALIZATION, () => this.cancel());
    this.handleUp(RETRY_MEDIA_INITIALIZATION, () => {
      const { UtilityService, zelCoreService } = clientApp().services;
      if (UtilityService.getEmbedOptions().embedded) zelCoreService.sendCancelEventToEmbeddedSolution();
      else this.app.window.location.reload();
    });
    this.onBus(SHOW_END_MEETING_OPTIONS, () => (this.meetingEnded = true));
    this.handleUp(OPEN_END_MEETING, () => (this.meetingEnded = true));
    // The dialog's Back has no meeting screen to go back to here.
    this.handleUp(BACK_TO_MEETING, () => {});
  }

  private destroyMediaInterface(): void {
    const { videoPluginService, BrowserUtilityService } = clientApp().services;
    videoPluginService.destroy({ shutdown: BrowserUtilityService.isIE10AndBelow() });
  }

  private cancel(): void {
    const { zelCoreService, UtilityService } = clientApp().services;
    this.destroyMediaInterface();
    zelCoreService.meetingHelper?.dropMyselfFromMeeting();
    if (UtilityService.getEmbedOptions().embedded) zelCoreService.sendCancelEventToEmbeddedSolution();
    else void this.app.router.go('login-partial');
  }
}
defineComponent('vexa-media-initialization-ctrl', VexaMediaInitializationCtrl);

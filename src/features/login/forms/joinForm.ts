// The join form, shown once the user is signed in: it greets the user, offers
// Logout, and joins a meeting by ID and passcode, by a click or, with the page
// parameter `autostart`, by itself once the user's data and the media interface
// are ready. The automatic join happens at most once, and never while a join
// request is already on its way.
import { ZelElement } from '../../../framework/component';
import { PLUGIN_INIT } from '../../../media/videoPluginService';
import { isFilled, isMeetingId, meetingIdOf } from './fieldRules';
import { emptyAvcTexts, followFormTexts, type AvcTexts } from './formTexts';
import { LOGIN_EVENTS } from '../loginEvents';
import type { VexaLoginService } from '../../../services/login/loginService';
import { autoLoginFormTemplate } from './joinForm.template';

let forms = 0;

export class AutoLoginForm extends ZelElement {
  static override properties = {
    meetingReadOnly: { state: true },
    displayName: { state: true },
    areAudioVideoContentEnabled: { state: true },
    mediaReady: { state: true },
    userDataReceived: { state: true },
    submitted: { state: true },
    edited: { state: true },
    appTitle: { state: true },
    avc: { state: true },
  };
  override templateKey = autoLoginFormTemplate.key;
  readonly idPrefix = `auto-login-${++forms}`;
  meetingInfo!: { meetingID: string; meetingPin: string; avcEnabled: boolean } & Record<string, unknown>;
  meetingReadOnly = false;
  displayName = '';
  areAudioVideoContentEnabled = true;
  autostart = false;
  mediaReady = false;
  userDataReceived = false;
  phone = false;
  submitted = false;
  edited = false;
  appTitle = '';
  avc: AvcTexts = emptyAvcTexts();
  private autoStarted = false;
  private login!: VexaLoginService;

  protected override created(): void {
    const services = this.services;
    const { vexaLoginService, zelCoreService, WhitelabelingUtilityService } = services;
    this.login = vexaLoginService;
    this.meetingInfo = {
      meetingID: vexaLoginService.meetingInfo.meetingID ?? '',
      meetingPin: String(vexaLoginService.meetingInfo.meetingPin ?? ''),
      avcEnabled: true,
    };
    this.meetingReadOnly = vexaLoginService.userFormInfo.meetingReadOnly;
    this.displayName = vexaLoginService.userFormInfo.displayName;
    this.autostart = services.UtilityService.getEmbedOptions().autostart;
    this.mediaReady = !services.videoPluginService.getPlugin();
    this.phone = services.BrowserUtilityService.isPhone();
    followFormTexts(this, { zelCoreService, WhitelabelingUtilityService }, this.scope);
  }

  protected override connected(): void {
    this.onBroadcast(LOGIN_EVENTS.USER_AUTH_DATA, (result) => {
      const name = typeof result?.displayName === 'string' ? result.displayName : '';
      this.displayName = name;
      this.login.userFormInfo.displayName = name;
      this.userDataReceived = true;
      this.maybeStart();
    });
    this.onBus(PLUGIN_INIT, () => {
      this.mediaReady = true;
      this.maybeStart();
    });
    this.onBroadcast(LOGIN_EVENTS.JOIN_MEETING_FAILED, () => {
      this.meetingReadOnly = false;
      this.login.userFormInfo.meetingReadOnly = false;
      // The record is the login service's own too: its field changes in place.
      this.meetingInfo.meetingID = this.login.meetingInfo.meetingID ?? '';
      this.requestUpdate();
    });
  }

  private maybeStart(): void {
    if (!this.autostart || !this.userDataReceived || !this.mediaReady) return;
    // A sign-in from the form has joined already; so has the login screen's join from the address.
    if (this.login.isManualLogin() || this.login.isJoinInFlight() || this.autoStarted) return;
    this.autoStarted = true;
    this.submit();
  }

  meetingIdValid(): boolean {
    const id = meetingIdOf(this.meetingInfo.meetingID);
    return isFilled(id) && isMeetingId(id);
  }

  showsError(): boolean {
    return !this.meetingIdValid() && (this.submitted || this.edited);
  }

  editMeetingId(value: string): void {
    this.meetingInfo.meetingID = value;
    this.edited = true;
    this.requestUpdate();
  }

  editPasscode(value: string): void {
    this.meetingInfo.meetingPin = value;
  }

  toggleAvc(on: boolean): void {
    this.areAudioVideoContentEnabled = on;
    this.meetingInfo.avcEnabled = on;
    this.emit(LOGIN_EVENTS.AVC_ENABLED, on);
  }

  logout(): void {
    this.emit(LOGIN_EVENTS.LOGOUT);
    this.displayName = '';
  }

  submit(event?: Event): void {
    event?.preventDefault();
    if (this.meetingIdValid()) {
      this.meetingInfo.meetingID = meetingIdOf(this.meetingInfo.meetingID);
      this.login.setMeetingInfo(this.meetingInfo);
      this.login.joinMeeting();
      this.login.userFormInfo.meetingReadOnly = false;
      return;
    }
    this.submitted = true;
    this.emit(LOGIN_EVENTS.INVALID_DETAILS, 'ZEL_ERROR_INVALID_MEETING_ENTERED');
    this.app.scheduler.nextUpdate(() =>
      this.querySelector<HTMLInputElement>('input[name="meetingID"]')?.focus(),
    );
  }
}

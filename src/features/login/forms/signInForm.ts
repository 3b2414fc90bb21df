// The sign-in form: a guest (name and e-mail address) or a user (user name and
// password) names the meeting and its passcode and presses Join. A valid
// submission starts the sign-in through the login service; the login screen joins
// once it succeeds. An invalid one marks its fields and sends one notice key up.
import { ZelElement } from '../../../framework/component';
import { LOCALIZE_RESOURCES_UPDATED } from '../../../services/localization/localize';
import type { VexaLoginService } from '../../../services/login/loginService';
import { meetingIdOf, signInValidity, type SignInValidity } from './fieldRules';
import { emptyAvcTexts, followFormTexts, type AvcTexts } from './formTexts';
import { LOGIN_EVENTS } from '../loginEvents';
import { vexaLoginTemplate } from './signInForm.template';
import { selectedLobbyPinOf } from '../../../services/login/pageCoreState';

export interface SignInUserInfo {
  isGuest: boolean;
  username: string;
  email: string;
  password: string;
  rememberMe: boolean;
}

export type SignInField = keyof SignInValidity;

let forms = 0;

export class VexaLogin extends ZelElement {
  override templateKey = vexaLoginTemplate.key;
  static override properties = {
    meetingReadOnly: { state: true },
    areAVCEnabled: { state: true },
    submitted: { state: true },
    appTitle: { state: true },
    avc: { state: true },
  };
  readonly idPrefix = `vexa-login-${++forms}`;
  userInfo!: SignInUserInfo;
  meetingInfo!: { meetingID: string; meetingPin: string } & Record<string, unknown>;
  meetingReadOnly = false;
  nameFromAddress = false;
  areAVCEnabled = true;
  submitted = false;
  appTitle = '';
  avc: AvcTexts = emptyAvcTexts();
  mobile = false;
  private readonly edited = new Set<SignInField>();
  private login!: VexaLoginService;

  protected override created(): void {
    const { vexaLoginService, zelCoreService, WhitelabelingUtilityService, BrowserUtilityService } =
      this.services;
    this.login = vexaLoginService;
    const form = vexaLoginService.userFormInfo;
    const formDefault = vexaLoginService.getLoginFormDefault();
    const lobbyPin = selectedLobbyPinOf(this.app.window);
    const servicePin = vexaLoginService.meetingInfo.meetingPin;
    this.userInfo = {
      isGuest: formDefault !== null && formDefault !== undefined && formDefault !== 'Enterprise',
      username: form.displayName,
      email: form.email,
      password: '',
      rememberMe: false,
    };
    this.nameFromAddress = form.displayName !== '';
    this.meetingInfo = {
      meetingID: vexaLoginService.meetingInfo.meetingID ?? '',
      meetingPin:
        typeof lobbyPin === 'string' && lobbyPin !== '' ? lobbyPin : servicePin ? String(servicePin) : '',
    };
    this.meetingReadOnly = form.meetingReadOnly;
    this.mobile = BrowserUtilityService.isMobile();
    followFormTexts(this, { zelCoreService, WhitelabelingUtilityService }, this.scope);
  }

  protected override connected(): void {
    this.onBroadcast(LOGIN_EVENTS.LOGOUT, () => {
      this.userInfo.username = '';
      this.userInfo.email = '';
      this.requestUpdate();
    });
    this.onBus(LOGIN_EVENTS.AUTH_CHALLENGE, (detail) =>
      this.applyLoginFormDefault(detail?.messageBody?.loginFormDefault),
    );
    this.onBus(LOCALIZE_RESOURCES_UPDATED, () => {
      this.avc = { ...this.avc, labelKey: 'ZEL_AUDIO_AND_VIDEO' };
    });
  }

  /** The server's preferred form: "Enterprise" for user name and password, else a guest form. */
  applyLoginFormDefault(value: unknown): void {
    const stored = this.login.getLoginFormDefault();
    if (value === 'Enterprise') this.userInfo.isGuest = false;
    else if (value !== undefined && value !== null && value !== '') this.userInfo.isGuest = true;
    else if (value === undefined || value === null) {
      if (stored === 'Enterprise') this.userInfo.isGuest = false;
      else if (stored === 'Guest') this.userInfo.isGuest = true;
    }
    this.login.setLoginFormDefault(value);
    this.requestUpdate();
  }

  validity(): SignInValidity {
    return signInValidity({ ...this.userInfo, meetingID: this.meetingInfo.meetingID });
  }

  /** Whether a field is shown in the error style: invalid, and edited or submitted. */
  showsError(field: SignInField): boolean {
    return !this.validity()[field] && (this.submitted || this.edited.has(field));
  }

  edit(field: SignInField | null, apply: () => void): void {
    apply();
    if (field) this.edited.add(field);
    this.requestUpdate();
  }

  toggleGuest(): void {
    this.userInfo.isGuest = !this.userInfo.isGuest;
    // The other mode's fields start unmarked: nothing of them has been typed or submitted yet.
    this.submitted = false;
    for (const field of ['userName', 'password', 'email'] as const) this.edited.delete(field);
    this.emit(LOGIN_EVENTS.FORM_SWITCHED);
    this.requestUpdate();
    this.scope.setTimeout(() => {
      if (!this.userInfo.isGuest || this.nameFromAddress) return;
      this.userInfo.username = '';
      const field = this.querySelector<HTMLInputElement>('input[name="userName"]');
      if (field) {
        field.value = '';
        field.focus();
      }
      this.requestUpdate();
    }, 100);
  }

  toggleAvc(on: boolean): void {
    this.areAVCEnabled = on;
    this.emit(LOGIN_EVENTS.AVC_ENABLED, on);
  }

  submit(event?: Event): void {
    event?.preventDefault();
    const valid = this.validity();
    if (valid.userName && valid.password && valid.email && valid.vmr) {
      const { videoPluginService } = this.services;
      videoPluginService.getPlugin()?.setPasscode(this.meetingInfo.meetingPin);
      this.login.setManualLogin(true);
      this.meetingInfo.meetingID = meetingIdOf(this.meetingInfo.meetingID);
      this.login.setMeetingInfo(this.meetingInfo);
      const { isGuest, username, email, password, rememberMe } = this.userInfo;
      this.login.login(isGuest, username, email, password, rememberMe);
      this.login.userFormInfo.meetingReadOnly = false;
      return;
    }
    this.submitted = true;
    const emailEmpty = !valid.email && this.userInfo.email === '';
    const meetingIdEmpty = !valid.vmr && meetingIdOf(this.meetingInfo.meetingID) === '';
    const key = this.login.validateInputs(
      valid.userName,
      valid.password,
      valid.email,
      valid.vmr,
      emailEmpty,
      meetingIdEmpty,
      !this.edited.has('userName'),
    );
    if (key) this.emit(LOGIN_EVENTS.INVALID_DETAILS, key);
    this.requestUpdate();
    this.focusFirstInvalid();
  }

  /** After a refused submission the keyboard lands on the first field to correct. */
  private focusFirstInvalid(): void {
    this.app.scheduler.nextUpdate(() =>
      this.querySelector<HTMLInputElement>('.validation-error input, input.validation-error')?.focus(),
    );
  }
}

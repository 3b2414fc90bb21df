// The sign-in form: a guest (name and e-mail address) or a user (user name and
// password) names the meeting and its passcode and presses Join. A valid
// submission starts the sign-in through the login service; the login screen joins
// once it succeeds. An invalid one marks its fields and sends one notice key up.
//
// The user's record is the form's own and is replaced whole on each change. The
// meeting record is handed to the login service on submission, which keeps it: from
// then on the form's edits are the service's too, so its fields change in place.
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
    userInfo: { state: true },
    edited: { state: true },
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
  /** The fields typed into (a new set on each change). */
  private edited: ReadonlySet<SignInField> = new Set();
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
      this.userInfo = { ...this.userInfo, username: '', email: '' };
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
    let isGuest = this.userInfo.isGuest;
    if (value === 'Enterprise') isGuest = false;
    else if (value !== undefined && value !== null && value !== '') isGuest = true;
    else if (value === undefined || value === null) {
      if (stored === 'Enterprise') isGuest = false;
      else if (stored === 'Guest') isGuest = true;
    }
    // A new record even for the same mode: the switch shows the record's mode again.
    this.userInfo = { ...this.userInfo, isGuest };
    this.login.setLoginFormDefault(value);
  }

  validity(): SignInValidity {
    return signInValidity({ ...this.userInfo, meetingID: this.meetingInfo.meetingID });
  }

  /** Whether a field is shown in the error style: invalid, and edited or submitted. */
  showsError(field: SignInField): boolean {
    return !this.validity()[field] && (this.submitted || this.edited.has(field));
  }

  /** A field of the user's record typed into (or the remember-me switch, which marks nothing). */
  editUser(field: SignInField | null, change: Partial<SignInUserInfo>): void {
    this.userInfo = { ...this.userInfo, ...change };
    if (field && !this.edited.has(field)) this.edited = new Set([...this.edited, field]);
  }

  /** A field of the meeting record, changed in place: the login service may hold the record. */
  editMeeting(field: SignInField | null, apply: () => void): void {
    apply();
    if (field && !this.edited.has(field)) this.edited = new Set([...this.edited, field]);
    this.requestUpdate();
  }

  toggleGuest(): void {
    this.userInfo = { ...this.userInfo, isGuest: !this.userInfo.isGuest };
    // The other mode's fields start unmarked: nothing of them has been typed or submitted yet.
    this.submitted = false;
    const edited = new Set(this.edited);
    for (const field of ['userName', 'password', 'email'] as const) edited.delete(field);
    this.edited = edited;
    this.emit(LOGIN_EVENTS.FORM_SWITCHED);
    this.scope.setTimeout(() => {
      if (!this.userInfo.isGuest || this.nameFromAddress) return;
      this.userInfo = { ...this.userInfo, username: '' };
      const field = this.querySelector<HTMLInputElement>('input[name="userName"]');
      if (field) {
        field.value = '';
        field.focus();
      }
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
    this.focusFirstInvalid();
  }

  /** After a refused submission the keyboard lands on the first field to correct. */
  private focusFirstInvalid(): void {
    this.app.scheduler.nextUpdate(() =>
      this.querySelector<HTMLInputElement>('.validation-error input, input.validation-error')?.focus(),
    );
  }
}

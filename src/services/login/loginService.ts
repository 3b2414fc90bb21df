// `vexaLoginService`: what the login screen needs to outlive one showing of it.
// The join details and form defaults from the page address, the sign-in through
// the core facade, the remembered login in the client's cookie store, the check of
// the login form's fields, the join and the sign-out, and a few flags other screens
// read. At creation it makes every meeting-host connection ask whether enhanced
// content is on, since the login forms label their audio-video switch by it.
import type { JoinMeetingInfo } from '../../core/stateHelpers/lobby';
import { pageLog } from '../../framework/log';
import type { CacheOptions } from '../utility/cacheUtilityService';
import type { UtilityService } from '../utility/utilityService';
import { REMEMBERED_LOGIN_KEY, type SsoInfo } from '../core-facade/loginOptions';
import type { ZelCoreService } from '../core-facade/zelCoreService';
import { LOGIN_ERROR_MSG } from './loginErrorMsg';

/** What the login service asks of the core facade service. */
export type LoginCore = Pick<
  ZelCoreService,
  | 'login'
  | 'logOut'
  | 'joinMeeting'
  | 'getUserAuthorizeStatus'
  | 'setUserAuthorizeStatus'
  | 'setHostConnectHandler'
  | 'getEnhancedContentState'
>;

/** The remembered login as this service writes it; it never holds a password. */
export interface LoginCache {
  isGuest: boolean;
  userName: string;
  userAddress: string;
  SSOInfo?: SsoInfo;
}

export interface UserFormInfo {
  email: string;
  showAutoLoginForm: boolean;
  displayName: string;
  meetingReadOnly: boolean;
}

/** The result record of the state "authenticated". */
export interface AuthResult {
  displayName?: unknown;
  SSOInfo?: unknown;
}

export class VexaLoginService {
  meetingInfo: JoinMeetingInfo & Record<string, unknown>;
  readonly userFormInfo: UserFormInfo;
  /** Days a remembered login lasts when remember me was chosen. */
  cookieExpireDays = 1;
  LoginFormDefault: unknown = null;
  private isAuthenticated = false;
  private manualLogin = false;
  private rememberMe = false;
  private settingsStatus = false;
  private joinInFlight = false;

  constructor(
    private readonly core: LoginCore,
    private readonly utility: UtilityService,
    /** The browser's platform text ("iPhone", "MacIntel", "Linux armv7l"). */
    private readonly platform: () => string | undefined,
    /** Runs at each join request: what the meeting screen needs starts loading then. */
    private readonly onJoin: () => void = () => {},
  ) {
    const urls = utility.urlUtils;
    const meeting = urls.getQueryParam('meeting');
    const meetingID = meeting ? meeting : urls.file;
    this.meetingInfo = { meetingID, meetingPin: urls.getQueryParam('pin') ?? '' };
    this.userFormInfo = {
      email: urls.getQueryParam('address') ?? '',
      showAutoLoginForm: false,
      displayName: urls.getQueryParam('name') ?? '',
      meetingReadOnly: meetingID !== '',
    };
    core.setHostConnectHandler(() => core.getEnhancedContentState());
  }

  /** Starts a sign-in; one started from the form is remembered first (never its password). */
  login(
    isGuest: boolean,
    userName: string,
    userAddress: string,
    password: string,
    rememberMe: boolean,
  ): void {
    this.rememberMe = rememberMe === true;
    if (this.manualLogin) {
      this.writeCache({ isGuest: isGuest === true, userName, userAddress });
    }
    this.core.login(isGuest, userName, userAddress, password);
  }

  /** After a form sign-in succeeds: the server's display name and sign-on data join the record. */
  saveAuthData(result: AuthResult | null | undefined): void {
    if (!this.manualLogin) return;
    const cache = this.readCache();
    if (!cache) return;
    const sso = result?.SSOInfo;
    if (sso !== null && typeof sso === 'object' && !Array.isArray(sso)) cache.SSOInfo = sso as SsoInfo;
    const name = result?.displayName;
    if (typeof name === 'string' && name !== '') cache.userName = name;
    this.writeCache(cache);
  }

  joinMeeting(): void {
    if (!this.core.getUserAuthorizeStatus()) this.core.setUserAuthorizeStatus(true);
    this.joinInFlight = true;
    this.onJoin();
    this.core.joinMeeting(this.meetingInfo);
  }

  /** A join request is on its way and has not been refused: an automatic join waits. */
  isJoinInFlight(): boolean {
    return this.joinInFlight;
  }

  /** The server refused the join (or the sign-in): a new join may go out. */
  joinRefused(): void {
    this.joinInFlight = false;
  }

  /** Keeps the record itself: a form that edits it edits the service's join details. */
  setMeetingInfo(info: JoinMeetingInfo & Record<string, unknown>): void {
    this.meetingInfo = info;
  }

  logOut(): void {
    this.clearLoginCache();
    this.core.logOut();
  }

  clearLoginCache(): void {
    this.utility.cacheUtils.remove(REMEMBERED_LOGIN_KEY);
  }

  /**
   * The error key for an invalid login form, or "". Each flag says whether that
   * field is valid; a field the form's mode does not show counts as valid.
   */
  validateInputs(
    userNameValid: boolean,
    passwordValid: boolean,
    emailValid: boolean,
    meetingIdValid: boolean,
    emailEmpty: boolean,
    meetingIdEmpty: boolean,
    userNameUntouched: boolean,
  ): string {
    if (!userNameValid || !passwordValid || emailEmpty || meetingIdEmpty) {
      return userNameUntouched || userNameValid
        ? LOGIN_ERROR_MSG.ENTER_REQUIRED_FIELDS
        : LOGIN_ERROR_MSG.DIRTY_USERNAME;
    }
    if (emailValid && meetingIdValid) return '';
    if (emailValid) return LOGIN_ERROR_MSG.INVALID_MEETINGID_ENTERED;
    if (meetingIdValid) return LOGIN_ERROR_MSG.INVALID_EMAIL_ENTERED;
    return LOGIN_ERROR_MSG.INVALID_EMAIL_MEETINGID_ENTERED;
  }

  /** Reads the authenticated flag, or sets it (it only ever goes from false to true). */
  authenticated(flag?: boolean): boolean {
    if (flag === true) this.isAuthenticated = true;
    return this.isAuthenticated;
  }

  setManualLogin(flag: boolean): void {
    if (flag === true) this.manualLogin = true;
  }

  isManualLogin(): boolean {
    return this.manualLogin;
  }

  setLoginFormDefault(value: unknown): void {
    this.LoginFormDefault = value;
  }

  getLoginFormDefault(): unknown {
    return this.LoginFormDefault;
  }

  isMobile(): boolean {
    return this.utility.browserUtils.isMobile();
  }

  deviceType(): string {
    return (this.platform() ?? '').toLowerCase();
  }

  setSettingsStatus(flag: boolean): void {
    this.settingsStatus = flag;
  }

  getSettingsStatus(): boolean {
    return this.settingsStatus;
  }

  private readCache(): LoginCache | null {
    const stored = this.utility.cacheUtils.get(REMEMBERED_LOGIN_KEY);
    return stored !== null && typeof stored === 'object' && !Array.isArray(stored)
      ? (stored as LoginCache)
      : null;
  }

  /**
   * The record may carry a sign-on token for the day, so the cookie goes only over
   * secure connections and never with another site's requests.
   */
  private writeCache(cache: LoginCache): void {
    const options: CacheOptions = { secure: true, sameSite: 'Strict' };
    if (this.rememberMe) options.expires = this.cookieExpireDays;
    try {
      this.utility.cacheUtils.add(REMEMBERED_LOGIN_KEY, cache, options);
    } catch (error) {
      pageLog('error', 'vexaLoginService: the remembered login could not be written', String(error));
    }
  }
}

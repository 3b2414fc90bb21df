// The login screen. It shows the sign-in form, or the join form once the user is
// signed in; it receives every sign-in outcome and refusal through the core
// facade's login-state slot and joins, shows the join form or shows a notice for
// 8000 ms; it joins the meeting the page address names after an automatic
// sign-in; an embedded phone or tablet gets a Continue/Cancel panel instead of
// the forms; and it shows the maintenance notice of the white-labelling file.
import { broadcast } from '../../framework/events';
import { pageLog, reportFault } from '../../framework/log';
import { ZelPage } from '../../framework/router/screenView';
import { whiteLabelAddress } from '../../services/utility/whitelabelingUtilityService';
import { UnavailableError } from '../../framework/unavailable';
import type { LoginNotificationRecord } from './loginNotification';
import { LOGIN_EVENTS } from './loginEvents';
import type { AuthResult } from '../../services/login/loginService';
import { loginPartialTemplate } from './loginScreen.template';
import { maintenanceNoticeOf, type MaintenanceNotice } from './maintenanceNotice';
import { SCREENS } from '../../services/screens';
import { selectedLobbyPinOf } from '../../services/login/pageCoreState';

/** How long a notice stays. */
export const NOTICE_MS = 8000;
/** After a sign-in from the form, the join form comes this much later. */
const JOIN_FORM_DELAY_MS = 200;

const PIN_REFUSALS = ['ZEL_ERROR_MISSING_MEETING_PIN', 'ZEL_ERROR_INVALID_MEETING_PIN'];
const SHOWN_AS_IS = [
  'ZEL_ERROR_INVALID_MEETING',
  'ZEL_CONFERENCE_IS_LOCKED',
  'ZEL_ERROR_AUTHENTICATION_REQUIRED',
  'ZEL_STATUS_MEETING_NOT_STARTED',
  'ZEL_STATUS_MEETING_ENDED',
  'ZEL_STATUS_MEETING_CANCELLED',
  'ZEL_ERROR_ACCESS_DENIED',
  'ZEL_ERROR_UNKNOWN_EXCEPTION',
  'ZEL_ERROR_LOBBY_CODE_INVALID',
  'ZEL_ERROR_UNABLE_TO_CONNECT_TO_QRB',
];

export class LoginPartialCtrl extends ZelPage {
  static override properties = {
    notification: { state: true },
    noticeShown: { state: true },
    showJoinForm: { state: true },
    embedded: { state: true },
    mobile: { state: true },
    embeddedAvc: { state: true },
    maintenance: { state: true },
    logoUri: { state: true },
    unavailable: { state: true },
  };
  override templateKey = loginPartialTemplate.key;
  notification: LoginNotificationRecord = { text: '' };
  noticeShown = false;
  /** The shown notice is a form's (an invalid submission), not the server's. */
  private formNotice = false;
  showJoinForm = false;
  embedded = false;
  mobile = false;
  embeddedAvc = true;
  autostart = false;
  autojoin = '';
  maintenance: (MaintenanceNotice & { shown: boolean }) | null = null;
  logoUri = 'images/logo.svg';

  /** The page has no meeting core (a page without one): it shows the logo and a wait line only. */
  unavailable = false;

  protected override created(): void {
    try {
      this.start();
    } catch (error) {
      if (!(error instanceof UnavailableError)) throw error;
      reportFault('login screen', error);
      this.unavailable = true;
    }
  }

  private start(): void {
    const s = this.services;
    const embed = s.UtilityService.getEmbedOptions();
    this.showJoinForm = s.vexaLoginService.userFormInfo.showAutoLoginForm;
    this.embedded = embed.embedded;
    this.mobile = s.BrowserUtilityService.isMobile();
    this.embeddedAvc = this.mobile;
    this.autostart = embed.autostart;
    this.autojoin = s.UtilityService.urlUtils.getQueryParam('autojoin') ?? '';
    s.zelCoreService.setUserAuthorizeStatus(false);
    // A new showing of the screen starts with no join on its way (one of an earlier showing ended).
    s.vexaLoginService.joinRefused();
    // The slot holds one handler: the latest showing of the screen receives the states,
    // also once it has left the page (a client that a native host drives goes on at
    // once to the loading view, and its sign-in must still join).
    s.zelCoreService.setLoginStateChangedHandler((state: string, result: unknown) =>
      this.loginStateChanged(state, result),
    );
    this.scope.own(
      s.WhitelabelingUtilityService.registerCallback(
        (data: { logoImageUri?: unknown; notification?: { notificationMessages?: unknown } }) => {
          this.logoUri = whiteLabelAddress(data.logoImageUri) ?? this.logoUri;
          const notice = maintenanceNoticeOf(data, Date.now());
          this.maintenance = notice ? { ...notice, shown: true } : null;
        },
      ),
    );
    if (s.zelCoreService.isEmbeddedMode()) void this.app.router.go(SCREENS.widgetLoading);
  }

  protected override connected(): void {
    if (this.unavailable) return;
    this.handleUp(LOGIN_EVENTS.INVALID_DETAILS, (key) => this.showNotice(key, true));
    this.handleUp(LOGIN_EVENTS.FORM_SWITCHED, () => this.hideFormNotice());
    this.handleUp(LOGIN_EVENTS.LOGOUT, () => this.logOut());
    this.handleUp(LOGIN_EVENTS.AVC_ENABLED, (on) => {
      this.services.videoPluginService.setAVCEnabled(on);
      this.services.UtilityService.setAVCUserPreference(on);
    });
    this.onBroadcast(LOGIN_EVENTS.USER_AUTH_DATA, () => {
      if (!this.services.vexaLoginService.isManualLogin()) this.joinFromAddress(false);
    });
    this.onBus(LOGIN_EVENTS.AUTH_CHALLENGE, (detail) => {
      const value = detail?.messageBody?.loginFormDefault;
      if (value !== undefined && value !== null) this.services.vexaLoginService.setLoginFormDefault(value);
    });
  }

  /**
   * Acts on a sign-in outcome. Once the page has left, what it would draw (the banner,
   * the forms' events) goes with it; the join and what the next showing reads from
   * the login service still follow.
   */
  loginStateChanged(state: string, result: unknown): void {
    const { zelCoreService: core, vexaLoginService: login } = this.services;
    const shown = !this.scope.ended;
    if (state === 'authenticated') {
      const auth = result as AuthResult;
      core.setUserAuthorizeStatus(true);
      login.saveAuthData(auth);
      login.authenticated(true);
      // The core reports a guest's sign-in more than once; one join request is enough.
      if (login.isJoinInFlight()) return;
      if (login.isManualLogin()) {
        login.joinMeeting();
        if (shown) {
          broadcast(this, LOGIN_EVENTS.USER_AUTH_DATA, auth);
          this.later(() => this.setJoinFormShown(true), JOIN_FORM_DELAY_MS);
        } else this.setJoinFormShown(true);
      } else if (this.embedded) {
        login.joinMeeting();
      } else {
        this.setJoinFormShown(true);
        // The page hears its own "userAuthData" and joins from the address; once gone, it joins here.
        if (shown) broadcast(this, LOGIN_EVENTS.USER_AUTH_DATA, auth);
        else this.joinFromAddress(false);
      }
      return;
    }
    login.joinRefused();
    let notice = '';
    if (state === 'ZEL_ERROR_INVALID_USERNAME_PASSWORD_MSG') {
      login.clearLoginCache();
      notice = 'ZEL_ERROR_AUTHENTICATION_FAILED';
    } else if (PIN_REFUSALS.includes(state)) {
      notice = state;
      core.setUserAuthorizeStatus(false);
    } else if (SHOWN_AS_IS.includes(state)) {
      notice = state;
    }
    // The banner is the page's own: a page that has left has none to show it in.
    if (notice !== '' && shown) this.showNotice(notice);
    // A refusal after a successful sign-in concerns the join: let the user correct the meeting.
    if (login.authenticated()) {
      this.setJoinFormShown(true);
      if (shown) broadcast(this, LOGIN_EVENTS.JOIN_MEETING_FAILED, result);
      else login.userFormInfo.meetingReadOnly = false;
    }
  }

  /** Shows the key in the banner; each notice hides the banner 8000 ms after it came. */
  showNotice(key: string, ofForm = false): void {
    this.notification = { ...this.notification, text: key };
    this.noticeShown = true;
    this.formNotice = ofForm;
    this.later(() => (this.noticeShown = false), NOTICE_MS);
  }

  /** A form's own notice goes with the form it was about (the other mode, or the form left). */
  private hideFormNotice(): void {
    if (!this.noticeShown || !this.formNotice) return;
    this.noticeShown = false;
  }

  continueToMeeting(avcOn: boolean): void {
    if (!(this.mobile && this.embedded)) {
      pageLog('error', 'Mobile and embed only function called improperly');
      return;
    }
    this.services.UtilityService.setAVCUserPreference(avcOn);
    this.joinFromAddress(true);
  }

  cancel(): void {
    if (!(this.mobile && this.embedded)) {
      pageLog('debug', 'loginPartialCtrl: cancel outside an embedded phone or tablet');
      return;
    }
    this.services.zelCoreService.sendCancelEventToEmbeddedSolution();
  }

  closeNotification(): void {
    if (this.maintenance) this.maintenance = { ...this.maintenance, shown: !this.maintenance.shown };
  }

  private logOut(): void {
    this.hideFormNotice();
    this.setJoinFormShown(false);
    this.services.vexaLoginService.logOut();
    broadcast(this, LOGIN_EVENTS.LOGOUT);
    this.app.scheduler.nextUpdate(() =>
      this.querySelector<HTMLInputElement>('vexa-login input[name="userName"]')?.focus(),
    );
  }

  /** Joins the meeting the page address names (always, when asked by Continue). */
  private joinFromAddress(always: boolean): void {
    const { UtilityService: utility, vexaLoginService: login } = this.services;
    if (!always && login.isJoinInFlight()) return;
    const urls = utility.urlUtils;
    const meeting = urls.getQueryParam('meeting');
    const meetingID = meeting ? meeting : urls.file;
    if (!always && !this.autostart && this.autojoin === '' && meetingID === '') return;
    // Without a passcode in the address, the one the page carried across its own reload
    // (the plug-in path keeps it out of the address) joins with it.
    const carried = selectedLobbyPinOf(this.app.window);
    const pin =
      urls.getQueryParam('pin') ?? (typeof carried === 'string' && carried !== '' ? carried : undefined);
    login.setMeetingInfo(pin !== undefined ? { meetingID, meetingPin: pin } : { meetingID });
    login.joinMeeting();
  }

  private setJoinFormShown(shown: boolean): void {
    this.showJoinForm = shown;
    this.services.vexaLoginService.userFormInfo.showAutoLoginForm = shown;
    if (shown && !this.scope.ended)
      this.app.scheduler.nextUpdate(() =>
        this.querySelector<HTMLInputElement>('auto-login-form input[name="meetingID"]')?.focus(),
      );
  }

  private later(fn: () => void, ms: number): void {
    this.scope.setTimeout(fn, ms);
  }
}

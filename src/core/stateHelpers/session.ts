// The sign-in and session helpers of `CurrentStateHelpers`: guest, enterprise and
// automatic sign-ins, the callbacks that turn a login's answer into a status, the
// sign-out, the reload address and the position report. They are merged into the
// one helpers object and bound to it, and call each other through that object.
import { carryPin, carrySsoToken, forgetCarriedSsoToken } from '../auth/reloadCarry';
import type { AuthCallback, ZelAuth } from '../auth/zelAuth';
import { given, isTrue } from '../utils/values';
import type { ConnectionStatus, CurrentState, Json } from '../state';
import type { UserLoginInfo } from '../messages';
import type { ParsedUrl } from '../utils/parseUrl';
import type { Timers } from '../world';
import { managerSocket } from './meetingLookups';

export interface SignInInfo {
  userName?: string | null;
  userAddress?: string | null;
  entryPin?: string | null;
  Password?: string | null;
  DomainUsername?: string | null;
}

export interface LocationExtra {
  query?: Record<string, string>;
  hash?: Record<string, string>;
}

export interface SessionHelpers {
  guestSignin(info: SignInInfo | null | undefined): void;
  signIn(info: SignInInfo | null | undefined, ignored?: unknown, tagFilter?: unknown, manual?: unknown): void;
  guestLogin(): void;
  authenticateUser(info: SignInInfo | null | undefined): void;
  autoAuthenticateUser(record: UserLoginInfo): void;
  autoAuthenticateCallback: AuthCallback;
  authCallback: AuthCallback;
  signOut(): void;
  sendLogout(): void;
  clearUserLoginInfo(): void;
  reconstructLocation(extra?: LocationExtra): string;
  getGeoLocation(): void;
  geoLocationComplete(): void;
  sendUpdatedUserSession(): void;
  sendLogin(info?: unknown): void;
  reloadLocation(): void;
}

export interface SessionDeps {
  state(): CurrentState;
  /** The whole helpers object, for the status writer and for calls between helpers. */
  helpers(): SessionHelpers & { updateConnectionStatus(status?: ConnectionStatus): void };
  zelAuth: ZelAuth;
  log: {
    debug(...values: unknown[]): void;
    info(...values: unknown[]): void;
    error(...values: unknown[]): void;
  };
  window: Pick<Window, 'location' | 'navigator'>;
  timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  sessionStorage: Storage | null;
  parseUrl(text: unknown): ParsedUrl | null;
}

const WRONG_CREDENTIALS = 'ZEL_ERROR_INVALID_USERNAME_PASSWORD_MSG';

/** The login record's fields that name a user; a sign-out removes them. */
const IDENTITY_FIELDS = [
  'UserAddress',
  'UserId',
  'DisplayName',
  'Realm',
  'SSOData',
  'SSOUsername',
  'SSORole',
  'ManualLogin',
  'TransferSession',
  'EndpointSignature',
  'SSOInfo',
  'SSOToken',
  'UserName',
  'IsAuthenticated',
  'rid',
  'connectionState',
] as const;

const isError = (value: unknown): value is Error => value instanceof Error;

export function createSessionHelpers(deps: SessionDeps): SessionHelpers {
  const { zelAuth, log, timers } = deps;
  const state = deps.state;
  const h = deps.helpers;

  const failed = () => h().updateConnectionStatus({ state: 'authenticationFailed', description: 'Failed' });

  /** The status a login's answer gives: signed in, refused credentials, or nothing. */
  const statusFromRecord = (record: Json) => {
    if (isTrue(record.IsAuthenticated)) {
      h().updateConnectionStatus({
        state: 'authenticated',
        description: 'Authenticated',
        result: { displayName: record.DisplayName, SSOInfo: record.SSOInfo },
      });
    } else if (record.MessageKey === WRONG_CREDENTIALS) {
      h().updateConnectionStatus({
        state: WRONG_CREDENTIALS,
        description: 'Authorization failed. Wrong credentials entered.',
      });
    }
  };

  return {
    guestSignin(info) {
      const s = state();
      delete s.authChallenge;
      s.userLoginInfo.Realm = 'anonymous';
      h().signIn(info, null, null, true);
    },

    signIn(info, _ignored, tagFilter, manual) {
      const s = state();
      const login = s.userLoginInfo;
      const i = info ?? {};
      if (i.entryPin !== undefined && i.entryPin !== null) {
        s.selectedLobbyPin = i.entryPin;
        s.activeLobby = null;
        login.pin = i.entryPin;
      }
      if (given(i.userAddress)) login.UserAddress = i.userAddress;
      else delete login.UserAddress;
      if (given(i.userName)) login.DisplayName = i.userName;
      else delete login.DisplayName;
      if (typeof tagFilter === 'string' && tagFilter !== '') {
        login.TagFilter = tagFilter.split(/[\s,;]+/).filter((tag) => tag !== '');
      }
      log.debug('signIn, manual: ', manual);
      if (i.Password) h().authenticateUser(i);
      else h().guestLogin();
    },

    guestLogin() {
      zelAuth.loginWithUserSession(state().userLoginInfo, h().authCallback);
    },

    authenticateUser(info) {
      const login = state().userLoginInfo;
      login.Realm = 'useDefault';
      if (info?.Password && info.DomainUsername) {
        zelAuth.login(info.DomainUsername, info.Password, login, h().authCallback);
      }
    },

    autoAuthenticateUser(record) {
      delete record.IsAuthenticated;
      if (record.SSOData) {
        zelAuth.loginWithUserSession(record, h().autoAuthenticateCallback);
      } else if (record.Realm === 'anonymous') {
        h().guestSignin({
          userName: (record.UserName || record.DisplayName) ?? undefined,
          userAddress: record.UserAddress,
        });
      } else if (typeof record.EndpointSignature === 'string' && record.TransferSession === true) {
        zelAuth.loginWithTransferSession(record, h().autoAuthenticateCallback);
      } else {
        zelAuth.ssoLogin(record, h().autoAuthenticateCallback);
      }
    },

    autoAuthenticateCallback(err, record) {
      if (isError(err)) failed();
      else if (record) statusFromRecord(record);
      else log.info('autoAuthenticateCallback: null arguments');
    },

    authCallback(err, record) {
      if (isError(err)) failed();
      if (record) statusFromRecord(record);
      else log.info('authCallback: null arguments');
    },

    signOut() {
      h().sendLogout();
      h().clearUserLoginInfo();
      forgetCarriedSsoToken(deps.sessionStorage);
      zelAuth.loginWithUserSession(state().userLoginInfo);
    },

    sendLogout() {
      // The record as it is now: the sign-out clears it right after.
      managerSocket(state())?.emit('Logout', { ...state().userLoginInfo });
    },

    clearUserLoginInfo() {
      const s = state();
      s.myEnterLobbyInfo = null;
      delete s.authChallenge;
      for (const field of IDENTITY_FIELDS) delete s.userLoginInfo[field];
    },

    reconstructLocation(extra) {
      const s = state();
      const login = s.userLoginInfo;
      const url = deps.parseUrl(deps.window.location.href);
      if (!url) return deps.window.location.href;
      const query = url.query as Record<string, unknown>;
      if (url.file === '') url.file = s.selectedLobby ?? '';
      // The token goes across the reload in session storage, never in the address.
      delete query.token;
      const sso = s.SSOInfo;
      if (sso) {
        if (given(sso.SSOUsername)) query.username = String(sso.SSOUsername);
        if (given(sso.SSOToken)) {
          carrySsoToken(deps.sessionStorage, {
            SSOUsername: given(sso.SSOUsername) ? String(sso.SSOUsername) : '',
            SSOToken: String(sso.SSOToken),
          });
        }
        if (given(sso.SSOSource)) query.SSOSource = String(sso.SSOSource);
      } else {
        if (query.address === undefined && given(login.UserAddress)) query.address = login.UserAddress;
        if (query.name === undefined && given(login.DisplayName)) query.name = login.DisplayName;
        // The passcode, like the token, goes across the reload in session storage.
        if (given(login.pin) && login.pin !== s.myEnterLobbyInfo?.LobbyCode) {
          delete query.pin;
          carryPin(deps.sessionStorage, { LobbyCode: url.file, pin: String(login.pin) });
        }
      }
      if (given(login.Realm)) query.realm = login.Realm;
      for (const [key, value] of Object.entries(extra?.query ?? {})) query[key] = value;
      for (const [key, value] of Object.entries(extra?.hash ?? {}))
        (url.hash as Record<string, unknown>)[key] = value;
      return url.getLeftPart('hash');
    },

    getGeoLocation() {
      const s = state();
      const geo = deps.window.navigator?.geolocation;
      if (!geo) return;
      s.geoLocationTimeoutId = timers.setTimeout(() => h().geoLocationComplete(), 2000);
      try {
        geo.getCurrentPosition(
          (position) => {
            s.userLoginInfo.PositionLatitude = position.coords.latitude;
            s.userLoginInfo.PositionLongtitude = position.coords.longitude;
            timers.clearTimeout(s.geoLocationTimeoutId);
            s.haveObtainedGeoInfo = true;
            h().geoLocationComplete();
          },
          // A refusal reports nothing: the time limit sends the session without a position.
          () => {},
        );
      } catch (err) {
        log.error('Exception getting geolocation, ', err);
        timers.clearTimeout(s.geoLocationTimeoutId);
        s.haveObtainedGeoInfo = true;
        h().geoLocationComplete();
      }
    },

    geoLocationComplete() {
      timers.clearTimeout(state().geoLocationTimeoutId);
      h().sendUpdatedUserSession();
    },

    sendUpdatedUserSession() {
      managerSocket(state())?.emit('UpdateUserSession', { ...state().userLoginInfo });
    },

    sendLogin(info) {
      log.debug('sendLogin', info === undefined ? '' : 'with login info');
    },

    reloadLocation() {
      log.debug('reloadLocation');
    },
  };
}

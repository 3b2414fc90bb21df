// `zelAuth`: the core's one login client. It sends `Login` and `AuthResponse` on the
// socket that connected last, keeps the callback of every pending sign-in under its
// request id, runs the image probes of single sign-on, and turns the server's
// `AuthChallenge` and `UpdateUserSession` into calls of those callbacks. It decides
// nothing about connection states: its callers' callbacks do.
import type { CoreSocket } from '../connect/socketTypes';
import type { RealmRule } from '../helpers/realms';
import type {
  AuthChallengeMessage,
  AuthResponseMessage,
  LoginMessage,
  CredentialAuthResponse,
  ServerUserSession,
  SsoTokenAuthResponse,
  UserLoginInfo,
} from '../messages';
import { isTrue } from '../utils/values';
import type { Json } from '../state';
import { loadProbeImage, probeError, type ImageFactory } from './imageProbe';

/** (error or nothing, record): the server's record, or for a failed probe the login record. */
export type AuthCallback = (err: Error | null | undefined, record?: Json) => void;

export interface ZelAuthDeps {
  createImage: ImageFactory;
  now(): number;
  log: { debug(...values: unknown[]): void; error(...values: unknown[]): void };
}

export interface ZelAuth {
  /** The socket later logins go out on, and the address of its host (every connect). */
  injectDependencies(socket: CoreSocket, hostUrl: string): void;
  updateRealms(realms: RealmRule[] | null | undefined): void;
  /** `AuthResponse` with the user's credentials. */
  login(userName: string, password: string, session: UserLoginInfo, callback?: AuthCallback): void;
  /** Image probes of the realm rules, one `Login` per probe result. */
  ssoLogin(record: UserLoginInfo, callback?: AuthCallback): void;
  loginWithTransferSession(record: UserLoginInfo, callback?: AuthCallback): void;
  loginWithUserSession(record: UserLoginInfo, callback?: AuthCallback): void;
  onAuthChallenge(challenge: AuthChallengeMessage): void;
  onUpdateUserSession(session: ServerUserSession | null | undefined): void;
  registerCallback(rid: string | undefined, callback: AuthCallback | undefined): void;
  getRealmFromAccessibleImages(result: (err: Error | null, realm?: string) => void): void;
  loadImage(
    address: string,
    noCache: boolean,
    realm: string | null,
    result: (err: Error | null, realm?: string) => void,
  ): void;
  /** The single-sign-on mode: true after a successful image probe. */
  readonly isSSO: boolean;
}

const CURRENT_HOST = '~~CURRENT_HOST~~';

export function createZelAuth(deps: ZelAuthDeps): ZelAuth {
  const { log } = deps;
  let socket: CoreSocket | null = null;
  let hostUrl = '';
  let realms: RealmRule[] = [];
  let isSSO = false;
  // Never emptied: a request id's callback runs for every server record that carries it.
  const pendingCallbacks = new Map<string, AuthCallback>();
  // Shared by every operation that makes a request id.
  let counter = 0;
  const newRequestId = () => `rid_${++counter}`;

  /** A login made before any socket connected has nowhere to go; it is logged, not thrown. */
  const connected = (name: string): CoreSocket | null => {
    if (!socket) log.error(`No meeting socket has connected yet; ${name} not sent`);
    return socket;
  };
  // The record as it is now (a later change of the login record must not alter what was sent).
  const sendLogin = (record: LoginMessage) => connected('Login')?.emit('Login', { ...record });
  const sendAuthResponse = (message: AuthResponseMessage) =>
    connected('AuthResponse')?.emit('AuthResponse', { ...message });

  const auth: ZelAuth = {
    get isSSO() {
      return isSSO;
    },

    injectDependencies(s, url) {
      socket = s;
      hostUrl = url;
    },

    updateRealms(list) {
      realms = Array.isArray(list) ? list : [];
    },

    registerCallback(rid, callback) {
      if (rid && typeof callback === 'function') pendingCallbacks.set(rid, callback);
    },

    login(userName, password, session, callback) {
      const rid = newRequestId();
      auth.registerCallback(rid, callback);
      const message: CredentialAuthResponse = {
        rid,
        UserSessionInfo: session,
        DomainUsername: userName,
        Password: password,
      };
      sendAuthResponse(message);
    },

    loginWithUserSession(record, callback) {
      isSSO = false;
      record.rid = newRequestId();
      auth.registerCallback(record.rid, callback);
      sendLogin({ ...record, rid: record.rid });
    },

    loginWithTransferSession(record, callback) {
      if (record.TransferSession !== true || typeof record.EndpointSignature !== 'string') {
        log.error(
          'loginWithTransferSession called with invalid userLoginInfo data, this should never happen',
        );
        return;
      }
      isSSO = false;
      record.rid = newRequestId();
      auth.registerCallback(record.rid, callback);
      sendLogin({ ...record, rid: record.rid });
    },

    loadImage(address, noCache, realm, result) {
      const src = noCache ? `${address}?nocache=${deps.now()}` : address;
      loadProbeImage(deps.createImage, src, (err) => {
        if (err) result(err);
        else result(null, realm ?? undefined);
      });
    },

    getRealmFromAccessibleImages(result) {
      const probes = realms.filter((rule) => rule?.property === 'AccessibleImage');
      if (probes.length === 0) {
        result(probeError('SSO is not enabled'));
        return;
      }
      for (const rule of probes) auth.loadImage(rule.match, true, rule.realm, result);
    },

    ssoLogin(record, callback) {
      auth.getRealmFromAccessibleImages((err, realm) => {
        record.rid = newRequestId();
        if (err) {
          err.name = 'SSOLoginError';
          callback?.(err, record);
        } else {
          if (realm !== undefined) record.Realm = realm;
          isSSO = true;
          auth.registerCallback(record.rid, callback);
        }
        sendLogin({ ...record, rid: record.rid });
      });
    },

    onAuthChallenge(challenge) {
      if (!challenge) return;
      if (isSSO && typeof challenge.ProbeImageUrl === 'string' && challenge.ProbeImageUrl !== '') {
        const address = challenge.ProbeImageUrl.replace(CURRENT_HOST, () => hostUrl);
        auth.loadImage(address, false, null, (err) => {
          if (err) log.error('Single sign-on challenge image failed, ', err.message);
          else log.debug('Single sign-on challenge image loaded');
        });
        return;
      }
      const error = isSSO ? probeError('SSO is not enabled') : undefined;
      const callback = challenge.rid ? pendingCallbacks.get(challenge.rid) : undefined;
      callback?.(error, challenge);
    },

    onUpdateUserSession(session) {
      if (!session) return;
      if (isTrue(session.IsAuthenticated)) {
        const callback = session.rid ? pendingCallbacks.get(session.rid) : undefined;
        callback?.(null, session);
        return;
      }
      const info = session.SSOInfo;
      if (info && info.SSOUsername && info.SSOToken) {
        const message: SsoTokenAuthResponse = {
          UserSessionInfo: session,
          QTMToken: info.SSOToken,
          Username: info.SSOUsername,
        };
        sendAuthResponse(message);
      }
    },
  };
  return auth;
}

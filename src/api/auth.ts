// `lvxs.auth` (`window.orvanta.auth`): a native host signs the endpoint in with a
// user name and password, or by single sign-on through the realm's image probes.
// The host learns the outcome as `LoginResponse`: the session's public fields, never
// the server's session record itself.
import type { AuthCallback, ZelAuth } from '../core/auth/zelAuth';
import type { CoreSocket, SocketRelays } from '../core/connect/socketTypes';
import type { AuthChallengeMessage, NativeCredentialLogin, ServerUserSession } from '../core/messages';
import { CAPABILITIES } from '../core/helpers/initialLogin';
import { isRecord, isTrue, nonEmptyText } from '../core/utils/values';
import type { UserLoginInfo } from '../core/messages';
import { createModuleKit } from './moduleKit';
import { apiError, type ApiLog, type ApiModule, type OrvantaApi } from './types';

export interface AuthModuleDeps {
  log: ApiLog;
  zelAuth: Pick<ZelAuth, 'ssoLogin'>;
  helpers: { autoAuthenticateCallback: AuthCallback };
  /** The page address up to its path. */
  hostPath(): string;
  readCookie(name: string): string | null;
}

/** The session fields a host may see. */
export function loginResponse(session: ServerUserSession) {
  return {
    username: session.UserName,
    authenticated: session.IsAuthenticated,
    displayName: session.DisplayName,
    userAddress: session.UserAddress,
    userId: session.UserId,
  };
}

export function createAuthModule(deps: AuthModuleDeps): ApiModule {
  const { log } = deps;
  const kit = createModuleKit({ source: 'auth', log });

  const loginFields = () => ({
    Capabilities: [...CAPABILITIES],
    HostPath: deps.hostPath(),
    Realm: 'useDefault' as const,
    EndpointKey: deps.readCookie('EndpointKey'),
  });

  const ssoResult: AuthCallback = (err, record) => {
    if (err && err.name === 'SSOLoginError') {
      kit.send('LoginResponse', apiError('ZEL_SSOIMAGE_LOAD_ERROR', err.message));
    }
    deps.helpers.autoAuthenticateCallback(err, record);
  };

  const group = {
    Login(options: unknown) {
      const params = isRecord(options) ? options : {};
      const sso = isRecord(params.ssoInfo) ? params.ssoInfo : undefined;
      if (nonEmptyText(params.username) && nonEmptyText(params.password)) {
        const login: NativeCredentialLogin = {
          ...loginFields(),
          UserName: params.username,
          Password: params.password,
        };
        kit.emit('Login', login);
        return;
      }
      if (sso && isTrue(sso.enabled) && sso.type === 'SPNEGO') {
        deps.zelAuth.ssoLogin(loginFields() as UserLoginInfo, ssoResult);
        return;
      }
      log.error('orvanta.auth.Login called with incorrect params');
      kit.send('LoginResponse', apiError('ZEL_INVALID_PARAMS', 'Login called with invalid parameters'));
    },
  };

  const relays = (): SocketRelays => ({
    AuthChallenge(challenge: AuthChallengeMessage) {
      // A challenge with a probe image belongs to the single sign-on under way.
      if (!isRecord(challenge) || challenge.ProbeImageUrl) return;
      if (nonEmptyText(challenge.Message)) {
        kit.send('LoginResponse', apiError('ZEL_ERROR_INVALID_USERNAME_PASSWORD_MSG', challenge.Message));
      } else {
        log.debug('orvanta.auth: a challenge without a message');
      }
    },
    UpdateUserSession(session: ServerUserSession) {
      if (isRecord(session)) kit.send('LoginResponse', loginResponse(session));
    },
  });

  return {
    init(api: OrvantaApi, callback, socket: CoreSocket | null) {
      api.auth = group;
      kit.bind(callback, socket, relays);
    },
  };
}

// The server registering the endpoint (`Welcome`), challenging a login
// (`AuthChallenge`) and confirming a session (`UpdateUserSession`): the endpoint's
// key and login record follow what the server says.
import type { AuthChallengeMessage, ServerUserSession, WelcomeMessage } from '../../messages';
import type { CurrentState } from '../../state';
import { enterLobbyRecord } from '../../stateHelpers/lobby';
import { copyFields, rememberUser, sameIdLoosely, setOwnEntry } from '../../stateHelpers/meetingLookups';
import type { HandlerDeps } from '../deps';

const KEY_COOKIE_DAYS = 14;

/** Adopts the server's key for this endpoint: the login record, the cookie and the public digest. */
export function adoptEndpointKey(deps: HandlerDeps, state: CurrentState, key: string): void {
  // The three writes belong together: Pong compares the server's key with this field, and the
  // cookie and digest must describe the same key.
  state.userLoginInfo.EndpointKey = key;
  deps.utils.createCookie('EndpointKey', key, KEY_COOKIE_DAYS);
  state.userLoginInfo.PublicEndpointKey = deps.utils.MD5(key);
}

/**
 * The state is fetched anew for each message, and the login record is changed in place, not
 * replaced.
 */
export function createSessionHandlers(deps: HandlerDeps) {
  return {
    Welcome(message: WelcomeMessage) {
      const state = deps.state();
      const login = state.userLoginInfo;
      // A later Welcome, such as the one from a meeting host on a second socket, must not displace
      // the first server's id.
      if (state.settings.InitialMeetingHostId === undefined || state.settings.InitialMeetingHostId === null) {
        state.settings.InitialMeetingHostId = message.ServerId;
      }
      const session = message.PrivateUserSessionInfo;
      if (session) {
        // Has to precede the enter-lobby record below, which takes its key from the login record.
        if (typeof session.EndpointKey === 'string') adoptEndpointKey(deps, state, session.EndpointKey);
        if (session.SSOInfo && !state.SSOInfo) state.SSOInfo = session.SSOInfo;
      }
      const user = message.User;
      if (user) {
        if (user.SSORole) login.SSORole = user.SSORole;
        copyFields(login, user);
      }
      // Written after the user's fields are copied, so the message's own UserId wins over one
      // inside User.
      login.UserId = message.UserId;
      setOwnEntry(state.usersInfo, message.UserId, { User: login });
      delete state.authChallenge;
      // Without a selected lobby an existing enter-lobby record is left untouched.
      if (state.selectedLobby) {
        state.myEnterLobbyInfo = enterLobbyRecord(
          state.selectedLobby,
          state.selectedLobbyPin,
          login.EndpointKey,
        );
      }
      // Announced last, so that whoever reacts to 'registered' finds the key, user and lobby
      // record complete.
      deps.helpers.updateConnectionStatus({
        state: 'registered',
        description: 'Registered with ZEL',
        warning: null,
        result: { displayName: login.DisplayName },
      });
    },

    AuthChallenge(message: AuthChallengeMessage) {
      const state = deps.state();
      // A repeated key skips the cookie and digest, but the challenge is still stored and passed
      // on.
      if (
        typeof message.EndpointKey === 'string' &&
        message.EndpointKey !== state.userLoginInfo.EndpointKey
      ) {
        adoptEndpointKey(deps, state, message.EndpointKey);
        deps.log.info('Stale endpoint key updated');
      }
      // Stored before publishing, so state.authChallenge is already current when subscribers and
      // zelAuth react.
      state.authChallenge = message;
      deps.helpers.updateConnectionStatus({
        state: 'authenticating',
        description: 'Authenticating',
        warning: null,
      });
      deps.bus.publish('zel.AuthChallenge', message);
      deps.zelAuth.onAuthChallenge(message);
    },

    UpdateUserSession(message: ServerUserSession) {
      const state = deps.state();
      // Sessions of other users are remembered too; the next line merges one into the login record
      // only if its id matches, with '7' equal to 7.
      rememberUser(state, message.UserId, message);
      if (sameIdLoosely(state.userLoginInfo.UserId, message.UserId)) copyFields(state.userLoginInfo, message);
      deps.zelAuth.onUpdateUserSession(message);
    },
  };
}

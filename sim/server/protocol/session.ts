// Sign-in on the meeting servers: `Login` is answered with `Welcome` (the server
// registers the endpoint) and, by its kind, with a confirmed session, a challenge, or
// nothing more (a guest); `AuthResponse` is checked against the user table; single
// sign-on goes through a challenge image that only the realm's browsers can load.
// Also `Logout`, `UpdateUserSession` from the client, `Ping`/`Pong` and the probe.
//
// Control API: POST /cmd/sessions {}                 the endpoints the servers know
//              POST /cmd/loseEndpoint {socket}       the server forgets a socket's endpoint
//                                                    (its next `Pong` names another key)
import { readFileSync } from 'node:fs';
import type { Socket } from 'socket.io';
import { addCommand } from '../control-api';
import { engineId, type Simulator } from '../simulatorTypes';
import { protocolFixture, simWorld, type Endpoint, type SimUser, type SimWorld } from '../state';
import { SSO_REALM } from './loadBalancer';

type Json = Record<string, any>;

const PNG = () => readFileSync(protocolFixture('../site/app/sso/probe-ok.png'));

/** The user record the servers send about an endpoint. */
export function userRecord(endpoint: Endpoint): Json {
  return {
    UserId: endpoint.userId,
    DisplayName: endpoint.user?.displayName ?? endpoint.displayName,
    UserAddress: endpoint.user?.userAddress ?? endpoint.userAddress,
    UserName: endpoint.user?.userName,
    Realm: endpoint.user?.realm ?? endpoint.realm,
    IsAuthenticated: endpoint.user !== null,
  };
}

function welcome(world: SimWorld, socket: Socket, endpoint: Endpoint): void {
  socket.emit('Welcome', {
    ServerId: world.serverIdOf(socket),
    UserId: endpoint.userId,
    User: userRecord(endpoint),
    PrivateUserSessionInfo: { EndpointKey: endpoint.endpointKey },
  });
}

function confirm(socket: Socket, endpoint: Endpoint, rid: unknown, sso = false): void {
  const user = endpoint.user!;
  socket.emit('UpdateUserSession', {
    ...userRecord(endpoint),
    IsAuthenticated: true,
    rid,
    ...(sso && user.ssoToken && { SSOInfo: { SSOUsername: user.userName, SSOToken: user.ssoToken } }),
  });
}

/** The user a typed name means: "bob", "CORP\bob" or the address, letter case ignored. */
function byTypedName(users: SimUser[], typed: unknown): SimUser | undefined {
  if (typeof typed !== 'string') return undefined;
  const [domain, name] = typed.includes('\\') ? typed.split('\\', 2) : [undefined, typed];
  const lower = (name ?? '').toLowerCase();
  return users.find(
    (u) =>
      (u.userName.toLowerCase() === lower || u.userAddress.toLowerCase() === lower) &&
      (domain === undefined || (u.domain ?? '').toLowerCase() === domain.toLowerCase()),
  );
}

/** The user whom a typed name and password sign in, if they match. */
export function byCredentials(users: SimUser[], typed: unknown, password: unknown): SimUser | undefined {
  const user = byTypedName(users, typed);
  return user?.password !== undefined && user.password === password ? user : undefined;
}

/** The challenge that refuses a sign-in with wrong credentials. */
export function wrongCredentials(endpoint: Endpoint, rid?: unknown): Json {
  return {
    rid,
    EndpointKey: endpoint.endpointKey,
    MessageKey: 'ZEL_ERROR_INVALID_USERNAME_PASSWORD_MSG',
    Message: 'Authorization failed. Wrong credentials entered.',
  };
}

/** The user whom a single-sign-on name and token belong to; no token, no user. */
export function bySsoToken(users: SimUser[], name: unknown, token: unknown): SimUser | undefined {
  if (typeof token !== 'string') return undefined;
  return users.find((u) => u.userName === name && u.ssoToken === token);
}

function decodeSsoData(data: unknown): Json | null {
  if (typeof data !== 'string') return null;
  try {
    return JSON.parse(Buffer.from(data, 'base64').toString('utf8')) as Json;
  } catch {
    return null;
  }
}

export function installSession(sim: Simulator): void {
  const world = simWorld(sim);
  const ssoUser = () => world.users.find((u) => u.singleSignOn && u.ssoToken);

  sim.on('Login', (socket, login: Json) => {
    const endpoint = world.endpointOf(socket, login?.EndpointKey);
    const rid = login?.rid;
    const sso = decodeSsoData(login?.SSOData);
    if (sso) {
      const user = bySsoToken(world.users, sso.SSOUsername, sso.SSOToken);
      endpoint.user = user ?? null;
      welcome(world, socket, endpoint);
      if (user) confirm(socket, endpoint, rid, true);
      else
        socket.emit('AuthChallenge', {
          rid,
          EndpointKey: endpoint.endpointKey,
          Message: 'Single sign-on refused',
        });
      return;
    }
    if (login?.TransferSession === true && typeof login.EndpointSignature === 'string') {
      const user = world.users.find((u) => u.endpointSignature === login.EndpointSignature);
      endpoint.user = user ?? null;
      welcome(world, socket, endpoint);
      if (user) confirm(socket, endpoint, rid);
      return;
    }
    if (login?.Realm === 'anonymous' && (login.DisplayName || login.UserAddress)) {
      Object.assign(endpoint, {
        user: null,
        realm: 'anonymous',
        displayName: login.DisplayName,
        userAddress: login.UserAddress,
      });
      welcome(world, socket, endpoint);
      return;
    }
    if (login?.Realm === SSO_REALM) {
      endpoint.realm = SSO_REALM;
      endpoint.pendingSsoRid = rid;
      welcome(world, socket, endpoint);
      socket.emit('AuthChallenge', {
        rid,
        EndpointKey: endpoint.endpointKey,
        ProbeImageUrl: `~~CURRENT_HOST~~${new URL(sim.pageUrl).pathname}sso/negotiate?sid=${encodeURIComponent(engineId(socket))}`,
      });
      return;
    }
    // An endpoint without identity (or still signed in from before on this key).
    if (!endpoint.user)
      Object.assign(endpoint, { realm: login?.Realm ?? 'useDefault', displayName: undefined });
    welcome(world, socket, endpoint);
  });

  sim.on('AuthResponse', (socket, response: Json) => {
    const endpoint = world.endpointOf(socket);
    if (typeof response?.QTMToken === 'string') {
      // The token answer of single sign-on: it completes the login that the challenge paused.
      const user = bySsoToken(world.users, response.Username, response.QTMToken);
      if (!user) {
        socket.emit('AuthChallenge', {
          EndpointKey: endpoint.endpointKey,
          Message: 'Single sign-on refused',
        });
        return;
      }
      endpoint.user = user;
      confirm(socket, endpoint, endpoint.pendingSsoRid, true);
      return;
    }
    const user = byCredentials(world.users, response?.DomainUsername, response?.Password);
    if (user) {
      endpoint.user = user;
      confirm(socket, endpoint, response.rid);
      return;
    }
    socket.emit('AuthChallenge', wrongCredentials(endpoint, response?.rid));
  });

  sim.on('UpdateUserSession', (socket, session: Json) => {
    world.endpointOf(socket).lastSession = session;
  });

  sim.on('Logout', (socket) => {
    const endpoint = world.endpointOf(socket);
    Object.assign(endpoint, {
      user: null,
      realm: 'useDefault',
      displayName: undefined,
      userAddress: undefined,
    });
  });

  sim.on('Ping', (socket) => {
    socket.emit('Pong', { EndpointKey: world.endpointOf(socket).endpointKey });
  });

  sim.on('SocketTestPing', (socket, ping: Json) => {
    socket.emit('SocketTestPong', { sentTime: ping?.sentTime, serverReceivedTime: new Date().toISOString() });
  });

  // The challenge image: loading it is what tells the realm's server who the browser's user is.
  sim.route((req, res, url) => {
    if (req.method !== 'GET' || url.pathname !== `${new URL(sim.pageUrl).pathname}sso/negotiate`)
      return false;
    const socket = sim.sockets().get(url.searchParams.get('sid') ?? '');
    const user = ssoUser();
    res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' }).end(PNG());
    if (socket && user) {
      socket.emit('UpdateUserSession', {
        ...userRecord(world.endpointOf(socket)),
        IsAuthenticated: false,
        SSOInfo: { SSOUsername: user.userName, SSOToken: user.ssoToken },
      });
    }
    return true;
  });

  addCommand(sim, 'sessions', () =>
    [...world.sockets].map(([socket, key]) => {
      const endpoint = world.endpoints.get(key);
      return {
        socket,
        endpointKey: key,
        userId: endpoint?.userId,
        user: endpoint?.user?.userName ?? null,
        realm: endpoint?.realm,
        lastSession: endpoint?.lastSession,
      };
    }),
  );
  addCommand(sim, 'loseEndpoint', (body: { socket?: string } | null) => {
    const endpoint = body?.socket ? world.loseEndpoint(body.socket) : undefined;
    return { endpointKey: endpoint?.endpointKey ?? null };
  });
}

// The simulator's world: the users it knows (a fixture) and the sessions of the
// endpoints connected to it. One world per simulator, shared by every meeting
// server port it plays, so an endpoint keeps its key and user id across sockets.
// Protocol modules keep their own records here (meetings and lobbies come next).
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Socket } from 'socket.io';
import { engineId, type Simulator } from './simulator';

export interface SimUser {
  userName: string;
  /** The Windows-style domain a user may type before the name ("CORP\bob"). */
  domain?: string;
  password?: string;
  displayName: string;
  userAddress: string;
  realm: string;
  /** Single sign-on: the token the realm's identity provider issues for this user. */
  ssoToken?: string;
  /** The user the single-sign-on challenge recognises. */
  singleSignOn?: boolean;
  /** Signature of a session a native app hands over. */
  endpointSignature?: string;
}

/** An endpoint the servers know, by its key; it outlives the sockets it came on. */
export interface Endpoint {
  endpointKey: string;
  userId: number;
  /** The user signed in on this endpoint, if any. */
  user: SimUser | null;
  realm: string;
  displayName?: string;
  userAddress?: string;
  /** The request id of the login the pending single sign-on answers. */
  pendingSsoRid?: string;
  /** The last session record the client sent (`UpdateUserSession`). */
  lastSession?: Record<string, unknown>;
}

export interface SimWorld {
  users: SimUser[];
  endpoints: Map<string, Endpoint>;
  /** Socket (engine id) → endpoint key. */
  sockets: Map<string, string>;
  /** The endpoint a socket speaks for, made on first use. */
  endpointOf(socket: Socket, claimedKey?: unknown): Endpoint;
  /** The server id a socket's server announces (one per meeting server port). */
  serverIdOf(socket: Socket): string;
  /** Gives the endpoint of a socket a new key, as a server that lost it would. */
  loseEndpoint(socketId: string): Endpoint | undefined;
  reset(): void;
}

const worlds = new WeakMap<Simulator, SimWorld>();

const fixture = (name: string) => fileURLToPath(new URL(`../fixtures/protocol/${name}`, import.meta.url));

function loadUsers(): SimUser[] {
  return (JSON.parse(readFileSync(fixture('users.json'), 'utf8')) as { users: SimUser[] }).users;
}

const newKey = () => 'ek-' + randomBytes(9).toString('hex');

/** The port of the server a socket came in on. */
export function serverPortOf(socket: Socket, fallback: number): number {
  return (socket.request?.socket as { localPort?: number } | undefined)?.localPort ?? fallback;
}

export function simWorld(sim: Simulator): SimWorld {
  let world = worlds.get(sim);
  if (world) return world;
  let nextUserId = 1000;
  const endpoints = new Map<string, Endpoint>();
  const sockets = new Map<string, string>();
  const fresh = (): Endpoint => ({
    endpointKey: newKey(),
    userId: ++nextUserId,
    user: null,
    realm: 'useDefault',
  });
  world = {
    users: loadUsers(),
    endpoints,
    sockets,
    endpointOf(socket, claimedKey) {
      const id = engineId(socket);
      const known = sockets.get(id) ?? (typeof claimedKey === 'string' ? claimedKey : undefined);
      let endpoint = known ? endpoints.get(known) : undefined;
      if (!endpoint) {
        endpoint = fresh();
        endpoints.set(endpoint.endpointKey, endpoint);
      }
      sockets.set(id, endpoint.endpointKey);
      return endpoint;
    },
    serverIdOf(socket) {
      return `zel-server-${serverPortOf(socket, sim.port)}`;
    },
    loseEndpoint(socketId) {
      const key = sockets.get(socketId);
      const endpoint = key ? endpoints.get(key) : undefined;
      if (!endpoint || !key) return undefined;
      endpoints.delete(key);
      endpoint.endpointKey = newKey();
      endpoints.set(endpoint.endpointKey, endpoint);
      for (const [socket, k] of sockets) if (k === key) sockets.set(socket, endpoint.endpointKey);
      return endpoint;
    },
    reset() {
      endpoints.clear();
      sockets.clear();
      nextUserId = 1000;
    },
  };
  worlds.set(sim, world);
  sim.onReset(() => world!.reset());
  return world;
}

/** Where the fixtures of the protocol live. */
export const protocolFixture = fixture;

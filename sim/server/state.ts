// The simulator's world: the users it knows (a fixture) and the sessions of the
// endpoints connected to it. One world per simulator, shared by every meeting
// server port it plays, so an endpoint keeps its key and user id across sockets.
// Meetings (a fixture) live here too, with their attendees, so two clients in one
// meeting see each other whichever server port their sockets came in on.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Socket } from 'socket.io';
import type { Attendee, AttendeeRole, Id, RecordingRecord } from '../../src/core/messages';
import { engineId, type Simulator } from './simulatorTypes';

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
  /** The user id the servers give the endpoint: a text, as the meeting servers send it. */
  userId: string;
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

/** A meeting as the fixture describes it. */
export interface MeetingFixture {
  /** The meeting ID a user types: the lobby code. */
  id: string;
  meetingRef: string;
  description?: string;
  /** The meeting record's `Agenda` (empty unless given). */
  agenda?: string;
  /** The meeting record's `exposePasscode`, as the servers send it ("false" unless given). */
  exposePasscode?: string | boolean;
  organizer?: { name: string; userName?: string; email: string };
  /** Each pin and the role it admits as: the chairperson's pin and the attendees' pin. */
  pins?: Record<string, AttendeeRole>;
  /** The role of a user who enters without a pin; absent: a pin is required. */
  withoutPin?: AttendeeRole;
  /** Roles of known users by address; they need no pin. */
  roles?: Record<string, AttendeeRole>;
  /** Anonymous users may enter (true unless false). */
  allowAnonymous?: boolean;
  /** "server": running from the start; "chairperson": a chairperson's join starts it; else a command. */
  startedBy?: 'server' | 'chairperson';
  /** The manager refuses every entry with this `Error` (a locked, ended or cancelled meeting...). */
  refuse?: { ErrorKey: string; Description: string };
  /** The manager sends users of this lobby to another one (`RedirectMeeting`). */
  redirectTo?: string;
  /** Merged over the default `Settings` of the meeting record. */
  settings?: Record<string, unknown>;
  conferenceTemplate?: Record<string, unknown>;
  conferenceId?: string;
  /** Recordings the meeting already has when it starts. */
  recordings?: RecordingRecord[];
  /** Fields of the answer to `PrefetchMeeting`. */
  prefetch?: Record<string, unknown>;
  /** The meeting's enhanced-content record (`ECSInfo`); enhanced content is off without it. */
  ecsInfo?: Record<string, unknown>;
  /** The meeting's content settings (`ECSMeetingInfo`: meetingConfig, qualityPreference, ContentLocked). */
  ecsMeetingInfo?: Record<string, unknown>;
  /** The conference's dial-in ways in place of the usual SIP, tunnel and phone ones. */
  accessPoints?: Array<{ Transport: string; DialString: string; Description?: string }>;
  /** Surfaces the meeting holds from its start (`SurfaceViews`); the host gives each its id. */
  ecsSurfaces?: Array<Record<string, unknown>>;
  /** The host gives surface ids as texts ("s1") rather than numbers. */
  ecsSurfaceIdsAsText?: boolean;
  /** false: `AddMeeting` carries no conference join information for the mobile app. */
  joinInfo?: false;
}

/** One attendee of a running meeting; without an endpoint it is simulated (no client). */
export interface SimAttendee {
  record: Attendee;
  endpointKey: string | null;
  /** Engine id of the socket the attendee's meeting messages go to. */
  socket: string | null;
}

/** A meeting's live state. */
export interface SimMeeting {
  fixture: MeetingFixture;
  started: boolean;
  /** When it started (ISO time), or null. */
  startedAt: string | null;
  /** Attendees by user id, in arrival order; they stay listed after leaving. */
  attendees: Map<Id, SimAttendee>;
  recordings: RecordingRecord[];
  joinMuted: boolean;
  /** Endpoints in the outer lobby, waiting for the start: endpoint key → manager socket. */
  waiting: Map<string, string>;
  /** The chat lines of this session of the meeting, oldest first (`InstantMessages`). */
  chat: Array<Record<string, unknown>>;
}

/** An endpoint let into a meeting, until the meeting host has added it. */
export interface Admission {
  meetingId: string;
  role: AttendeeRole;
}

export interface SimWorld {
  users: SimUser[];
  /** Meetings by meeting ID. */
  meetings: Map<string, SimMeeting>;
  /** Endpoint key → the meeting it was let into, until its meeting socket has it. */
  admissions: Map<string, Admission>;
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

/** Where the fixtures of the protocol live. */
export function protocolFixture(name: string): string {
  return fileURLToPath(new URL(`../fixtures/protocol/${name}`, import.meta.url));
}

function loadUsers(): SimUser[] {
  return (JSON.parse(readFileSync(protocolFixture('users.json'), 'utf8')) as { users: SimUser[] }).users;
}

/** A meeting in the state the fixture gives it. */
export function freshMeeting(fixture: MeetingFixture): SimMeeting {
  return {
    fixture,
    started: fixture.startedBy === 'server',
    startedAt: fixture.startedBy === 'server' ? new Date().toISOString() : null,
    attendees: new Map(),
    recordings: structuredClone(fixture.recordings ?? []),
    joinMuted: false,
    waiting: new Map(),
    chat: [],
  };
}

function loadMeetings(): Map<string, SimMeeting> {
  const file = JSON.parse(readFileSync(protocolFixture('meetings.json'), 'utf8')) as {
    meetings: MeetingFixture[];
  };
  return new Map(file.meetings.map((m) => [m.id, freshMeeting(m)]));
}

const newKey = () => 'ek-' + randomBytes(9).toString('hex');

/** The id a meeting server announces in `Welcome`: one per port. */
export function serverIdOfPort(port: number): string {
  return `zel-server-${port}`;
}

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
    userId: String(++nextUserId),
    user: null,
    realm: 'useDefault',
  });
  const meetings = loadMeetings();
  const admissions = new Map<string, Admission>();
  world = {
    users: loadUsers(),
    meetings,
    admissions,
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
      return serverIdOfPort(serverPortOf(socket, sim.port));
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
      meetings.clear();
      for (const [id, meeting] of loadMeetings()) meetings.set(id, meeting);
      admissions.clear();
    },
  };
  worlds.set(sim, world);
  sim.onReset(() => world!.reset());
  return world;
}

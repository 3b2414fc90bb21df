// The meeting host's content side and the content server.
//
// Surface messages a client sends on its meeting socket are applied to the
// session's content state and passed to every attendee of the meeting, the sender
// too: `AddSurfaceView` comes back with the host's `SurfaceId`, `AddedByUserName`,
// `AddedByUserAddress` and an empty `SurfaceData`; `UpdateSurfaceView`,
// `RemoveSurface` and `UpdateECSMeeting` come back as sent.
//
// The content server answers the status GET of a document's record
// ("/ecs/dcu/<ref>/documents/<id>") on the page's own host: 401 without the three
// identity headers, else the next scripted answer for the document, else its
// standing answer (contentFiles.ts gives the documents it adds one), else
// {status "CONVERTING"}. Control commands:
//   content-status {path, userAddress?, answers: [{code, body}]}
//                                                    scripts the answers of one address (for one user)
//   content-requests {}                              the status GETs so far: {requests}
//   content-hold {names} | {}                        the host keeps its answers to the named surface
//                                                    messages until released ({}), then sends them in order
//   content-share {id, userId, kind?, name?, visible?}
//                                                    an attendee shares a screen (kind "screen", the
//                                                    default) or the connector's legacy content ("legacy"):
//                                                    the surface is announced to everyone: {SurfaceId}
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'socket.io';
import { addCommand } from '../control-api';
import type { Simulator } from '../simulator';
import { simWorld } from '../state';
import { contentSessionOf, emptySurfaceData } from './contentSession';
import { attendeeById } from './meetingRecords';
import { meetingRoom } from './meetingRoom';

const IDENTITY_HEADERS = ['user-address', 'public-endpointkey', 'meeting-ref'];
const DOCUMENT_PATH = /^\/ecs\/dcu\/[^/]+\/documents\/[^/]+$/;

export interface ContentRequest {
  path: string;
  origin: string;
  headers: Record<string, string | undefined>;
  code: number;
}

export interface ScriptedAnswer {
  code: number;
  body: unknown;
}

const requestsOf = new WeakMap<Simulator, ContentRequest[]>();
const standingOf = new WeakMap<Simulator, Map<string, ScriptedAnswer>>();
const scriptsOf = new WeakMap<Simulator, Map<string, ScriptedAnswer[]>>();

/** Appends answers that a document's status GETs get next, before its standing answer. */
export function scriptStatus(sim: Simulator, path: string, answers: ScriptedAnswer[]): void {
  const scripts = scriptsOf.get(sim);
  scripts?.set(path, [...(scripts.get(path) ?? []), ...answers]);
}

/** The answer a document's status GET gets whenever no scripted one is left. */
export function setStandingStatus(sim: Simulator, path: string, answer: ScriptedAnswer): void {
  standingOf.get(sim)?.set(path, answer);
}

/** The content server's status requests so far. */
export function contentRequests(sim: Simulator): ContentRequest[] {
  return requestsOf.get(sim) ?? [];
}

export function installContentHost(sim: Simulator): void {
  const room = meetingRoom(sim);
  const world = simWorld(sim);
  const requests: ContentRequest[] = [];
  requestsOf.set(sim, requests);
  const scripts = new Map<string, ScriptedAnswer[]>();
  scriptsOf.set(sim, scripts);
  const standing = new Map<string, ScriptedAnswer>();
  standingOf.set(sim, standing);
  /** Names of the messages whose answers wait, and the answers waiting, in order. */
  let holding = new Set<string>();
  const held: Array<() => void> = [];
  sim.onReset(() => {
    requests.length = 0;
    scripts.clear();
    standing.clear();
    holding = new Set();
    held.length = 0;
  });

  const record = (value: unknown): Record<string, unknown> | null =>
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;

  /** Runs a surface message of an attendee's socket against its meeting. */
  const onMeeting = (name: string, apply: (payload: Record<string, unknown>, socket: Socket) => unknown) =>
    sim.on(name, (socket, payload: unknown) => {
      const found = room.attendeeOf(socket);
      const body = record(payload);
      if (!found || !body) return;
      const answer = apply(body, socket);
      if (answer === undefined) return;
      const send = () => void room.toAttendees(found.meeting, name, answer);
      if (holding.has(name)) held.push(send);
      else send();
    });

  onMeeting('AddSurfaceView', (payload, socket) => {
    const { meeting, attendee } = room.attendeeOf(socket)!;
    const session = contentSessionOf(meeting);
    const SurfaceId = session.nextSurfaceId();
    const user = attendee.record.User as Record<string, unknown>;
    const surface = {
      ...payload,
      SurfaceId,
      AddedByUserName: user.DisplayName ?? user.UserAddress,
      AddedByUserAddress: user.UserAddress,
      SurfaceData: emptySurfaceData(payload.MeetingRef ?? meeting.fixture.meetingRef, SurfaceId),
    };
    session.surfaces.set(String(SurfaceId), surface);
    return surface;
  });
  onMeeting('UpdateSurfaceView', (payload, socket) => {
    const session = contentSessionOf(room.attendeeOf(socket)!.meeting);
    const surface = session.surfaces.get(String(payload.SurfaceId));
    if (!surface) return undefined;
    const { lastUpdatedUserId: _by, ...change } = payload;
    Object.assign(surface, change);
    return payload;
  });
  onMeeting('RemoveSurface', (payload, socket) => {
    const session = contentSessionOf(room.attendeeOf(socket)!.meeting);
    return session.surfaces.delete(String(payload.SurfaceId)) ? payload : undefined;
  });
  onMeeting('UpdateECSMeeting', (payload, socket) => {
    const session = contentSessionOf(room.attendeeOf(socket)!.meeting);
    session.ecsMeetingInfo = { ...session.ecsMeetingInfo, ...payload };
    return payload;
  });

  sim.route((req: IncomingMessage, res, url) => {
    if (req.method !== 'GET' || !DOCUMENT_PATH.test(url.pathname)) return false;
    const headers = Object.fromEntries(
      IDENTITY_HEADERS.map((h) => [h, req.headers[h] as string | undefined]),
    );
    const origin = `${(req.socket as { encrypted?: boolean }).encrypted ? 'https' : 'http'}://${req.headers.host}`;
    const path = url.pathname;
    let answer: ScriptedAnswer;
    if (IDENTITY_HEADERS.some((h) => !headers[h]))
      answer = { code: 401, body: { error: 'identity missing' } };
    else {
      const own = scripts.get(`${path} ${headers['user-address']}`);
      answer = (own?.length ? own : scripts.get(path))?.shift() ??
        standing.get(path) ?? { code: 200, body: { status: 'CONVERTING' } };
    }
    requests.push({ path, origin, headers, code: answer.code });
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    res.writeHead(answer.code, { 'content-type': 'application/json', 'cache-control': 'no-store' }).end(text);
    return true;
  });

  addCommand(sim, 'content-status', (body: Record<string, unknown> | null) => {
    const path = typeof body?.path === 'string' ? body.path : '';
    if (!DOCUMENT_PATH.test(path) || !Array.isArray(body?.answers))
      return { error: 'a document path and answers are needed' };
    const key = typeof body.userAddress === 'string' ? `${path} ${body.userAddress}` : path;
    scripts.set(key, [...(scripts.get(key) ?? []), ...(body.answers as ScriptedAnswer[])]);
    return { scripted: scripts.get(key)!.length };
  });
  addCommand(sim, 'content-requests', () => ({ requests }));
  addCommand(sim, 'content-hold', (body: Record<string, unknown> | null) => {
    const names = Array.isArray(body?.names)
      ? body.names.filter((n): n is string => typeof n === 'string')
      : [];
    holding = new Set(names);
    if (names.length > 0) return { holding: names };
    const going = held.splice(0);
    for (const send of going) send();
    return { released: going.length };
  });
  addCommand(sim, 'content-share', (body: Record<string, unknown> | null) => {
    const meeting = typeof body?.id === 'string' ? world.meetings.get(body.id) : undefined;
    const attendee = meeting && attendeeById(meeting.attendees.values(), body?.userId);
    if (!meeting || !attendee) return { error: 'unknown meeting or attendee' };
    const legacy = body?.kind === 'legacy';
    const session = contentSessionOf(meeting);
    const SurfaceId = session.nextSurfaceId();
    const user = attendee.record.User as Record<string, unknown>;
    const ref = meeting.fixture.meetingRef;
    const surface = {
      MeetingRef: ref,
      SurfaceId,
      SurfaceType: 'media-stream',
      Renderer: legacy ? 'dcx-legacy-renderer' : 'dcx-chrome-desktop-renderer',
      Visible: body?.visible !== false,
      DocumentName: typeof body?.name === 'string' ? body.name : `Screen of ${String(user.DisplayName)}`,
      ViewWidth: 1280,
      ViewHeight: 720,
      UserId: user.UserId,
      AddedByUserName: user.DisplayName ?? user.UserAddress,
      AddedByUserAddress: user.UserAddress,
      SurfaceData: emptySurfaceData(ref, SurfaceId),
    };
    session.surfaces.set(String(SurfaceId), surface);
    room.toAttendees(meeting, 'AddSurfaceView', surface);
    return { SurfaceId };
  });
}

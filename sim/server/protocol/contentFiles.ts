// The content server's converted files, and documents that a peer adds.
//
// A converted file is served at its document's record address + "/" + its name,
// only with the three identity query keys ("User-Address", "Public-EndpointKey",
// "Meeting-Ref"; 401 without them), in the mode it was given:
//   ok       200 with the file
//   missing  404
//   error    500
//   slow     held until `content-release` lets it go (then 200)
// A file address nobody registered is 404. Every file GET is recorded.
//
// Control commands:
//   content-document {id, name, file (base64), kind?, mode?, size?, shown?}
//        a participant who is not a test's browser ("Pia Peer") adds the file: the
//        content server holds it, converted, and the meeting host announces its
//        surface (hidden, in the queue; with `shown` true, on the stage at page 1) to
//        every attendee: {SurfaceId, DocumentId, path, url}
//   content-release {path?}   lets held (slow) answers go, of one file or all: {released}
//   content-files {}          the file GETs so far: {requests}
import type { IncomingMessage, ServerResponse } from 'node:http';
import { addCommand } from '../control-api';
import type { Simulator } from '../simulatorTypes';
import { simWorld } from '../state';
import { setStandingStatus } from './contentHost';
import { contentSessionOf, emptySurfaceData } from './contentSession';
import { meetingRoom } from './meetingRoom';

export type FileMode = 'ok' | 'missing' | 'error' | 'slow';

export interface FileRequest {
  path: string;
  /** The identity keys the address carried, in the order given. */
  keys: string[];
  query: Record<string, string>;
  code: number;
}

export interface StoredFile {
  body: Buffer;
  type: string;
  mode: FileMode;
  /** Served as a download: "attachment", never sniffed into another type. */
  download?: boolean;
}

const IDENTITY_KEYS = ['User-Address', 'Public-EndpointKey', 'Meeting-Ref'];
const FILE_PATH = /^\/ecs\/dcu\/[^/]+\/documents\/[^/]+\/[^/]+$/;
/** Where the content server says its files are; the client puts the page's host in its place. */
const SERVER_ORIGIN = 'https://content.example.test';
const TYPES: Record<string, string> = {
  PDF: 'application/pdf',
  PNG: 'image/png',
  GIF: 'image/gif',
  SVG: 'image/svg+xml',
  JPG: 'image/jpeg',
  JPEG: 'image/jpeg',
};
const IMAGE_TYPES = ['PNG', 'GIF', 'SVG', 'JPG', 'JPEG', 'BMP'];

export const PEER = { UserId: 'peer-1', DisplayName: 'Pia Peer', UserAddress: 'pia.peer@guest.example' };

const requestsOf = new WeakMap<Simulator, FileRequest[]>();
const filesOf = new WeakMap<Simulator, Map<string, StoredFile>>();

/** Puts a file on the content server at `path` (path-encoded), served like the others. */
export function storeContentFile(sim: Simulator, path: string, file: StoredFile): void {
  filesOf.get(sim)?.set(path, file);
}

/** Drops every file whose path begins with `prefix` + "/"; answers how many went. */
export function dropContentFiles(sim: Simulator, prefix: string): number {
  const files = filesOf.get(sim);
  let dropped = 0;
  for (const path of [...(files?.keys() ?? [])])
    if (path.startsWith(`${prefix}/`)) dropped += files!.delete(path) ? 1 : 0;
  return dropped;
}

/** The file GETs so far. */
export function contentFileRequests(sim: Simulator): FileRequest[] {
  return requestsOf.get(sim) ?? [];
}

export function installContentFiles(sim: Simulator): void {
  const world = simWorld(sim);
  const room = meetingRoom(sim);
  const files = new Map<string, StoredFile>();
  filesOf.set(sim, files);
  const held: Array<{ path: string; release: () => void }> = [];
  const requests: FileRequest[] = [];
  requestsOf.set(sim, requests);
  let nextDocument = 8000;
  sim.onReset(() => {
    files.clear();
    requests.length = 0;
    for (const h of held.splice(0)) h.release();
  });

  const answer = (res: ServerResponse, file: StoredFile | undefined, code: number) => {
    if (code !== 200 || !file) {
      res.writeHead(code, { 'content-type': 'text/plain', 'cache-control': 'no-store' }).end(String(code));
      return;
    }
    const headers: Record<string, string> = { 'content-type': file.type, 'cache-control': 'no-store' };
    if (file.download) {
      headers['content-disposition'] = 'attachment';
      headers['x-content-type-options'] = 'nosniff';
    }
    res.writeHead(200, headers).end(file.body);
  };

  sim.route((req: IncomingMessage, res, url) => {
    if (req.method !== 'GET' || !FILE_PATH.test(url.pathname)) return false;
    const path = url.pathname;
    const query = Object.fromEntries(url.searchParams);
    const keys = [...url.searchParams.keys()].filter((k) => IDENTITY_KEYS.includes(k));
    const file = files.get(path);
    let code: number;
    if (IDENTITY_KEYS.some((k) => !url.searchParams.get(k))) code = 401;
    else if (!file || file.mode === 'missing') code = 404;
    else if (file.mode === 'error') code = 500;
    else code = 200;
    requests.push({ path, keys, query, code });
    if (code === 200 && file?.mode === 'slow') held.push({ path, release: () => answer(res, file, 200) });
    else answer(res, file, code);
    return true;
  });

  addCommand(sim, 'content-document', (body: Record<string, unknown> | null) => {
    const meeting = typeof body?.id === 'string' ? world.meetings.get(body.id) : undefined;
    if (!meeting) return { error: 'unknown meeting' };
    const name = typeof body?.name === 'string' ? body.name : '';
    if (name === '' || typeof body?.file !== 'string')
      return { error: 'a name and a file (base64) are needed' };
    const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toUpperCase() : '';
    const image = body.kind === 'image' || (body.kind === undefined && IMAGE_TYPES.includes(extension));
    const mode = (['ok', 'missing', 'error', 'slow'] as const).find((m) => m === body.mode) ?? 'ok';
    const ref = meeting.fixture.meetingRef;
    const DocumentId = ++nextDocument;
    const path = `/ecs/dcu/${ref}/documents/doc-${DocumentId}`;
    const filePath = `${path}/${encodeURIComponent(name)}`;
    files.set(filePath, {
      body: Buffer.from(body.file, 'base64'),
      type: TYPES[extension] ?? 'application/octet-stream',
      mode,
    });
    setStandingStatus(sim, path, { code: 200, body: { status: 'CONVERTED', size: Number(body.size ?? 1) } });
    const session = contentSessionOf(meeting);
    const SurfaceId = session.nextSurfaceId();
    const surface = {
      MeetingRef: ref,
      SurfaceId,
      SurfaceType: image ? 'image' : 'document',
      Renderer: image ? 'dcx-image-renderer' : 'dcx-pdf-renderer',
      Visible: body.shown === true,
      DocumentPage: 1,
      DocumentId,
      DocumentName: name,
      DocumentType: extension,
      url: SERVER_ORIGIN + filePath,
      downloadUrl: SERVER_ORIGIN + filePath,
      ContentUrl: SERVER_ORIGIN + path,
      UserId: PEER.UserId,
      AddedByUserName: PEER.DisplayName,
      AddedByUserAddress: PEER.UserAddress,
      SurfaceData: emptySurfaceData(ref, SurfaceId),
    };
    session.surfaces.set(String(SurfaceId), surface);
    room.toAttendees(meeting, 'AddSurfaceView', surface);
    return { SurfaceId, DocumentId, path: filePath, url: surface.url };
  });

  addCommand(sim, 'content-release', (body: Record<string, unknown> | null) => {
    const path = typeof body?.path === 'string' ? body.path : undefined;
    const going = held.filter((h) => path === undefined || h.path === path);
    for (const h of going) {
      held.splice(held.indexOf(h), 1);
      h.release();
    }
    return { released: going.length };
  });
  addCommand(sim, 'content-files', () => ({ requests }));
}

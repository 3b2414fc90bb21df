// The content session on a test page: a started content interface (login user 7,
// "ann@example.test"), its surface and document managers over a fake content
// server, and a record of what the content buses announced.
import { vi } from 'vitest';
import { contentSetup, type ContentSetup } from '../contentFixture.testing';
import { DocumentManager } from './document-manager';
import { SurfaceManager } from './surface-manager';

export const ANNOUNCEMENTS = [
  'AddDocumentToStage',
  'RemoveDocumentFromStage',
  'DocumentEmpty',
  'StartContentNotification',
  'StopContentNotification',
  'AddContentNotification',
  'AddContentInQueueNotification',
  'DeleteContentNotification',
];

export function sessionSetup(options: ContentSetup & { connector?: boolean } = {}) {
  const fx = contentSetup({ ...options, userName: options.connector ? 'ecsparticipant' : options.userName });
  fx.ci.init();
  fx.ci.setMeetingReference('mtg-1');
  const fetch = vi.fn<(url: string, init: RequestInit) => Promise<Response>>(() => new Promise(() => {}));
  let clock = 1000;
  const world = { fetch, now: () => clock };
  const surfaces = new SurfaceManager();
  surfaces.init(fx.ci);
  const manager = new DocumentManager(world);
  manager.init(fx.ci);
  const heard: Array<[string, unknown]> = [];
  for (const name of ANNOUNCEMENTS) fx.ci.clientMsgBus.on(name, (arg: unknown) => heard.push([name, arg]));
  const server = (name: string, payload: unknown) => fx.ci.serverMsgBus.trigger(name, payload);
  const names = () => heard.map(([name]) => name);
  return {
    ...fx,
    fetch,
    surfaces,
    manager,
    heard,
    names,
    server,
    tick: (ms: number) => (clock += ms),
    /** The content messages sent to the meeting host, as [title, payload]. */
    sent: () => fx.socket.sent,
  };
}

/** A surface record as the meeting host sends it. */
export function surface(id: number | string, fields: Record<string, unknown> = {}) {
  return {
    MeetingRef: 'mtg-1',
    SurfaceId: id,
    SurfaceType: 'whiteboard',
    Visible: false,
    UserId: 9,
    AddedByUserName: 'Bea',
    AddedByUserAddress: 'bea@example.test',
    SurfaceData: {},
    ...fields,
  };
}

/** A page of an uploaded PDF. */
export function pdfPage(surfaceId: number, page: number, fields: Record<string, unknown> = {}) {
  return surface(surfaceId, {
    SurfaceType: 'document',
    Renderer: 'dcx-pdf-renderer',
    DocumentId: 500,
    DocumentName: 'Plan.pdf',
    DocumentPage: page,
    DocumentType: 'PDF',
    url: 'https://cs.example/out/1',
    downloadUrl: 'https://cs.example/in/1',
    ContentUrl: 'https://cs.example/ecs/doc/1?x=1',
    ...fields,
  });
}

export function answer(status: number, body: unknown): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new Response(text, { status, headers: { 'content-type': 'application/json' } });
}

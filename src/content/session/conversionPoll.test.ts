/*
 * Drives a document's conversion poll with fake timers and scripted fetch answers, and checks the
 * state the document ends up in. A server event adds document 500 to a session, its status
 * requests take the queued answers, and moving the clock by 5 s brings the next request. The first
 * suite replaces the renderer's entry point with a recorder to look at the handover alone; the
 * second puts the real PDF renderer over a fake PDF library and follows a document through to
 * ready or failed. Renderer and fetch must be in place before the event is sent, as it sets the
 * poll going.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPdfRenderer } from '../renderers/pdf-renderer';
import type { PdfDocument } from '../renderers/pdfFacility';
import type { Document } from './document';
import { answer, pdfPage, sessionSetup } from './sessionFixture.testing';

/**
 * Each key has a text of its own, so an expected message also proves which key was looked up.
 */
const TEXTS = [
  ['ZEL_ECS_ERROR_FILE_CONVERSION_ERROR', 'Conversion failed'],
  ['ZEL_ECS_ERROR_CONTENT_ERROR_SIZE_EXCEED', 'Too large'],
  ['ZEL_ECS_ERROR_FILE_AUTH_ERROR', 'Not allowed'],
  ['ZEL_ECS_ERROR_FILE_NOT_FOUND', 'Not found'],
  ['ZEL_ECS_ERROR_FILE_NOT_AVAILABLE_ON_SERVER', 'Gone from server'],
  ['ZEL_ECS_ERROR_SERVER_ERROR', 'Server error'],
  ['ZEL_ECS_ERROR_INTERNAL_SERVER_ERROR', 'Internal error'],
].map(([key, value]) => ({ key, value }));

// Installed before any session exists, so that the poll's waits are made on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A content meeting with one uploaded PDF whose status answers come from `answers`, in order. */
function polled(answers: Array<Response | Error>, fields: Record<string, unknown> = {}) {
  const fx = sessionSetup();
  fx.ci.setEcsLocalization(TEXTS);
  // A copy, as the mock empties it with `shift`.
  const queue = [...answers];
  fx.fetch.mockImplementation(async () => {
    const next = queue.shift();
    // Once the script is used up, a request is still counted but never settles, so the document
    // keeps the state of the last scripted answer.
    if (!next) return new Promise<Response>(() => {});
    // Thrown inside an async function, the error becomes a rejected promise, which is how fetch
    // reports a network failure.
    if (next instanceof Error) throw next;
    return next;
  });
  // Holds the content and callbacks of each handover. The tests call those callbacks themselves,
  // playing the renderer's part.
  const processed: unknown[] = [];
  (fx.ci.renderers['dcx-pdf-renderer'] as any).processSharedContent = (
    content: unknown,
    callbacks: unknown,
  ) => processed.push([content, callbacks]);
  fx.server('AddSurfaceView', pdfPage(11, 1, fields));
  const doc = fx.manager.collection().get(500) as Document;
  const state = () => [doc.get('percentage'), doc.get('status')];
  const error = () => [doc.get('isError'), doc.get('ErrorMessage'), doc.get('ErrorDetail')];
  return { fx, doc, state, error, processed };
}

/**
 * A function rather than a shared value, because the body of a Response can be read only once.
 */
const converting = () => answer(200, { status: 'CONVERTING' });

describe('conversion poll', () => {
  it('asks the page host with the identity headers and no caching; climbs by 10 every 5 s and stays at 90', async () => {
    const p = polled(Array.from({ length: 9 }, converting));
    await vi.advanceTimersByTimeAsync(0);
    const [url, init] = p.fx.fetch.mock.calls[0]!;
    expect(url).toBe('https://meet.example.test:8443/ecs/doc/1?x=1');
    expect(init).toMatchObject({
      method: 'GET',
      cache: 'no-store',
      headers: { 'User-Address': 'ann@example.test', 'Public-EndpointKey': 'pek-1', 'Meeting-Ref': 'mtg-1' },
    });
    // The answer at 0 s gives 30. Six more steps of 5 s reach 90 at 30 s, and the last two steps
    // leave it there.
    const seen = [p.doc.get('percentage')];
    for (let i = 0; i < 8; i++) {
      await vi.advanceTimersByTimeAsync(5000);
      seen.push(p.doc.get('percentage'));
    }
    expect(seen).toEqual([30, 40, 50, 60, 70, 80, 90, 90, 90]);
    expect(p.doc.get('status')).toBe('CONVERTING');
    // The ninth request went out at 40 s, so the tenth is due at 45 s exactly: one millisecond
    // earlier there are still nine.
    await vi.advanceTimersByTimeAsync(4999);
    expect(p.fx.fetch).toHaveBeenCalledTimes(9);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.fx.fetch).toHaveBeenCalledTimes(10);
  });

  // Size 15 is the largest accepted here; the table of failures below has 16, which is refused. A
  // missing size or one given as text does not stop the handover.
  it.each([
    ['size 15', { status: 'CONVERTED', size: 15 }],
    ['no size', { status: 'CONVERTED' }],
    ['size as text', { status: 'CONVERTED', size: '3' }],
  ])(
    'CONVERTED with %s goes to the renderer, and its ContentReady puts a shown document on the stage',
    async (_n, body) => {
      const p = polled([answer(200, body)], { Visible: true });
      await vi.advanceTimersByTimeAsync(0);
      expect(p.state()).toEqual([90, 'CONVERTED']);
      expect(p.processed).toHaveLength(1);
      const [content, callbacks] = p.processed[0] as [unknown, any];
      expect(content).toEqual({
        url: 'https://cs.example/out/1',
        id: 500,
        surfaceType: 'document',
        name: 'Plan.pdf',
      });
      // Forgets the events heard while the document was added, so that the list below holds only
      // what `ContentReady` causes.
      p.fx.heard.length = 0;
      callbacks.ContentReady({
        fingerprint: 'f1',
        totalPages: 4,
        thumbnails: [{ imgSrc: 'a', width: 640, height: 480 }],
      });
      expect([
        p.doc.get('isReadyToShare'),
        p.doc.get('totalPages'),
        p.doc.get('ViewWidth'),
        p.doc.get('ViewHeight'),
      ]).toEqual([true, 4, 640, 480]);
      expect(p.fx.names()).toEqual(['AddDocumentToStage']);
      // An error without details, even after the document was ready, marks it as failed with the
      // fallback text in both fields.
      callbacks.ContentError(undefined);
      expect(p.error()).toEqual([true, 'Upload Failed!', 'Upload Failed!']);
      // Long enough for four more requests, yet the count stays at one: the handover ends the
      // poll.
      await vi.advanceTimersByTimeAsync(20000);
      expect(p.fx.fetch).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['CONVERTED, size 16', answer(200, { status: 'CONVERTED', size: 16 }), 'Conversion failed', 'Too large'],
    ['ERROR', answer(200, { status: 'ERROR' }), 'Conversion failed', 'Too large'],
    ['401', answer(401, ''), 'Not allowed', 'Not allowed'],
    ['404', answer(404, ''), 'Not found', 'Gone from server'],
    ['500', answer(500, ''), 'Server error', 'Internal error'],
  ])('%s ends the poll with its texts', async (_n, response, message, detail) => {
    // The first answer sets 30 at 0 s and the second, at 5 s, ends the poll. The percentage must
    // stay at 30, and the renderer must never be called.
    const p = polled([converting(), response]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.error()).toEqual([true, message, detail]);
    expect(p.doc.get('percentage')).toBe(30);
    await vi.advanceTimersByTimeAsync(30000);
    expect(p.fx.fetch).toHaveBeenCalledTimes(2);
    expect(p.processed).toEqual([]);
  });

  it('a status it does not know sets 20 % and that status, and asks again', async () => {
    const p = polled([
      converting(),
      converting(),
      answer(200, { status: 'QUEUED' }),
      answer(200, { status: 'UPLOADED' }),
    ]);
    // Answers arrive at 0, 5 and 10 s: two CONVERTING take the percentage to 40, then QUEUED puts
    // it back to 20.
    await vi.advanceTimersByTimeAsync(10000);
    expect(p.state()).toEqual([20, 'QUEUED']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.state()).toEqual([20, 'UPLOADED']);
    expect(p.fx.fetch).toHaveBeenCalledTimes(4);
  });

  it('a passing fault (network, another status, an unreadable answer) is asked again 3 times, then reported', async () => {
    // Three faults at 0, 5 and 10 s leave no error on the document, and the CONVERTING at 15 s
    // starts the climb at 30 as a first answer would.
    const p = polled([new TypeError('offline'), answer(503, ''), answer(200, '<html>'), converting()]);
    await vi.advanceTimersByTimeAsync(15000);
    expect(p.error()).toEqual([false, undefined, undefined]);
    expect(p.state()).toEqual([30, 'CONVERTING']);

    // The same run with a fourth fault at 15 s: this one is reported, and no fifth request
    // follows.
    const q = polled([new TypeError('offline'), answer(502, ''), answer(200, 'null'), answer(200, 'x')]);
    await vi.advanceTimersByTimeAsync(15000);
    expect(q.error()).toEqual([true, 'Server error', 'Internal error']);
    await vi.advanceTimersByTimeAsync(30000);
    expect(q.fx.fetch).toHaveBeenCalledTimes(4);
  });

  it('stops when the document is removed or the meeting ends, also with an answer on its way', async () => {
    const p = polled([converting()]);
    await vi.advanceTimersByTimeAsync(0);
    p.fx.server('RemoveSurface', { SurfaceId: 11, lastUpdatedUserId: 9 });
    await vi.advanceTimersByTimeAsync(30000);
    expect(p.fx.fetch).toHaveBeenCalledTimes(1);

    // Keeps the resolver of a request in flight, so that its answer can be delivered after the
    // meeting has ended. It is called without any await in between, so `getFileConvertedStatus`
    // has to reach fetch synchronously.
    let release!: (r: Response) => void;
    const q = polled([]);
    q.fx.fetch.mockImplementation(() => new Promise<Response>((resolve) => (release = resolve)));
    q.doc.getFileConvertedStatus();
    q.fx.server('MeetingEnded', {});
    release(answer(200, { status: 'CONVERTED' }));
    await vi.advanceTimersByTimeAsync(30000);
    expect(q.processed).toEqual([]);
    // The late CONVERTED answer changes nothing: percentage and status are still those from before
    // any answer.
    expect(q.state()).toEqual([20, 'UPLOADED']);
  });
});

describe('a converted document handed to the PDF renderer', () => {
  /** The real renderer over a PDF library that answers `open` for every download. */
  function withRenderer(open: () => Promise<PdfDocument>) {
    const fx = sessionSetup();
    fx.ci.setEcsLocalization([
      ...TEXTS,
      { key: 'ZEL_ECS_ERROR_PASSWORD_EXCEPTION', value: 'Needs a password' },
    ]);
    fx.fetch.mockImplementation(async () => answer(200, { status: 'CONVERTED', size: 2 }));
    const downloads: string[] = [];
    const renderer = createPdfRenderer({
      window: { location: new URL('https://meet.example.test:8443/app/1'), document } as never,
      facility: { load: (address) => (downloads.push(address), open()) },
    });
    // Must come before the event below: without the bridge the renderer has no address to load
    // from and answers with an error.
    renderer.init(fx.ci.getAppBridge());
    fx.ci.renderers['dcx-pdf-renderer'] = renderer;
    fx.server('AddSurfaceView', pdfPage(11, 1));
    return { fx, doc: fx.manager.collection().get(500) as Document, downloads };
  }

  it('ends ready, with the pages and page 1 as the view size', async () => {
    // Both pages share this one fake. Its size at scale 1, 612 by 792, is what should arrive as
    // the view size.
    const page = { sizeAt: (s: number) => ({ width: 612 * s, height: 792 * s }), render: async () => {} };
    const p = withRenderer(async () => ({ fingerprint: 'fp-1', numPages: 2, getPage: async () => page }));
    // No time has to pass: moving the clock by 0 lets the chained promises of status request,
    // download and thumbnails settle.
    await vi.advanceTimersByTimeAsync(0);
    // The file is fetched from the page's own host and port, with the identity in the query, where
    // "@" becomes "%40". A single entry shows that it was downloaded once.
    expect(p.downloads).toEqual([
      'https://meet.example.test:8443/out/1?User-Address=ann%40example.test&Public-EndpointKey=pek-1&Meeting-Ref=mtg-1',
    ]);
    expect([
      p.doc.get('isReadyToShare'),
      p.doc.get('fingerprint'),
      p.doc.get('totalPages'),
      p.doc.get('ViewWidth'),
      p.doc.get('ViewHeight'),
      p.doc.get('isError'),
    ]).toEqual([true, 'fp-1', 2, 612, 792, false]);
  });

  it('ends in an error with the localized texts', async () => {
    const p = withRenderer(async () => {
      // Only the `name` matters to `pdfFailureOf`, so a plain Error with that name stands for an
      // encrypted file.
      throw Object.assign(new Error('encrypted'), { name: 'PasswordException' });
    });
    await vi.advanceTimersByTimeAsync(0);
    expect([p.doc.get('isError'), p.doc.get('ErrorMessage'), p.doc.get('ErrorDetail')]).toEqual([
      true,
      'Conversion failed',
      'Needs a password',
    ]);
    // The 90 was set when the conversion finished, before the renderer ran, and its failure does
    // not take it back.
    expect([p.doc.get('isReadyToShare'), p.doc.get('percentage')]).toEqual([false, 90]);
  });
});

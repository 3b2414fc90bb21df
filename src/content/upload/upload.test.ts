/*
 * Drives uploads through a fake request and checks what reaches the server, the uploading list,
 * the failure bus and the document manager. Each case begins with `started`, which leaves the
 * request unanswered; the test then reports progress, answers it, breaks it or cancels. The entry
 * it returns is the object held in the list, so later expectations see its changes directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hashFnv32a } from '../content-utility';
import { file, panelSetup } from '../panelFixture.testing';
import { upload, uploadsOf, type UploadFailure } from './upload';

// `started` replaces the global `logger`; without this its recorder would stay in place for later
// tests.
afterEach(() => vi.unstubAllGlobals());

/**
 * Failures and log lines are collected from before the upload begins, since `fileUpload` logs its
 * start and can fail before it returns. Just two texts are localized; a key without a text comes
 * back as itself, hence the raw keys among the expected messages.
 */
function started(name = 'Plan.pdf') {
  const fx = panelSetup();
  fx.ci.localizationObject = {
    ZEL_ECS_ERROR_FILE_UPLOAD_ERROR: 'Upload failed.',
    ZEL_ECS_ERROR_MAX_MEETING_LIMIT_ERROR: 'Up to ',
  };
  fx.config.maxSizePerMeeting = 200;
  const failures: UploadFailure[] = [];
  fx.ci.clientMsgBus.on('errorFileUplaod', (f: UploadFailure) => failures.push(f));
  const logs: string[] = [];
  const record = (...args: unknown[]) => void logs.push(args.map(String).join(' '));
  vi.stubGlobal('logger', {
    log: record,
    info: record,
    error: record,
    warn: record,
    debug: record,
    trace: record,
  });
  const entry = upload.fileUpload(file(name), fx.world)!;
  return { ...fx, entry, request: fx.requests[0]!, failures, logs };
}

describe('one upload', () => {
  it('posts the file with the identity headers and a json part first', async () => {
    const { request, entry, world } = started();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('https://meet.example.test:8443/ecs/dcu/mtg-1/documents?shouldOverRide=true');
    expect(request.headers).toEqual([
      ['User-Address', 'ann@example.test'],
      ['Public-EndpointKey', 'pek-1'],
      ['Meeting-Ref', 'mtg-1'],
    ]);
    const parts = [...request.body!.entries()];
    expect(parts.map(([name]) => name)).toEqual(['json', 'documentName']);
    expect(parts[0]![1]).toBe('{"ownerId":"7","outputType":"PDF"}');
    expect((parts[1]![1] as File).name).toBe('Plan.pdf');
    expect(uploadsOf(world)).toEqual([entry]);
    expect(entry).toMatchObject({ id: 'Plan.pdf', error: false, percent: 0 });
  });

  it('shows the sent fraction within the first fifth', () => {
    const { request, entry } = started();
    request.progress(50, 100);
    // 20 * 50 / 100 = 10: sending fills the first 20 percent of the bar, so a fully sent file
    // stands at 20.
    expect(entry.percent).toBe(10);
    request.progress(100, 100);
    expect([entry.percent, entry.lengthKnown]).toEqual([20, true]);
  });

  it.each([201, 200])('hands a %i result to the document manager, which announces its document', (status) => {
    const { request, added, entry, sent } = started();
    const result = {
      name: 'Plan.pdf',
      outputDocumentUrl: 'o',
      self: 's',
      id: 'up-1',
      inputDocumentUrl: 'i',
      ownerId: '7',
    };
    request.answer(status, result);
    expect(added).toEqual([result]);
    expect(entry.documentId).toBe(hashFnv32a('up-1'));
    // The entry stores its document id before the result is handed over, so the announced document
    // can already be matched to its row.
    expect((sent().at(-1)![1] as { DocumentId: number }).DocumentId).toBe(entry.documentId);
  });

  // Columns are status, error, detail and log text. For 400 the detail joins the localized 'Up to
  // ' with `maxSizePerMeeting`, giving 'Up to 200 MB'. 503 and 204 fall to the default rule; 204
  // fails because only 200 and 201 are accepted.
  it.each([
    [
      401,
      'ZEL_ECS_ERROR_FILE_AUTH_ERROR',
      'ZEL_ECS_ERROR_FILE_AUTH_ERROR',
      '-Document upload failed - Auth error -',
    ],
    [404, 'Upload failed.', 'ZEL_ECS_ERROR_FILE_NOT_FOUND', '-Document upload failed - file not found -'],
    [405, 'Upload failed.', 'Upload failed.', '-Document upload failed - method not allowed -'],
    [400, 'Upload failed.', 'Up to 200 MB', '-Document upload failed- Bad request -'],
    [
      500,
      'Upload failed.',
      'ZEL_ECS_ERROR_INTERNAL_SERVER_ERROR',
      '-Document upload failed- internal server error -',
    ],
    [503, 'Upload failed.', 'Upload failed.', '-Document upload failed-'],
    [204, 'Upload failed.', 'Upload failed.', '-Document upload failed-'],
  ])(
    'answers %i with a failure row and its log line, no header value logged',
    (status, error, detail, log) => {
      const { request, failures, logs, entry, added } = started();
      request.answer(status, 'why');
      expect(failures).toEqual([{ name: 'Plan.pdf', error, errordetail: detail, uploadId: entry.uploadId }]);
      expect(entry).toMatchObject({ error: true, errormsg: error, errordetail: detail });
      expect(logs.some((line) => line.includes(`--> [content:Upload]  Plan.pdf${log}why`))).toBe(true);
      expect(logs.join('\n')).not.toMatch(/ann@example\.test|pek-1/);
      expect(added).toEqual([]);
    },
  );

  // The first two carry status 201 and still fail, because the body must parse to a record with
  // both `id` and `self` filled. The network error takes the same path with status 0.
  it.each([
    ['a body that is not JSON', (r: ReturnType<typeof started>['request']) => r.answer(201, '<html>')],
    ['a result without an id', (r: ReturnType<typeof started>['request']) => r.answer(201, { self: 's' })],
    ['a network error', (r: ReturnType<typeof started>['request']) => r.onerror?.()],
  ])('fails on %s', (_what, answer) => {
    const { request, failures, added } = started();
    answer(request);
    expect(failures).toHaveLength(1);
    expect(added).toEqual([]);
  });

  it('moves a failed entry to the end of the list', () => {
    const fx = started('a.pdf');
    const second = upload.fileUpload(file('b.pdf'), fx.world)!;
    fx.request.answer(500);
    // Failing splices the entry out and pushes it back, turning a, b into b, a.
    expect(uploadsOf(fx.world).map((e) => e.id)).toEqual(['b.pdf', 'a.pdf']);
    void second;
  });

  it('when cancelled, aborts its request: no document, no failure, its entry gone', () => {
    const { request, entry, world, failures, added } = started();
    upload.cancel(entry, world);
    expect(request.aborted).toBe(true);
    // `cancel` cleared the handlers before aborting, so this late load finds nothing to call.
    request.onload?.();
    expect([failures, added, uploadsOf(world)]).toEqual([[], [], []]);
  });

  it('gives each upload of one name its own id', () => {
    const fx = started('same.pdf');
    const other = upload.fileUpload(file('same.pdf'), fx.world)!;
    expect(other.uploadId).not.toBe(fx.entry.uploadId);
    // Request 1 belongs to the second upload; matching by file name could mark the first entry
    // instead.
    fx.requests[1]!.answer(500);
    expect(fx.failures.map((f) => f.uploadId)).toEqual([other.uploadId]);
    expect(fx.entry.error).toBe(false);
  });
});

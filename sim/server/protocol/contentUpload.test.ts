// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../simulator';

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator({ meetingHostPort: false, distDir: '/nonexistent/' });
});
afterAll(() => sim.close());
// Reset empties the logs and the scripted statuses, turns throttle and hold off and puts
// conversion back to 1 CONVERTING answer and 3 pages, so no test inherits another's settings.
beforeEach(() => sim.reset());

const control = (name: string, body: unknown = {}) =>
  fetch(`${sim.controlUrl}/cmd/${name}`, { method: 'POST', body: JSON.stringify(body) }).then((r) =>
    r.json(),
  );

const IDENTITY = {
  'User-Address': 'ann@example.test',
  'Public-EndpointKey': 'pek',
  'Meeting-Ref': 'mtg-36913',
};
/**
 * The same identity as a query string, for file downloads, which these tests request without
 * headers.
 */
const KEYS = '?User-Address=ann%40example.test&Public-EndpointKey=pek&Meeting-Ref=mtg-36913';
const UPLOAD = '/ecs/dcu/mtg-36913/documents?shouldOverRide=true';

/**
 * Parts keep the order of the list, which matters because the host wants the json field first and
 * the file second. A string becomes a plain field, a Blob a file part with its filename.
 */
function form(parts: Array<[string, string | Blob, string?]>): FormData {
  const data = new FormData();
  for (const [name, value, filename] of parts) {
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, value, filename);
  }
  return data;
}

/**
 * No content type is set here: fetch derives it from the body, with the multipart boundary for a
 * FormData. A plain string goes out as text, which the host's parser refuses.
 */
const post = (body: FormData | string, headers: Record<string, string> = IDENTITY) =>
  fetch(sim.origin + UPLOAD, { method: 'POST', headers, body });

const goodForm = (name: string, content: string) =>
  form([
    ['json', '{"ownerId":"7","outputType":"PDF"}'],
    ['documentName', new Blob([content]), name],
  ]);

describe('uploads to the content server', () => {
  it('store the file, answer 201 with the result, and serve it back as a download', async () => {
    const answer = await post(goodForm('Plan A.pdf', '%PDF-1.7 three pages'));
    expect(answer.status).toBe(201);
    const result = await answer.json();
    expect(Object.keys(result)).toEqual([
      'name',
      'outputDocumentUrl',
      'self',
      'id',
      'inputDocumentUrl',
      'ownerId',
    ]);
    expect(result).toMatchObject({ name: 'Plan A.pdf', ownerId: '7' });
    // A PDF is not converted, so both addresses name the one stored file.
    expect(result.outputDocumentUrl).toBe(result.inputDocumentUrl);
    // The result's addresses carry the content server's own fixed origin, so only their paths are
    // used, against the simulator's origin.
    const path = new URL(result.inputDocumentUrl).pathname;
    expect((await fetch(sim.origin + path)).status).toBe(401);
    const file = await fetch(sim.origin + path + KEYS);
    expect(file.headers.get('content-disposition')).toBe('attachment');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await file.text()).toBe('%PDF-1.7 three pages');
    const self = new URL(result.self).pathname;
    const status = () => fetch(sim.origin + self, { headers: IDENTITY }).then((r) => r.json());
    // With the default of 1, one CONVERTING answer is queued ahead of the standing CONVERTED. That
    // second answer also has a size in MiB (20 / 1048576 here), so only its status is compared.
    expect(await status()).toEqual({ status: 'CONVERTING' });
    expect((await status()).status).toBe('CONVERTED');
  });

  it('convert an office file to a PDF of the scripted pages', async () => {
    // Zero queues no CONVERTING answer at all; pages sets the length of the PDF made for an office
    // file.
    await control('content-upload-convert', { pages: 2, converting: 0 });
    // The host goes by the extension and never parses the content, so any bytes will do for a
    // .docx.
    const result = await (await post(goodForm('notes.docx', 'PK office'))).json();
    expect(result.outputDocumentUrl).toMatch(/notes\.pdf$/);
    const pdf = await fetch(sim.origin + new URL(result.outputDocumentUrl).pathname + KEYS);
    const bytes = new Uint8Array(await pdf.arrayBuffer());
    const { PDFDocument } = await import('pdf-lib');
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(2);
  });

  // Each case passes a function, since the table is built before beforeAll has set sim. The empty
  // headers in the first case replace the default identity. Swapped parts and a wrong field name
  // fail the host's check of name and position; the broken json passes that check and fails only
  // when it is parsed.
  it.each([
    ['no identity headers', () => post(goodForm('a.pdf', 'x'), {}), 401],
    ['no multipart body', () => post('plain', IDENTITY), 400],
    [
      'the file before the json',
      () =>
        post(
          form([
            ['documentName', new Blob(['x']), 'a.pdf'],
            ['json', '{}'],
          ]),
        ),
      400,
    ],
    [
      'a field of another name',
      () =>
        post(
          form([
            ['meta', '{}'],
            ['documentName', new Blob(['x']), 'a.pdf'],
          ]),
        ),
      400,
    ],
    [
      'a json that is not JSON',
      () =>
        post(
          form([
            ['json', '{'],
            ['documentName', new Blob(['x']), 'a.pdf'],
          ]),
        ),
      400,
    ],
  ])('refuse %s', async (_what, send, code) => {
    expect((await send()).status).toBe(code);
  });

  it('answer the scripted statuses in turn, then 201', async () => {
    // Each upload that gets as far as its answer takes one status. 200 still stores the file and
    // returns the result; once the list is empty the code is 201.
    await control('content-upload-next', { statuses: [401, 500, 200] });
    const codes = [];
    for (let i = 0; i < 4; i++) codes.push((await post(goodForm('a.pdf', 'x'))).status);
    expect(codes).toEqual([401, 500, 200, 201]);
  });

  it('log an upload whose sender gave up before the answer', async () => {
    // A rate of 0 means no throttling; hold makes the upload wait after its body has been read and
    // checked.
    await control('content-upload-throttle', { bytesPerSecond: 0, hold: true });
    const stop = new AbortController();
    const sent = fetch(sim.origin + UPLOAD, {
      method: 'POST',
      headers: IDENTITY,
      body: goodForm('slow.pdf', 'x'),
      signal: stop.signal,
    }).catch(() => 'aborted');
    // The one byte of 'x' being counted shows that the host has read file data before the sender
    // gives up. The record may not exist on the first polls, hence the optional access.
    await expect.poll(async () => (await control('content-uploads')).uploads[0]?.bytes).toBe(1);
    stop.abort();
    expect(await sent).toBe('aborted');
    // The host learns of the closed connection some time after the abort, so this is polled.
    await expect.poll(async () => (await control('content-uploads')).aborted.length).toBe(1);
    // The sender's leaving does not take its upload off the held list, so one is still released.
    // It then finds its sender gone and ends without storing or answering, which leaves its code
    // at 0.
    expect(await control('content-upload-release')).toEqual({ released: 1 });
    const { uploads } = await control('content-uploads');
    expect(uploads[0].code).toBe(0);
  });

  it('delete a document with the identity headers only, and its files go', async () => {
    const result = await (await post(goodForm('gone.png', 'png'))).json();
    const self = new URL(result.self).pathname;
    expect((await fetch(`${sim.origin}${self}?shouldDeleteMetaData=true`, { method: 'DELETE' })).status).toBe(
      401,
    );
    const gone = await fetch(`${sim.origin}${self}?shouldDeleteMetaData=true`, {
      method: 'DELETE',
      headers: IDENTITY,
    });
    expect(gone.status).toBe(204);
    // The identity is sent along, so that the refusal comes from the missing file and not from
    // missing keys.
    expect((await fetch(sim.origin + new URL(result.inputDocumentUrl).pathname + KEYS)).status).toBe(404);
    const { deletes } = await control('content-uploads');
    // The refused attempt is logged as well, and the query is recorded with its leading question
    // mark.
    expect(deletes.map((d: { code: number; query: string }) => [d.code, d.query])).toEqual([
      [401, '?shouldDeleteMetaData=true'],
      [204, '?shouldDeleteMetaData=true'],
    ]);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../simulator';
import { contentFileRequests } from './contentFiles';

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator({ meetingHostPort: false, distDir: '/nonexistent/' });
});
afterAll(() => sim.close());

const control = (name: string, body: unknown) =>
  fetch(`${sim.controlUrl}/cmd/${name}`, { method: 'POST', body: JSON.stringify(body) }).then((r) =>
    r.json(),
  );

/**
 * Begins with "?" so it can be appended to a bare path. The order of the three keys matters: the
 * last assertion compares it as recorded.
 */
const KEYS = '?User-Address=ann%40example.test&Public-EndpointKey=pek&Meeting-Ref=mtg-36913';
const file = (content: string) => Buffer.from(content).toString('base64');

describe('converted files of the content server', () => {
  it('are served only with the identity query, in their mode; the record is CONVERTED', async () => {
    const added = await control('content-document', {
      id: '36913',
      name: 'Plan A.pdf',
      file: file('%PDF-1.7'),
    });
    expect(added).toMatchObject({ SurfaceId: expect.anything(), DocumentId: expect.any(Number) });
    const path = added.path as string;
    expect(path).toMatch(/^\/ecs\/dcu\/mtg-36913\/documents\/doc-\d+\/Plan%20A\.pdf$/);
    expect(added.url).toBe(`https://content.example.test${path}`);
    const get = (address: string) => fetch(`${sim.origin}${address}`);
    expect((await get(path)).status).toBe(401);
    // Leaves out only `Public-EndpointKey`: one missing key of the three is enough for 401.
    expect((await get(`${path}?User-Address=a&Meeting-Ref=m`)).status).toBe(401);
    const ok = await get(path + KEYS);
    expect([ok.status, ok.headers.get('content-type'), await ok.text()]).toEqual([
      200,
      'application/pdf',
      '%PDF-1.7',
    ]);
    // The identity check comes before the file lookup, so an unknown name gives 404 only when the
    // keys are sent.
    expect((await get(`${path.replace('Plan%20A.pdf', 'other.pdf')}${KEYS}`)).status).toBe(404);
    // Cutting at the last slash turns ".../doc-8001/Plan%20A.pdf" into ".../doc-8001", the
    // document's record address. The identity goes in headers here, and size 1 is the default
    // because the command gave none.
    const status = await fetch(`${sim.origin}${path.slice(0, path.lastIndexOf('/'))}`, {
      headers: { 'User-Address': 'a', 'Public-EndpointKey': 'k', 'Meeting-Ref': 'm' },
    });
    expect(await status.json()).toEqual({ status: 'CONVERTED', size: 1 });

    const codes: number[] = [];
    for (const mode of ['missing', 'error']) {
      const { path: p } = await control('content-document', {
        id: '36913',
        name: 'x.pdf',
        file: file('x'),
        mode,
      });
      codes.push((await get(p + KEYS)).status);
    }
    expect(codes).toEqual([404, 500]);

    const { path: slow } = await control('content-document', {
      id: '36913',
      name: 's.png',
      file: file('png'),
      mode: 'slow',
    });
    let arrived = false;
    // Not awaited, as the answer is held until the release below. The comma expression sets
    // `arrived` and still passes the response on.
    const waiting = get(slow + KEYS).then((r) => ((arrived = true), r));
    // The route records the request and holds its answer in one synchronous run, so once the
    // request is listed the release is sure to find it. Releasing earlier could answer 0 and leave
    // `waiting` pending.
    await expect.poll(() => contentFileRequests(sim).some((r) => r.path === slow)).toBe(true);
    expect(arrived).toBe(false);
    expect(await control('content-release', { path: slow })).toEqual({ released: 1 });
    const late = await waiting;
    expect([late.status, late.headers.get('content-type')]).toEqual([200, 'image/png']);

    // The 401 requests are left out because they lacked keys.
    const keyed = contentFileRequests(sim).filter((r) => r.code !== 401);
    expect(keyed.every((r) => r.keys.join() === 'User-Address,Public-EndpointKey,Meeting-Ref')).toBe(true);
  });
});

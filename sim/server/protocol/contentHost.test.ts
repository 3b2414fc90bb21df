// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../simulator';
import { freshMeeting } from '../state';
import { contentSessionOf } from './contentSession';
import { contentRequests } from './contentHost';

/**
 * The path must have the form /ecs/dcu/<ref>/documents/<id>: the status route passes over any
 * other, and content-status answers it with an error.
 */
const PATH = '/ecs/dcu/mtg-1/documents/d1';
const IDENTITY = { 'User-Address': 'ann@example.test', 'Public-EndpointKey': 'pek', 'Meeting-Ref': 'mtg-1' };

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator({ meetingHostPort: false, distDir: '/nonexistent/' });
});
afterAll(() => sim.close());

const control = (name: string, body: unknown) =>
  fetch(`${sim.controlUrl}/cmd/${name}`, { method: 'POST', body: JSON.stringify(body) }).then((r) =>
    r.json(),
  );

describe('the content server', () => {
  it('refuses a status request without the identity headers, then answers the scripted statuses in order', async () => {
    expect((await fetch(`${sim.origin}${PATH}`)).status).toBe(401);
    expect((await fetch(`${sim.origin}${PATH}`, { headers: { 'User-Address': 'a' } })).status).toBe(401);
    // With no userAddress the answers are queued under the bare path, for any user. The object
    // body is sent as JSON, the string body as it stands, hence the empty text below.
    await control('content-status', {
      path: PATH,
      answers: [
        { code: 200, body: { status: 'CONVERTED', size: 2 } },
        { code: 404, body: '' },
      ],
    });
    const codes = [];
    // Three requests meet two scripted answers: the first two each shift one off, and the third
    // finds neither a script nor a standing answer, so it gets CONVERTING.
    for (let i = 0; i < 3; i++) {
      const response = await fetch(`${sim.origin}${PATH}`, { headers: IDENTITY });
      codes.push([response.status, await response.text()]);
    }
    expect(codes).toEqual([
      [200, '{"status":"CONVERTED","size":2}'],
      [404, ''],
      [200, '{"status":"CONVERTING"}'],
    ]);
    // Refused requests are logged too. Node lower-cases header names, hence 'meeting-ref'.
    expect(contentRequests(sim).map((r) => [r.code, r.origin, r.headers['meeting-ref']])).toEqual([
      [401, sim.origin, undefined],
      [401, sim.origin, undefined],
      [200, sim.origin, 'mtg-1'],
      [404, sim.origin, 'mtg-1'],
      [200, sim.origin, 'mtg-1'],
    ]);
  });
});

describe('the meeting session content', () => {
  it('starts from the fixture: its surfaces with ids given as text when asked, its stage lock copied', () => {
    const fixture = {
      id: '1',
      meetingRef: 'mtg-1',
      ecsMeetingInfo: { ContentLocked: 'false' },
      ecsSurfaceIdsAsText: true,
      ecsSurfaces: [{ SurfaceType: 'whiteboard' }, { SurfaceId: 'fixed', SurfaceType: 'blackboard' }],
    };
    const session = contentSessionOf(freshMeeting(fixture));
    // The id counter starts at 100, so the surface without an id becomes 's101'. 'fixed' keeps its
    // id and uses up no number, which is why 's102' follows.
    expect([...session.surfaces.values()]).toEqual([
      { SurfaceData: {}, SurfaceType: 'whiteboard', SurfaceId: 's101' },
      { SurfaceData: {}, SurfaceId: 'fixed', SurfaceType: 'blackboard' },
    ]);
    expect(session.nextSurfaceId()).toBe('s102');
    // The session holds a clone of the lock; a shared object would carry this change back into the
    // fixture.
    session.ecsMeetingInfo!.ContentLocked = 'true';
    expect(fixture.ecsMeetingInfo.ContentLocked).toBe('false');
    // Another meeting counts from 100 on its own, and without ecsSurfaceIdsAsText the id stays a
    // number.
    expect(contentSessionOf(freshMeeting({ id: '2', meetingRef: 'm2' })).nextSurfaceId()).toBe(101);
  });
});

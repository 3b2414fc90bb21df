import { afterEach, describe, expect, it, vi } from 'vitest';
import { testCore } from '../testing/testCore';
import { fakeWorld } from '../testing/fakeWorld';
import { ajaxGetJSONAsync } from '../utils/http';
import { createLoadBalancer, mapLoadBalancerFile } from './loadBalancer';

afterEach(() => vi.useRealTimers());

/**
 * Two of the three rules share a property, so `AuthenticationTypes` must come out with two names,
 * in the order of their first appearance.
 */
const FILE = {
  domain: 'example.com',
  hosts: ['m1:443', 'm2:443'],
  authRealms: [
    { property: 'UserAddressDomain', match: 'a', realm: 'r1' },
    { property: 'AccessibleImage', match: 'https://sso/probe.png', realm: 'sso' },
    { property: 'UserAddressDomain', match: 'b', realm: 'r2' },
  ],
  matchingRealms: ['r1'],
};

describe('reading the load-balancer file', () => {
  it('retries 404, 404 every 5000 ms and opens the first socket after the file arrives', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const notFound = { status: 404, text: 'no' };
    const { core, world } = testCore({
      url: 'https://meet.example.com/app/12345',
      // The answers are used up in order: two failures, then the file, which makes three requests
      // in all.
      setUp: (world) =>
        world.answers.push({
          match: 'loadbalancer/',
          answer: [notFound, notFound, { status: 200, text: JSON.stringify(FILE) }],
        }),
    });
    const times: number[] = [];
    const http = world.http;
    // Wrapped before `init`, so that the very first request is timed as well.
    world.http = (request) => {
      times.push(Date.now());
      return http(request);
    };
    core.zel.init({}, [{ ModuleName: 'client' }], {});

    // Moving the clock by zero lets pending promise callbacks run, so the first request goes out
    // while no retry is due yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(world.requests).toHaveLength(1);
    expect(world.sockets).toHaveLength(0);
    // One millisecond short of the interval there must be no second request. The next step brings
    // the total to 10000 ms, which covers the retries at 5000 and 10000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(world.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5001);
    expect(world.requests).toHaveLength(3);

    expect(times.map((t) => t - times[0]!)).toEqual([0, 5000, 10000]);
    // The number in each address is the clock at that attempt: the start of 1000000 plus 0, 5000
    // and 10000.
    expect(world.requests.map((r) => r.url)).toEqual([
      'loadbalancer/1000000.json?',
      'loadbalancer/1005000.json?',
      'loadbalancer/1010000.json?',
    ]);
    expect(world.sockets).toHaveLength(1);
    expect(world.sockets[0]!.connectCalls).toBe(1);
    expect(core.state.settings).toMatchObject({
      InitialMeetingHosts: ['m1:443', 'm2:443'],
      AuthenticationTypes: ['UserAddressDomain', 'AccessibleImage'],
      MatchingRealms: ['r1'],
    });
    expect(core.state.domainForSocialUrl).toBe('example.com');
  });

  // The rows fail at different stages: the request, the parsing, and the mapping, which throws
  // without `authRealms`. All of them must lead to the same retry.
  it.each([
    ['no answer', new Error('offline')],
    ['invalid JSON', { status: 200, text: '{' }],
    ['a file without realm rules', { status: 200, text: '{"hosts":[]}' }],
  ])('retries after %s', async (_name, failure) => {
    vi.useFakeTimers();
    const world = fakeWorld();
    world.answers.push({
      match: 'loadbalancer/',
      answer: [failure as never, { status: 200, text: JSON.stringify(FILE) }],
    });
    const errors: unknown[][] = [];
    const lb = createLoadBalancer({
      utils: { ajaxGetJSONAsync: <T>(url: string) => ajaxGetJSONAsync<T>(world.http, url) },
      timers: { setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number, now: () => Date.now() },
      log: { trace() {}, error: (...v) => errors.push(v) },
      pageProtocol: () => 'https:',
    });
    // Not awaited here, because the promise stays pending until the clock is moved past the retry
    // interval.
    const result = lb.connectToLoadBalancer(5000);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(result).resolves.toMatchObject({ settings: { MatchingRealms: ['r1'] } });
    // Exactly one entry: the failure is logged and retried, not passed on to the caller as a
    // rejection.
    expect(errors).toEqual([['Load balancer error, retrying', expect.anything()]]);
  });

  // A server name alone decides whether the upload is called; the enabled flag is handed on as it
  // is, even when false. An empty name or missing options mean no call.
  it.each([
    [
      { remoteLoggingServer: 'logs.example.com/in', remoteLoggingEnabled: false },
      [false, 'https://logs.example.com/in'],
    ],
    [{ remoteLoggingServer: '', remoteLoggingEnabled: true }, null],
    [undefined, null],
  ])('hands logging options %o to the log upload', async (logOptions, call) => {
    const send = vi.fn();
    const lb = createLoadBalancer({
      utils: {
        ajaxGetJSONAsync: async () => ({ ...FILE, logOptions }) as never,
        sendLogsToRemoteServer: send,
      },
      timers: { setTimeout: () => 0, now: () => 1 },
      log: { trace() {}, error() {} },
      pageProtocol: () => 'https:',
    });
    // The `setTimeout` given above never runs its callback, so this resolves only if the first
    // attempt succeeds.
    await lb.connectToLoadBalancer(5000);
    expect(send.mock.calls).toEqual(call ? [call] : []);
  });

  it('leaves out the hosts and realms a file does not name', () => {
    // An empty rule list is valid; it is a missing one that makes the mapping throw.
    expect(mapLoadBalancerFile({ authRealms: [] })).toEqual({
      settings: { AuthenticationRealms: [], AuthenticationTypes: [] },
    });
  });
});

/*
 * Checks when white-label callbacks run relative to the arrival of the configuration file. The
 * request is held open behind a gate, so a test can register callbacks while it is pending,
 * release it, and then wait for the promise chain to finish. The order matters: register, release,
 * settle, and then look at the results.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpService } from '../../framework/http';
import { WhitelabelingUtilityService } from './whitelabelingUtilityService';

/**
 * Creates the service over a controllable request. The service's constructor starts loading
 * straight away, so the request is already under way when this returns, and its answer waits for
 * release.
 */
function loader(answer: () => Promise<Response>) {
  const asked: string[] = [];
  // The promise executor runs synchronously, so release is assigned before this function returns;
  // the "!" tells the type checker what it can't see.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const http = new HttpService(
    async (url) => {
      asked.push(url);
      // Waiting here, after the address is recorded, keeps the service in its state before the
      // data until the test calls release.
      await gate;
      return answer();
    },
    () => 'https://h/app/1234',
  );
  return { service: new WhitelabelingUtilityService(http), asked, release };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives the gate, the
 * response and the service's handlers their turn before the assertions run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('white-label loader', () => {
  it('runs queued callbacks in order when the file arrives, later ones at once', async () => {
    const { service, asked, release } = loader(async () => new Response('{"appTitle":"Brand&reg;"}'));
    const calls: string[] = [];
    service.registerCallback((d: { appTitle: string }) => calls.push(`a:${d.appTitle}`));
    // A value that isn't a function is dropped without an error and must not disturb the callbacks
    // queued around it.
    service.registerCallback('not a function');
    service.registerCallback(() => calls.push('b'));
    // Before release there is no data, and registering has run nothing.
    expect([service.hasConfig(), service.getWhiteLabelingData(), calls]).toEqual([false, undefined, []]);
    release();
    await settle();
    // Registration order is kept, and the title reaches the callback with its "&reg;" entity as
    // the file spells it, not decoded.
    expect(calls).toEqual(['a:Brand&reg;', 'b']);
    // The data is held now, so the callback runs inside registerCallback itself; that is why the
    // next check needs no settle.
    service.registerCallback(() => calls.push('c'));
    expect(calls).toEqual(['a:Brand&reg;', 'b', 'c']);
    expect(service.hasConfig()).toBe(true);
    // Several registrations still lead to a single request, since loading belongs to the
    // constructor. The file name takes the place of the page's last segment, "1234".
    expect(asked).toEqual(['https://h/app/whiteLabeling_Configuration.json']);
  });

  // A failed load just writes a debug log entry: the data stays undefined and the waiting
  // callbacks are not called. A screen must therefore be able to show itself without waiting for
  // its callback.
  it('a file that cannot be loaded is never reported and queued callbacks never run', async () => {
    const { service, release } = loader(async () => new Response('nope', { status: 404 }));
    const callback = vi.fn();
    service.registerCallback(callback);
    release();
    await settle();
    expect([service.hasConfig(), callback.mock.calls.length]).toEqual([false, 0]);
  });
});

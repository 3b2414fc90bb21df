/*
 * Checks how a plug-in reload builds its address and when it replaces the page. `depsOf` supplies
 * dependencies kept in memory, with a parameter map that the code under test changes and a list
 * that records every address asked for. The address tests look at the parameters and the carried
 * pin; the report tests drive fake timers to show that an answer, a timeout or a thrown error each
 * lead to exactly one reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { carriedPin } from '../../../core/auth/reloadCarry';
import { prepareReloadParams, reloadWithReason, REPORT_WAIT_MS, type ReloadDeps } from './pluginReload';

function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    // `Storage` answers null for an absent key where a `Map` gives undefined, so the value is
    // converted.
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
  };
}

function depsOf(query: Record<string, string>, over: Partial<ReloadDeps> = {}) {
  const params = new Map(Object.entries(query));
  const replaced: string[] = [];
  const deps: ReloadDeps = {
    // By default the report is never answered, which leaves the timeout as the only way to the
    // reload.
    report: () => {},
    params,
    // Built from the map at the time of the call, so it includes what `prepareReloadParams` has
    // just set.
    queryString: () =>
      '?' + [...params].map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`).join('&'),
    meetingId: '70717',
    meetingPin: '1707',
    sessionStorage: memoryStorage(),
    refreshPlugins: () => {},
    pathname: () => '/app/70717',
    replace: (address) => replaced.push(address),
    // The wrapper looks up the global `setTimeout` when it is called. A test may therefore create
    // its dependencies first and switch to fake timers afterwards, as the first report test does.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    ...over,
  };
  return { deps, replaced, params };
}

describe('the reload address', () => {
  // Each row gives the name, the starting parameters, the meeting's pin, the expected parameters
  // and the pin expected in session storage. In the second row the address already has pin 9, so
  // nothing is carried.
  it.each([
    ['no meeting, a pin', {}, '1707', { meeting: '70717', autojoin: 'true' }, '1707'],
    [
      'meeting and pin in the address stay',
      { meeting: '1', pin: '9', autojoin: 'no' },
      '1707',
      { meeting: '1', pin: '9', autojoin: 'true' },
      null,
    ],
    ['a pin of "null" is no pin', {}, 'null', { meeting: '70717', autojoin: 'true' }, null],
    ['a pin of "undefined" is no pin', {}, 'undefined', { meeting: '70717', autojoin: 'true' }, null],
    ['no pin', {}, null, { meeting: '70717', autojoin: 'true' }, null],
  ] as const)('%s', (_name, query, pin, expected, carried) => {
    const { deps, params } = depsOf({ ...query }, { meetingPin: pin });
    prepareReloadParams(deps);
    expect(Object.fromEntries(params)).toEqual(expected);
    // The pin is looked up under the meeting the address ends up with, the same one it was stored
    // for.
    expect(carriedPin(deps.sessionStorage, params.get('meeting'))).toBe(carried);
  });

  it('values are percent-encoded and the screen part of the address is dropped', async () => {
    const { deps, replaced } = depsOf(
      { username: 'Anna & Bo', meeting: 'a b' },
      { report: (_r, answered) => answered() },
    );
    await reloadWithReason(deps, 'why');
    expect(replaced).toEqual(['/app/70717?username=Anna%20%26%20Bo&meeting=a%20b&autojoin=true']);
  });
});

describe('the report before a reload', () => {
  it('the page is replaced once the server answered the report', async () => {
    let answer: () => void = () => {};
    const reasons: string[] = [];
    const { deps, replaced } = depsOf(
      {},
      { report: (reason, answered) => (reasons.push(reason), (answer = answered)) },
    );
    vi.useFakeTimers();
    const done = reloadWithReason(deps, 'reason text');
    await vi.advanceTimersByTimeAsync(100);
    expect(replaced).toEqual([]);
    answer();
    // A repeated answer must not replace the page a second time.
    answer();
    await done;
    expect(replaced).toHaveLength(1);
    expect(reasons).toEqual(['reason text']);
    // The timeout set at the start still fires after the answer; it must find the reload already
    // done.
    await vi.advanceTimersByTimeAsync(REPORT_WAIT_MS);
    expect(replaced).toHaveLength(1);
    vi.useRealTimers();
  });

  it('waits at most 500 ms for an answer, and a report that throws does not keep the page', async () => {
    vi.useFakeTimers();
    const silent = depsOf({});
    void reloadWithReason(silent.deps, 'r');
    // At 499 ms the page is still there; the next millisecond reaches the limit of 500.
    await vi.advanceTimersByTimeAsync(REPORT_WAIT_MS - 1);
    expect(silent.replaced).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(silent.replaced).toHaveLength(1);
    const throwing = depsOf(
      {},
      {
        report: () => {
          throw new Error('no meeting');
        },
      },
    );
    // No timer is advanced here: the thrown error must lead straight to the reload, or this await
    // would hang.
    await reloadWithReason(throwing.deps, 'r');
    expect(throwing.replaced).toHaveLength(1);
    vi.useRealTimers();
  });
});

/*
 * Tests the extension download flow and the version rule it relies on, with fake timers and no
 * browser messaging. `flowOf` builds a flow over counting stubs and hands back the means to answer
 * as the host. The tests then move the clock to just before and just after a limit, to pin down
 * when probes, questions and repeats happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isHostCurrent } from './hostVersionRule';
import {
  HOST_ANSWER_LIMIT_MS,
  HOST_ASK_DELAY_MS,
  NaclDownloadFlow,
  PROBE_MS,
  type NaclDownloadDeps,
  type NaclFlags,
} from './extensionDownloadFlow';
import type { HostAnswer } from './hostVersionRule';

describe('the host version rule', () => {
  // Each row holds the host's answer, the latest version and the expected verdict. '4.2.0' matches
  // '4.2', so a missing last part does not make a host outdated, and an answer with no fields
  // counts as not current.
  it.each([
    [{ isHostAppPresent: true, pluginVersion: '4.2.0' }, '4.2', true],
    [{ isHostAppPresent: true, pluginVersion: '4.1.9' }, '4.2.0', false],
    [{ isHostAppPresent: true, pluginVersion: '4.3.0' }, '4.2.0', false], // newer counts as outdated
    [{ isHostAppPresent: true, pluginVersion: '4.2b.0' }, '4.2.0', true], // cannot be compared
    [{ isHostAppPresent: true, pluginVersion: '1.0' }, '', true], // latest never read
    [{ isHostAppPresent: true, pluginVersion: '' }, '4.2.0', false],
    [{ isHostAppPresent: false, pluginVersion: '4.2.0' }, '4.2.0', false],
    [{}, '4.2.0', false],
  ] as Array<[HostAnswer, string, boolean]>)('%j against %s: %s', (answer, latest, current) => {
    expect(isHostCurrent(answer, latest)).toBe(current);
  });
});

function flowOf(flags: Partial<NaclFlags>, over: Partial<NaclDownloadDeps> = {}) {
  // `listening` goes up on listen and down on release, so 0 at the end of a test shows that the
  // listener was given back.
  const seen = { asks: 0, initialized: 0, listening: 0, probes: 0, extensionThere: false };
  let answer: ((a: HostAnswer) => void) | null = null;
  // The flow writes its findings into this same object, so a test can read them back through
  // `flags`.
  const allFlags: NaclFlags = {
    isExtensionAvailable: false,
    isPluginAvailable: false,
    pluginNeedsUpdate: false,
    latestPluginVersion: '4.2.0',
    ...flags,
  };
  const flow = new NaclDownloadFlow({
    flags: allFlags,
    listen: (onAnswer) => {
      seen.listening++;
      answer = onAnswer;
      return () => {
        seen.listening--;
        answer = null;
      };
    },
    askHost: () => seen.asks++,
    probeExtension: async () => {
      seen.probes++;
      // A rejected probe is how the flow learns that the extension is not there yet; it swallows
      // the error and tries again on the next tick.
      if (!seen.extensionThere) throw new Error('404');
    },
    openStore: () => {},
    downloadInstaller: () => {},
    initialize: () => seen.initialized++,
    changed: () => {},
    ...over,
  });
  // Looks the callback up at call time, because it exists only while a question is open; before or
  // after that, answering does nothing.
  return { flow, seen, flags: allFlags, answer: (a: HostAnswer) => answer?.(a) };
}

describe('the extension download screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts on the view of what is missing', () => {
    const cases: Array<[Partial<NaclFlags>, string]> = [
      [{}, 'addExtension'],
      [{ isExtensionAvailable: true }, 'downloadPlugin'],
      [{ isExtensionAvailable: true, isPluginAvailable: true, pluginNeedsUpdate: true }, 'downloadPlugin'],
      [{ isExtensionAvailable: true, isPluginAvailable: true }, 'waiting'],
    ];
    for (const [flags, view] of cases) {
      // A fresh flow for each case, since `start()` has to be judged from the initial 'waiting'
      // view.
      const { flow } = flowOf(flags);
      flow.start();
      expect(flow.view).toBe(view);
    }
  });

  it('the store link probes every 1000 ms; once found the host is asked 2000 ms later', async () => {
    const t = flowOf({});
    t.flow.start();
    t.flow.addExtension();
    // Probes at 1000, 2000 and 3000 ms fail and the one at 4000 ms succeeds, so the host is asked
    // at 6000 ms. The last wait of ten more periods leaves the count at 4, which shows the
    // interval was cleared.
    await vi.advanceTimersByTimeAsync(3 * PROBE_MS);
    expect(t.seen.probes).toBe(3);
    t.seen.extensionThere = true;
    await vi.advanceTimersByTimeAsync(PROBE_MS);
    expect(t.flow.view).toBe('waiting');
    expect(t.flags.isExtensionAvailable).toBe(true);
    await vi.advanceTimersByTimeAsync(HOST_ASK_DELAY_MS - 1);
    expect(t.seen.asks).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.seen.asks).toBe(1);
    t.answer({ isHostAppPresent: true, pluginVersion: '4.2.0' });
    expect(t.seen.initialized).toBe(1);
    expect(t.seen.listening).toBe(0);
    await vi.advanceTimersByTimeAsync(10 * PROBE_MS);
    expect(t.seen.probes).toBe(4);
  });

  it('a host already known to be current initialises right after the extension is found', async () => {
    // `pluginNeedsUpdate` stays false, so the flow counts as ready and skips both the 2000 ms wait
    // and the question.
    const t = flowOf({ isPluginAvailable: true });
    t.flow.start();
    t.seen.extensionThere = true;
    t.flow.addExtension();
    await vi.advanceTimersByTimeAsync(PROBE_MS);
    expect(t.seen.initialized).toBe(1);
    expect(t.seen.asks).toBe(0);
  });

  it('after a download a negative answer is asked again 1000 ms later, until the current host answers', async () => {
    const t = flowOf({ isExtensionAvailable: true });
    t.flow.start();
    t.flow.download();
    // `download()` asks at once, without the 2000 ms delay that follows a found extension.
    expect(t.seen.asks).toBe(1);
    // The view is already 'downloadPlugin', so the refusal schedules a repeat and keeps the
    // listener; from another view it would end the question and show the download panel.
    t.answer({ isHostAppPresent: false });
    expect(t.seen.asks).toBe(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(t.seen.asks).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.seen.asks).toBe(2);
    t.answer({ isHostAppPresent: true, pluginVersion: '4.2.0' });
    expect(t.seen.initialized).toBe(1);
  });

  it('a host that never answers counts as absent after 5 s, and is asked again', async () => {
    const t = flowOf({ isExtensionAvailable: true });
    t.flow.start();
    t.flow.download();
    await vi.advanceTimersByTimeAsync(HOST_ANSWER_LIMIT_MS - 1);
    expect(t.seen.asks).toBe(1);
    // The limit expires at 5000 ms and is handled like a negative answer, so the second question
    // comes at 6000 ms.
    await vi.advanceTimersByTimeAsync(1 + 1000);
    expect(t.seen.asks).toBe(2);
  });

  it('leaving stops the probe, the wait, the questions and the listener', async () => {
    const t = flowOf({ isExtensionAvailable: true });
    t.flow.start();
    t.flow.download();
    // Starts the probe as well, so that leaving has the interval, the answer limit and the
    // listener to stop together.
    t.flow.addExtension();
    t.flow.leave();
    t.answer({ isHostAppPresent: false });
    await vi.advanceTimersByTimeAsync(20_000);
    // The single question was asked before leaving. The 20 seconds outlast every delay in the
    // flow, so a surviving timer would have raised one of these counts.
    expect([t.seen.asks, t.seen.probes, t.seen.listening, t.seen.initialized]).toEqual([1, 0, 0, 0]);
  });
});

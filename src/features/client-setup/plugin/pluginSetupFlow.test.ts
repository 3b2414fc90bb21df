/*
 * Drives the plug-in flow through its paths without a browser: missing, current, outdated, blocked
 * and refused plug-ins, then leaving, skipping and installing. `fakePlugin` scripts the answers of
 * the update check and records the calls made on the interface, while `flowOf` records what the
 * flow asks of the page. Fake timers make the polls and delays exact. A test usually starts the
 * flow, lets the pending promises settle, fires interface events and compares the recorded calls
 * in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupInfoOf } from '../setupInfo';
import { fakeMediaCall } from '../../../media/mediaCall.testing';
import { KpxFlow, type KpxFlowDeps } from './pluginSetupFlow';
import { USER_DISCONNECT_TO_INITIALIZE_PLUGIN, USER_DISCONNECT_TO_REFRESH_PLUGIN } from './pluginReload';
import type { UpdateManifest } from './updateManifest';

const MANIFEST: UpdateManifest = {
  latestVersion: '4.3.0',
  compatibleVersion: '4.2.0',
  updateURL: '/p',
  sha256: 'a'.repeat(64),
};

/** A plug-in interface whose update object answers from a list, and whose handlers a test can fire. */
function fakePlugin(answers: Array<boolean | null>) {
  const calls: string[] = [];
  const plugin = fakeMediaCall('FB', {
    calls,
    addUpdatePlugin: () => void calls.push('addUpdatePlugin'),
    removeUpdatePlugin: () => void calls.push('removeUpdatePlugin'),
    needsUpdate: () => {
      calls.push('needsUpdate');
      // Answers are used up in order, and the last one stays for good: `[null, null, false]` gives
      // null, null, false, false and so on. A poll can therefore ask any number of times.
      return answers.length > 1 ? answers.shift()! : answers[0]!;
    },
    update: () => void calls.push('update'),
    initialize: () => void calls.push('initialize'),
    fire: (name: 'progress' | 'updated' | 'failed' | 'inited', ...a: any[]) => {
      const lists = {
        progress: plugin.downloadProgressHandlers,
        updated: plugin.pluginUpdateHandlers,
        failed: plugin.pluginFailHandlers,
        inited: plugin.pluginInitedHandlers,
      };
      // The cast is needed because the handler lists take different arguments, while one `fire`
      // serves them all.
      (lists[name].fire as (...args: unknown[]) => void)(...a);
    },
  });
  return plugin;
}

/**
 * The defaults describe an available plug-in that is not enforced, a readable manifest and an
 * accepted package. A test overrides only what it is about; an override of `reload` or `go` would
 * also stop the recording in `seen`.
 */
function flowOf(plugin: ReturnType<typeof fakePlugin>, over: Partial<KpxFlowDeps> = {}) {
  const seen = { reloads: [] as string[], goes: [] as string[], up: [] as string[], down: [] as unknown[][] };
  const flow = new KpxFlow({
    plugin,
    setupInfo: setupInfoOf(null),
    enforceKPXClient: () => false,
    isPluginAvailable: () => true,
    fetchManifest: async () => MANIFEST,
    updateRecordOf: (m) => ({
      latestVersion: m.latestVersion,
      latestVersionURL: 'http://h:80/download/mac/download.vz',
      compatibleVersion: m.compatibleVersion,
      compatibleVersionURL: m.updateURL,
    }),
    refusePackage: async () => null,
    isLXD: () => false,
    isIE: () => false,
    reload: (reason) => seen.reloads.push(reason),
    go: (state) => seen.goes.push(state),
    emitUp: (name) => seen.up.push(name),
    // Only the first detail value is kept, which is the percentage in the progress events.
    broadcast: (name, ...detail) => void seen.down.push([name, detail[0]]),
    changed: () => {},
    ...over,
  });
  return { flow, seen };
}

const settle = async (ms = 0) => {
  // Even with 0 ms the async form lets waiting promise callbacks run, so the manifest and the
  // package check have resolved before the test goes on.
  await vi.advanceTimersByTimeAsync(ms);
};

describe('the plug-in path', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('without the plug-in shows the download panel; enforced, it shows it without asking', async () => {
    const { flow } = flowOf(fakePlugin([false]), { isPluginAvailable: () => false });
    flow.start();
    // Nothing is awaited before this check: `start()` must have chosen the view by the time it
    // returns.
    expect(flow.view).toBe('kpxPluginDownload');
    // The plug-in counts as available here, so enforcement alone must bring up the panel.
    const enforced = flowOf(fakePlugin([false]), { enforceKPXClient: () => true });
    enforced.flow.start();
    expect(enforced.flow.view).toBe('kpxPluginDownload');
  });

  it('a current version is initialised, and the path reports ready once the client is', async () => {
    const plugin = fakePlugin([false]);
    const { flow, seen } = flowOf(plugin);
    flow.start();
    await settle(1);
    // The order matters: the update object is added before it is asked, and removed again before
    // the client is initialised.
    expect(plugin.calls).toEqual(['addUpdatePlugin', 'needsUpdate', 'removeUpdatePlugin', 'initialize']);
    plugin.fire('inited');
    expect(seen.up).toEqual(['vexaClientSetup.clientInitialized']);
  });

  it('an unreadable manifest initialises the installed version; enforced, it reloads instead', async () => {
    const plugin = fakePlugin([true]);
    const { flow } = flowOf(plugin, { fetchManifest: () => Promise.reject(new Error('404')) });
    flow.start();
    await settle(1);
    // Without a manifest there is nothing to compare, so the update object is neither added nor
    // asked, although its scripted answer would have been true.
    expect(plugin.calls).toEqual(['removeUpdatePlugin', 'initialize']);
    const enforced = flowOf(fakePlugin([true]), {
      fetchManifest: () => Promise.reject(new Error('404')),
      enforceKPXClient: () => true,
      isPluginAvailable: () => true,
    });
    // `check()` is called directly because an enforced `start()` stops at the download panel. It
    // is the same call `KpxClient` makes for `INITIALIZE_KPX_CLIENT`.
    enforced.flow.check();
    await settle(1);
    expect(enforced.seen.reloads).toEqual([USER_DISCONNECT_TO_REFRESH_PLUGIN]);
  });

  it('an update runs, shows its progress and reloads 1000 ms after it is done', async () => {
    const plugin = fakePlugin([true]);
    const { flow, seen } = flowOf(plugin);
    flow.start();
    await settle(0);
    expect(plugin.calls).toContain('update');
    // Zero is a real progress value and must be broadcast like any other.
    plugin.fire('progress', 0);
    plugin.fire('progress', 50);
    expect(flow.view).toBe('kpxPluginUpdate');
    expect(seen.down).toEqual([
      ['vexaClientSetup.updateProgress', 0],
      ['vexaClientSetup.updateProgress', 50],
    ]);
    plugin.fire('updated');
    // The delay is pinned from both sides: no reload after 999 ms, one reload after the next
    // millisecond.
    await settle(999);
    expect(seen.reloads).toEqual([]);
    await settle(1);
    expect(seen.reloads).toEqual([USER_DISCONNECT_TO_REFRESH_PLUGIN]);
  });

  it('a refused package is never handed to the native client: the installed version is initialised', async () => {
    const plugin = fakePlugin([true]);
    const { flow } = flowOf(plugin, { refusePackage: async () => 'the package does not match' });
    flow.start();
    await settle(1);
    expect(plugin.calls).not.toContain('update');
    // Only the last two calls are compared, since the update check has already run before the
    // package is refused.
    expect(plugin.calls.slice(-2)).toEqual(['removeUpdatePlugin', 'initialize']);
  });

  it('a blocked plug-in is asked every 300 ms; allowed and current, the page reloads to start it', async () => {
    // Null stands for a plug-in the browser still blocks. The questions fall at 0 ms and 300 ms
    // with null and at 600 ms with false, so the reload comes on the third.
    const plugin = fakePlugin([null, null, false]);
    const { flow, seen } = flowOf(plugin);
    flow.start();
    await settle(0);
    expect(flow.view).toBe('notifyToAllowKPXPlugin');
    await settle(300);
    expect(seen.reloads).toEqual([]);
    await settle(300);
    expect(seen.reloads).toEqual([USER_DISCONNECT_TO_INITIALIZE_PLUGIN]);
    // Ten more intervals pass without a fourth question, which shows that the poll has ended.
    await settle(3000);
    expect(plugin.calls.filter((c) => c === 'needsUpdate')).toHaveLength(3);
  });

  it('leaving stops the poll, the reload timer and the late reports of the interface', async () => {
    const plugin = fakePlugin([null]);
    const { flow, seen } = flowOf(plugin);
    flow.start();
    await settle(0);
    flow.leave();
    const asked = plugin.calls.length;
    // Long enough for sixteen polls of 300 ms, so an unchanged count means that the poll really
    // stopped.
    await settle(5000);
    expect(plugin.calls).toHaveLength(asked);
    const updating = fakePlugin([true]);
    const second = flowOf(updating);
    second.flow.start();
    await settle(0);
    // This starts the 1000 ms wait for the reload; `leave()` must then cancel it before it runs
    // out.
    updating.fire('updated');
    second.flow.leave();
    // The interface can still report after the flow has been left, and such a report must
    // broadcast nothing.
    updating.fire('progress', 10);
    await settle(2000);
    expect(second.seen.reloads).toEqual([]);
    expect(second.seen.down).toEqual([]);
    expect(seen.reloads).toEqual([]);
  });

  it('a skippable update asks first; Cancel goes to the redirect, Continue updates after the next answer', async () => {
    const info = setupInfoOf({ update: { allowUserToSkipPluginUpdate: true, redirect: 'main-partial' } });
    const plugin = fakePlugin([true]);
    const { flow, seen } = flowOf(plugin, { setupInfo: info });
    flow.start();
    await settle(0);
    expect(flow.view).toBe('kpxPluginUpdate');
    expect(plugin.calls).not.toContain('update');
    flow.continuePluginUpdate();
    // Continuing only records the consent. The update starts when the next question, 300 ms later,
    // is answered with true.
    expect(plugin.calls).not.toContain('update');
    await settle(300);
    expect(plugin.calls).toContain('update');
    // Skipping leads to the redirect of the setup record, here even after the update has begun.
    flow.skipPluginUpdate();
    expect(seen.goes).toEqual(['main-partial']);
  });

  it('an install reloads, or without a reload goes to the redirect of the setup information', () => {
    const { flow, seen } = flowOf(fakePlugin([false]));
    // The result tells `KpxClient` whether a reload follows: on true it stops the install event,
    // on false it lets the event go further up.
    expect(flow.installComplete()).toBe(true);
    expect(seen.reloads).toEqual([USER_DISCONNECT_TO_INITIALIZE_PLUGIN]);
    const widget = flowOf(fakePlugin([false]), {
      setupInfo: setupInfoOf({ install: { reloadOnInstall: false, redirect: 'main-partial' } }),
    });
    expect(widget.flow.installComplete()).toBe(false);
    expect(widget.seen.goes).toEqual(['main-partial']);
  });
});

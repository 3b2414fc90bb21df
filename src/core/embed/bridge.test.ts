/*
 * Runs the embedding bridge against fake hosts on a test page and checks what those hosts receive.
 * The bridge picks its host while `init` runs, so `start` takes a `setup` function that puts
 * windows, host objects and page functions in place beforehand. A callback named in the address is
 * wired by the time `init` returns, whereas a launcher or frame is wired only after the page's own
 * window message comes back, which is why those cases wait. `forwardStatus` covers both: it waits
 * for the wiring, starts the forwarding and only then publishes a topic.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Core } from '../core';
import { testCore } from '../testing/testCore';
import { EVENT_RECORDER_NAME } from './recorder';

const ORIGIN = 'https://meet.example.com';

/** A host window that keeps what is posted to it; it clones as a browser does. */
function hostWindow(fail?: Error) {
  const posts: Array<{ data: unknown; origin: string }> = [];
  return {
    posts,
    // A window built with `fail` throws before anything is recorded. The clone is made only for
    // its exception: a record holding a function throws a `DataCloneError` here and never reaches
    // `posts`.
    postMessage(data: unknown, origin: string) {
      if (fail) throw fail;
      structuredClone(data);
      posts.push({ data, origin });
    },
  };
}

// The test's window: members such as `external` and page functions are set freely.
type Win = any;

function start(query = '', setup?: (win: Win) => void, settings: Record<string, unknown> = {}) {
  const { core, world } = testCore({
    url: `${ORIGIN}/app/12345${query}`,
    setUp: (world) => setup?.(world.window as Win),
  });
  const win = world.window as Win;
  const errors: string[] = [];
  // The values are joined with spaces, so cases can match a whole log line by its start or by a
  // part of it. Both log methods are replaced before `init`, because the bridge already logs
  // during that call.
  core.log.error = (...values: unknown[]) => errors.push(values.map(String).join(' '));
  core.log.debug = () => {};
  // `init` comes last: it wires the bridge from the window as `setup` left it and from the
  // settings passed here, such as `EmbeddingOrigins`.
  core.zel.init(settings, [], {});
  return { core, win, errors };
}

/**
 * Defines the property instead of assigning it, because an assignment would not replace a member
 * that has only a getter.
 */
function setWindow(win: Win, member: 'opener' | 'top', value: unknown) {
  Object.defineProperty(win, member, { value, configurable: true });
}

/** Waits for the bridge's wiring, starts the forwarding and publishes one status topic. */
async function forwardStatus(core: Core, status: Record<string, unknown> = { state: 'x', description: 'X' }) {
  // The status must be published after `wireupJSCallback` has resolved, since that call makes the
  // subscription that carries topics to the host.
  await vi.waitFor(() => expect(core.state.stillWiringUpCallback).toBe(false));
  await core.dispatch.wireupJSCallback(core.state);
  core.zel.CurrentStateHelpers.updateConnectionStatus(status as any);
}

/**
 * The token sits beside a user name that must survive, so dropping the whole `SSOInfo` record
 * would fail the expectations as surely as leaving the token in.
 */
const SECRET_STATUS = {
  state: 'authenticated',
  description: 'Authenticated',
  result: { displayName: 'Ann', SSOInfo: { SSOUsername: 'ann', SSOToken: 'sso-secret' } },
};

describe('a launcher window', () => {
  it('gets Verifying and then the topics as records, posted to the page’s own origin only, without secrets', async () => {
    const launcher = hostWindow();
    const { core } = start('', (win) => setWindow(win, 'opener', launcher));
    // Checked in the same turn as `start`: the page's own window message cannot have come back
    // yet, so the wiring is still open.
    expect(core.state.stillWiringUpCallback).toBe(true);
    await forwardStatus(core, SECRET_STATUS);
    await vi.waitFor(() => expect(launcher.posts).toHaveLength(2));
    expect(launcher.posts).toEqual([
      { data: { Source: 'Core', Event: 'Verifying' }, origin: ORIGIN },
      {
        data: {
          Source: 'UI',
          Event: 'ConnectionStateChanged',
          Value: { ...SECRET_STATUS, result: { displayName: 'Ann', SSOInfo: { SSOUsername: 'ann' } } },
        },
        origin: ORIGIN,
      },
    ]);
  });

  it('gets JSON texts in a browser whose window messages carry only text', async () => {
    const launcher = hostWindow();
    const { core } = start('', (win) => {
      setWindow(win, 'opener', launcher);
      // Stands in for a text-only browser: `String(data)` flattens whatever the bridge posts to
      // its own page, and the text that comes back makes it send JSON. Origin and source stay
      // those of the page, so the message still counts as the bridge's own, and the timer keeps
      // delivery asynchronous.
      win.postMessage = (data: unknown, origin: string) =>
        setTimeout(() =>
          win.dispatchEvent(new win.MessageEvent('message', { data: String(data), origin, source: win })),
        );
    });
    await forwardStatus(core);
    await vi.waitFor(() => expect(launcher.posts).toHaveLength(2));
    expect(launcher.posts.map((p) => p.data)).toEqual([
      JSON.stringify({ Source: 'Core', Event: 'Verifying' }),
      JSON.stringify({
        Source: 'UI',
        Event: 'ConnectionStateChanged',
        Value: { state: 'x', description: 'X' },
      }),
    ]);
  });

  it('ignores messages of other windows and origins while it waits for its own', async () => {
    const launcher = hostWindow();
    let release = () => {};
    const { core, win } = start('', (win) => {
      setWindow(win, 'opener', launcher);
      const post = win.postMessage.bind(win);
      // Holds the page's own message back until `release` is called, so the bridge stays waiting
      // for as long as the test needs. The original function is bound to the window first because
      // it is later called on its own.
      win.postMessage = (data: unknown, origin: string) => {
        release = () => post(data, origin);
      };
    });
    const other = new (win.constructor as any)({ url: `${ORIGIN}/other` });
    // The two foreign messages each differ from the awaited one in a single trait: this one has
    // the right source but a wrong origin, the next has the right origin but another window as its
    // source. Accepting either would show that one of the two comparisons is missing.
    win.dispatchEvent(
      new win.MessageEvent('message', { data: 'x', origin: 'https://evil.example', source: win }),
    );
    win.dispatchEvent(new win.MessageEvent('message', { data: 'x', origin: ORIGIN, source: other }));
    // Nothing is expected to happen, so there is no condition to wait for; the pause gives a
    // wrongly accepted message time to take effect.
    await new Promise((r) => setTimeout(r, 20));
    expect(core.state.stillWiringUpCallback).toBe(true);
    expect(core.state.callback).toBeUndefined();

    release();
    await forwardStatus(core);
    // Structured records: the text messages of the others chose nothing.
    await vi.waitFor(() => expect(launcher.posts).toHaveLength(2));
    expect(launcher.posts[0]!.data).toEqual({ Source: 'Core', Event: 'Verifying' });
  });

  it('posts to each origin that the deployment allows, refusing "*" and non-web origins', async () => {
    const launcher = hostWindow();
    const { core, errors } = start('', (win) => setWindow(win, 'opener', launcher), {
      EmbeddingOrigins: ['https://portal.example.com', '*', 'javascript:alert(1)', 'https://b.example.com/x'],
    });
    // No status is published here, so the two posts are one Verifying for each accepted origin. Of
    // the four entries, `*` and the `javascript:` one are refused with a log line each, and the
    // last loses its path `/x`. The page's own origin is not in the list and gets nothing.
    await vi.waitFor(() => expect(launcher.posts).toHaveLength(2));
    expect(launcher.posts.map((p) => p.origin)).toEqual([
      'https://portal.example.com',
      'https://b.example.com',
    ]);
    expect(errors.filter((e) => e.startsWith('EmbeddingOrigins: refused'))).toHaveLength(2);
    expect(core.state.callback).toBeTypeOf('function');
  });

  it('gets no events at all when it cannot take the Verifying event', async () => {
    const launcher = hostWindow(new Error('closed'));
    const { core, errors } = start('', (win) => setWindow(win, 'opener', launcher));
    // This returns only if a launcher that throws still ends the wiring; otherwise the wait inside
    // would time out.
    await forwardStatus(core);
    await new Promise((r) => setTimeout(r, 20));
    expect(launcher.posts).toEqual([]);
    expect(errors.some((e) => e.includes('The launcher window cannot receive events'))).toBe(true);
  });

  it('logs a record that cannot be cloned and still sends the next ones', async () => {
    const launcher = hostWindow();
    const { core, errors } = start('', (win) => setWindow(win, 'opener', launcher));
    await vi.waitFor(() => expect(core.state.stillWiringUpCallback).toBe(false));
    const callback = core.state.callback as (r: unknown) => void;
    // The method `onX` makes the record impossible to clone. The callback has to catch that
    // itself, because the exception would otherwise reach whoever delivered the topic.
    expect(() => callback({ Source: 'UI', Event: 'ui.attachUIHandlers', Value: { onX() {} } })).not.toThrow();
    callback({ Source: 'UI', Event: 'ReloadMeeting' });
    expect(errors.some((e) => /Could not send ui.attachUIHandlers .*DataCloneError/.test(e))).toBe(true);
    expect(launcher.posts.map((p) => (p.data as any).Event)).toEqual(['Verifying', 'ReloadMeeting']);
  });
});

describe('a containing frame', () => {
  it('gets the topics at its top window without the launcher’s Verifying', async () => {
    const top = hostWindow();
    const { core } = start('', (win) => setWindow(win, 'top', top));
    await forwardStatus(core);
    // One post is the whole traffic: the status alone, with no Verifying before it as a launcher
    // would get.
    await vi.waitFor(() => expect(top.posts).toHaveLength(1));
    expect(top.posts[0]).toEqual({
      data: { Source: 'UI', Event: 'ConnectionStateChanged', Value: { state: 'x', description: 'X' } },
      origin: ORIGIN,
    });
  });
});

describe('a named callback', () => {
  it('on the host object is probed there and then preferred', async () => {
    const host = { api: { notify: vi.fn() } };
    const own = vi.fn();
    const { core, win } = start('?callback=api.notify', (win) => {
      win.external = host;
      win.api = { notify: own };
      win.alert = vi.fn();
    });
    await forwardStatus(core, SECRET_STATUS);
    // Two calls are expected: the probe made during `init`, then the forwarded status.
    await vi.waitFor(() => expect(host.api.notify).toHaveBeenCalledTimes(2));
    expect(host.api.notify.mock.calls[0]).toEqual([JSON.stringify({ Event: 'InterfaceCheck' })]);
    // The function must run as a method of `api`, the object that directly holds it, not of the
    // outer host object; a host function that uses `this` depends on it.
    expect(host.api.notify.mock.contexts[1]).toBe(host.api);
    expect(JSON.parse(host.api.notify.mock.calls[1]![0])).toEqual({
      Source: 'UI',
      Event: 'ConnectionStateChanged',
      Value: { ...SECRET_STATUS, result: { displayName: 'Ann', SSOInfo: { SSOUsername: 'ann' } } },
    });
    expect(own).not.toHaveBeenCalled();
    expect(win.alert).not.toHaveBeenCalled();
  });

  it('missing on the host object shows the alert and is found on the page’s window, without a probe', async () => {
    const own = vi.fn();
    const { core, win } = start('?callback=api.notify', (win) => {
      win.external = {};
      win.api = { notify: own };
      win.alert = vi.fn();
    });
    // The name appears twice because the bridge's text, which already contains it, is followed by
    // the message of the probe's TypeError, `api.notify is not a function`. The wiring is
    // synchronous, so the alert has been shown once `start` returns.
    expect(win.alert).toHaveBeenCalledExactlyOnceWith(
      'Failed to initialize callback api.notify api.notify is not a function',
    );
    await forwardStatus(core);
    // A single call proves that no probe was made: it is the status itself.
    await vi.waitFor(() => expect(own).toHaveBeenCalledOnce());
    expect(JSON.parse(own.mock.calls[0]![0]).Event).toBe('ConnectionStateChanged');
  });

  // The third column is the start of the expected error line. An empty name returns before the
  // name check, so it must log nothing at all.
  it.each([
    ['found nowhere', '?callback=nowhere.cb', 'Failed to find API interface : ?.nowhere.cb'],
    ['empty', '?callback=', undefined],
    ['unsafe', '?callback=document.write', 'Refused the callback name "document.write"'],
  ])('%s leaves the page without a callback and holds nothing up', async (_case, query, line) => {
    let write: ReturnType<typeof vi.fn> | undefined;
    const { core, errors } = start(query, (win) => {
      write = vi.spyOn(win.document, 'write') as any;
    });
    expect(core.state.callback).toBeUndefined();
    // Each early return still passes through the `finally` that ends the wiring; if one did not,
    // the `wireupJSCallback` below would keep waiting.
    expect(core.state.stillWiringUpCallback).toBe(false);
    await core.dispatch.wireupJSCallback(core.state);
    expect(write).not.toHaveBeenCalled();
    if (line) expect(errors.some((e) => e.startsWith(line))).toBe(true);
    else expect(errors).toEqual([]);
  });
});

describe('the native host’s callback', () => {
  it('inside the desktop app: both names are probed on the host object and both callbacks call it', () => {
    const host = { cb: vi.fn(), native: vi.fn() };
    const { core } = start('?callback=cb&onload=native', (win) => (win.external = host));
    expect(host.cb).toHaveBeenCalledExactlyOnceWith(JSON.stringify({ Event: 'InterfaceCheck' }));
    expect(host.native).toHaveBeenCalledExactlyOnceWith(
      JSON.stringify({ source: 'orvanta', event: 'interfaceCheck', value: {} }),
    );
    // Calls the wired callback directly with a record whose `value` holds a key and plain data: `{
    // EndpointKey: 'k', a: 1 }` must arrive as `{ a: 1 }`.
    (core.state.onload as (r: unknown) => void)({
      source: 'auth',
      event: 'x',
      value: { EndpointKey: 'k', a: 1 },
    });
    expect(host.native).toHaveBeenLastCalledWith(
      JSON.stringify({ source: 'auth', event: 'x', value: { a: 1 } }),
    );
  });

  it('missing on the host object is taken from the page’s window', () => {
    // The host object has `cb` but not `native`, so the probe for `callback` succeeds and only the
    // `onload` name falls through to the window.
    const host = { cb: vi.fn() };
    const native = vi.fn();
    const { core } = start('?callback=cb&onload=native', (win) => {
      win.external = host;
      win.native = native;
    });
    expect(native).not.toHaveBeenCalled();
    (core.state.onload as (r: unknown) => void)({ source: 'orvanta', event: 'init', value: { init: true } });
    expect(native).toHaveBeenCalledOnce();
  });

  it('with the recorder’s name and no such function writes each record into the page', () => {
    const { core, win } = start(`?onload=${EVENT_RECORDER_NAME}`);
    const onload = core.state.onload as (r: unknown) => void;
    onload({ source: 'orvanta', event: 'init', value: { init: true } });
    onload({ source: 'orvanta', event: 'version', value: { version: '1' } });
    const holder = win.document.getElementById(EVENT_RECORDER_NAME)!;
    expect(holder.hidden).toBe(true);
    // The span ids count from 0 in the order of the calls, and each span holds the JSON text of
    // one record.
    expect([...holder.querySelectorAll('span.callbackResponse')].map((s) => [s.id, s.textContent])).toEqual([
      ['callbackResponse0', JSON.stringify({ source: 'orvanta', event: 'init', value: { init: true } })],
      ['callbackResponse1', JSON.stringify({ source: 'orvanta', event: 'version', value: { version: '1' } })],
    ]);
  });

  it('wired beside a launcher does not end the launcher’s wait early', async () => {
    const launcher = hostWindow();
    const { core } = start(`?onload=${EVENT_RECORDER_NAME}`, (win) => setWindow(win, 'opener', launcher));
    expect(core.state.onload).toBeTypeOf('function');
    // Both wirings share one state. The recorder's begins and ends inside `init` while the
    // launcher's is still open, so its end must not clear the flag.
    expect(core.state.stillWiringUpCallback).toBe(true);
    await vi.waitFor(() => expect(core.state.callback).toBeTypeOf('function'));
    expect(core.state.stillWiringUpCallback).toBe(false);
  });
});

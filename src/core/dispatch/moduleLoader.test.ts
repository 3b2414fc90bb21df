import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Core } from '../core';
import type { ZelModule } from '../moduleTypes';
import { FakeSocket } from '../testing/fakeSocket';
import { testCore } from '../testing/testCore';
import { nextTurn } from '../testing/nextTurn';
import { createWiring } from '../embed/wiring';

function freshCore(): Core {
  const core = testCore().core;
  return core;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('wiring up modules', () => {
  it('takes one record as a list of one: init gets the state, then the module is kept by name', () => {
    const core = freshCore();
    let keptDuringInit: unknown = 'unset';
    const module: ZelModule = {
      ModuleName: 'ZEL Client UI 2.0',
      init: vi.fn((state) => {
        keptDuringInit = state.modules['ZEL Client UI 2.0'];
      }),
      ZELEventHandlers: { MeetingManagerEventHandlers: { AddMeeting: () => {} } },
    };
    core.dispatch.wireupModules(module, core.state, core.moduleMap);
    expect(module.init).toHaveBeenCalledWith(core.state);
    expect(keptDuringInit).toBeUndefined();
    expect(core.state.modules['ZEL Client UI 2.0']).toBe(module);
    expect(Object.keys(core.moduleMap)).toEqual(['zel.core', 'ZEL Client UI 2.0']);
    expect(core.moduleMap['ZEL Client UI 2.0']).toBe(module.ZELEventHandlers);
  });

  it('logs an empty element with its index and wires the others; every init runs after all are wired', () => {
    const core = freshCore();
    const error = vi.spyOn(core.log, 'error');
    const order: string[] = [];
    const make = (name: string): ZelModule => ({
      ModuleName: name,
      init: () => order.push(`init ${name}`),
      UIHandlers: {},
      ZELEventHandlers: {},
    });
    core.dispatch.wireupModules([make('a'), null, make('b')], core.state, core.moduleMap);
    expect(error).toHaveBeenCalledWith('Module not found', 1);
    expect(order).toEqual(['init a', 'init b']);
    expect(Object.keys(core.state.modules)).toEqual(['a', 'b']);
  });

  it('lets a later module of the same name replace the first one’s handlers', () => {
    const core = freshCore();
    const second = { MeetingHostEventHandlers: {} };
    core.dispatch.wireupModules(
      [
        { ModuleName: 'm', ZELEventHandlers: { MeetingHostEventHandlers: {} } },
        { ModuleName: 'm', ZELEventHandlers: second },
      ],
      core.state,
      core.moduleMap,
    );
    expect(core.moduleMap.m).toBe(second);
  });

  it('subscribes each UI handler to "zel." + its key and looks it up at delivery', async () => {
    const core = freshCore();
    const first = vi.fn();
    const replacement = vi.fn();
    const module: ZelModule = { ModuleName: 'ui', UIHandlers: { MeetingEnded: first } };
    core.dispatch.wireupModules([module], core.state, core.moduleMap);
    module.UIHandlers!.MeetingEnded = replacement;
    core.bus.publish('zel.MeetingEnded', { reason: 'MEETING_ENDED', meeting: 'm1' });
    await nextTurn();
    expect(first).not.toHaveBeenCalled();
    expect(replacement).toHaveBeenCalledWith({ reason: 'MEETING_ENDED', meeting: 'm1' });
  });

  it('hooks the new modules’ manager handlers on the active meeting’s socket when there is one', () => {
    const core = freshCore();
    const socket = new FakeSocket('https://host:443');
    Object.assign(core.state, {
      activeMeetingRef: 'm1',
      meetingLocations: { m1: 'host:443' },
      meetingHostConnections: { 'host:443': socket },
    });
    const welcome = vi.fn();
    core.dispatch.wireupModules(
      [{ ModuleName: 'late', ZELEventHandlers: { MeetingManagerEventHandlers: { Welcome: welcome } } }],
      core.state,
      core.moduleMap,
    );
    socket.deliver('Welcome', { ServerId: 's' });
    expect(welcome).toHaveBeenCalledOnce();
    // The core's own entry is not hooked again.
    expect(socket.listeners('Welcome')).toHaveLength(1);
  });

  it('without a meeting socket hooks nothing and says so', () => {
    const core = freshCore();
    const debug = vi.spyOn(core.log, 'debug');
    core.dispatch.wireupModules([{ ModuleName: 'early' }], core.state, core.moduleMap);
    expect(debug).toHaveBeenCalledWith(
      "There is no meeting host socket, we'll only receive events after there is a socket connection;",
    );
  });
});

describe('forwarding topics to an embedding host', () => {
  it('without a callback forwards nothing and does not hold up the start', async () => {
    const core = freshCore();
    const debug = vi.spyOn(core.log, 'debug');
    await core.dispatch.wireupJSCallback(core.state);
    expect(debug).toHaveBeenCalledWith("We don't have a callback function registered, ZEL is not embedded");
    expect(core.bus.publish('zel.ConnectionStateChanged', {})).toBe(false);
  });

  it('sends every "zel" topic as a UI event, the module’s handlers first, but not localizeResourcesUpdated', async () => {
    const core = freshCore();
    const seen: unknown[] = [];
    core.state.callback = (event: unknown) => seen.push(event);
    core.dispatch.wireupModules(
      [
        {
          ModuleName: 'ui',
          UIHandlers: { ConnectionStateChanged: (s: { state: string }) => seen.push(s.state) },
        },
      ],
      core.state,
      core.moduleMap,
    );
    await core.dispatch.wireupJSCallback(core.state);

    core.bus.publish('zel.ConnectionStateChanged', { state: 'meeting' });
    core.bus.publish('zel.AuthChallenge', { rid: 'rid_1' });
    core.bus.publish('zel.ui.attachUIHandlers', { x: 1 });
    core.bus.publish('localizeResourcesUpdated');
    await nextTurn();

    expect(seen).toEqual([
      'meeting',
      { Source: 'UI', Event: 'ConnectionStateChanged', Value: { state: 'meeting' } },
      { Source: 'UI', Event: 'AuthChallenge', Value: { rid: 'rid_1' } },
      { Source: 'UI', Event: 'ui.attachUIHandlers', Value: { x: 1 } },
    ]);
  });

  it('with no wiring open, starts without waiting for a timer', async () => {
    vi.useFakeTimers();
    const core = freshCore();
    let started = false;
    void core.dispatch.wireupJSCallback(core.state).then(() => (started = true));
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(started).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('waits while the bridge is still wiring the callback, then forwards once', async () => {
    vi.useFakeTimers();
    const core = freshCore();
    const callback = vi.fn();
    const wiring = createWiring(core.state);
    wiring.begin();
    wiring.begin();
    let started = false;
    void core.dispatch.wireupJSCallback(core.state).then(() => (started = true));
    await vi.advanceTimersByTimeAsync(50);
    wiring.end();
    await vi.advanceTimersByTimeAsync(50);
    expect(started).toBe(false);

    core.state.callback = callback;
    wiring.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toBe(true);

    // A second start adds no second forwarder.
    await Promise.all([core.dispatch.wireupJSCallback(core.state), vi.advanceTimersByTimeAsync(5)]);
    core.bus.publish('zel.ReloadMeeting');
    await vi.advanceTimersByTimeAsync(5);
    expect(callback).toHaveBeenCalledExactlyOnceWith({
      Source: 'UI',
      Event: 'ReloadMeeting',
      Value: undefined,
    });
  });
});

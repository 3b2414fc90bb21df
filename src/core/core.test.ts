/*
 * Exercises the core as a page meets it: publishing its object, starting it with `init`, and
 * registering client modules. Each test builds its own core over a fake world, whose recorded
 * requests and sockets show how far a start got. `init` reports its outcome by document events, so
 * tests wait for `zelLoaded` or `zelFailedToLoad` before checking what happens after the call
 * itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { publishCore } from './core';
import { LOAD_BALANCER_FILE } from './connect/connectedCore.testing';
import type { FakeWorld } from './testing/fakeWorld';
import { nextTurn } from './testing/nextTurn';
import { testCore } from './testing/testCore';

const startCore = (url?: string, cookie?: string) => testCore({ url, cookie });

/** Resolves with the next document event of that name. */
function nextEvent(world: FakeWorld, name: string): Promise<Event> {
  // The listener is attached as soon as this is called, and an event fired earlier is missed.
  // `once` removes it after the first event.
  return new Promise((resolve) => world.window.document.addEventListener(name, resolve, { once: true }));
}

afterEach(() => vi.useRealTimers());

describe('publishing Orvanta.ZEL', () => {
  it('gives the members in order', () => {
    const { core, world } = startCore();
    const zel = publishCore(world.window, core);
    // `Object.keys` lists string keys in the order they were added, so this pins the order of the
    // members as well as their names.
    expect(Object.keys(zel)).toEqual([
      'init',
      'Helpers',
      'CurrentState',
      'CurrentStateHelpers',
      'MeetingController',
      'Libraries',
      'Diagnostic',
      'registerModules',
    ]);
    expect((world.window as any).Orvanta.ZEL).toBe(core.zel);
  });

  it('keeps an object the page already has', () => {
    const { core, world } = startCore();
    const existing = { mine: true };
    // `publishCore` tests only whether the key `ZEL` is present, so even an object with none of
    // the core's members is kept and returned.
    (world.window as any).Orvanta = { ZEL: existing };
    expect(publishCore(world.window, core)).toBe(existing);
    expect((world.window as any).Orvanta.ZEL).toBe(existing);
  });

  it('creates the core modules once each, the core itself last', () => {
    const { core } = startCore();
    const names = [...core.modules.keys()];
    expect(names.indexOf('common.utils')).toBeLessThan(names.indexOf('zel.helpers'));
    // The core is last but one because `createCore` sets one more entry, `zel-generate-core`,
    // after it.
    expect(names.at(-2)).toBe('zel.core');
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('init', () => {
  it('merges settings, builds the login record and fires zelLoaded', async () => {
    const { core, world } = startCore('https://meet.example.com:8443/app/12345?pin=1', 'EndpointKey=ek-1');
    const loaded = nextEvent(world, 'zelLoaded');
    // The text 'TRUE' does not switch session transfer on: the login record expected below has
    // `TransferSession` false.
    core.zel.init({ GeoLocation: true }, [], { isGuest: true, userName: 'Ann', transferSession: 'TRUE' });
    await loaded;
    const { state } = core;
    // The merge changes the default settings in place, so both names lead to one object.
    // `LoadBalancerRetryInterval` is not passed to `init` and shows that defaults survive the
    // merge.
    expect(state.settings).toBe(state.defaultSettings);
    expect(state.settings).toMatchObject({ GeoLocation: true, LoadBalancerRetryInterval: 5000 });
    expect(state.settings.InitialMeetingHosts).toEqual(['meet.example.com:8443']);
    // `HostPath` keeps the page address up to `app/`, without the meeting number and the query,
    // and `EndpointKey` carries the value of the cookie.
    expect(state.userLoginInfo).toEqual({
      Realm: 'anonymous',
      TransferSession: false,
      UserName: 'Ann',
      Capabilities: ['web', 'html5content', 'content', 'chat'],
      HostPath: 'https://meet.example.com:8443/app/',
      EndpointKey: 'ek-1',
    });
    expect(core.initialState.state).toMatchObject({ userName: 'Ann', token: null });
    expect(core.zel.zelCoreInited).toBe(true);
  });

  // A URL object reports an empty port when the address names none, so the host entry has to take
  // 443 or 80 from the scheme.
  it.each([
    ['https://meet.example.com/app/1', 'meet.example.com:443'],
    ['http://meet.example.com/app/1', 'meet.example.com:80'],
  ])('a page without a port (%s) names its host with the scheme port', async (url, host) => {
    const { core } = startCore(url);
    core.zel.init({}, [], {});
    expect(core.state.defaultSettings.InitialMeetingHosts).toEqual([host]);
  });

  it('keeps hosts the settings name', () => {
    const { core } = startCore();
    core.zel.init({ InitialMeetingHosts: ['m1:4443'] }, [], {});
    expect(core.state.defaultSettings.InitialMeetingHosts).toEqual(['m1:4443']);
  });

  it('ignores a second call', async () => {
    const { core } = startCore();
    const error = vi.spyOn(core.log, 'error');
    core.zel.init({ SSODelay: 1 }, [], { userName: 'first' });
    // A deep copy is needed here: the settings are merged in place, so a plain reference would
    // change along with them and the comparison below would pass whatever the second call did.
    const snapshot = structuredClone({
      settings: core.state.defaultSettings,
      login: core.state.userLoginInfo,
    });
    core.zel.init({ SSODelay: 2, GeoLocation: true }, [{ ModuleName: 'x' }], { userName: 'second' });
    expect(error).toHaveBeenCalledWith('Duplicate call to zel.core.init()');
    expect({ settings: core.state.defaultSettings, login: core.state.userLoginInfo }).toEqual(snapshot);
  });

  it('with an empty module list fires zelLoaded and registers nothing', async () => {
    const { core, world } = startCore();
    const register = vi.spyOn(core.zel, 'registerModules');
    const loaded = nextEvent(world, 'zelLoaded');
    core.zel.init({}, [], {});
    await loaded;
    // One more turn after the event gives a registration that starts late the chance to show up
    // before the checks that nothing happened.
    await nextTurn();
    expect(register).not.toHaveBeenCalled();
    expect(world.requests).toEqual([]);
    expect(world.sockets).toEqual([]);
  });

  it('with a single module record that is not in a list stops after zelLoaded', async () => {
    const { core, world } = startCore();
    const register = vi.spyOn(core.zel, 'registerModules');
    core.zel.init({}, { ModuleName: 'lonely' }, {});
    // Listening after `init` has returned works only because `zelLoaded` fires later than the call
    // itself. Were it fired synchronously, this wait would never end.
    await nextEvent(world, 'zelLoaded');
    expect(register).not.toHaveBeenCalled();
  });

  it('records the error cookie in errors and republishes the status', async () => {
    const { core, world } = startCore(undefined, 'error=ZEL_ERROR_SOMETHING');
    const publish = vi.spyOn(core.bus, 'publish');
    core.zel.init({}, [], {});
    await nextEvent(world, 'zelLoaded');
    expect(core.state.errors).toEqual([{ ErrorKey: 'ZEL_ERROR_SOMETHING' }]);
    expect(publish).toHaveBeenCalledWith('zel.ConnectionStateChanged', {
      state: 'loading',
      description: 'Loading',
      warning: null,
    });
  });

  it('erases a socket_error cookie left by an earlier page', () => {
    // This name contains `error` but is a separate cookie from the `error` one above: it is erased
    // rather than recorded.
    const { core, world } = startCore(undefined, 'socket_error=x');
    core.zel.init({}, [], {});
    expect(world.window.document.cookie).not.toContain('socket_error');
  });

  it('a failed start fires zelFailedToLoad carrying its reason', async () => {
    const { core, world } = startCore(undefined, 'error=E1');
    const reason = new Error('broken');
    // The `error=E1` cookie makes the start call this helper, so replacing it with one that throws
    // breaks the start at a known point.
    core.stateHelpers.helpers.error = () => {
      throw reason;
    };
    const failed = nextEvent(world, 'zelFailedToLoad');
    let loaded = false;
    world.window.document.addEventListener('zelLoaded', () => (loaded = true));
    core.zel.init({}, [], {});
    // `toBe` demands the very error that was thrown, so a page can inspect the original and not a
    // wrapped or copied one.
    expect(((await failed) as CustomEvent).detail).toBe(reason);
    expect(loaded).toBe(false);
  });

  it('sets ZELState for a page with a callback', () => {
    const { core, world } = startCore('https://meet.example.com/app/1?callback=');
    core.zel.init({}, [], {});
    // The global is the state record itself, so a page holding it also sees later changes to its
    // fields.
    expect((world.window as any).ZELState).toBe(core.state);
  });
});

describe('registering the client modules', () => {
  const withLoadBalancer = (url: string) =>
    testCore({
      url,
      // Registration fetches the load balancer file before it opens a socket, so the fake world
      // gets an answer for that address up front.
      setUp: (world) =>
        world.answers.push({
          match: 'loadbalancer/',
          answer: { status: 200, text: JSON.stringify(LOAD_BALANCER_FILE) },
        }),
    });
  // A registration that goes ahead asks for this file once, so the count tells how many calls were
  // really carried out.
  const loadBalancerRequests = (world: FakeWorld) =>
    world.requests.filter((request) => request.url.includes('loadbalancer/')).length;

  it('an address naming the core itself as its callback does not make the core call itself', async () => {
    const { core, world } = withLoadBalancer(
      'https://meet.example.com/app/12345?callback=Orvanta.ZEL.registerModules',
    );
    // Publishing puts `core.zel` at the path the callback names. The spy set next sits on that
    // same object, so a call made through the page's global would be counted too.
    publishCore(world.window, core);
    const register = vi.spyOn(core.zel, 'registerModules');
    core.zel.init({}, [{ ModuleName: 'client' }], {});
    await vi.waitFor(() => expect(world.sockets).toHaveLength(1));
    // The socket shows that the first registration got through. The extra turns leave room for a
    // second call caused by the callback, which would otherwise arrive after the checks.
    for (let i = 0; i < 5; i++) await nextTurn();
    expect(register).toHaveBeenCalledTimes(1);
    expect(loadBalancerRequests(world)).toBe(1);
    expect(core.state.callback).toBeUndefined();
  });

  it('a call while a registration runs is logged and ignored', async () => {
    const { core, world } = withLoadBalancer('https://meet.example.com/app/12345');
    const error = vi.spyOn(core.log, 'error');
    // `init` is skipped here, so the test itself points `settings` at the defaults, the state
    // `init` leaves behind.
    core.state.settings = core.state.defaultSettings;
    // Not awaited on purpose: the first registration must still be running when the second call is
    // made. That second call resolves without an error, so a caller learns of the refusal only
    // from the log.
    const first = core.zel.registerModules([{ ModuleName: 'a' }]);
    await core.zel.registerModules([{ ModuleName: 'b' }]);
    await first;
    expect(error).toHaveBeenCalledWith('registerModules is already running; this call is ignored');
    expect(loadBalancerRequests(world)).toBe(1);
    expect(world.sockets).toHaveLength(1);
    // Once the first has ended, a new registration runs again.
    await core.zel.registerModules([{ ModuleName: 'c' }]);
    // The count covers the whole test: one request from the first registration and one from this
    // one, with none from the ignored call. This shows that the running mark is cleared once a
    // registration ends.
    expect(loadBalancerRequests(world)).toBe(2);
  });
});

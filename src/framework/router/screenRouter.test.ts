/*
 * Drives `ScreenRouter` the ways a page does: by the address it opens at, by later address changes
 * and by `go`. Most tests keep the address in memory and the last group uses the real page hash.
 * Guards and listeners are added to a router, `settle` lets the navigation finish, and then the
 * current screen is compared with the address, which must agree even after a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenRouter, type ScreenStateDef, type StateChange } from './screenRouter';

/**
 * The three widget states share a path and a template and differ only in the query, so matching
 * must take the query into account. `info` is given as a function so that each visit can get its
 * own object.
 */
const STATES: ScreenStateDef[] = [
  { name: 'login', url: '/login', template: 't/login' },
  { name: 'check', url: '/check', template: 't/check', params: { callType: null } },
  { name: 'main', url: '/main', template: 't/main' },
  { name: 'transition', url: '/transition', template: 't/transition' },
  { name: 'widget', url: '/apiview', template: 't/widget' },
  { name: 'widget-roster', url: '/apiview?roster', template: 't/widget' },
  { name: 'widget-chat', url: '/apiview?chat', template: 't/widget' },
  {
    name: 'setup',
    url: '/setup',
    template: 't/setup',
    params: { info: () => ({ install: { reload: true } }) },
  },
];

let router: ScreenRouter | null = null;

/** A router in memory whose page opened at `address`. */
function open(address = '') {
  router = new ScreenRouter({ states: STATES, initialState: 'login', location: 'memory' });
  // The address is set before `start`, so it counts as the one the page opened at.
  if (address) router.ui.urlService.url(address);
  return router;
}

async function settle() {
  // Several timer turns, because a navigation may take more than one asynchronous step, such as a
  // refusal followed by putting the address back.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

afterEach(() => {
  router?.dispose();
  router = null;
});

describe('screen router', () => {
  it.each([
    ['', 'login'],
    ['/nowhere', 'login'],
    ['/main', 'main'],
    ['/apiview', 'widget'],
    ['/apiview?roster', 'widget-roster'],
    ['/apiview?chat', 'widget-chat'],
  ])('the page opened at "%s" shows %s', async (address, state) => {
    const r = open(address);
    r.start();
    await settle();
    expect(r.current).toBe(state);
  });

  it('an address that names no state later keeps the current screen and shows its address again', async () => {
    const r = open('/main');
    r.start();
    await settle();
    r.ui.urlService.url('/nowhere');
    await settle();
    expect(r.current).toBe('main');
    expect(r.url()).toBe('/main');
  });

  it('the state guard sees the first navigation and can redirect it without looping', async () => {
    const r = open('/main');
    const seen: Array<Pick<StateChange, 'to' | 'from' | 'isFirstNavigation'>> = [];
    // Only the first navigation is redirected. The redirect comes back through this guard with
    // `isFirstNavigation` false and is let through, which ends the chain. `from` is empty both
    // times, since no screen has shown yet.
    r.onBeforeStateChange(({ to, from, isFirstNavigation }) => {
      seen.push({ to, from, isFirstNavigation });
      return isFirstNavigation ? { state: 'check', params: { callType: 'KPX' } } : true;
    });
    r.start();
    await settle();
    expect(seen).toEqual([
      { to: 'main', from: '', isFirstNavigation: true },
      { to: 'check', from: '', isFirstNavigation: false },
    ]);
    expect(r.current).toBe('check');
    expect(r.params.callType).toBe('KPX');
    expect(r.url()).toBe('/check');
  });

  it('a cancelled state change keeps the screen and its address', async () => {
    const r = open('/login');
    r.start();
    await settle();
    r.onBeforeStateChange(({ to }) => to !== 'main');
    // Tries the refused change both ways, by name and by address. The awaited `go` must not reject
    // when a guard says no.
    await r.go('main');
    r.ui.urlService.url('/main');
    await settle();
    expect(r.current).toBe('login');
    expect(r.url()).toBe('/login');
  });

  it('the address guard gets the new and old address and can refuse the change', async () => {
    const r = open('/main');
    r.start();
    await settle();
    const guard = vi.fn(
      (next: string, old: string) => !(old.endsWith('/main') && next.endsWith('/transition')),
    );
    // Added after the opening navigation has settled, so the calls counted below come from the
    // later address changes alone.
    r.onBeforeLocationChange(guard);
    r.ui.urlService.url('/transition');
    await settle();
    expect(guard).toHaveBeenCalledWith('/transition', '/main');
    expect(r.current).toBe('main');
    expect(r.url()).toBe('/main');

    r.ui.urlService.url('/login');
    await settle();
    expect(r.current).toBe('login');
    expect(guard).toHaveBeenCalledTimes(2); // the router's own address writes are not asked about
  });

  it('screen listeners hear each change with its parameters; object defaults are fresh per visit', async () => {
    const r = open('/login');
    const shown: Array<[string, any]> = [];
    r.onScreenChange((state, params) => shown.push([state.name, params]));
    r.start();
    await settle();
    await r.go('setup');
    // Changes the object given to the first visit; were the default shared, the second visit would
    // see `reload` as false.
    (shown.at(-1)![1].info as { install: { reload: boolean } }).install.reload = false;
    await r.go('login');
    await r.go('setup');
    expect(shown.map(([name]) => name)).toEqual(['login', 'setup', 'login', 'setup']);
    expect(shown.at(-1)![1].info).toEqual({ install: { reload: true } });
  });

  it('a screen with something to load shows once it is in; a failed load keeps the screen and is asked again', async () => {
    const fault = vi.spyOn(console, 'error').mockImplementation(() => {});
    const loads: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
    // Each call leaves its own resolve and reject in `loads`, so the test decides when a load
    // ends; index 0 is the first attempt and index 1 the second.
    const load = () => new Promise<void>((resolve, reject) => void loads.push({ resolve, reject }));
    router = new ScreenRouter({
      states: [...STATES, { name: 'meeting', url: '/meeting', template: 't/meeting', load }],
      initialState: 'login',
      location: 'memory',
    });
    const shown: string[] = [];
    router.onScreenChange((state) => shown.push(state.name));
    router.start();
    await settle();
    // Not awaited, because the load stays pending until the test settles it, and waiting here
    // would hang.
    void router.go('meeting');
    await settle();
    loads[0]!.reject(new Error('offline'));
    await settle();
    expect([router.current, shown]).toEqual(['login', ['login']]);
    expect(fault).toHaveBeenCalled();
    void router.go('meeting');
    await settle();
    // The second load is still pending, so the old screen must remain.
    expect(router.current).toBe('login');
    loads[1]!.resolve();
    await settle();
    expect([router.current, shown]).toEqual(['meeting', ['login', 'meeting']]);
  });
});

describe('screen router on the page hash', () => {
  afterEach(() => history.replaceState(null, '', '/'));

  it('follows the hash, and a refused hash change goes back to the shown address', async () => {
    history.replaceState(null, '', '/app/#/main');
    router = new ScreenRouter({ states: STATES, initialState: 'login', location: 'hash', window });
    // Refuses only the step from main to transition, so the later change to login shows that a
    // refusal does not block what follows.
    const guard = vi.fn((next: string, old: string) => !(old === '/main' && next === '/transition'));
    router.onBeforeLocationChange(guard);
    router.start();
    await settle();
    expect([router.current, location.hash]).toEqual(['main', '#/main']);

    location.hash = '#/transition';
    await settle();
    expect([router.current, router.url()]).toEqual(['main', '/main']);
    // The guard was in place before `start`, so this single call also shows that neither the
    // opening address nor the return to "/main" is asked about.
    expect(guard).toHaveBeenCalledTimes(1);

    location.hash = '#/login';
    await settle();
    expect([router.current, location.hash]).toEqual(['login', '#/login']);
    await router.go('check');
    await settle();
    expect([router.current, location.hash]).toEqual(['check', '#/check']);
    // The second call is the change to login; the address written by `go('check')` adds none.
    expect(guard).toHaveBeenCalledTimes(2);
  });
});

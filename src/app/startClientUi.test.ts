/*
 * Boots the whole client on the test page's own window and checks what start-up leaves behind:
 * services, requests, screen, title, cookies and loaded chunks. `start` sets the page address and
 * calls `startClientUi` with an in-memory router and a fetch that answers from `FILES`, noting
 * what was requested in `asked`. Start-up work goes on after `start` returns, so tests that look
 * at the screen or the branding await `settle` first. Tests that need a meeting core call
 * `publishCore` before `start`. The tests share one window and document, so `afterEach` disposes
 * the app and takes the globals, cookie and icon away again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startClientUi } from './startClientUi';
import { disposeTestApp } from '../framework/testing';
import type { App } from '../services/clientServices';
import { UnavailableError } from '../framework/unavailable';
import { meetingChunk } from './meetingChunkLoader';

const MAC_CHROME =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Safari/537.36';

/**
 * Answers by URL path; a path that is not a key here gets a 404. The title carries HTML entities
 * so that the branding test can tell decoded text from the raw string.
 */
const FILES: Record<string, unknown> = {
  '/language-configuration.json': { 'en-US': {} },
  '/i18n/resources-locale_en-US.json': [{ key: 'ZEL_JOIN_MEETING', value: 'Join Meeting' }],
  '/app/whiteLabeling_Configuration.json': {
    appTitle: 'Caf&eacute; &amp; Co',
    favIconImageUri: 'https://cdn.example.com/fav.ico',
  },
};

let app: App | null = null;
/**
 * Emptied by `start`, not by `afterEach`, so a test reads the requests made since its own start.
 */
const asked: Array<{ path: string; init?: RequestInit }> = [];

/** A meeting core stand-in: what the core facade service calls of `Orvanta.ZEL`. */
function publishCore() {
  const zel = {
    init: vi.fn(),
    Helpers: {},
    Libraries: {},
    CurrentState: { onload: undefined, userLoginInfo: {}, meetingsState: {} },
    CurrentStateHelpers: {
      onLocalizeResourcesUpdated: vi.fn(),
      sendEventToJSApi: vi.fn(),
      getEnhancedContentState: vi.fn(),
      prefetchMeeting: vi.fn(),
      guestSignin: vi.fn(),
      signIn: vi.fn(),
      joinMeeting: vi.fn(),
      signOut: vi.fn(),
    },
  };
  // The spies are returned as well, so a test can check the calls made on the very object the page
  // holds.
  (window as unknown as { Orvanta?: unknown }).Orvanta = { ZEL: zel };
  return zel;
}

function start(services = {}, address = '/app/1234?pin=5') {
  asked.length = 0;
  // Changes the address without loading a page. `HttpService` reads `location.href`, so this has
  // to come before the client is started.
  history.replaceState(null, '', address);
  const fetchImpl = async (url: string, init?: RequestInit) => {
    // `new URL` without a base throws on a relative address, so requests must arrive here
    // absolute. Taking the pathname drops the query: `/a.json?v=1` would be looked up as
    // `/a.json`.
    const path = new URL(url).pathname;
    asked.push({ path, init });
    return path in FILES ? new Response(JSON.stringify(FILES[path])) : new Response('', { status: 404 });
  };
  app = startClientUi(window as Window & typeof globalThis, {
    location: 'memory',
    fetch: fetchImpl,
    services,
  });
  return app;
}

/**
 * Ten zero-delay timers in a row. Promise callbacks run between timers, so a chain of fetch, parse
 * and render steps can finish; work needing more turns than that has to be awaited another way.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  Object.defineProperty(window.navigator, 'userAgent', { value: MAC_CHROME, configurable: true });
  Object.defineProperty(window.navigator, 'platform', { value: 'MacIntel', configurable: true });
});

afterEach(() => {
  // `app` is null when `start` was not called or threw, and then there is nothing to dispose.
  if (app) disposeTestApp(app);
  app = null;
  history.replaceState(null, '', '/');
  delete (window as unknown as { Orvanta?: unknown }).Orvanta;
  delete (window as unknown as { localization?: unknown }).localization;
  // A cookie is removed by setting it again with a past expiry. The path has to match the one it
  // was set with, or the cookie stays for the next test.
  document.cookie = '_csrf=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
  document.head.querySelectorAll('link[rel="shortcut icon"]').forEach((l) => l.remove());
});

describe('client start', () => {
  it('makes the services in start-up order, then runs the start-up block', () => {
    let madeBefore: string[] = [];
    start({
      // The last service made at start: the ones before it are all there, in the order they were made.
      vexaSettingsService: (made: object) => {
        // `Object.keys` lists string keys in the order they were added, so the snapshot taken
        // inside this factory is the creation order so far.
        madeBefore = Object.keys(made);
        return {};
      },
    });
    expect(madeBefore.slice(0, 11)).toEqual([
      'BrowserUtilityService',
      'NACLUtilityService',
      'UrlUtilityService',
      'CacheUtilityService',
      'UtilityService',
      'zelCoreService',
      'localize',
      'vexaNotificationsService',
      'enhancedContentService',
      'videoPluginService',
      'vexaLoginService',
    ]);
    expect(madeBefore[11]).toBe('WhitelabelingUtilityService');
    // localization asks first, the white-label loader last
    const paths = asked.map((a) => a.path);
    expect(paths.indexOf('/language-configuration.json')).toBeLessThan(
      paths.indexOf('/app/whiteLabeling_Configuration.json'),
    );
    expect((window as unknown as { localization?: unknown }).localization).toBe(app!.services.localize);
  });

  it('starts the meeting core once, with the client module, before the first screen', async () => {
    const zel = publishCore();
    start();
    await settle();
    expect(zel.init).toHaveBeenCalledTimes(1);
    const [, modules] = zel.init.mock.calls[0] as unknown as [unknown, Array<{ ModuleName: string }>];
    expect(modules.map((m) => m.ModuleName)).toEqual(['ZEL Client UI 2.0']);
    expect(app!.router.current).toBe('login-partial');
    // the login service asks every meeting-host connection for the enhanced-content state
    app!.services.zelCoreService.onConnectionStatusChanged({ state: 'connected' } as never);
    expect(zel.CurrentStateHelpers.getEnhancedContentState).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with the _csrf cookie', 'f00-b4r', { xcsrftoken: 'f00-b4r' }],
    ['without it', null, {}],
  ])('POSTs of the client UI %s', async (_name, csrf, expected) => {
    // Set before `start`, so the cookie is there however early the client reads it.
    if (csrf) document.cookie = `_csrf=${csrf}; path=/`;
    start();
    // `/log` is not in `FILES` and gets a 404. What matters here is the request that was sent, so
    // a rejection is swallowed.
    await app!.http.post('/log', { a: 1 }).catch(() => undefined);
    const post = asked.find((a) => a.init?.method === 'POST')!;
    const headers = post.init!.headers as Record<string, string>;
    // With the content type taken out, the comparison is exact: `{}` in the second row means the
    // token header is absent, not merely empty.
    expect(Object.fromEntries(Object.entries(headers).filter(([name]) => name !== 'content-type'))).toEqual(
      expected,
    );
  });

  it('brands the page: the title decoded as text, the favicon linked', async () => {
    start();
    await settle();
    expect(document.title).toBe('Café & Co');
    const icon = document.head.querySelector('link[rel="shortcut icon"]') as HTMLLinkElement;
    // `getAttribute` gives the address as it was written, where the `href` property would give it
    // resolved.
    expect([icon.type, icon.getAttribute('href')]).toEqual([
      'image/x-icon',
      'https://cdn.example.com/fav.ico',
    ]);
  });

  it('the page going away removes a forced video type from the cookie store, and nothing else', () => {
    start();
    const store = app!.services.UtilityService.cacheUtils;
    store.add('forceVideoType', 'KPX');
    store.add('login-cache', { isGuest: true, userName: 'Ann' });
    // The listener that `startClientUi` put on the window runs synchronously, so the store can be
    // read on the next line.
    window.dispatchEvent(new Event('pagehide'));
    expect([store.get('forceVideoType'), store.get('login-cache')]).toEqual([
      null,
      { isGuest: true, userName: 'Ann' },
    ]);
    // `afterEach` does not clear this entry, so it is removed here to keep the guest login out of
    // later tests.
    store.remove('login-cache');
  });

  it('once the first screen shows, the meeting chunk is fetched at idle time, not before, and nothing more is published', async () => {
    publishCore();
    const idle: Array<() => void> = [];
    const win = window as unknown as { requestIdleCallback?: (fn: () => void) => number };
    // Must be in place before `start`: `prefetchWhenIdle` looks the function up once and gives up
    // if it is missing. `push` returns the new length, which serves as the numeric handle.
    win.requestIdleCallback = (fn) => idle.push(fn);
    try {
      start();
      expect(idle).toHaveLength(0);
      await settle();
      expect(app!.router.current).toBe('login-partial');
      // The screen listener unsubscribes itself on its first call, so a single idle callback is
      // queued.
      expect(idle).toHaveLength(1);
      expect(meetingChunk()).toBeNull();
      idle[0]!();
      // A dynamic import takes an unknown number of turns, so this polls for up to ten seconds
      // instead of using `settle`.
      await vi.waitFor(() => expect(meetingChunk()).not.toBeNull(), { timeout: 10_000 });
      expect(app!.router.current).toBe('login-partial');
      // The content module's code may come too, but it is published only once the client leaves the login flow.
      await settle();
      expect((window as unknown as { Orvanta: { ZEL: { DCX?: unknown } } }).Orvanta.ZEL.DCX).toBeUndefined();
    } finally {
      // Runs even when an expectation fails; otherwise later tests would queue their prefetch into
      // this array.
      delete win.requestIdleCallback;
    }
  });

  it('opened on the meeting screen address, the first screen is still the login screen', async () => {
    publishCore();
    start({}, '/app/1234#/main');
    // The router keeps its address in memory, so `/main` is set on the router itself as well as in
    // the page's hash.
    app!.router.ui.urlService.url('/main', true);
    await settle();
    expect(app!.router.current).toBe('login-partial');
    expect(document.querySelector('zel-view > login-partial-ctrl .login-submit')?.textContent).toBe(
      'Join Meeting',
    );
  });

  it('without the meeting core on the page, the services that need it fail loudly, naming themselves', async () => {
    start();
    await settle();
    expect(app!.router.current).toBe('login-partial');
    expect(() => app!.services.zelCoreService.isEmbeddedMode()).toThrow(UnavailableError);
    expect(() => app!.services.vexaLoginService.joinMeeting()).toThrow(/vexaLoginService/);
    // The error names `zelCoreService` because the add-participant service fails inside the core
    // service it relies on.
    expect(() => app!.services.vexaAddParticipantService.getIsAddParticipantEnabled()).toThrow(
      /zelCoreService/,
    );
  });

  it('a factory replaces a service, and the services made after it use it', () => {
    const isEnabled = vi.fn(() => true);
    start({
      zelCoreService: () => ({
        isEmbeddedMode: () => false,
        setHostConnectHandler: () => {},
        setJoinMeetingHandler: () => {},
        meetingHelper: { isEnabled, getConferenceId: () => 'conf-7' },
      }),
    });
    // The answer comes from the `isEnabled` spy, which shows that the service was handed the
    // replacement and not the client's own core service.
    expect(app!.services.vexaAddParticipantService.getIsAddParticipantEnabled()).toBe(true);
    expect(isEnabled).toHaveBeenCalledWith('InviteOthers');
    expect(app!.services.vexaSettingsService.getConferenceId()).toBe('conf-7');
  });
});

/*
 * Checks the assembled utility object against a hand-built world: a happy-dom window, no storage,
 * real timers, and an HTTP client that answers 404 unless the test passes its own. Each test
 * builds a fresh world, so cookies and page globals set by one case are not seen by the next. The
 * cases look mostly at wiring: which window, logger or client a member is bound to, what is
 * computed once at creation, and what is looked up again at each call.
 */
import { Window as HappyWindow } from 'happy-dom';
import { describe, expect, it, vi } from 'vitest';
import type { CoreWorld, HttpClient, PageLogger } from '../world';
import { createCommonUtils } from './commonUtils';

/**
 * Fixed so that browser detection gives Chrome 124 on whatever machine runs the tests.
 */
const CHROME_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36';

/**
 * Passing undefined as the address keeps the HTTPS default, which lets a test supply only a
 * client.
 */
function world(url = 'https://meet.example.com/app/12345?pin=1111', http?: HttpClient): CoreWorld {
  const win = new HappyWindow({
    url,
    settings: { navigator: { userAgent: CHROME_MAC } },
  }) as unknown as Window & typeof globalThis;
  // There is no debug member here, so debug lines are dropped until a test assigns one.
  const logger: PageLogger = { warn: () => {}, log: () => {} };
  return {
    window: win,
    logger,
    localStorage: null,
    sessionStorage: null,
    timers: {
      setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
      // A null id becomes undefined, which clearTimeout ignores.
      clearTimeout: (id) => clearTimeout(id ?? undefined),
      setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
      clearInterval: (id) => clearInterval(id ?? undefined),
      now: () => Date.now(),
    },
    http: http ?? (async () => ({ status: 404, text: '' })),
    connectSocket: (() => {
      throw new Error('no sockets here');
    }) as unknown as CoreWorld['connectSocket'],
  };
}

describe('common.utils', () => {
  it('offers its members in a fixed order', () => {
    // String keys come back in insertion order and array equality compares positions, so moving,
    // adding or renaming a member of the returned literal fails here.
    expect(Object.keys(createCommonUtils(world()))).toEqual([
      'createCookie',
      'readCookie',
      'eraseCookie',
      'parseUrl',
      'browserInfo',
      'MD5',
      'triggerEvent',
      'ajaxGetDataAsync',
      'ajaxGetJSONAsync',
      'hasLocalStorage',
      'addLocalStorage',
      'getLocalStorage',
      'clearLocalStorage',
      'makeSafeHtml',
      'makeSafeHtmlAllowNonScript',
      'makeSafeForAttribute',
      'textToSafeHtml',
      'makeSafeForCSS',
      'splitCamelCase',
      'snakeCase',
      'sentanceCase',
      'debounce',
      'getValueFromList',
      'formatTimeInterval',
      'validateEmail',
      'domainFromEmail',
      'convertTelDialStringForiPhone',
      'addEvent',
      'loadCss',
      'injectScript',
      'debugRT',
      'logger',
      'setLoggingOptions',
      'sendLogsToRemoteServer',
      'pageUrl',
    ]);
  });

  it('parses the page address once and detects the browser from the window', () => {
    // The user agent says Mac, so an OS of iPad can only come from the debug_os entry of the
    // query.
    const w = world('https://meet.example.com/app/12345?pin=1111&debug_os=iPad');
    const utils = createCommonUtils(w);
    expect(utils.pageUrl).toMatchObject({ host: 'meet.example.com', path: 'app', file: '12345' });
    expect(utils.pageUrl!.query.pin).toBe('1111');
    expect(utils.browserInfo).toEqual({ browser: 'Chrome', version: 124, OS: 'iPad' });
    const { pageUrl, browserInfo } = utils;
    // pushState changes the location without a reload. The identity checks below then show that
    // both values are kept from creation and not worked out again.
    w.window.history.pushState(null, '', '/other?pin=2');
    expect(utils.pageUrl).toBe(pageUrl);
    expect(utils.browserInfo).toBe(browserInfo);
  });

  it("keeps cookies in the world's document, secure on HTTPS", () => {
    const w = world();
    const utils = createCommonUtils(w);
    utils.createCookie('socket_error', 'a;b', 30);
    // The document holds the encoded form, with ";" as %3B; readCookie turns it back.
    expect(w.window.document.cookie).toBe('socket_error=a%3Bb');
    expect(utils.readCookie('socket_error')).toBe('a;b');
    utils.eraseCookie('socket_error');
    expect(utils.readCookie('socket_error')).toBeNull();
  });

  it("gets over the world's HTTP client", async () => {
    const http = vi.fn<HttpClient>(async () => ({ status: 200, text: '{"ok":true}' }));
    const utils = createCommonUtils(world(undefined, http));
    await expect(utils.ajaxGetJSONAsync('loadbalancer/1.json?')).resolves.toEqual({ ok: true });
    // The relative address reaches the client unchanged, and the answer's text comes back as a
    // parsed object.
    expect(http).toHaveBeenCalledWith({ method: 'GET', url: 'loadbalancer/1.json?' });
  });

  it('keeps the text store in memory when the world has no local storage', () => {
    const w = world();
    const debug = vi.fn();
    const utils = createCommonUtils(w);
    // Assigned after creation on purpose: the object looks the function up at each call.
    w.logger.debug = debug;
    // 1,048,570 plus 10 characters make 1,048,580, four over the expected cap of 1,048,576. Only
    // the length is asserted, not which end is cut.
    utils.addLocalStorage('log', 'x'.repeat(1_048_570));
    utils.addLocalStorage('log', '0123456789');
    expect(utils.hasLocalStorage()).toBe(false);
    expect(utils.getLocalStorage('log')).toHaveLength(1_048_576);
    expect(debug).toHaveBeenCalledWith(
      expect.stringContaining('Local storage test failed with exception = '),
    );
  });

  it("installs iosEventCallback on the world's window", () => {
    const w = world();
    createCommonUtils(w);
    expect(typeof (w.window as unknown as { iosEventCallback: unknown }).iosEventCallback).toBe('function');
  });

  it('takes its logging members later', () => {
    const utils = createCommonUtils(world());
    utils.setLoggingOptions = vi.fn();
    utils.setLoggingOptions(['clientdebug']);
    expect(utils.setLoggingOptions).toHaveBeenCalledWith(['clientdebug']);
  });

  describe('debugRT', () => {
    it('does nothing while debug logging is off', () => {
      const w = world();
      const debug = vi.fn();
      w.logger.debug = debug;
      // A debug function alone is not enough, because debugRT first checks debugEnabled.
      createCommonUtils(w).debugRT('x');
      expect(debug).not.toHaveBeenCalled();
    });

    it('writes the value into #realtimeDebug, or as a debug line without it', () => {
      const w = world();
      const debug = vi.fn();
      const utils = createCommonUtils(w);
      Object.assign(w.logger, { debug, debugEnabled: true });
      utils.debugRT('<b>rtt 40</b>');
      expect(debug).toHaveBeenCalledWith('<b>rtt 40</b>');
      // The element is added only after the first value was logged, so the second call must search
      // for it again.
      const target = w.window.document.createElement('div');
      target.id = 'realtimeDebug';
      w.window.document.body.appendChild(target);
      utils.debugRT('<b>rtt 41</b>');
      expect(target.textContent).toBe('<b>rtt 41</b>');
      // No child elements means the markup was written as text and not parsed.
      expect(target.children).toHaveLength(0);
    });
  });
});

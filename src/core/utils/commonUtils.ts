// `common.utils`: the core's utility object, bound to the world it is made for.
// Created once per core; the logging members are assigned onto it by the logging set-up.
import { setupLogging } from '../logging/setup';
import type { CoreWorld, PageLogger } from '../world';
import { type BrowserInfo, detectBrowser } from './browserInfo';
import { createCookieJar } from './cookies';
import {
  addEvent,
  injectScript,
  installComputedStylePolyfill,
  installIosEventCallback,
  loadCss,
  triggerEvent,
} from './dom';
import {
  makeSafeForAttribute,
  makeSafeForCSS,
  makeSafeHtml,
  makeSafeHtmlAllowNonScript,
  sentanceCase,
  snakeCase,
  splitCamelCase,
  textToSafeHtml,
} from './escape';
import { ajaxGetDataAsync, ajaxGetJSONAsync } from './http';
import { MD5 } from './md5';
import {
  convertTelDialStringForiPhone,
  debounce,
  domainFromEmail,
  formatTimeInterval,
  getValueFromList,
  validateEmail,
} from './misc';
import { type ParsedUrl, parseUrl, queryValue } from './parseUrl';
import { createTextStore } from './textStore';
import { pageGlobal } from './pageGlobals';

/**
 * browserInfo and pageUrl are values fixed at creation, while the cookie members read and write
 * the document at each call. A test checks the key order of the object built below, so a new
 * member needs its place there as well.
 */
export interface CommonUtils {
  createCookie(name: string, value: string, days?: number | null): void;
  readCookie(name: string): string | null;
  eraseCookie(name: string): void;
  parseUrl(text: unknown): ParsedUrl | null;
  browserInfo: BrowserInfo;
  MD5(text: string): string;
  triggerEvent(target: EventTarget, name: string, detail?: unknown): boolean;
  ajaxGetDataAsync(url: string): Promise<string>;
  /**
   * T appears only in the result, so the caller chooses it and the compiler cannot check it
   * against the answer.
   */
  ajaxGetJSONAsync<T = unknown>(url: string): Promise<T>;
  hasLocalStorage(): boolean;
  addLocalStorage(key: string, text: string): void;
  /**
   * Typed to give undefined where readCookie gives null, so one strict comparison does not fit
   * both.
   */
  getLocalStorage(key: string): string | undefined;
  clearLocalStorage(key: string): void;
  makeSafeHtml(text: unknown): string;
  makeSafeHtmlAllowNonScript(text: unknown): string;
  makeSafeForAttribute(text: unknown): string;
  textToSafeHtml(text: unknown): string;
  makeSafeForCSS(text: unknown): string;
  splitCamelCase(text: unknown): string;
  snakeCase(text: unknown): string;
  sentanceCase(text: unknown): string;
  debounce<A extends unknown[]>(
    fn: (...args: A) => unknown,
    wait: number,
    immediate?: boolean,
  ): (...args: A) => void;
  getValueFromList<D>(list: unknown, name: string, defaultValue: D): string | D;
  formatTimeInterval(milliseconds: number): string;
  validateEmail(text: unknown): boolean;
  domainFromEmail(text: unknown): string | null;
  convertTelDialStringForiPhone(text: unknown): string;
  addEvent(
    element: EventTarget,
    name: string,
    handler: (...args: never) => unknown,
    context?: unknown,
  ): (...args: unknown[]) => unknown;
  loadCss(address: string, id?: string, alternate?: boolean, title?: string): void;
  injectScript(address: string): HTMLScriptElement;
  debugRT(value: unknown): void;
  /** The page address, parsed once when the object was made (null when it has no host). */
  pageUrl: ParsedUrl | null;
  // Installed by the logging set-up.
  logger?: PageLogger;
  setLoggingOptions?(levels: unknown): void;
  sendLogsToRemoteServer?(enabled?: unknown, serverAddress?: unknown): void;
}

/**
 * The order of steps follows their inputs: the parsed address feeds browser detection, the debug
 * function feeds the store, and the logging set-up needs the address, cookies, store and browser.
 */
export function createCommonUtils(world: CoreWorld): CommonUtils {
  const win = world.window;
  const doc = win.document;

  // The page address, parsed once; the logging set-up reads it too.
  const pageUrl = parseUrl(win.location.href);

  // Expiry dates use the clock the browser judges them by.
  const cookies = createCookieJar(doc, () => win.location.protocol === 'https:');

  const nav = win.navigator as Navigator & { vendor?: string };
  // Detection gets plain values and not the window. With debug_os=iPad in the query, Chrome on a
  // Mac is reported as Chrome with OS iPad. pageUrl can be null, hence the optional access.
  const browserInfo = detectBrowser({
    userAgent: nav.userAgent,
    platform: nav.platform,
    vendor: nav.vendor,
    appVersion: nav.appVersion,
    hasOpera: Boolean(pageGlobal(win, 'opera')),
    debugOs: queryValue(pageUrl?.query, 'debug_os'),
  });
  // Must stay false for older Explorer: addEvent tests this flag first, and a true value would
  // keep it from reaching attachEvent.
  const isExplorer11 = browserInfo.browser === 'Explorer' && browserInfo.version === 11;

  // The logger's levels are installed later; until then debug lines go nowhere.
  const debug = (...values: unknown[]): void => {
    // Read at each call, so a function put on the logger later takes effect at once. Applying it
    // to the logger keeps its "this" intact.
    const level = world.logger.debug;
    if (typeof level === 'function') level.apply(world.logger, values);
  };
  // The store gets the wrapper because logger.debug itself may still be undefined at this point.
  const store = createTextStore(world.localStorage, debug);
  const logging = setupLogging({
    world,
    pageUrl,
    cookies,
    store,
    isExplorer: browserInfo.browser === 'Explorer',
  });

  // Both calls change the window. getComputedStyle is set only when missing, whereas
  // iosEventCallback is replaced each time a utility object is made for the same window.
  installComputedStylePolyfill(win);
  installIosEventCallback(win);

  // The cookie functions are closures that don't use "this", so they can be handed out as bare
  // properties.
  return {
    createCookie: cookies.createCookie,
    readCookie: cookies.readCookie,
    eraseCookie: cookies.eraseCookie,
    parseUrl,
    browserInfo,
    MD5,
    triggerEvent,
    // world.http is read when the call is made, so the client in place at that moment is used.
    ajaxGetDataAsync: (url) => ajaxGetDataAsync(world.http, url),
    ajaxGetJSONAsync: <T = unknown>(url: string) => ajaxGetJSONAsync<T>(world.http, url),
    hasLocalStorage: store.hasLocalStorage,
    addLocalStorage: store.addLocalStorage,
    getLocalStorage: store.getLocalStorage,
    clearLocalStorage: store.clearLocalStorage,
    makeSafeHtml,
    makeSafeHtmlAllowNonScript,
    makeSafeForAttribute,
    textToSafeHtml,
    makeSafeForCSS,
    splitCamelCase,
    snakeCase,
    sentanceCase,
    // The wait runs on the world's timers and not on the global ones.
    debounce: (fn, wait, immediate) => debounce(world.timers, fn, wait, immediate),
    getValueFromList,
    formatTimeInterval,
    validateEmail,
    domainFromEmail,
    convertTelDialStringForiPhone,
    // The Explorer 11 decision is bound in here, so callers neither know nor pass it.
    addEvent: (element, name, handler, context) => addEvent(element, name, handler, context, isExplorer11),
    loadCss: (address, id, alternate, title) => loadCss(doc, address, id, alternate, title),
    // The script is in the head before its address is set, so setting the address starts the load.
    // Load events arrive later, so a caller can still attach handlers to the returned element.
    injectScript: (address) => injectScript(doc, address),
    debugRT(value) {
      if (!world.logger.debugEnabled) return;
      // Searched for at each call, since the page may add or remove the element at any time.
      const target = doc.getElementById('realtimeDebug');
      // Replaces the previous value. Text such as "<b>rtt 41</b>" is shown literally, tags
      // included.
      if (target) target.textContent = String(value);
      else debug(value);
    },
    logger: logging.logger,
    setLoggingOptions: logging.setLoggingOptions,
    sendLogsToRemoteServer: logging.sendLogsToRemoteServer,
    pageUrl,
  };
}

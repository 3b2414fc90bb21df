// What the meeting core needs of its surroundings. The page passes the real
// window, storage, timers, HTTP and socket factory; tests pass their own, so every
// test can build a fresh core.
import type { SocketFactory } from './connect/socketTypes';
import type { NativeHostFactories } from './nativeHost';

export interface Timers {
  setTimeout(fn: () => void, ms?: number): number;
  clearTimeout(id: number | null | undefined): void;
  setInterval(fn: () => void, ms?: number): number;
  clearInterval(id: number | null | undefined): void;
  /** Milliseconds since the epoch. */
  now(): number;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  text: string;
}

/** Resolves with any answer (whatever its status); rejects when no answer came. */
export type HttpClient = (request: HttpRequest) => Promise<HttpResponse>;

/** The page logger the boot script creates; the core installs its levels on it. */
export interface PageLogger {
  warn(...values: unknown[]): void;
  log(...values: unknown[]): void;
  [member: string]: unknown;
}

export interface CoreWorld {
  window: Window & typeof globalThis;
  /** The page's logger object (the core installs debug, trace, info and error on it). */
  logger: PageLogger;
  localStorage: Storage | null;
  sessionStorage: Storage | null;
  timers: Timers;
  http: HttpClient;
  connectSocket: SocketFactory;
  /** The native host API and its cache check (src/api), from the page entry; absent: no API. */
  nativeHost?: NativeHostFactories;
}

/** Timers of a window, bound so they can be called without it. */
export function windowTimers(win: Window): Timers {
  return {
    setTimeout: (fn, ms) => win.setTimeout(fn, ms),
    clearTimeout: (id) => win.clearTimeout(id ?? undefined),
    setInterval: (fn, ms) => win.setInterval(fn, ms),
    clearInterval: (id) => win.clearInterval(id ?? undefined),
    now: () => Date.now(),
  };
}

/** HTTP through XMLHttpRequest, as the page has it. */
export function xhrClient(win: Window & typeof globalThis): HttpClient {
  return (request) =>
    new Promise((resolve, reject) => {
      const xhr = new win.XMLHttpRequest();
      xhr.open(request.method, request.url, true);
      for (const [name, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(name, value);
      xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
      xhr.onerror = (event) => reject(event);
      xhr.send(request.body ?? null);
    });
}

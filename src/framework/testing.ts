// A fresh client application for unit tests: the framework pieces over a router in
// memory, with whatever services the test gives. It becomes the current app.
import type { ReactiveElement } from 'lit';
import { vi } from 'vitest';
import { setCurrentApp, type ClientApp } from './app';
import { AppBus } from './bus';
import { CookieService } from './cookies';
import { HttpService, type FetchLike } from './http';
import { ScreenRouter, type ScreenStateDef } from './router/screenRouter';
import { UpdateScheduler } from './scheduler';
import { TemplateCache } from './templates';

export interface TestAppOptions<S extends object> {
  services?: S;
  states?: ScreenStateDef[];
  initialState?: string;
  fetch?: FetchLike;
}

export function makeTestApp<S extends object = Record<string, unknown>>(
  options: TestAppOptions<S> = {},
): ClientApp<S> {
  const fetchImpl: FetchLike = options.fetch ?? (() => Promise.reject(new Error('no HTTP in this test')));
  const app: ClientApp<S> = {
    window: window as Window & typeof globalThis,
    bus: new AppBus(window),
    scheduler: new UpdateScheduler(),
    templates: new TemplateCache(),
    router: new ScreenRouter({
      states: options.states ?? [],
      initialState: options.initialState ?? '',
      location: 'memory',
    }),
    http: new HttpService(fetchImpl, () => 'http://client.test/app/'),
    cookies: new CookieService(document),
    services: options.services ?? ({} as S),
  };
  setCurrentApp(app);
  return app;
}

/** Removes a test app: its listeners, router and page content. */
export function disposeTestApp(app: ClientApp<object>): void {
  app.bus.dispose();
  app.router.dispose();
  document.body.replaceChildren();
  setCurrentApp(null);
}

/**
 * Lets a component's deferred update run, under fake timers: a zero-delay timer set
 * inside another timer waits a tick.
 */
export async function settle(el: ReactiveElement): Promise<void> {
  await vi.advanceTimersByTimeAsync(1);
  await el.updateComplete;
}

/** A new element of that tag in the page, once its first update has run (under fake timers). */
export async function mount<E extends ReactiveElement>(tag: string): Promise<E> {
  const el = document.createElement(tag) as E;
  document.body.append(el);
  await settle(el);
  return el;
}

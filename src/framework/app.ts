// The client application: the framework pieces every component and service
// shares, and the single-instance services the composition root made, in order.
import type { AppBus } from './bus';
import type { CookieService } from './cookies';
import type { HttpService } from './http';
import type { ScreenName, ScreenRouter } from './router/screenRouter';
import type { UpdateScheduler } from './scheduler';
import type { TemplateCache } from './templates';

export interface ClientApp<S extends object = Record<string, unknown>> {
  readonly window: Window & typeof globalThis;
  readonly bus: AppBus;
  readonly scheduler: UpdateScheduler;
  readonly templates: TemplateCache;
  readonly router: ScreenRouter<ScreenName>;
  readonly http: HttpService;
  readonly cookies: CookieService;
  /** The services by name, each made once by the composition root. */
  readonly services: S;
}

let current: ClientApp<any> | null = null;

/** Makes `app` the one that components and directives find (the page's, or a test's). */
export function setCurrentApp(app: ClientApp<any> | null): void {
  current = app;
}

export function currentApp<S extends object = Record<string, unknown>>(): ClientApp<S> {
  if (!current) throw new Error('the client application has not been started');
  return current as ClientApp<S>;
}

export function hasCurrentApp(): boolean {
  return current !== null;
}

// The client application: the framework pieces every component and service
// shares, and the single-instance services the composition root made, in order.
import type { AppBus } from './bus';
import type { CookieService } from './cookies';
import type { HttpService } from './http';
import type { ScreenName, ScreenRouter } from './router/screenRouter';
import type { UpdateScheduler } from './scheduler';
import type { TemplateCache } from './templates';

/**
 * The client's single-instance services by name, as components find them; the
 * services' own map (services/clientServices.ts) fills it in by declaration merging.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface AppServices {}

/** `S`: the services (the client's own; a test app's records in a test). */
export interface ClientApp<S extends object = AppServices> {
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

let current: ClientApp<object> | null = null;

/**
 * Makes `app` the one that components and directives find: the page's, or a test's,
 * whose services stand in for those of the client that the test uses.
 */
export function setCurrentApp(app: ClientApp<object> | null): void {
  current = app;
}

/** The running application, its services typed as the client's. */
export function currentApp(): ClientApp {
  if (!current) throw new Error('the client application has not been started');
  return current as ClientApp;
}

export function hasCurrentApp(): boolean {
  return current !== null;
}

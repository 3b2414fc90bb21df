// The screen-state router: named screen states with their addresses, a guard
// before every state change and a guard before every change of the page address.
// Built on @uirouter/core; the address guard is our own change listener (in place
// of ui-router's own `listen()`), so it also sees unknown and same-screen
// addresses and can refuse the browser's Back button.
import {
  hashLocationPlugin,
  memoryLocationPlugin,
  servicesPlugin,
  BaseUrlRule,
  Rejection,
  RejectType,
  UIRouter,
  type HookResult,
  type StateDeclaration,
  type Transition,
  type UrlParts,
} from '@uirouter/core';
import { reportFault } from '../log';

/**
 * The client's screen names, one key each; the screen table (services/screens.ts)
 * fills it in by declaration merging, so a screen change names only a real screen.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface ScreenNames {}
export type ScreenName = keyof ScreenNames & string;

/** One screen state. */
export interface ScreenStateDef {
  name: string;
  /** Address inside the fragment, e.g. "/login"; "/apiview?roster" for a state chosen by a query key. */
  url: string;
  /** Template-cache key of the screen. */
  template: string;
  /** Tag of the page component; the generic page when none. */
  component?: string;
  /** Parameters that are not part of the address, with their defaults (a function makes a fresh value). */
  params?: Record<string, unknown>;
  /** Loads what the screen needs (its chunk); the screen shows once this resolves. */
  load?: () => Promise<unknown>;
}

export interface StateChange {
  to: string;
  toParams: Record<string, unknown>;
  /** The current state's name; "" while the page has none. */
  from: string;
  /** The page's first navigation (not a redirect of it). */
  isFirstNavigation: boolean;
  transition: Transition;
}

export interface StateRedirect {
  state: string;
  params?: Record<string, unknown>;
}

/** false cancels, a redirect replaces the change, anything else lets it through. */
export type StateGuard = (change: StateChange) => boolean | StateRedirect | void;
/** Addresses as the router writes them ("/main", "/apiview?roster"); false cancels. */
export type LocationGuard = (newUrl: string, oldUrl: string) => boolean | void;
export type ScreenListener = (state: ScreenStateDef, params: Record<string, unknown>) => void;

export interface ScreenRouterOptions {
  states: ScreenStateDef[];
  /** The state a page address that names no state leads to while the page shows no screen yet. */
  initialState: string;
  /** "hash" in the page; "memory" in unit tests. */
  location: 'hash' | 'memory';
  /** The page's window (the Navigation API lets the address guard undo Back exactly). */
  window?: Window;
}

interface NavigateEventLike extends Event {
  destination: { url: string };
  hashChange: boolean;
  cancelable: boolean;
}

/** `N`: the names `go` takes (the client's `ScreenName`; any text for a router of a test's own). */
export class ScreenRouter<N extends string = string> {
  readonly ui: UIRouter;
  private readonly defs = new Map<string, ScreenStateDef>();
  private readonly stateGuards: StateGuard[] = [];
  private readonly locationGuards: LocationGuard[] = [];
  private readonly screenListeners: ScreenListener[] = [];
  private readonly stops: Array<() => void> = [];
  /** The address of the screen shown; what a refused change goes back to. */
  private shown = '';
  /** ui-router is writing the address of a successful change. */
  private writing = false;
  /** A decision the Navigation API listener already made for an address. */
  private decided: { url: string; allowed: boolean } | null = null;
  private started = false;

  constructor(private readonly options: ScreenRouterOptions) {
    this.ui = new UIRouter();
    this.ui.plugin(servicesPlugin);
    this.ui.plugin(options.location === 'hash' ? hashLocationPlugin : memoryLocationPlugin);
    this.ui.stateService.defaultErrorHandler((error) => {
      // Cancelled, superseded and redirected changes are the guards at work, not faults.
      if (error instanceof Rejection && error.type !== RejectType.ERROR) return;
      reportFault('screen state change', error);
    });
    for (const def of options.states) this.register(def);
    this.installRules();
    this.installHooks();
  }

  /** Declarations as registered (for the page outlet and for tests). */
  state(name: string): ScreenStateDef | undefined {
    return this.defs.get(name);
  }

  states(): ScreenStateDef[] {
    return [...this.defs.values()];
  }

  /** The current state's name; "" before the first screen. */
  get current(): string {
    return this.ui.globals.current.name ?? '';
  }

  get params(): Record<string, unknown> {
    return { ...this.ui.globals.params };
  }

  /** The current address as the router reads it ("/main"). */
  url(): string {
    return this.ui.urlService.url();
  }

  go(name: N, params?: Record<string, unknown>): Promise<unknown> {
    return this.ui.stateService.go(name, params).catch(() => undefined);
  }

  onBeforeStateChange(guard: StateGuard): () => void {
    this.stateGuards.push(guard);
    return () => remove(this.stateGuards, guard);
  }

  onBeforeLocationChange(guard: LocationGuard): () => void {
    this.locationGuards.push(guard);
    return () => remove(this.locationGuards, guard);
  }

  /** Called after each successful state change (the outlet renders the screen). */
  onScreenChange(listener: ScreenListener): () => void {
    this.screenListeners.push(listener);
    return () => remove(this.screenListeners, listener);
  }

  /** Starts following the page address and routes the address the page opened with. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const urlService = this.ui.urlService;
    const stopFollowing = urlService.onChange((evt) => this.onAddressChange(evt));
    this.stops.push(() => stopFollowing());
    const nav = (this.options.window as { navigation?: EventTarget } | undefined)?.navigation;
    if (this.options.location === 'hash' && nav) {
      const listener = (event: Event) => this.onNavigate(event as NavigateEventLike);
      nav.addEventListener('navigate', listener);
      this.stops.push(() => nav.removeEventListener('navigate', listener));
    }
    urlService.sync();
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.ui.dispose();
  }

  private register(def: ScreenStateDef): void {
    this.defs.set(def.name, def);
    const params: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(def.params ?? {})) params[key] = { value };
    const declaration: StateDeclaration = {
      name: def.name,
      url: def.url,
      params,
      data: { template: def.template, component: def.component },
      resolve: def.load ? [{ token: 'load', resolveFn: def.load }] : [],
    };
    this.ui.stateRegistry.register(declaration);
  }

  private installRules(): void {
    const rules = this.ui.urlService.rules;
    // ui-router reads "/apiview?roster" as a query parameter without a value and
    // ranks it unmatched; such states get a rule of their own.
    for (const def of this.defs.values()) {
      const q = def.url.indexOf('?');
      if (q < 0) continue;
      const path = def.url.slice(0, q);
      const key = def.url.slice(q + 1);
      const rule = new BaseUrlRule(
        (url?: UrlParts) =>
          !!url && url.path === path && Object.prototype.hasOwnProperty.call(url.search ?? {}, key),
        (_match?: unknown, url?: UrlParts) => ({ state: def.name, params: { [key]: url?.search?.[key] } }),
      );
      // Ahead of the plain "/apiview" state rule, which matches the same path.
      rule.priority = 1;
      rules.rule(rule);
    }
    // An address that names no state: routed only while no screen is shown (the
    // first navigation of the page); later the current screen stays, and the
    // address bar shows its address again.
    rules.otherwise(() => {
      if (this.current === '') return { state: this.options.initialState };
      this.ui.urlService.url(this.shown, true);
      return undefined;
    });
  }

  private installHooks(): void {
    const transitions = this.ui.transitionService;
    transitions.onBefore({}, (transition) => this.runStateGuards(transition));
    // ui-router writes the new address in its own success hook (priority 9999).
    transitions.onSuccess({}, () => void (this.writing = true), { priority: 10000 });
    transitions.onSuccess(
      {},
      (transition) => {
        this.writing = false;
        this.shown = this.ui.urlService.url();
        const def = this.defs.get(transition.to().name ?? '');
        if (!def) return;
        const params = transition.params() as Record<string, unknown>;
        for (const listener of [...this.screenListeners]) {
          try {
            listener(def, params);
          } catch (error) {
            reportFault('screen listener', error);
          }
        }
      },
      { priority: 9998 },
    );
    transitions.onError({}, () => void (this.writing = false));
  }

  private runStateGuards(transition: Transition): HookResult {
    const from = transition.from().name ?? '';
    const change: StateChange = {
      to: transition.to().name ?? '',
      toParams: transition.params('to') as Record<string, unknown>,
      from,
      isFirstNavigation: from === '' && !transition.redirectedFrom(),
      transition,
    };
    for (const guard of [...this.stateGuards]) {
      const verdict = guard(change);
      if (verdict === false) return false;
      if (verdict && typeof verdict === 'object') {
        return this.ui.stateService.target(verdict.state, verdict.params ?? {});
      }
    }
    return true;
  }

  private askLocationGuards(next: string, old: string): boolean {
    for (const guard of [...this.locationGuards]) {
      try {
        if (guard(next, old) === false) return false;
      } catch (error) {
        reportFault('address guard', error);
      }
    }
    return true;
  }

  /** Navigation API: decides a same-page address change before it happens (Back included). */
  private onNavigate(event: NavigateEventLike): void {
    if (this.writing || !event.hashChange) return;
    const next = hashUrl(event.destination.url);
    if (next === this.shown) return;
    const allowed = this.askLocationGuards(next, this.shown);
    if (!allowed && event.cancelable) {
      event.preventDefault();
      return;
    }
    this.decided = { url: next, allowed };
  }

  private onAddressChange(evt: unknown): void {
    if (this.writing) return;
    const urlService = this.ui.urlService;
    const next = urlService.url();
    if (next === this.shown) return; // our own write, or a restored address
    const decided = this.decided?.url === next ? this.decided : null;
    this.decided = null;
    const allowed = decided ? decided.allowed : this.askLocationGuards(next, this.shown);
    if (!allowed) {
      urlService.url(this.shown, true);
      return;
    }
    urlService.sync(evt);
  }
}

function remove<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}

/** The router's form of an absolute address: the fragment without its "#". */
function hashUrl(absolute: string): string {
  const at = absolute.indexOf('#');
  return at < 0 ? '' : absolute.slice(at + 1);
}

// A store: the state that several components show, held in one place by the
// service that owns it. The state is a frozen record replaced whole on each
// change, so a component reads it as it is now and never keeps a copy. A
// component follows a store through `StoreController`, which redraws it after
// every change while it is in the page.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { reportFault } from './log';

export type StoreListener<S> = (state: Readonly<S>, previous: Readonly<S>) => void;

export class Store<S extends object> {
  private current: Readonly<S>;
  private listeners: ReadonlyArray<StoreListener<S>> = [];

  /** @param name the store's name in log lines */
  constructor(
    initial: S,
    readonly name = 'store',
  ) {
    this.current = Object.freeze({ ...initial });
  }

  get state(): Readonly<S> {
    return this.current;
  }

  /**
   * Takes the fields given; the listeners hear of it once, after the change, when
   * any field's value is new. Each listener runs on its own: one that throws is
   * logged and the others still run.
   */
  set(patch: Partial<S>): void {
    const previous = this.current;
    const keys = Object.keys(patch) as Array<keyof S>;
    if (!keys.some((key) => !Object.is(previous[key], patch[key]))) return;
    this.current = Object.freeze({ ...previous, ...patch });
    for (const listener of this.listeners) {
      try {
        listener(this.current, previous);
      } catch (error) {
        reportFault(`${this.name} listener`, error);
      }
    }
  }

  /** Listens for changes; returns what stops listening. */
  subscribe(listener: StoreListener<S>): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners = [...this.listeners.slice(0, at), ...this.listeners.slice(at + 1)];
    };
  }

  /** How many listeners follow the store (they go with the components that left). */
  get listenerCount(): number {
    return this.listeners.length;
  }
}

/**
 * Follows a store for a component: while the component is in the page, every
 * change of the store redraws it. The store is looked up when the component is put
 * into the page and before each update (its service, or the model of this visit,
 * may be made only then); a store that is not there leaves the component as it is.
 */
export class StoreController<S extends object> implements ReactiveController {
  private release: (() => void) | null = null;
  private followed: Store<S> | null = null;
  /** What the component showed when it left the page. */
  private lastSeen: Readonly<S> | null = null;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly lookUp: () => Store<S> | null,
  ) {
    host.addController(this);
  }

  /**
   * The store's state as it is now (null while the component follows none). A
   * component that left the page keeps the state it last showed: it draws nothing
   * new until it is put back.
   */
  get state(): Readonly<S> | null {
    if (this.followed) return this.followed.state;
    return this.lastSeen ?? this.lookUp()?.state ?? null;
  }

  hostConnected(): void {
    const shown = this.lastSeen;
    this.lastSeen = null;
    this.follow(this.lookUp());
    // Put back after a change it missed: it draws the state as it is now.
    if (shown && this.followed && this.followed.state !== shown) this.host.requestUpdate();
  }

  hostUpdate(): void {
    const store = this.lookUp();
    if (store !== this.followed) this.follow(store);
  }

  hostDisconnected(): void {
    this.lastSeen = this.followed?.state ?? null;
    this.follow(null);
  }

  private follow(store: Store<S> | null): void {
    this.release?.();
    this.followed = store;
    this.release = store?.subscribe(() => this.host.requestUpdate()) ?? null;
  }
}

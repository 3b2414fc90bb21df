// Base of the client's components: Lit elements that render into the light DOM
// (one document, one global style sheet) from a template of the template cache.
// Listeners a component registers through these helpers go away with it.
import { LitElement, nothing } from 'lit';
import { currentApp, type AppServices, type ClientApp } from './app';
import {
  emit,
  handleUp,
  listenDown,
  type ClientEventName,
  type DetailOf,
  type DownHandler,
  type EventArgs,
  type UpHandler,
} from './events';
import type { BusHandler } from './bus';
import { relay, type HandlerMethod, type HandlerOf } from './relay';

export abstract class ZelElement extends LitElement {
  /** Template-cache key of the component's template. */
  templateKey = '';
  private owned: Array<() => void> = [];
  private wasCreated = false;
  private creating = false;
  /** Joins made in `created`, made again each later time the component is put back. */
  private rejoins: Array<() => void> = [];

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected get app(): ClientApp {
    return currentApp();
  }

  /** The client's services by name, each typed as the service that made it declares. */
  protected get services(): AppServices {
    return currentApp().services;
  }

  /** Runs once, the first time the component is put into the page, before `connected`. */
  protected created(): void {}

  /** Registers the component's listeners; runs each time it is put into the page. */
  protected connected(): void {}

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.wasCreated) {
      this.wasCreated = true;
      this.creating = true;
      try {
        this.created();
      } finally {
        this.creating = false;
      }
    } else {
      for (const join of this.rejoins) join();
    }
    this.connected();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    for (const release of this.owned.splice(0)) release();
  }

  protected override render(): unknown {
    if (!this.templateKey) return nothing;
    return this.app.templates.get(this.templateKey)(this);
  }

  /** Sends an event up the page tree (to the screen, or else to the application bus). */
  emit<K extends ClientEventName>(name: K, ...detail: EventArgs[K]): boolean {
    return emit(this, name, ...detail);
  }

  /** Handles an upward event from inside and stops it here. */
  protected handleUp<K extends ClientEventName>(name: K, handler: UpHandler<DetailOf<K>>): void {
    this.own(handleUp(this, name, handler));
  }

  /** Listens to broadcasts sent down to this component. */
  protected onBroadcast<K extends ClientEventName>(name: K, handler: DownHandler<DetailOf<K>>): void {
    this.own(listenDown(this, name, handler));
  }

  /** Listens on the application bus. */
  protected onBus<K extends ClientEventName>(name: K, handler: BusHandler<DetailOf<K>>): void {
    this.own(this.app.bus.on(name, handler));
  }

  /**
   * Registers a handler on a list that only grows (`target[method](handler)`), for
   * the component's time in the page: the pair gets one shared registration and the
   * handler leaves it when the component leaves the page. Made in `created`, it
   * joins again each time the component is put back. Once the component has left,
   * a late call (the end of an awaited step) registers nothing.
   */
  protected listen<T extends object, K extends HandlerMethod<T>>(
    target: T,
    method: K,
    handler: HandlerOf<T, K>,
  ): void {
    if (!this.isConnected) return;
    const join = () => this.own(relay(target, method, handler));
    if (this.creating) this.rejoins.push(join);
    join();
  }

  /** Ties a release function (timer, listener) to the component's time in the page. */
  protected own(release: () => void): void {
    this.owned.push(release);
  }
}

/** Defines a custom element once (a module may be loaded by several entries). */
export function defineComponent(tag: string, component: CustomElementConstructor): void {
  if (!customElements.get(tag)) customElements.define(tag, component);
}

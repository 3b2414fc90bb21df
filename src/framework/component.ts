// Base of the client's components: Lit elements that render into the light DOM
// (one document, one global style sheet) from a template of the template cache.
// Each time in the page has its own `scope`: the timers, listeners and
// subscriptions a component starts there end when it leaves the page, and a
// component put back starts them again from `connected`.
import { LitElement, nothing } from 'lit';
import { currentApp, hasCurrentApp, type AppServices, type ClientApp } from './app';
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
import { Scope } from './scope';

export abstract class ZelElement extends LitElement {
  /** Template-cache key of the component's template. */
  templateKey = '';
  private wasCreated = false;
  private pageScope = new Scope(this.localName);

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

  /**
   * What the component started during its time in the page; it ends when the
   * component leaves. Anything given to it after that ends at once.
   */
  protected get scope(): Scope {
    return this.pageScope;
  }

  /** Runs once, the first time the component is put into the page, before `connected`. */
  protected created(): void {}

  /** Registers the component's listeners; runs each time it is put into the page. */
  protected connected(): void {}

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.pageScope.ended) this.pageScope = new Scope(this.localName);
    if (!this.wasCreated) {
      this.wasCreated = true;
      this.created();
    }
    this.connected();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.pageScope.end();
  }

  protected override render(): unknown {
    // A component that left the page may still take its last change; once the
    // application has gone (the page's, or a test's), it draws nothing.
    if (!this.templateKey || !hasCurrentApp()) return nothing;
    return this.app.templates.get(this.templateKey)(this);
  }

  /** Sends an event up the page tree (to the screen, or else to the application bus). */
  emit<K extends ClientEventName>(name: K, ...detail: EventArgs[K]): boolean {
    return emit(this, name, ...detail);
  }

  /** Handles an upward event from inside and stops it here. */
  protected handleUp<K extends ClientEventName>(name: K, handler: UpHandler<DetailOf<K>>): void {
    this.scope.own(handleUp(this, name, handler));
  }

  /** Listens to broadcasts sent down to this component. */
  protected onBroadcast<K extends ClientEventName>(name: K, handler: DownHandler<DetailOf<K>>): void {
    this.scope.own(listenDown(this, name, handler));
  }

  /** Listens on the application bus. */
  protected onBus<K extends ClientEventName>(name: K, handler: BusHandler<DetailOf<K>>): void {
    this.scope.own(this.app.bus.on(name, handler));
  }
}

/** Defines a custom element once (a module may be loaded by several entries). */
export function defineComponent(tag: string, component: CustomElementConstructor): void {
  if (!customElements.get(tag)) customElements.define(tag, component);
}

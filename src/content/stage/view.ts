// The little every content view shares: its element, and one scope that owns its
// subscriptions on the content buses and models, its listeners on page elements
// and its timers, all ended together by `removeView`; and the localized texts.
import { Scope } from '../../framework/scope';
import type { Emitter, EventHandler } from '../model/emitter';

export abstract class View {
  readonly el: HTMLElement;
  protected readonly scope: Scope;

  constructor(doc: Document, className: string, id?: string, tag = 'div') {
    const el = (this.el = doc.createElement(tag));
    el.className = className;
    if (id !== undefined) el.id = id;
    this.scope = new Scope(`content view ${className.split(' ')[0]}`);
  }

  /** False once the view has removed itself. */
  get isAlive(): boolean {
    return !this.scope.ended;
  }

  protected get alive(): boolean {
    return !this.scope.ended;
  }

  /** Subscribes to a bus or model until the view goes. */
  protected listen(target: Emitter, name: string, handler: EventHandler): void {
    if (this.scope.ended) return;
    target.on(name, handler);
    this.scope.own(() => target.off(name, handler));
  }

  /** Listens to a page element (or the document) until the view goes. */
  protected listenDom<E extends Event = Event>(
    target: EventTarget,
    type: string,
    handler: (event: E) => void,
    options?: AddEventListenerOptions,
  ): void {
    this.scope.listen(target, type, handler, options);
  }

  /** Ends every subscription, listener and timer and takes the element out of the page. */
  removeView(): void {
    if (this.scope.ended) return;
    this.scope.end();
    this.el.remove();
  }
}

/** The text of a key of the content module's dictionary, or the key while it has none. */
export function textIn(texts: Record<string, string>, key: string): string {
  const value = texts[key];
  return value === undefined || value === '' ? key : value;
}

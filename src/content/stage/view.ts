// The little every content view shares: its element, its subscriptions on the
// content buses and models (ended together by `removeView`), its listeners on
// page elements, and the localized texts.
import { Emitter, type EventHandler } from '../model/emitter';

export abstract class View {
  readonly el: HTMLElement;
  /** False once the view has removed itself. */
  protected alive = true;
  private readonly subscriptions = new Emitter();
  private readonly domEvents = new AbortController();

  constructor(doc: Document, className: string, id?: string, tag = 'div') {
    const el = (this.el = doc.createElement(tag));
    el.className = className;
    if (id !== undefined) el.id = id;
  }

  /** Subscribes to a bus or model until the view goes. */
  protected listen(target: Emitter, name: string, handler: EventHandler): void {
    this.subscriptions.listenTo(target, name, handler);
  }

  /** Listens to a page element (or the document) until the view goes. */
  protected listenDom<K extends keyof HTMLElementEventMap>(
    target: EventTarget,
    type: K | (string & {}),
    handler: (event: HTMLElementEventMap[K]) => void,
    options: AddEventListenerOptions = {},
  ): void {
    target.addEventListener(type, handler as EventListener, { ...options, signal: this.domEvents.signal });
  }

  /** Ends every subscription and listener and takes the element out of the page. */
  removeView(): void {
    if (!this.alive) return;
    this.alive = false;
    this.subscriptions.stopListening();
    this.domEvents.abort();
    this.el.remove();
  }

  get isAlive(): boolean {
    return this.alive;
  }
}

/** The text of a key of the content module's dictionary, or the key while it has none. */
export function textIn(texts: Record<string, string>, key: string): string {
  const value = texts[key];
  return value === undefined || value === '' ? key : value;
}

// Component events. Upward: a bubbling CustomEvent that the screen handling it
// stops (unstopped ones reach the application bus). Downward: `broadcast` calls
// the listeners that components inside an element registered for the name.
import { reportFault } from './log';

/** Marks the events sent by `emit`, so the bus never mistakes a native event for one. */
export const UPWARD_MARK = '__zelUpward';

export type UpHandler<T = any> = (detail: T, event: CustomEvent<T>) => void;
export type DownHandler<T = any> = (detail: T, name: string) => void;

/** Sends an event up the element tree; returns false when a handler called preventDefault. */
export function emit<T = any>(from: Element, name: string, detail?: T): boolean {
  const event = new CustomEvent<T>(name, { detail, bubbles: true, composed: true, cancelable: true });
  Object.defineProperty(event, UPWARD_MARK, { value: true });
  return from.dispatchEvent(event);
}

/** Handles an upward event at `element` and stops it there. */
export function handleUp<T = any>(element: Element, name: string, handler: UpHandler<T>): () => void {
  const listener = (event: Event) => {
    event.stopPropagation();
    try {
      handler((event as CustomEvent<T>).detail, event as CustomEvent<T>);
    } catch (error) {
      reportFault(`handler of upward "${name}"`, error);
    }
  };
  element.addEventListener(name, listener);
  return () => element.removeEventListener(name, listener);
}

// Downward listeners: name -> elements that listen, element -> name -> handlers.
const listeningElements = new Map<string, Set<Element>>();
const elementHandlers = new WeakMap<Element, Map<string, DownHandler[]>>();

/** Registers `element` to receive broadcasts of the name sent from it or any ancestor. */
export function listenDown<T = any>(element: Element, name: string, handler: DownHandler<T>): () => void {
  let byName = elementHandlers.get(element);
  if (!byName) elementHandlers.set(element, (byName = new Map()));
  byName.set(name, [...(byName.get(name) ?? []), handler]);
  let set = listeningElements.get(name);
  if (!set) listeningElements.set(name, (set = new Set()));
  set.add(element);
  return () => {
    const list = byName.get(name) ?? [];
    const at = list.indexOf(handler);
    if (at < 0) return;
    const rest = [...list.slice(0, at), ...list.slice(at + 1)];
    if (rest.length) byName.set(name, rest);
    else {
      byName.delete(name);
      listeningElements.get(name)?.delete(element);
    }
  };
}

/**
 * Sends an event down: every listener registered on `root` or on an element
 * inside it, in document order (outer before inner).
 */
export function broadcast<T = any>(root: Element, name: string, detail?: T): void {
  const set = listeningElements.get(name);
  if (!set) return;
  const targets = [...set].filter((el) => el === root || root.contains(el));
  targets.sort((a, b) =>
    a === b ? 0 : a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
  );
  for (const el of targets) {
    for (const handler of elementHandlers.get(el)?.get(name) ?? []) {
      try {
        handler(detail as T, name);
      } catch (error) {
        reportFault(`broadcast listener of "${name}"`, error);
      }
    }
  }
}

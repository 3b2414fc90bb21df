// Component events. Upward: a bubbling CustomEvent that the screen handling it
// stops (unstopped ones reach the application bus). Downward: `broadcast` calls
// the listeners that components inside an element registered for the name.
// Every event is named in `ClientEventMap`, with what it carries.
import { reportFault } from './log';

/**
 * The client's events by name, with the detail each carries (`void`: none).
 * Upward events, broadcasts down and the application bus share the one map; each
 * feature adds its events by declaration merging, beside its table of names.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface ClientEventMap {}

export type ClientEventName = keyof ClientEventMap & string;
export type DetailOf<K extends ClientEventName> = ClientEventMap[K];

/** What an event takes after its name: its detail, which may be left out where it may be undefined. */
export type EventArgs = {
  [K in ClientEventName]: undefined extends ClientEventMap[K]
    ? [detail?: ClientEventMap[K]]
    : [detail: ClientEventMap[K]];
};

/** Marks the events sent by `emit`, so the bus never mistakes a native event for one. */
export const UPWARD_MARK = '__zelUpward';

export type UpHandler<T> = (detail: T, event: CustomEvent<T>) => void;
export type DownHandler<T> = (detail: T, name: string) => void;

/** Sends an event up the element tree; returns false when a handler called preventDefault. */
export function emit<K extends ClientEventName>(from: Element, name: K, ...[detail]: EventArgs[K]): boolean {
  const event = new CustomEvent(name, { detail, bubbles: true, composed: true, cancelable: true });
  Object.defineProperty(event, UPWARD_MARK, { value: true });
  return from.dispatchEvent(event);
}

/** Handles an upward event at `element` and stops it there. */
export function handleUp<K extends ClientEventName>(
  element: Element,
  name: K,
  handler: UpHandler<DetailOf<K>>,
): () => void {
  const listener = (event: Event) => {
    event.stopPropagation();
    const upward = event as CustomEvent<DetailOf<K>>;
    try {
      handler(upward.detail, upward);
    } catch (error) {
      reportFault(`handler of upward "${name}"`, error);
    }
  };
  element.addEventListener(name, listener);
  return () => element.removeEventListener(name, listener);
}

// Downward listeners: name -> elements that listen, element -> name -> handlers.
// A list holds the handlers of one name, each of that name's detail.
type AnyDownHandler = DownHandler<never>;
const listeningElements = new Map<string, Set<Element>>();
const elementHandlers = new WeakMap<Element, Map<string, AnyDownHandler[]>>();

/** Registers `element` to receive broadcasts of the name sent from it or any ancestor. */
export function listenDown<K extends ClientEventName>(
  element: Element,
  name: K,
  handler: DownHandler<DetailOf<K>>,
): () => void {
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
export function broadcast<K extends ClientEventName>(
  root: Element,
  name: K,
  ...[detail]: EventArgs[K]
): void {
  const set = listeningElements.get(name);
  if (!set) return;
  const targets = [...set].filter((el) => el === root || root.contains(el));
  targets.sort((a, b) =>
    a === b ? 0 : a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
  );
  for (const el of targets) {
    const handlers = (elementHandlers.get(el)?.get(name) ?? []) as DownHandler<DetailOf<K> | undefined>[];
    for (const handler of handlers) {
      try {
        handler(detail, name);
      } catch (error) {
        reportFault(`broadcast listener of "${name}"`, error);
      }
    }
  }
}

// Page helpers of the utility object: document events, listeners, style sheets,
// scripts, the iOS shell hand-over and a computed-style fallback for old browsers.
import { pageGlobal, setPageGlobal } from './pageGlobals';

type EventCtor = typeof CustomEvent;

/** The CustomEvent class of the target's own window (a test's window differs from the global one). */
function customEventOf(target: EventTarget): EventCtor {
  const t = target as {
    CustomEvent?: EventCtor;
    defaultView?: { CustomEvent?: EventCtor } | null;
    ownerDocument?: { defaultView?: { CustomEvent?: EventCtor } | null } | null;
  };
  return (
    t.CustomEvent ?? t.defaultView?.CustomEvent ?? t.ownerDocument?.defaultView?.CustomEvent ?? CustomEvent
  );
}

/**
 * Dispatches a bubbling, cancelable CustomEvent whose `detail` is the given detail.
 * Returns false when a listener cancelled it.
 */
export function triggerEvent(target: EventTarget, name: string, detail?: unknown): boolean {
  const Ctor = customEventOf(target);
  return target.dispatchEvent(new Ctor(name, { bubbles: true, cancelable: true, detail }));
}

/** An event handler; it reads the event's arguments as its own parameters say. */
type Handler = (...args: never) => unknown;

/**
 * Attaches `handler`, called with `context` as its receiver and the event's arguments.
 * Explorer 11 gets it as the element's "on" + name property, older Explorer through
 * attachEvent, every other browser as a bubbling-phase listener.
 * Returns the attached function.
 */
export function addEvent(
  element: EventTarget,
  name: string,
  handler: Handler,
  context?: unknown,
  isExplorer11 = false,
): (...args: unknown[]) => unknown {
  const attached = (...args: unknown[]) => handler.apply(context, args as never);
  const el = element as EventTarget & {
    attachEvent?: (name: string, fn: (...args: unknown[]) => unknown) => void;
  } & Record<string, unknown>;
  if (isExplorer11) {
    el['on' + name] = attached;
  } else if (typeof el.addEventListener !== 'function' && typeof el.attachEvent === 'function') {
    el.attachEvent('on' + name, attached);
  } else {
    el.addEventListener(name, attached as EventListener, false);
  }
  return attached;
}

function headOf(doc: Document): HTMLElement {
  return doc.head ?? doc.getElementsByTagName('head')[0] ?? doc.documentElement;
}

/** Adds (or reuses, by id) a style-sheet link and sets its address. */
export function loadCss(
  doc: Document,
  address: string,
  id?: string,
  alternate?: boolean,
  title?: string,
): void {
  let link = id ? (doc.getElementById(id) as HTMLLinkElement | null) : null;
  if (!link) {
    link = doc.createElement('link');
    if (id) link.id = id;
    link.type = 'text/css';
    link.rel = alternate ? 'alternate stylesheet' : 'stylesheet';
    if (alternate && title !== undefined) link.title = title;
    headOf(doc).appendChild(link);
  }
  link.href = address;
}

export function injectScript(doc: Document, address: string): HTMLScriptElement {
  const script = doc.createElement('script');
  headOf(doc).appendChild(script);
  script.src = address;
  return script;
}

/** The text's UTF-8 bytes, one character per byte. */
export function utf8ByteText(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (const byte of bytes) out += String.fromCharCode(byte);
  return out;
}

export type IosEventCallback = (record: unknown) => void;

/**
 * Installs the page global `iosEventCallback(record)`: it hands "js2ios://" and the
 * record's JSON (UTF-8, one character per byte) to the iOS shell, which intercepts
 * loads of that scheme. The load goes through a hidden frame that is removed at once.
 */
export function installIosEventCallback(win: Window): IosEventCallback {
  const callback: IosEventCallback = (record) => {
    const doc = win.document;
    const address = 'js2ios://' + utf8ByteText(JSON.stringify(record) ?? 'null');
    const frame = doc.createElement('iframe');
    frame.style.display = 'none';
    frame.setAttribute('src', address);
    doc.documentElement.appendChild(frame);
    frame.parentNode?.removeChild(frame);
  };
  (win as Window & { iosEventCallback?: IosEventCallback }).iosEventCallback = callback;
  return callback;
}

interface OldStyledElement {
  currentStyle?: Record<string, string | undefined>;
  style?: unknown;
}

/**
 * Gives a window without getComputedStyle a fallback that reads the element's
 * current style ("float" as "styleFloat", dashed names in camel case, null for an
 * empty value). A window that has one is left alone.
 */
export function installComputedStylePolyfill(win: Window): void {
  if (typeof pageGlobal(win, 'getComputedStyle') === 'function') return;
  setPageGlobal(win, 'getComputedStyle', (element: OldStyledElement) => ({
    el: element,
    getPropertyValue(property: string): string | null {
      let name = property === 'float' ? 'styleFloat' : property;
      name = name.replace(/-([a-z])/g, (_m, letter: string) => letter.toUpperCase());
      const style = (element.currentStyle ?? element.style) as Record<string, string | undefined> | undefined;
      const value = style?.[name];
      return value ? value : null;
    },
  }));
}

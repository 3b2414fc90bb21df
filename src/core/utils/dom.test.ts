/*
 * Runs the page helpers in fresh happy-dom windows, so links, scripts and globals added by one
 * case are not seen by another. The branches for old browsers are reached with bare objects that
 * carry only the members a helper probes, since a happy-dom window has the modern methods. Most
 * cases call a helper and then inspect the document; the iOS case has to catch its frame in
 * flight.
 */
import { Window as HappyWindow } from 'happy-dom';
import { describe, expect, it, vi } from 'vitest';
import {
  addEvent,
  injectScript,
  installComputedStylePolyfill,
  installIosEventCallback,
  loadCss,
  triggerEvent,
  utf8ByteText,
} from './dom';

/**
 * The window has its own CustomEvent class, separate from the global one, and triggerEvent has to
 * find it through the target.
 */
function page(url = 'https://h.example/app/m1') {
  const win = new HappyWindow({ url }) as unknown as Window & typeof globalThis;
  return { win, doc: win.document };
}

describe('triggerEvent', () => {
  it('dispatches a bubbling, cancelable CustomEvent carrying the detail', () => {
    const { doc } = page();
    const child = doc.createElement('div');
    doc.body.appendChild(child);
    const seen: CustomEvent[] = [];
    // Listening on the document while the event is sent to a child means it arrives only if it
    // bubbles.
    doc.addEventListener('zelFailedToLoad', (event) => seen.push(event as CustomEvent));
    expect(triggerEvent(child, 'zelFailedToLoad', { reason: 'no server' })).toBe(true);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.detail).toEqual({ reason: 'no server' });
    expect(seen[0]!.bubbles).toBe(true);
    expect(seen[0]!.cancelable).toBe(true);
  });

  it('works on a document and a window, and reports a cancelled event', () => {
    const { win, doc } = page();
    // preventDefault has an effect only on a cancelable event, and it turns the dispatch result
    // below into false.
    doc.addEventListener('zelLoaded', (event) => event.preventDefault());
    const onWindow = vi.fn();
    win.addEventListener('ping', (event) => onWindow((event as CustomEvent).detail));
    // The event class is reached through the document's defaultView here, but directly on the
    // window in the next call.
    expect(triggerEvent(doc, 'zelLoaded')).toBe(false);
    triggerEvent(win, 'ping', 7);
    expect(onWindow).toHaveBeenCalledWith(7);
  });
});

describe('addEvent', () => {
  it('adds a bubbling-phase listener that runs with the given receiver', () => {
    const { doc } = page();
    const button = doc.createElement('button');
    doc.body.appendChild(button);
    const context = { name: 'ctx' };
    const calls: unknown[] = [];
    addEvent(
      button,
      'click',
      function (this: unknown, event: Event) {
        // The receiver shows up here because the handler is a plain function; an arrow function
        // would ignore it.
        calls.push([this, event.type]);
      },
      context,
    );
    button.click();
    expect(calls).toEqual([[context, 'click']]);
  });

  it('uses the "on" property on Explorer 11 and attachEvent on older Explorer', () => {
    const handler = vi.fn();
    // This object does have addEventListener, so the case also shows that the Explorer 11 flag
    // takes precedence over it.
    const ie11 = { addEventListener: vi.fn() } as unknown as EventTarget & { onresize?: () => void };
    addEvent(ie11, 'resize', handler, 'ctx', true);
    ie11.onresize!();
    expect(handler).toHaveBeenCalledTimes(1);

    const attachEvent = vi.fn();
    // With attachEvent but no addEventListener, the helper takes the oldest branch and turns
    // "load" into "onload". It attaches a wrapper, so the test can only ask for some function.
    const oldIe = { attachEvent } as unknown as EventTarget;
    addEvent(oldIe, 'load', handler);
    expect(attachEvent).toHaveBeenCalledWith('onload', expect.any(Function));
  });
});

describe('loadCss and injectScript', () => {
  it('adds a style sheet, then reuses it by id', () => {
    const { doc } = page();
    loadCss(doc, '/a.css', 'theme');
    // The second call finds the link by its id and changes just the address. On reuse, rel and
    // title stay as they were first set.
    loadCss(doc, '/b.css', 'theme');
    const links = doc.head.querySelectorAll('link');
    expect(links).toHaveLength(1);
    expect(links[0]!.getAttribute('rel')).toBe('stylesheet');
    expect(links[0]!.getAttribute('href')).toBe('/b.css');
  });

  it('adds an alternate style sheet with its title', () => {
    const { doc } = page();
    // Without an id nothing is searched for, so every such call adds another link.
    loadCss(doc, '/dark.css', undefined, true, 'Dark');
    const link = doc.head.querySelector('link')!;
    expect(link.getAttribute('rel')).toBe('alternate stylesheet');
    expect(link.title).toBe('Dark');
    expect(link.id).toBe('');
  });

  it('adds a script to the head', () => {
    const { doc } = page();
    const script = injectScript(doc, 'https://cdn.example/x.js');
    expect(script.parentNode).toBe(doc.head);
    expect(script.getAttribute('src')).toBe('https://cdn.example/x.js');
  });
});

describe('iosEventCallback', () => {
  it('hands "js2ios://" and the UTF-8 JSON to a hidden frame that is removed again', () => {
    const { win, doc } = page();
    const callback = installIosEventCallback(win);
    expect((win as unknown as { iosEventCallback: unknown }).iosEventCallback).toBe(callback);
    const appended: HTMLIFrameElement[] = [];
    // Bound before the spy is installed; otherwise the mock would end up calling itself without
    // end.
    const append = doc.documentElement.appendChild.bind(doc.documentElement);
    // The frame is already removed when the callback returns, so the spy keeps a reference for the
    // checks.
    vi.spyOn(doc.documentElement, 'appendChild').mockImplementation((node) => {
      appended.push(node as HTMLIFrameElement);
      return append(node);
    });
    callback({ event: 'joined', name: 'Zoë' });
    expect(appended).toHaveLength(1);
    const frame = appended[0]!;
    expect(frame.tagName).toBe('IFRAME');
    expect(frame.style.display).toBe('none');
    // "ë" is the two UTF-8 bytes C3 AB, so it appears as two characters.
    expect(frame.getAttribute('src')).toBe('js2ios://{"event":"joined","name":"Zo\u00c3\u00ab"}');
    expect(frame.isConnected).toBe(false);
    expect(doc.querySelectorAll('iframe')).toHaveLength(0);
  });

  it('writes each UTF-8 byte as one character', () => {
    // One byte for "a", three for the euro sign and four for the camera give eight characters. The
    // camera's surrogate pair is encoded as a single code point.
    expect(utf8ByteText('a€🎥')).toBe('a\u00e2\u0082\u00ac\u00f0\u009f\u008e\u00a5');
  });
});

describe('the computed-style fallback', () => {
  it('leaves a window that has getComputedStyle alone', () => {
    const { win } = page();
    const own = win.getComputedStyle;
    installComputedStylePolyfill(win);
    // The same function reference shows that it was neither replaced nor wrapped.
    expect(win.getComputedStyle).toBe(own);
  });

  it('reads the current style of an old browser', () => {
    // An empty object has no getComputedStyle, which is the condition for installing the fallback.
    const oldWin = {} as Window;
    installComputedStylePolyfill(oldWin);
    const element = { currentStyle: { styleFloat: 'left', backgroundColor: 'red', width: '' } };
    const style = oldWin.getComputedStyle(element as unknown as Element);
    // "float" is read from styleFloat, and "background-color" below from backgroundColor.
    expect(style.getPropertyValue('float')).toBe('left');
    expect(style.getPropertyValue('background-color')).toBe('red');
    // An empty string counts as no value and comes back as null.
    expect(style.getPropertyValue('width')).toBeNull();
  });
});

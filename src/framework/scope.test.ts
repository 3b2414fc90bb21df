/*
 * Checks that work tied to a limited lifetime stops with it, first on bare scopes, then on
 * signals, then on a component that goes in and out of the page. Fake timers drive the clock, so
 * the timer count shows what is still pending, and arrays of heard events show which handlers ran
 * and in what order. The component tests share a module-level signal and log, which must be
 * renewed before each test because the panel reads both from outside itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientApp } from './app';
import { defineComponent, ZelElement } from './component';
import { Scope } from './scope';
import { Signal } from './signal';
import { disposeTestApp, makeTestApp } from './testing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a scope', () => {
  it('ended, clears every kind it owns: timers, intervals, listeners, subscriptions and releases', () => {
    const scope = new Scope('visit');
    const heard: string[] = [];
    const target = new EventTarget();
    const news = new Signal<(text: string) => void>('news');
    scope.setTimeout(() => heard.push('timeout'), 100);
    scope.setInterval(() => heard.push('interval'), 50);
    scope.listen(target, 'ping', () => heard.push('ping'));
    scope.subscribe(news, (text) => heard.push(text));
    const released = vi.fn();
    scope.own(released);
    const state = scope.child('state');
    state.setTimeout(() => heard.push('state timeout'), 10);
    // The 100 ms timeout, the 50 ms interval and the child's 10 ms timeout; the listener, the
    // subscription and the plain release add no timer.
    expect(vi.getTimerCount()).toBe(3);

    scope.end();
    expect(vi.getTimerCount()).toBe(0);
    expect(news.size).toBe(0);
    expect(state.ended).toBe(true);
    target.dispatchEvent(new Event('ping'));
    news.fire('late news');
    vi.advanceTimersByTime(1000);
    // A second end returns early because the scope is already marked done, so the release count
    // below stays at 1.
    scope.end();
    expect(heard).toEqual([]);
    expect(released).toHaveBeenCalledTimes(1);
  });

  it('once ended, ends at once whatever it is given (the late step of an awaited promise)', () => {
    const scope = new Scope('visit');
    scope.end();
    const news = new Signal<() => void>('news');
    const released = vi.fn();
    scope.own(released);
    scope.subscribe(news, () => {});
    scope.setTimeout(() => {}, 10);
    scope.setInterval(() => {}, 10);
    // A release given late runs at once, hence 1. The subscription and both timers return before
    // touching the signal or the clock, hence the zeros, and the late child comes back already
    // ended.
    expect([released.mock.calls.length, news.size, vi.getTimerCount(), scope.child().ended]).toEqual([
      1,
      0,
      0,
      true,
    ]);
  });

  it('lets a timer or a child go sooner, and forgets what went', () => {
    const scope = new Scope('call');
    const fired = vi.fn();
    const cancel = scope.setTimeout(fired, 100);
    scope.setTimeout(fired, 10);
    vi.advanceTimersByTime(10);
    // At 10 ms only the second timer has fired; cancelling the 100 ms one keeps the total at 1
    // once the clock passes it.
    cancel();
    vi.advanceTimersByTime(100);
    expect(fired).toHaveBeenCalledTimes(1);
    const state = scope.child('state');
    const stateEnded = vi.fn();
    state.own(stateEnded);
    // Ending the child also takes its entry out of the parent, so the parent's end does not run
    // the child's release again.
    state.end();
    scope.end();
    expect([stateEnded.mock.calls.length, vi.getTimerCount()]).toEqual([1, 0]);
  });

  it('runs every release when one throws', () => {
    const scope = new Scope('visit');
    const second = vi.fn();
    // The broken release is given first because releases run in the order given; placed last, it
    // could not show that the loop goes on.
    scope.own(() => {
      throw new Error('broken release');
    });
    scope.own(second);
    scope.end();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('a signal', () => {
  it('calls its handlers in order with the arguments; each one that throws is logged, the first returned', () => {
    const signal = new Signal<(a: number, b: string) => void>('list');
    const heard: unknown[] = [];
    const boom = new Error('boom');
    signal.subscribe((a, b) => heard.push(['first', a, b]));
    signal.subscribe(() => {
      throw boom;
    });
    signal.subscribe((a) => heard.push(['third', a]));
    expect(signal.fire(1, 'x')).toBe(boom);
    expect(heard).toEqual([
      ['first', 1, 'x'],
      ['third', 1],
    ]);
    // A handler that throws stays subscribed, so the next event fails with the same error.
    expect(signal.fire(2, 'y')).toBe(boom);
  });

  it('skips a handler taken out while it runs; one added meanwhile waits for the next event', () => {
    const signal = new Signal<() => void>('list');
    const heard: string[] = [];
    // A placeholder, since the first handler has to refer to the release of a handler subscribed
    // after it.
    let releaseB = () => {};
    signal.subscribe(() => {
      heard.push('a');
      releaseB();
      signal.subscribe(() => heard.push('late'));
    });
    releaseB = signal.subscribe(() => heard.push('b'));
    signal.fire();
    expect(heard).toEqual(['a']);
    // Handler "a" adds another "late" on every run. This event starts with one "late" in the list,
    // left by the first event, so it is heard once; the second waits.
    signal.fire();
    expect(heard).toEqual(['a', 'a', 'late']);
  });

  it('one-slot: the handler given last holds it; an older one taken out leaves it', () => {
    const slot = new Signal<(n: number) => void>('slot', { single: true });
    const heard: string[] = [];
    const releaseOld = slot.subscribe(() => heard.push('old'));
    const releaseNew = slot.subscribe(() => heard.push('new'));
    // The second subscription already emptied the slot. A release deletes its own entry only, so
    // this one finds nothing and "new" still hears event 1.
    releaseOld();
    slot.fire(1);
    releaseNew();
    slot.fire(2);
    expect([heard, slot.size, slot.everSubscribed]).toEqual([['new'], 0, true]);
  });

  it('refuses what is not a function', () => {
    const signal = new Signal<() => void>('list');
    // The trailing call shows that a refused subscription still returns a function that can be
    // called.
    signal.subscribe('not a function' as never)();
    expect([signal.size, signal.everSubscribed, [...signal]]).toEqual([0, false, []]);
  });
});

/** Hears the news while it is in the page. */
let news = new Signal<(text: string) => void>('news');
const heard: string[] = [];
class NewsPanel extends ZelElement {
  protected override connected(): void {
    this.scope.subscribe(news, (text) => heard.push(`${this.id} ${text}`));
    this.scope.setInterval(() => heard.push(`${this.id} tick`), 1000);
  }
}
defineComponent('news-panel', NewsPanel);

function panel(id: string): NewsPanel {
  const el = document.createElement('news-panel') as NewsPanel;
  el.id = id;
  document.body.append(el);
  return el;
}

describe("a component's scope", () => {
  let app: ClientApp;
  beforeEach(() => {
    app = makeTestApp();
    news = new Signal('news');
    // Emptied in place, because the panels' handlers push into this same array.
    heard.length = 0;
  });
  afterEach(() => disposeTestApp(app));

  it('ends with its time in the page: gone components leave no handler and no timer', () => {
    for (let i = 0; i < 50; i++) panel(`p${i}`).remove();
    panel('live');
    // One subscription and one interval, both from the live panel; the 50 removed ones would
    // otherwise make it 51 of each.
    expect([news.size, vi.getTimerCount()]).toEqual([1, 1]);
    news.fire('hello');
    expect(heard).toEqual(['live hello']);
  });

  it('starts again from `connected` when the component is put back', () => {
    const a = panel('a');
    a.remove();
    expect([news.size, vi.getTimerCount()]).toEqual([0, 0]);
    document.body.append(a);
    news.fire('x');
    vi.advanceTimersByTime(1000);
    expect(heard).toEqual(['a x', 'a tick']);
  });
});

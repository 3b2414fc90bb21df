/*
 * Follows handlers from a component's `listen` to a list that never drops anything. Panels join
 * the current `source`, `fire` plays the list's event, and `heard` records who was called and in
 * which order. The length of `source.handlers` shows how many dispatchers were registered, while
 * `liveCount` shows how many component handlers stand behind them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ClientApp } from './app';
import { defineComponent, ZelElement } from './component';
import { liveCount } from './relay';
import { disposeTestApp, makeTestApp } from './testing';

type Fn = (...args: any[]) => void;

/** A list that only grows, as the core's and the media interface's are. */
function growingList() {
  const handlers: Fn[] = [];
  return {
    handlers,
    setNewsHandler(handler: Fn) {
      handlers.push(handler);
    },
    fire(...args: unknown[]) {
      const failures: unknown[] = [];
      // Goes over a copy, so a handler added during the event waits for the next one.
      for (const handler of [...handlers]) {
        try {
          handler.apply(this, args);
        } catch (error) {
          failures.push(error);
        }
      }
      // Failures are collected and returned, so a test can see what a dispatcher threw.
      return failures;
    },
  };
}

/**
 * A new list for each test is a new key in the relay's pairs, so no dispatcher or live handler
 * carries over.
 */
let source = growingList();
const heard: string[] = [];

/** Hears the source's news while it is in the page, once from `created` and once per visit. */
class NewsPanel extends ZelElement {
  protected override created(): void {
    this.listen(source, 'setNewsHandler', (news: string) => heard.push(`${this.id} created ${news}`));
  }
  protected override connected(): void {
    // A plain function, since an arrow function would hide the `this` passed by the list. A list
    // without a `name` gives an empty first part, as in " hello".
    this.listen(source, 'setNewsHandler', function (this: unknown, news: string) {
      heard.push(`${(this as { name?: string } | undefined)?.name ?? ''} ${news}`);
    });
  }
}
defineComponent('news-panel', NewsPanel);

const boom = new Error('boom');
class FailingPanel extends ZelElement {
  protected override connected(): void {
    this.listen(source, 'setNewsHandler', () => {
      throw boom;
    });
  }
}
defineComponent('failing-panel', FailingPanel);

function panel(id: string): NewsPanel {
  const el = document.createElement('news-panel') as NewsPanel;
  el.id = id;
  document.body.append(el);
  return el;
}

let app: ClientApp;
beforeEach(() => {
  app = makeTestApp();
  source = growingList();
  heard.length = 0;
});
afterEach(() => {
  document.body.replaceChildren();
  disposeTestApp(app);
});

describe('handlers that join a list that only grows', () => {
  it('registers one dispatcher per pair and lets go of gone components', () => {
    // Fifty panels come and go, yet the list keeps one handler; the two live entries are those of
    // the last panel, from `created` and `connected`.
    for (let i = 0; i < 50; i++) panel(`p${i}`).remove();
    panel('live');
    expect(source.handlers).toHaveLength(1);
    expect(liveCount(source, 'setNewsHandler')).toBe(2);
    source.fire('hello');
    expect(heard).toEqual(['live created hello', ' hello']);
  });

  it('calls the live handlers in the order they joined, with the list’s arguments and this', () => {
    panel('a');
    panel('b');
    // The spread copy serves only as `this`; `fire` still reads the original handlers through its
    // closure.
    source.fire.call({ ...source, name: 'src' }, 'x');
    expect(heard).toEqual(['a created x', 'src x', 'b created x', 'src x']);
  });

  it('skips a handler whose component leaves while the event runs, and takes new ones from the next', () => {
    const a = panel('a');
    const b = panel('b');
    // Put ahead of the dispatcher, this removes b before the dispatcher copies its live set, so
    // only a is heard.
    source.handlers.unshift(() => b.remove());
    source.fire('x');
    expect(heard).toEqual(['a created x', ' x']);
    a.remove();
    expect(liveCount(source, 'setNewsHandler')).toBe(0);
  });

  it('gives a second target its own dispatcher', () => {
    panel('a');
    const first = source;
    source = growingList();
    panel('b');
    expect([first.handlers.length, source.handlers.length]).toEqual([1, 1]);
    first.fire('old');
    source.fire('new');
    expect(heard).toEqual(['a created old', ' old', 'b created new', ' new']);
  });

  it('joins again, from created, when a component is put back', () => {
    const a = panel('a');
    a.remove();
    document.body.append(a);
    // Two and not four: leaving took out the first pair of entries before the return added a new
    // pair.
    expect(liveCount(source, 'setNewsHandler')).toBe(2);
    source.fire('x');
    expect(heard).toEqual(['a created x', ' x']);
  });

  it('runs every handler when one throws and passes the failure on to the list', () => {
    panel('a');
    document.body.append(document.createElement('failing-panel'));
    panel('c');
    // The dispatcher throws `boom` only after c's handlers have run, so the list gets one failure
    // and `heard` still holds c's lines.
    expect(source.fire('x')).toEqual([boom]);
    expect(heard).toEqual(['a created x', ' x', 'c created x', ' x']);
  });
});

import { html } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientApp } from './app';
import { defineComponent, ZelElement } from './component';
import { broadcast } from './events';
import { disposeTestApp, makeTestApp } from './testing';

declare module './events' {
  interface ClientEventMap {
    'panel.done': number;
    'panel.other': number;
    resize: unknown;
    'screen.refresh': string;
    x: number;
  }
}

/** A screen that stops "panel.done" and records broadcasts of "screen.refresh". */
class TestScreen extends ZelElement {
  done: unknown[] = [];
  refreshed: string[] = [];
  protected override connected(): void {
    this.handleUp('panel.done', (detail) => this.done.push(detail));
    this.onBroadcast('screen.refresh', () => this.refreshed.push(this.id));
  }
}
class TestPanel extends ZelElement {
  static log: string[] = [];
  protected override connected(): void {
    this.onBroadcast('screen.refresh', (detail) => TestPanel.log.push(`${this.id}:${detail}`));
  }
}
defineComponent('test-screen', TestScreen);
defineComponent('test-panel', TestPanel);

let app: ClientApp;

beforeEach(() => {
  app = makeTestApp();
  TestPanel.log = [];
  document.body.innerHTML = `
    <test-screen id="screen">
      <test-panel id="outer"><div><test-panel id="inner"></test-panel></div></test-panel>
    </test-screen>
    <test-panel id="elsewhere"></test-panel>`;
});

afterEach(() => disposeTestApp(app));

describe('events between components', () => {
  it('an upward event stopped at the screen never reaches the bus; an unstopped one does', () => {
    const onBus = vi.fn();
    app.bus.on('panel.done', onBus);
    app.bus.on('panel.other', onBus);
    const inner = document.getElementById('inner') as TestPanel;
    inner.emit('panel.done', 1);
    inner.emit('panel.other', 2);
    expect((document.getElementById('screen') as TestScreen).done).toEqual([1]);
    expect(onBus.mock.calls).toEqual([[2, 'panel.other']]);
  });

  it('a native event of the same name never reaches the bus', () => {
    const onBus = vi.fn();
    app.bus.on('resize', onBus);
    window.dispatchEvent(new Event('resize'));
    expect(onBus).not.toHaveBeenCalled();
  });

  it('a broadcast reaches the element and every component inside it, outer first, and nothing outside', () => {
    broadcast(document.getElementById('outer')!, 'screen.refresh', 'x');
    expect(TestPanel.log).toEqual(['outer:x', 'inner:x']);
    broadcast(document.getElementById('screen')!, 'screen.refresh', 'y');
    expect((document.getElementById('screen') as TestScreen).refreshed).toEqual(['screen']);
    expect(TestPanel.log).toEqual(['outer:x', 'inner:x', 'outer:y', 'inner:y']);
  });

  it('a component that left the page hears no more broadcasts', () => {
    document.getElementById('inner')!.remove();
    broadcast(document.body, 'screen.refresh', 'z');
    expect(TestPanel.log).toEqual(['outer:z', 'elsewhere:z']);
  });

  it('a throwing listener is logged and the others still run', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    app.bus.on('x', () => {
      throw new Error('boom');
    });
    app.bus.on('x', after);
    app.bus.broadcast('x', 1);
    expect(after).toHaveBeenCalledWith(1, 'x');
    expect(logged).toHaveBeenCalled();
  });
});

describe('component life', () => {
  class Counted extends ZelElement {
    calls: string[] = [];
    protected override created(): void {
      this.calls.push('created');
    }
    protected override connected(): void {
      this.calls.push('connected');
    }
  }
  defineComponent('test-counted', Counted);

  it('created runs once, on the first time in the page; connected on every time', () => {
    const el = document.createElement('test-counted') as Counted;
    document.body.append(el);
    el.remove();
    document.getElementById('screen')!.append(el);
    expect(el.calls).toEqual(['created', 'connected', 'connected']);
  });
});

describe('templates and the next update cycle', () => {
  class Greeting extends ZelElement {
    override templateKey = 'test/greeting';
    name = 'Ann';
  }
  defineComponent('test-greeting', Greeting);

  it('a component renders its template from the cache', async () => {
    app.templates.put<Greeting>('test/greeting', (c) => html`<p class="hello">Hello ${c.name}</p>`);
    const el = document.createElement('test-greeting') as Greeting;
    document.body.append(el);
    await el.updateComplete;
    expect(el.querySelector('.hello')?.textContent).toBe('Hello Ann');
  });

  it('work scheduled before the cycle runs shares it; work scheduled during it waits for the next', () => {
    vi.useFakeTimers();
    try {
      const order: string[] = [];
      app.scheduler.nextUpdate(() => {
        order.push('a');
        app.scheduler.nextUpdate(() => order.push('c'));
      });
      app.scheduler.nextUpdate(() => order.push('b'));
      expect(order).toEqual([]);
      vi.runOnlyPendingTimers();
      expect(order).toEqual(['a', 'b']);
      vi.runOnlyPendingTimers();
      expect(order).toEqual(['a', 'b', 'c']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('event names and details', () => {
  it('are checked at compile time against the client event map', () => {
    // Compiled, never run: each marked line must fail the type check.
    const refused = (el: TestScreen) => {
      // @ts-expect-error an event the map does not hold
      el.emit('panel.dnoe', 1);
      // @ts-expect-error the detail of another type
      el.emit('panel.done', 'one');
      // @ts-expect-error a bus listener of an unknown event
      app.bus.on('screen.refersh', () => {});
    };
    expect(typeof refused).toBe('function');
  });
});

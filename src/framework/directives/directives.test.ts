import { html, render } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientApp } from '../app';
import { defineComponent, ZelElement } from '../component';
import { disposeTestApp, makeTestApp } from '../testing';
import { focus } from './focus';
import { onWindowResize, WINDOW_RESIZE } from './onWindowResize';
import { panelStyle } from './resize';

/** A panel whose template root carries onWindowResize, with a listening child inside. */
class ResizingPanel extends ZelElement {
  override templateKey = 'test/resizing';
  heard: number[] = [];
  protected override connected(): void {
    this.onBroadcast(WINDOW_RESIZE, () => this.heard.push(Date.now()));
  }
}
class ResizeChild extends ZelElement {
  heard = 0;
  protected override connected(): void {
    this.onBroadcast(WINDOW_RESIZE, () => this.heard++);
  }
}
defineComponent('test-resizing-panel', ResizingPanel);
defineComponent('test-resize-child', ResizeChild);

let app: ClientApp;
beforeEach(() => {
  app = makeTestApp();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  disposeTestApp(app);
});

describe('onWindowResize', () => {
  it('a burst of resize events 10 ms apart gives one "window.resize" 50 ms after the last, to the component and its children', async () => {
    app.templates.put(
      'test/resizing',
      () => html`<div ${onWindowResize()}><test-resize-child></test-resize-child></div>`,
    );
    const panel = document.createElement('test-resizing-panel') as ResizingPanel;
    document.body.append(panel);
    await panel.updateComplete;
    const start = Date.now();
    for (let i = 0; i < 5; i++) {
      window.dispatchEvent(new Event('resize'));
      vi.advanceTimersByTime(10);
    }
    const lastEvent = start + 40;
    vi.advanceTimersByTime(39);
    expect(panel.heard).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(panel.heard).toEqual([lastEvent + 50]);
    expect((panel.querySelector('test-resize-child') as ResizeChild).heard).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(panel.heard).toHaveLength(1);
  });

  it('stops listening when its component leaves the page', async () => {
    app.templates.put('test/resizing', () => html`<div ${onWindowResize()}></div>`);
    const panel = document.createElement('test-resizing-panel') as ResizingPanel;
    document.body.append(panel);
    await panel.updateComplete;
    panel.remove();
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(100);
    expect(panel.heard).toEqual([]);
  });
});

describe('focus', () => {
  let box: HTMLElement;
  beforeEach(() => {
    box = document.createElement('div');
    document.body.append(box);
  });
  const show = (value: string) => render(html`<input id="field" ${focus(value)} />`, box);
  const field = () => document.getElementById('field') as HTMLInputElement;

  it.each(['TRUE', 'True', 'yes', 'false', ''])('does not move the focus for "%s"', (value) => {
    show(value);
    vi.runOnlyPendingTimers();
    expect(document.activeElement).not.toBe(field());
  });

  it('moves the focus in the next update cycle each time the value becomes "true"', () => {
    show('false');
    show('true');
    expect(document.activeElement).not.toBe(field());
    vi.runOnlyPendingTimers();
    expect(document.activeElement).toBe(field());

    field().blur();
    show('true'); // unchanged: no new move
    vi.runOnlyPendingTimers();
    expect(document.activeElement).not.toBe(field());
    show('false');
    show('true');
    vi.runOnlyPendingTimers();
    expect(document.activeElement).toBe(field());
  });
});

describe('resize', () => {
  it.each([
    ['chat', 900, { height: '680px', width: '330px' }],
    ['roster', 900, { height: '715px', width: '330px' }],
    ['stats', 900, null],
  ])('a %s panel in a window %i px high', (kind, height, style) => {
    expect(panelStyle(kind, height)).toEqual(style);
  });
});

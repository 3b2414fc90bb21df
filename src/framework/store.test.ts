/*
 * Tests the store by itself first, then through Lit components that follow one with a
 * `StoreController`. The plain store cases build a store each, while the two `PanelView` cases
 * share the class's static store, so the state one leaves behind is where the next begins. Both of
 * those remove their view, which takes its listener off the shared store again. The view classes
 * render into the element itself, not a shadow root, so `textContent` shows what was drawn.
 */
import { html, LitElement } from 'lit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Store, StoreController } from './store';

interface Panels {
  menuOpen: boolean;
  item: string;
}

describe('a store', () => {
  afterEach(() => vi.restoreAllMocks());

  it('replaces its state whole on a change and tells each listener once, with the state before', () => {
    const store = new Store<Panels>({ menuOpen: false, item: '' });
    const first = store.state;
    const heard: Array<[Panels, Panels]> = [];
    store.subscribe((state, previous) => heard.push([state, previous]));
    store.set({ menuOpen: true, item: 'chat' });
    expect(heard).toEqual([[{ menuOpen: true, item: 'chat' }, first]]);
    // `set` builds a new frozen record and leaves the old one alone, so the reference taken before
    // the change still reads the old values.
    expect([Object.isFrozen(store.state), first]).toEqual([true, { menuOpen: false, item: '' }]);
  });

  it('a change to the same values tells nobody', () => {
    const store = new Store<Panels>({ menuOpen: true, item: 'chat' });
    const listener = vi.fn();
    store.subscribe(listener);
    store.set({ menuOpen: true });
    // An empty patch has no keys to compare, so `set` returns before it replaces the state or
    // calls a listener.
    store.set({});
    expect(listener).not.toHaveBeenCalled();
  });

  it('a listener that throws is logged and the others still hear; one that left hears nothing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = new Store<Panels>({ menuOpen: false, item: '' }, 'panels');
    const after = vi.fn();
    const gone = vi.fn();
    store.subscribe(() => {
      throw new Error('broken view');
    });
    store.subscribe(after);
    const leave = store.subscribe(gone);
    // Leaving drops only this listener: of three, the throwing one and `after` remain, hence the
    // count of 2 below.
    leave();
    store.set({ item: 'roster' });
    expect([after.mock.calls.length, gone.mock.calls.length, store.listenerCount]).toEqual([1, 0, 2]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('panels listener'), expect.anything());
  });
});

class PanelView extends LitElement {
  static store = new Store<Panels>({ menuOpen: false, item: '' });
  renders = 0;
  /**
   * The store is looked up through a function, which the controller calls on joining the page and
   * before each update, not here.
   */
  readonly panels = new StoreController(this, () => PanelView.store);
  protected override createRenderRoot() {
    return this;
  }
  protected override render() {
    this.renders++;
    return html`<p>${this.panels.state?.item}</p>`;
  }
}
customElements.define('test-panel-view', PanelView);

describe('a component following a store', () => {
  it('redraws on each change while it is in the page, and stops following when it leaves', async () => {
    const view = document.createElement('test-panel-view') as PanelView;
    document.body.append(view);
    await view.updateComplete;
    PanelView.store.set({ item: 'chat' });
    await view.updateComplete;
    // Two renders: the first drew the empty item, the second "chat". The one listener is the
    // controller's.
    expect([view.textContent, view.renders, PanelView.store.listenerCount]).toEqual(['chat', 2, 1]);
    view.remove();
    // This also leaves the shared store at "roster", so setting "chat" in the next case is a real
    // change.
    PanelView.store.set({ item: 'roster' });
    await view.updateComplete;
    expect([view.renders, PanelView.store.listenerCount]).toEqual([2, 0]);
  });

  it('keeps what it last showed while out of the page, and follows again when put back', async () => {
    const view = document.createElement('test-panel-view') as PanelView;
    document.body.append(view);
    PanelView.store.set({ item: 'chat' });
    await view.updateComplete;
    view.remove();
    PanelView.store.set({ item: 'invite' });
    // On leaving, the controller saved the state that held "chat"; the change to "invite" made a
    // new record, which it does not read while it is out of the page.
    expect(view.panels.state?.item).toBe('chat');
    document.body.append(view);
    await view.updateComplete;
    expect([view.panels.state?.item, view.textContent]).toEqual(['invite', 'invite']);
    view.remove();
  });

  it('follows a store made after it was put into the page, from its next update on', async () => {
    const view = document.createElement('test-late-view') as LateView;
    document.body.append(view);
    // The controller found no store when the view was appended. The first update is still pending
    // here, and it looks the store up again before rendering, so it subscribes then.
    view.model = new Store<Panels>({ menuOpen: false, item: 'chat' });
    await view.updateComplete;
    view.model.set({ item: 'roster' });
    await view.updateComplete;
    expect([view.textContent, view.model.listenerCount]).toEqual(['roster', 1]);
    view.remove();
  });
});

class LateView extends LitElement {
  /**
   * A plain field, not a reactive property: assigning it requests no update by itself.
   */
  model: Store<Panels> | null = null;
  readonly panels = new StoreController(this, () => this.model);
  protected override createRenderRoot() {
    return this;
  }
  protected override render() {
    return html`${this.panels.state?.item}`;
  }
}
customElements.define('test-late-view', LateView);

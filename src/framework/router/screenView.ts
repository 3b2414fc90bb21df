// The page outlet: shows the page component of the current screen state. Each
// successful state change makes a new page element, which renders the state's
// template from the cache and receives the state's parameters.
import { currentApp } from '../app';
import { defineComponent, ZelElement } from '../component';
import { reportFault } from '../log';
import type { ScreenStateDef } from './screenRouter';

/** Base of page components: the outlet sets the state, its template and parameters. */
export class ZelPage extends ZelElement {
  stateName = '';
  stateParams: Record<string, unknown> = {};
}

/** The page of a state that has no page component of its own. */
class ZelTemplatePage extends ZelPage {}
defineComponent('zel-template-page', ZelTemplatePage);

export class ZelView extends HTMLElement {
  private release: (() => void) | null = null;

  connectedCallback(): void {
    const router = currentApp().router;
    this.release = router.onScreenChange((state, params) => this.show(state, params));
    const def = router.state(router.current);
    if (def) this.show(def, router.params);
  }

  disconnectedCallback(): void {
    this.release?.();
    this.release = null;
  }

  private show(state: ScreenStateDef, params: Record<string, unknown>): void {
    const tag = state.component ?? 'zel-template-page';
    if (!customElements.get(tag))
      reportFault('page outlet', new Error(`page component <${tag}> is not defined`));
    const page = this.ownerDocument.createElement(tag) as ZelPage;
    page.stateName = state.name;
    page.stateParams = params;
    page.templateKey = state.template;
    page.dataset.state = state.name;
    this.replaceChildren(page);
  }
}
defineComponent('zel-view', ZelView);

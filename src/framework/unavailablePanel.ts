// A panel this build does not have: its template is the least one (an empty element
// that names the component it stands for), so its key is in the template cache from
// the start and never fetched; its element renders that template. A feature's
// manifest lists its panels of this kind beside its own templates and elements.
import './unavailablePanel.css';
import { html } from 'lit';
import { ZelElement } from './component';
import type { TemplateEntry } from './templates';

/**
 * The template of a panel not available in this build; `owner` names the component it
 * stands for. A panel the user opens gets `emptyState`, the words it shows in its place.
 */
export function unavailablePanel(key: string, owner: string, emptyState?: () => unknown): TemplateEntry {
  return {
    key,
    render: () =>
      emptyState
        ? html`<div class="pending-component with-empty-state" data-component=${owner}>${emptyState()}</div>`
        : html`<div class="pending-component" data-component=${owner}></div>`,
  };
}

/** The element of such a panel: it renders its key's template from the cache. */
export function unavailableElement(key: string): CustomElementConstructor {
  return class extends ZelElement {
    override templateKey = key;
  };
}

// The content module's template registry: one page-wide map from template name to
// a lit-html template (a function of the view's data record). Each view's template
// file registers itself here under its name; views read templates only through
// `applyTemplate` of content-utility. lit-html escapes every value it shows.
import type { TemplateResult } from 'lit';
import { pageGlobal, setPageGlobal } from '../core/utils/pageGlobals';

/** A view's template, over the view's own data record (any template, where `D` is left out). */
export type ContentTemplate<D = never> = (data: D) => TemplateResult;

/** The names the content views render, each brought by its view. */
export type ContentTemplateName =
  | 'content-share'
  | 'content-source'
  | 'content-upload'
  | 'monitor-view'
  | 'plugin-extn-install'
  | 'plugin-install-missing'
  | 'content-queue-item'
  | 'content-queue'
  | 'queue-content-upload'
  | 'confirmationPopup'
  | 'content-tool'
  | 'content'
  | 'desktop-presenter'
  | 'document'
  | 'media-stream'
  | 'preview'
  | 'stage'
  | 'thumbnail-item'
  | 'toolbar'
  | 'whiteboard';

type Registry = Map<string, ContentTemplate>;

const PAGE_KEY = Symbol.for('orvanta.dcx.templates');

/** The page's template map, made by whichever code asks first. */
export function contentTemplates(): Registry {
  const existing = pageGlobal(globalThis, PAGE_KEY);
  if (existing instanceof Map) return existing as Registry;
  const registry: Registry = new Map();
  setPageGlobal(globalThis, PAGE_KEY, registry);
  return registry;
}

/** Adds templates to the page's map; a name registered twice is a fault of the build. */
export function registerContentTemplates(
  entries: Partial<Record<ContentTemplateName, ContentTemplate>>,
): void {
  const map = contentTemplates();
  for (const [name, template] of Object.entries(entries)) {
    if (map.has(name)) throw new Error(`content template "${name}" is registered twice`);
    if (template) map.set(name, template);
  }
}

// The template cache: every screen state and component names its template by a
// key, and the template-cache block puts each one here before the first render,
// so no template is ever fetched while the client runs.
import type { TemplateResult } from 'lit';

/** A template over its component (`C`); any template, where `C` is left out. */
export type TemplateFn<C = never> = (context: C) => TemplateResult | unknown;

export class TemplateCache {
  private readonly map = new Map<string, TemplateFn>();

  put<C>(key: string, template: TemplateFn<C>): void {
    if (this.map.has(key)) throw new Error(`template "${key}" is already in the cache`);
    this.map.set(key, template);
  }

  has(key: string): boolean {
    return this.map.has(key);
  }

  /**
   * The template of the key, over the component `C` that renders it (the cache holds
   * every key's template as its own file made it); a missing key is a fault of the
   * build, never a reason to fetch.
   */
  get<C = unknown>(key: string): TemplateFn<C> {
    const template = this.map.get(key);
    if (!template) throw new Error(`template "${key}" is not in the template cache`);
    return template as TemplateFn<C>;
  }

  putAll(entries: Iterable<TemplateEntry>): void {
    for (const entry of entries) this.put(entry.key, entry.render);
  }

  keys(): string[] {
    return [...this.map.keys()];
  }
}

/** One template with its cache key, as a template file exports it. */
export interface TemplateEntry<C = unknown> {
  key: string;
  /** Renders the component `C` (any entry reads as one over its own component). */
  render(context: C): TemplateResult | unknown;
}

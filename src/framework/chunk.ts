// A part of the client built as a chunk of its own: loaded by import() the first
// time it is asked for, kept once it is in, and asked for again after a failed
// load. Its templates can be in the template cache from the start: each key's
// entry renders the chunk's template of that key, and nothing that renders one
// exists before the chunk is in.
import type { TemplateEntry } from './templates';

export interface Chunk<M> {
  /** Starts loading the chunk (once); resolves with its module. */
  load(): Promise<M>;
  /** The chunk's module once it has loaded, else null. */
  loaded(): M | null;
}

export function chunk<M>(importer: () => Promise<M>): Chunk<M> {
  let module: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    load() {
      if (!loading) {
        const promise = importer().then((m) => (module = m));
        promise.catch(() => {
          if (loading === promise) loading = null;
        });
        loading = promise;
      }
      return loading;
    },
    loaded: () => module,
  };
}

/** Template-cache entries for keys whose templates come with a chunk. */
export function chunkTemplates(
  keys: readonly string[],
  templatesOf: () => readonly TemplateEntry[] | undefined,
  chunkName: string,
): TemplateEntry[] {
  return keys.map((key) => ({
    key,
    render: (context: unknown) => {
      const entry = templatesOf()?.find((t) => t.key === key);
      if (!entry) throw new Error(`template "${key}" renders before the ${chunkName} loaded`);
      return entry.render(context);
    },
  }));
}

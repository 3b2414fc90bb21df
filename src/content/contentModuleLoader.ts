// The content module is a chunk of its own: it is loaded, and published under
// `Orvanta.ZEL.DCX`, when the client first leaves the login flow or when enhanced
// content starts, whichever comes first. Reading it needs no load (contentModuleOf).
// It may be fetched earlier (`prefetchContentModule`): that publishes nothing.
import { chunk } from '../framework/chunk';
import type { ContentModule } from './contentModule';

const code = chunk(() => import('./contentModule'));
const loads = new WeakMap<Window, Promise<ContentModule | undefined>>();

/** Loads and publishes the content module once per window; resolves with it. */
export function loadContentModule(win: Window): Promise<ContentModule | undefined> {
  let load = loads.get(win);
  if (!load) {
    load = code.load().then((m) => m.installContentModule(win));
    loads.set(win, load);
  }
  return load;
}

/** Fetches the content module's code (once) without publishing it; a failure is left to the load. */
export function prefetchContentModule(): void {
  void code.load().catch(() => {});
}

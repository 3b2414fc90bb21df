// The content module is a chunk of its own: it is loaded, and published under
// `Orvanta.ZEL.DCX`, when the client first leaves the login flow or when enhanced
// content starts, whichever comes first. Reading it needs no load (contentModuleOf).
import type { ContentModule } from './contentModule';

const loads = new WeakMap<Window, Promise<ContentModule | undefined>>();

/** Loads and publishes the content module once per window; resolves with it. */
export function loadContentModule(win: Window): Promise<ContentModule | undefined> {
  let load = loads.get(win);
  if (!load) {
    load = import('./contentModule').then((m) => m.installContentModule(win));
    loads.set(win, load);
  }
  return load;
}

// `zel.appcacheManager`: ends the application-cache check the native host API waits
// for, and reloads a page whose cached copy is stale. Browsers without an
// application cache end the check as soon as the page has loaded.
import type { ApiLog } from './types';
import { pageGlobal } from '../core/utils/pageGlobals';

/** The parts of the browser's (long retired) application cache that the check reads. */
interface AppCache extends EventTarget {
  status: number;
  readonly UNCACHED?: number;
  readonly UPDATEREADY?: number;
  readonly OBSOLETE?: number;
}

const UNCACHED = 0;
const UPDATEREADY = 4;
const OBSOLETE = 5;

export interface AppcacheDeps {
  window: Window & typeof globalThis;
  log: Pick<ApiLog, 'debug'>;
  frame: { onCacheCheckCompleted(): void };
}

export interface AppcacheManager {
  /** The check itself, as it runs at the page's load event. */
  check(): void;
}

export function createAppcacheManager(deps: AppcacheDeps): AppcacheManager {
  const { window: win, log, frame } = deps;
  const done = () => frame.onCacheCheckCompleted();

  const check = () => {
    // The browser's application cache (gone from today's browsers).
    const cache = pageGlobal(win, 'applicationCache') as AppCache | undefined;
    if (!cache) {
      done();
      return;
    }
    const status = (name: 'UPDATEREADY' | 'OBSOLETE', fallback: number) => cache[name] ?? fallback;
    const stale = () => {
      if (
        cache.status === status('UPDATEREADY', UPDATEREADY) ||
        cache.status === status('OBSOLETE', OBSOLETE)
      ) {
        win.location.reload();
      } else {
        log.debug('Application cache status', cache.status);
      }
    };
    for (const name of ['updateready', 'obsolete', 'error']) cache.addEventListener(name, stale);
    for (const name of ['noupdate', 'cached']) cache.addEventListener(name, done);
    if (cache.status === (cache.UNCACHED ?? UNCACHED)) done();
  };

  if (win.document.readyState === 'complete') check();
  else win.addEventListener('load', check, { once: true });
  return { check };
}

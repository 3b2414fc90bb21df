// Page entry. The boot script creates the page logger (the core installs its
// levels on it; `warn` and `log` are the page's own), then the meeting core
// starts (with the native host API handed in) and publishes `Orvanta.ZEL`.
import { nativeHostFactories } from './api/nativeHostApi';
import { bootCore } from './core/boot';
import type { PageLogger } from './core/world';
import { pageGlobal, setPageGlobal } from './core/utils/pageGlobals';
import { startClientUi } from './app/startClientUi';

// The boot script's logger, or one of the page's own when it has none.
let logger = pageGlobal(window, 'logger') as PageLogger | null | undefined;
if (logger === null || logger === undefined) {
  logger = {
    warn: (...values: unknown[]) => console.warn(...values),
    log: (...values: unknown[]) => console.log(...values),
  };
  setPageGlobal(window, 'logger', logger);
}
bootCore(window, logger, nativeHostFactories);
startClientUi(window);

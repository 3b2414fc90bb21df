// Page entry. The boot script creates the page logger (the core installs its
// levels on it; `warn` and `log` are the page's own), then the meeting core
// starts (with the native host API handed in) and publishes `Orvanta.ZEL`.
import { nativeHostFactories } from './api/nativeHostApi';
import { bootCore } from './core/boot';
import type { PageLogger } from './core/world';
import { startClientUi } from './app/startClientUi';

const page = window as unknown as { logger?: PageLogger };
page.logger ??= {
  warn: (...values: unknown[]) => console.warn(...values),
  log: (...values: unknown[]) => console.log(...values),
};
bootCore(window, page.logger, nativeHostFactories);
startClientUi(window);

// Page entry. The boot script creates the page logger (the core installs its
// levels on it; `warn` and `log` are the page's own), then the meeting core
// starts and publishes `Orvanta.ZEL`.
import { bootCore } from './core/boot';
import type { PageLogger } from './core/world';
import { startClientUi } from './client';

const page = window as unknown as { logger?: PageLogger };
page.logger ??= {
  warn: (...values: unknown[]) => console.warn(...values),
  log: (...values: unknown[]) => console.log(...values),
};
bootCore(window, page.logger);
startClientUi(window);

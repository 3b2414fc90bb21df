// The page of the browser tests that drive the meeting core on its own: it boots the
// core exactly as the client page does, without the client UI (which would start the
// core itself), and hands the test the core record.
import { nativeHostFactories } from '../../src/api/nativeHostApi';
import { bootCore } from '../../src/core/boot';
import type { PageLogger } from '../../src/core/world';

const page = window as unknown as { logger?: PageLogger; coreHarness?: unknown };
page.logger ??= {
  warn: (...values: unknown[]) => console.warn(...values),
  log: (...values: unknown[]) => console.log(...values),
};
page.coreHarness = bootCore(window, page.logger, nativeHostFactories);

// The page of the logging browser test: it boots the meeting core as the client
// page does, and hands the test the call that the load-balancer step makes, which
// the page itself does not expose.
import { bootCore } from '../../src/core/boot';
import type { PageLogger } from '../../src/core/world';

const page = window as unknown as {
  logger?: PageLogger;
  loggingTest?: { sendLogsToRemoteServer(enabled?: unknown, server?: unknown): void };
};
page.logger ??= {
  warn: (...values: unknown[]) => console.warn(...values),
  log: (...values: unknown[]) => console.log(...values),
};
const { core } = bootCore(window, page.logger);
page.loggingTest = {
  sendLogsToRemoteServer: (enabled, server) => core.utils.sendLogsToRemoteServer?.(enabled, server),
};

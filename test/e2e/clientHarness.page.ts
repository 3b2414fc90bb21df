// The page of the browser tests that drive the client through its services: the
// client page as it is (core and client UI), with the running client's services
// handed to the test, the meeting chunk's loader for tests that build a
// meeting screen's parts themselves, and a Konva surface for the renderers.
import { startClientUi } from '../../src/app/startClientUi';
import { loadMeetingChunk } from '../../src/app/meetingChunkLoader';
import { nativeHostFactories } from '../../src/api/nativeHostApi';
import { bootCore } from '../../src/core/boot';
import type { PageLogger } from '../../src/core/world';
import { konvaSurface } from './surfaceBridge.page';

const page = window as unknown as { logger?: PageLogger; clientHarness?: unknown };
page.logger ??= {
  warn: (...values: unknown[]) => console.warn(...values),
  log: (...values: unknown[]) => console.log(...values),
};
const core = bootCore(window, page.logger, nativeHostFactories);
page.clientHarness = { ...core, app: startClientUi(window), loadMeetingChunk, konvaSurface };

// Wires the meeting core to the real page: window, storage, timers, HTTP and sockets.
import { createCore, publishCore, type Core, type Zel } from './core';
import type { SocketFactory } from './connect/socketTypes';
import { windowTimers, xhrClient, type PageLogger } from './world';

/** Storage that may be missing or refused (private windows, blocked cookies). */
function storage(get: () => Storage): Storage | null {
  try {
    return get();
  } catch {
    return null;
  }
}

/** Not built yet: opening a socket fails loudly until the adapter exists. */
const noSockets: SocketFactory = () => {
  throw new Error('The meeting socket adapter is not built yet');
};

export function bootCore(win: Window & typeof globalThis, logger: PageLogger): { core: Core; zel: Zel } {
  const core = createCore({
    window: win,
    logger,
    localStorage: storage(() => win.localStorage),
    sessionStorage: storage(() => win.sessionStorage),
    timers: windowTimers(win),
    http: xhrClient(win),
    connectSocket: noSockets,
  });
  return { core, zel: publishCore(win, core) };
}

// Wires the meeting core to the real page: window, storage, timers, HTTP and sockets.
import { takeSsoTokenFromAddress } from './auth/reloadCarry';
import { createCore, publishCore, type Core, type Zel } from './core';
import { createSocketIoFactory } from './connect/socketIoAdapter';
import { windowTimers, xhrClient, type PageLogger } from './world';

/** Storage that may be missing or refused (private windows, blocked cookies). */
function storage(get: () => Storage): Storage | null {
  try {
    return get();
  } catch {
    return null;
  }
}

export function bootCore(win: Window & typeof globalThis, logger: PageLogger): { core: Core; zel: Zel } {
  const sessionStorage = storage(() => win.sessionStorage);
  // Before anything reads the page address: a sign-on token does not stay in it.
  takeSsoTokenFromAddress(win, sessionStorage);
  const core = createCore({
    window: win,
    logger,
    localStorage: storage(() => win.localStorage),
    sessionStorage,
    timers: windowTimers(win),
    http: xhrClient(win),
    // Every socket is closed when the page goes away.
    connectSocket: createSocketIoFactory({ window: win }),
  });
  return { core, zel: publishCore(win, core) };
}

// Wires the meeting core to the real page: window, storage, timers, HTTP and sockets.
import { takeSsoTokenFromAddress } from './auth/reloadCarry';
import { createCore, publishCore, type Core } from './core';
import type { Zel } from './zel';
import { createSocketIoFactory } from './connect/socketIoAdapter';
import type { NativeHostFactories } from './nativeHost';
import { windowTimers, xhrClient, type PageLogger } from './world';

/** Storage that may be missing or refused (private windows, blocked cookies). */
function storage(get: () => Storage): Storage | null {
  try {
    return get();
  } catch {
    return null;
  }
}

/**
 * Makes the core on the real page and publishes it. The page entry hands in the
 * native host API (src/api), which the core must not import.
 */
export function bootCore(
  win: Window & typeof globalThis,
  logger: PageLogger,
  nativeHost?: NativeHostFactories,
): { core: Core; zel: Zel } {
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
    nativeHost,
  });
  return { core, zel: publishCore(win, core) };
}

// The Chromium that the browser tests and `npm start -- --open` drive: the one on
// PATH (or CHROMIUM_PATH), with a fake camera and microphone granted without asking,
// and posing as a Chrome on a Mac, a desktop the client's platform checks accept.
// `navigator.platform`, which those checks read, follows no browser flag: each page
// of a context gets it from an init script.
import type { BrowserContext, LaunchOptions } from '@playwright/test';
import { findChromium } from './setup.mjs';

/** A Chrome on Mac OS X, which the client's platform checks accept. */
export const MAC_CHROME_UA =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Safari/537.36';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--allow-loopback-in-peer-connection',
];

/** How to launch that Chromium; never a downloaded browser. */
export function chromiumLaunchOptions(): LaunchOptions {
  return { executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS };
}

// Given as text: a function would be sent as its source, which a loader that
// renames or wraps functions (tsx keeps names through a helper) can break.
const MAC_PLATFORM_SCRIPT =
  "Object.defineProperty(Navigator.prototype, 'platform', { get: () => 'MacIntel' });";

/** Pages of the context report a Mac's platform (the user agent is the context's own option). */
export async function reportMacPlatform(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: MAC_PLATFORM_SCRIPT });
}

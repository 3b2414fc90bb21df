// Browser contexts of phones and tablets: the user agent and `navigator.platform`
// a real device reports (the client reads its device kind from the one and its
// store from the other), at the device's window size, with the client harness.
import type { Browser } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import { useHarness } from './harness';

export interface MobileDevice {
  name: string;
  userAgent: string;
  platform: string;
  viewport: { width: number; height: number };
}

export const IPHONE: MobileDevice = {
  name: 'iphone',
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  platform: 'iPhone',
  viewport: { width: 390, height: 844 },
};

export const IPAD: MobileDevice = {
  name: 'ipad',
  userAgent:
    'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  platform: 'iPad',
  viewport: { width: 820, height: 1180 },
};

export const ANDROID: MobileDevice = {
  name: 'android',
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Mobile Safari/537.36',
  platform: 'Linux armv7l',
  viewport: { width: 412, height: 915 },
};

/** A context of that device with the client harness; the caller closes it. */
export async function deviceContext(browser: Browser, sim: Simulator, device: MobileDevice) {
  const context = await browser.newContext({
    userAgent: device.userAgent,
    viewport: device.viewport,
  });
  await useHarness(context, sim, 'client');
  await context.addInitScript(
    (p) => Object.defineProperty(Navigator.prototype, 'platform', { get: () => p }),
    device.platform,
  );
  return context;
}

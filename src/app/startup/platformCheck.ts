// Whether this platform and browser need the check-system screen, decided once at
// start: supported are Windows from NT 6 (Vista) on and Mac OS X later than 10.6,
// with a browser that `checkBrowser` accepts there.
import type { BrowserUtilityService } from '../../services/utility/browserUtilityService';

export type PlatformFacts = Pick<
  BrowserUtilityService,
  | 'checkWindows32'
  | 'checkWindows64'
  | 'getWindowsOSVersion'
  | 'isMacSystem'
  | 'getMACOSVersion'
  | 'checkBrowser'
>;

export function isPlatformSupported(browser: PlatformFacts): boolean {
  if (browser.checkWindows32() || browser.checkWindows64()) {
    const version = parseFloat(browser.getWindowsOSVersion());
    if (version >= 6) return true;
  }
  return browser.isMacSystem() && browser.getMACOSVersion() > 1006;
}

/** true when the platform or the browser is not supported. */
export function computeNeedsCheck(browser: PlatformFacts): boolean {
  return !isPlatformSupported(browser) || !browser.checkBrowser();
}

/** Phones and tablets, by the user agent (lower case). */
export function isHandheldAgent(lowerUserAgent: string): boolean {
  return ['ipad', 'iphone', 'android', 'linux armv7l'].some((part) => lowerUserAgent.includes(part));
}

/*
 * Checks detectBrowser against navigator texts written out by hand, so no real browser is
 * involved. The table feeds one set of signals per row and compares the whole result, which pins
 * down the row order of both detection tables as well as the version parsing. Two further tests
 * cover the system override and the fallback to the application version.
 */
import { describe, expect, it } from 'vitest';
import { type BrowserSignals, detectBrowser } from './browserInfo';

/**
 * The text names both Chrome and Safari, so it also shows that the Safari token does not decide
 * the browser.
 */
const CHROME_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.6367.91 Safari/537.36';
/**
 * Version/17.4 and Safari/605.1.15 differ, so the expected 17.4 proves which marker is read. The
 * iPad row reuses this text with another platform.
 */
const SAFARI_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';

describe('detectBrowser', () => {
  // Columns are the test title, the signals, then the expected browser, version and system.
  // Versions are numbers, so 9.80 is expected as 9.8 and 124.0.6367.88 as 124; the fallback is a
  // text.
  it.each<[string, BrowserSignals, string, number | string, string]>([
    [
      'Explorer 11',
      {
        userAgent: 'Mozilla/5.0 (Windows NT 6.1; WOW64; Trident/7.0; rv:11.0) like Gecko',
        platform: 'Win32',
      },
      'Explorer',
      11,
      'Windows',
    ],
    [
      'Explorer 9',
      { userAgent: 'Mozilla/5.0 (compatible; MSIE 9.0; Windows NT 6.1; Trident/5.0)', platform: 'Win32' },
      'Explorer',
      9,
      'Windows',
    ],
    [
      'an Android phone',
      {
        userAgent:
          'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
        platform: 'Linux armv8l',
        vendor: 'Google Inc.',
      },
      'Chrome',
      124,
      'Android',
    ],
    [
      'Chrome on a Mac',
      { userAgent: CHROME_MAC, platform: 'MacIntel', vendor: 'Google Inc.' },
      'Chrome',
      124,
      'Mac',
    ],
    [
      'Safari on a Mac',
      { userAgent: SAFARI_MAC, platform: 'MacIntel', vendor: 'Apple Computer, Inc.' },
      'Safari',
      17.4,
      'Mac',
    ],
    [
      'Firefox on Linux',
      {
        userAgent: 'Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0',
        platform: 'Linux x86_64',
      },
      'Firefox',
      125,
      'Linux',
    ],
    [
      'an iPad that claims to be a Mac',
      { userAgent: SAFARI_MAC, platform: 'iPad', vendor: 'Apple Computer, Inc.' },
      'ChromeFaking',
      'an unknown version',
      'iPad',
    ],
    [
      'Chrome on an iPhone',
      {
        userAgent:
          'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0.6367.88 Mobile/15E148 Safari/604.1',
        platform: 'iPhone',
        vendor: 'Apple Computer, Inc.',
      },
      'Chrome',
      124,
      'iPhone/iPod',
    ],
    [
      'Windows RT',
      {
        userAgent: 'Mozilla/5.0 (Windows NT 6.2; ARM; Trident/7.0; Touch; rv:11.0) like Gecko',
        platform: 'Win32',
      },
      'Explorer',
      11,
      'WindowsRT',
    ],
    [
      'Opera Presto',
      {
        userAgent: 'Opera/9.80 (Windows NT 6.1)',
        appVersion: '9.80 (Windows NT 6.1)',
        hasOpera: true,
        platform: 'Win32',
      },
      'Opera',
      9.8,
      'Windows',
    ],
    ['nothing known', {}, 'An unknown browser', 'an unknown version', 'unknown'],
  ])('%s', (_name, signals, browser, version, OS) => {
    expect(detectBrowser(signals)).toEqual({ browser, version, OS });
  });

  it('debug_os replaces the detected system', () => {
    expect(detectBrowser({ userAgent: CHROME_MAC, platform: 'MacIntel', debugOs: 'Windows' }).OS).toBe(
      'Windows',
    );
    // An empty override counts as not given, so the platform still decides.
    expect(detectBrowser({ userAgent: CHROME_MAC, platform: 'MacIntel', debugOs: '' }).OS).toBe('Mac');
  });

  it('reads the version from the application version when the user agent lacks the marker', () => {
    // The marker is present in the user agent here but no number follows it, so parsing fails
    // there and moves on to "Chrome/99.1".
    expect(detectBrowser({ userAgent: 'Chrome', appVersion: 'Chrome/99.1' }).version).toBe(99.1);
  });
});

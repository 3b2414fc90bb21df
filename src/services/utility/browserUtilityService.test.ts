/*
 * Checks the facts the browser service derives from agent text and platform text, with no real
 * browser involved. Sample agents go through a small factory that builds a new service per case,
 * so flags set in one case cannot reach another. One table compares name, support, type and device
 * kind together; shorter cases cover the flags, the IE and Edge tests, and the Windows and Mac
 * version readers.
 */
import { describe, expect, it } from 'vitest';
import { BrowserUtilityService } from './browserUtilityService';

/**
 * The agents overlap in their words: Edge and Opera also say Chrome and Safari, and IE 11 says
 * Trident but not MSIE.
 */
const UA = {
  win7Chrome45:
    'Mozilla/5.0 (Windows NT 6.1; WOW64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/45.0.2454.85 Safari/537.36',
  xpFirefox40: 'Mozilla/5.0 (Windows NT 5.1; rv:40.0) Gecko/20100101 Firefox/40.0',
  mac106Safari6:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_6_8) AppleWebKit/536.26.17 (KHTML, like Gecko) Version/6.0.2 Safari/536.26.17',
  ie10: 'Mozilla/5.0 (compatible; MSIE 10.0; Windows NT 6.2; Trident/6.0)',
  ie11: 'Mozilla/5.0 (Windows NT 6.3; Trident/7.0; rv:11.0) like Gecko',
  ie8: 'Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1; Trident/4.0)',
  edge: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/46.0.2486.0 Safari/537.36 Edge/13.10586',
  androidPhone:
    'Mozilla/5.0 (Linux; Android 6.0; Nexus 5 Build/MRA58N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/46.0.2490.76 Mobile Safari/537.36',
  androidTablet:
    'Mozilla/5.0 (Linux; Android 5.0.2; SM-T800 Build/LRX22G) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/46.0.2490.76 Safari/537.36',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 9_1 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Version/9.0 Mobile/13B143 Safari/601.1',
  macFirefox: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10.11; rv:40.0) Gecko/20100101 Firefox/40.0',
  macChrome:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_11_6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/45.0.2454.85 Safari/537.36',
  headless:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120.0.0.0 Safari/537.36',
  opera:
    'Mozilla/5.0 (Windows NT 6.1; WOW64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/43.0.2357.65 Safari/537.36 OPR/30.0.1835.59',
};

/**
 * The platform defaults to empty text, so cases that leave it out rest on the agent alone.
 */
const browser = (userAgent: string, platform = '') => new BrowserUtilityService({ userAgent, platform });

interface Row {
  ua: string;
  platform: string;
  /**
   * Name and major version as one text; for Safari the number comes from Version/6, not from
   * Safari/536.
   */
  version: string;
  /**
   * Depends on the platform too: the same Safari 6 agent is supported with MacIntel and
   * unsupported with Win32.
   */
  supported: boolean;
  /**
   * Comes from a separate word search in getInfo, so Opera 30 still has the type chrome.
   */
  type: string;
  mobile?: boolean;
  tablet?: boolean;
  phone?: boolean;
  apple?: boolean;
}

describe('browser facts', () => {
  it.each<[string, Row]>([
    [
      'Windows 7 Chrome 45',
      { ua: UA.win7Chrome45, platform: 'Win32', version: 'Chrome 45', supported: true, type: 'chrome' },
    ],
    [
      'Windows XP Firefox 40',
      { ua: UA.xpFirefox40, platform: 'Win32', version: 'Firefox 40', supported: true, type: 'firefox' },
    ],
    [
      'Mac 10.6 Safari 6',
      { ua: UA.mac106Safari6, platform: 'MacIntel', version: 'Safari 6', supported: true, type: 'safari' },
    ],
    ['IE10', { ua: UA.ie10, platform: 'Win32', version: 'MSIE 10', supported: true, type: 'ie' }],
    ['IE11', { ua: UA.ie11, platform: 'Win32', version: 'IE 11', supported: true, type: 'ie' }],
    ['IE8', { ua: UA.ie8, platform: 'Win32', version: 'MSIE 8', supported: false, type: 'ie' }],
    [
      'Edge (reads as its Chrome)',
      { ua: UA.edge, platform: 'Win32', version: 'Chrome 46', supported: true, type: 'chrome' },
    ],
    [
      'Safari on Windows',
      { ua: UA.mac106Safari6, platform: 'Win32', version: 'Safari 6', supported: false, type: 'safari' },
    ],
    ['Opera', { ua: UA.opera, platform: 'Win32', version: 'Opera 30', supported: false, type: 'chrome' }],
    [
      'Android phone',
      {
        ua: UA.androidPhone,
        platform: 'Linux armv7l',
        version: 'Chrome 46',
        supported: true,
        type: 'chrome',
        mobile: true,
        phone: true,
      },
    ],
    [
      'Android tablet',
      {
        ua: UA.androidTablet,
        platform: 'Linux armv7l',
        version: 'Chrome 46',
        supported: true,
        type: 'chrome',
        mobile: true,
        tablet: true,
      },
    ],
    [
      'iPad',
      {
        ua: UA.ipad,
        platform: 'iPad',
        version: 'Safari 9',
        supported: true,
        type: 'safari',
        mobile: true,
        tablet: true,
        apple: true,
      },
    ],
    [
      'Firefox on Mac',
      { ua: UA.macFirefox, platform: 'MacIntel', version: 'Firefox 40', supported: true, type: 'firefox' },
    ],
    [
      'HeadlessChrome on Linux',
      { ua: UA.headless, platform: 'Linux x86_64', version: 'Chrome 120', supported: true, type: 'chrome' },
    ],
  ])('%s', (_case, row) => {
    const b = browser(row.ua, row.platform);
    expect(b.getBrowserVersion()).toBe(row.version);
    expect(b.checkBrowser()).toBe(row.supported);
    // getInfo fills in the type alone; the other three fields stay empty.
    expect(b.getInfo()).toEqual({ type: row.type, version: '', os: '', platform: '' });
    // An Android agent is a phone when it also says Mobile and a tablet otherwise. The iPad agent
    // says Mobile too, yet its own word makes it a tablet. Flags left out of a row count as false.
    expect([b.isMobile(), b.isTablet(), b.isPhone(), b.isAppleDevice()]).toEqual([
      !!row.mobile,
      !!row.tablet,
      !!row.phone,
      !!row.apple,
    ]);
  });

  it('sets the browser flags once; Safari only without Chrome', () => {
    // The constructor runs getInfo, so the flags are set without a further call. This agent ends
    // in Safari/537.36, but the word Chrome rules Safari out.
    const chrome = browser(UA.macChrome);
    expect([chrome.isChrome, chrome.isSafari, chrome.isFirefox, chrome.isIE]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    const safari = browser(UA.ipad);
    expect([safari.isChrome, safari.isSafari]).toEqual([false, true]);
  });

  it('tells IE 11 and IE 10 apart', () => {
    // Trident with rv:11 reads as "IE 11", the older agent as "MSIE 10"; the first word separates
    // the two.
    expect([browser(UA.ie11).isIE11(), browser(UA.ie11).isIE10AndBelow()]).toEqual([true, false]);
    expect([browser(UA.ie10).isIE11(), browser(UA.ie10).isIE10AndBelow()]).toEqual([false, true]);
  });

  it('tells Edge by its own word', () => {
    expect(browser(UA.edge).isEdgeBrowser()).toBe(true);
    expect(browser(UA.win7Chrome45).isEdgeBrowser()).toBe(false);
  });

  it('has no mobile answer without a user agent', () => {
    // A missing agent is answered before the pattern is tried.
    expect(new BrowserUtilityService({}).isMobile()).toBe(false);
  });
});

describe('operating-system versions', () => {
  it.each([
    [UA.win7Chrome45, '6.1'],
    [UA.xpFirefox40, '5.1'],
    [UA.edge, '10.0;'],
    [UA.ie11, '6.3;'],
    ['Mozilla/5.0 (Windows NT 6.0) Foo', '6.0'],
    [UA.macChrome, ''],
  ])('Windows version of %s is %j', (ua, version) => {
    // The agent is cut at its last semicolon and the third word taken. For Windows 7 that
    // semicolon directly follows 6.1, which comes out bare; in the Edge agent it follows Win64, so
    // the word keeps its own and reads "10.0;".
    expect(browser(ua).getWindowsOSVersion()).toBe(version);
  });

  // The result is 100 x major + minor without the patch number: 10_6_8 gives 1006, which sorts
  // below 1011. The Opera agent names neither Safari, Chrome nor Firefox, so it gives the fallback
  // 1.
  it.each([
    [UA.macChrome, 1011],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_11_6) AppleWebKit/601.7.7 (KHTML, like Gecko) Version/9.1.2 Safari/601.7.7',
      1011,
    ],
    [UA.macFirefox, 1011],
    [UA.mac106Safari6, 1006],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Safari/537.36',
      1015,
    ],
    ['Opera/9.80 (Macintosh; Intel Mac OS X 10.6.8; U; en) Presto/2.12.388', 1],
  ])('Mac OS X version of %s is %i', (ua, version) => {
    expect(browser(ua).getMACOSVersion()).toBe(version);
  });

  it('the platform tests read the platform text, the 64-bit test the user agent', () => {
    // The platform says Win32 while the agent says Win64, so both Windows tests hold at once.
    const win = browser(UA.edge, 'Win32');
    expect(win.getSystemInfoHandler.checkWindows()).toBe(true);
    expect(win.getSystemInfoHandler.checkWindows64()).toBe(true);
    expect(win.getSystemInfoHandler.isMacSystem()).toBe(false);
    const mac = browser(UA.macChrome, 'MacIntel');
    expect([mac.getSystemInfoHandler.isMacSystem(), mac.getSystemInfoHandler.checkMacOS()]).toEqual([
      true,
      true,
    ]);
    expect(mac.getSystemInfoHandler.getMacOSVersion()).toBe('10.11.6');
  });
});

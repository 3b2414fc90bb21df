/*
 * Builds real-looking user agent strings, turns each into decision facts and checks the verdict of
 * decideCheckSystem against a table of browsers. The facts go through the real
 * BrowserUtilityService, so a row covers the parsing of the user agent as well as the rules
 * applied to the parsed values. A last test drives the decision with a mock probe to check when it
 * asks for a WebGL context.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserUtilityService } from '../../services/utility/browserUtilityService';
import { decideCheckSystem, type CheckFacts } from './checkSystemDecision';

const UA = {
  // "WOW64" does not contain "Win64", so these strings miss the 64-bit shortcut in
  // decideCheckSystem and reach the Chrome version limits. The win7Chrome64 string does contain
  // it, and passes with Chrome 30 although the limit below the shortcut is 35.
  win7Chrome: (v: number) =>
    `Mozilla/5.0 (Windows NT 6.1; WOW64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${v}.0.2357.130 Safari/537.36`,
  win7Chrome64:
    'Mozilla/5.0 (Windows NT 6.1; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/30.0 Safari/537.36',
  winXpChrome:
    'Mozilla/5.0 (Windows NT 5.1) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/45.0 Safari/537.36',
  // On Windows the limit for Firefox is 31, so 40 passes and 30 gets the version notice.
  win7Firefox: (v: number) => `Mozilla/5.0 (Windows NT 6.1; rv:${v}.0) Gecko/20100101 Firefox/${v}.0`,
  win7IE: (v: number) => `Mozilla/5.0 (compatible; MSIE ${v}.0; Windows NT 6.1; Trident/5.0)`,
  win10Edge:
    'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/46.0.2486.0 Safari/537.36 Edge/13.10586',
  win7Opera:
    'Mozilla/5.0 (Windows NT 6.1) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/45.0 Safari/537.36 OPR/32.0',
  // The system version is written with underscores, as in "10_6_8". As 100 × major + minor that is
  // 1006, which fails the "greater than 1006" test, while "10_9_5" gives 1009 and goes on to the
  // browser limits.
  macSafari: (os: string, v: number) =>
    `Mozilla/5.0 (Macintosh; Intel Mac OS X ${os}) AppleWebKit/600.1 (KHTML, like Gecko) Version/${v}.0 Safari/600.1`,
  macChrome: (os: string, v: number) =>
    `Mozilla/5.0 (Macintosh; Intel Mac OS X ${os}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${v}.0 Safari/537.36`,
  linuxChrome:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0 Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 9_1 like Mac OS X) AppleWebKit/601.1 (KHTML, like Gecko) Version/9.0 Mobile Safari/601.1',
};

/** The facts as the screen reads them from the browser utility for a user agent and platform. */
function facts(userAgent: string, platform: string, extra: Partial<CheckFacts> = {}): CheckFacts {
  // The service and the facts must get the same user agent and platform, since the decision reads
  // both the parsed versions and the raw texts.
  const browser = new BrowserUtilityService({ userAgent, platform });
  return {
    callType: null,
    callNotSupported: null,
    platform,
    userAgent,
    isEdge: browser.isEdgeBrowser(),
    browserVersion: browser.getBrowserVersion(),
    windowsVersion: browser.getWindowsOSVersion(),
    macVersion: browser.getMACOSVersion(),
    avcEnabled: true,
    embeddedMode: false,
    // The defaults describe an ordinary meeting with audio, video and WebGL, so a row reaches the
    // version rules unless it says otherwise. The extra facts are spread last and therefore win
    // over the parsed and default values.
    hasWebGL: () => true,
    ...extra,
  };
}

/**
 * NPAPI is null rather than false when there is nothing to notify, and toEqual tells the two
 * apart.
 */
const passes = (npapi: true | null = null) => ({ pass: true, notifyToEnableNPAPI: npapi });
const shows = (notice: string, mayContinue = false) => ({ pass: false, notice, mayContinue });

describe('check-system decision', () => {
  // Rows sit on both sides of the limits: Chrome 41 and 45 pass plainly while 42 to 44 pass with
  // the NPAPI flag, and 34 falls below the minimum of 35. The WebRTC rows show that this call type
  // is settled before the platform is looked at, which is why Chrome on Linux passes there but
  // gets "unsupportedOS" otherwise.
  it.each([
    ['Windows 7, 32-bit Chrome 41', facts(UA.win7Chrome(41), 'Win32'), passes()],
    ['Windows 7, 32-bit Chrome 42', facts(UA.win7Chrome(42), 'Win32'), passes(true)],
    ['Windows 7, 32-bit Chrome 43', facts(UA.win7Chrome(43), 'Win32'), passes(true)],
    ['Windows 7, 32-bit Chrome 44', facts(UA.win7Chrome(44), 'Win32'), passes(true)],
    ['Windows 7, 32-bit Chrome 45', facts(UA.win7Chrome(45), 'Win32'), passes()],
    ['Windows 7, 32-bit Chrome 38', facts(UA.win7Chrome(38), 'Win32'), passes()],
    ['Windows 7, 32-bit Chrome 34', facts(UA.win7Chrome(34), 'Win32'), shows('windowsVersion', true)],
    [
      'Windows 7, Chrome 45 without WebGL',
      facts(UA.win7Chrome(45), 'Win32', { hasWebGL: () => false }),
      shows('graphics'),
    ],
    [
      'Windows 7, Chrome 45 without WebGL, audio and video off',
      facts(UA.win7Chrome(45), 'Win32', { hasWebGL: () => false, avcEnabled: false }),
      passes(),
    ],
    ['a 64-bit browser on Windows', facts(UA.win7Chrome64, 'Win32'), passes()],
    ['Windows XP', facts(UA.winXpChrome, 'Win32'), shows('unsupportedOS')],
    ['Firefox 40 on Windows 7', facts(UA.win7Firefox(40), 'Win32'), passes()],
    ['Firefox 30 on Windows 7', facts(UA.win7Firefox(30), 'Win32'), shows('windowsVersion', true)],
    ['Internet Explorer 9', facts(UA.win7IE(9), 'Win32'), passes()],
    [
      'Internet Explorer 9 in a native host app',
      facts(UA.win7IE(9), 'Win32', { embeddedMode: true }),
      shows('windowsVersion', true),
    ],
    ['Internet Explorer 8', facts(UA.win7IE(8), 'Win32'), shows('windowsVersion', true)],
    ['Edge', facts(UA.win10Edge, 'Win32'), shows('windowsBrowser')],
    [
      'Edge in a WebRTC meeting',
      facts(UA.win10Edge, 'Win32', { callType: 'WebRTC' }),
      shows('webrtcBrowser'),
    ],
    ['Opera on Windows', facts(UA.win7Opera, 'Win32'), shows('windowsBrowser')],
    ['Mac OS X 10.6, Safari 6', facts(UA.macSafari('10_6_8', 6), 'MacIntel'), shows('unsupportedOS')],
    ['Mac OS X 10.9, Safari 5', facts(UA.macSafari('10_9_5', 5), 'MacIntel'), shows('macVersion', true)],
    ['Mac OS X 10.9, Chrome 36', facts(UA.macChrome('10_9_5', 36), 'MacIntel'), passes()],
    ['Mac OS X 10.9, Chrome 30', facts(UA.macChrome('10_9_5', 30), 'MacIntel'), shows('macVersion', true)],
    ['a Linux desktop', facts(UA.linuxChrome, 'Linux x86_64'), shows('unsupportedOS')],
    ['a phone', facts(UA.iphone, 'iPhone'), shows('unsupportedOS')],
    [
      'a WebRTC meeting in Chrome on Linux',
      facts(UA.linuxChrome, 'Linux x86_64', { callType: 'WebRTC' }),
      passes(),
    ],
    [
      'a WebRTC meeting the call-type decision marked not supported',
      facts(UA.macChrome('10_15_7', 150), 'MacIntel', { callType: 'WebRTC', callNotSupported: true }),
      shows('webrtcBrowser'),
    ],
  ])('%s', (_name, input, expected) => {
    // The whole object is compared, so a row also fails when only mayContinue or the NPAPI flag
    // differs.
    expect(decideCheckSystem(input)).toEqual(expected);
  });

  it('asks for a drawing context only for Chrome on Windows with audio and video on', () => {
    // One mock serves all three calls, so the order matters: the Mac and Firefox calls must come
    // before the check that it is still unused.
    const probe = vi.fn(() => true);
    decideCheckSystem(facts(UA.macChrome('10_15_7', 150), 'MacIntel', { hasWebGL: probe }));
    decideCheckSystem(facts(UA.win7Firefox(40), 'Win32', { hasWebGL: probe }));
    expect(probe).not.toHaveBeenCalled();
    decideCheckSystem(facts(UA.win7Chrome(45), 'Win32', { hasWebGL: probe }));
    expect(probe).toHaveBeenCalledOnce();
  });
});

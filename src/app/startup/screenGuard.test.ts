import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenRouter } from '../../framework/router/screenRouter';
import { INITIAL_STATE, SCREEN_STATES } from '../screenStates';
import { BrowserUtilityService } from '../../services/utility/browserUtilityService';
import type { ClientFlags } from '../../services/clientFlags';
import { computeNeedsCheck } from './platformCheck';
import { createLocationGuard, createStateGuard, type GuardFacts } from './screenGuard';

// The guard decides before a screen loads anything: the screens after the login flow
// get an empty meeting chunk, so a change to them does not wait for every screen's code.
vi.mock('../meetingChunkLoader', async (original) => ({
  ...(await original<typeof import('../meetingChunkLoader')>()),
  loadMeetingChunk: () => Promise.resolve({}),
}));

const UA = {
  win7Chrome45:
    'Mozilla/5.0 (Windows NT 6.1; WOW64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/45.0.2454.85 Safari/537.36',
  winXpChrome45:
    'Mozilla/5.0 (Windows NT 5.1) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/45.0.2454.85 Safari/537.36',
  win7Firefox40: 'Mozilla/5.0 (Windows NT 6.1; WOW64; rv:40.0) Gecko/20100101 Firefox/40.0',
  winXpFirefox40: 'Mozilla/5.0 (Windows NT 5.1; rv:40.0) Gecko/20100101 Firefox/40.0',
  win7Ie9: 'Mozilla/5.0 (compatible; MSIE 9.0; Windows NT 6.1; Trident/5.0)',
  mac106Safari6:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_6_8) AppleWebKit/536.26 (KHTML, like Gecko) Version/6.0 Safari/536.26',
  mac1015Chrome:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Safari/537.36',
  linuxChrome:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Safari/537.36',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 9_1 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Version/9.0 Mobile/13B143 Safari/601.1',
  androidPhone:
    'Mozilla/5.0 (Linux; Android 6.0; Nexus 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/50.0 Mobile Safari/537.36',
};
const PLATFORM: Record<keyof typeof UA, string> = {
  win7Chrome45: 'Win32',
  winXpChrome45: 'Win32',
  win7Firefox40: 'Win32',
  winXpFirefox40: 'Win32',
  win7Ie9: 'Win32',
  mac106Safari6: 'MacIntel',
  mac1015Chrome: 'MacIntel',
  linuxChrome: 'Linux x86_64',
  ipad: 'iPad',
  androidPhone: 'Linux armv7l',
};

interface Setup {
  agent: keyof typeof UA;
  embedded?: boolean;
  notCheckSystem?: boolean;
  pluginPath?: boolean;
}

let router: ScreenRouter | null = null;
afterEach(() => {
  router?.dispose();
  router = null;
});

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

function factsFor(setup: Setup): GuardFacts & { flags: ClientFlags } {
  const browser = new BrowserUtilityService({ userAgent: UA[setup.agent], platform: PLATFORM[setup.agent] });
  return {
    userAgent: UA[setup.agent].toLowerCase(),
    needsCheck: computeNeedsCheck(browser),
    isEdge: browser.isEdgeBrowser(),
    notCheckSystem: () => setup.notCheckSystem === true,
    isEmbeddedMode: () => setup.embedded === true,
    pluginPath: () => setup.pluginPath !== false,
    flags: { loggedIn: false, isCheckedSystem: false },
  };
}

/** A router over the client's states with the guard, opened on `address`. */
async function open(setup: Setup, address: string) {
  const facts = factsFor(setup);
  router = new ScreenRouter({ states: SCREEN_STATES, initialState: INITIAL_STATE, location: 'memory' });
  router.onBeforeStateChange(createStateGuard(facts));
  router.ui.urlService.url(address, true);
  router.start();
  await settle();
  return { router, facts };
}

async function go(state: string) {
  await router!.go(state);
  await settle();
  return router!.current;
}

describe('needsCheck', () => {
  it.each([
    ['win7Chrome45', false],
    ['winXpChrome45', true],
    ['win7Firefox40', false],
    ['mac106Safari6', true],
    ['mac1015Chrome', false],
    ['linuxChrome', true],
    ['ipad', true],
    ['androidPhone', true],
  ] as const)('%s: %s', (agent, needsCheck) => {
    expect(factsFor({ agent }).needsCheck).toBe(needsCheck);
  });
});

describe('first screen: the page address never chooses it', () => {
  const rows: Array<[keyof typeof UA, string]> = [
    ['ipad', 'login-partial'],
    ['androidPhone', 'login-partial'],
    ['winXpChrome45', 'checksystem-partial'],
    ['mac106Safari6', 'checksystem-partial'],
    ['linuxChrome', 'checksystem-partial'],
    ['win7Chrome45', 'login-partial'],
    ['mac1015Chrome', 'login-partial'],
  ];
  for (const address of ['/main', '/transition', '']) {
    it.each(rows)(`%s opened on "${address || 'no fragment'}" -> %s`, async (agent, first) => {
      const { router } = await open({ agent }, address);
      expect(router.current).toBe(first);
    });
  }
});

describe('screen changes after the first', () => {
  it('Firefox 40 on Windows 7 reaches the meeting screen only once logged in', async () => {
    const { facts } = await open({ agent: 'win7Firefox40' }, '');
    expect(await go('main-partial')).toBe('login-partial');
    expect(await go('checksystem-partial')).toBe('checksystem-partial');
    expect(await go('apiview-loading')).toBe('apiview-loading');
    facts.flags.loggedIn = true;
    expect(await go('main-partial')).toBe('main-partial');
    expect(await go('vexaClientSetup-partial')).toBe('vexaClientSetup-partial');
  });

  it('Firefox 40 on Windows XP with the plug-in path up ends on the check-system screen until past it', async () => {
    const { facts } = await open({ agent: 'winXpFirefox40' }, '/login');
    expect(router!.current).toBe('checksystem-partial');
    expect(await go('login-partial')).toBe('checksystem-partial');
    facts.flags.loggedIn = true;
    expect(await go('transition-partial')).toBe('checksystem-partial');
    facts.flags.isCheckedSystem = true;
    expect(await go('transition-partial')).toBe('transition-partial');
  });

  it('without the plug-in path an unsupported desktop browser is let through once logged in', async () => {
    const { facts } = await open({ agent: 'winXpFirefox40', pluginPath: false }, '');
    expect(router!.current).toBe('checksystem-partial');
    expect(await go('login-partial')).toBe('login-partial');
    facts.flags.loggedIn = true;
    expect(await go('transition-partial')).toBe('transition-partial');
  });

  it('Internet Explorer 9 in a native host app: every other screen is sent to the check-system screen', async () => {
    const { facts } = await open({ agent: 'win7Ie9', embedded: true }, '');
    expect(router!.current).toBe('checksystem-partial');
    facts.flags.loggedIn = true;
    expect(await go('login-partial')).toBe('checksystem-partial');
    expect(await go('apiview-loading')).toBe('checksystem-partial');
  });

  it('Internet Explorer 9 with NotCheckSystem set, or not embedded, passes by the other rules', async () => {
    await open({ agent: 'win7Ie9', embedded: true, notCheckSystem: true }, '');
    expect(router!.current).toBe('login-partial');
    router!.dispose();
    await open({ agent: 'win7Ie9' }, '');
    expect(router!.current).toBe('login-partial');
  });

  it('a phone passes by its user agent, and needs the check before it is logged in', async () => {
    const { facts } = await open({ agent: 'androidPhone' }, '/main');
    expect(router!.current).toBe('login-partial');
    expect(await go('transition-partial')).toBe('checksystem-partial');
    facts.flags.loggedIn = true;
    expect(await go('transition-partial')).toBe('transition-partial');
  });

  it('a redirect chain that would go round is cut: the change is cancelled', async () => {
    await open({ agent: 'mac1015Chrome' }, '');
    expect(router!.current).toBe('login-partial');
    await go('checksystem-partial');
    // A second guard that sends the login screen to the meeting screen, which ours
    // sends back to the login screen.
    let hops = 0;
    router!.onBeforeStateChange((change) => {
      hops++;
      return change.to === 'login-partial' ? { state: 'main-partial' } : undefined;
    });
    expect(await go('login-partial')).toBe('checksystem-partial');
    expect(hops).toBeLessThanOrEqual(3);
  });
});

describe('address guard', () => {
  it.each([
    ['/main', '/login', false, true],
    ['/main', '/transition', false, true],
    ['/main', '/checksystem', true, false],
    ['/vexaMediaInitialization', '/vexaClientSetup', false, false],
    ['/vexaMediaInitialization', '/login', false, false],
    ['/vexaMediaInitialization', '/main', true, false],
    ['/transition', '/login', true, false],
    ['/login', '/main', true, false],
  ])('%s -> %s: allowed %s, END_CALL %s', (from, to, allowed, endCall) => {
    const onBack = vi.fn();
    expect(createLocationGuard(onBack)(to, from)).toBe(allowed);
    expect(onBack).toHaveBeenCalledTimes(endCall ? 1 : 0);
  });

  it('in the router, Back from the meeting screen keeps its address and screen', async () => {
    const { facts } = await open({ agent: 'mac1015Chrome' }, '');
    facts.flags.loggedIn = true;
    const onBack = vi.fn();
    router!.onBeforeLocationChange(createLocationGuard(onBack));
    await go('main-partial');
    router!.ui.urlService.url('/login');
    await settle();
    expect([router!.current, router!.url(), onBack.mock.calls.length]).toEqual(['main-partial', '/main', 1]);
  });
});

/*
 * Drives `MeetingConsole` with mocked dependencies and checks where it routes, whether it marks
 * the meeting as joining, and what a join sets off. `console_` turns a short `Case` into the full
 * set of mocks and a console built on them. The first group calls `goToMeetingConsole` directly;
 * the second goes through `onJoinMeeting`, which routes at once only when the prefetch request
 * reports a bypass. The console keeps its state between calls, so the tests of lasting effects
 * call the same instance repeatedly.
 */
import { describe, expect, it, vi } from 'vitest';
import { MeetingConsole, type ConsoleDeps } from './meetingConsole';

interface Case {
  joined?: boolean;
  embedded?: boolean;
  avc?: boolean;
  /**
   * Leaving this out gives 'KPX'; an explicit null means the call type is not decided yet.
   */
  callType?: string | null;
  mobile?: boolean;
  forceRejoin?: boolean;
  helper?: boolean;
  enableFirefox?: unknown;
  notSupported?: unknown;
  pluginEnabled?: boolean;
}

/**
 * An empty case is a joined desktop user with a helper, audio and video on, the plug-in path up
 * and a decided call type, so a test names just what differs.
 */
function console_(c: Case = {}) {
  const helper = {
    setJoining: vi.fn(),
    getContentInfo: vi.fn((): unknown => null),
    isConferenceInfoAvailable: vi.fn(() => true),
  };
  // The functions read `c` when they are called, so changing the case later changes their answers.
  // `meetingHelper`, `enableFirefox`, `notSupported` and `pluginEnabled` are fixed when the mocks
  // are built.
  const core = {
    getForceRejoinMeeting: vi.fn(() => c.forceRejoin === true),
    isEmbeddedMode: vi.fn(() => c.embedded === true),
    initiatePrefetchRequest: vi.fn(() => false),
    setProductVersion: vi.fn(),
    meetingHelper: c.helper === false ? null : helper,
  };
  const callType = {
    getCallType: vi.fn(() => (c.callType === undefined ? 'KPX' : c.callType)),
    getAVCEnabled: vi.fn(() => c.avc !== false),
    enableFirefox: c.enableFirefox,
    notSupported: c.notSupported,
  };
  const go = vi.fn();
  const deps: ConsoleDeps = {
    core,
    callType,
    go,
    isMobile: () => c.mobile === true,
    browserVersion: () => 'Chrome 150',
    startEnhancedContent: vi.fn(),
    getProductVersion: vi.fn(),
    flags: { loggedIn: false, isCheckedSystem: false },
    pluginEnabled: c.pluginEnabled !== false,
  };
  const mc = new MeetingConsole(deps);
  // The class starts with `joined` false and sets it in `onJoinMeeting`; setting it here lets
  // routing be tested without that handler.
  mc.joined = c.joined !== false;
  return { mc, core, helper, go, deps };
}

describe('goToMeetingConsole', () => {
  // Each row holds a name, the case, the exact arguments of `go`, and whether `setJoining(1)` is
  // expected.
  const rows: Array<[string, Case, unknown[], boolean]> = [
    ['not joined', { joined: false }, ['login-partial'], false],
    ['call type not decided yet', { callType: null }, ['login-partial'], false],
    [
      'decided on a desktop',
      { callType: 'WebRTC' },
      ['checksystem-partial', { callType: 'WebRTC', enableFirefox: null, callNotSupported: null }],
      true,
    ],
    [
      'decision failed, Firefox allowed',
      { callType: 'WebRTC', notSupported: true, enableFirefox: true },
      ['checksystem-partial', { callType: 'WebRTC', enableFirefox: true, callNotSupported: true }],
      true,
    ],
    [
      'a "true" text is not the flag',
      { enableFirefox: 'true' },
      ['checksystem-partial', { callType: 'KPX', enableFirefox: null, callNotSupported: null }],
      true,
    ],
    ['phone, once decided', { mobile: true, callType: 'WebRTC' }, ['transition-partial'], true],
    ['embedded: no call type needed', { embedded: true, callType: null }, ['transition-partial'], true],
    ['audio and video off', { avc: false, callType: null }, ['transition-partial'], true],
    ['page without the plug-in path', { pluginEnabled: false, callType: null }, ['transition-partial'], true],
  ];
  it.each(rows)('%s', (_name, c, route, joining) => {
    const { mc, go, helper } = console_(c);
    mc.goToMeetingConsole();
    expect(go).toHaveBeenCalledTimes(1);
    // Compares the whole argument list, so a row with one element also shows that no parameters
    // were passed.
    expect(go.mock.calls[0]).toEqual(route);
    // Both login rows return before the helper is touched, hence zero calls.
    expect(helper.setJoining).toHaveBeenCalledTimes(joining ? 1 : 0);
    if (joining) expect(helper.setJoining).toHaveBeenCalledWith(1);
  });

  it('once lowered, the plug-in path stays down for the page', () => {
    const c: Case = { avc: false };
    const { mc, go } = console_(c);
    mc.goToMeetingConsole();
    // The first call left `pluginPath` false. The next computes false && true && true, so turning
    // audio and video back on cannot raise it.
    c.avc = true;
    mc.goToMeetingConsole();
    expect(go.mock.calls.map((call) => call[0])).toEqual(['transition-partial', 'transition-partial']);
    expect(mc.pluginPath).toBe(false);
  });

  it('the first forced rejoin goes through the check-system screen, later ones stay put', () => {
    const { mc, go } = console_({ forceRejoin: true });
    mc.goToMeetingConsole();
    mc.goToMeetingConsole();
    mc.goToMeetingConsole();
    // The count goes 1, 2, 3 and the check-system route needs it to be at most 1, so the second
    // and third calls do not navigate.
    expect(go.mock.calls.map((call) => call[0])).toEqual(['checksystem-partial']);
    expect(mc.forcedRejoinCount).toBe(3);
  });

  it('without a meeting helper it logs the error and still routes', () => {
    const logger = { error: vi.fn() };
    // `pageLog` reports through the global `logger`, so the spy has to be installed before the
    // call and deleted afterwards.
    (globalThis as { logger?: unknown }).logger = logger;
    try {
      const { mc, go } = console_({ helper: false });
      mc.goToMeetingConsole();
      expect(logger.error).toHaveBeenCalledWith(
        'goToMeetingConsole(), meetingHelper is not defined.  Unable to setJoining(1).',
      );
      expect(go).toHaveBeenCalledWith('checksystem-partial', expect.anything());
    } finally {
      delete (globalThis as { logger?: unknown }).logger;
    }
  });
});

describe('join-meeting handler', () => {
  it('marks the user logged in and asks for the prefetch data; the answer routes later', () => {
    const { mc, core, go, deps } = console_({ joined: false });
    mc.onJoinMeeting();
    expect([deps.flags.loggedIn, mc.joined]).toEqual([true, true]);
    expect(core.initiatePrefetchRequest).toHaveBeenCalledTimes(1);
    // The mock returns false by default, meaning the answer is still to come, so the handler
    // leaves routing to a later call.
    expect(go).not.toHaveBeenCalled();
  });

  it('with the prefetch bypassed it routes at once, before starting enhanced content', () => {
    const { mc, core, go, helper, deps } = console_({ joined: false });
    core.initiatePrefetchRequest.mockReturnValue(true);
    // The text 'true' counts as enabled here, unlike `enableFirefox`, which must be the boolean.
    helper.getContentInfo.mockReturnValue({ enabled: 'true' });
    const order: string[] = [];
    go.mockImplementation(() => order.push('route'));
    // `push` returns a number while this dependency returns nothing; `void` keeps the types in
    // agreement.
    vi.mocked(deps.startEnhancedContent).mockImplementation(() => void order.push('content'));
    mc.onJoinMeeting();
    expect(order).toEqual(['route', 'content']);
  });

  it.each([
    [{ enabled: true }, true, 'Chrome 150', true],
    [{ enabled: 'true' }, true, 'Chrome 150', true],
    [{ enabled: false }, true, 'Chrome 150', false],
    [null, true, 'Chrome 150', false],
    [{ enabled: true }, false, 'Chrome 150', false],
    [{ enabled: true }, true, 'MSIE 9', false],
  ])('content %j, conference info %s, %s: enhanced content %s', (info, conference, browser, started) => {
    const { mc, helper, deps } = console_();
    helper.getContentInfo.mockReturnValue(info);
    helper.isConferenceInfoAvailable.mockReturnValue(conference);
    // Replacing the function after construction works because the console reads it from `deps` at
    // each call.
    deps.browserVersion = () => browser;
    mc.onJoinMeeting();
    expect(deps.startEnhancedContent).toHaveBeenCalledTimes(started ? 1 : 0);
  });

  it('the product version comes from the version file, else the default text', () => {
    const { mc, core, deps } = console_();
    // Pairs of error and version, used up one per join. The version alone decides: the second and
    // third pairs have none, so both give the default text, with or without an error.
    const answers: Array<[unknown, string | undefined]> = [
      [undefined, '7.1.2'],
      [new Error('404'), 'LVXS WebClient'],
      [undefined, undefined],
    ];
    vi.mocked(deps.getProductVersion).mockImplementation((callback) => callback(...answers.shift()!));
    mc.onJoinMeeting();
    mc.onJoinMeeting();
    mc.onJoinMeeting();
    expect(core.setProductVersion.mock.calls).toEqual([['7.1.2'], ['LVXS WebClient'], ['LVXS WebClient']]);
  });
});

/*
 * Runs a DialSession against a recording media object and stubbed dependencies, and checks the
 * calls it makes, the error state it holds and the screen it opens. setup builds a session without
 * starting it; dialling and webrtc also start it, for the two call types. A test then feeds in
 * statuses through media.status and reads media.named, go, reports and the session's fields. The
 * clock is fake, so polls and time-outs move only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Signal } from '../../framework/signal';
import type { CallStatusHandler } from '../../media/mediaHandlers';
import { DIAL_TIMED_OUT_TEXT, DialSession, type DialDeps } from './dialSession';

/**
 * Statuses as the session receives them. With CLOSED the second argument decides what follows:
 * UNREACHABLE moves on to the next access point, while 2043 and 2035 end in an error.
 */
const CONNECTED = 2011;
const CLOSED = 2006;
const UNREACHABLE = 2034;
const ABOUT_TO_DIAL = 3031;

/**
 * Records calls in one list across all methods, so a test can check their order as well as their
 * arguments.
 */
class FakeMedia {
  calls: Array<[string, ...unknown[]]> = [];
  readonly callStatusHandlers = new Signal<CallStatusHandler>('call status');
  /**
   * Ready from the start, so the poll dials at its first look; a test that needs the waiting phase
   * sets this to false before start.
   */
  initialized = true;
  rate = 1920;
  status(status: number, reason?: unknown) {
    this.callStatusHandlers.fire(status, reason);
  }
  isInitialized() {
    return this.initialized;
  }
  getCallrate() {
    return this.rate;
  }
  /**
   * Drops the name and keeps the arguments: ['startCall', 'a@x'] comes back as ['a@x']. A call
   * without arguments comes back as an empty array, so it still counts in toHaveLength.
   */
  named(name: string) {
    return this.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  }
}
// Methods that only need recording. One that the session calls but that is missing here would
// throw as not being a function.
for (const name of [
  'startCall',
  'stopCall',
  'encryptCall',
  'setUsername',
  'setPasscode',
  'enableContent',
  'setMaxCallrates',
  'addParam',
  'setAuthorizationName',
  'setPassword',
  'setUserAgent',
  'tryProxyCredentials',
]) {
  // A plain function rather than an arrow, so that this is the instance called and each test's
  // fake fills its own list.
  (FakeMedia.prototype as any)[name] = function (this: FakeMedia, ...args: unknown[]) {
    this.calls.push([name, ...args]);
  };
}

const AP = (dial: string, transport = 'sip') => ({ Transport: transport, DialString: dial });

/**
 * Takes replacements for any of the dependencies, plus four keys that only steer the stubs below.
 * Replacements are spread last and swap a dependency whole: a test changing one embed flag has to
 * give all four. With media: null the session gets null, although the returned media is still the
 * fake.
 */
function setup(
  over: Partial<DialDeps> & {
    accessPoints?: unknown[];
    pin?: string | null;
    forced?: boolean;
    displayName?: string;
  } = {},
) {
  const media = new FakeMedia();
  const go = vi.fn();
  const reports: string[] = [];
  const core = {
    getUserAddress: () => 'ann@guest.example',
    // Compares with undefined instead of using ??, so that a test can pass null as the pin without
    // getting '1234' back.
    getMeetingPin: () => (over.pin === undefined ? '1234' : over.pin),
    getForceRejoinMeeting: () => over.forced ?? false,
    setForceRejoinMeeting: vi.fn(),
    setBypassPrefetchMeeting: vi.fn(),
    joinMeeting: vi.fn(),
    isEmbeddedMode: () => false,
    sendCancelEventToEmbeddedSolution: vi.fn(),
    waitingforChairperson: false,
  };
  const videoPlugin = {
    destroy: vi.fn(),
    getAVCEnabled: () => true,
    setEnforceKPXClient: vi.fn(),
    getOrvtUserAgent: () => 'Orvanta_LVXS_Client/1 (FireBreath) ',
  };
  const appendParam = vi.fn();
  const deps: DialDeps = {
    media: media as never,
    callType: 'KPX',
    helper: {
      getAccessPoints: () => (over.accessPoints ?? [AP('a@x'), AP('b@x'), AP('c@x')]) as never,
      getSharedCredentials: () => ({ authName: 'conf', password: 'pw' }),
      getMaxCallRates: () => [1024, 1024, 512, 512],
      getConferenceId: () => '8831415',
      getAttendeeDisplayName: () => over.displayName ?? 'Ann',
      getWebRTCSettings: () => ({
        clientsetting: {
          meetingsetting: {
            stunconfiguration: [{ url: '' }],
            turnconfiguration: [{ url: 'turn:tevo-FQDN:3478', username: 'u', password: 'p' }],
          },
        },
      }),
      // The lobby code is a number here, while the joinMeeting assertions expect the text '31415'.
      getMeetingObj: () => ({ MeetingInfo: { LobbyCode: 31415 } }),
      reportToZELServer: (text) => reports.push(text),
    },
    core,
    videoPlugin,
    embed: { embedded: false, stageOnly: false, isPluginEnabled: true, showlogo: true },
    query: () => undefined,
    appendParam,
    isMobile: () => false,
    isIE10AndBelow: () => false,
    setAVCUserPreference: vi.fn(),
    enhancedContentEnabled: () => false,
    selectedLobbyPin: () => '1234',
    isHttps: true,
    go,
    // No screen is attached to redraw; the tests read the session's fields directly.
    changed: () => {},
    // Becomes a fake timer, so the function runs only when a test advances the clock.
    nextUpdate: (fn) => setTimeout(fn, 0),
    ...over,
  };
  // Left unstarted so that a test can still change the stubs, such as media.rate or getAVCEnabled,
  // before start reads them.
  const session = new DialSession(deps);
  return { session, media, go, core, videoPlugin, reports, appendParam, deps };
}

// The fake clock must be in place before a session sets its first timer, as a timer set on the
// real clock would not follow advanceTimersByTime.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('preparing a native-client call', () => {
  it.each([
    [64, [64, 64, 64, 64]],
    [1920, [1024, 1024, 512, 512]],
  ])('a chosen rate of %i gives the caps %o', (rate, caps) => {
    // The meeting allows 1024, 1024, 512 and 512, and the chosen rate can only lower these: 64 is
    // below all four and replaces each, 1920 is above all four and changes none.
    const { session, media } = setup();
    media.rate = rate;
    session.start();
    expect(media.named('setMaxCallrates')).toEqual([caps]);
  });

  it('prepares in order, sends the credentials, and dials the first access point once the client is ready', () => {
    const { session, media } = setup();
    media.initialized = false;
    session.start();
    // Compares the full list, so an extra, missing or swapped step fails. startCall is absent
    // because the client is not ready yet.
    expect(media.calls.map((c) => c[0])).toEqual([
      'setMaxCallrates',
      'encryptCall',
      'setUsername',
      'setPasscode',
      'enableContent',
      'setAuthorizationName',
      'setPassword',
      'setUserAgent',
    ]);
    expect(media.named('encryptCall')).toEqual([[true]]);
    vi.advanceTimersByTime(50);
    expect(media.named('startCall')).toEqual([]);
    media.initialized = true;
    // 10 ms are enough for the poll to see the client ready. The further 100 ms show that it ended
    // there, since startCall is still recorded only once.
    vi.advanceTimersByTime(10);
    vi.advanceTimersByTime(100);
    expect(media.named('startCall')).toEqual([['a@x']]);
  });

  it('a forced rejoin gives no caps and joins again first; a tunnel access point adds its parameter once', () => {
    // The empty pin is why setPasscode is not expected, and two of the three access points are
    // tunnels to show that the parameter is not added for each.
    const { session, media, core } = setup({
      forced: true,
      pin: '',
      accessPoints: [AP('a@x'), AP('t1', 'tunnel'), AP('t2', 'tunnel')],
    });
    session.start();
    expect(media.named('setMaxCallrates')).toEqual([]);
    expect(media.named('addParam')).toEqual([['tunnelEnabled', 'true']]);
    expect(core.joinMeeting).toHaveBeenCalledWith({ meetingID: '31415', meetingPin: '' });
    expect(media.named('setPasscode')).toEqual([]);
  });

  it('without an access point the error window offers Back, and nothing is dialled', () => {
    const { session, media } = setup({ accessPoints: [] });
    session.start();
    // Gives the poll time to dial, so that the missing startCall means something.
    vi.advanceTimersByTime(100);
    expect([session.isError, session.noDialTarget, session.errorMesg]).toEqual([
      true,
      true,
      { key: 'ZEL_TRANSITION_NO_ACCESS_POINT' },
    ]);
    expect(media.named('startCall')).toEqual([]);
  });

  it.each([
    [
      'embedded with the stage only',
      { embed: { embedded: true, stageOnly: true, isPluginEnabled: true, showlogo: true } },
      'apiview-partial',
    ],
    ['a phone', { isMobile: () => true }, 'main-partial'],
    ['no media interface', { media: null }, 'main-partial'],
  ])('%s passes on without a call', (_name, over, screen) => {
    const { session, go } = setup(over as Partial<DialDeps>);
    session.start();
    expect(go).toHaveBeenCalledWith(screen);
    expect(session.alive).toBe(false);
  });
});

describe('native-client statuses', () => {
  // Starts a native-client call and lets the poll run once, so a@x has been dialled before the
  // first status arrives.
  function dialling() {
    const s = setup();
    s.session.start();
    vi.advanceTimersByTime(10);
    return s;
  }

  it('unreachable access points are passed over; after the last the error names it; Retry dials the first', () => {
    const { session, media, reports } = dialling();
    // The first close moves from a@x to b@x, the second from b@x to c@x. The third finds no access
    // point left, so the error names c@x. Nothing is reported to the server on this path.
    media.status(CLOSED, UNREACHABLE);
    media.status(CLOSED, UNREACHABLE);
    expect(session.isError).toBe(false);
    media.status(CLOSED, UNREACHABLE);
    expect(session.errorMesg).toEqual({ text: 'Call Failed. Far end c@x is unreachable' });
    expect(reports).toEqual([]);
    session.retryDial();
    expect(media.named('startCall')).toEqual([['a@x'], ['b@x'], ['c@x'], ['a@x']]);
    expect(session.isError).toBe(false);
  });

  it('a meeting that does not exist is reported with PEERNOTFOUND; another close with the text shown', () => {
    const { session, media, reports } = dialling();
    media.status(CLOSED, 2043);
    expect(session.errorMesg).toEqual({ key: 'ZEL_MEETING_NOT_EXISTED_ERROR_MESSAGE' });
    expect(reports[0]).toMatch(/ PEERNOTFOUND$/);
    // Retry dials a@x again, which is why the second report names that address.
    session.retryDial();
    media.status(CLOSED, 2035);
    expect(reports[1]).toBe('Call Failed. Far end a@x is unreachable');
  });

  it('the dial time-out: a second announcement replaces the first; a late connect still opens the meeting', () => {
    const { session, media, go } = dialling();
    // The first announcement alone would time out at 15,000 ms. The second, at 10,000, starts the
    // wait again: at 24,999 there is still no error, and at 25,000 it appears.
    media.status(ABOUT_TO_DIAL, 0);
    vi.advanceTimersByTime(10_000);
    media.status(ABOUT_TO_DIAL, 0);
    vi.advanceTimersByTime(14_999);
    expect(session.isError).toBe(false);
    vi.advanceTimersByTime(1);
    expect(session.errorMesg).toEqual({ text: DIAL_TIMED_OUT_TEXT });
    // The time-out shows its error without hanging up, which is what leaves room for the late
    // connect below.
    expect(media.named('stopCall')).toEqual([]);
    media.status(CONNECTED, 0);
    expect(go).toHaveBeenCalledWith('main-partial');
  });

  it('Cancel twice stops the call once; a connect after it hangs up again; the close goes back', () => {
    const { session, media, go, core, videoPlugin } = dialling();
    session.cancelTheCall();
    session.cancelTheCall();
    expect(media.named('stopCall')).toHaveLength(1);
    // The connect crosses the cancel: the call came up after the stop was asked for, so it is
    // stopped a second time and no meeting screen opens. Leaving waits for the close.
    media.status(CONNECTED, 0);
    expect(media.named('stopCall')).toHaveLength(2);
    expect(go).not.toHaveBeenCalled();
    media.status(CLOSED, 2035);
    expect(videoPlugin.destroy).toHaveBeenCalledWith({ shutdown: false });
    expect(core.joinMeeting).toHaveBeenCalledWith({ meetingID: '31415', meetingPin: '1234' });
  });

  // The columns after the name are getAVCEnabled, the embed flags changed, the screen expected and
  // the number of cancel events; null means that go is not called at all.
  it.each([
    ['audio and video off: the login screen', false, {}, 'login-partial', 0],
    ['audio and video off, embedded: the cancel event to the host', false, { embedded: true }, null, 1],
    [
      'the embedding page switched the plug-in off: the login screen',
      true,
      { isPluginEnabled: false },
      'login-partial',
      0,
    ],
  ])('Back without a rejoin, %s', (_name, avc, embed, screen, cancels) => {
    const { session, core, videoPlugin, go } = setup({
      embed: { embedded: false, stageOnly: false, isPluginEnabled: true, showlogo: true, ...embed },
    });
    videoPlugin.getAVCEnabled = () => avc;
    session.start();
    session.takeToPrevious();
    expect(videoPlugin.destroy).toHaveBeenCalledWith({ shutdown: false });
    expect(core.joinMeeting).not.toHaveBeenCalled();
    expect(core.sendCancelEventToEmbeddedSolution).toHaveBeenCalledTimes(cancels);
    expect(go.mock.calls).toEqual(screen ? [[screen]] : []);
  });

  it('Cancel before the call exists stops the poll and leaves at once', () => {
    const { session, media, core } = setup();
    media.initialized = false;
    session.start();
    // No call has been started, so there is nothing to stop and no close to wait for. The client
    // becomes ready afterwards to show that the poll no longer dials.
    session.cancelTheCall();
    media.initialized = true;
    vi.advanceTimersByTime(100);
    expect(media.named('startCall')).toEqual([]);
    expect(media.named('stopCall')).toEqual([]);
    expect(core.joinMeeting).toHaveBeenCalledTimes(1);
  });

  it('the proxy form: the first request has no failure line, a later one has; a refusal shows its text', () => {
    const { session, media } = dialling();
    // 3033 asks for proxy credentials and 3032 refuses them. Only a request that follows a refusal
    // sets proxyAuthFail, and it also blanks the credentials for a new entry.
    media.status(3033, 'proxy.corp.example');
    expect([session.proxyCredsNeeded, session.proxyAuthFail, session.proxyServer]).toEqual([
      true,
      false,
      'proxy.corp.example',
    ]);
    session.proxyInfo = { username: 'u', password: 'p' };
    session.tryProxyCredentials();
    expect(media.named('tryProxyCredentials')).toEqual([['u', 'p']]);
    media.status(3032, 'proxy.corp.example');
    expect([session.proxyCredsNeeded, session.errorMesg]).toEqual([
      false,
      { key: 'ZEL_ERROR_PROXY_AUTHENTICATION_FAILED' },
    ]);
    media.status(3033, 'proxy.corp.example');
    expect([session.proxyCredsNeeded, session.proxyAuthFail, session.proxyInfo]).toEqual([
      true,
      true,
      { username: '', password: '' },
    ]);
  });

  it('once the meeting screen has taken over, the handler does nothing and the timers are gone', () => {
    const { session, media, go, reports } = dialling();
    // Starts the dial time-out, so that there is a timer for the connect to clear. The 20,000 ms
    // below go past its 15,000.
    media.status(ABOUT_TO_DIAL, 0);
    media.status(CONNECTED, 0);
    expect(go).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(20_000);
    media.status(CLOSED, 2035);
    // On a live session this would dial b@x and the close before it would send a report; the
    // assertion expects neither.
    media.status(CLOSED, UNREACHABLE);
    expect([session.isError, reports, media.named('startCall')]).toEqual([false, [], [['a@x']]]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('WebRTC statuses', () => {
  // Starts a session of the other call type. The clock is not advanced, as this path dials within
  // start.
  function webrtc(over: Parameters<typeof setup>[0] = {}) {
    const s = setup({ callType: 'WebRTC', ...over });
    s.session.start();
    return s;
  }

  it('dials the record once, with placeholder ICE servers left out, and no native-client preparation', () => {
    const { media } = webrtc();
    // vmr is the conference id, not the lobby code used for rejoining. toEqual treats a key
    // holding undefined like a missing one, so the last two entries only say that no value was
    // given.
    expect(media.named('startCall')).toEqual([
      [
        {
          vmr: '8831415',
          passcode: '1234',
          displayName: 'Ann',
          userAgent: 'Orvanta_LVXS_Client/1 (FireBreath) ',
          iceServers: [],
          isTurnOnly: undefined,
          callRate: undefined,
        },
      ],
    ]);
    expect(media.named('setMaxCallrates')).toEqual([]);
    expect(media.named('enableContent')).toEqual([]);
  });

  it('gives the peers the display name as text, not as the escaped form the meeting record holds', () => {
    const { media } = webrtc({ displayName: 'Tom &amp; Jerry &lt;3' });
    // The first [0] picks the first startCall, the second its first argument, the dial record.
    expect((media.named('startCall')[0]![0] as { displayName: string }).displayName).toBe('Tom & Jerry <3');
  });

  // The last column is the expected meshLimitExceeded, true for 480, 503 and 596. The 486 row is
  // the one that comes with a reason text.
  it.each([
    [401, undefined, 'ZEL_ERROR_BRINDLECAST_NOT_AUTH', false],
    [480, undefined, 'ZEL_ERROR_BRINDLECAST_NO_MCU', true],
    [486, 'Conference Entry Denied', 'ZEL_ERROR_BRINDLECAST_CONF_ENTRY_DENIED', false],
    [503, undefined, 'ZEL_ERROR_MEETING_SESSION_NO_RESOURCES_MESSAGE', true],
    [596, undefined, 'ZEL_ERROR_MEETING_SESSION_FULL_ERROR_MESSAGE', true],
  ])('refusal %i shows its key; going on without audio and video: %s', (status, reason, key, meshLimit) => {
    const { session, media } = webrtc();
    media.status(status, reason);
    expect([session.isError, session.errorMesg, session.meshLimitExceeded]).toEqual([
      true,
      { key },
      meshLimit,
    ]);
  });

  it('DISCONNECTED without Cancel or a blocked mesh does nothing', () => {
    const { session, media, go } = webrtc();
    // Status 1 ends the session only when something earlier asked for it, as the 598 in the next
    // test does; alone it leaves the session alive and the screen unchanged.
    media.status(1, 'x');
    expect([session.alive, go.mock.calls.length]).toEqual([true, 0]);
  });

  it('598: hang up, then on DISCONNECTED rejoin as a native-client call', () => {
    const { media, core, videoPlugin, appendParam } = webrtc();
    // The refusal only hangs up and marks what is to follow; the rejoin is checked after status 1.
    // The forced flags and the videoType parameter make the next attempt a native-client one.
    media.status(598, 'Mesh call blocked');
    expect(media.named('stopCall')).toHaveLength(1);
    media.status(1, 'Call ended');
    expect(core.setBypassPrefetchMeeting).toHaveBeenCalledWith(true);
    expect(core.setForceRejoinMeeting).toHaveBeenCalledWith(true);
    expect(videoPlugin.setEnforceKPXClient).toHaveBeenCalledWith(true);
    expect(appendParam).toHaveBeenCalledWith('videoType', 'KPX');
    expect(videoPlugin.destroy).toHaveBeenCalled();
    expect(core.joinMeeting).toHaveBeenCalledTimes(1);
  });

  it('waiting for the chairperson: the waiting text, then one meeting screen on the first arrival after connecting', () => {
    const { session, media, go, core } = webrtc();
    // Set after start, on the same core object the session holds, so the session has to read the
    // flag when the connect arrives and not at the beginning.
    (core as { waitingforChairperson: boolean }).waitingforChairperson = true;
    // An arrival before status 3 must not open the meeting, as there is no connected call yet.
    // After it, two arrivals still give one go.
    session.onChairpersonJoined({ chairpersonJoin: true });
    expect(go).not.toHaveBeenCalled();
    media.status(3, 'Connected');
    expect(session.isWaitingChairperson).toBe(true);
    session.onChairpersonJoined({ chairpersonJoin: true });
    session.onChairpersonJoined({ chairpersonJoin: true });
    expect(go.mock.calls).toEqual([['main-partial']]);
  });
});

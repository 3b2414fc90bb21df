/*
 * Checks what `CallEnd` does when a native or WebRTC call stops: which end request it raises, and
 * when a blocked WebRTC call gives way to a native one and is joined again. `setUp` connects it to
 * mocked services, a fake media call and the core's lists. Tests feed in status codes, then fire
 * `meetingEnds` for the core's own report; the re-join waits for that report and a delay, so fake
 * timers drive the WebRTC cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '../../framework/scope';
import { fakeMediaCall } from '../../media/mediaCall.testing';
import { coreLists } from '../../services/core-facade/coreServiceRegistrations';
import { CallEnd, kpxCloseReason, REJOIN_DELAY_MS } from './callEnd';

/** The case's screen: its scope ends when the screen goes. */
function setUp(screen = new Scope('meeting screen')) {
  const lists = coreLists();
  /** The meeting-ended handlers the core holds now. */
  const endedHandlers = {
    // A getter, so `toHaveLength` counts the handlers at the moment of the check, not at set-up.
    get length() {
      return lists.meetingEnded.size;
    },
  };
  const media = fakeMediaCall('WebRTC', { stopCall: vi.fn(), removeCallStatusHandlers: vi.fn() });
  // `destroy` sets this to null, so from then on `getPlugin` finds no interface.
  let plugin: typeof media | null = media;
  const deps = {
    videoPlugin: {
      getPlugin: () => plugin,
      setEnforceKPXClient: vi.fn(),
      destroy: vi.fn(() => (plugin = null)),
    },
    core: {
      setBypassPrefetchMeeting: vi.fn(),
      setForceRejoinMeeting: vi.fn(),
      lists,
      joinMeeting: vi.fn(),
      getMeetingPin: () => '4242',
      meetingHelper: { getMeetingObj: () => ({ MeetingInfo: { LobbyCode: '22024' } }) },
    },
    appendParam: vi.fn(),
    isIE10AndBelow: () => false,
    notify: vi.fn(),
    raise: vi.fn(),
  };
  const end = new CallEnd(deps, screen);
  // What a WebRTC interface does: stopping the call reports DISCONNECTED at once.
  media.stopCall.mockImplementation(() => end.onWebRtcStatus(1, 'Call ended'));
  const meetingEnds = () =>
    lists.meetingEnded.fire({
      reason: 'DISCONNECT_FROM_SERVER',
      disconnectReason: '',
      disconnectReasonVerbose: '',
    });
  return { end, deps, media, meetingEnds, endedHandlers };
}

describe('the native call closes', () => {
  // The first three codes get a text with the number at its end, while 2031 and the non-numeric
  // "weird" come back unchanged.
  it.each([
    [2044, 'Call closed unable to? process code:2044'],
    [2035, 'Call closed Hangup code:2035'],
    [2048, 'Call closed unknown reason code:2048'],
    [2031, 2031],
    ['weird', 'weird'],
  ])('detail %j gives the verbose reason %j', (detail, verbose) => {
    expect(kpxCloseReason(detail)).toBe(verbose);
  });

  it('only status 2006 ends the meeting', () => {
    const { end, deps } = setUp();
    end.onKpxStatus(2011, 0);
    end.onKpxStatus(2005, 2034);
    end.onKpxStatus(2006, 2044);
    expect(deps.raise.mock.calls).toEqual([
      [{ reason: 'KPX_SIP_CALL_CLOSED', reasonVerbose: 'Call closed unable to? process code:2044' }],
    ]);
  });
});

describe('the WebRTC call ends', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('DISCONNECTED alone: one request, nothing removed, no re-join', () => {
    const { end, deps, media, meetingEnds } = setUp();
    end.onWebRtcStatus(1, 'Remote hung up');
    meetingEnds();
    vi.runAllTimers();
    expect(deps.raise.mock.calls).toEqual([
      [{ reason: 'WEBRTC_DISCONNECTED', isMeshCallUDPBlocked: false, reasonVerbose: 'Remote hung up' }],
    ]);
    expect([
      media.removeCallStatusHandlers.mock.calls.length,
      deps.core.joinMeeting.mock.calls.length,
    ]).toEqual([0, 0]);
  });

  it('a blocked mesh call stops once, goes native and re-joins once, 3000 ms after the first meeting end', () => {
    const { end, deps, media, meetingEnds, endedHandlers } = setUp();
    // The mocked `stopCall` reports status 1 before it returns, so that report arrives nested
    // inside this one. The one request raised therefore carries the nested text, "Call ended", not
    // "Media connection failed", together with the blocked flag.
    end.onWebRtcStatus(6, 'Media connection failed');
    expect(media.stopCall).toHaveBeenCalledTimes(1);
    expect(deps.raise.mock.calls).toEqual([
      [{ reason: 'WEBRTC_DISCONNECTED', isMeshCallUDPBlocked: true, reasonVerbose: 'Call ended' }],
    ]);
    expect(deps.appendParam).toHaveBeenCalledWith('videoType', 'KPX');
    expect(deps.videoPlugin.setEnforceKPXClient).toHaveBeenCalledWith(true);
    expect(deps.core.setBypassPrefetchMeeting).toHaveBeenCalledWith(true);
    expect(deps.core.setForceRejoinMeeting).toHaveBeenCalledWith(true);
    expect(media.removeCallStatusHandlers).toHaveBeenCalledTimes(1);
    expect(deps.videoPlugin.destroy).toHaveBeenCalledWith({ shutdown: false });
    meetingEnds();
    vi.advanceTimersByTime(1000);
    meetingEnds();
    // The first end starts the 3000 ms delay and the second, 1000 ms later, does not restart it:
    // 1000 + (3000 - 1001) = 2999 ms have passed here, so there is no join yet; one more
    // millisecond brings it.
    vi.advanceTimersByTime(REJOIN_DELAY_MS - 1001);
    expect(deps.core.joinMeeting).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Runs whatever is still pending, so a second join scheduled by the second meeting end would
    // show up in the call list.
    vi.runAllTimers();
    expect(deps.core.joinMeeting.mock.calls).toEqual([[{ meetingID: '22024', meetingPin: '4242' }]]);
    expect(endedHandlers).toHaveLength(1);
    expect(end.meshCallBlocked).toBe(false);
  });

  it('DISCONNECT_ERROR without a media interface only marks the call blocked', () => {
    const { end, deps } = setUp();
    // With no interface there is no call to stop, so no DISCONNECTED report follows and no request
    // is raised.
    deps.videoPlugin.getPlugin = () => null;
    end.onWebRtcStatus(6, 'x');
    expect([end.meshCallBlocked, deps.raise.mock.calls.length]).toEqual([true, 0]);
  });

  it('escalation states give their notices; the other states nothing', () => {
    const { end, deps } = setUp();
    for (const status of [0, 2, 3, 4, 5]) end.onWebRtcStatus(status, '');
    expect(deps.notify.mock.calls).toEqual([['ESCALATION_IN_PROGRESS'], ['ESCALATION_SUCCESS']]);
    expect(deps.raise).not.toHaveBeenCalled();
  });

  it('a screen no longer shown does not re-join', () => {
    const screen = new Scope('meeting screen');
    const { end, deps, meetingEnds } = setUp(screen);
    end.onWebRtcStatus(6, 'x');
    // The scope ends after the call was found blocked but before the meeting end arrives, so the
    // re-join has to depend on the screen as well as on the blocked call.
    screen.end();
    meetingEnds();
    vi.runAllTimers();
    expect(deps.core.joinMeeting).not.toHaveBeenCalled();
  });
});

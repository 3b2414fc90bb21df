/*
 * Each test delivers one or more server messages on a fake manager socket and then reads what
 * changed: the core's state, the messages sent back, or the log. The connect to a meeting host is
 * mocked, so whether and with what it was called shows the lobby handler's decision without a
 * second socket. State such as the pending passcode is set by hand before the delivery, because
 * the handlers read it while the message is processed.
 */
import { describe, expect, it, vi } from 'vitest';
import { MY_KEY, meetingFixture } from '../stateHelpers/meetingFixture.testing';
import { nextTurn } from '../testing/nextTurn';

/** A registered endpoint whose connect to meeting hosts is recorded instead of opening sockets. */
function registered() {
  // The spy goes in after the core is built, so these tests rely on the method being looked up on
  // core.connect when the lobby arrives.
  const fixture = meetingFixture();
  const connect = vi.spyOn(fixture.core.connect, 'connectToMeetingHost').mockImplementation(() => {});
  return { ...fixture, connect };
}

/**
 * The array in ConnectionPoints is what makes a lobby count as hosted. Fields given by a test are
 * spread last and so override these defaults.
 */
const hostedLobby = (fields: Record<string, unknown> = {}) => ({
  LobbyCode: '777',
  ConnectionPoints: ['host2.example.com:4443'],
  MeetingHost: 'mh-2',
  ...fields,
});

describe('AddLobby', () => {
  it('without connection points waits for the meeting to start under the lobby code', () => {
    const { core, manager, connect } = registered();
    manager.deliver('AddLobby', { LobbyCode: '888' });
    expect(core.state.selectedLobby).toBe('888');
    expect(core.state.connectionStatus).toEqual({
      state: 'outerlobby',
      description: 'Waiting for meeting to start',
      warning: null,
    });
    expect(connect).not.toHaveBeenCalled();
  });

  // This lobby has no SupportsPinBypass, so even the first one connects without waiting for a
  // passcode check.
  it('with connection points enters the inner lobby and connects to the meeting host with the module map', () => {
    const { core, manager, connect } = registered();
    const lobby = hostedLobby();
    manager.deliver('AddLobby', lobby);
    expect(core.state.activeLobby).toEqual(lobby);
    expect(core.state.connectionStatus).toEqual({
      state: 'innerlobby',
      description: 'Waiting in meeting lobby',
      warning: null,
    });
    expect(connect).toHaveBeenCalledWith(lobby, core.moduleMap);
  });

  // Each row gives the pending passcode, the lobby's bypass flag and whether deliveries one and
  // two connect. With '1234' and true, the first lobby finds no active lobby and waits for the
  // server's check; the second finds the first one stored and connects. The flag also counts when
  // it is the string 'true'.
  it.each([
    [null, true, [true, true]],
    ['1234', false, [true, true]],
    ['1234', true, [false, true]],
    ['1234', 'true', [false, true]],
    ['', 'true', [false, true]],
  ])(
    'with passcode %j and pin bypass %j, the first and second lobby connect: %j',
    (pin, bypass, connects) => {
      const { core, manager, connect } = registered();
      core.state.selectedLobbyPin = pin;
      const seen: boolean[] = [];
      for (let i = 0; i < 2; i++) {
        // Clears the recorded calls but keeps the mock, so a length of 1 below speaks for this
        // delivery alone.
        connect.mockClear();
        manager.deliver('AddLobby', hostedLobby({ SupportsPinBypass: bypass }));
        seen.push(connect.mock.calls.length === 1);
      }
      expect(seen).toEqual(connects);
    },
  );

  it('a connect failure is reported to the server on the socket the lobby came on', () => {
    const { core, manager } = registered();
    // Replaces the do-nothing connect from registered(). AddLobby has no catch of its own, so the
    // throw leaves the handler and is turned into the Error message by whoever dispatched the
    // event.
    vi.spyOn(core.connect, 'connectToMeetingHost').mockImplementation(() => {
      throw new Error('no route');
    });
    manager.deliver('AddLobby', hostedLobby());
    expect(manager.sentOf('Error')).toEqual([
      expect.objectContaining({
        Description: 'Exception no route occured during processing of AddLobby event',
      }),
    ]);
  });
});

describe('refusals and redirection from the meeting manager', () => {
  it('Error becomes the status named by its key', async () => {
    const { core, manager } = registered();
    const statuses: unknown[] = [];
    core.bus.subscribe('zel.ConnectionStateChanged', (_t, s) => statuses.push(s));
    manager.deliver('Error', { ErrorKey: 'ZEL_ERROR_INVALID_MEETING_PIN', Description: 'Wrong pin' });
    await nextTurn();
    expect(statuses).toEqual([{ state: 'ZEL_ERROR_INVALID_MEETING_PIN', description: 'Wrong pin' }]);
  });

  it('RedirectMeeting enters the other lobby with the pending passcode and the key', () => {
    const { core, manager } = registered();
    core.state.selectedLobbyPin = '4242';
    // The handler itself writes only myEnterLobbyInfo, so the null expected below must come from
    // the calls it makes, enterLobby among them.
    core.state.activeMeetingRef = 'm0';
    manager.deliver('RedirectMeeting', { LobbyCode: '999' });
    expect(manager.sentOf('EnterLobby')).toEqual([
      { LobbyCode: '999', LobbyBypassPin: '4242', EndpointKey: MY_KEY },
    ]);
    expect(core.state.activeMeetingRef).toBeNull();
  });

  it('the answers the client module reads are logged without their contents', () => {
    const { core, manager } = registered();
    const debug = vi.spyOn(core.log, 'debug');
    // The marker 9999 would appear in the serialized debug calls if the handler ever logged its
    // message.
    manager.deliver('PrefetchMeetingResponse', { MeetingInfo: { PresenterPin: '9999' } });
    manager.deliver('GetEnhancedContentStateResponse', { Enabled: true });
    expect(debug).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(debug.mock.calls)).not.toContain('9999');
    expect(manager.sentOf('Error')).toEqual([]);
  });
});

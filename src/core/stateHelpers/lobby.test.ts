/*
 * Drives the lobby helpers and the lobby controller against fake sockets and checks what is sent,
 * stored and published. Joining goes out on the manager socket, while messages for a running
 * meeting go to the socket that delivered `AddMeeting`. The end-of-meeting tests set `JoiningFlag`
 * to 1 by hand, since the helper does nothing otherwise, and one of them checks the order of its
 * steps as well as the final state. A socket that can't be found is expected to be logged, not
 * thrown.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeSocket } from '../testing/fakeSocket';
import { MY_KEY, meetingFixture } from './meetingFixture.testing';
import { nextTurn } from '../testing/nextTurn';

describe('joining a meeting', () => {
  it('sends EnterLobby on the manager socket with the meeting ID, passcode and endpoint key', () => {
    const { core, manager } = meetingFixture();
    const { joinMeeting } = core.zel.CurrentStateHelpers; // kept and called on its own
    core.state.activeMeetingRef = 'old';
    joinMeeting({ meetingID: '777', meetingPin: '4242', avcEnabled: false });
    expect(manager.sentOf('EnterLobby')).toEqual([
      { LobbyCode: '777', LobbyBypassPin: '4242', EndpointKey: MY_KEY },
    ]);
    expect(core.state).toMatchObject({
      selectedLobby: '777',
      selectedLobbyPin: '4242',
      avcEnabled: false,
      activeMeetingRef: null,
    });
  });

  it('without a passcode or a known key sends the lobby code alone', () => {
    const { core, manager } = meetingFixture();
    // The fixture gives every core a key, so it is taken away here. A null key and a null passcode
    // are left out of the record rather than sent as null.
    core.state.userLoginInfo.EndpointKey = null;
    core.zel.CurrentStateHelpers.joinMeeting({ meetingID: '777', meetingPin: null });
    expect(manager.sentOf('EnterLobby')).toEqual([{ LobbyCode: '777' }]);
  });

  it('with an empty meeting ID sends the enter-lobby record kept before (null when none)', () => {
    const { core, manager } = meetingFixture();
    const helpers = core.zel.CurrentStateHelpers;
    // The empty ID leaves the kept record alone: nothing is kept yet, so null goes out. The third
    // call sends the record of the second with passcode 1, although the selected passcode has
    // already become 2.
    helpers.joinMeeting({ meetingID: '', meetingPin: null });
    helpers.joinMeeting({ meetingID: '777', meetingPin: '1' });
    helpers.joinMeeting({ meetingID: '', meetingPin: '2' });
    expect(manager.sentOf('EnterLobby')).toEqual([
      null,
      { LobbyCode: '777', LobbyBypassPin: '1', EndpointKey: MY_KEY },
      { LobbyCode: '777', LobbyBypassPin: '1', EndpointKey: MY_KEY },
    ]);
    expect(core.state.selectedLobbyPin).toBe('2');
  });

  it('without a manager socket logs instead of throwing', () => {
    const { core, manager } = meetingFixture();
    // The manager socket is found by the key in the settings, so removing this entry is enough to
    // make it missing.
    delete core.state.meetingHostConnections['meet.example.com:443'];
    const error = vi.spyOn(core.log, 'error');
    const helpers = core.zel.CurrentStateHelpers;
    expect(() => helpers.joinMeeting({ meetingID: '1', meetingPin: null })).not.toThrow();
    expect(() => helpers.prefetchMeeting('1')).not.toThrow();
    expect(() => helpers.getEnhancedContentState()).not.toThrow();
    expect(error).toHaveBeenCalledTimes(3);
    expect(manager.sent).toEqual([]);
  });

  it('asks the manager for the prefetch data and the enhanced-content state', () => {
    const { core, manager } = meetingFixture();
    const helpers = core.zel.CurrentStateHelpers;
    // An empty lobby code is dropped without a message, which is why a single `PrefetchMeeting` is
    // expected below.
    helpers.prefetchMeeting('');
    helpers.prefetchMeeting('777');
    helpers.getEnhancedContentState();
    expect(manager.sent).toEqual([
      { event: 'PrefetchMeeting', args: [{ LobbyCode: '777' }] },
      { event: 'GetEnhancedContentState', args: [] },
    ]);
  });
});

describe('the active meeting host', () => {
  it('sendtoActiveMeetingHost without a meeting logs the failure without the payload and sends nothing', () => {
    const { core, manager } = meetingFixture();
    const error = vi.spyOn(core.log, 'error');
    const send = core.zel.CurrentStateHelpers.sendtoActiveMeetingHost;
    expect(() => send('ActionRequest', { Action: 'MuteAudio', secretPin: '9999' })).not.toThrow();
    expect(error).toHaveBeenCalledWith(
      "Couldn't send message to meetinghost, ",
      expect.any(String),
      expect.any(String),
    );
    // The passcode in the payload must not reach any logged value, the stack included.
    expect(JSON.stringify(error.mock.calls)).not.toContain('9999');
    expect(manager.sent).toEqual([]);
  });

  it('finds the meeting socket, and the manager socket when there is no meeting', () => {
    const { core, manager, addMeeting } = meetingFixture();
    const helpers = core.zel.CurrentStateHelpers;
    expect(helpers.getActiveMeetingHostSocket()).toBeNull();
    expect(helpers.getMeetingHostSocket()).toBe(manager);
    const host = addMeeting();
    expect(helpers.getActiveMeetingHostSocket()).toBe(host);
    expect(helpers.getMeetingHostSocket()).toBe(host);
    helpers.sendtoActiveMeetingHost('ActionRequest', { Action: 'Record' });
    helpers.sendtoActiveMeetingHost('GetEnhancedContentState');
    // Only the last two messages are compared, so anything sent on this socket during the join
    // does not matter.
    expect(host.sent.slice(-2)).toEqual([
      { event: 'ActionRequest', args: [{ Action: 'Record' }] },
      { event: 'GetEnhancedContentState', args: [] },
    ]);
  });
});

describe('the end of a meeting on the client side', () => {
  it('while not joining changes nothing and publishes nothing', async () => {
    const { core, addMeeting } = meetingFixture();
    const host = addMeeting();
    // Gives work left over from joining a turn to finish before the spy is set, so that it isn't
    // counted as a publication of `onEndMeeting`.
    await nextTurn();
    const publish = vi.spyOn(core.bus, 'publish');
    core.zel.CurrentStateHelpers.onEndMeeting({ MeetingRef: 'm1' });
    expect(publish).not.toHaveBeenCalled();
    expect(core.state.meetingsState.m1!.MeetingInfo).not.toBeNull();
    expect(core.state.activeMeetingRef).toBe('m1');
    expect(host.sentOf('UpdateAttendee')).toEqual([]);
  });

  it('while joining runs its steps in order and takes lobby and passcode again from the page address', () => {
    const { core, addMeeting } = meetingFixture('https://meet.example.com/app/12345?pin=1111');
    const host = addMeeting();
    core.state.JoiningFlag = 1;
    core.state.selectedLobby = 'typed';
    core.state.selectedLobbyPin = 'typed-pin';
    const steps: string[] = [];
    // Records whether the meeting record still exists when the server is told, since the own
    // attendee is read from that record and must be sent before it is cleared.
    host.emitByName = (event: string, payload?: any) => {
      steps.push(
        `${event} ${payload.state} record ${core.state.meetingsState.m1!.MeetingInfo ? 'kept' : 'gone'}`,
      );
    };
    // Notes the active meeting at the moment of each publication: `zel.MeetingEnded` still sees
    // m1, the status change already sees null.
    vi.spyOn(core.bus, 'publish').mockImplementation((topic, data) => {
      steps.push(`${topic} ${JSON.stringify(data)} active ${core.state.activeMeetingRef}`);
      return true;
    });
    const disconnect = vi.spyOn(host, 'disconnect');

    core.zel.CurrentStateHelpers.onEndMeeting({ MeetingRef: 'm1' });

    expect(steps).toEqual([
      'UpdateAttendee disconnected record kept',
      'zel.MeetingEnded {"reason":"MEETING_ENDED","meeting":"m1"} active m1',
      'zel.ConnectionStateChanged {"state":"ended","description":"Exiting the meeting","warning":null} active null',
    ]);
    expect(core.state).toMatchObject({
      activeMeetingRef: null,
      selectedLobby: '12345',
      selectedLobbyPin: '1111',
      JoiningFlag: 0,
      meetingDisconnect: { reconnectEnabled: false },
    });
    // The sockets stay and the entry stays with a null record, so the user can join again.
    expect(disconnect).not.toHaveBeenCalled();
    expect(core.state.meetingsState.m1).toMatchObject({ MeetingInfo: null });
  });

  // The query value `meeting` wins over the path, a bare path gives its last element, and an
  // address with neither leaves the selected lobby null. A missing `pin` becomes empty text, not
  // null.
  it.each([
    ['https://meet.example.com/app/?meeting=888&pin=22', '888', '22'],
    ['https://meet.example.com/app/999', '999', ''],
    ['https://meet.example.com/app/', null, ''],
  ])('on %s selects lobby %s and passcode "%s"', (url, lobby, pin) => {
    const { core, addMeeting } = meetingFixture(url);
    addMeeting();
    core.state.JoiningFlag = 1;
    // Without a message, the active meeting m1 is the one that ends.
    core.zel.CurrentStateHelpers.onEndMeeting();
    expect(core.state.selectedLobby).toBe(lobby);
    expect(core.state.selectedLobbyPin).toBe(pin);
  });

  it('without the meeting socket still ends the meeting', () => {
    const { core, addMeeting } = meetingFixture();
    addMeeting();
    // No connection is stored under this key, so the server can't be told; the failure is logged
    // and the later steps still run.
    core.state.meetingLocations.m1 = 'gone:1';
    core.state.JoiningFlag = 1;
    core.zel.CurrentStateHelpers.onEndMeeting({ MeetingRef: 'm1' });
    expect(core.state.connectionStatus.state).toBe('ended');
  });
});

describe('requestEnterLobby', () => {
  it('fills the lobby code from the selected lobby and adds the endpoint key', () => {
    const { core, manager } = meetingFixture();
    core.state.selectedLobby = '555';
    // No lobby code is passed, so the selected 555 is put in. The passcode 7 goes the other way,
    // from the record into the state.
    core.zel.MeetingController.requestEnterLobby({ LobbyBypassPin: '7' });
    expect(manager.sentOf('EnterLobby')).toEqual([
      { LobbyBypassPin: '7', LobbyCode: '555', EndpointKey: MY_KEY },
    ]);
    expect(core.state.selectedLobbyPin).toBe('7');
  });
});

it('disconnectFromHost disconnects the active meeting socket and keeps reconnection off', () => {
  const { core, addMeeting } = meetingFixture();
  const host = addMeeting() as FakeSocket;
  // Switched on first, so that the final false can only come from the call.
  core.state.meetingDisconnect.reconnectEnabled = true;
  core.zel.CurrentStateHelpers.disconnectFromHost();
  expect(host.disconnectCalls).toBe(1);
  expect(core.state.meetingDisconnect.reconnectEnabled).toBe(false);
});

// The whole way of a guest into a meeting and out again, through one core with
// fake sockets: manager socket, lobby, a second socket to the meeting host, the
// meeting, its end, and joining again without reloading the page.
import { expect, it } from 'vitest';
import type { ZelModule } from '../moduleTypes';
import type { Attendee } from '../messages';
import { testCore } from '../testing/testCore';

const me = (): Attendee => ({
  User: { UserId: 5, DisplayName: 'Ann' },
  MeetingRef: 'm1',
  role: 'Guest',
  Permission: 1,
  ConnectionState: 'connected',
});

it('brings a guest into a meeting over a second socket, ends it, and joins again on the same sockets', () => {
  const { core, world } = testCore({ url: 'https://meet.example.com/app/12345?pin=1111' });
  const { state } = core;
  const helpers = core.zel.CurrentStateHelpers;
  const clientSaw: string[] = [];
  const client: ZelModule = {
    ModuleName: 'ZEL Client UI 2.0',
    ZELEventHandlers: {
      MeetingHostEventHandlers: { EndMeeting: () => clientSaw.push('EndMeeting') },
    },
  };
  core.dispatch.wireupModules([client], state, core.moduleMap);
  state.settings = state.defaultSettings;
  state.userLoginInfo.Realm = 'anonymous';
  state.userLoginInfo.UserName = 'Ann';

  // The manager socket, to the page's own host.
  core.connect.connectToMeetingHost(null, core.moduleMap);
  const manager = world.sockets[0]!;
  manager.open('engine-m');
  manager.deliver('Welcome', {
    ServerId: 'mm-1',
    UserId: 5,
    PrivateUserSessionInfo: { EndpointKey: 'ek-5' },
  });
  expect(state.connectionStatus.state).toBe('registered');

  helpers.joinMeeting({ meetingID: '12345', meetingPin: '1111' });
  expect(manager.sentOf('EnterLobby')).toEqual([
    { LobbyCode: '12345', LobbyBypassPin: '1111', EndpointKey: 'ek-5' },
  ]);

  manager.deliver('AddLobby', { LobbyCode: '12345', SupportsPinBypass: true });
  expect(state.connectionStatus.state).toBe('outerlobby');
  const hosted = {
    LobbyCode: '12345',
    ConnectionPoints: ['host2.example.com:4443'],
    MeetingHost: 'mh-2',
    SupportsPinBypass: true,
  };
  manager.deliver('AddLobby', hosted);
  expect(state.connectionStatus.state).toBe('connecting');

  // The second socket, to the meeting host: it signs in again and is welcomed by another server.
  expect(world.sockets).toHaveLength(2);
  const host = world.sockets[1]!;
  expect(host.url).toBe('https://host2.example.com:4443');
  host.open('engine-h');
  expect(host.sentOf('Login')).toHaveLength(1);
  host.deliver('Welcome', { ServerId: 'mh-2', UserId: 5, PrivateUserSessionInfo: { EndpointKey: 'ek-5' } });
  expect(state.settings.InitialMeetingHostId).toBe('mm-1');

  const addMeeting = () =>
    host.deliver('AddMeeting', {
      MeetingInfo: { MeetingRef: 'm1', Attendees: [me()], Settings: { TimeTolerance: 5000 } },
      Attendee: me(),
      HostTimeISO: new Date().toISOString(),
    });
  addMeeting();
  expect(state.connectionStatus.state).toBe('meeting');
  expect(state.meetingLocations.m1).toBe('host2.example.com:4443');
  expect(helpers.getActiveMeetingHostSocket()).toBe(host);

  // The meeting ends while the user is in it.
  state.JoiningFlag = 1;
  host.deliver('EndMeeting', { MeetingRef: 'm1' });
  expect(clientSaw).toEqual(['EndMeeting']);
  expect(state.connectionStatus.state).toBe('ended');
  expect(host.sentOf('UpdateAttendee')).toEqual([expect.objectContaining({ state: 'disconnected' })]);
  expect(state.meetingsState.m1).toMatchObject({ MeetingInfo: null });
  expect([manager.connected, host.connected]).toEqual([true, true]);
  expect([state.selectedLobby, state.selectedLobbyPin]).toEqual(['12345', '1111']);

  // Joining again reuses both sockets; the host handlers stay hooked once.
  helpers.joinMeeting({ meetingID: state.selectedLobby!, meetingPin: state.selectedLobbyPin });
  expect(manager.sentOf('EnterLobby')).toHaveLength(2);
  manager.deliver('AddLobby', hosted);
  expect(world.sockets).toHaveLength(2);
  expect(state.connectionStatus.state).toBe('innerlobby');
  addMeeting();
  expect(state.connectionStatus.state).toBe('meeting');
  state.JoiningFlag = 1;
  host.deliver('EndMeeting', { MeetingRef: 'm1' });
  expect(clientSaw).toEqual(['EndMeeting', 'EndMeeting']);
  expect(host.sentOf('UpdateAttendee')).toHaveLength(2);
  expect([manager, host].flatMap((s) => s.sentOf('Error'))).toEqual([]);
});

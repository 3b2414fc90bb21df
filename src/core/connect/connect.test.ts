import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectedCore } from './connectedCore.testing';
import { nextTurn } from '../testing/nextTurn';
import { socketResource } from './connect';

afterEach(() => vi.useRealTimers());

describe('opening the first socket', () => {
  it.each([
    ['https://meet.example.com/app/12345?pin=1', 'app/socket.io', 'https://meet.example.com:443'],
    ['http://meet.example.com:8080/a/b/12345', 'a/b/socket.io', 'http://meet.example.com:8080'],
    ['https://meet.example.com/12345', 'socket.io', 'https://meet.example.com:443'],
  ])('a page at %s uses the resource %s on its own host', async (url, resource, origin) => {
    const { socket, core } = await connectedCore({ url });
    expect(socket.url).toBe(origin);
    expect(socket.options).toMatchObject({
      resource,
      reconnection: false,
      reconnectionDelayMax: 10000,
      reconnectionAttempts: Infinity,
      timeout: 5000,
      autoConnect: false,
      tryTransports: true,
    });
    expect(socket.connectCalls).toBe(1);
    expect(core.state.settings.InitialMeetingHost).toBe(origin.replace(/^\w+:\/\//, ''));
  });

  it('derives the resource from the page directory', () => {
    expect([socketResource('app'), socketResource(''), socketResource(undefined)]).toEqual([
      'app/socket.io',
      'socket.io',
      'socket.io',
    ]);
  });

  it('goes connecting -> connected with no warning over websocket, records the engine id and signs in', async () => {
    const { socket, states, world, core } = await connectedCore();
    socket.open('engine-42', 'websocket');
    await nextTurn();
    expect(states).toEqual(['connecting', 'connected', 'authenticationFailed']);
    expect(core.state.lastReportedStatus).toEqual({
      state: 'connected',
      description: 'Connected',
      warning: null,
    });
    expect(world.window.document.cookie).toContain('socketid=engine-42');
    expect(core.state.userLoginInfo.Realm).toBe('useDefault');
    expect(socket.sentOf('Login')).toHaveLength(1);
  });

  it('warns when connected over another transport', async () => {
    const { socket, core } = await connectedCore();
    const seen: unknown[] = [];
    core.bus.subscribe('zel.ConnectionStateChanged', (_t, status) => seen.push(status));
    socket.open('e', 'polling');
    await nextTurn();
    expect(seen[0]).toEqual({
      state: 'connected',
      description: 'Connected',
      warning: 'You are connected via polling - upgrade your browser for an optimized experience',
    });
  });

  it('makes single-sign-on data from the login record’s SSOInfo on connect', async () => {
    const { socket, core } = await connectedCore();
    core.state.userLoginInfo.SSOInfo = { SSOUsername: 'jörg', SSOToken: 't' };
    socket.open();
    const data = core.state.userLoginInfo.SSOData!;
    expect(JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(data), (c) => c.charCodeAt(0))))).toEqual(
      {
        SSOUsername: 'jörg',
        SSOToken: 't',
      },
    );
    expect(socket.sentOf('Login')).toEqual([expect.objectContaining({ SSOData: data })]);
  });
});

describe('the round-trip probe', () => {
  it('pings the socket that connected last every 60 s, and a disconnect stops it', async () => {
    const { socket, core, world } = await connectedCore();
    vi.useFakeTimers();
    socket.open();
    vi.advanceTimersByTime(120_000);
    expect(socket.sentOf('SocketTestPing')).toEqual([
      { sentTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) },
      { sentTime: expect.any(String) },
    ]);

    core.connect.connectToMeetingHost({ LobbyCode: '1', ConnectionPoints: ['host2:443'] }, core.moduleMap);
    const host = world.sockets[1]!;
    host.open('engine-2');
    vi.advanceTimersByTime(60_000);
    expect(socket.sentOf('SocketTestPing')).toHaveLength(2);
    expect(host.sentOf('SocketTestPing')).toHaveLength(1);

    host.connected = false;
    host.deliver('disconnect', 'transport close');
    vi.advanceTimersByTime(180_000);
    expect(host.sentOf('SocketTestPing')).toHaveLength(1);
    expect(core.state.connectionStatus).toEqual({
      state: 'disconnected',
      description: 'Disconnected from meeting host, reconnecting ...',
      reason: 'DISCONNECT_FROM_SERVER',
      disconnectReason: 'transport close',
      warning: null,
    });
  });
});

describe('sockets for a lobby', () => {
  it('reuses the connected first socket for a lobby naming the first server, keeping "innerlobby"', async () => {
    const { socket, core, world } = await connectedCore();
    socket.open();
    socket.deliver('Welcome', { ServerId: 'srv-1', UserId: 7, User: { UserId: 7 } });
    const listeners = socket.listeners('Welcome').length;
    core.stateHelpers.helpers.updateConnectionStatus({
      state: 'innerlobby',
      description: 'x',
      warning: null,
    });
    core.connect.connectToMeetingHost(
      { LobbyCode: '1', MeetingHost: 'srv-1', ConnectionPoints: ['elsewhere:443'] },
      core.moduleMap,
    );
    expect(world.sockets).toHaveLength(1);
    expect(socket.listeners('Welcome')).toHaveLength(listeners);
    expect(core.state.connectionStatus.state).toBe('innerlobby');
  });

  it('shares one socket between two lobbies on the same further host, and reconnects it in place', async () => {
    const { socket, core, world } = await connectedCore();
    socket.open();
    const lobby = { LobbyCode: '1', MeetingHost: 'srv-2', ConnectionPoints: ['host2:4443'] };
    core.connect.connectToMeetingHost(lobby, core.moduleMap);
    core.connect.connectToMeetingHost({ ...lobby, LobbyCode: '2' }, core.moduleMap);
    expect(world.sockets.map((s) => s.url)).toEqual(['https://meet.example.com:443', 'https://host2:4443']);
    const host = world.sockets[1]!;
    expect(host.connectCalls).toBe(2);
    const before = host.listeners('connect').length;
    host.open();
    host.connected = false;
    core.connect.connectToMeetingHost(lobby, core.moduleMap);
    expect(host.connectCalls).toBe(3);
    expect(host.listeners('connect')).toHaveLength(before);
    // The meeting host's connect signs in there too.
    expect(host.sentOf('Login')).toHaveLength(1);
  });

  it('ignores a lobby that names no usable host', async () => {
    const { core, world } = await connectedCore();
    const error = vi.spyOn(core.log, 'error');
    expect(core.connect.getMeetingHostLocation({ LobbyCode: '1' })).toBe('');
    core.connect.connectToMeetingHost({ LobbyCode: '1' }, core.moduleMap);
    expect(world.sockets).toHaveLength(1);
    expect(error).toHaveBeenCalledWith(
      'getMeetingHostLocation(), Not connecting to meeting host, lobbyInfo: ',
      {
        LobbyCode: '1',
      },
    );
  });
});

describe('socket errors', () => {
  it('answers an error on a connected socket with one Ping and keeps the status', async () => {
    const { socket, core } = await connectedCore();
    socket.open('engine-9');
    const status = core.state.connectionStatus;
    socket.deliver('error', new Error('parse error'));
    expect(socket.sentOf('Ping')).toEqual([{}]);
    expect(core.state.connectionStatus).toBe(status);
    expect(core.utils.readCookie('socket_error')).toMatch(
      / engine-9 \{"name":"Error","message":"parse error"\}$/,
    );
  });

  it.each([
    [
      new Error('Connect timed out after 5000 ms'),
      'Error occurred with connection to meeting host, reconnecting ...',
    ],
    [{ code: 1 }, 'ZEL_RECONNECTING'],
  ])('reports an error before connecting (%o) and stops the probe', async (err, description) => {
    const { socket, core } = await connectedCore();
    vi.useFakeTimers();
    socket.open();
    socket.connected = false;
    socket.deliver('error', err);
    expect(core.state.connectionStatus).toEqual({
      state: 'error',
      description,
      warning: 'An error has occured',
    });
    vi.advanceTimersByTime(120_000);
    expect(socket.sentOf('SocketTestPing')).toEqual([]);
    expect(socket.sentOf('Ping')).toEqual([]);
  });
});

describe('a native host app', () => {
  it('is told of the connect through the API the page handed in, and the core signs nothing in', async () => {
    const connected: unknown[] = [];
    const frame = {
      init() {},
      onSocketConnected: (s: unknown) => connected.push(s),
      onCacheCheckCompleted() {},
    };
    const { socket, core } = await connectedCore({
      nativeHost: {
        createNativeHostApi: () => ({
          base: {},
          auth: {},
          epctrl: {},
          meetingCollab: {},
          location: {},
          frame,
        }),
        createAppcacheManager: () => ({}),
      },
    });
    core.state.onload = () => {};
    socket.open();
    expect(socket.sentOf('Login')).toEqual([]);
    expect(connected).toEqual([socket]);
  });
});

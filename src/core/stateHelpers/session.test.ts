import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectedCore } from '../connect/connectedCore.testing';
import { nextTurn } from '../testing/nextTurn';

afterEach(() => vi.useRealTimers());

/** A core whose first socket is connected and whose endpoint the server has registered. */
async function registered(url?: string) {
  const c = await connectedCore({ url });
  c.open();
  c.socket.deliver('Welcome', {
    ServerId: 'srv-1',
    UserId: 7,
    User: { UserId: 7 },
    PrivateUserSessionInfo: { EndpointKey: 'ek-1' },
  });
  c.socket.sent.length = 0;
  return c;
}

describe('an enterprise sign-in', () => {
  it('sends the credentials and is authenticated by the server’s session', async () => {
    const { core, socket, states } = await registered();
    const { signIn } = core.stateHelpers.helpers;
    signIn({ DomainUsername: 'CORP\\bob', Password: 'right', userAddress: null }, false, null, true);
    const [response] = socket.sentOf('AuthResponse') as Array<Record<string, any>>;
    expect(response).toMatchObject({ DomainUsername: 'CORP\\bob', Password: 'right', rid: 'rid_2' });
    expect(response!.UserSessionInfo.Realm).toBe('useDefault');
    socket.deliver('UpdateUserSession', {
      UserId: 7,
      IsAuthenticated: true,
      rid: 'rid_2',
      DisplayName: 'Bob',
    });
    await nextTurn();
    expect(states.at(-1)).toBe('authenticated');
    expect(core.state.connectionStatus.result).toEqual({ displayName: 'Bob', SSOInfo: undefined });
    expect(core.state.userLoginInfo.DisplayName).toBe('Bob');
  });

  it('takes the server’s key as the state when the credentials are wrong', async () => {
    const { core, socket, states } = await registered();
    core.stateHelpers.helpers.signIn({ DomainUsername: 'bob', Password: 'wrong' }, false, null, true);
    socket.deliver('AuthChallenge', {
      rid: 'rid_2',
      EndpointKey: 'ek-1',
      MessageKey: 'ZEL_ERROR_INVALID_USERNAME_PASSWORD_MSG',
    });
    await nextTurn();
    expect(states.slice(-2)).toEqual(['authenticating', 'ZEL_ERROR_INVALID_USERNAME_PASSWORD_MSG']);
    expect(core.state.connectionStatus).toEqual({
      state: 'ZEL_ERROR_INVALID_USERNAME_PASSWORD_MSG',
      description: 'Authorization failed. Wrong credentials entered.',
    });
  });

  it('sends nothing without a user name, but still sets the realm', async () => {
    const { core, socket } = await registered();
    core.state.userLoginInfo.Realm = 'corp';
    core.stateHelpers.helpers.authenticateUser({ Password: 'pw' });
    expect(socket.sent).toEqual([]);
    expect(core.state.userLoginInfo.Realm).toBe('useDefault');
  });
});

describe('signIn', () => {
  it('keeps the passcode, replaces name and address, and splits the tag filter', async () => {
    const { core, socket } = await registered();
    Object.assign(core.state.userLoginInfo, { DisplayName: 'Old', UserAddress: 'old@x' });
    core.state.activeLobby = { LobbyCode: '1' };
    const { signIn } = core.stateHelpers.helpers;
    signIn({ userName: '', userAddress: 'ann@x.com', entryPin: '4321' }, null, 'one, two;three  four', true);
    const login = core.state.userLoginInfo;
    expect(login.DisplayName).toBeUndefined();
    expect(login.UserAddress).toBe('ann@x.com');
    expect(login.TagFilter).toEqual(['one', 'two', 'three', 'four']);
    expect([core.state.selectedLobbyPin, core.state.activeLobby, login.pin]).toEqual(['4321', null, '4321']);
    expect(socket.sentOf('Login')).toEqual([
      expect.objectContaining({ UserAddress: 'ann@x.com', rid: 'rid_2' }),
    ]);
  });

  it('signs a guest in under the anonymous realm', async () => {
    const { core, socket } = await registered();
    core.state.authChallenge = { rid: 'x' };
    core.stateHelpers.helpers.guestSignin({ userName: 'Ann', userAddress: 'ann@x.com' });
    expect(core.state.authChallenge).toBeUndefined();
    expect(socket.sentOf('Login')).toEqual([
      expect.objectContaining({ Realm: 'anonymous', DisplayName: 'Ann', UserAddress: 'ann@x.com' }),
    ]);
  });
});

describe('the automatic sign-in on connect', () => {
  it.each([
    ['single-sign-on data', { SSOData: 'abc' }, { SSOData: 'abc' }],
    [
      'a guest without a user name',
      { Realm: 'anonymous', DisplayName: 'Ann' },
      { Realm: 'anonymous', DisplayName: 'Ann' },
    ],
    [
      'a handed-over session',
      { TransferSession: true, EndpointSignature: 'sig' },
      { TransferSession: true, EndpointSignature: 'sig', Realm: 'useDefault' },
    ],
  ])('with %s sends one Login', async (_name, fields, expected) => {
    const { core, socket } = await connectedCore();
    Object.assign(core.state.userLoginInfo, fields, { IsAuthenticated: true });
    socket.open();
    const [login] = socket.sentOf('Login') as Array<Record<string, unknown>>;
    expect(login).toMatchObject(expected);
    expect(login).not.toHaveProperty('IsAuthenticated');
  });

  it('without image rules reports "authenticationFailed" and still sends one Login', async () => {
    const { socket, states } = await connectedCore();
    socket.open();
    await nextTurn();
    expect(states).toContain('authenticationFailed');
    expect(socket.sentOf('Login')).toEqual([expect.objectContaining({ Realm: 'useDefault', rid: 'rid_1' })]);
  });
});

describe('signOut', () => {
  it('sends Logout, then a Login without identity', async () => {
    const { core, socket } = await registered();
    Object.assign(core.state.userLoginInfo, {
      UserAddress: 'ann@x.com',
      DisplayName: 'Ann',
      Realm: 'corp',
      SSOInfo: { SSOUsername: 'ann', SSOToken: 't' },
    });
    core.state.myEnterLobbyInfo = { LobbyCode: '1' };
    const signOut = core.stateHelpers.helpers.signOut;
    signOut();
    expect(socket.sent.map((s) => s.event)).toEqual(['Logout', 'Login']);
    expect(socket.sentOf('Logout')[0]).toMatchObject({ UserId: 7, UserAddress: 'ann@x.com' });
    const login = socket.sentOf('Login')[0] as Record<string, unknown>;
    for (const field of ['UserId', 'UserAddress', 'Realm', 'DisplayName', 'SSOInfo'])
      expect(login).not.toHaveProperty(field);
    expect(login).toMatchObject({
      EndpointKey: 'ek-1',
      Capabilities: ['web', 'html5content', 'content', 'chat'],
    });
    expect(core.state.myEnterLobbyInfo).toBeNull();
  });
});

describe('reconstructLocation', () => {
  it.each([
    [
      'a guest on an address without a file gets the lobby, name, address and realm',
      'https://meet.example.com/app/',
      { selectedLobby: '12345' },
      { UserAddress: 'ann@x.com', DisplayName: 'Ann Lee', Realm: 'anonymous' },
      undefined,
      'https://meet.example.com/app/12345?address=ann%40x.com&name=Ann%20Lee&realm=anonymous',
      null,
    ],
    [
      'an address that carries name and address keeps them',
      'https://meet.example.com/app/12345?name=Bo&address=bo%40y',
      {},
      { UserAddress: 'ann@x.com', DisplayName: 'Ann' },
      { query: { t: '99' }, hash: { autostart: '' } },
      'https://meet.example.com/app/12345?name=Bo&address=bo%40y&t=99#autostart',
      null,
    ],
    [
      'single sign-on gives the user and source, the token going into session storage',
      'https://meet.example.com:8443/app/12345?token=old',
      { SSOInfo: { SSOUsername: 'ann', SSOToken: 'secret', SSOSource: 'portal' } },
      { UserAddress: 'ann@x.com', DisplayName: 'Ann', pin: '99' },
      undefined,
      'https://meet.example.com:8443/app/12345?username=ann&SSOSource=portal',
      ['zel.sso.carried', '{"SSOUsername":"ann","SSOToken":"secret"}'],
    ],
    [
      'a passcode goes into session storage, not the address',
      'https://meet.example.com/app/12345?pin=1111',
      { myEnterLobbyInfo: { LobbyCode: '12345' } },
      { pin: '2222' },
      undefined,
      'https://meet.example.com/app/12345',
      ['zel.reload.pin', '{"LobbyCode":"12345","pin":"2222"}'],
    ],
  ])('%s', async (_name, url, fields, login, extra, expected, carried) => {
    const { core, world } = await connectedCore({ url });
    Object.assign(core.state, fields);
    Object.assign(core.state.userLoginInfo, login);
    expect(core.stateHelpers.helpers.reconstructLocation(extra)).toBe(expected);
    if (carried) expect(world.sessionStorage!.getItem(carried[0]!)).toBe(carried[1]);
  });
});

describe('the position report', () => {
  it('sends the session at the 2000 ms limit, and again with a position that arrives later', async () => {
    const { core, socket, world } = await registered();
    vi.useFakeTimers();
    let arrive!: (p: GeolocationPosition) => void;
    Object.defineProperty(world.window.navigator, 'geolocation', {
      value: { getCurrentPosition: (ok: (p: GeolocationPosition) => void) => (arrive = ok) },
      configurable: true,
    });
    core.stateHelpers.helpers.getGeoLocation();
    vi.advanceTimersByTime(2000);
    arrive({ coords: { latitude: 52.5, longitude: 13.4 } } as GeolocationPosition);
    const sessions = socket.sentOf('UpdateUserSession') as Array<Record<string, unknown>>;
    expect(sessions).toHaveLength(2);
    expect(sessions[1]).toMatchObject({ PositionLatitude: 52.5, PositionLongtitude: 13.4 });
    expect(core.state.haveObtainedGeoInfo).toBe(true);
  });
});

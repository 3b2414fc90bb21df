/*
 * Drives the manager socket's handlers for registration, login challenge, user sessions, DNS
 * answers and pings through a connected core with a fake socket. Most tests open the socket,
 * deliver a Welcome to give the endpoint its key and user, then deliver the message under test and
 * inspect the login record, cookie, status or page navigation. Delivery runs the handlers at once,
 * while bus subscribers are checked after nextTurn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectedCore, LOAD_BALANCER_FILE } from '../../connect/connectedCore.testing';
import { nextTurn } from '../../testing/nextTurn';

// The Pong tests freeze Date; restoring it here, even after a failed test, keeps the frozen clock
// out of the round-trip tests, which compute real delays.
afterEach(() => vi.useRealTimers());

/**
 * The merge is shallow: a test that passes its own PrivateUserSessionInfo replaces the whole
 * object and must repeat SSOInfo if it needs it.
 */
const welcome = (fields: Record<string, unknown> = {}) => ({
  ServerId: 'srv-1',
  UserId: 7,
  User: { UserId: 7, DisplayName: 'Ann', Realm: 'anonymous', SSORole: 'member' },
  PrivateUserSessionInfo: { EndpointKey: 'ek-1', SSOInfo: { SSOUsername: 'ann' } },
  ...fields,
});

describe('Welcome', () => {
  it('registers the endpoint: key, cookie, digest, user, lobby and status', async () => {
    const { core, socket, states } = await connectedCore({ url: 'https://meet.example.com/app/12345?pin=1' });
    socket.open();
    // The lobby and passcode must be in place before the Welcome, since that handler builds the
    // enter-lobby record from them. The stale challenge is planted so that its removal can be
    // seen.
    core.state.selectedLobby = '12345';
    core.state.selectedLobbyPin = '1';
    core.state.authChallenge = { rid: 'x' };
    socket.deliver('Welcome', welcome());
    await nextTurn();
    const { state } = core;
    expect(state.settings.InitialMeetingHostId).toBe('srv-1');
    expect(state.userLoginInfo).toMatchObject({
      EndpointKey: 'ek-1',
      PublicEndpointKey: core.utils.MD5('ek-1'),
      UserId: 7,
      DisplayName: 'Ann',
      SSORole: 'member',
    });
    expect(core.utils.readCookie('EndpointKey')).toBe('ek-1');
    expect(state.SSOInfo).toEqual({ SSOUsername: 'ann' });
    expect(state.usersInfo['7']).toEqual({ User: state.userLoginInfo });
    expect(state.authChallenge).toBeUndefined();
    // The key is the one this very Welcome brought, which proves that it is adopted before the
    // record is built.
    expect(state.myEnterLobbyInfo).toEqual({ LobbyCode: '12345', LobbyBypassPin: '1', EndpointKey: 'ek-1' });
    expect(states.at(-1)).toBe('registered');
    expect(state.connectionStatus).toEqual({
      state: 'registered',
      description: 'Registered with ZEL',
      warning: null,
      result: { displayName: 'Ann' },
    });
  });

  it('a second Welcome keeps the first server’s id and SSOInfo but renews the key', async () => {
    const { core, socket } = await connectedCore();
    socket.open();
    socket.deliver('Welcome', welcome());
    // Set to null so that a record rebuilt by the second Welcome would show.
    core.state.myEnterLobbyInfo = null;
    socket.deliver(
      'Welcome',
      welcome({
        ServerId: 'srv-2',
        PrivateUserSessionInfo: { EndpointKey: 'ek-2', SSOInfo: { SSOUsername: 'x' } },
      }),
    );
    expect(core.state.settings.InitialMeetingHostId).toBe('srv-1');
    expect(core.state.SSOInfo).toEqual({ SSOUsername: 'ann' });
    expect(core.state.userLoginInfo.PublicEndpointKey).toBe(core.utils.MD5('ek-2'));
    expect(core.utils.readCookie('EndpointKey')).toBe('ek-2');
    // No lobby selected: the enter-lobby record is left as it was.
    expect(core.state.myEnterLobbyInfo).toBeNull();
  });

  it('does not let a server record replace the login record’s prototype', async () => {
    const { core, socket } = await connectedCore();
    socket.open();
    socket.deliver(
      'Welcome',
      JSON.parse('{"ServerId":"s","UserId":1,"User":{"UserId":1,"__proto__":{"IsAuthenticated":true}}}'),
    );
    expect(Object.getPrototypeOf(core.state.userLoginInfo)).toBe(Object.prototype);
    expect(core.state.userLoginInfo.IsAuthenticated).toBeUndefined();
  });
});

describe('AuthChallenge', () => {
  it('adopts a new endpoint key, publishes the challenge, and writes no cookie for the current key', async () => {
    const { core, socket } = await connectedCore();
    socket.open();
    socket.deliver('Welcome', welcome());
    const topics: unknown[] = [];
    core.bus.subscribe('zel.AuthChallenge', (_t, data) => topics.push(data));
    // Spied on after the Welcome, whose own cookie write would otherwise be counted.
    const cookies = vi.spyOn(core.utils, 'createCookie');
    socket.deliver('AuthChallenge', { EndpointKey: 'ek-1', rid: 'rid_9' });
    expect(cookies).not.toHaveBeenCalled();
    socket.deliver('AuthChallenge', { EndpointKey: 'ek-3', rid: 'rid_9' });
    expect(cookies).toHaveBeenCalledWith('EndpointKey', 'ek-3', 14);
    expect(core.state.userLoginInfo.PublicEndpointKey).toBe(core.utils.MD5('ek-3'));
    expect(core.state.authChallenge).toEqual({ EndpointKey: 'ek-3', rid: 'rid_9' });
    expect(core.state.connectionStatus).toEqual({
      state: 'authenticating',
      description: 'Authenticating',
      warning: null,
    });
    await nextTurn();
    // Both challenges are published, including the one that repeated the current key: the key
    // comparison governs the cookie and digest, not the announcement.
    expect(topics).toHaveLength(2);
  });
});

describe('UpdateUserSession', () => {
  it('keeps every user’s session and merges this endpoint’s into the login record', async () => {
    const { core, socket } = await connectedCore();
    socket.open();
    socket.deliver('Welcome', welcome());
    socket.deliver('UpdateUserSession', { UserId: 99, DisplayName: 'Other' });
    // The id is the string '7' while the login record holds the number 7, so this covers the loose
    // comparison. The message has no DisplayName, so 'Ann' surviving below shows a merge rather
    // than a replacement.
    socket.deliver('UpdateUserSession', { UserId: '7', UserAddress: 'ann@x.com' });
    expect(core.state.usersInfo['99']).toEqual({ User: { UserId: 99, DisplayName: 'Other' } });
    expect(core.state.userLoginInfo.UserAddress).toBe('ann@x.com');
    expect(core.state.userLoginInfo.DisplayName).toBe('Ann');
  });

  it('keeps a session of user "__proto__" as that user’s own entry', async () => {
    const { core, socket } = await connectedCore();
    socket.open();
    socket.deliver('UpdateUserSession', { UserId: '__proto__', DisplayName: 'Odd' });
    expect(Object.getPrototypeOf(core.state.usersInfo)).toBe(Object.prototype);
    // Fails if the session was written through the prototype, since every plain object would then
    // inherit a User.
    expect(({} as Record<string, unknown>).User).toBeUndefined();
    // The entry is read by its descriptor because plain access with this name could return the
    // prototype instead.
    expect(Object.getOwnPropertyDescriptor(core.state.usersInfo, '__proto__')?.value).toEqual({
      User: { UserId: '__proto__', DisplayName: 'Odd' },
    });
  });
});

describe('DnsLookupResponse', () => {
  // The rule turns a one-word .net domain into its first label, so hosted.net gives 'hosted',
  // while corp.com and unknown.org match nothing.
  const file = {
    ...LOAD_BALANCER_FILE,
    authRealms: [{ property: 'UserAddressDomain', match: '^(\\w+)\\.net$', realm: '$1' }],
    matchingRealms: ['hosted', 'second'],
  };
  // In the first row mx1.corp.com reduces to the queried corp.com and is dropped, hosted.net gives
  // 'hosted', and the handler returns before trying second.net. In the second row MX2.Corp.com is
  // lowercased before the comparison, so nothing is left and the realm keeps its starting value.
  // In the third, unknown.org yields no realm and the loop moves on.
  it.each([
    [
      'takes the first known realm of another domain',
      ['mx1.corp.com', 'mx.hosted.net', 'mx.second.net'],
      'hosted',
    ],
    ['collects nothing from exchanges in the queried domain', ['mx1.corp.com', 'MX2.Corp.com'], 'useDefault'],
    ['skips domains without a realm', ['mx.unknown.org', 'a.second.net'], 'second'],
  ])('%s', async (_name, exchanges, realm) => {
    const { core, socket } = await connectedCore({ file });
    socket.open();
    socket.deliver('DnsLookupResponse', {
      Type: 'MX',
      Domain: 'corp.com',
      Records: exchanges.map((exchange) => ({ exchange })),
    });
    expect(core.state.userLoginInfo.Realm).toBe(realm);
  });

  it('ignores other record types', async () => {
    const { core, socket } = await connectedCore({ file });
    socket.open();
    // The exchange would give 'hosted' if the type were ignored, so an unchanged realm proves the
    // early return.
    socket.deliver('DnsLookupResponse', {
      Type: 'A',
      Domain: 'corp.com',
      Records: [{ exchange: 'mx.hosted.net' }],
    });
    expect(core.state.userLoginInfo.Realm).toBe('useDefault');
  });
});

describe('Pong', () => {
  // The Welcome supplies both a user id and a key, without which Pong would not treat a differing
  // key as a lost endpoint. Navigation is mocked so that the address can be inspected.
  async function lostEndpoint() {
    const c = await connectedCore({ url: 'https://meet.example.com/app/12345' });
    c.open();
    c.socket.deliver('Welcome', welcome({ PrivateUserSessionInfo: { EndpointKey: 'ek-1' } }));
    const assign = vi.spyOn(c.world.window.location, 'assign').mockImplementation(() => {});
    return { ...c, assign };
  }

  it('reloads at the sign-in address when the server has lost the endpoint', async () => {
    const { core, socket, assign } = await lostEndpoint();
    // Only Date is faked, which fixes the t stamp in the address. No earlier reload is on record
    // and the page address has no t, so the guard lets this one through.
    vi.useFakeTimers({ now: 5_000_000, toFake: ['Date'] });
    socket.deliver('Pong', { EndpointKey: 'other' });
    expect(core.state.connectionStatus).toEqual({
      state: 'reconnecting',
      description: 'Disconnected, attempting to restore connection',
      warning: null,
    });
    expect(assign).toHaveBeenCalledWith(
      'https://meet.example.com/app/12345?name=Ann&realm=anonymous&t=5000000',
    );
  });

  it('does not reload again for the same reason shortly after a reload, and says why', async () => {
    const { core, socket, assign, world } = await lostEndpoint();
    vi.useFakeTimers({ now: 5_000_000, toFake: ['Date'] });
    // The last reload lies 10,000 ms back, inside the guard of 30,000 ms.
    world.sessionStorage!.setItem('zel.reload.lostEndpoint', String(5_000_000 - 10_000));
    socket.deliver('Pong', { EndpointKey: 'other' });
    expect(assign).not.toHaveBeenCalled();
    expect(core.state.connectionStatus).toMatchObject({
      state: 'error',
      description: expect.stringContaining('not reloading again'),
    });

    // The clock is now 40,000 ms past the stored reload, so the guard has expired. The refused
    // attempt stored nothing: the time counts from the last actual reload, not from the last
    // refusal.
    vi.setSystemTime(5_000_000 + 30_000);
    socket.deliver('Pong', { EndpointKey: 'other' });
    expect(assign).toHaveBeenCalledTimes(1);
  });

  // The string 'false' makes Pong return at once, so the status stays as the Welcome left it. In
  // the second row the keys agree, so the handler goes on to the sign-in check, where the
  // UserAddress set below leads to 'connecting'.
  it.each([
    ['triggerLogin "false"', { triggerLogin: 'false', EndpointKey: 'other' }, 'registered'],
    ['the same key and a signed-in record', { EndpointKey: 'ek-1' }, 'connecting'],
  ])('with %s makes no reload', async (_name, pong, state) => {
    const { core, socket, assign } = await lostEndpoint();
    core.state.userLoginInfo.UserAddress = 'ann@x.com';
    socket.deliver('Pong', pong);
    expect(assign).not.toHaveBeenCalled();
    expect(core.state.connectionStatus.state).toBe(state);
  });
});

describe('SocketTestPong', () => {
  // The two delays lie on either side of the 5000 ms limit. The clock keeps running, so the logged
  // figure may exceed the nominal delay, and the pattern accepts any number of digits.
  it.each([
    [1000, 'debug'],
    [6000, 'error'],
  ])('logs a round trip of %i ms at %s level', async (delay, level) => {
    const { core, socket } = await connectedCore();
    const sent = new Date(Date.now() - delay).toISOString();
    const debug = vi.spyOn(core.log, 'debug');
    const error = vi.spyOn(core.log, 'error');
    socket.deliver('SocketTestPong', { sentTime: sent, serverReceivedTime: 'then' });
    const spy = level === 'debug' ? debug : error;
    expect(spy).toHaveBeenCalledWith(
      expect.stringMatching(
        /^Round trip delay between the client and ZEL Host is \d+ms packet sent at .* received at then$/,
      ),
    );
  });
});

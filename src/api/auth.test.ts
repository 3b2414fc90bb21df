import { describe, expect, it, vi } from 'vitest';
import { nativeHostCore } from './nativeHostCore.testing';

const INVALID = {
  error: { errorKey: 'ZEL_INVALID_PARAMS', errorDescription: 'ZEL_INVALID_PARAMS' },
};

describe('a native host signing in', () => {
  it('with a user name and password sends the credential Login on the API’s socket', async () => {
    const h = await nativeHostCore({ cookie: 'EndpointKey=ek-old' });
    h.api.auth.Login({ username: 'CORP\\bob', password: 'right-horse-battery' });
    expect(h.socket.sentOf('Login')).toEqual([
      {
        Capabilities: ['web', 'html5content', 'content', 'chat'],
        HostPath: 'https://meet.example.com/app/',
        Realm: 'useDefault',
        EndpointKey: 'ek-old',
        UserName: 'CORP\\bob',
        Password: 'right-horse-battery',
      },
    ]);
  });

  it.each([
    ['an empty password', { username: 'bob', password: '' }],
    ['no password', { username: 'bob' }],
    ['single sign-on of another type', { ssoInfo: { enabled: true, type: 'NTLM' } }],
    ['single sign-on switched off', { ssoInfo: { enabled: false, type: 'SPNEGO' } }],
    ['nothing', undefined],
  ])('with %s is refused as invalid', async (_case, options) => {
    const h = await nativeHostCore();
    const error = vi.spyOn(h.core.log, 'error');
    h.api.auth.Login(options);
    expect(h.of('auth', 'LoginResponse').map((r) => r.value)).toEqual([INVALID]);
    expect(error).toHaveBeenCalledWith('orvanta.auth.Login called with incorrect params');
    expect(h.socket.sentOf('Login')).toEqual([]);
  });

  it('hears a wrong password as the localized credentials error', async () => {
    const h = await nativeHostCore({
      setUp: (w) =>
        ((w.window as any).localization = {
          get: (key: string) =>
            key === 'ZEL_ERROR_INVALID_USERNAME_PASSWORD_MSG' ? 'Falsches Kennwort' : key,
        }),
    });
    h.api.auth.Login({ username: 'bob', password: 'wrong' });
    h.socket.deliver('AuthChallenge', { EndpointKey: 'ek-1', Message: 'Authorization failed.' });
    h.socket.deliver('AuthChallenge', { EndpointKey: 'ek-1' });
    h.socket.deliver('AuthChallenge', { EndpointKey: 'ek-1', ProbeImageUrl: 'x.png', Message: 'm' });
    expect(h.of('auth', 'LoginResponse').map((r) => r.value)).toEqual([
      {
        error: {
          errorKey: 'ZEL_ERROR_INVALID_USERNAME_PASSWORD_MSG',
          errorDescription: 'Falsches Kennwort',
        },
      },
    ]);
  });

  it('gets the session’s public fields, never the server’s record with its secrets', async () => {
    const h = await nativeHostCore();
    h.socket.deliver('UpdateUserSession', {
      UserId: 'u-5',
      UserName: 'bob',
      DisplayName: 'Bob Builder',
      UserAddress: 'bob@corp.example',
      IsAuthenticated: true,
      EndpointKey: 'ek-secret',
      SSOInfo: { SSOUsername: 'bob', SSOToken: 'sso-secret' },
    });
    expect(h.of('auth', 'LoginResponse').map((r) => r.value)).toEqual([
      {
        username: 'bob',
        authenticated: true,
        displayName: 'Bob Builder',
        userAddress: 'bob@corp.example',
        userId: 'u-5',
      },
    ]);
    expect(h.texts.join()).not.toMatch(/secret/);
  });

  it('by single sign-on without image realms hears the probe error and the status fails', async () => {
    const h = await nativeHostCore();
    h.api.auth.Login({ ssoInfo: { enabled: true, type: 'SPNEGO' } });
    expect(h.of('auth', 'LoginResponse').map((r) => r.value)).toEqual([
      { error: { errorKey: 'ZEL_SSOIMAGE_LOAD_ERROR', errorDescription: 'ZEL_SSOIMAGE_LOAD_ERROR' } },
    ]);
    expect(h.core.state.connectionStatus.state).toBe('authenticationFailed');
    // The login goes out all the same, with the first four fields of the credential form.
    expect(h.socket.sentOf('Login')).toEqual([
      {
        Capabilities: ['web', 'html5content', 'content', 'chat'],
        HostPath: 'https://meet.example.com/app/',
        Realm: 'useDefault',
        EndpointKey: null,
        rid: 'rid_1',
      },
    ]);
  });
});

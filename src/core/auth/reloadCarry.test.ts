/*
 * Checks how a sign-on token or passcode passes from one page to the next through session storage.
 * The first group takes a token out of a page address and reads it back; the second plants a
 * record in storage before a core starts and looks at the resulting state and Login message.
 */
import { describe, expect, it, vi } from 'vitest';
import { connectedCore } from '../connect/connectedCore.testing';
import { MemoryStorage } from '../testing/fakeWorld';
import { carriedSsoToken, takeSsoTokenFromAddress } from './reloadCarry';

/**
 * `replaceState` only records its call, so `win.location` keeps the old address and the new one is
 * read from the mock.
 */
function page(address: string) {
  const url = new URL(address);
  const replaceState = vi.fn();
  const win = {
    location: { search: url.search, pathname: url.pathname, hash: url.hash } as Location,
    history: { state: null, replaceState } as unknown as History,
  };
  return { win, replaceState };
}

describe('a token in the page address', () => {
  it('moves into session storage and leaves the address, the other pairs kept as written', () => {
    // The token is split at its first '=' and then decoded, so 's%3Dcret' becomes 's=cret'. The
    // kept pairs are joined undecoded: 'ann%20lee' and 'A+B' must come out unchanged.
    const { win, replaceState } = page(
      'https://m.example.com/app/12345?username=ann%20lee&token=s%3Dcret&name=A+B#x',
    );
    const storage = new MemoryStorage();
    takeSsoTokenFromAddress(win, storage);
    expect(replaceState).toHaveBeenCalledWith(null, '', '/app/12345?username=ann%20lee&name=A+B#x');
    expect(carriedSsoToken(storage, 'ann lee')).toEqual({ SSOUsername: 'ann lee', SSOToken: 's=cret' });
    expect(carriedSsoToken(storage, 'bob')).toBeNull();
  });

  it('leaves an address without a token alone', () => {
    const { win, replaceState } = page('https://m.example.com/app/12345?pin=1');
    takeSsoTokenFromAddress(win, new MemoryStorage());
    expect(replaceState).not.toHaveBeenCalled();
  });
});

describe('the next start in the same tab', () => {
  const carry = (key: string, value: object) => (world: { sessionStorage: Storage | null }) =>
    world.sessionStorage!.setItem(key, JSON.stringify(value));

  it('signs the carried user in by single sign-on', async () => {
    const { socket, core } = await connectedCore({
      url: 'https://meet.example.com/app/12345?username=ann',
      params: { userName: 'ann' },
      setUp: carry('zel.sso.carried', { SSOUsername: 'ann', SSOToken: 'tok' }),
    });
    socket.open();
    const data = core.state.userLoginInfo.SSOData!;
    // SSOData is base64 of a JSON record holding the token and its user.
    expect(JSON.parse(atob(data))).toEqual({ SSOToken: 'tok', SSOUsername: 'ann' });
    expect(socket.sentOf('Login')).toEqual([expect.objectContaining({ SSOData: data })]);
  });

  // A guest is turned away before storage is read, bob does not match the carried user, and
  // existing SSOData wins over a carried token. The state must then hold just what the parameters
  // brought: undefined, undefined and 'own'.
  it.each([
    ['a guest', { userName: 'ann', isGuest: true }],
    ['another user', { userName: 'bob' }],
    ['start parameters with their own data', { userName: 'ann', SSOData: 'own' }],
  ])('does not use it for %s', async (_name, params) => {
    const { core } = await connectedCore({
      params,
      setUp: carry('zel.sso.carried', { SSOUsername: 'ann', SSOToken: 'tok' }),
    });
    expect(core.state.userLoginInfo.SSOData).toBe((params as { SSOData?: string }).SSOData);
  });

  it('takes a carried passcode for the page’s lobby when the address has none', async () => {
    // The address names no `meeting`, so the lobby is the path's last part, '12345', which must
    // equal the stored LobbyCode.
    const { core } = await connectedCore({
      url: 'https://meet.example.com/app/12345',
      setUp: carry('zel.reload.pin', { LobbyCode: '12345', pin: '2222' }),
    });
    expect(core.state.selectedLobbyPin).toBe('2222');
  });
});

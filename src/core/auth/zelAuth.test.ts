/*
 * Drives the sign-on object with a fake socket and fake images, and checks which messages go out
 * and which callbacks hear the answers. `setUp` builds the object, gives it a socket and loads the
 * realm rules, in that order. A test then starts a login, finishes images by hand, and plays the
 * server's part by calling `onUpdateUserSession` or `onAuthChallenge` directly. Request ids tie an
 * answer to the callback waiting for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeSocket } from '../testing/fakeSocket';
import type { ProbeImage } from './imageProbe';
import { createZelAuth, type AuthCallback } from './zelAuth';

/** An image whose load is finished by the test. */
class FakeImage implements ProbeImage {
  onload: ProbeImage['onload'] = null;
  onerror: ProbeImage['onerror'] = null;
  src = '';
  complete = false;
  naturalWidth: number | undefined = 0;
  /**
   * Completeness and width are set before the handler runs, because the probe reads both inside
   * its load event. Passing undefined selects the default 16, so it does not imitate a browser
   * that reports no width.
   */
  load(width: number | undefined = 16) {
    this.complete = true;
    this.naturalWidth = width;
    this.onload?.call(this, new Event('load'));
  }
  fail() {
    (this.onerror as (e: Event) => void)?.call(this, new Event('error'));
  }
}

/**
 * Images are collected in the order they are created, so `images[0]` is the first probe. The clock
 * stands still at 1234, which makes the `nocache` value predictable.
 */
function setUp(realms: unknown[] = []) {
  const images: FakeImage[] = [];
  const auth = createZelAuth({
    createImage: () => {
      const image = new FakeImage();
      images.push(image);
      return image;
    },
    now: () => 1234,
    log: { debug() {}, error() {} },
  });
  const socket = new FakeSocket('https://meet.example.com:443');
  auth.injectDependencies(socket, 'https://meet.example.com:443');
  auth.updateRealms(realms as never);
  return { auth, socket, images };
}

const imageRule = (match: string, realm: string) => ({ property: 'AccessibleImage', match, realm });

describe('request ids', () => {
  // One counter serves all four calls. `login` answers with AuthResponse rather than Login, yet
  // still takes the next number, rid_2.
  it('count up across every kind of request, from rid_1', () => {
    const { auth, socket } = setUp();
    auth.loginWithUserSession({ UserName: 'a' });
    auth.login('bob', 'secret', {});
    auth.loginWithTransferSession({ TransferSession: true, EndpointSignature: 'sig' });
    auth.ssoLogin({});
    expect(socket.sent.map((s) => [s.event, (s.args[0] as { rid: string }).rid])).toEqual([
      ['Login', 'rid_1'],
      ['AuthResponse', 'rid_2'],
      ['Login', 'rid_3'],
      ['Login', 'rid_4'],
    ]);
  });

  it('sends nothing for a transfer session that is only the text "true"', () => {
    // The flag must be the boolean true; the text is not accepted, unlike `IsAuthenticated` in a
    // session update, where 'true' passes.
    const { auth, socket } = setUp();
    auth.loginWithTransferSession({ TransferSession: 'true' as never, EndpointSignature: 'sig' });
    expect(socket.sent).toEqual([]);
  });

  // `injectDependencies` is left out on purpose, so there is no socket to send on.
  it('logs instead of throwing before any socket connected', () => {
    const error = vi.fn();
    const auth = createZelAuth({
      createImage: () => new FakeImage(),
      now: () => 0,
      log: { debug() {}, error },
    });
    expect(() => auth.loginWithUserSession({})).not.toThrow();
    expect(error).toHaveBeenCalledWith('No meeting socket has connected yet; Login not sent');
  });
});

describe('single sign-on by image probes', () => {
  it('sends one Login per loaded image, in load order, each with its realm and request id', () => {
    const { auth, socket, images } = setUp([
      imageRule('https://a/probe.png', 'realmA'),
      imageRule('https://b/p.png?x=1', 'realmB'),
    ]);
    const callback = vi.fn<AuthCallback>();
    const record = { Realm: 'useDefault' };
    auth.ssoLogin(record, callback);
    // The `nocache` part is appended with '?' even when the address already has a query, as the
    // second one shows.
    expect(images.map((i) => i.src)).toEqual([
      'https://a/probe.png?nocache=1234',
      'https://b/p.png?x=1?nocache=1234',
    ]);
    // Finishing the second image first shows that ids are given at load time: realmB gets rid_1
    // although its rule comes second.
    images[1]!.load();
    images[0]!.load();
    expect(socket.sentOf('Login')).toEqual([
      { Realm: 'realmB', rid: 'rid_1' },
      { Realm: 'realmA', rid: 'rid_2' },
    ]);
    // A loaded image only leads to a Login; the callback waits for the server's answer to that
    // request id.
    expect(callback).not.toHaveBeenCalled();
    expect(auth.isSSO).toBe(true);

    auth.onUpdateUserSession({ UserId: 1, IsAuthenticated: 'true', rid: 'rid_1' });
    expect(callback).toHaveBeenCalledWith(null, expect.objectContaining({ rid: 'rid_1' }));
  });

  it.each([
    ['loads with zero width', (i: FakeImage) => i.load(0), 'Image load incomplete.'],
    ['fails', (i: FakeImage) => i.fail(), 'Image load error.'],
  ])('reports an image that %s and still sends Login without a probe realm', (_name, finish, message) => {
    const { auth, socket, images } = setUp([imageRule('https://a/probe.png', 'realmA')]);
    const callback = vi.fn<AuthCallback>();
    auth.ssoLogin({ Realm: 'useDefault' }, callback);
    finish(images[0]!);
    // The callback gets the error at once, together with the record as sent: its realm stays
    // 'useDefault', and rid_1 is already filled in.
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ name: 'SSOLoginError', message }), {
      Realm: 'useDefault',
      rid: 'rid_1',
    });
    expect(socket.sentOf('Login')).toEqual([{ Realm: 'useDefault', rid: 'rid_1' }]);
    expect(auth.isSSO).toBe(false);
  });

  it('without image rules reports "SSO is not enabled" and sends one Login', () => {
    // This rule is about an address domain, not an image, so there is nothing to probe.
    const { auth, socket } = setUp([{ property: 'UserAddressDomain', match: 'x', realm: 'y' }]);
    const callback = vi.fn<AuthCallback>();
    auth.ssoLogin({}, callback);
    expect(callback.mock.calls[0]![0]).toMatchObject({
      name: 'SSOLoginError',
      message: 'SSO is not enabled',
    });
    expect(socket.sentOf('Login')).toHaveLength(1);
  });

  it('after a probe, loads a challenge’s image with the first host marker replaced and calls nobody', () => {
    const { auth, images } = setUp([imageRule('https://a/probe.png', 'realmA')]);
    const callback = vi.fn<AuthCallback>();
    auth.ssoLogin({}, callback);
    images[0]!.load();
    auth.onAuthChallenge({ rid: 'rid_1', ProbeImageUrl: '~~CURRENT_HOST~~/sso?back=~~CURRENT_HOST~~' });
    // Only the first marker becomes the socket's address; the one inside the `back` value stays as
    // it is.
    expect(images[1]!.src).toBe('https://meet.example.com:443/sso?back=~~CURRENT_HOST~~');
    images[1]!.load();
    expect(callback).not.toHaveBeenCalled();
  });

  it('after a probe, a credential login’s plain challenge comes with the "SSO is not enabled" error', () => {
    const { auth, images } = setUp([imageRule('https://a/probe.png', 'realmA')]);
    auth.ssoLogin({});
    images[0]!.load();
    const credentials = vi.fn<AuthCallback>();
    auth.login('bob', 'wrong', {}, credentials);
    // The probe's Login already used rid_1, so this credential login waits under rid_2.
    const challenge = { rid: 'rid_2', MessageKey: 'ZEL_ERROR_INVALID_USERNAME_PASSWORD_MSG' };
    auth.onAuthChallenge(challenge);
    expect(credentials).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'SSO is not enabled' }),
      challenge,
    );
  });
});

describe('session updates', () => {
  it('answers an unauthenticated session carrying a sign-on token with AuthResponse, without request id', () => {
    const { auth, socket } = setUp();
    const session = { UserId: 3, IsAuthenticated: false, SSOInfo: { SSOUsername: 'ann', SSOToken: 'tok' } };
    auth.onUpdateUserSession(session);
    expect(socket.sentOf('AuthResponse')).toEqual([
      { UserSessionInfo: session, QTMToken: 'tok', Username: 'ann' },
    ]);
  });

  // The only callback is registered under rid_9, so neither answer for rid_1 reaches it. The count
  // of one Login also shows that the challenge does not set off another.
  it('a sign-out’s login registers nothing, so its answers are ignored', () => {
    const { auth, socket } = setUp();
    const callback = vi.fn();
    auth.loginWithUserSession({});
    auth.registerCallback('rid_9', callback);
    auth.onUpdateUserSession({ UserId: 1, IsAuthenticated: true, rid: 'rid_1' });
    auth.onAuthChallenge({ rid: 'rid_1' });
    expect(callback).not.toHaveBeenCalled();
    expect(socket.sentOf('Login')).toHaveLength(1);
  });

  it('calls a pending callback for every record that carries its request id', () => {
    const { auth } = setUp();
    const callback = vi.fn<AuthCallback>();
    auth.login('bob', 'pw', {}, callback);
    auth.onAuthChallenge({ rid: 'rid_1', MessageKey: 'x' });
    auth.onUpdateUserSession({ UserId: 1, IsAuthenticated: true, rid: 'rid_1' });
    // An answer does not use up the callback: the challenge calls it first, then the session
    // update. With no probe before it the challenge passes undefined as the error, while the
    // authenticated session passes null.
    expect(callback.mock.calls.map((c) => c[0])).toEqual([undefined, null]);
  });
});

// Signing in against the simulated meeting servers: the load balancer, the first
// socket and the sign-ins of a guest, an enterprise user and a single-sign-on user.
// The page's core is started with a small test module that records every status.
import { startCore, states, statuses } from './corePage';
import { command, expect, test, waitForEvent } from './fixtures';

// The core is started by each test, with its own module, on a page without the client UI.
test.use({ harness: 'core' });

test.describe('signing in against the meeting servers', () => {
  test('a guest from the page address is registered under the anonymous realm', async ({ page, sim }) => {
    await page.goto(`${sim.pageUrl}12345?realm=anonymous&name=Ann%20Guest&address=ann%40guest.example`);
    // URLSearchParams decodes the percent signs, so Ann%20Guest reaches the core as "Ann Guest"
    // and ann%40guest.example as an address with a real @.
    const params = await page.evaluate(() => {
      const q = new URLSearchParams(location.search);
      return { realm: q.get('realm'), userName: q.get('name'), userAddress: q.get('address') };
    });
    await startCore(page, params);
    // The poll searches the whole history of states, so a state that has already been followed by
    // another still counts.
    await expect.poll(() => states(page)).toContain('registered');

    const login = await waitForEvent(sim, 'Login');
    // toMatchObject lets the Login carry further fields; only the ones listed here have to agree.
    expect(login.args[0]).toMatchObject({
      Realm: 'anonymous',
      DisplayName: 'Ann Guest',
      UserAddress: 'ann@guest.example',
      rid: 'rid_1',
    });
    const registered = (await statuses(page)).find((s) => s.state === 'registered');
    // toEqual is stricter: another field with a value fails, and the warning has to be present as
    // null, since a missing one is not equal to null.
    expect(registered).toEqual({
      state: 'registered',
      description: 'Registered with ZEL',
      warning: null,
      result: { displayName: 'Ann Guest' },
    });
    const record = await page.evaluate(() => (window as any).Orvanta.ZEL.CurrentState.userLoginInfo);
    expect(record).toMatchObject({
      Realm: 'anonymous',
      DisplayName: 'Ann Guest',
      UserAddress: 'ann@guest.example',
    });
    // Only the prefix is pinned, because the rest of the key is not known to the test.
    expect(record.EndpointKey).toMatch(/^ek-/);
  });

  test('connects over websocket: connecting, then connected with no warning, and socketid is the engine id', async ({
    page,
    sim,
  }) => {
    await page.goto(`${sim.pageUrl}12345`);
    await startCore(page);
    await expect.poll(() => states(page)).toContain('connected');
    // The poll may end after further statuses have arrived, so only the first two are compared,
    // and their order counts.
    const all = await statuses(page);
    expect(all.slice(0, 2)).toEqual([
      { state: 'connecting', description: `Connecting to 127.0.0.1:${sim.port}`, warning: null },
      { state: 'connected', description: 'Connected', warning: null },
    ]);
    // The cookie names the page's socket on the simulator (whatever other sockets it has).
    const cookie = await page.evaluate(() => /(?:^|; )socketid=([^;]*)/.exec(document.cookie)?.[1]);
    expect(sim.sockets().get(cookie ?? '')?.conn.transport.name).toBe('websocket');
  });

  test('an enterprise user is refused with the wrong password and signed in with the right one', async ({
    page,
    sim,
  }) => {
    await page.goto(`${sim.pageUrl}12345`);
    await startCore(page);
    // The default file's probe images load with zero width and fail: no single sign-on, two Logins.
    await expect.poll(() => states(page)).toContain('registered');
    // Events reach the simulator on their own schedule, so the number of Logins is polled as well
    // and not read once after the state appears.
    await expect.poll(() => sim.events.filter((e) => e.event === 'Login').length).toBe(2);
    expect(await states(page)).toContain('authenticationFailed');

    const signIn = (password: string) =>
      page.evaluate((Password) => {
        // This function runs inside the page and sees none of the test's variables, so the
        // password is handed over as an argument. The doubled backslash is one character in the
        // name sent: CORP\bob.
        const { signIn } = (window as any).Orvanta.ZEL.CurrentStateHelpers;
        signIn({ DomainUsername: 'CORP\\bob', Password, userAddress: null }, false, null, true);
      }, password);

    await signIn('wrong-password');
    await expect
      .poll(async () => (await states(page)).at(-1))
      .toBe('ZEL_ERROR_INVALID_USERNAME_PASSWORD_MSG');
    // Comparing the last two states also shows that nothing came between the attempt and its
    // refusal.
    expect((await states(page)).slice(-2)).toEqual([
      'authenticating',
      'ZEL_ERROR_INVALID_USERNAME_PASSWORD_MSG',
    ]);

    await signIn('right-horse-battery');
    // The whole last status is compared, and it has no warning: even a null one would make toEqual
    // fail here, unlike in the connecting and registered statuses.
    await expect
      .poll(async () => (await statuses(page)).at(-1))
      .toEqual({
        state: 'authenticated',
        description: 'Authenticated',
        result: { displayName: 'Bob Builder' },
      });
    const responses = sim.events.filter((e) => e.event === 'AuthResponse');
    // The list holds the refused and the accepted attempt, so the comparison also proves that
    // exactly two answers were sent.
    expect(responses.map((e) => (e.args[0] as any).UserSessionInfo.Realm)).toEqual([
      'useDefault',
      'useDefault',
    ]);
  });

  test('single sign-on by an image probe that loads, the challenge image and the token answer', async ({
    page,
    sim,
  }) => {
    // The simulator is set before the page is opened, so the core already meets the loading probe
    // on its first try.
    await command(sim, 'loadbalancer', { probes: ['loads'] });
    await page.goto(`${sim.pageUrl}12345`);
    await startCore(page);
    await expect.poll(async () => (await statuses(page)).at(-1)?.state).toBe('authenticated');
    const logins = sim.events.filter((e) => e.event === 'Login').map((e) => e.args[0] as { Realm: string });
    // One Login only: with a probe that loads, the core goes straight to the probe's realm, where
    // the failing probes of the default file led to two.
    expect(logins.map((l) => l.Realm)).toEqual(['corp-sso']);
    const token = sim.events.find((e) => e.event === 'AuthResponse')!.args[0];
    expect(token).toMatchObject({ Username: 'carol', QTMToken: 'carol-sso-token' });
    expect(token).not.toHaveProperty('rid');
    const last = (await statuses(page)).at(-1)!;
    expect(last.result).toEqual({
      displayName: 'Carol Single',
      SSOInfo: { SSOUsername: 'carol', SSOToken: 'carol-sso-token' },
    });
  });

  test('the probe images load, load with zero width, or fail, as the realm rules expect', async ({
    page,
    sim,
  }) => {
    await page.goto(`${sim.pageUrl}12345`);
    // Promise.all keeps the order of the sources, whichever image finishes first, so the outcomes
    // can be compared by position.
    const outcomes = await page.evaluate(() =>
      Promise.all(
        ['sso/probe-ok.png', 'sso/probe-zero.svg', 'sso/probe-missing.png'].map(
          (src) =>
            new Promise<string>((resolve) => {
              const image = new Image();
              // An image without width still fires load, so naturalWidth is what tells the second
              // case from the first.
              image.onload = () => resolve(`load ${image.complete} ${image.naturalWidth}`);
              image.onerror = () => resolve('error');
              // The time in the query makes the address new on each run, so a cached image cannot
              // answer in place of the simulator.
              image.src = `${src}?nocache=${Date.now()}`;
            }),
        ),
      ),
    );
    expect(outcomes).toEqual(['load true 1', 'load true 0', 'error']);
  });

  test('waits through a load balancer that answers 404 twice, then connects', async ({ page, sim }) => {
    await command(sim, 'loadbalancer', { fail404: 2 });
    await page.goto(`${sim.pageUrl}12345`);
    await startCore(page, {}, { LoadBalancerRetryInterval: 300 });
    await expect.poll(() => states(page)).toContain('connected');
    const { requests } = await command(sim, 'loadbalancer');
    // Two refused requests and the one that succeeds make three.
    expect(requests).toHaveLength(3);
    // Dropping the first request shifts the index by one, so requests[i] is the one before r:
    // times 0, 310 and 620 give gaps of 310 and 310.
    const gaps = requests.slice(1).map((r: { time: number }, i: number) => r.time - requests[i].time);
    // The bound lies 50 ms under the interval of 300 ms to leave room for uneven arrival times.
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(250);
  });

  test('signing out sends Logout and a Login without identity', async ({ page, sim }) => {
    await page.goto(`${sim.pageUrl}12345?realm=anonymous`);
    await startCore(page, { realm: 'anonymous', userName: 'Ann', userAddress: 'ann@guest.example' });
    await expect.poll(() => states(page)).toContain('registered');
    await page.evaluate(() => (window as any).Orvanta.ZEL.CurrentStateHelpers.signOut());
    await waitForEvent(sim, 'Logout');
    // The first Login belongs to the start as a guest and the second follows the sign-out, so the
    // count has to reach two before the second is read.
    await expect.poll(() => sim.events.filter((e) => e.event === 'Login').length).toBe(2);
    const [, second] = sim.events.filter((e) => e.event === 'Login');
    expect(second!.args[0]).not.toHaveProperty('UserAddress');
    expect(second!.args[0]).not.toHaveProperty('Realm');
  });
});

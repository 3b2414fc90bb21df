// A native host app (the desktop app's web view) drives the client through
// `window.orvanta` against the simulated meeting servers: it signs in, joins a
// meeting hosted on the meeting host, records and leaves it, and uses the base
// operations and the control of a room endpoint. What comes back through its
// callback is recorded by the app stand-in.
import type { Page } from '@playwright/test';
import { installNativeHostApp, type NativeHostAppRecord } from '../../sim/browser/nativeHostApp';
import { startCore } from './corePage';
import { command, expect, test } from './fixtures';

// The core alone, as the client page boots it; the test plays the client UI's part
// of announcing the loaded dictionary.
test.use({ harness: 'core' });

const BOB = { username: 'CORP\\bob', password: 'right-horse-battery' };

const records = (page: Page, source?: string, event?: string): Promise<NativeHostAppRecord[]> =>
  page.evaluate(
    ([source, event]) =>
      ((window as any).nativeHostApp.records as NativeHostAppRecord[]).filter(
        (r) => (!source || r.source === source) && (!event || r.event === event),
      ),
    [source, event] as const,
  );

const values = async (page: Page, source: string, event: string) =>
  (await records(page, source, event)).map((r) => r.value);

const notifications = async (page: Page, type: string) =>
  (await values(page, 'meetingCollab', 'MeetingStatusNotification'))
    .filter((v) => v.type === type)
    .map((v) => v.value);

/** Calls an operation of `window.orvanta` as the app does. */
const call = (page: Page, path: string, argument?: unknown) =>
  page.evaluate(([path, argument]) => (window as any).nativeHostApp.call(path, argument), [
    path,
    argument,
  ] as const);

/** The text the host should see for an error key: the page's translation, else the key. */
const describedAs = (page: Page, key: string) =>
  page.evaluate((key) => {
    const text = (window as any).localization?.get?.(key);
    return typeof text === 'string' && text !== '' ? text : key;
  }, key);

/**
 * Opens the client for the native host app and waits until the API has started. The
 * dictionary is announced at once, before the socket has had time to connect.
 */
async function openForNativeHost(page: Page, sim: { pageUrl: string }) {
  await page.context().addInitScript(installNativeHostApp, {});
  await page.goto(`${sim.pageUrl}12345?onload=nativeHost.onEvent`);
  await startCore(page);
  await page.evaluate(() => (window as any).Orvanta.ZEL.CurrentStateHelpers.onLocalizeResourcesUpdated());
  await expect.poll(async () => (await values(page, 'orvanta', 'init')).length).toBeGreaterThan(0);
  expect((await values(page, 'orvanta', 'init'))[0]).toEqual({ init: true });
}

test.describe('a native host app driving the client', () => {
  test('signs in, joins a meeting of the simulator, records it and leaves it', async ({ page, sim }) => {
    await openForNativeHost(page, sim);
    // The core signs nothing in by itself for a native host.
    expect(sim.events.filter((e) => e.event === 'Login')).toEqual([]);

    await call(page, 'auth.Login', { username: 'bob', password: 'wrong' });
    await expect.poll(() => values(page, 'auth', 'LoginResponse')).toHaveLength(1);
    const key = 'ZEL_ERROR_INVALID_USERNAME_PASSWORD_MSG';
    expect((await values(page, 'auth', 'LoginResponse'))[0]).toEqual({
      error: { errorKey: key, errorDescription: await describedAs(page, key) },
    });

    await call(page, 'auth.Login', BOB);
    await expect
      .poll(async () => (await values(page, 'auth', 'LoginResponse')).at(-1))
      .toMatchObject({
        username: 'bob',
        authenticated: true,
        displayName: 'Bob Builder',
        userAddress: 'bob@corp.example',
      });
    // Like the desktop app, it signs in again whenever the client reports a new connection.
    await page.evaluate((bob) => ((window as any).nativeHostApp.onInit = [['auth.Login', bob]]), BOB);

    await call(page, 'meetingCollab.JoinRequest', { meetingID: '12-345' });
    await expect
      .poll(() => values(page, 'meetingCollab', 'Error'))
      .toEqual([
        {
          error: {
            errorKey: 'ZEL_ERROR_INVALID_MEETING',
            errorDescription: await describedAs(page, 'ZEL_ERROR_INVALID_MEETING'),
          },
        },
      ]);

    await call(page, 'meetingCollab.JoinRequest', { meetingID: '12345', meetingPin: '9999' });
    await expect
      .poll(() => values(page, 'meetingCollab', 'JoinResponse'), { timeout: 15_000 })
      .toHaveLength(1);
    expect((await values(page, 'meetingCollab', 'JoinResponse'))[0]).toMatchObject({
      organizerUserName: 'bob',
      organizerUserEmail: 'bob@corp.example',
      description: 'Weekly planning',
    });
    // The meeting is hosted on the second server: the API started again on that socket,
    // and the app's sign-in went there.
    expect((await values(page, 'orvanta', 'init')).length).toBeGreaterThanOrEqual(2);
    const logins = sim.events.filter((e) => e.event === 'Login');
    expect(logins.map((e) => e.port)).toEqual([sim.port, sim.port, sim.meetingHostPort]);
    expect(await notifications(page, 'Recording')).toEqual([{ status: false }]);
    expect(await notifications(page, 'Privileges')).toEqual([
      { RecordingCtrl: true, RoomCtrlDial: false, RoomCtrlHangup: false },
    ]);

    await call(page, 'meetingCollab.StartRecording');
    await expect.poll(() => notifications(page, 'Recording')).toEqual([{ status: false }, { status: true }]);

    await call(page, 'meetingCollab.Leave');
    await expect
      .poll(async () => {
        const meeting = await command(sim, 'meeting', { id: '12345' });
        return meeting.attendees.map((a: any) => [a.User.DisplayName, a.state]);
      })
      .toEqual([['Bob Builder', 'disconnected']]);

    // Nothing secret ever reached the app.
    const texts: string[] = await page.evaluate(() => (window as any).nativeHostApp.texts);
    const all = texts.join('\n');
    for (const secret of ['right-horse-battery', '9999', '1111', 'ek-', 'EndpointKey', 'Password']) {
      expect(all).not.toContain(secret);
    }
  });

  test('reads the version, the services and their versions, and controls a room endpoint', async ({
    page,
    sim,
  }) => {
    await openForNativeHost(page, sim);

    await call(page, 'getVersion');
    await expect.poll(() => values(page, 'orvanta', 'version')).toEqual([{ version: '0.1.0' }]);

    await call(page, 'ServiceListRequest');
    await expect
      .poll(() => values(page, 'orvanta', 'ServiceListResponse'))
      .toEqual([
        {
          services: [
            { service: 'epctrl', versions: ['1'] },
            { service: 'location', versions: ['1'] },
            { service: 'meetingCollab', versions: ['1'] },
          ],
        },
      ]);
    await call(page, 'ServiceVersionRequest', { service: 'epctrl', versions: ['2', '1'] });
    await call(page, 'ServiceVersionRequest', { service: 'meetingCollab', versions: ['1'] });
    await expect.poll(() => values(page, 'orvanta', 'ServiceVersionResponse')).toHaveLength(2);
    expect(await values(page, 'orvanta', 'ServiceVersionResponse')).toEqual(
      expect.arrayContaining([
        { service: 'epctrl', version: '1', status: true },
        { service: 'meetingCollab', version: '1', status: true },
      ]),
    );

    await call(page, 'epctrl.ConnectRequest', { pairingCode: '0000' });
    await call(page, 'epctrl.connect', { pairingCode: '4711' });
    await expect.poll(() => values(page, 'epctrl', 'ConnectResponse')).toHaveLength(2);
    const refusedKey = 'ZEL_ERROR_EP_PAIRING_CODE_INVALID';
    expect(await values(page, 'epctrl', 'ConnectResponse')).toEqual([
      {
        commonResponse: {
          status: 'failure',
          errorKey: refusedKey,
          errorDescription: await describedAs(page, refusedKey),
        },
      },
      { commonResponse: { status: 'success' }, endpoint: { id: 'room-1', name: 'Board room' } },
    ]);
    await call(page, 'epctrl.StatusRequest', {});
    await call(page, 'location.FindDevicesByLocation', { location: 'HQ/3' });
    await expect
      .poll(() => values(page, 'epctrl', 'StatusResponse'))
      .toEqual([{ commonResponse: { status: 'success' }, endpoint: 'room-1', state: 'idle' }]);
    await expect
      .poll(() => values(page, 'location', 'DevicesFoundAtLocation'))
      .toEqual([{ location: 'HQ/3', devices: [{ id: 'room-1', name: 'Board room' }] }]);
    expect(await values(page, 'epctrl', 'StatusChangeIndication')).toEqual([
      { endpoint: 'room-1', state: 'paired' },
    ]);
  });

  test('starts once when its conditions are met, whichever comes first, and again on every new connection', async ({
    page,
    sim,
  }) => {
    await openForNativeHost(page, sim);
    await expect.poll(async () => (await values(page, 'orvanta', 'init')).length).toBe(1);

    // A lost connection that comes back starts the API once more, with its relays hooked once.
    const managerSocket = () => {
      const state = (window as any).Orvanta.ZEL.CurrentState;
      return state.meetingHostConnections[state.settings.InitialMeetingHost];
    };
    await page.evaluate(`(${managerSocket})().disconnect()`);
    await expect.poll(() => values(page, 'orvanta', 'Disconnected')).toHaveLength(1);
    await page.evaluate(`(${managerSocket})().connect()`);
    await expect.poll(async () => (await values(page, 'orvanta', 'init')).length).toBe(2);
    // Relays hooked twice would answer the first request twice before the second's answer arrives.
    await call(page, 'ServiceListRequest');
    await expect.poll(() => values(page, 'orvanta', 'ServiceListResponse')).toHaveLength(1);
    await call(page, 'ServiceListRequest');
    await expect
      .poll(async () => (await values(page, 'orvanta', 'ServiceListResponse')).length)
      .toBeGreaterThanOrEqual(2);
    expect(await values(page, 'orvanta', 'ServiceListResponse')).toHaveLength(2);
    expect(await values(page, 'orvanta', 'init')).toHaveLength(2);
  });
});

// Joining meetings against the simulated meeting manager and meeting host: the outer
// and inner lobby, the second socket to the meeting host, refusals, two participants
// in one meeting, the meeting's end and joining again without reloading the page.
// The core runs without screens, with a test module that records what it hears.
import type { Page } from '@playwright/test';
import { guestPage, heard, joinMeeting, lastState, states, statuses, topics } from './corePage';
import { command, expect, test } from './fixtures';

/**
 * Polls the newest status only, so a state that passes quickly can be missed; tests that care
 * about the steps in between read the whole list with `statuses` or `states`. A state already
 * reached satisfies it at once, so a second wait for the same state proves nothing unless another
 * came between.
 */
const inState = (page: Page, state: string) => expect.poll(() => lastState(page)).toBe(state);

/** Sockets the page's core holds, by key. */
const socketKeys = (page: Page) =>
  page.evaluate(() => Object.keys((window as any).Orvanta.ZEL.CurrentState.meetingHostConnections));

/** The core's record of one meeting (its entry, the active meeting and where it is). */
const meetingOf = (page: Page, ref: string) =>
  page.evaluate((ref) => {
    // This body runs in the browser and sees nothing of the test's scope, which is why `ref` is
    // handed over as an argument. What it returns has to survive serialization, so sockets are
    // reduced to their keys and `connected` flags.
    const state = (window as any).Orvanta.ZEL.CurrentState;
    // `info` tells two cases apart: undefined when the core has no entry for the meeting, null
    // when the entry is there but its MeetingInfo is null, as the tests expect after a meeting has
    // ended.
    const entry = state.meetingsState[ref];
    return {
      active: state.activeMeetingRef,
      location: state.meetingLocations[ref],
      webProxy: entry?.WebProxy,
      info: entry ? JSON.parse(JSON.stringify(entry.MeetingInfo)) : undefined,
      joinMuted: entry?.joinMuted,
      sockets: Object.keys(state.meetingHostConnections),
      connected: Object.values(state.meetingHostConnections).map((s: any) => s.connected),
      initialHostId: state.settings.InitialMeetingHostId,
      userId: state.userLoginInfo.UserId,
      joining: state.JoiningFlag,
    };
  }, ref);

// The core is started by each test, with its own module, on a page without the client UI.
test.use({ harness: 'core' });

test.describe('joining a meeting', () => {
  test('a guest waits in the outer lobby until the meeting starts, then enters it on the meeting host', async ({
    page,
    sim,
  }) => {
    await guestPage(page, sim, '12345', 'Ann Guest');
    await joinMeeting(page, '12345', '1111');
    await inState(page, 'outerlobby');
    const enter = sim.events.find((e) => e.event === 'EnterLobby')!;
    // The lobby is entered on the page's own server port. The meeting host comes into play only
    // once the meeting starts, so a single socket is expected while the guest waits.
    expect(enter.port).toBe(sim.port);
    expect(enter.args[0]).toEqual({
      LobbyCode: '12345',
      LobbyBypassPin: '1111',
      EndpointKey: expect.stringMatching(/^ek-/),
    });
    expect(await socketKeys(page)).toEqual([`127.0.0.1:${sim.port}`]);

    // `released` counts the guests let out of the outer lobby: Ann alone, hence 1.
    expect(await command(sim, 'startMeeting', { id: '12345' })).toEqual({ started: true, released: 1 });
    await inState(page, 'meeting');
    const all = await statuses(page);
    // Drops the statuses before the outer lobby. Were that state absent, `findIndex` would give -1
    // and `slice(-1)` would keep just the last status, so the comparison below would still fail.
    const fromLobby = all.slice(all.findIndex((s) => s.state === 'outerlobby'));
    expect(fromLobby.map((s) => s.state)).toEqual([
      'outerlobby',
      'innerlobby',
      'connecting',
      'connected',
      'registered',
      'meeting',
    ]);
    // Index 2 is the `connecting` entry of the order just asserted; its description names the
    // meeting host's port, not the page's.
    expect(fromLobby[2]!.description).toBe(`Connecting to 127.0.0.1:${sim.meetingHostPort}`);

    // A second socket, to the meeting host, which welcomes the endpoint under its own id.
    const hostKey = `127.0.0.1:${sim.meetingHostPort}`;
    const logins = sim.events.filter((e) => e.event === 'Login');
    // One Login for each socket, in the order they were opened: first the page's server, then the
    // meeting host.
    expect(logins.map((e) => e.port)).toEqual([sim.port, sim.meetingHostPort]);
    expect(logins[1]!.args[0]).toMatchObject({ Realm: 'anonymous', DisplayName: 'Ann Guest' });
    const [addMeeting] = await heard(page, 'AddMeeting');
    // Heard messages name their socket as a URL with its scheme, whereas the core's connection map
    // is keyed by bare host and port; hence the prefix.
    expect(addMeeting!.socket).toBe(`http://${hostKey}`);
    // The client falls back to polling where websockets fail: the meeting host, another
    // origin than the page, lets the page read its answers (here a refusal of an unknown
    // session, so that no session is left open).
    const polled = await page.evaluate(async (url) => {
      // With credentials included, a browser lets the page read a cross-origin answer only if the
      // server names that origin and allows credentials; a wildcard is not enough. Without those
      // headers the fetch rejects and the test fails here.
      const response = await fetch(url, { credentials: 'include' });
      return { status: response.status, body: await response.json() };
    }, `http://${hostKey}/app/socket.io/?EIO=3&transport=polling&sid=none`);
    expect(polled).toEqual({ status: 400, body: { code: 1, message: 'Session ID unknown' } });

    const meeting = await meetingOf(page, 'mtg-12345');
    // The initial host id still names the page's server although the meeting's location is now the
    // meeting host: moving to the second socket does not overwrite it. The `sockets` array has to
    // match in full and in order, the page's server first.
    expect(meeting).toMatchObject({
      active: 'mtg-12345',
      location: hostKey,
      webProxy: `http://${hostKey}/proxy/mtg-12345/`,
      sockets: [`127.0.0.1:${sim.port}`, hostKey],
      initialHostId: `zel-server-${sim.port}`,
    });
    expect(meeting.info).toMatchObject({
      MeetingRef: 'mtg-12345',
      LobbyCode: '12345',
      AttendeePin: '1111',
      Settings: {
        TimeTolerance: 5000,
        Permissions: { PermissionsMap: { Participant: ['EnterMeeting', 'ShareContent'] } },
      },
      ConferenceTemplate: { enableRecordingIndication: 'true' },
      ExternalConferences: [{ ConferenceId: '8812345', AccessPoints: expect.any(Array) }],
      Recordings: [],
    });
    // Only a chairperson is given the chairperson's pin.
    expect(meeting.info).not.toHaveProperty('PresenterPin');
    // `toEqual` on the array also fixes its length: the guest is the sole attendee, found under
    // the user id the core holds for itself.
    expect(meeting.info.Attendees).toEqual([
      expect.objectContaining({
        User: expect.objectContaining({ UserId: meeting.userId, DisplayName: 'Ann Guest' }),
        role: 'Participant',
        Permission: 2,
        ConnectionState: 'connected',
        Visibility: true,
      }),
    ]);
  });

  test('a refusal gives the server error key as the state, and a later join still works', async ({
    page,
    sim,
  }) => {
    await guestPage(page, sim, '12345', 'Ann Guest');
    const refusals: Array<[string, string | null, string]> = [
      ['12345', '0000', 'ZEL_ERROR_INVALID_MEETING_PIN'],
      ['12345', null, 'ZEL_ERROR_MISSING_MEETING_PIN'],
      ['99999', null, 'ZEL_ERROR_INVALID_MEETING'],
      ['13579', null, 'ZEL_ERROR_AUTHENTICATION_REQUIRED'],
    ];
    // All four rounds share one page and one core. Each expects a different key from the round
    // before, so the wait cannot be met by the previous refusal's state.
    for (const [id, pin, key] of refusals) {
      await joinMeeting(page, id, pin);
      await inState(page, key);
    }
    const refused = (await statuses(page)).filter((s) => s.state.startsWith('ZEL_ERROR_'));
    expect(refused[0]).toEqual({
      state: 'ZEL_ERROR_INVALID_MEETING_PIN',
      description: 'The meeting pin is not valid',
    });
    expect(await socketKeys(page)).toEqual([`127.0.0.1:${sim.port}`]);
    // Has to be checked before the next join, which does reach the meeting host and would leave
    // events on that port.
    expect(sim.events.filter((e) => e.port === sim.meetingHostPort)).toEqual([]);

    // A lobby that moved sends the user on to the running meeting it moved to.
    await joinMeeting(page, '55555', null);
    await inState(page, 'meeting');
    const lobbies = sim.events
      .filter((e) => e.event === 'EnterLobby')
      .map((e) => (e.args[0] as any).LobbyCode);
    // Just the last two are compared, because the refused joins above may have left EnterLobby
    // events too. A single join call for 55555 yields both: the lobby asked for, then 24680.
    expect(lobbies.slice(-2)).toEqual(['55555', '24680']);
    expect((await meetingOf(page, 'mtg-24680')).info.Attendees[0].role).toBe('Guest');
  });

  test('two guests in one meeting: the second arrival and its leave reach the first', async ({
    page,
    sim,
    newMacPage,
  }) => {
    // Ann has to be in the meeting before Bea joins: the attendee lists below are compared in
    // order of arrival, and index 1 is later taken to be Bea.
    const ann = await guestPage(page, sim, '24680', 'Ann Guest');
    await joinMeeting(ann, '24680', null);
    await inState(ann, 'meeting');

    const bea = await guestPage(await newMacPage(), sim, '24680', 'Bea Guest');
    await joinMeeting(bea, '24680', null);
    await inState(bea, 'meeting');
    const beaId = (await meetingOf(bea, 'mtg-24680')).userId;
    const annId = (await meetingOf(ann, 'mtg-24680')).userId;
    expect((await meetingOf(bea, 'mtg-24680')).info.Attendees.map((a: any) => a.User.UserId)).toEqual([
      annId,
      beaId,
    ]);

    // This poll is the only wait for news of Bea on Ann's page. The UserEnteredRoom messages and
    // the attendee list are then read once, without polling.
    await expect.poll(async () => (await heard(ann, 'UpdateAttendee')).length).toBe(1);
    const [entered] = (await heard(ann, 'UserEnteredRoom')).filter((h) => h.message.UserId === beaId);
    expect(entered!.message.Attendee).toMatchObject({ User: { DisplayName: 'Bea Guest' }, role: 'Guest' });
    // Another endpoint's key is not handed around.
    expect(entered!.message).not.toHaveProperty('EndpointKey');
    expect(entered!.socket).toBe(`http://127.0.0.1:${sim.meetingHostPort}`);
    const annSees = await meetingOf(ann, 'mtg-24680');
    expect(annSees.info.Attendees.map((a: any) => [a.User.DisplayName, a.state])).toEqual([
      ['Ann Guest', 'connected'],
      ['Bea Guest', 'connected'],
    ]);

    // Bea leaves on her side: her own attendee goes to the server as "disconnected".
    await bea.evaluate(() => (window as any).Orvanta.ZEL.CurrentStateHelpers.onEndMeeting());
    await inState(bea, 'ended');
    const left = sim.events.find(
      (e) => e.event === 'UpdateAttendee' && (e.args[0] as any).state === 'disconnected',
    )!;
    expect(left.port).toBe(sim.meetingHostPort);
    expect((left.args[0] as any).User.UserId).toBe(beaId);
    // Leaving does not remove the entry: Bea stays at index 1 with her state changed, both in
    // Ann's copy and in the server's list below.
    await expect
      .poll(async () => (await meetingOf(ann, 'mtg-24680')).info.Attendees[1].state)
      .toBe('disconnected');
    expect(await lastState(ann)).toBe('meeting');
    const onServer = await command(sim, 'meeting', { id: '24680' });
    expect(onServer.attendees.map((a: any) => a.state)).toEqual(['connected', 'disconnected']);
  });

  test("the server's end of the meeting: the client leaves, reaches ended, and joins again on the same sockets", async ({
    page,
    sim,
  }) => {
    // Started before the guest arrives, so the join goes through to the meeting with no command
    // needed to release it from the outer lobby.
    await command(sim, 'startMeeting', { id: '12345' });
    await guestPage(page, sim, '12345', 'Ann Guest');
    await joinMeeting(page, '12345', '1111');
    await inState(page, 'meeting');
    // The page's first lobby, with a passcode: the client waits until it comes again.
    const lobbies = await heard(page, 'AddLobby');
    expect(lobbies).toHaveLength(2);
    expect(lobbies[0]!.message).toEqual({
      LobbyCode: '12345',
      ConnectionPoints: [`127.0.0.1:${sim.meetingHostPort}`],
      MeetingHost: `zel-server-${sim.meetingHostPort}`,
      SupportsPinBypass: true,
    });

    expect(await command(sim, 'endMeeting', { id: '12345' })).toEqual({ ended: true, notified: 1 });
    await inState(page, 'ended');
    const left = sim.events.filter((e) => e.event === 'UpdateAttendee');
    // The leave is sent once, although the end came from the server; a second UpdateAttendee from
    // the client would fail here.
    expect(left).toHaveLength(1);
    expect(left[0]!.args[0]).toMatchObject({ state: 'disconnected', MeetingRef: 'mtg-12345' });
    expect(await topics(page, 'MeetingEnded')).toEqual([{ reason: 'MEETING_ENDED', meeting: 'mtg-12345' }]);
    const ended = await meetingOf(page, 'mtg-12345');
    expect(ended).toMatchObject({ active: null, info: null, joining: 0 });
    // Both sockets outlive the meeting. The second join relies on this: it adds no Login, and its
    // last states go from `innerlobby` straight to `meeting`, without the connecting steps of a
    // first join.
    expect(ended.connected).toEqual([true, true]);

    // Joining again: the lobby and the meeting come on the sockets already open.
    const loginsBefore = sim.events.filter((e) => e.event === 'Login').length;
    await command(sim, 'startMeeting', { id: '12345' });
    await joinMeeting(page, '12345', '1111');
    await inState(page, 'meeting');
    expect(sim.events.filter((e) => e.event === 'Login')).toHaveLength(loginsBefore);
    // Counted over the page's whole life: one AddMeeting for the first join and one for the
    // second.
    expect(await heard(page, 'AddMeeting')).toHaveLength(2);
    expect((await states(page)).slice(-2)).toEqual(['innerlobby', 'meeting']);
    // The new meeting record starts afresh: the attendee who left the first time is not carried
    // over as a second, disconnected entry.
    expect((await meetingOf(page, 'mtg-12345')).info.Attendees).toHaveLength(1);
  });

  test("a chairperson's join starts the meeting for the guest in the outer lobby", async ({
    page,
    sim,
    newMacPage,
  }) => {
    const ann = await guestPage(page, sim, '12345', 'Ann Guest');
    await joinMeeting(ann, '12345', '1111');
    await inState(ann, 'outerlobby');
    const chair = await guestPage(await newMacPage(), sim, '12345', 'Cleo Chair');
    await joinMeeting(chair, '12345', '9999');
    await inState(chair, 'meeting');
    // No startMeeting command is given in this test, so Ann's move out of the outer lobby comes
    // from the chairperson's join with passcode 9999.
    await inState(ann, 'meeting');
    const seen = await meetingOf(chair, 'mtg-12345');
    expect(seen.info).toMatchObject({ PresenterPin: '9999', AttendeePin: '1111' });
    // Looked up by user id, since Ann is in the same meeting and the chairperson's place in the
    // list is not fixed here.
    const mine = seen.info.Attendees.find((a: any) => a.User.UserId === seen.userId);
    expect(mine).toMatchObject({ role: 'Chairperson', Permission: 3 });
  });

  test('the meeting host scripts the meeting: join muted, recording, and removing the user', async ({
    page,
    sim,
  }) => {
    await guestPage(page, sim, '24680', 'Ann Guest');
    await joinMeeting(page, '24680', null);
    await inState(page, 'meeting');
    expect((await meetingOf(page, 'mtg-24680')).info.Recordings).toHaveLength(1);

    await command(sim, 'updateConference', { id: '24680', joinMuted: true });
    // The command takes a boolean, but the core's record holds the string 'true'; a comparison
    // with `true` would never succeed.
    await expect.poll(async () => (await meetingOf(page, 'mtg-24680')).joinMuted).toBe('true');

    expect(await command(sim, 'recording', { id: '24680', on: true })).toMatchObject({
      changed: true,
      notified: 1,
    });
    await command(sim, 'recording', { id: '24680', on: false });
    await expect.poll(() => topics(page, 'RecordingStateChanged')).toEqual(['true', 'false']);
    // The first UpdateRecording heard is already the one for the stop, with a stop time, so the
    // start does not reach the page under this message name, though the RecordingStateChanged
    // topic reports both.
    const [stopped] = await heard(page, 'UpdateRecording');
    expect(stopped!.message).toMatchObject({ Recording: 'false', StopTimeStamp: expect.any(String) });

    const { userId } = await meetingOf(page, 'mtg-24680');
    await command(sim, 'dropAttendee', { id: '24680', userId, reason: 'Removed by the chairperson' });
    await inState(page, 'ended');
    const removal = (await heard(page, 'UpdateAttendee')).at(-1)!;
    expect(removal.message).toMatchObject({
      state: 'disconnected',
      LeaveReason: 'Removed by the chairperson',
    });
    // The server's removal is not the meeting's end: no MeetingEnded from the core.
    expect(await topics(page, 'MeetingEnded')).toEqual([]);
    expect((await meetingOf(page, 'mtg-24680')).info).toBeNull();
  });
});

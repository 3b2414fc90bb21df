// The client's core facade service against the simulated meeting servers: the client
// page as it is, driven through `zelCoreService` as the screens will drive it. The
// test registers the screens' handlers on the page and hears back what they get;
// a `<vexa-notifications>` banner shows the notices, raised as the roster raises them.
import type { Page } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import { guestLink } from './corePage';
import { command, expect, test } from './fixtures';

test.use({ harness: 'client' });

/** What one page's handlers were called with, in order. */
type Heard = Array<{ kind: string; value: any }>;

const MEETING = '24680';
const REF = 'mtg-24680';
const CHAIR_PIN = '2468';

/**
 * Opens the client at a meeting link that signs a guest in, registers the screens'
 * handlers, and joins the meeting once the sign-in is through. The add-meeting
 * handler puts a banner into the page, as the meeting screen does.
 */
async function openClient(page: Page, sim: Simulator, name: string, pin: string | null): Promise<Heard> {
  const heard: Heard = [];
  await page.exposeFunction('testHeard', (kind: string, value: unknown) => void heard.push({ kind, value }));
  // The login screen joins the address's meeting, with its passcode, once the guest is signed in.
  await page.goto(guestLink(sim, MEETING, name, pin !== null ? { pin } : {}));
  await page.waitForFunction(() => (window as any).clientHarness?.app?.services?.zelCoreService);
  await page.evaluate(() => {
    const w = window as any;
    const { zelCoreService: core, vexaNotificationsService: notices } = w.clientHarness.app.services;
    const tell = (kind: string, value?: unknown) =>
      void w.testHeard(kind, value === undefined ? null : JSON.parse(JSON.stringify(value)));
    core.setAddMeetingHandler((info: any) => {
      const helper = core.meetingHelper;
      tell('addMeeting', {
        MeetingRef: info.MeetingRef,
        roster: helper.getModifiedAttendees(),
        credentials: helper.getSharedCredentials(),
        accessPoints: helper.getAccessPoints().map((a: any) => a.Transport),
        callRates: helper.getMaxCallRates(),
      });
      document.body.append(document.createElement('vexa-notifications'));
    });
    core.setUserAddedHandler((attendee: any) => {
      tell('userAdded', attendee);
      if (attendee.isSelf) return;
      notices.notify(notices.TYPES.PEOPLE_JOINED, attendee.displayName, () => tell('rosterOpened'));
    });
    core.setUpdateAttendeeHandler((attendee: unknown) => tell('updateAttendee', attendee));
    core.setMeetingEndedHandler((request: unknown) => tell('meetingEnded', request));
    core.setPrefetchHandler((message: unknown) => tell('prefetch', message));
    core.getEnhancedContentStateHandler((message: unknown) => tell('enhancedContentState', message));
  });
  return heard;
}

const of = (heard: Heard, kind: string) => heard.filter((h) => h.kind === kind).map((h) => h.value);

/** Waits until a handler of that kind was called with a value that passes, and returns it. */
async function heardOne(heard: Heard, kind: string, passes: (value: any) => boolean = () => true) {
  await expect.poll(() => of(heard, kind).some(passes)).toBe(true);
  return of(heard, kind).find(passes);
}

/** Runs in the page with its `zelCoreService`. */
const onCore = <A, R>(page: Page, fn: (core: any, arg: A) => R, arg: A) =>
  page.evaluate(
    ([source, arg]) => {
      const core = (window as any).clientHarness.app.services.zelCoreService;
      return new Function('core', 'arg', `return (${source})(core, arg);`)(core, arg);
    },
    [fn.toString(), arg] as const,
  ) as Promise<R>;

/** The chairperson's page is in the meeting; the guest joins from a browser context of its own. */
async function chairAndGuest(
  page: Page,
  sim: Simulator,
  newPage: () => Promise<Page>,
  beforeGuest?: () => Promise<void>,
) {
  const chairHeard = await openClient(page, sim, 'Cleo Chair', CHAIR_PIN);
  await heardOne(chairHeard, 'addMeeting');
  await beforeGuest?.();
  const guest = await newPage();
  const guestHeard = await openClient(guest, sim, 'Bea Guest', null);
  const meeting = await heardOne(guestHeard, 'addMeeting');
  const idOf = (name: string) => meeting.roster.find((a: any) => a.displayName.startsWith(name)).id;
  return { chairHeard, guest, guestHeard, meeting, chairId: idOf('Cleo Chair'), guestId: idOf('Bea Guest') };
}

const actionRequestsFrom = (sim: Simulator, userId: unknown) =>
  sim.events.filter((e) => e.event === 'ActionRequest' && (e.args[0] as any)?.UserId === userId);

test.describe('the core facade service in a meeting', () => {
  test("a guest joins a chairperson's meeting: both rosters, the joined notice for 6000 ms, and a chairperson's mute", async ({
    page,
    sim,
    newMacPage,
  }) => {
    await page.clock.install();
    const { chairHeard, guest, guestHeard, meeting, chairId, guestId } = await chairAndGuest(
      page,
      sim,
      newMacPage,
      // From here the banner's time is the test's: it moves only by `runFor`.
      async () => page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000),
    );

    // The guest's add-meeting handler has the meeting helper of a two-client meeting.
    expect(meeting).toMatchObject({
      MeetingRef: REF,
      credentials: { authName: 'conf8824680', password: expect.stringMatching(/^[0-9a-f]{12}$/) },
      accessPoints: ['sip', 'tunnel'],
      callRates: [1024, 1024, 512, 512],
    });
    expect(
      meeting.roster.map((a: any) => [a.displayName, a.role, a.isSelf, a.muteStatus, a.rosterControl]),
    ).toEqual([
      ['Cleo Chair', 'Chairperson', false, false, false],
      ['Bea Guest (Me)', 'Guest', true, false, false],
    ]);
    expect(await onCore(page, (core) => core.getAttendees().map((a: any) => a.rosterControl), null)).toEqual([
      true,
      true,
    ]);

    // The chairperson's user-added handler raised the notice; the banner shows it in
    // the next update cycle and for 6000 ms from when it was raised.
    const joined = await heardOne(chairHeard, 'userAdded', (a) => a.id === guestId);
    expect(joined).toMatchObject({ displayName: 'Bea Guest', role: 'Guest', isSelf: false });
    const banner = page.locator('vexa-notifications .vexa-notifications');
    await page.clock.runFor(1);
    await expect(banner.locator('.notificationText')).toHaveText('Bea Guest joined the meeting.');
    await expect(banner.locator('img')).toHaveAttribute('src', /Notify-PplJoined\.png$/);
    await expect(banner.locator('.notificationLinkText')).toContainText('View participants');
    await page.clock.runFor(5998);
    await expect(banner).toBeVisible();
    await page.clock.runFor(2);
    await expect(banner).toHaveCount(0);
    await page.clock.resume();

    // The chairperson mutes the guest through the meeting helper: the server gets the
    // request as written, and the guest's client the new mute state.
    await onCore(page, (core, id) => core.meetingHelper.muteAttendee(id, true), guestId);
    await expect.poll(() => actionRequestsFrom(sim, chairId).length).toBe(1);
    const [mute] = actionRequestsFrom(sim, chairId);
    expect(mute!.port).toBe(sim.meetingHostPort);
    expect(Object.entries(mute!.args[0] as object)).toEqual([
      ['Action', 'MuteAudio'],
      ['UserId', chairId],
      ['TargetUserId', guestId],
      ['MeetingRef', REF],
    ]);
    const update = await heardOne(guestHeard, 'updateAttendee', (a) => a.id === guestId && a.muteStatus);
    expect(update).toMatchObject({ isSelf: true, displayName: 'Bea Guest (Me)' });
    expect(await onCore(guest, (core) => core.meetingHelper.getAttendee().MuteStatus, null)).toBe('true');
    await heardOne(chairHeard, 'updateAttendee', (a) => a.id === guestId && a.muteStatus);
  });

  test("what the guest's role may not do is refused; the chairperson's drop ends the guest's meeting", async ({
    page,
    sim,
    newMacPage,
  }) => {
    const { chairHeard, guest, guestHeard, chairId, guestId } = await chairAndGuest(page, sim, newMacPage);

    // The refusal comes on the meeting socket, where the test listens for it.
    await guest.evaluate(() => {
      const w = window as any;
      const state = w.clientHarness.zel.CurrentState;
      const socket = state.meetingHostConnections[state.meetingLocations[state.activeMeetingRef]];
      socket.on('Error', (message: unknown) => w.testHeard('serverError', message));
    });
    await onCore(guest, (core, id) => core.meetingHelper.muteAttendee(id, true), chairId);
    expect(await heardOne(guestHeard, 'serverError')).toEqual({
      ErrorKey: 'ZEL_ERROR_REQUEST_DENIED',
      Description: 'This attendee may not mute others',
    });
    expect(actionRequestsFrom(sim, guestId)).toHaveLength(1);
    const onServer = await command(sim, 'meeting', { id: MEETING });
    expect(onServer.attendees.map((a: any) => [a.role, a.MuteStatus])).toEqual([
      ['Chairperson', 'false'],
      ['Guest', 'false'],
    ]);

    // The drop is reported first, on every socket the chairperson's core holds.
    await onCore(page, (core, id) => core.meetingHelper.dropAttendeeFromMeeting(id), guestId);
    const ended = await heardOne(guestHeard, 'meetingEnded');
    expect(ended).toEqual({
      reason: 'DISCONNECT_FROM_SERVER',
      disconnectReason: 'Dropped from meeting via Delete command.',
      disconnectReasonVerbose: 'Dropped from meeting via Delete command.',
    });
    const reports = sim.events.filter((e) => e.event === 'ClientStatusUpdate');
    expect(reports.map((e) => e.port).sort()).toEqual([sim.port, sim.meetingHostPort].sort());
    expect(reports.map((e) => typeof e.args[0])).toEqual(['string', 'string']);
    expect(JSON.parse(reports[0]!.args[0] as string)).toEqual({
      description: 'Attendee Cleo Chair dropping another attendee Bea Guest from the meeting.',
      userDetails: { id: chairId, userName: 'Cleo Chair (Me)', meetingId: REF },
    });
    const drop = sim.events.find(
      (e) => e.event === 'ActionRequest' && (e.args[0] as any).Action === 'Delete',
    )!;
    expect(Object.keys(drop.args[0] as object)).toEqual([
      'Action',
      'TargetUserId',
      'MeetingRef',
      'Source',
      'Reason',
    ]);
    await heardOne(chairHeard, 'updateAttendee', (a) => a.id === guestId && a.state === 'disconnected');
  });

  test('the prefetch and enhanced-content answers reach the handlers registered for them', async ({
    page,
    sim,
  }) => {
    const heard = await openClient(page, sim, 'Ann Guest', null);
    await heardOne(heard, 'addMeeting');
    expect(await onCore(page, (core) => core.initiatePrefetchRequest(), null)).toBe(false);
    await onCore(page, (core) => core.getEnhancedContentState(), null);
    expect(await heardOne(heard, 'prefetch')).toEqual({
      LobbyCode: MEETING,
      MeetingRef: REF,
      webRTCEnabled: true,
      webRTCAspect: 'MESH_ONLY',
    });
    expect(await heardOne(heard, 'enhancedContentState')).toEqual({
      enabled: false,
      enhancedContentEnabled: false,
    });
    const asked = sim.events
      .filter((e) => ['PrefetchMeeting', 'GetEnhancedContentState'].includes(e.event))
      .map((e) => [e.event, e.port, e.args]);
    // The client itself asked before: the login service on the host connection, the
    // start-up block at the join. The test's own asks come last.
    expect(asked.slice(-2)).toEqual([
      ['PrefetchMeeting', sim.port, [{ LobbyCode: MEETING }]],
      ['GetEnhancedContentState', sim.port, []],
    ]);
    const before = asked.slice(0, -2).map(([event]) => event);
    expect(before.filter((event) => event === 'PrefetchMeeting')).toHaveLength(1);
    expect(before).toContain('GetEnhancedContentState');
  });
});

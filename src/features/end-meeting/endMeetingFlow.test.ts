/*
 * Tests the decisions behind the dialog without drawing it: which screen a role gets, what each
 * end reason turns into, and what Exit, End for all, Back and Close send or write. `setUp` builds
 * a real service, call control and flow over the core fixture, and replaces cookies, page address
 * and navigation with plain variables the tests can read. Most tests then pass a request to
 * `handle` or call a flow action, and compare the service's record, the messages sent to the host
 * and the calls made on the media side. The service keeps the first end reason, so a test that
 * needs a fresh outcome must run `setUp` again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Attendee, MeetingInfo } from '../../core/messages';
import { unavailable } from '../../framework/unavailable';
import {
  attendee,
  MY_ID,
  releaseServiceFixtures,
  serviceFixture,
  type ServiceFixture,
} from '../../services/core-facade/serviceFixture.testing';
import { CallControl } from './callControl';
import { EndMeetingFlow } from './endMeetingFlow';
import type { EndMeetingRequest } from '../../services/meetingEvents';
import { VexaEndMeetingOptionsService } from './endMeetingService';

let fx: ServiceFixture;
let service: VexaEndMeetingOptionsService;
let flow: EndMeetingFlow;
/**
 * `getPlugin` has to return something other than null here, or `CallControl` would decide there is
 * no call and skip `hangUpCall`.
 */
let calls: { hangUpCall: ReturnType<typeof vi.fn>; getPlugin: () => unknown };
let stage: { hideAllVideosFromStage: ReturnType<typeof vi.fn> };
let cookies: Record<string, string>;
let cookieLines: string[];
let went: string[];
/**
 * Holds two kinds of entry: requests seen on the bus as "showEndMeetingOptions", and the word
 * 'open' for each time the flow asks for the dialog to be opened.
 */
const shown: unknown[] = [];

const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * `ref` ties the attendee to a meeting; a test that adds a second meeting must pass its reference,
 * such as 'm2'.
 */
const me = (role: string, ref = 'm1'): Attendee =>
  attendee(MY_ID, { role, MeetingRef: ref, User: { UserId: MY_ID, DisplayName: 'Ann' } });

interface Setup {
  role?: string;
  info?: Partial<MeetingInfo>;
  /**
   * Looked up with `in`, so an explicit undefined means the meeting has no such setting, while
   * leaving the key out gives 'true'.
   */
  enable?: unknown;
  href?: string;
  embedded?: boolean;
  /**
   * Handed to `CallControl` as a function, which calls it anew for each step.
   */
  services?: () => object;
}

/**
 * The service comes before the meeting so that it sees the record arrive, and the flow comes last
 * because it works on that service.
 */
async function setUp(setup: Setup = {}) {
  const role = setup.role ?? 'Participant';
  fx = serviceFixture();
  calls = { hangUpCall: vi.fn(), getPlugin: () => ({}) };
  stage = { hideAllVideosFromStage: vi.fn() };
  const services = setup.services ?? (() => ({ videoPluginService: calls, vexaVideoStageService: stage }));
  // Each reading moves the clock on by 5 ms, so log times are predictable and distinct: the first
  // is 10:00:00.005, the second 10:00:00.010.
  let clock = Date.parse('2027-01-01T10:00:00.000Z');
  service = new VexaEndMeetingOptionsService(
    fx.service,
    fx.bus,
    new CallControl(services),
    () => new Date((clock += 5)),
  );
  // Only records. The flow is not attached to the bus here, so a broadcast changes no screen;
  // tests call `handle` for that.
  fx.bus.on('showEndMeetingOptions', (request) => shown.push(request));
  fx.addMeeting({ Attendees: [me(role), attendee(12)], ...setup.info }, { Attendee: me(role) });
  await settle();
  // A new object for each set-up. The flow looks it up through the variable when it asks for a
  // cookie, so tests can fill it after `setUp`.
  cookies = {};
  cookieLines = [];
  went = [];
  flow = new EndMeetingFlow({
    service,
    enableEndMeetingOptions: 'enable' in setup ? setup.enable : 'true',
    cookies: { get: (name) => cookies[name] },
    // Lines are collected but not put into `cookies`, so writing the cookie does not affect a
    // later read in the same test.
    writeCookie: (line) => cookieLines.push(line),
    embedded: () => setup.embedded ?? false,
    href: () => setup.href ?? 'https://meet.example.com/app/12345?pin=1',
    go: (address) => went.push(address),
  });
}

const sent = (event: string) => fx.host().sentOf(event);
/** The end events of each report, as sent. */
const reports = () =>
  sent('ClientStatusUpdate')
    .map((text) => JSON.parse(text as string).description)
    .filter((d) => Array.isArray(d))
    .map((list: Array<{ event: string }>) => list.map((e) => e.event));
/**
 * Returns what the flow returns: true when the dialog was opened, false when the request was
 * ignored.
 */
const handle = (request: EndMeetingRequest | null) => flow.handle(request, () => shown.push('open'));
/**
 * A copy, since the service goes on changing its own record.
 */
const screen = () => ({ ...service.endMeetingOptions });

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Emptied in place because the callbacks hold on to this same array.
  shown.length = 0;
});
afterEach(() => {
  releaseServiceFixtures();
  vi.useRealTimers();
});

describe('the choice a user has', () => {
  // Columns: role, extra meeting fields, expected screen, and whether End for all is hidden. The
  // termination flag is text, so 'false' must count as off although a non-empty string is truthy.
  it.each([
    ['a chairperson: leave or end for all', 'Chairperson', {}, 'END_MEETING_FORALL_ALLOWED', false],
    [
      'a chairperson whose conference ends with its last chairperson: no End for all',
      'Chairperson',
      { ConferenceTemplate: { conferenceChairpersonTermination: 'true' } },
      'END_MEETING_FORALL_ALLOWED',
      true,
    ],
    [
      'the flag "false" keeps End for all',
      'Chairperson',
      { ConferenceTemplate: { conferenceChairpersonTermination: 'false' } },
      'END_MEETING_FORALL_ALLOWED',
      false,
    ],
    ['a participant: leave only', 'Participant', {}, 'END_MEETING_ONLYSELF', true],
  ])('%s', async (_name, role, info, screenType, hidden) => {
    await setUp({ role, info: info as Partial<MeetingInfo> });
    expect(screen()).toMatchObject({ screenType, hideEndMeetingForAll: hidden, reason: '' });
  });

  it('is decided at once by a service made after the meeting record, and again on a role change', async () => {
    await setUp({ role: 'Chairperson' });
    // This service never sees the meeting arrive, so it has to read the existing record while it
    // is being made.
    const late = new VexaEndMeetingOptionsService(fx.service, fx.bus, new CallControl(() => ({})));
    expect(late.endMeetingOptions.screenType).toBe('END_MEETING_FORALL_ALLOWED');
    // The first update repeats the current role and the second changes it; the screen must follow
    // the last one.
    fx.host().deliver('UpdateAttendee', me('Chairperson'));
    fx.host().deliver('UpdateAttendee', me('Participant'));
    expect(service.endMeetingOptions.screenType).toBe('END_MEETING_ONLYSELF');
    // An ended meeting keeps its screen through role changes.
    handle({ reason: 'MEETING_ENDED' });
    // Back to chairperson would normally bring the three-button screen. An ended meeting must not
    // offer a choice again.
    fx.host().deliver('UpdateAttendee', me('Chairperson'));
    expect(service.endMeetingOptions.screenType).toBe('MEETING_ENDED');
  });

  it('a new meeting record starts the record and the log again', async () => {
    await setUp({ role: 'Participant' });
    // Leaves an ended screen and one log entry behind, which the new meeting has to clear.
    handle({ reason: 'MEETING_ENDED' });
    expect(reports()).toEqual([['MEETING_ENDED']]);
    fx.addMeeting(
      { MeetingRef: 'm2', Attendees: [me('Participant', 'm2')] },
      { Attendee: me('Participant', 'm2') },
    );
    await settle();
    // Compared in full, so a text or reason left over from the first meeting would fail the test.
    expect(screen()).toEqual({
      screenType: 'END_MEETING_ONLYSELF',
      displayText: '',
      reason: '',
      hideEndMeetingForAll: true,
    });
    // Opening the choice adds nothing to the log; only the Exit that follows does.
    handle({ reason: 'END_BUTTON_PRESSED' });
    flow.exitMeeting(false);
    // Without a fresh log this report would still begin with 'MEETING_ENDED'.
    expect(reports().at(-1)).toEqual(['EXIT_MEETING_BUTTON_PRESSED']);
  });
});

describe('end-of-meeting requests', () => {
  it('reach the dialog as "showEndMeetingOptions": raised ones, the meeting end and a host disconnect', async () => {
    await setUp();
    fx.bus.broadcast('handleEndMeetingOptions', { reason: 'END_BUTTON_PRESSED' });
    fx.service.onMeetingEnded({ reason: 'MEETING_ENDED', meeting: 'm1' });
    // The request's reason names the kind of end, and `disconnectReason` carries the cause that
    // the flow later turns into a text.
    fx.service.onConnectionStatusChanged({
      state: 'disconnected',
      description: 'gone',
      reason: 'DISCONNECT_FROM_SERVER',
      disconnectReason: 'transport close',
      warning: null,
    } as never);
    expect(shown).toEqual([
      { reason: 'END_BUTTON_PRESSED' },
      { reason: 'MEETING_ENDED', meeting: 'm1' },
      expect.objectContaining({ reason: 'DISCONNECT_FROM_SERVER', disconnectReason: 'transport close' }),
    ]);
  });

  // Used both as input and as expected reason, because the server's sentence is kept word for
  // word.
  const T = 'Dropped from meeting via Delete command.';
  // Each row gives a request, the text shown, the reason recorded and the number of reports.
  // Details are joined to the reason: 'KPX_SIP_CALL_CLOSED' with '2040' gives 'KPX_SIP_CALL_CLOSED
  // 2040', and a WebRTC end without details gets 'none'. A server cause that has no text of its
  // own, such as 'Kicked', counts as dropped from the meeting, while a missing cause counts as
  // having left on one's own.
  it.each<[string, EndMeetingRequest, string, string, number]>([
    [
      'call closed',
      { reason: 'KPX_SIP_CALL_CLOSED', reasonVerbose: '2040' },
      'REMOVED_FROM_MEETING',
      'KPX_SIP_CALL_CLOSED 2040',
      1,
    ],
    [
      'WebRTC ended',
      { reason: 'WEBRTC_DISCONNECTED' },
      'REMOVED_FROM_MEETING',
      'WEBRTC_DISCONNECTED none',
      1,
    ],
    [
      'WebRTC mesh blocked',
      { reason: 'WEBRTC_DISCONNECTED', isMeshCallUDPBlocked: true, reasonVerbose: 'ice' },
      'MESH_CALL_UDP_BLOCKED',
      'WEBRTC_DISCONNECTED udp blocked? = true ice',
      1,
    ],
    ['the meeting ended', { reason: 'MEETING_ENDED' }, 'MEETING_ENDED', 'MEETING_ENDED', 1],
    ['dropped', { reason: 'DISCONNECT_FROM_SERVER', disconnectReason: T }, 'DROPPED_FROM_MEETING', T, 1],
    [
      'removed',
      { reason: 'DISCONNECT_FROM_SERVER', disconnectReason: 'Removed from meeting.' },
      'REMOVED_FROM_MEETING',
      'Removed from meeting.',
      1,
    ],
    [
      'the same address joined',
      { reason: 'DISCONNECT_FROM_SERVER', disconnectReason: 'New attendee with same address joined.' },
      'ATTENDEE_WITH_SAME_ADDRESS_JOINED',
      'New attendee with same address joined.',
      1,
    ],
    [
      'disconnected by an update',
      { reason: 'DISCONNECT_FROM_SERVER', disconnectReason: 'UpdateAttendee with state set to disconnected' },
      'UPDATEATTENDEE_STATE_DISCONNECTED',
      'UpdateAttendee with state set to disconnected',
      1,
    ],
    [
      'left on its own',
      { reason: 'DISCONNECT_FROM_SERVER', disconnectReason: 'Dropped self using state set to disconnected' },
      'DROPPED_SELF',
      'Dropped self using state set to disconnected',
      1,
    ],
    [
      'socket gone',
      { reason: 'DISCONNECT_FROM_SERVER', disconnectReason: 'Socket disconnected.' },
      'SOCKET_DISCONNECTED',
      'Socket disconnected.',
      1,
    ],
    [
      'transport closed',
      { reason: 'DISCONNECT_FROM_SERVER', disconnectReason: 'transport close' },
      'SOCKET_DISCONNECTED',
      'transport close',
      1,
    ],
    [
      'no leave reason',
      { reason: 'DISCONNECT_FROM_SERVER' },
      'DROPPED_SELF',
      'Server reason: undefined, we should have a client reason',
      1,
    ],
    [
      'another leave reason',
      { reason: 'DISCONNECT_FROM_SERVER', disconnectReason: 'Kicked', disconnectReasonVerbose: 'by admin' },
      'DROPPED_FROM_MEETING',
      'Kicked, verbose=by admin',
      1,
    ],
  ])('%s', async (_name, request, displayText, reason, reportCount) => {
    await setUp();
    expect(handle(request)).toBe(true);
    expect(shown).toEqual(['open']);
    expect(screen()).toMatchObject({ screenType: 'MEETING_ENDED', displayText, reason });
    expect(reports()).toHaveLength(reportCount);
    // The logged event is the recorded reason with its details, not the bare request reason.
    expect(reports().at(-1)).toEqual([reason]);
    expect(stage.hideAllVideosFromStage).toHaveBeenCalledOnce();
    // Of these ends, only a disconnect from the server makes the flow hang up; for the others the
    // call is left alone.
    expect(calls.hangUpCall).toHaveBeenCalledTimes(request.reason === 'DISCONNECT_FROM_SERVER' ? 1 : 0);
  });

  it('the chairperson-left text only when the stored flag reads true', async () => {
    for (const [flag, text] of [
      ['true', 'CHAIRPERSON_LEFT_MEETING_ENDED'],
      ['false', 'MEETING_ENDED'],
      [true, 'CHAIRPERSON_LEFT_MEETING_ENDED'],
    ] as const) {
      // Set up again for each flag, because the first end reason keeps its text and a reused
      // service would go on showing the first result.
      await setUp();
      fx.service.setisTerminateConferenceOnLastChairpersonLeave(flag as never);
      handle({ reason: 'MEETING_ENDED' });
      expect(screen().displayText).toBe(text);
    }
  });

  it('a reload and an unknown reason open the dialog on its current screen; only the unknown is logged, unsent', async () => {
    await setUp();
    handle({ reason: 'END_MEETING_FOR_REDIRECT' });
    handle({ reason: 'SOMETHING_ELSE' });
    // Both requests open the dialog although neither changes its screen.
    expect(shown).toEqual(['open', 'open']);
    expect(screen()).toMatchObject({ screenType: 'END_MEETING_ONLYSELF', reason: '' });
    expect(reports()).toEqual([]);
    // An unknown reason waits in the log until something sends it, so it appears in a report only
    // after this call. The redirect request left no entry.
    service.sendEndMeetingEventsToServer();
    expect(reports()).toEqual([['SOMETHING_ELSE']]);
  });

  // No request, no reason and a number as reason are all refused before anything is touched, so
  // the videos are not moved for a dialog that will not open.
  it.each([[null], [{}], [{ reason: 42 }]])(
    'a request without a text reason is ignored, the videos stay: %j',
    async (request) => {
      await setUp();
      expect(handle(request as never)).toBe(false);
      expect(shown).toEqual([]);
      expect(stage.hideAllVideosFromStage).not.toHaveBeenCalled();
      expect(screen().screenType).toBe('END_MEETING_ONLYSELF');
    },
  );

  it('the first reason keeps its text, but another endpoint with the same address takes over', async () => {
    await setUp();
    // Exit comes first and so settles the text and the reason. It also hangs up, which is why the
    // disconnects below must not do so again.
    flow.exitMeeting(false);
    handle({ reason: 'MEETING_ENDED' });
    handle({ reason: 'WEBRTC_DISCONNECTED', isMeshCallUDPBlocked: true });
    handle({ reason: 'DISCONNECT_FROM_SERVER', disconnectReason: 'transport close' });
    expect(screen()).toMatchObject({ displayText: 'DROPPED_SELF', reason: 'EXIT_MEETING_BUTTON_PRESSED' });
    // The one cause here that replaces a settled reason: the user has to learn that another
    // endpoint took the place.
    handle({ reason: 'DISCONNECT_FROM_SERVER', disconnectReason: 'New attendee with same address joined.' });
    expect(screen()).toMatchObject({
      displayText: 'ATTENDEE_WITH_SAME_ADDRESS_JOINED',
      reason: 'New attendee with same address joined.',
    });
    // A report carries the whole log so far, so the first entry is sent again. The three ends that
    // were ignored in between added nothing.
    expect(reports().at(-1)).toEqual([
      'EXIT_MEETING_BUTTON_PRESSED',
      'New attendee with same address joined.',
    ]);
    // The call went down once, however many ends followed.
    expect(calls.hangUpCall).toHaveBeenCalledOnce();
  });
});

describe('the End button and Back', () => {
  // The columns after the role are the setting, the cookies and the outcome; `end` and `drop`
  // count the messages sent. The two roles skip the choice on different grounds: a chairperson
  // when the setting is false or 'false', a participant when the cookie exists, even if empty. A
  // missing setting counts as on.
  it.each<[string, string, unknown, Record<string, string>, object]>([
    [
      'a chairperson, setting false: ended for all at once',
      'Chairperson',
      false,
      {},
      { end: 1, drop: 0, text: 'DROPPED_SELF' },
    ],
    ['a chairperson, setting "false"', 'Chairperson', 'false', {}, { end: 1, drop: 0, text: 'DROPPED_SELF' }],
    [
      'a chairperson, no setting: the choice',
      'Chairperson',
      undefined,
      {},
      { end: 0, drop: 0, screen: 'END_MEETING_FORALL_ALLOWED' },
    ],
    [
      'a chairperson with the cookie: the choice',
      'Chairperson',
      'true',
      { noExitConfirmation: 'true' },
      { end: 0, drop: 0, screen: 'END_MEETING_FORALL_ALLOWED' },
    ],
    [
      'a participant with the cookie (any value): leaves at once',
      'Participant',
      'true',
      { noExitConfirmation: '' },
      { end: 0, drop: 1, text: 'DROPPED_SELF' },
    ],
    [
      'a participant, setting false: the choice',
      'Participant',
      false,
      {},
      { end: 0, drop: 0, screen: 'END_MEETING_ONLYSELF' },
    ],
  ])('%s', async (_name, role, enable, jar, expected: any) => {
    await setUp({ role, enable });
    // Filled after `setUp`, which starts with an empty set, and before the request, when the flow
    // reads the cookie.
    Object.assign(cookies, jar);
    handle({ reason: 'BROWSER_BACK_BUTTON_PRESSED' });
    // Leaving is sent as an attendee update with the state 'disconnected'; other updates must not
    // be counted.
    const drops = sent('UpdateAttendee').filter((a: any) => a.state === 'disconnected');
    expect([sent('EndMeeting').length, drops.length]).toEqual([expected.end, expected.drop]);
    if (expected.screen) expect(screen()).toMatchObject({ screenType: expected.screen, reason: '' });
    else expect(screen()).toMatchObject({ screenType: 'MEETING_ENDED', displayText: expected.text });
    // The call is hung up exactly when the user leaves. Ending the meeting for all does not hang
    // up at this point.
    expect(calls.hangUpCall).toHaveBeenCalledTimes(expected.drop);
  });

  it('a chairperson who may not end the meeting leaves it instead', async () => {
    await setUp({
      role: 'Chairperson',
      enable: false,
      info: {
        Settings: { Permissions: { PermissionsMap: { Chairperson: ['EnterMeeting'] }, RoleAssignment: {} } },
      },
    });
    // With the setting false this would send 'EndMeeting', but the role's permissions list only
    // 'EnterMeeting', so the flow falls back to leaving, hang-up included.
    handle({ reason: 'END_BUTTON_PRESSED' });
    expect(sent('EndMeeting')).toEqual([]);
    expect(sent('UpdateAttendee')).toEqual([expect.objectContaining({ state: 'disconnected' })]);
    expect(calls.hangUpCall).toHaveBeenCalledOnce();
    expect(screen().displayText).toBe('DROPPED_SELF');
  });
});

describe('the dialog’s actions', () => {
  it('Exit reports the log before the attendee leaves, sets the cookie when asked, and hangs up', async () => {
    await setUp({ href: 'https://meet.example.com/app/12345' });
    handle({ reason: 'END_BUTTON_PRESSED' });
    flow.exitMeeting(true);
    // One list in sending order for all events, which makes the positions comparable.
    const order = fx.host().sent.map((s) => s.event);
    const report = order.indexOf('ClientStatusUpdate');
    // `indexOf` gives -1 for a missing event, and -1 would pass the "less than" check below, so
    // the report's presence is checked first.
    expect(report).toBeGreaterThanOrEqual(0);
    expect(report).toBeLessThan(order.indexOf('UpdateAttendee'));
    const [first] = sent('ClientStatusUpdate').map((t) => JSON.parse(t as string));
    // A single entry at .005 shows that opening the choice took no reading from the clock.
    expect(first.description).toEqual([
      { time: '2027-01-01T10:00:00.005Z', event: 'EXIT_MEETING_BUTTON_PRESSED' },
    ]);
    expect(screen()).toMatchObject({ screenType: 'MEETING_ENDED', displayText: 'DROPPED_SELF' });
    expect(cookieLines).toHaveLength(1);
    // A pattern, because the expiry date depends on the current time. 'Secure' is expected since
    // the page address is https.
    expect(cookieLines[0]).toMatch(
      /^noExitConfirmation=true; path=\/; expires=.+ GMT; SameSite=Lax; Secure$/,
    );
    expect(calls.hangUpCall).toHaveBeenCalledOnce();
  });

  it('Exit without the box sets no cookie; on http the cookie is not Secure', async () => {
    // Browsers may refuse a Secure cookie from a plain http page, and the choice would then not be
    // remembered.
    await setUp({ href: 'http://127.0.0.1:8080/app/12345' });
    flow.exitMeeting(false);
    expect(cookieLines).toEqual([]);
    // The second Exit comes after the meeting has ended for this user, yet it still writes the
    // cookie.
    flow.exitMeeting(true);
    expect(cookieLines[0]).not.toMatch(/Secure/);
  });

  it('End for all ends the meeting and keeps the call', async () => {
    await setUp({ role: 'Chairperson' });
    flow.endMeetingForAll();
    expect(sent('EndMeeting')).toEqual([{ MeetingRef: 'm1', when: 0 }]);
    expect(screen()).toMatchObject({
      screenType: 'MEETING_ENDED',
      displayText: 'MEETING_ENDED',
      reason: 'END_MEETING_FOR_ALL_BUTTON_PRESSED',
    });
    // The call stays up here, unlike after Exit, which hangs up itself.
    expect(calls.hangUpCall).not.toHaveBeenCalled();
  });

  // The flags are: redirect announced, Join pressed, page embedded. The conference address needs
  // the first two without the third; every other row drops the last path part and the query, so
  // '/app/12345?pin=1' becomes '/app/'. The id '88/1?' is encoded to '88%2F1%3F', or its slash
  // would add a path part and its question mark would start the query.
  it.each([
    ['Close goes to the client’s folder', false, false, false, 'https://meet.example.com/app/'],
    ['Join without a redirect too', false, true, false, 'https://meet.example.com/app/'],
    [
      'Join after a redirect: the conference, encoded',
      true,
      true,
      false,
      'https://meet.example.com/app/88%2F1%3F?autostart=true',
    ],
    ['embedded: always the folder', true, true, true, 'https://meet.example.com/app/'],
  ])('%s', async (_name, redirect, join, embedded, address) => {
    await setUp({
      embedded,
      info: { ExternalConferences: [{ ConferenceId: '88/1?', AccessPoints: [] }] } as never,
    });
    // Has to come before `redirectToHome`, which chooses the address when called.
    if (redirect) service.setMeetingRedirect();
    flow.redirectToHome(join);
    expect(went).toEqual([address]);
  });

  it('hanging up without a call service, or with one not available, is harmless', async () => {
    // The empty object ends in the early return for a missing service. The unavailable one goes
    // through the step's error handling, where an `UnavailableError` is logged as a skipped step
    // and not as a fault.
    for (const services of [() => ({}), () => ({ videoPluginService: unavailable('videoPluginService') })]) {
      await setUp({ services });
      expect(() =>
        handle({ reason: 'DISCONNECT_FROM_SERVER', disconnectReason: 'transport close' }),
      ).not.toThrow();
      // The screen is still set, so a call that cannot be hung up does not stop the meeting from
      // ending.
      expect(screen().displayText).toBe('SOCKET_DISCONNECTED');
    }
    // `CallControl` catches errors itself, so "does not throw" alone would also hold for a real
    // fault; this checks that none was written to the console.
    expect(console.error).not.toHaveBeenCalled();
  });
});

/*
 * Drives the core facade service through a real meeting core on fake sockets and watches what
 * comes out at the service's handlers and on the sockets. Server messages are delivered on the
 * manager or meeting host socket, while connection states are set through the core's state
 * helpers. Handlers for relayed socket messages are checked straight after delivery, whereas
 * connection states, bus topics and added meetings are checked after `settle` has run the timers.
 * Each test builds its own fixture, which has to exist before `status` or a socket is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attendee, MY_ID, serviceFixture, type ServiceFixture } from './serviceFixture.testing';
import type { ClientZelModule } from './coreModuleWrapper';

/**
 * Replaced at the start of each test. `status` reads it at call time, so it acts on the core of
 * the running test.
 */
let fx: ServiceFixture;
/** Lets topics and the update cycle run. */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * The description repeats the state. `extra` is spread last, so its fields are added to the status
 * and would override these two.
 */
const status = (state: string, extra: Record<string, unknown> = {}) =>
  fx.core.stateHelpers.helpers.updateConnectionStatus({ state, description: state, ...extra });

beforeEach(() => {
  // Fake timers go in before a test builds its fixture, so work the core and the service put off
  // stays pending until `settle` and a test can check the moment before it.
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Gives the real clock back, so the fake one does not outlast the test that asked for it.
afterEach(() => {
  vi.useRealTimers();
});

describe('starting the core', () => {
  it('starts the core once with the client settings, its one module and the sign-in parameters', () => {
    fx = serviceFixture({
      url: 'https://meet.example.com/app/1?username=Ann&address=a%40x.com&realm=anonymous',
    });
    // The fixture replaces the core's `init` with a recorder. One entry before any service method
    // is called means that constructing the service is what starts the core.
    expect(fx.inits).toHaveLength(1);
    // Each recorded start holds its arguments in call order: settings, modules, sign-in
    // parameters.
    const [settings, modules, params] = fx.inits[0] as [Record<string, unknown>, ClientZelModule[], unknown];
    expect(settings).toMatchObject({ Skin: 'default', AppBasePath: '/', LoadBalancerRetryInterval: 5000 });
    expect(params).toMatchObject({ isGuest: true, userName: 'Ann', userAddress: 'a@x.com' });
    const [module] = modules;
    expect(modules).toHaveLength(1);
    expect(module!.ModuleName).toBe('ZEL Client UI 2.0');
    expect(typeof module!.init).toBe('function');
  });

  // Each meeting-host message reaches the service handler of its own name, and only that one.
  const RELAYS: Array<[message: string, setter: string]> = [
    ['SendInstantMessage', 'setSendMessageHandler'],
    ['ActionRequest', 'setActionRequestHandler'],
    ['AddSurfaceView', 'setAddSurfaceViewHandler'],
    ['RemoveSurface', 'setRemoveSurfaceHandler'],
    ['ClearSurface', 'setClearSurfaceHandler'],
    ['UpdateCursor', 'setUpdateCursorHandler'],
    ['UpdateSurfaceView', 'setUpdateSurfaceViewHandler'],
    ['AddDrawing', 'setAddDrawingHandler'],
    ['UpdateDrawing', 'setUpdateDrawingHandler'],
    ['RemoveDrawing', 'setRemoveDrawingHandler'],
    ['AddBrush', 'setAddBrushHandler'],
    ['UpdateBrush', 'setUpdateBrushHandler'],
    ['AddMediaFragment', 'setAddMediaFragmenthHandler'],
    ['AddMediaFragmentAck', 'setAddMediaFragmentAckHandler'],
    ['UpdateECSMeeting', 'setUpdateECSMeetingHandler'],
  ];
  it.each(RELAYS)('%s reaches the handler set by %s and no other', (message, setter) => {
    fx = serviceFixture();
    // Adding a meeting also creates the host socket and hooks the core's handlers to it, which has
    // to happen before a message is delivered there.
    fx.addMeeting();
    const heard: Array<[string, unknown]> = [];
    const service = fx.service as unknown as Record<string, (handler: (value: unknown) => void) => void>;
    // Every setter in the table gets a recorder that notes its own name. A message wired to the
    // wrong handler shows up under another name, and one wired twice gives two entries.
    for (const [, other] of RELAYS) service[other]!((value) => heard.push([other, value]));
    const record = { SurfaceId: 's1', Text: message };
    fx.host().deliver(message, record);
    // For `UpdateCursor` the whole list must be one pair: `setUpdateCursorHandler` and the
    // delivered record. No `settle` comes before this, so the relay has to be synchronous.
    expect(heard).toEqual([[setter, record]]);
  });

  it('signs in the user of a sign-on token that has left the address, not a remembered guest', () => {
    // The address holds only the user name. By the rules of `computeLoginOptions` that alone would
    // leave the decision to the remembered login and sign Guest Ann in. The carried token
    // completes the pair, so bob is signed in as a user who is not a guest.
    fx = serviceFixture({
      url: 'https://meet.example.com/app/1?username=bob',
      remembered: { isGuest: true, userName: 'Guest Ann', userAddress: 'ann@x.com' },
      carriedToken: { username: 'bob', token: 'tok-1' },
    });
    expect(fx.inits[0]![2]).toMatchObject({
      isGuest: false,
      userName: 'bob',
      SSOInfo: { SSOToken: 'tok-1', SSOUsername: 'bob' },
    });
  });

  // Two buses are involved: the client broadcasts on `fx.bus` and the core's subscribers listen on
  // `fx.core.bus`. The dictionary topic keeps its name on the way, while the restart topic arrives
  // as `zel.RestartNeeded`.
  it('passes the loaded dictionary and a finished desktop-app update on to the core as topics', async () => {
    fx = serviceFixture();
    const topics: string[] = [];
    fx.core.bus.subscribe('localizeResourcesUpdated', (topic) => topics.push(topic));
    fx.core.bus.subscribe('zel.RestartNeeded', (topic) => topics.push(topic));
    fx.bus.broadcast('localizeResourcesUpdated');
    fx.bus.broadcast('vexaClientSetup.LXDRestartNeeded');
    await settle();
    expect(topics).toEqual(['localizeResourcesUpdated', 'zel.RestartNeeded']);
  });
});

describe('sign-in outcomes', () => {
  // Delivers the server's own message on the manager socket instead of setting a status, so the
  // core's sign-in handling runs as well.
  const guestWelcome = () =>
    fx.manager.deliver('Welcome', {
      ServerId: 's1',
      UserId: MY_ID,
      User: { UserId: MY_ID, Realm: 'anonymous', DisplayName: 'Gus' },
    });

  it('a guest Welcome before the login screen listens still lets the join go out, and reaches the handler set later once', async () => {
    fx = serviceFixture();
    guestWelcome();
    // Nothing has settled yet: the guest flag is already set, but the authenticated state has not
    // reached the service.
    expect(fx.service.isGuest).toBe(true);
    expect(fx.service.isAuthenticated()).toBe(false);

    // The join must not wait for `isAuthenticated` to turn true, so `EnterLobby` goes out at once.
    // A null pin leaves the message with the lobby code alone.
    fx.service.joinMeeting({ meetingID: '777', meetingPin: null });
    expect(fx.manager.sentOf('EnterLobby')).toEqual([{ LobbyCode: '777' }]);

    // Setting the handler must not call it on the spot. The outcome that came before it is handed
    // over once the timers run.
    const first = vi.fn();
    fx.service.setLoginStateChangedHandler(first);
    expect(first).not.toHaveBeenCalled();
    await settle();
    expect(first).toHaveBeenCalledExactlyOnceWith('authenticated', { displayName: 'Gus' });

    // A later showing of the login screen does not hear the old outcome again.
    const second = vi.fn();
    // The first handler has used up the held outcome, so a handler set afterwards starts with
    // nothing to hear.
    fx.service.setLoginStateChangedHandler(second);
    await settle();
    expect(second).not.toHaveBeenCalled();
  });

  // Of the four states, the first two reach the handler, each with the status `result`, which is
  // undefined for the refused pin. 'reconnecting' and 'error' are not sign-in outcomes and stay
  // out of the slot.
  it('hands "authenticated" and the refusals to the login-state slot; the last handler set receives them', async () => {
    fx = serviceFixture();
    const replaced = vi.fn();
    const handler = vi.fn();
    fx.service.setLoginStateChangedHandler(replaced);
    fx.service.setLoginStateChangedHandler(handler);
    status('authenticated', { result: { displayName: 'Ann', SSOInfo: null } });
    status('ZEL_ERROR_INVALID_MEETING_PIN');
    status('reconnecting');
    status('error');
    await settle();
    expect(handler.mock.calls).toEqual([
      ['authenticated', { displayName: 'Ann', SSOInfo: null }],
      ['ZEL_ERROR_INVALID_MEETING_PIN', undefined],
    ]);
    expect(replaced).not.toHaveBeenCalled();
    // Being signed in outlasts the later states, while `getConnectionStatus` follows the latest
    // one.
    expect(fx.service.isAuthenticated()).toBe(true);
    expect(fx.service.getConnectionStatus()).toBe('error');
  });

  it('keeps join details until the user is signed in, then joins with them', async () => {
    fx = serviceFixture();
    fx.service.joinMeeting({ meetingID: '555', meetingPin: '42' });
    // Before sign-in the call sends nothing, but its details are kept.
    expect(fx.manager.sentOf('EnterLobby')).toEqual([]);
    status('authenticated', { result: {} });
    await settle();
    // This call passes no arguments, so lobby code 555 and pin 42 can only come from the earlier
    // one. The pin travels as `LobbyBypassPin`.
    fx.service.joinMeeting();
    expect(fx.manager.sentOf('EnterLobby')).toEqual([{ LobbyCode: '555', LobbyBypassPin: '42' }]);
  });

  it('signs an enterprise user in with user name and password, a guest with name and address', () => {
    fx = serviceFixture();
    // Both sign-in methods of the core module are replaced, so the test sees the arguments without
    // starting a real sign-in.
    const signIn = vi
      .spyOn(fx.service.coreModuleWrapper.coreModuleObj, 'ADLogin')
      .mockImplementation(() => {});
    const guest = vi
      .spyOn(fx.service.coreModuleWrapper.coreModuleObj, 'guestSignIn')
      .mockImplementation(() => {});
    fx.service.login(false, 'ann', '', 'secret');
    fx.service.login(true, 'Gus', 'g@x.com');
    expect(signIn).toHaveBeenCalledWith(
      { DomainUsername: 'ann', Password: 'secret', userAddress: null },
      false,
      null,
      true,
    );
    expect(guest).toHaveBeenCalledWith({ userName: 'Gus', userAddress: 'g@x.com' });
    // The flag follows the latest `login` call, which was the guest one.
    expect(fx.service.isGuest).toBe(true);
  });
});

describe('connection states', () => {
  // The disconnect handler needs the full status because it carries both the general `reason` and
  // the transport's `disconnectReason`. The connect handler must get an empty argument list, and
  // 'outerlobby' may not add a call to either.
  it('relays a lost socket with the whole status, a connect without arguments, and nothing for other states', async () => {
    fx = serviceFixture();
    const lost = vi.fn();
    const connected = vi.fn();
    fx.service.setHostDisconnectHandler(lost);
    fx.service.setHostConnectHandler(connected);
    status('disconnected', { reason: 'DISCONNECT_FROM_SERVER', disconnectReason: 'transport close' });
    status('connected');
    status('outerlobby');
    await settle();
    expect(lost).toHaveBeenCalledExactlyOnceWith({
      state: 'disconnected',
      description: 'disconnected',
      reason: 'DISCONNECT_FROM_SERVER',
      disconnectReason: 'transport close',
    });
    expect(connected).toHaveBeenCalledExactlyOnceWith();
  });

  // The test sets no status itself: adding the meeting is enough to bring the core to this state.
  // Of the two access points, 'pstn' is dropped and the 'sip' one is handed over.
  it('"meeting" calls the join-meeting slot with the access points of the meeting just added', async () => {
    fx = serviceFixture();
    const joined = vi.fn();
    fx.service.setJoinMeetingHandler(joined);
    const sip = { Transport: 'sip', DialString: 'a@b' };
    fx.addMeeting({ ExternalConferences: [{ AccessPoints: [{ Transport: 'pstn' }, sip] }] });
    await settle();
    expect(joined).toHaveBeenCalledExactlyOnceWith(true, [sip]);
  });
});

describe('the held AddMeeting', () => {
  it('reaches every add-meeting handler registered in the first cycle exactly once, a later one not at all', async () => {
    fx = serviceFixture();
    // The meeting arrives and settles before any handler exists, so the service has to hold it for
    // later registrations.
    fx.addMeeting();
    await settle();
    const [a, b, late] = [vi.fn(), vi.fn(), vi.fn()];
    fx.service.setAddMeetingHandler(a);
    // Registered in the same cycle as `a`, so both must be served. Handing the meeting to the
    // first registration and dropping it at once would leave `b` without it.
    fx.service.setAddMeetingHandler(b);
    await settle();
    fx.service.setAddMeetingHandler(late);
    await settle();
    expect(a).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ MeetingRef: 'm1' }));
    expect(b).toHaveBeenCalledOnce();
    expect(late).not.toHaveBeenCalled();

    // A rejoin reaches everyone registered, in the next cycle, with a new helper.
    const firstHelper = fx.service.meetingHelper;
    fx.addMeeting({ MeetingRef: 'm2' });
    // The helper is swapped as soon as the message arrives, while the handlers hear of `m2` only
    // after the timers run. In between, `a` still counts one call.
    expect(fx.service.meetingHelper).not.toBe(firstHelper);
    expect(a).toHaveBeenCalledOnce();
    await settle();
    for (const handler of [a, b, late])
      expect(handler).toHaveBeenLastCalledWith(expect.objectContaining({ MeetingRef: 'm2' }));
    expect(a).toHaveBeenCalledTimes(2);
  });

  // The check follows the message directly, so the permissions must be loaded while `AddMeeting`
  // is being handled, not in a later cycle.
  it('loads the meeting’s role permissions into the roles library', () => {
    fx = serviceFixture();
    const Permissions = {
      PermissionsMap: { Guest: ['RosterControl'], Participant: [], Chairperson: ['EndMeeting'] },
      RoleAssignment: {},
    };
    fx.addMeeting({ Settings: { Permissions } });
    expect(fx.core.zel.Libraries.Roles.isAllowed('Guest', 'RosterControl')).toBe(true);
  });

  // Before a meeting exists the pin and the role check throw, but the attendee list is simply
  // empty, so callers may ask for it early. Afterwards `AttendeePin` answers as the pin, and the
  // user's own entry is marked with "(Me)".
  it('answers for the meeting only once it has been added', () => {
    fx = serviceFixture();
    expect(() => fx.service.getMeetingPin()).toThrow('Trying to get pin before meeting starts');
    expect(() => fx.service.isEnabledTo('Record')).toThrow('Trying to check role before meeting starts');
    expect(fx.service.getAttendees()).toEqual([]);
    fx.addMeeting({ AttendeePin: '9' });
    expect(fx.service.getMeetingPin()).toBe('9');
    expect(fx.service.getAttendees()!.map((a) => a.displayName)).toEqual(['User 5 (Me)', 'User 12']);
  });
});

describe('attendee updates', () => {
  // The failing handler is registered first, so the call to `ended` shows that a throw does not
  // stop the list. The server's `LeaveReason` becomes `disconnectReason`, under the general reason
  // `DISCONNECT_FROM_SERVER`. Ordinary update handlers must not see the user's own departure.
  it('the user’s own disconnection reaches only the meeting-ended handlers, each on its own', () => {
    fx = serviceFixture();
    fx.addMeeting();
    const updated = vi.fn();
    const failing = vi.fn(() => {
      throw new Error('end dialog broke');
    });
    const ended = vi.fn();
    fx.service.setUpdateAttendeeHandler(updated);
    fx.service.setMeetingEndedHandler(failing);
    fx.service.setMeetingEndedHandler(ended);
    fx.host().deliver(
      'UpdateAttendee',
      attendee(MY_ID, {
        state: 'disconnected',
        LeaveReason: 'Removed from meeting.',
        LeaveReasonVerbose: '',
      }),
    );
    expect(ended).toHaveBeenCalledExactlyOnceWith({
      reason: 'DISCONNECT_FROM_SERVER',
      disconnectReason: 'Removed from meeting.',
      disconnectReasonVerbose: 'Removed from meeting.',
    });
    expect(failing).toHaveBeenCalledOnce();
    expect(updated).not.toHaveBeenCalled();
    // The failure is the client's own business: nothing is reported to the server.
    expect(fx.host().sentOf('Error')).toEqual([]);
  });

  // The comparison is with the previous update, whichever attendee it was about. Chairperson for
  // 12 is the first update and reports no change, Guest for 13 differs and reports 'Guest', and
  // Guest for 14 equals the one before and reports nothing. The chairperson event on the client
  // bus is separate from this and comes even though the first update reports no role change.
  it('role changes: never on the first update, then whenever a role differs from the previous update’s', () => {
    fx = serviceFixture();
    fx.addMeeting();
    const roles = vi.fn();
    const chair = vi.fn();
    fx.service.setRoleChangedHandler(roles);
    fx.bus.on('CHAIRPERSON_JOINED', chair);
    const update = (id: number, role: string) => fx.host().deliver('UpdateAttendee', attendee(id, { role }));
    update(12, 'Chairperson');
    update(13, 'Guest');
    update(14, 'Guest');
    expect(roles.mock.calls).toEqual([['Guest']]);
    expect(chair).toHaveBeenCalledExactlyOnceWith({ chairpersonJoin: true }, 'CHAIRPERSON_JOINED');
  });

  // Two updates with a broken first handler: the second handler still runs twice, and role
  // tracking still sees Participant turn into Chairperson. Each failed update also sends one
  // `Error` to the server, unlike a failure in a meeting-ended handler.
  it('one failing handler does not keep the others from the update; the core still reports the failure', () => {
    fx = serviceFixture();
    fx.addMeeting();
    const after = vi.fn();
    const roles = vi.fn();
    fx.service.setUpdateAttendeeHandler(() => {
      throw new Error('roster broke');
    });
    fx.service.setUpdateAttendeeHandler(after);
    fx.service.setRoleChangedHandler(roles);
    fx.host().deliver('UpdateAttendee', attendee(12, { role: 'Participant' }));
    fx.host().deliver('UpdateAttendee', attendee(12, { role: 'Chairperson' }));
    expect(after).toHaveBeenCalledTimes(2);
    expect(after).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: 12, role: 'Chairperson', isSelf: false }),
    );
    expect(roles).toHaveBeenCalledExactlyOnceWith('Chairperson');
    expect(fx.host().sentOf('Error')).toHaveLength(2);
  });

  // Attendee 20 is not among the two the fixture's meeting starts with. Handlers receive a record
  // with `id` and `displayName` instead of the raw message.
  it('a user entering gets a roster record to every user-added handler', () => {
    fx = serviceFixture();
    fx.addMeeting();
    const added = vi.fn();
    fx.service.setUserAddedHandler(added);
    fx.host().deliver('UserEnteredRoom', {
      Attendee: attendee(20, { User: { UserId: 20, DisplayName: 'Zoe' } }),
      UserId: 20,
    });
    expect(added).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: 20, displayName: 'Zoe' }));
  });
});

describe('other relays', () => {
  it('a WebRTC answer of 202 marks the wait for a chairperson before the handlers run', () => {
    fx = serviceFixture();
    fx.addMeeting();
    const seen: boolean[] = [];
    // Reads the flag from inside the handler, so the test fails if the service sets it only after
    // calling the list.
    fx.service.setWebRTCMessageHandler(() => seen.push(fx.service.waitingforChairperson));
    fx.host().deliver('WebRTCResponse', { response_code: 202 });
    expect(seen).toEqual([true]);
    // Once the list is emptied, the next answer reaches no one and `seen` keeps its single entry.
    fx.service.cleanWebRTCMessageHandler();
    fx.host().deliver('WebRTCResponse', { response_code: 200 });
    expect(seen).toEqual([true]);
  });

  // The fragment comes over the socket, whereas the end of the meeting is published as a topic on
  // the core's bus and needs `settle` before its handlers have run.
  it('passes content messages on unchanged and the meeting-ended topic to its handlers', async () => {
    fx = serviceFixture();
    fx.addMeeting();
    const fragments = vi.fn();
    const ended = vi.fn();
    fx.service.setAddMediaFragmenthHandler(fragments);
    fx.service.setMeetingEndedHandler(ended);
    const message = { SurfaceId: 's1' };
    fx.host().deliver('AddMediaFragment', message);
    fx.core.bus.publish('zel.MeetingEnded', { reason: 'MEETING_ENDED', meeting: 'm1' });
    await settle();
    expect(fragments).toHaveBeenCalledExactlyOnceWith(message);
    expect(ended).toHaveBeenCalledExactlyOnceWith({ reason: 'MEETING_ENDED', meeting: 'm1' });
  });

  // The first two calls return false: one with the fixture's defaults, one while a function in
  // `state.onload` makes the page count as embedded. With `onload` cleared and the flag set to
  // true the call returns true. One request goes out in all, with the `meetingID` from
  // `setMeetingInfo` as its lobby code.
  it('asks for the prefetch data unless bypassed or embedded', () => {
    fx = serviceFixture();
    fx.service.setMeetingInfo({ meetingID: '31' });
    expect(fx.service.initiatePrefetchRequest()).toBe(false);
    fx.core.state.onload = () => {};
    expect(fx.service.isEmbeddedMode()).toBe(true);
    expect(fx.service.initiatePrefetchRequest()).toBe(false);
    fx.core.state.onload = undefined;
    fx.service.setBypassPrefetchMeeting(true);
    expect(fx.service.initiatePrefetchRequest()).toBe(true);
    expect(fx.manager.sentOf('PrefetchMeeting')).toEqual([{ LobbyCode: '31' }]);
  });
});

/*
 * Delivers `AddMeeting` messages to fake sockets and checks what the core's handler leaves in the
 * shared state. The message passes through the dispatch, so a throw in the handler shows up as an
 * `Error` message sent on the socket. Most tests take a fresh core from `meetingFixture` and enter
 * a meeting with its `addMeeting`; the first one builds host socket and message by hand to check
 * every effect at once. The later tests cover settings, repeated messages, and references that are
 * missing or named like prototype members.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ZelModule } from '../moduleTypes';
import { FakeSocket } from '../testing/fakeSocket';
import { MY_ID, meetingFixture } from '../stateHelpers/meetingFixture.testing';
import { attendee } from '../testing/records';

// Runs after a failed test too, so the frozen clock of the first test cannot leak into the others.
afterEach(() => {
  vi.useRealTimers();
});

describe('AddMeeting', () => {
  it('makes the meeting entry on the socket it arrived on and enters the meeting', () => {
    // The clock stands two seconds after the message's `HostTimeISO`. The offset is local time
    // minus host time, so 10:00:02 - 10:00:00 gives the 2000 ms expected below.
    vi.useFakeTimers({ now: Date.parse('2026-05-01T10:00:02.000Z') });
    const { core, world } = meetingFixture();
    const { state } = core;
    // User 12 is known before the message and is also among its attendees. The handler skips
    // attendees that already have an entry, so this name has to survive.
    state.usersInfo['12'] = { User: { UserId: 12, DisplayName: 'kept' } };
    const host = new FakeSocket('https://host2.example.com:4443');
    // The handler throws for a socket whose host it cannot tell. This key is also the location
    // expected in `meetingLocations` and inside `WebProxy`.
    state.meetingHostConnections['host2.example.com:4443'] = host;
    core.dispatch.hookUpManagerHandlers(host, core.moduleMap);
    const me = attendee(MY_ID);
    const info = { MeetingRef: 'm1', Attendees: [me, attendee(12), attendee(13)] };
    host.deliver('AddMeeting', { MeetingInfo: info, Attendee: me, HostTimeISO: '2026-05-01T10:00:00.000Z' });

    const entry = state.meetingsState.m1!;
    expect(entry.WebProxy).toBe('https://host2.example.com:4443/proxy/m1/');
    expect(entry.MeetingInfo).toBe(info);
    // Compared as a list, so the order counts: the handler's own four members come first, then
    // those that `meetingAddinMembers` adds through `Object.assign`.
    expect(Object.keys(entry)).toEqual([
      'WebProxy',
      'proxify',
      'MeetingAddins',
      'MeetingInfo',
      'InitializeMeetingAddin',
      'hookupMeetingHostEventHandlers',
      'cleanupMeetingHostEventHandlers',
    ]);
    expect(state).toMatchObject({
      activeMeetingRef: 'm1',
      serverTimeOffset: 2000,
      meetingLocations: { m1: 'host2.example.com:4443' },
      connectionStatus: { state: 'meeting', description: 'In a meeting', warning: null },
    });
    // The endpoint's own record is the message's `Attendee` object itself, while other attendees
    // get a new record holding just their `User`.
    expect(state.usersInfo[String(MY_ID)]).toBe(me);
    expect(state.usersInfo['12']!.User.DisplayName).toBe('kept');
    expect(state.usersInfo['13']).toEqual({ User: { UserId: 13, DisplayName: 'User 13' } });
    // A throw in the handler would have been reported here, so the empty list shows that it ran to
    // its end.
    expect(host.sentOf('Error')).toEqual([]);
    expect(world.sockets).toEqual([]);
  });

  it('proxifies addresses through the meeting host unless they are local', () => {
    const { core, addMeeting } = meetingFixture();
    addMeeting();
    const entry = core.state.meetingsState.m1!;
    expect(entry.proxify('https://docs/x.pdf')).toBe(
      'https://host2.example.com:4443/proxy/m1/https://docs/x.pdf',
    );
    // Set after the entry was made: `proxify` reads `localOrigin` at each call, so the existing
    // entry follows the change and returns a local address as it is.
    core.state.localOrigin = 'https://local.example.com';
    expect(entry.proxify('https://local.example.com/a.png')).toBe('https://local.example.com/a.png');
  });

  it('merges the meeting’s settings into the one settings record, never into its prototype', () => {
    const { core, addMeeting } = meetingFixture();
    const settings = core.state.settings;
    // `JSON.parse` creates `__proto__` as an ordinary own property, as a message from the network
    // would. In an object literal the same key would set the prototype and the case would not be
    // tested.
    addMeeting({
      Settings: JSON.parse(
        '{"GeoLocation":false,"Permissions":{"PermissionsMap":{}},"__proto__":{"polluted":1}}',
      ),
    });
    // The handler points `state.settings` at the default record and copies into it, so code that
    // holds the record sees the new values.
    expect(core.state.settings).toBe(settings);
    expect(core.state.settings).toBe(core.zel.CurrentStateHelpers.getDefaultSettings());
    expect(core.state.settings).toMatchObject({ GeoLocation: false, Permissions: { PermissionsMap: {} } });
    expect((core.state.settings as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(core.state.settings)).toBe(Object.prototype);
  });

  it('without settings leaves the settings as they were', () => {
    const { core, addMeeting } = meetingFixture();
    // A copy is needed because the handler changes the settings in place; a plain reference would
    // be compared with itself and pass whatever happened.
    const before = { ...core.state.settings };
    addMeeting();
    expect(core.state.settings).toEqual(before);
  });

  it('asks for the position once the meeting wants it', () => {
    const { core, addMeeting } = meetingFixture();
    // The handler looks `getGeoLocation` up when a message arrives, so a spy installed after the
    // core was built is still the one called.
    const geo = vi.spyOn(core.stateHelpers.helpers, 'getGeoLocation').mockImplementation(() => {});
    addMeeting();
    expect(geo).not.toHaveBeenCalled();
    addMeeting({ Settings: { GeoLocation: true } });
    expect(geo).toHaveBeenCalledOnce();
  });

  it('twice on one socket hooks the host handlers once; the module’s handler runs after the core’s', () => {
    const { core, addMeeting } = meetingFixture();
    const seen: string[] = [];
    const client: ZelModule = {
      ModuleName: 'ZEL Client UI 2.0',
      ZELEventHandlers: {
        MeetingManagerEventHandlers: {
          // The first message proves the order: `m1` has no entry until the core's handler has
          // made it.
          AddMeeting: () =>
            seen.push(`client AddMeeting, entry ${core.state.meetingsState.m1 ? 'made' : 'missing'}`),
        },
        MeetingHostEventHandlers: { UpdateConference: () => seen.push('client UpdateConference') },
      },
    };
    core.dispatch.wireupModules([client], core.state, core.moduleMap);
    const host = new FakeSocket('https://host2.example.com:4443');
    core.state.meetingHostConnections['host2.example.com:4443'] = host;
    core.dispatch.hookUpManagerHandlers(host, core.moduleMap);
    addMeeting({}, { socket: host });
    addMeeting({ MeetingRef: 'm2' }, { socket: host });
    host.deliver('UpdateConference', { MeetingRef: 'm2', joinMuted: true });
    expect(seen).toEqual([
      'client AddMeeting, entry made',
      'client AddMeeting, entry made',
      'client UpdateConference',
    ]);
    // One listener is the core's and one the client's. Hooking again for `m2` would double them,
    // and the client would see `UpdateConference` twice.
    expect(host.listeners('UpdateConference')).toHaveLength(2);
    expect(core.state.meetingsState.m2!.joinMuted).toBe(true);
  });

  it('replaces an earlier entry of the same meeting', () => {
    const { core, addMeeting } = meetingFixture();
    addMeeting();
    const first = core.state.meetingsState.m1;
    addMeeting();
    // Each message builds a new entry, so a reference kept from before a repeated `AddMeeting` no
    // longer shows the current meeting.
    expect(core.state.meetingsState.m1).not.toBe(first);
  });

  // The rows lack the `MeetingInfo`, the reference inside it and the whole message. All three
  // reach the same check, which throws before the first write to the state.
  it.each([
    [{ Attendee: attendee(MY_ID), HostTimeISO: 'x' }],
    [{ MeetingInfo: {}, Attendee: attendee(MY_ID) }],
    [null],
  ])('without a meeting reference (%j) is reported to the server and changes nothing', (message) => {
    const { core, manager } = meetingFixture();
    manager.deliver('AddMeeting', message);
    expect(manager.sentOf('Error')).toHaveLength(1);
    expect(core.state.activeMeetingRef).toBeNull();
    expect(core.state.meetingsState).toEqual({});
  });

  it('a meeting reference named like a prototype member is stored as the meeting’s own entry', () => {
    const { core, addMeeting } = meetingFixture();
    addMeeting({ MeetingRef: '__proto__' });
    // A plain assignment under this name would have replaced the record's prototype instead of
    // adding an entry.
    expect(Object.getPrototypeOf(core.state.meetingsState)).toBe(Object.prototype);
    expect(Object.hasOwn(core.state.meetingsState, '__proto__')).toBe(true);
    expect(core.zel.CurrentStateHelpers.getMeetingInfo()?.MeetingRef).toBe('__proto__');
    // Every plain object inherits `constructor`, so the lookup must accept own entries alone.
    expect(core.zel.CurrentStateHelpers.getMeetingInfo('constructor')).toBeUndefined();
  });
});

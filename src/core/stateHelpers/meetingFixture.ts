// Test fixture: a fresh core whose endpoint is registered on a manager socket, and
// a way to bring it into a meeting through the core's own `AddMeeting` handler.
import { createCore, type Core } from '../core';
import type { AddMeetingMessage, Attendee, MeetingInfo } from '../messages';
import { FakeSocket } from '../testing/fakeSocket';
import { fakeWorld, type FakeWorld } from '../testing/fakeWorld';
import { attendee } from '../testing/records';

export const MY_ID = 5;
export const MY_KEY = 'ek-5';
export const MANAGER_KEY = 'meet.example.com:443';

export interface MeetingFixture {
  core: Core;
  world: FakeWorld;
  manager: FakeSocket;
  /** Sends `AddMeeting` on a (new or given) meeting host socket; returns that socket. */
  addMeeting(
    meeting?: Partial<MeetingInfo>,
    options?: { socket?: FakeSocket; me?: Partial<Attendee> },
  ): FakeSocket;
}

const fixtures: Core[] = [];

/** Forgets the topic subscriptions of every core made so far (call after each test). */
export function releaseFixtures(): void {
  for (const core of fixtures.splice(0)) core.bus.clear();
}

export function meetingFixture(url = 'https://meet.example.com/app/12345?pin=1111'): MeetingFixture {
  const world = fakeWorld(url);
  const core = createCore(world);
  fixtures.push(core);
  const { state } = core;
  state.settings = state.defaultSettings;
  state.settings.InitialMeetingHost = MANAGER_KEY;
  state.settings.TimeTolerance = 5000;
  state.userLoginInfo.UserId = MY_ID;
  state.userLoginInfo.EndpointKey = MY_KEY;
  const manager = new FakeSocket(`https://${MANAGER_KEY}`);
  manager.connected = true;
  state.meetingHostConnections[MANAGER_KEY] = manager;
  core.dispatch.hookUpManagerHandlers(manager, core.moduleMap);

  const addMeeting: MeetingFixture['addMeeting'] = (meeting = {}, options = {}) => {
    let socket = options.socket;
    if (!socket) {
      socket = new FakeSocket('https://host2.example.com:4443');
      socket.connected = true;
      state.meetingHostConnections['host2.example.com:4443'] = socket;
      core.dispatch.hookUpManagerHandlers(socket, core.moduleMap);
    }
    const ref = meeting.MeetingRef ?? 'm1';
    const me = attendee(MY_ID, { MeetingRef: ref, ...options.me });
    const message: AddMeetingMessage = {
      MeetingInfo: { MeetingRef: ref, Attendees: [me, attendee(12, { MeetingRef: ref })], ...meeting },
      Attendee: me,
      HostTimeISO: new Date(world.timers.now()).toISOString(),
    };
    socket.deliver('AddMeeting', message);
    return socket;
  };
  return { core, world, manager, addMeeting };
}

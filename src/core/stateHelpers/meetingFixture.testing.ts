// Test fixture: a fresh core whose endpoint is registered on a manager socket, and
// a way to bring it into a meeting through the core's own `AddMeeting` handler.
import type { Core } from '../core';
import type { AddMeetingMessage, Attendee, MeetingInfo } from '../messages';
import { FakeSocket } from '../testing/fakeSocket';
import type { FakeWorld } from '../testing/fakeWorld';
import { managerCore, MANAGER_KEY, MY_ID } from '../testing/testCore';
import { attendee } from '../testing/records';

export { MANAGER_KEY, MY_ID };
export const MY_KEY = 'ek-5';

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

export function meetingFixture(url = 'https://meet.example.com/app/12345?pin=1111'): MeetingFixture {
  const { core, world, manager } = managerCore({ url });
  const { state } = core;
  state.userLoginInfo.EndpointKey = MY_KEY;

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

/** Cores of the fixtures are released after each test by the test-core builder; kept for callers. */
export { releaseTestCores as releaseFixtures } from '../testing/testCore';

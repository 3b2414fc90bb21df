// Test fixture: a real meeting core on a fake world whose endpoint is registered on
// a manager socket, with the core facade service started on it. Starting the core
// here only wires the client's module (no load balancer, no socket is opened), so
// a test drives the core with server messages on fake sockets.
import type { Core } from '../../core/core';
import type { AddMeetingMessage, Attendee, MeetingInfo } from '../../core/messages';
import { FakeSocket } from '../../core/testing/fakeSocket';
import type { FakeWorld } from '../../core/testing/fakeWorld';
import { managerCore, MANAGER_KEY, MY_ID } from '../../core/testing/testCore';
import { AppBus } from '../../framework/bus';
import { UpdateScheduler } from '../../framework/scheduler';
import { BrowserUtilityService } from '../utility/browserUtilityService';
import { CacheUtilityService } from '../utility/cacheUtilityService';
import { UrlUtilityService } from '../utility/urlUtilityService';
import { UtilityService } from '../utility/utilityService';
import type { ClientZelModule } from './coreModuleWrapper';
import { REMEMBERED_LOGIN_KEY, type RememberedLogin } from './loginOptions';
import { ZelCoreService } from './zelCoreService';
import { attendee as coreAttendee } from '../../core/testing/records';

export { MANAGER_KEY, MY_ID };
const HOST_KEY = 'host2.example.com:4443';

export interface ServiceFixture {
  core: Core;
  world: FakeWorld;
  manager: FakeSocket;
  bus: AppBus;
  service: ZelCoreService;
  /** The arguments of every start of the core. */
  inits: unknown[][];
  /** Sends `AddMeeting` on the meeting host socket (made at the first call). */
  addMeeting(meeting?: Partial<MeetingInfo>, fields?: Partial<AddMeetingMessage>): FakeSocket;
  /** The meeting host socket, once a meeting was added. */
  host(): FakeSocket;
}

export interface FixtureOptions {
  url?: string;
  remembered?: RememberedLogin;
  userAgent?: string;
  /** The sign-on token the page carries for a user (it has left the address). */
  carriedToken?: { username: string; token: string };
}

/** A participant as the roster lists it (visible). */
export function attendee(id: number | string, fields: Partial<Attendee> = {}): Attendee {
  return coreAttendee(id, { Visibility: true, ...fields });
}

export function utilityFor(
  url: string,
  cookieJar: { cookie: string },
  userAgent = 'Mozilla/5.0 (Macintosh)',
) {
  return new UtilityService(
    new UrlUtilityService({ href: () => url }),
    new BrowserUtilityService({ userAgent }),
    new CacheUtilityService(cookieJar),
    null as never,
  );
}

export function serviceFixture(options: FixtureOptions = {}): ServiceFixture {
  const url = options.url ?? 'https://meet.example.com/app/12345?pin=1111';
  const { core, world, manager } = managerCore({ url });
  const { state } = core;

  const inits: unknown[][] = [];
  core.zel.init = (settings, modules, params) => {
    inits.push([settings, modules, params]);
    core.dispatch.wireupModules(modules, state, core.moduleMap);
    for (const module of modules as ClientZelModule[])
      core.dispatch.hookUpMeetingEvents(manager, module.ZELEventHandlers.MeetingManagerEventHandlers);
  };

  const jar = world.window.document;
  const utility = utilityFor(url, jar, options.userAgent);
  if (options.remembered) utility.cacheUtils.add(REMEMBERED_LOGIN_KEY, options.remembered);
  const bus = new AppBus(null);
  const scheduler = new UpdateScheduler();
  const service = new ZelCoreService({
    utility,
    bus,
    core: core.zel,
    nextUpdate: (fn) => scheduler.nextUpdate(fn),
    carriedToken: (username) =>
      options.carriedToken && options.carriedToken.username === username
        ? options.carriedToken.token
        : undefined,
  });

  let hostSocket: FakeSocket | null = null;
  const host = () => {
    if (!hostSocket) {
      hostSocket = new FakeSocket(`https://${HOST_KEY}`);
      hostSocket.connected = true;
      state.meetingHostConnections[HOST_KEY] = hostSocket;
      core.dispatch.hookUpManagerHandlers(hostSocket, core.moduleMap);
    }
    return hostSocket;
  };
  const addMeeting: ServiceFixture['addMeeting'] = (meeting = {}, fields = {}) => {
    const socket = host();
    const ref = meeting.MeetingRef ?? 'm1';
    const me = attendee(MY_ID, { MeetingRef: ref });
    const message: AddMeetingMessage = {
      MeetingInfo: { MeetingRef: ref, Attendees: [me, attendee(12, { MeetingRef: ref })], ...meeting },
      Attendee: me,
      HostTimeISO: new Date(world.timers.now()).toISOString(),
      ...fields,
    };
    socket.deliver('AddMeeting', message);
    return socket;
  };
  return { core, world, manager, bus, service, inits, addMeeting, host };
}

/** Cores of the fixtures are released after each test by the test-core builder; kept for callers. */
export { releaseTestCores as releaseServiceFixtures } from '../../core/testing/testCore';

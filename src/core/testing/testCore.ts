// The one way unit tests build a core: a fresh fake world at the page address, the
// test's own changes to it, then the core. Every core built here has its topic
// subscriptions forgotten after each test (the bus library keeps them globally).
import { afterEach } from 'vitest';
import { createCore, type Core } from '../core';
import type { NativeHostFactories } from '../nativeHost';
import { fakeWorld, type FakeWorld } from './fakeWorld';
import { FakeSocket } from './fakeSocket';

export interface TestCoreOptions {
  /** The page address (a meeting link with a passcode by default). */
  url?: string;
  /** Cookies of the page, "a=1; b=2". */
  cookie?: string;
  /** The native host API, as the page entry hands it over; none by default. */
  nativeHost?: NativeHostFactories;
  /** Changes to the world before the core is made. */
  setUp?(world: FakeWorld): void;
}

export interface TestCore {
  core: Core;
  world: FakeWorld;
}

const made: Core[] = [];

/** Forgets the topic subscriptions of every core built so far (after each test under Vitest). */
export function releaseTestCores(): void {
  for (const core of made.splice(0)) core.bus.clear();
}
// A benchmark builds cores outside the test runner and releases them itself.
if (process.env.VITEST) afterEach(releaseTestCores);

export function testCore(options: TestCoreOptions = {}): TestCore {
  const world = fakeWorld(options.url, options.cookie);
  if (options.nativeHost) world.nativeHost = options.nativeHost;
  options.setUp?.(world);
  const core = createCore(world);
  made.push(core);
  return { core, world };
}

export const MY_ID = 5;
export const MANAGER_KEY = 'meet.example.com:443';

export interface ManagerCore extends TestCore {
  /** The meeting manager's socket, connected, with the core's handlers hooked on it. */
  manager: FakeSocket;
}

/**
 * A core that is signed in as user `MY_ID` on a connected meeting manager socket,
 * its settings in force, without a load balancer or a real connect.
 */
export function managerCore(options: TestCoreOptions = {}): ManagerCore {
  const { core, world } = testCore(options);
  const { state } = core;
  state.settings = state.defaultSettings;
  state.settings.InitialMeetingHost = MANAGER_KEY;
  state.settings.TimeTolerance = 5000;
  state.userLoginInfo.UserId = MY_ID;
  const manager = new FakeSocket(`https://${MANAGER_KEY}`);
  manager.connected = true;
  state.meetingHostConnections[MANAGER_KEY] = manager;
  core.dispatch.hookUpManagerHandlers(manager, core.moduleMap);
  return { core, world, manager };
}

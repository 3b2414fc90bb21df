// A whole core in a fake world for tests of the connection and the sign-in: the
// load-balancer file is answered, `init` runs with one client module, and the
// first socket is made (not yet connected).
import { vi } from 'vitest';
import type { Core } from '../core';
import type { ZelModule } from '../moduleTypes';
import type { NativeHostFactories } from '../nativeHost';
import type { StartParameters } from '../helpers/initialLogin';
import type { FakeSocket } from '../testing/fakeSocket';
import type { FakeWorld } from '../testing/fakeWorld';
import { testCore } from '../testing/testCore';

export const LOAD_BALANCER_FILE = {
  domain: 'example.com',
  hosts: ['meet.example.com:443'],
  authRealms: [
    { property: 'UserAddressDomain', match: 'example\\.com$', realm: 'corp' },
    { property: 'UserAddressDomain', match: '^partner\\.(\\w+)$', realm: 'p-$1' },
  ],
  matchingRealms: ['corp', 'p-net'],
};

export interface ConnectedCore {
  core: Core;
  world: FakeWorld;
  /** The first socket, to the page's own host. */
  socket: FakeSocket;
  /** Topics the client module heard, by status state. */
  states: string[];
  /** Completes the first socket's connect. */
  open(engineId?: string, transport?: string): void;
}

export async function connectedCore(
  options: {
    url?: string;
    cookie?: string;
    file?: unknown;
    params?: StartParameters;
    settings?: Record<string, unknown>;
    nativeHost?: NativeHostFactories;
    setUp?(world: FakeWorld): void;
  } = {},
): Promise<ConnectedCore> {
  const { core, world } = testCore({
    url: options.url,
    cookie: options.cookie,
    nativeHost: options.nativeHost,
    setUp(world) {
      world.answers.push({
        match: 'loadbalancer/',
        answer: { status: 200, text: JSON.stringify(options.file ?? LOAD_BALANCER_FILE) },
      });
      options.setUp?.(world);
    },
  });
  const states: string[] = [];
  const client: ZelModule = {
    ModuleName: 'test client',
    UIHandlers: { ConnectionStateChanged: (status: { state: string }) => states.push(status.state) },
  };
  core.zel.init(options.settings ?? {}, [client], options.params ?? {});
  await vi.waitFor(() => {
    if (world.sockets.length === 0) throw new Error('no socket yet');
  });
  const socket = world.sockets[0]!;
  return { core, world, socket, states, open: (id, transport) => socket.open(id, transport) };
}

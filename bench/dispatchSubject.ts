// What bench/dispatch.bench.ts times, bundled as production is: the core hooked on
// the page's own socket adapter, and two bare listeners on a socket.io-client 2.5
// socket doing the same work as the core's handler and the client module's handler.
// Messages are handed to the client library's sockets the way its parser hands them
// over (no network). Not a benchmark itself.
import io from 'socket.io-client';
import { createSocketIoFactory } from '../src/core/connect/socketIoAdapter';
import { createCore } from '../src/core/core';
import type { Attendee } from '../src/core/messages';
import type { ZelModule } from '../src/core/moduleTypes';
import { fakeWorld } from '../src/core/testing/fakeWorld';

/** Nothing listens there; the sockets never connect. */
const OFFLINE = 'http://127.0.0.1:9';

interface RawSocket {
  connected: boolean;
  on(event: string, listener: (...args: any[]) => void): void;
  off(event?: string): void;
  onevent(packet: { type: number; nsp: string; data: unknown[] }): void;
}

export interface DispatchSubject {
  /** Hands `count` UpdateAttendee messages to the two bare listeners. */
  bare(count: number): void;
  /** Hands `count` UpdateAttendee messages to the core through the page's adapter. */
  viaCore(count: number): void;
  /** Work done so far (keeps the work from being optimised away). */
  handled(): number;
  release(): void;
}

const payload: Attendee = {
  User: { UserId: 42, DisplayName: 'Ann', UserAddress: 'ann@example.com' },
  MeetingRef: 'm1',
  role: 'Participant',
  ConnectionState: 'connected',
};

export function dispatchSubject(): DispatchSubject {
  let sink = 0;
  const work = (message: Attendee) => {
    sink += Number(message.User.UserId);
  };

  const bareRaw = io(OFFLINE, {
    autoConnect: false,
    forceNew: true,
    reconnection: false,
  }) as unknown as RawSocket;
  bareRaw.connected = true;
  bareRaw.on('UpdateAttendee', (message: Attendee) => work(message));
  bareRaw.on('UpdateAttendee', (message: Attendee) => work(message));

  const factory = createSocketIoFactory();
  const socket = factory(OFFLINE, {
    resource: 'socket.io',
    reconnection: false,
    reconnectionDelayMax: 0,
    reconnectionAttempts: 0,
    timeout: 1000,
    autoConnect: false,
    forceNew: true,
    tryTransports: false,
  });
  // The library socket inside the adapter, handed messages as its parser would.
  const raw = (socket as unknown as { raw: RawSocket }).raw;
  raw.connected = true;
  const core = createCore(fakeWorld());
  core.hostHandlers.UpdateAttendee = (message: Attendee) => work(message);
  const client: ZelModule = {
    ModuleName: 'ZEL Client UI 2.0',
    ZELEventHandlers: { MeetingHostEventHandlers: { UpdateAttendee: (message: Attendee) => work(message) } },
  };
  core.dispatch.wireupModules([client], core.state, core.moduleMap);
  core.dispatch.hookUpHostHandlers(socket, core.moduleMap);

  const deliver = (target: RawSocket, count: number) => {
    for (let i = 0; i < count; i++) target.onevent({ type: 2, nsp: '/', data: ['UpdateAttendee', payload] });
  };
  return {
    bare: (count) => deliver(bareRaw, count),
    viaCore: (count) => deliver(raw, count),
    handled: () => sink,
    release() {
      core.bus.clear();
      bareRaw.connected = false;
      raw.connected = false;
      bareRaw.off();
      raw.off();
    },
  };
}

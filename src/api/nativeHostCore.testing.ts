// Test harness: a whole core in a fake world whose page address names a native
// host function (`onload=nativeHost.receive`), the first socket connected, the
// dictionary announced and the page loaded, so the native host API has started.
import { expect, vi } from 'vitest';
import { connectedCore, type ConnectedCore } from '../core/connect/connectedCore.testing';
import type { AddMeetingMessage, Attendee, MeetingInfo } from '../core/messages';
import type { Core } from '../core/core';
import type { FakeWorld } from '../core/testing/fakeWorld';
import { nativeHostFactories, type NativeHostApi } from './nativeHostApi';
import type { NativeApiEvent } from './types';
import { attendee } from '../core/testing/records';
import { nextTurn } from '../core/testing/nextTurn';

export const MY_ID = 'u-5';
export const MY_KEY = 'ek-5';

export interface NativeHostCore extends ConnectedCore {
  /** What the host function received, parsed, in order. */
  received: NativeApiEvent[];
  /** The JSON texts the host function received. */
  texts: string[];
  /** `window.orvanta`. */
  api: any;
  /** While true the host function throws after keeping the record. */
  host: { fails: boolean };
  /** The received records of one source and event. */
  of(source: string, event: string): NativeApiEvent[];
  /** Values of the meeting notifications of one type. */
  notifications(type: string): unknown[];
  /** Registers the endpoint (`Welcome`) on the first socket. */
  welcome(): void;
  /** `AddMeeting` on the first socket (the meeting is hosted by the first server). */
  addMeeting(meeting?: Partial<MeetingInfo>, me?: Partial<Attendee>): AddMeetingMessage;
}

export async function nativeHostCore(
  options: { query?: string; cookie?: string; setUp?(world: FakeWorld): void } = {},
): Promise<NativeHostCore> {
  const received: NativeApiEvent[] = [];
  const texts: string[] = [];
  const host = { fails: false };
  const base = await connectedCore({
    url: `https://meet.example.com/app/12345?onload=nativeHost.receive${options.query ?? ''}`,
    cookie: options.cookie,
    nativeHost: nativeHostFactories,
    setUp(world) {
      (world.window as any).nativeHost = {
        receive(text: string) {
          texts.push(text);
          received.push(JSON.parse(text));
          if (host.fails) throw new Error('the host failed');
        },
      };
      options.setUp?.(world);
    },
  });
  const { core, socket } = base;
  base.open();
  core.zel.CurrentStateHelpers.onLocalizeResourcesUpdated();
  await vi.waitFor(() => expect(received.filter((r) => r.event === 'init')).toHaveLength(1));
  await nextTurn();

  const of = (source: string, event: string) =>
    received.filter((r) => r.source === source && r.event === event);
  return {
    ...base,
    received,
    texts,
    host,
    api: (base.world.window as any).orvanta,
    of,
    notifications: (type) =>
      of('meetingCollab', 'MeetingStatusNotification')
        .map((r) => r.value as { type: string; value?: unknown })
        .filter((v) => v.type === type)
        .map((v) => v.value),
    welcome() {
      socket.deliver('Welcome', {
        ServerId: 'mm-1',
        UserId: MY_ID,
        User: { UserId: MY_ID, DisplayName: 'Ann' },
        PrivateUserSessionInfo: { EndpointKey: MY_KEY },
      });
    },
    addMeeting(meeting = {}, me = {}) {
      const own = attendee(MY_ID, { User: { UserId: MY_ID, DisplayName: 'Ann' }, ...me });
      const message: AddMeetingMessage = {
        MeetingInfo: {
          MeetingRef: 'm1',
          LobbyCode: '12345',
          Attendees: [own, attendee('u-12')],
          Recordings: [],
          ...meeting,
        },
        Attendee: own,
        HostTimeISO: new Date().toISOString(),
      };
      socket.deliver('AddMeeting', message);
      return message;
    },
  };
}

/** The native host API of a core built with it. */
export function nativeHostApiOf(core: Core): NativeHostApi {
  if (!core.nativeHostApi) throw new Error('the core was built without the native host API');
  return core.nativeHostApi as NativeHostApi;
}

import { describe, expect, it, vi } from 'vitest';
import type { HandlerMap, ModuleMap } from '../moduleTypes';
import { FakeSocket } from '../testing/fakeSocket';
import { nextTurn } from '../testing/nextTurn';
import { createMeetingEvents } from './hooks';

function setup() {
  const log = { error: vi.fn() };
  return { log, events: createMeetingEvents(log), socket: new FakeSocket('https://host:443') };
}

describe('hooking a handler map on a socket', () => {
  it('adds one listener per handler, lists in list order, and skips values that are not handlers', () => {
    const { events, socket } = setup();
    const seen: string[] = [];
    const map: HandlerMap = {
      AddLobby: [() => seen.push('lobby 0'), () => seen.push('lobby 1'), () => seen.push('lobby 2')],
      Welcome: () => seen.push('welcome'),
      Pong: undefined,
      Error: 'not a handler' as never,
    };
    events.hookUpMeetingEvents(socket, map);
    expect(socket.listeners('AddLobby')).toHaveLength(3);
    expect(socket.listeners('Pong')).toHaveLength(0);
    expect(socket.listeners('Error')).toHaveLength(0);
    socket.deliver('AddLobby', {});
    socket.deliver('Welcome', {});
    expect(seen).toEqual(['lobby 0', 'lobby 1', 'lobby 2', 'welcome']);
  });

  it('calls a handler with the message arguments and the socket as context', () => {
    const { events, socket } = setup();
    const handler = vi.fn();
    events.hookUpMeetingEvents(socket, { UpdateAttendee: handler });
    socket.deliver('UpdateAttendee', { User: { UserId: 7 } }, 'second');
    expect(handler).toHaveBeenCalledWith({ User: { UserId: 7 } }, 'second');
    expect(handler.mock.contexts[0]).toBe(socket);
  });

  it('reads the handler when the message arrives, not when it was hooked', () => {
    const { events, socket } = setup();
    const first = vi.fn();
    const second = vi.fn();
    const map: HandlerMap = { EndMeeting: first };
    events.hookUpMeetingEvents(socket, map);
    map.EndMeeting = second;
    socket.deliver('EndMeeting', { MeetingRef: 'm1' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});

describe('a failing handler', () => {
  it('is logged and reported as Error on the same socket, and the other listeners still run', () => {
    const { events, log, socket } = setup();
    const other = new FakeSocket('https://manager:443');
    const after = vi.fn();
    events.hookUpMeetingEvents(socket, {
      UpdateConference: [
        () => {
          throw new Error('boom');
        },
        after,
      ],
    });
    socket.on('UpdateConference', after);
    socket.deliver('UpdateConference', { MeetingRef: 'm1' });

    expect(after).toHaveBeenCalledTimes(2);
    const description = 'Exception boom occured during processing of UpdateConference event';
    expect(log.error).toHaveBeenCalledWith(
      description,
      [{ MeetingRef: 'm1' }],
      expect.stringContaining('boom'),
    );
    expect(socket.sentOf('Error')).toEqual([
      { Description: description, Stack: expect.stringContaining('boom') },
    ]);
    expect(other.sent).toEqual([]);
  });

  it('logs an inner exception when the report itself cannot be sent', () => {
    const { events, log, socket } = setup();
    socket.emit = () => {
      throw new Error('socket closed');
    };
    const after = vi.fn();
    events.hookUpMeetingEvents(socket, {
      Pong: () => {
        throw new Error('bad pong');
      },
    });
    socket.on('Pong', after);
    expect(() => socket.deliver('Pong', {})).not.toThrow();
    expect(log.error).toHaveBeenLastCalledWith(
      'Inner Exception bad pong occured sending the server an error report about Pong event',
    );
    expect(after).toHaveBeenCalledOnce();
  });

  it('reports a thrown text with an empty stack', () => {
    const { events, socket } = setup();
    events.hookUpMeetingEvents(socket, {
      Welcome: () => {
        throw 'plain text';
      },
    });
    socket.deliver('Welcome', {});
    expect(socket.sentOf('Error')).toEqual([
      { Description: 'Exception plain text occured during processing of Welcome event', Stack: '' },
    ]);
  });

  it('reports a handler whose promise rejects', async () => {
    const { events, socket } = setup();
    events.hookUpMeetingEvents(socket, { AddMeeting: async () => Promise.reject(new Error('late')) });
    socket.deliver('AddMeeting', {});
    await nextTurn();
    expect(socket.sentOf('Error')).toEqual([
      expect.objectContaining({
        Description: 'Exception late occured during processing of AddMeeting event',
      }),
    ]);
  });
});

describe('a handler list that changes after hooking', () => {
  it('shrunk from three to one: the second and third listeners report Error for each message', () => {
    const { events, socket } = setup();
    const first = vi.fn();
    const map: HandlerMap = { UpdateAttendee: [first, vi.fn(), vi.fn()] };
    events.hookUpMeetingEvents(socket, map);
    map.UpdateAttendee = [first];

    socket.deliver('UpdateAttendee', { User: { UserId: 1 } });
    socket.deliver('UpdateAttendee', { User: { UserId: 2 } });

    expect(first).toHaveBeenCalledTimes(2);
    const reports = socket.sentOf('Error') as Array<{ Description: string }>;
    expect(reports).toHaveLength(4);
    for (const report of reports) {
      expect(report.Description).toMatch(
        /^Exception handler [12] of UpdateAttendee is not a function occured/,
      );
    }
  });

  it('replaced by one lone handler: it runs once per message, the other listeners report Error', () => {
    const { events, socket } = setup();
    const lone = vi.fn();
    const map: HandlerMap = { UpdateAttendee: [vi.fn(), vi.fn(), vi.fn()] };
    events.hookUpMeetingEvents(socket, map);
    map.UpdateAttendee = lone;
    socket.deliver('UpdateAttendee', {});
    expect(lone).toHaveBeenCalledOnce();
    expect(socket.sentOf('Error')).toHaveLength(2);
  });
});

describe('hooking the module map', () => {
  const moduleMap = (seen: string[]): ModuleMap => ({
    'zel.core': {
      MeetingManagerEventHandlers: { AddMeeting: () => seen.push('core AddMeeting') },
      MeetingHostEventHandlers: { UpdateAttendee: () => seen.push('core UpdateAttendee') },
    },
    'ZEL Client UI 2.0': {
      MeetingManagerEventHandlers: { AddMeeting: [() => seen.push('client AddMeeting')] },
      MeetingHostEventHandlers: { UpdateAttendee: () => seen.push('client UpdateAttendee') },
    },
    'no handlers': {},
  });

  it('hooks manager handlers entry by entry, the core first', () => {
    const { events, socket } = setup();
    const seen: string[] = [];
    events.hookUpManagerHandlers(socket, moduleMap(seen));
    socket.deliver('AddMeeting', {});
    socket.deliver('UpdateAttendee', {});
    expect(seen).toEqual(['core AddMeeting', 'client AddMeeting']);
  });

  it('gives a socket its host handlers once, however many meetings arrive on it', () => {
    const { events, socket } = setup();
    const seen: string[] = [];
    const map = moduleMap(seen);
    expect(events.hookUpHostHandlers(socket, map)).toBe(true);
    expect(events.hookUpHostHandlers(socket, map)).toBe(false);
    socket.deliver('UpdateAttendee', {});
    expect(seen).toEqual(['core UpdateAttendee', 'client UpdateAttendee']);

    const second = new FakeSocket('https://host2:443');
    expect(events.hookUpHostHandlers(second, map)).toBe(true);
  });

  it('cleaning up removes every listener of the map’s message names, other modules’ too', () => {
    const { events, socket } = setup();
    const seen: string[] = [];
    const map = moduleMap(seen);
    events.hookUpHostHandlers(socket, map);
    socket.on('EndMeeting', () => seen.push('kept'));
    events.cleanUpMeetingEvents(socket, map['ZEL Client UI 2.0']!.MeetingHostEventHandlers);
    socket.deliver('UpdateAttendee', {});
    socket.deliver('EndMeeting', {});
    expect(seen).toEqual(['kept']);
  });
});

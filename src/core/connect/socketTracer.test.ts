/*
 * Runs the tracer over a fake socket and compares the exact lines it writes. The clock and the
 * trace switch are plain fields that a test changes by hand, so timings are exact and no real time
 * passes. Messages go in through `deliver` and out through `emitByName`, after `onSocketConnect`
 * has had its chance to wrap both paths.
 */
import { describe, expect, it } from 'vitest';
import { FakeSocket } from '../testing/fakeSocket';
import { createDebugHelper } from './socketTracer';

function tracer(traceOn = true) {
  const lines: string[] = [];
  // The callbacks below read this object on each call, so a test can flip `on` or advance `clock`
  // after the helper exists.
  const state = { on: traceOn, clock: 0 };
  const helper = createDebugHelper({
    trace: (...values) => lines.push(values.join(' ')),
    isTraceOn: () => state.on,
    now: () => state.clock,
  });
  const socket = new FakeSocket('https://host:443');
  return { helper, socket, lines, state };
}

describe('the socket tracer', () => {
  it('leaves a socket made while trace was off untouched for good', () => {
    const { helper, socket, lines, state } = tracer(false);
    // Wrapping assigns a new function to this property, so finding the same one later proves the
    // socket was not wrapped.
    const emit = socket.emitByName;
    helper.onSocketConnect(socket, 'Client', 'ZELHost');
    state.on = true;
    socket.on('AddMeeting', () => (state.clock += 500));
    socket.deliver('AddMeeting', {});
    socket.emitByName('Login', {});
    expect(socket.emitByName).toBe(emit);
    expect(socket.sentOf('Login')).toEqual([{}]);
    expect(lines).toEqual([]);
  });

  it('traces sent and received messages by name, volatile ones not at all', () => {
    const { helper, socket, lines } = tracer();
    helper.onSocketConnect(socket, 'Client', 'ZELHost');
    let received: unknown;
    socket.on('AddMeeting', (payload) => (received = payload));
    socket.deliver('AddMeeting', { MeetingRef: 'm1' });
    socket.deliver('SocketTestPing', {});
    socket.emitByName('Login', { EndpointKey: 'secret' });
    socket.emitByName('AddMediaFragment', {});
    expect(received).toEqual({ MeetingRef: 'm1' });
    expect(socket.sentOf('Login')).toEqual([{ EndpointKey: 'secret' }]);
    expect(lines).toEqual(['[[ZELHost-->Client: AddMeeting]]', '[[Client-->ZELHost: Login]]']);
  });

  // Each listener advances the clock by half of `ms`. At 150 each takes 75, below the limit of 100
  // alone, but the sum exceeds it. Exactly 100 adds no line, because the comparison is strict.
  it.each([
    [150, ['[[ZELHost-->Client: UpdateAttendee]]', 'ZELHost-->Client: UpdateAttendee completed in 150ms']],
    [100, ['[[ZELHost-->Client: UpdateAttendee]]']],
  ])('times all listeners of a message together: %i ms', (ms, expected) => {
    const { helper, socket, lines, state } = tracer();
    helper.onSocketConnect(socket, 'Client', 'ZELHost');
    socket.on('UpdateAttendee', () => (state.clock += ms / 2));
    socket.on('UpdateAttendee', () => (state.clock += ms / 2));
    socket.deliver('UpdateAttendee', {});
    expect(lines).toEqual(expected);
  });

  it('keeps a map of socket ids to user addresses', () => {
    const { helper, socket, lines } = tracer();
    socket.open('e1');
    helper.onSocketInfo(socket, 'ann@example.com');
    // The id is already in the map, so the first address stays and no line is written.
    helper.onSocketInfo(socket, 'other@example.com');
    expect(helper.getUserAddress('e1')).toBe('ann@example.com');
    helper.onSocketDisconnect(socket);
    helper.onSocketDisconnect(socket);
    expect(helper.getUserAddress('e1')).toBeUndefined();
    expect(lines).toEqual([
      'Added e1 to the debugSocketMap, current Entries = 1',
      '[[e1 is ann@example.com]]',
      'Removed socket.id = e1 from debugSocketMap, current entries = 0',
      "Couldn't find the record for socket.id = e1 in debugSocketMap",
    ]);
  });
});

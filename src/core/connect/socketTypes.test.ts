import { describe, expect, it } from 'vitest';
import { FakeSocket } from '../testing/fakeSocket';
import type { CoreSocket } from './socketTypes';

describe('the typed socket', () => {
  it('sends and hears the messages of the catalogue with their payloads', () => {
    const fake = new FakeSocket('https://host.example:443');
    const socket: CoreSocket = fake;
    const refs: string[] = [];
    socket.on('AddMeeting', (message) => refs.push(message.MeetingInfo.MeetingRef));
    socket.on('disconnect', (reason) => refs.push(String(reason)));
    socket.emit('SocketTestPing', { sentTime: '2024-05-01T10:00:00.000Z' });
    socket.emit('GetEnhancedContentState');
    fake.deliver('AddMeeting', { MeetingInfo: { MeetingRef: 'm1' } });
    fake.deliver('disconnect', 'transport close');
    expect(fake.sent).toEqual([
      { event: 'SocketTestPing', args: [{ sentTime: '2024-05-01T10:00:00.000Z' }] },
      { event: 'GetEnhancedContentState', args: [] },
    ]);
    expect(refs).toEqual(['m1', 'transport close']);
  });

  it('refuses, at compile time, a name the catalogue does not hold and a payload of another message', () => {
    // Compiled, never run: each marked line must fail the type check.
    const refused = (socket: CoreSocket) => {
      // @ts-expect-error an unknown message name
      socket.emit('EnterLoby', { LobbyCode: '12345' });
      // @ts-expect-error a server message the client does not send
      socket.emit('AddLobby', { LobbyCode: '12345' });
      // @ts-expect-error the payload of another message
      socket.emit('SocketTestPing', { LobbyCode: '12345' });
      // @ts-expect-error a message that has a payload, sent without one
      socket.emit('EnterLobby');
      // @ts-expect-error an unknown event to listen to
      socket.on('AddMeetng', () => {});
    };
    expect(typeof refused).toBe('function');
  });
});

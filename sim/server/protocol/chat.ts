// The meeting's group chat, and the ways a meeting host drops a client that tests
// script. Each line a client sends (`SendInstantMessage`) goes to the other
// attendees under the sender's own id and name, whatever it wrote, and is kept with
// the meeting's session: a client that joins later finds the lines in its meeting
// record's `InstantMessages`.
//
// Control API: POST /cmd/chat {id, userId, content, contentType?}
//                a line from any attendee still in the meeting (a simulated one
//                among them), passed on and kept as a client's: {sent, notified}
//              POST /cmd/closeSocket {id, userId}
//                the meeting host closes that attendee's connection under it, so
//                its client sees the reason "transport close": {closed}
import { addCommand } from '../control-api';
import type { Simulator } from '../simulatorTypes';
import { simWorld, type SimAttendee, type SimMeeting } from '../state';
import { attendeeById, presentIn } from './meetingRecords';
import { meetingRoom } from './meetingRoom';

type Json = Record<string, unknown>;

const UNKNOWN = { error: 'unknown meeting' };

/** "text/html" for a line holding both a "<" and a ">", as the clients mark theirs. */
const contentTypeOf = (content: string) =>
  content.includes('<') && content.includes('>') ? 'text/html' : 'text/plain';

export function installChat(sim: Simulator): void {
  const world = simWorld(sim);
  const room = meetingRoom(sim);

  const say = (meeting: SimMeeting, from: SimAttendee, message: Json) => {
    const line = {
      ...message,
      MeetingRef: meeting.fixture.meetingRef,
      UserId: from.record.User.UserId,
      UserDisplayName: from.record.User.DisplayName,
    };
    meeting.chat.push(structuredClone(line));
    return room.toAttendees(meeting, 'SendInstantMessage', line, from);
  };

  sim.on('SendInstantMessage', (socket, message: Json | null) => {
    const found = room.attendeeOf(socket);
    if (!found || message === null || typeof message !== 'object') return;
    const { meeting, attendee } = found;
    if (message.MeetingRef !== meeting.fixture.meetingRef || typeof message.Content !== 'string') return;
    say(meeting, attendee, message);
  });

  const present = (body: Json | null) => {
    const meeting = typeof body?.id === 'string' ? world.meetings.get(body.id) : undefined;
    if (!meeting) return { error: UNKNOWN.error } as const;
    const attendee = attendeeById(presentIn(meeting), body?.userId);
    return attendee ? { meeting, attendee } : ({ error: 'unknown attendee' } as const);
  };

  addCommand(sim, 'chat', (body: Json | null) => {
    const found = present(body);
    if ('error' in found) return found;
    const content = typeof body?.content === 'string' ? body.content : '';
    const contentType = typeof body?.contentType === 'string' ? body.contentType : contentTypeOf(content);
    const notified = say(found.meeting, found.attendee, { Content: content, ContentType: contentType });
    return { sent: true, notified };
  });

  addCommand(sim, 'closeSocket', (body: Json | null) => {
    const found = present(body);
    if ('error' in found) return found;
    const socket = found.attendee.socket === null ? undefined : sim.sockets().get(found.attendee.socket);
    if (!socket) return { closed: false };
    // Closing the connection under the socket, not the socket itself, is what a lost
    // network looks like to the client.
    socket.conn.close();
    return { closed: true };
  });
}

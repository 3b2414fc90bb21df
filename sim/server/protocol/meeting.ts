// The meeting host's side of a meeting: an admitted endpoint's `Login` on the
// meeting socket is followed by `AddMeeting`; the client's own `UpdateAttendee`
// (leaving, which the leaver is told as well, or a change of its modalities) reaches
// the other attendees; a chairperson's `EndMeeting` ends the meeting for all; a socket
// that goes away leaves its lobby and meeting. `ActionRequest`s are answered in
// actions.ts, chat in chat.ts.
import type { Attendee } from '../../../src/core/messages';
import { engineId, type Simulator } from '../simulatorTypes';
import { serverPortOf, simWorld } from '../state';
import { REQUEST_DENIED } from './actions';
import { isAllowedIn } from './meetingRecords';
import { meetingRoom } from './meetingRoom';

type Json = Record<string, unknown>;

/** The leave reason of an attendee that left on its own. */
export const DROPPED_SELF = 'Dropped self using state set to disconnected';

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'string');

export function installMeeting(sim: Simulator): void {
  const world = simWorld(sim);
  const room = meetingRoom(sim);

  sim.on('Login', (socket, login: Json | null) => {
    const key = world.sockets.get(engineId(socket));
    if (key && isTextList(login?.Capabilities)) room.capabilities.set(key, [...login.Capabilities]);
    // The sign-in answers have gone out first (the session handlers run before these).
    if (serverPortOf(socket, sim.port) === room.hostPort()) room.addToMeeting(socket);
  });

  sim.on('UpdateAttendee', (socket, message: Partial<Attendee> | null) => {
    const found = room.attendeeOf(socket);
    if (!found || message === null || typeof message !== 'object') return;
    const { meeting, attendee } = found;
    // An endpoint speaks for its own attendee only, and cannot change its role.
    if (message.User?.UserId !== attendee.record.User.UserId) return;
    if (message.MeetingRef !== undefined && message.MeetingRef !== meeting.fixture.meetingRef) return;
    if (message.state === 'disconnected') {
      room.leave(meeting, attendee, DROPPED_SELF, true);
      return;
    }
    const record: Attendee = { ...attendee.record };
    if (isTextList(message.Modalities)) record.Modalities = [...message.Modalities];
    if (isTextList(message.Capabilities)) record.Capabilities = [...message.Capabilities];
    if (message.MuteStatus === 'true' || message.MuteStatus === 'false')
      record.MuteStatus = message.MuteStatus;
    attendee.record = record;
    room.toAttendees(meeting, 'UpdateAttendee', record, attendee);
  });

  sim.on('EndMeeting', (socket, request: Json | null) => {
    const found = room.attendeeOf(socket);
    if (!found || request?.MeetingRef !== found.meeting.fixture.meetingRef) return;
    if (!isAllowedIn(found.meeting.fixture, found.attendee.record.role, 'EndMeeting')) {
      socket.emit('Error', {
        ErrorKey: REQUEST_DENIED,
        Description: 'This attendee may not end the meeting',
      });
      return;
    }
    room.end(found.meeting);
  });

  sim.on('connection', (socket) => {
    socket.on('disconnect', () => room.socketGone(socket));
  });
}

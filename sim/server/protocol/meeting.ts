// The meeting host's side of a meeting: an admitted endpoint's `Login` on the
// meeting socket is followed by `AddMeeting`; the client's own `UpdateAttendee`
// (leaving, or a change of its modalities) reaches the other attendees; a
// chairperson's `ActionRequest` "Record" starts or stops the recording; a socket
// that goes away leaves its lobby and meeting.
import type { Attendee, RecordingRecord } from '../../../src/core/messages';
import { engineId, type Simulator } from '../simulator';
import { serverPortOf, simWorld, type SimMeeting } from '../state';
import { isAllowedIn } from './meetingRecords';
import { meetingRoom, type MeetingRoom } from './meetingRoom';

type Json = Record<string, unknown>;

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'string');

/** Starts or stops the meeting's recording and tells the attendees; false when nothing changed. */
export function setRecording(room: MeetingRoom, meeting: SimMeeting, on: boolean): false | number {
  const last: RecordingRecord | undefined = meeting.recordings.at(-1);
  const running = last !== undefined && last.StopTimeStamp === undefined;
  const stamp = new Date().toISOString();
  const MeetingRef = meeting.fixture.meetingRef;
  if (on) {
    if (running) return false;
    meeting.recordings.push({ Recording: 'true', StartTimeStamp: stamp });
    return room.toAttendees(meeting, 'AddRecording', {
      MeetingRef,
      Recording: 'true',
      StartTimeStamp: stamp,
    });
  }
  if (!running) return false;
  Object.assign(last, { Recording: 'false', StopTimeStamp: stamp });
  return room.toAttendees(meeting, 'UpdateRecording', {
    MeetingRef,
    Recording: 'false',
    StopTimeStamp: stamp,
  });
}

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
      room.leave(meeting, attendee, 'Left the meeting', false);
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

  sim.on('ActionRequest', (socket, request: Json | null) => {
    if (request?.Action !== 'Record') return;
    const found = room.attendeeOf(socket);
    if (!found) return;
    const { meeting, attendee } = found;
    if (!isAllowedIn(meeting.fixture, attendee.record.role, 'Record')) {
      socket.emit('Error', {
        ErrorKey: 'ZEL_ERROR_REQUEST_DENIED',
        Description: 'This attendee may not record the meeting',
      });
      return;
    }
    const on = request.RequestedValue === true || request.RequestedValue === 'true';
    setRecording(room, meeting, on);
  });

  sim.on('connection', (socket) => {
    socket.on('disconnect', () => room.socketGone(socket));
  });
}

// Control commands that script the meetings for tests (POST /cmd/<name>, JSON body;
// `id` is the meeting ID; an unknown one answers {error: "unknown meeting"}):
//   meetings {}                                 [{id, meetingRef, started, waiting, recording, attendees}]
//   meeting {id}                                {id, meetingRef, started, startedAt, joinMuted, hostedOn,
//                                                waiting, attendees: [whole Attendee records], recordings}
//   startMeeting {id}                           the hosted lobby to everyone waiting: {started, released}
//   endMeeting {id}                             `EndMeeting` to every attendee: {ended, notified}
//   addAttendees {id, count?, role?, name?,     attendees without a client enter: {added: [userId]};
//     names?, modalities?, visible?}            `names` gives each one's display name as written
//                                                (and the count), `visible` goes into Visibility as given
//   updateAttendee {id, userId, set}            fields of the record change (state "disconnected"
//                                                removes it), `UpdateAttendee` to all: {attendee, notified}
//   dropAttendee {id, userId, reason?}          the server removes an attendee; it is told too: {attendee}
//   updateConference {id, joinMuted}            `UpdateConference` to all: {notified}
//   recording {id, on}                          `AddRecording` / `UpdateRecording`: {changed, notified, recordings}
//   redirect {id, lobbyCode?, refresh?}         `RedirectMeeting` to every attendee: {notified}
import type { Attendee, AttendeeRole, Id } from '../../../src/core/messages';
import { addCommand } from '../control-api';
import type { Simulator } from '../simulatorTypes';
import { simWorld, type SimAttendee, type SimMeeting } from '../state';
import {
  attendeeById,
  attendeeRecord,
  isRecording,
  isTrueFlag,
  ROLES,
  simulatedUserId,
} from './meetingRecords';
import { meetingRoom } from './meetingRoom';

type Body = Record<string, any> | null;

const UNKNOWN = { error: 'unknown meeting' };

function summary(meeting: SimMeeting) {
  return {
    id: meeting.fixture.id,
    meetingRef: meeting.fixture.meetingRef,
    started: meeting.started,
    waiting: meeting.waiting.size,
    recording: isRecording(meeting),
    attendees: [...meeting.attendees.values()].map(({ record, endpointKey }) => ({
      userId: record.User.UserId,
      displayName: record.User.DisplayName,
      role: record.role,
      state: record.state,
      simulated: endpointKey === null,
    })),
  };
}

export function installMeetingControl(sim: Simulator): void {
  const world = simWorld(sim);
  const room = meetingRoom(sim);
  /** A command on one meeting. */
  const onMeeting = (name: string, fn: (meeting: SimMeeting, body: Record<string, any>) => unknown) =>
    addCommand(sim, name, (body: Body) => {
      const meeting = typeof body?.id === 'string' ? world.meetings.get(body.id) : undefined;
      return meeting ? fn(meeting, body!) : UNKNOWN;
    });

  addCommand(sim, 'meetings', () => [...world.meetings.values()].map(summary));

  onMeeting('meeting', (meeting) => ({
    ...summary(meeting),
    startedAt: meeting.startedAt,
    joinMuted: meeting.joinMuted,
    hostedOn: room.hostPort(),
    attendees: [...meeting.attendees.values()].map((a) => a.record),
    recordings: meeting.recordings,
  }));

  onMeeting('startMeeting', (meeting) => ({ started: true, released: room.start(meeting) }));

  onMeeting('endMeeting', (meeting) => ({ ended: true, notified: room.end(meeting) }));

  onMeeting('addAttendees', (meeting, body) => {
    const names: unknown[] | null = Array.isArray(body.names) ? body.names.slice(0, 5000) : null;
    const count = names ? names.length : Math.max(0, Math.min(5000, Number(body.count ?? 1) || 0));
    const role: AttendeeRole = ROLES.includes(body.role) ? body.role : 'Participant';
    const name = typeof body.name === 'string' && body.name !== '' ? body.name : 'Simulated attendee';
    const modalities = Array.isArray(body.modalities) ? body.modalities.map(String) : ['web', 'audiovideo'];
    const added: Id[] = [];
    for (let i = 0; i < count; i++) {
      const userId = simulatedUserId(meeting);
      const user = {
        UserId: userId,
        DisplayName: names ? String(names[i]) : `${name} ${added.length + 1}`,
        UserAddress: `sim${userId}@sim.example.invalid`,
      };
      const record = attendeeRecord(meeting, user, role, modalities);
      if ('visible' in body) record.Visibility = body.visible;
      const attendee: SimAttendee = { record, endpointKey: null, socket: null };
      meeting.attendees.set(userId, attendee);
      room.announce(meeting, attendee);
      added.push(userId);
    }
    return { added };
  });

  onMeeting('updateAttendee', (meeting, body) => {
    const attendee = attendeeById(meeting.attendees.values(), body.userId);
    if (!attendee) return { error: 'unknown attendee' };
    const set = (body.set ?? {}) as Partial<Attendee>;
    const { record } = attendee;
    const changed: Attendee = {
      ...record,
      ...set,
      User: { ...record.User, ...set.User, UserId: record.User.UserId },
      MeetingRef: record.MeetingRef,
    };
    if (set.state === 'disconnected') {
      attendee.record = { ...changed, state: record.state };
      room.leave(meeting, attendee, String(set.LeaveReason ?? 'Removed by the server'), true);
      return { attendee: attendee.record, notified: null };
    }
    attendee.record = changed;
    return { attendee: changed, notified: room.toAttendees(meeting, 'UpdateAttendee', changed) };
  });

  onMeeting('dropAttendee', (meeting, body) => {
    const attendee = attendeeById(meeting.attendees.values(), body.userId);
    if (!attendee) return { error: 'unknown attendee' };
    room.leave(
      meeting,
      attendee,
      typeof body.reason === 'string' ? body.reason : 'Removed by the server',
      true,
    );
    return { attendee: attendee.record };
  });

  onMeeting('updateConference', (meeting, body) => {
    meeting.joinMuted = isTrueFlag(body.joinMuted);
    return {
      notified: room.toAttendees(meeting, 'UpdateConference', {
        MeetingRef: meeting.fixture.meetingRef,
        joinMuted: meeting.joinMuted ? 'true' : 'false',
      }),
    };
  });

  onMeeting('recording', (meeting, body) => {
    const notified = room.setRecording(meeting, isTrueFlag(body.on));
    return { changed: notified !== false, notified: notified || 0, recordings: meeting.recordings };
  });

  onMeeting('redirect', (meeting, body) => {
    const message = isTrueFlag(body.refresh)
      ? { refresh: true }
      : { ...(typeof body.lobbyCode === 'string' && { LobbyCode: body.lobbyCode }) };
    return { notified: room.toAttendees(meeting, 'RedirectMeeting', message) };
  });
}

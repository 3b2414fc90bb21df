// The content side of a meeting: `GetEnhancedContentState` is answered with the
// `ECSInfo` of the meeting the asking endpoint is in (or was let into), else with
// enhanced content off. The content messages a client sends on its meeting socket
// are recorded like every event (the control API's /events). A test scripts what
// the meeting host sends about contents with a control command:
//   content {id, name, payload}   the message `name` with `payload` to every attendee
//                                  of the meeting that has a client: {notified}
import type { Socket } from 'socket.io';
import { addCommand } from '../control-api';
import { engineId, type Simulator } from '../simulatorTypes';
import { simWorld, type SimMeeting } from '../state';
import { ecsInfoOf } from './meetingRecords';
import { enhancedContentOutsideMeetings } from './loginForm';
import { meetingRoom } from './meetingRoom';

export function installContent(sim: Simulator): void {
  const world = simWorld(sim);
  const room = meetingRoom(sim);

  /** The meeting of the endpoint behind a socket: one it attends, else the one it was let into. */
  const meetingOf = (socket: Socket): SimMeeting | undefined => {
    const attending = room.attendeeOf(socket);
    if (attending) return attending.meeting;
    const key = world.sockets.get(engineId(socket));
    if (key === undefined) return undefined;
    for (const meeting of world.meetings.values()) {
      for (const attendee of meeting.attendees.values()) {
        if (attendee.endpointKey === key && attendee.record.state !== 'disconnected') return meeting;
      }
    }
    const admission = world.admissions.get(key);
    return admission ? world.meetings.get(admission.meetingId) : undefined;
  };

  sim.on('GetEnhancedContentState', (socket) => {
    const meeting = meetingOf(socket);
    const ecs = meeting ? ecsInfoOf(meeting.fixture) : { enabled: enhancedContentOutsideMeetings(sim) };
    // The login forms read `enhancedContentEnabled`; the content module reads the ECSInfo fields.
    socket.emit('GetEnhancedContentStateResponse', { ...ecs, enhancedContentEnabled: ecs.enabled === true });
  });

  addCommand(sim, 'content', (body: Record<string, unknown> | null) => {
    const meeting = typeof body?.id === 'string' ? world.meetings.get(body.id) : undefined;
    if (!meeting) return { error: 'unknown meeting' };
    if (typeof body?.name !== 'string' || body.name === '') return { error: 'a message name is needed' };
    return { notified: room.toAttendees(meeting, body.name, body.payload ?? {}) };
  });
}

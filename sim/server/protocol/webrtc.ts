// WebRTC signalling of the meeting host: a client's `WebRTCRequest` {MeetingRef,
// Content, UserId} carries one signalling record as JSON text, answered with
// `WebRTCResponse` {MeetingRef, response_code?, Content}. Only an attendee of a
// running meeting may join that meeting's call, and whatever it sends reaches the
// parties of that call alone. An attendee who leaves the meeting, or whose socket
// goes, leaves the call.
//
// Control commands (POST /cmd/<name>):
//   webrtcCall {id}            {mode, peers: [{peerId, displayName, role, waiting}], mcu}
//   webrtcMode {id, mode}      the call switches to "transcoded_mcu" (or back to "mesh"): {told}
import type { Socket } from 'socket.io';
import type { AttendeeRole } from '../../../src/core/messages';
import type { ClientSignal, ServerSignal } from '../../../src/media/webrtc/signalingMessages';
import { addCommand } from '../control-api';
import { engineId, type Simulator } from '../simulatorTypes';
import { simWorld, type SimMeeting } from '../state';
import { installWebRtcMcu } from './webrtcMcu';
import { meetingRoom } from './meetingRoom';
import { WebRtcRooms } from './webrtcRooms';

const rooms = new WeakMap<Simulator, WebRtcRooms>();

/** The WebRTC calls of a simulator's meetings. */
export function webrtcRooms(sim: Simulator): WebRtcRooms {
  let found = rooms.get(sim);
  if (!found) {
    found = new WebRtcRooms();
    rooms.set(sim, found);
    sim.onReset(() => found!.reset());
  }
  return found;
}

function parseSignal(content: unknown): ClientSignal | null {
  let value = content;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (value === null || typeof value !== 'object') return null;
  const signal = value as ClientSignal;
  return typeof signal.type === 'string' && typeof signal.callId === 'string' ? signal : null;
}

export function installWebRtc(sim: Simulator): void {
  const world = simWorld(sim);
  const room = meetingRoom(sim);
  const calls = webrtcRooms(sim);

  const deliverTo = (socket: Socket, meeting: SimMeeting) => (signal: ServerSignal, code?: number) => {
    if (!socket.connected) return;
    socket.emit('WebRTCResponse', {
      MeetingRef: meeting.fixture.meetingRef,
      ...(code !== undefined && { response_code: code }),
      Content: JSON.stringify(signal),
    });
  };

  sim.on('WebRTCRequest', (socket, request: Record<string, unknown> | null) => {
    const signal = parseSignal(request?.Content);
    if (!signal) return;
    const found = room.attendeeOf(socket);
    if (!found || request?.MeetingRef !== found.meeting.fixture.meetingRef) {
      // Only an attendee of the meeting named may take part in its call.
      if (signal.type === 'join') {
        socket.emit('WebRTCResponse', {
          MeetingRef: request?.MeetingRef,
          response_code: 401,
          Content: JSON.stringify({ type: 'refused', callId: signal.callId, reason: 'Unauthorized' }),
        });
      }
      return;
    }
    const { meeting, attendee } = found;
    const socketId = engineId(socket);
    const mine = calls.partyOfSocket(socketId);
    if (signal.type === 'join') {
      // A join in another meeting's call leaves that one first.
      if (mine && mine.meetingId !== meeting.fixture.id) {
        const other = world.meetings.get(mine.meetingId);
        if (other) calls.leave(other, mine.party.peer.peerId);
      }
      calls.join(meeting, {
        callId: signal.callId,
        vmr: signal.vmr,
        passcode: signal.passcode,
        displayName: signal.displayName || attendee.record.User.DisplayName,
        role: (attendee.record.role as AttendeeRole | undefined) ?? 'Guest',
        socket: socketId,
        deliver: deliverTo(socket, meeting),
      });
      return;
    }
    if (!mine || mine.meetingId !== meeting.fixture.id || mine.party.callId !== signal.callId) return;
    if (signal.type === 'leave') calls.leave(meeting, mine.party.peer.peerId);
    else calls.relay(meeting, mine.party.peer.peerId, signal);
  });

  /** A socket that no longer speaks for a present attendee leaves its call. */
  const leaveIfGone = (socket: Socket) => {
    const mine = calls.partyOfSocket(engineId(socket));
    if (!mine) return;
    const found = room.attendeeOf(socket);
    if (found && found.meeting.fixture.id === mine.meetingId && socket.connected) return;
    const meeting = world.meetings.get(mine.meetingId);
    if (meeting) calls.leave(meeting, mine.party.peer.peerId);
  };
  sim.on('UpdateAttendee', (socket) => leaveIfGone(socket));
  sim.on('connection', (socket) => {
    socket.on('disconnect', () => leaveIfGone(socket));
  });

  const onMeeting = (name: string, fn: (meeting: SimMeeting, body: Record<string, any>) => unknown) =>
    addCommand(sim, name, (body: Record<string, any> | null) => {
      const meeting = typeof body?.id === 'string' ? world.meetings.get(body.id) : undefined;
      return meeting ? fn(meeting, body!) : { error: 'unknown meeting' };
    });

  onMeeting('webrtcCall', (meeting) => {
    const call = calls.callOf(meeting);
    return {
      mode: call.mode,
      peers: [...call.parties.values()].map((p) => ({
        peerId: p.peer.peerId,
        displayName: p.peer.displayName,
        role: p.role,
        waiting: p.waiting,
      })),
      mcu: call.mcu !== null,
    };
  });

  onMeeting('webrtcMode', (meeting, body) => {
    const mode = body.mode === 'mesh' ? 'mesh' : 'transcoded_mcu';
    return { told: calls.setMode(meeting, mode) };
  });

  installWebRtcMcu(sim, calls);
}

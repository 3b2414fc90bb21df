// What happens to a meeting whichever way it is asked for (a client's message or a
// control command): letting an endpoint in through the lobby, starting the meeting
// for those who wait in the outer lobby, adding an endpoint on its meeting socket,
// telling the others who came and went, recording, and ending the meeting.
//
// Every meeting is hosted on the meeting host port when the simulator plays one, else
// on the manager's own port (the client then reuses its first socket).
import type { Socket } from 'socket.io';
import type { AddLobbyMessage, Attendee, AttendeeRole } from '../../../src/core/messages';
import { engineId, type Simulator } from '../simulatorTypes';
import {
  freshMeeting,
  serverIdOfPort,
  serverPortOf,
  simWorld,
  type Endpoint,
  type SimAttendee,
  type SimMeeting,
} from '../state';
import {
  attendeeRecord,
  conferenceJoinInfo,
  isRecording,
  meetingInfoFor,
  presentIn,
  userOf,
} from './meetingRecords';

export interface MeetingRoom {
  /** The port that hosts the meetings. */
  hostPort(): number;
  /** The hosted lobby of a meeting, with the host as the client reached the manager. */
  hostedLobby(meeting: SimMeeting, managerSocket: Socket): AddLobbyMessage;
  /** Lets an admitted endpoint into the meeting's lobby (outer until the meeting starts). */
  enterLobby(
    managerSocket: Socket,
    endpoint: Endpoint,
    meeting: SimMeeting,
    role: AttendeeRole,
    pin: boolean,
  ): void;
  /** Starts a meeting and lets in those who wait; answers how many were let in. */
  start(meeting: SimMeeting): number;
  /** Adds the endpoint of an admission to its meeting on that meeting socket; false when it has none. */
  addToMeeting(hostSocket: Socket): boolean;
  /** Sends a message to the attendee's client when it has one that is connected; answers whether it did. */
  tell(attendee: SimAttendee, event: string, payload: unknown): boolean;
  /** Sends a message to every attendee in the meeting that has a client; answers how many. */
  toAttendees(
    meeting: SimMeeting,
    event: string,
    payload: unknown | ((to: SimAttendee) => unknown),
    except?: SimAttendee,
  ): number;
  /** Tells the others that an attendee entered (and the attendee its own entry). */
  announce(meeting: SimMeeting, attendee: SimAttendee): void;
  /** An attendee leaves; `tellSelf` when the server removes it. */
  leave(meeting: SimMeeting, attendee: SimAttendee, reason: string, tellSelf: boolean): void;
  /** Starts or stops the meeting's recording and tells the attendees; false when nothing changed. */
  setRecording(meeting: SimMeeting, on: boolean): false | number;
  /** Ends a meeting for every attendee; answers how many were told. */
  end(meeting: SimMeeting): number;
  /** The endpoint's attendee in a meeting, found by the socket it speaks on. */
  attendeeOf(socket: Socket): { meeting: SimMeeting; attendee: SimAttendee } | undefined;
  /** A socket went away: it leaves its lobbies and meetings. */
  socketGone(socket: Socket): void;
  /** Capabilities an endpoint announced in its `Login`. */
  capabilities: Map<string, string[]>;
  /**
   * Holds what the meeting host sends each attendee for the given milliseconds
   * (null: at once), keeping every recipient's order; a message for a socket
   * that has gone by then is dropped.
   */
  setDelivery(delay: ((to: SimAttendee, event: string) => number) | null): void;
  /** Closes the attendee's meeting socket from the host's side. */
  dropSocket(attendee: SimAttendee): boolean;
}

/** Messages held for one socket, oldest first, each with the time it goes out. */
interface Outbox {
  items: Array<{ at: number; event: string; payload: unknown }>;
  timer: ReturnType<typeof setTimeout> | null;
}

const rooms = new WeakMap<Simulator, MeetingRoom>();

/** The leave reason of an attendee whose address another endpoint joined with. */
export const SAME_ADDRESS_JOINED = 'New attendee with same address joined.';

/** The host name by which a client reached the manager ("127.0.0.1" unless it said otherwise). */
function hostnameOf(socket: Socket): string {
  const header = socket.handshake?.headers?.host;
  if (typeof header !== 'string' || header === '') return '127.0.0.1';
  try {
    return new URL(`http://${header}`).hostname || '127.0.0.1';
  } catch {
    return '127.0.0.1';
  }
}

export function meetingRoom(sim: Simulator): MeetingRoom {
  const existing = rooms.get(sim);
  if (existing) return existing;
  const world = simWorld(sim);
  const capabilities = new Map<string, string[]>();
  // Manager sockets that have had a lobby: a page's first lobby is the one the
  // client may wait in for its passcode to be checked.
  let lobbied = new WeakSet<Socket>();
  const hostPort = () => sim.meetingHostPort ?? sim.port;
  let delivery: ((to: SimAttendee, event: string) => number) | null = null;
  const outboxes = new Map<string, Outbox>();

  const pump = (id: string, socket: Socket) => {
    const box = outboxes.get(id);
    if (!box) return;
    box.timer = null;
    const now = Date.now();
    while (box.items.length > 0 && box.items[0]!.at <= now) {
      const { event, payload } = box.items.shift()!;
      if (socket.connected) socket.emit(event, payload);
    }
    if (box.items.length === 0) outboxes.delete(id);
    else box.timer = setTimeout(() => pump(id, socket), box.items[0]!.at - now);
  };

  /** Queues a message behind the socket's earlier ones. */
  const hold = (socket: Socket, event: string, payload: unknown, delay: number) => {
    const id = engineId(socket);
    let box = outboxes.get(id);
    if (!box) outboxes.set(id, (box = { items: [], timer: null }));
    const last = box.items.at(-1)?.at ?? 0;
    // A copy: the host's records may change before the message goes out.
    box.items.push({ at: Math.max(Date.now() + delay, last), event, payload: structuredClone(payload) });
    if (box.timer === null)
      box.timer = setTimeout(() => pump(id, socket), Math.max(0, box.items[0]!.at - Date.now()));
  };

  const live = (id: string | null) => {
    const socket = id === null ? undefined : sim.sockets().get(id);
    return socket?.connected ? socket : undefined;
  };

  /** The endpoint's newest connected socket on the hosting port. */
  const meetingSocketOf = (endpointKey: string): Socket | undefined => {
    let found: Socket | undefined;
    for (const [id, key] of world.sockets) {
      if (key !== endpointKey) continue;
      const socket = live(id);
      if (socket && serverPortOf(socket, sim.port) === hostPort()) found = socket;
    }
    return found;
  };

  const room: MeetingRoom = {
    capabilities,
    hostPort,

    hostedLobby(meeting, managerSocket) {
      return {
        LobbyCode: meeting.fixture.id,
        ConnectionPoints: [`${hostnameOf(managerSocket)}:${hostPort()}`],
        MeetingHost: serverIdOfPort(hostPort()),
        SupportsPinBypass: true,
      };
    },

    enterLobby(managerSocket, endpoint, meeting, role, pin) {
      world.admissions.set(endpoint.endpointKey, { meetingId: meeting.fixture.id, role });
      if (!meeting.started && role === 'Chairperson' && meeting.fixture.startedBy === 'chairperson') {
        room.start(meeting);
      }
      const first = !lobbied.has(managerSocket);
      lobbied.add(managerSocket);
      if (!meeting.started) {
        meeting.waiting.set(endpoint.endpointKey, engineId(managerSocket));
        managerSocket.emit('AddLobby', { LobbyCode: meeting.fixture.id });
        return;
      }
      const lobby = room.hostedLobby(meeting, managerSocket);
      managerSocket.emit('AddLobby', lobby);
      // A client waits in its first lobby while its passcode is checked: the lobby
      // again tells it that the passcode was accepted.
      if (first && pin) managerSocket.emit('AddLobby', lobby);
      const meetingSocket = meetingSocketOf(endpoint.endpointKey);
      if (meetingSocket) room.addToMeeting(meetingSocket);
    },

    start(meeting) {
      if (meeting.started) return 0;
      meeting.started = true;
      meeting.startedAt = new Date().toISOString();
      let released = 0;
      for (const [key, socketId] of meeting.waiting) {
        const socket = live(socketId);
        if (!socket || world.admissions.get(key)?.meetingId !== meeting.fixture.id) continue;
        socket.emit('AddLobby', room.hostedLobby(meeting, socket));
        released++;
        const meetingSocket = meetingSocketOf(key);
        if (meetingSocket) room.addToMeeting(meetingSocket);
      }
      meeting.waiting.clear();
      return released;
    },

    addToMeeting(hostSocket) {
      const key = world.sockets.get(engineId(hostSocket));
      const admission = key === undefined ? undefined : world.admissions.get(key);
      const endpoint = key === undefined ? undefined : world.endpoints.get(key);
      const meeting = admission && world.meetings.get(admission.meetingId);
      if (!key || !admission || !endpoint || !meeting?.started) return false;
      world.admissions.delete(key);
      // One address, one endpoint in a meeting: an earlier endpoint of the address is dropped.
      const address = userOf(endpoint).UserAddress?.toLowerCase();
      for (const other of address ? presentIn(meeting) : []) {
        if (other.endpointKey !== key && other.record.User.UserAddress?.toLowerCase() === address)
          room.leave(meeting, other, SAME_ADDRESS_JOINED, true);
      }
      const record = attendeeRecord(
        meeting,
        userOf(endpoint),
        admission.role,
        capabilities.get(key) ?? ['web'],
      );
      const attendee: SimAttendee = { record, endpointKey: key, socket: engineId(hostSocket) };
      meeting.attendees.set(endpoint.userId, attendee);
      const joinInfo = conferenceJoinInfo(meeting.fixture);
      hostSocket.emit('AddMeeting', {
        MeetingInfo: meetingInfoFor(meeting, admission.role, meeting.startedAt ?? new Date().toISOString()),
        Attendee: structuredClone(record),
        HostTimeISO: new Date().toISOString(),
        ...(joinInfo !== undefined && { OrvantaConferenceJoinInfoBase64: joinInfo }),
      });
      room.announce(meeting, attendee);
      return true;
    },

    tell(attendee, event, payload) {
      const socket = live(attendee.socket);
      if (!socket) return false;
      const delay = delivery?.(attendee, event) ?? 0;
      if (delay > 0 || outboxes.has(engineId(socket))) hold(socket, event, payload, delay);
      else socket.emit(event, payload);
      return true;
    },

    setDelivery(delay) {
      delivery = delay;
    },

    dropSocket(attendee) {
      const socket = live(attendee.socket);
      socket?.disconnect(true);
      return socket !== undefined;
    },

    toAttendees(meeting, event, payload, except) {
      let told = 0;
      for (const attendee of presentIn(meeting)) {
        if (attendee === except) continue;
        if (room.tell(attendee, event, typeof payload === 'function' ? payload(attendee) : payload)) told++;
      }
      return told;
    },

    announce(meeting, attendee) {
      const { record } = attendee;
      // An attendee listed from an earlier visit gets only its user record replaced by
      // `UserEnteredRoom`: the whole record follows as `UpdateAttendee`. The entering
      // endpoint's key goes to that endpoint alone.
      room.toAttendees(meeting, 'UserEnteredRoom', (to: SimAttendee) => ({
        Attendee: record,
        UserId: record.User.UserId,
        ...(to === attendee && attendee.endpointKey !== null && { EndpointKey: attendee.endpointKey }),
      }));
      room.toAttendees(meeting, 'UpdateAttendee', record, attendee);
    },

    leave(meeting, attendee, reason, tellSelf) {
      if (attendee.record.state === 'disconnected') return;
      const record: Attendee = {
        ...attendee.record,
        state: 'disconnected',
        ConnectionState: 'disconnected',
        LeaveReason: reason,
      };
      attendee.record = record;
      // No longer present, the attendee is not among those this tells.
      room.toAttendees(meeting, 'UpdateAttendee', record);
      if (tellSelf) room.tell(attendee, 'UpdateAttendee', record);
      const template = { conferenceChairpersonTermination: 'false', ...meeting.fixture.conferenceTemplate };
      const terminates = String(template.conferenceChairpersonTermination) === 'true';
      if (
        terminates &&
        record.role === 'Chairperson' &&
        !presentIn(meeting).some((a) => a.record.role === 'Chairperson')
      ) {
        room.end(meeting);
      }
    },

    setRecording(meeting, on) {
      if (isRecording(meeting) === on) return false;
      const stamp = new Date().toISOString();
      const MeetingRef = meeting.fixture.meetingRef;
      if (on) {
        meeting.recordings.push({ Recording: 'true', StartTimeStamp: stamp });
        return room.toAttendees(meeting, 'AddRecording', {
          MeetingRef,
          Recording: 'true',
          StartTimeStamp: stamp,
        });
      }
      Object.assign(meeting.recordings.at(-1)!, { Recording: 'false', StopTimeStamp: stamp });
      return room.toAttendees(meeting, 'UpdateRecording', {
        MeetingRef,
        Recording: 'false',
        StopTimeStamp: stamp,
      });
    },

    end(meeting) {
      const told = room.toAttendees(meeting, 'EndMeeting', { MeetingRef: meeting.fixture.meetingRef });
      for (const [key, admission] of world.admissions) {
        if (admission.meetingId === meeting.fixture.id) world.admissions.delete(key);
      }
      // A new session of the same meeting; those in the outer lobby keep waiting for it.
      Object.assign(meeting, freshMeeting(meeting.fixture), { waiting: meeting.waiting });
      return told;
    },

    attendeeOf(socket) {
      const id = engineId(socket);
      for (const meeting of world.meetings.values()) {
        for (const attendee of meeting.attendees.values()) {
          if (attendee.socket === id && attendee.record.state !== 'disconnected')
            return { meeting, attendee };
        }
      }
      return undefined;
    },

    socketGone(socket) {
      const id = engineId(socket);
      for (const meeting of world.meetings.values()) {
        for (const [key, socketId] of meeting.waiting) if (socketId === id) meeting.waiting.delete(key);
      }
      const found = room.attendeeOf(socket);
      if (found) room.leave(found.meeting, found.attendee, 'Connection lost', false);
    },
  };

  sim.onReset(() => {
    capabilities.clear();
    lobbied = new WeakSet();
    delivery = null;
    for (const box of outboxes.values()) if (box.timer) clearTimeout(box.timer);
    outboxes.clear();
  });
  rooms.set(sim, room);
  return room;
}

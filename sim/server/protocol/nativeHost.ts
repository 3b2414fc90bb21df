// What the meeting servers answer a native host app that drives the client through
// its request/response API: the credential `Login` of the native form (a user name
// and password, no request id), the service list and versions, the control of a room
// endpoint the user pairs with, the location look-ups, and dialling a room into the
// user's meeting.
//
// Rooms (one fixed table): "room-1" Board room (pairing code "4711", at "HQ/3"),
//                          "room-2" Huddle (pairing code "4712", at "HQ/4").
// Control API: POST /cmd/nativeHost {}   the paired room and last location of every endpoint
import type { Socket } from 'socket.io';
import type {
  HostRelayRecord,
  NativeCredentialLogin,
  ServiceListResponseMessage,
  ServiceVersionRequestMessage,
  ServiceVersionResponseMessage,
} from '../../../src/core/messages';
import { addCommand } from '../control-api';
import type { Simulator } from '../simulatorTypes';
import { simWorld } from '../state';
import { byCredentials, userRecord, wrongCredentials } from './session';

type Json = Record<string, unknown>;

interface Room {
  id: string;
  name: string;
  pairingCode: string;
  location: string;
}

const ROOMS: readonly Room[] = [
  { id: 'room-1', name: 'Board room', pairingCode: '4711', location: 'HQ/3' },
  { id: 'room-2', name: 'Huddle', pairingCode: '4712', location: 'HQ/4' },
];

/** The services a native host may use on these servers (the meeting group is the client's own). */
const SERVICES: ServiceListResponseMessage['services'] = [
  { service: 'epctrl', versions: [{ version: '1' }] },
  { service: 'location', versions: [{ version: '1' }] },
];

const ok = { commonResponse: { status: 'success' } };
const refused = (errorKey: string, errorDescription: string) => ({
  commonResponse: { status: 'failure', errorKey, errorDescription },
});

/** The native credential form: a typed user name and password, without a request id. */
function isCredentialLogin(login: unknown): login is NativeCredentialLogin {
  const l = login as Json | null;
  return typeof l?.UserName === 'string' && typeof l.Password === 'string' && l.rid === undefined;
}

export function installNativeHost(sim: Simulator): void {
  const world = simWorld(sim);
  /** Paired room and last reported location, by endpoint key. */
  const paired = new Map<string, Room>();
  const locations = new Map<string, unknown>();
  sim.onReset(() => {
    paired.clear();
    locations.clear();
  });

  const roomOf = (socket: Socket) => paired.get(world.endpointOf(socket).endpointKey);
  /** Answers a request that needs a paired room, or refuses it. */
  const withRoom = (answer: string, act: (room: Room, request: Json, socket: Socket) => Json) => {
    return (socket: Socket, request: Json | null) => {
      const room = roomOf(socket);
      if (!room) {
        socket.emit(answer, refused('ZEL_ERROR_EP_NOT_PAIRED', 'No room endpoint is paired'));
        return;
      }
      socket.emit(answer, { ...ok, ...act(room, request ?? {}, socket) });
    };
  };

  // The session handlers have sent `Welcome` for this login already.
  sim.on('Login', (socket, login: unknown) => {
    if (!isCredentialLogin(login)) return;
    const endpoint = world.endpointOf(socket, login.EndpointKey);
    const user = byCredentials(world.users, login.UserName, login.Password);
    if (user) {
      endpoint.user = user;
      socket.emit('UpdateUserSession', userRecord(endpoint));
      return;
    }
    socket.emit('AuthChallenge', wrongCredentials(endpoint));
  });

  sim.on('ServiceListRequest', (socket) => {
    socket.emit('ServiceListResponse', { services: structuredClone(SERVICES) });
  });

  sim.on('ServiceVersionRequest', (socket, request: Partial<ServiceVersionRequestMessage> | null) => {
    const offered =
      SERVICES.find((s) => s.service === request?.service)?.versions.map((v) => v.version) ?? [];
    const asked = Array.isArray(request?.versions) ? request.versions : [];
    const version = offered.find((v) => asked.includes(v)) ?? '';
    const answer: ServiceVersionResponseMessage = {
      service: String(request?.service ?? ''),
      version,
      status: version !== '',
    };
    socket.emit('ServiceVersionResponse', answer);
  });

  // Endpoint control.
  sim.on('ConnectRequest', (socket, request: Json | null) => {
    const room = ROOMS.find((r) => r.pairingCode === request?.pairingCode);
    if (!room) {
      socket.emit(
        'ConnectResponse',
        refused('ZEL_ERROR_EP_PAIRING_CODE_INVALID', 'No room has this pairing code'),
      );
      return;
    }
    paired.set(world.endpointOf(socket).endpointKey, room);
    socket.emit('ConnectResponse', { ...ok, endpoint: { id: room.id, name: room.name } });
    socket.emit('StatusChangeIndication', { endpoint: room.id, state: 'paired' });
  });
  sim.on(
    'StatusRequest',
    withRoom('StatusResponse', (room) => ({ endpoint: room.id, state: 'idle' })),
  );
  sim.on(
    'SetRequest',
    withRoom('SetResponse', (room, request, socket) => {
      socket.emit('StatusChangeIndication', { endpoint: room.id, settings: request });
      return { endpoint: room.id };
    }),
  );
  sim.on(
    'CommandRequest',
    withRoom('CommandResponse', (room, request) => ({ endpoint: room.id, command: request.command })),
  );
  sim.on(
    'ClickToJoinRequest',
    // The room joins with the passcode given; the answer never repeats it.
    withRoom('ClickToJoinResponse', (room, request) => ({
      endpoint: room.id,
      destination: request.destination,
      withPin: typeof request.meetingPin === 'string',
    })),
  );
  sim.on(
    'DisconnectRequest',
    withRoom('DisconnectResponse', (room) => ({ endpoint: room.id })),
  );
  sim.on('UnPairRequest', (socket) => {
    const key = world.endpointOf(socket).endpointKey;
    const room = paired.get(key);
    paired.delete(key);
    socket.emit('UnPair', { endpoint: room?.id ?? null });
  });
  sim.on('WakeEp', (socket) => {
    const room = roomOf(socket);
    if (room) socket.emit('StatusIndication', { endpoint: room.id, state: 'awake' });
  });

  // Locations.
  sim.on('SetMyLocation', (socket, record: unknown) => {
    locations.set(world.endpointOf(socket).endpointKey, record);
  });
  sim.on('FindLocationsAtLocatorIds', (socket, request: Json | null) => {
    const ids = Array.isArray(request?.locatorIds) ? (request.locatorIds as unknown[]) : [];
    const found = [...new Set(ROOMS.map((r) => r.location))].filter((l) => ids.includes(l));
    socket.emit('LocationsAtLocatorIds', { locations: found.map((id) => ({ id, name: id })) });
  });
  sim.on('FindDevicesByLocation', (socket, request: Json | null) => {
    const devices = ROOMS.filter((r) => r.location === request?.location).map((r) => ({
      id: r.id,
      name: r.name,
    }));
    socket.emit('DevicesFoundAtLocation', { location: request?.location, devices });
  });

  // A room dialled into (or hung up from) the meeting of the request.
  const dialled = (event: string) => (socket: Socket, request: HostRelayRecord | null) => {
    if (typeof request?.MeetingRef !== 'string') return;
    socket.emit(event, { MeetingRef: request.MeetingRef, endpoint: request.endpoint });
  };
  sim.on('DialToEpRequest', dialled('DialedEpJoined'));
  sim.on('HangupEpRequest', dialled('DialedEpLeft'));

  addCommand(sim, 'nativeHost', () =>
    [...world.endpoints.values()].map((e) => ({
      endpointKey: e.endpointKey,
      room: paired.get(e.endpointKey)?.id ?? null,
      location: locations.get(e.endpointKey) ?? null,
    })),
  );
}

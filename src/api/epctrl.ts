// `lvxs.epctrl` (`window.orvanta.epctrl`): control of a room endpoint paired with
// the user. Requests go to the server under their own names; its answers and
// indications reach the host unchanged.
import type { CoreSocket, SocketRelays } from '../core/connect/socketTypes';
import { isRecord } from '../core/utils/values';
import type { LobbyHelpers } from '../core/stateHelpers/lobby';
import type { PermissionHelpers } from '../core/stateHelpers/permissions';
import { createModuleKit } from './moduleKit';
import type { ApiLog, ApiModule, NativeCallback, OrvantaApi } from './types';

export interface EpctrlModuleDeps {
  log: ApiLog;
  helpers: Pick<LobbyHelpers, 'getMeetingInfo'> & Pick<PermissionHelpers, 'getRoleBasedPin'>;
}

/** Server messages relayed to the host as they come. */
export const EPCTRL_RELAYS = [
  'ConnectResponse',
  'CommandResponse',
  'ClickToJoinResponse',
  'SetResponse',
  'DisconnectResponse',
  'StatusResponse',
  'StatusChangeIndication',
  'StatusIndication',
  'UnPair',
] as const;

/**
 * Two wordings exist side by side: WakeEp and CommandRequest get the one with the comma, other
 * names the one without. The tests compare the texts exactly.
 */
const noSocketLine = (name: string) =>
  name === 'WakeEp' || name === 'CommandRequest'
    ? `Unable to send ${name}, socket connection to host does not exist`
    : `Unable to send ${name} socket connection does not exist with host`;

export function createEpctrlModule(deps: EpctrlModuleDeps): ApiModule {
  const { log, helpers } = deps;
  // Held here as well as in the kit, so that a relay can tell whether init has run. It is null
  // until then, and a later init replaces it.
  let callback: NativeCallback | null = null;
  const kit = createModuleKit({ source: 'epctrl', log, noSocketLine });

  /** The user's own passcode of the meeting the request joins the room to, when it is that meeting. */
  const withMeetingPin = (request: unknown): unknown => {
    // Only an undefined meetingPin is filled in; an empty string or null counts as given and
    // stays. A request that is no record goes on as it came.
    if (!isRecord(request) || request.meetingPin !== undefined) return request;
    const meeting = helpers.getMeetingInfo();
    // The comparison is strict: with the LobbyCode '12345', a destination given as the number
    // 12345 does not match and goes out without a passcode.
    if (!meeting || meeting.LobbyCode !== request.destination) return request;
    const pin = helpers.getRoleBasedPin();
    // The passcode goes into a copy, so the host's own object is not changed: { destination:
    // '12345' } with the pin '9999' is sent as { destination: '12345', meetingPin: '9999' }.
    return typeof pin === 'string' ? { ...request, meetingPin: pin } : request;
  };

  const connect = (request: unknown) => kit.emit('ConnectRequest', request);
  const group = {
    ClickToJoinRequest: (request: unknown) => kit.emit('ClickToJoinRequest', withMeetingPin(request)),
    ConnectRequest: connect,
    connect,
    SetRequest: (request: unknown) => kit.emit('SetRequest', request),
    DisconnectRequest: (request: unknown) => kit.emit('DisconnectRequest', request),
    StatusRequest: (request: unknown) => kit.emit('StatusRequest', request),
    // Whatever the host passes is dropped, here and in WakeEp; the server gets an empty record.
    UnPairRequest: () => kit.emit('UnPairRequest', {}),
    WakeEp: (_ignored?: unknown) => kit.emit('WakeEp', {}),
    CommandRequest: (request: unknown) => kit.emit('CommandRequest', request),
  };

  const relays = (): SocketRelays =>
    Object.fromEntries(
      EPCTRL_RELAYS.map((name) => [
        name,
        (message: unknown) => {
          if (!callback) {
            log.debug('epCtrlCallbackMethod not set yet, missed ' + name + ' event from host');
            return;
          }
          kit.send(name, message);
        },
      ]),
    );

  return {
    init(api: OrvantaApi, cb: NativeCallback, socket: CoreSocket | null) {
      api.epctrl = group;
      // Set before bind, so that a message arriving as soon as the relays are hooked already finds
      // a callback.
      callback = cb;
      kit.bind(cb, socket, relays);
    },
  };
}

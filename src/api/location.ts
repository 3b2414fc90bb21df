// `lvxs.location` (`window.orvanta.location`): the user's location and the look-ups
// of locations and devices. Requests and answers pass unread.
import type { CoreSocket, SocketRelays } from '../core/connect/socketTypes';
import { createModuleKit } from './moduleKit';
import type { ApiLog, ApiModule, NativeCallback, OrvantaApi } from './types';

export const LOCATION_REQUESTS = [
  'SetMyLocation',
  'FindLocationsAtLocatorIds',
  'FindDevicesByLocation',
] as const;
export const LOCATION_RELAYS = ['LocationsAtLocatorIds', 'DevicesFoundAtLocation'] as const;

export function createLocationModule(deps: { log: ApiLog }): ApiModule {
  // No noSocketLine is passed, so a request without a socket is logged in the kit's own wording.
  const kit = createModuleKit({ source: 'location', log: deps.log });
  // Built once and assigned again on each init, so a method the host has kept goes on working
  // through the same kit.
  const group = Object.fromEntries(
    LOCATION_REQUESTS.map((name) => [name, (record: unknown) => kit.emit(name, record)]),
  );
  // No check for a callback as in epctrl: the handlers reach the kit only through bind, together
  // with the callback.
  const relays = (): SocketRelays =>
    Object.fromEntries(LOCATION_RELAYS.map((name) => [name, (message: unknown) => kit.send(name, message)]));

  return {
    init(api: OrvantaApi, callback: NativeCallback, socket: CoreSocket | null) {
      api.location = group;
      kit.bind(callback, socket, relays);
    },
  };
}

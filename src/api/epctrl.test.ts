/*
 * Checks how the endpoint-control and location modules pass requests to the meeting socket and
 * server messages back to the native host. Most cases start a core through nativeHostCore, call a
 * method on h.api or deliver a message on h.socket, and then read what was sent or received. One
 * case builds the two modules by hand and initializes them with a null socket, so that the log
 * lines they write are all there is to see.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEpctrlModule } from './epctrl';
import { createLocationModule } from './location';
import { nativeHostCore } from './nativeHostCore.testing';

describe('endpoint control', () => {
  // A row holds the method, its argument and the single record expected on the socket.
  // UnPairRequest and WakeEp take nothing from the caller: undefined and { ignored: true } both go
  // out as {}.
  it.each([
    ['ConnectRequest', { endpoint: 'room-1' }, { endpoint: 'room-1' }],
    ['connect', { endpoint: 'room-1' }, { endpoint: 'room-1' }],
    ['SetRequest', { volume: 3 }, { volume: 3 }],
    ['DisconnectRequest', {}, {}],
    ['StatusRequest', { what: 'all' }, { what: 'all' }],
    ['UnPairRequest', undefined, {}],
    ['WakeEp', { ignored: true }, {}],
    ['CommandRequest', { command: 'mute' }, { command: 'mute' }],
  ])('%s sends its request under its own name', async (operation, request, sent) => {
    const h = await nativeHostCore();
    h.api.epctrl[operation](request);
    // connect is a second name for ConnectRequest, so in that row the message on the socket is not
    // called like the method.
    const name = operation === 'connect' ? 'ConnectRequest' : operation;
    expect(h.socket.sentOf(name)).toEqual([sent]);
  });

  it.each([
    'ConnectResponse',
    'CommandResponse',
    'ClickToJoinResponse',
    'SetResponse',
    'DisconnectResponse',
    'StatusResponse',
    'StatusChangeIndication',
    'StatusIndication',
    'UnPair',
  ])('relays %s to the host under its own name, unchanged', async (name) => {
    const h = await nativeHostCore();
    // With no errorKey in commonResponse, the localization of errors has nothing to add, and the
    // record can come out equal to the one delivered.
    const record = { name, commonResponse: { status: 'ok' } };
    h.socket.deliver(name, record);
    expect(h.received.filter((r) => r.source === 'epctrl')).toEqual([
      { source: 'epctrl', event: name, value: record },
    ]);
  });

  it('joins the room to the current meeting with the chairperson’s passcode unless one is given', async () => {
    const h = await nativeHostCore();
    h.welcome();
    h.addMeeting({ PresenterPin: '9999', AttendeePin: '1111' }, { role: 'Chairperson' });
    // The first request matches the current meeting and gets the chairperson's 9999. The second
    // brings its own 4242, which wins. The third names another room, 777, and must not carry this
    // meeting's passcode.
    h.api.epctrl.ClickToJoinRequest({ destination: '12345' });
    h.api.epctrl.ClickToJoinRequest({ destination: '12345', meetingPin: '4242' });
    h.api.epctrl.ClickToJoinRequest({ destination: '777' });
    expect(h.socket.sentOf('ClickToJoinRequest')).toEqual([
      { destination: '12345', meetingPin: '9999' },
      { destination: '12345', meetingPin: '4242' },
      { destination: '777' },
    ]);
  });

  it('without a socket writes its own lines and sends nothing', () => {
    const lines: string[] = [];
    const log = { debug: () => {}, trace: () => {}, error: (line: string) => lines.push(line) };
    const epctrl = createEpctrlModule({
      log,
      helpers: { getMeetingInfo: () => undefined, getRoleBasedPin: () => undefined },
    });
    const location = createLocationModule({ log });
    const api: any = {};
    epctrl.init(api, vi.fn(), null);
    location.init(api, vi.fn(), null);
    api.epctrl.StatusRequest({});
    api.epctrl.WakeEp();
    api.epctrl.CommandRequest({});
    api.location.SetMyLocation({ site: 'HQ' });
    // The first two lines come from the two init calls, before any request is made. StatusRequest
    // has no comma after its name while WakeEp and CommandRequest do; the location line has a
    // wording of its own, as that module passes none.
    expect(lines).toEqual([
      'We do not have a socket connection to host, are we connected?',
      'We do not have a socket connection to host, are we connected?',
      'Unable to send StatusRequest socket connection does not exist with host',
      'Unable to send WakeEp, socket connection to host does not exist',
      'Unable to send CommandRequest, socket connection to host does not exist',
      "Can't emit SetMyLocation there is no socket connection to the host.",
    ]);
  });
});

describe('location look-ups', () => {
  it('send the host’s records and relay the answers unchanged', async () => {
    const h = await nativeHostCore();
    h.api.location.SetMyLocation({ site: 'HQ' });
    h.api.location.FindLocationsAtLocatorIds({ ids: ['a'] });
    h.api.location.FindDevicesByLocation({ location: 'HQ' });
    expect(h.socket.sent.slice(-3)).toEqual([
      { event: 'SetMyLocation', args: [{ site: 'HQ' }] },
      { event: 'FindLocationsAtLocatorIds', args: [{ ids: ['a'] }] },
      { event: 'FindDevicesByLocation', args: [{ location: 'HQ' }] },
    ]);
    h.socket.deliver('LocationsAtLocatorIds', { locations: [{ id: 'a' }] });
    h.socket.deliver('DevicesFoundAtLocation', { devices: [] });
    expect(h.received.filter((r) => r.source === 'location').map((r) => [r.event, r.value])).toEqual([
      ['LocationsAtLocatorIds', { locations: [{ id: 'a' }] }],
      ['DevicesFoundAtLocation', { devices: [] }],
    ]);
  });
});

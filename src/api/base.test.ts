import { describe, expect, it, vi } from 'vitest';
import { connectedCore } from '../core/connect/connectedCore.testing';
import { nextTurn } from '../core/testing/nextTurn';
import { logLevelTokens } from './base';
import { nativeHostFactories } from './nativeHostApi';
import { nativeHostApiOf, nativeHostCore } from './nativeHostCore.testing';

describe('the native host API in the core', () => {
  it('on a page without onload exists but does not start, and the core signs in by itself', async () => {
    const { core, socket, world, open } = await connectedCore({ nativeHost: nativeHostFactories });
    open();
    core.zel.CurrentStateHelpers.onLocalizeResourcesUpdated();
    await nextTurn();
    expect((world.window as any).orvanta).toEqual({});
    expect(nativeHostApiOf(core).frame.socketConnected).toBe(false);
    expect(socket.sentOf('Login')).toHaveLength(1);
  });

  it('starts once, starts again after a reconnect, and relays each server message once', async () => {
    const h = await nativeHostCore();
    expect(h.socket.sentOf('Login')).toEqual([]);
    expect(Object.keys(h.api).sort()).toEqual(
      [
        'SelectView',
        'ServiceListRequest',
        'ServiceVersionRequest',
        'auth',
        'epctrl',
        'getVersion',
        'location',
        'meetingCollab',
        'setLogLevel',
      ].sort(),
    );

    h.socket.disconnect();
    expect(h.of('orvanta', 'Disconnected')).toEqual([
      { source: 'orvanta', event: 'Disconnected', value: {} },
    ]);
    h.socket.open('engine-2');
    expect(h.of('orvanta', 'init')).toHaveLength(2);

    const messages: Array<[string, unknown, string]> = [
      [
        'ServiceVersionResponse',
        { service: 'epctrl', version: '1', status: true },
        'orvanta/ServiceVersionResponse',
      ],
      ['UpdateUserSession', { UserId: 'u-5', UserName: 'bob', IsAuthenticated: true }, 'auth/LoginResponse'],
      ['StatusIndication', { state: 'paired' }, 'epctrl/StatusIndication'],
      ['LocationsAtLocatorIds', { locations: [] }, 'location/LocationsAtLocatorIds'],
      ['Error', { ErrorKey: 'ZEL_ERROR_X', Description: 'x' }, 'meetingCollab/Error'],
    ];
    const before = h.received.length;
    for (const [name, message] of messages) h.socket.deliver(name, message);
    expect(h.received.slice(before).map((r) => `${r.source}/${r.event}`)).toEqual(
      messages.map(([, , to]) => to),
    );
  });
});

describe('the base operations', () => {
  it.each([
    [
      'the version file',
      { status: 200, text: '<orvt-vexa-quillforth><version>7.2.1</version></orvt-vexa-quillforth>' },
      { version: '7.2.1' },
    ],
    [
      'no product element',
      { status: 200, text: '<product><version>1</version></product>' },
      { error: { name: 'Error', message: '/scripts/version.xml names no version' } },
    ],
    [
      'a missing file',
      { status: 404, text: '' },
      { error: { status: 404, reason: 'Invalid status code from server' } },
    ],
  ])('getVersion reads %s', async (_case, answer, value) => {
    const h = await nativeHostCore({
      setUp: (w) => w.answers.push({ match: '/scripts/version.xml', answer }),
    });
    h.api.getVersion();
    await vi.waitFor(() =>
      expect(h.of('orvanta', 'version')).toEqual([{ source: 'orvanta', event: 'version', value }]),
    );
  });

  it('lists the server’s services with the client’s own, versions as texts', async () => {
    const h = await nativeHostCore();
    h.api.ServiceListRequest();
    expect(h.socket.sentOf('ServiceListRequest')).toEqual([{}]);
    h.socket.deliver('ServiceListResponse', {
      services: [{ service: 'epctrl', versions: [{ version: '2' }] }],
    });
    expect(h.of('orvanta', 'ServiceListResponse').map((r) => r.value)).toEqual([
      {
        services: [
          { service: 'epctrl', versions: ['2'] },
          { service: 'meetingCollab', versions: ['1'] },
        ],
      },
    ]);
  });

  it.each([
    [
      { service: 'meetingCollab', versions: ['2', '1'] },
      { service: 'meetingCollab', version: '1', status: true },
    ],
    [
      { service: 'meetingCollab', versions: ['2'] },
      { service: 'meetingCollab', version: '', status: false },
    ],
  ])('answers the version of the local service at once: %j', async (request, value) => {
    const h = await nativeHostCore();
    h.api.ServiceVersionRequest(request);
    expect(h.of('orvanta', 'ServiceVersionResponse').map((r) => r.value)).toEqual([value]);
    expect(h.socket.sentOf('ServiceVersionRequest')).toEqual([]);
  });

  it('asks the server about other services and ignores a request without a version list', async () => {
    const h = await nativeHostCore();
    h.api.ServiceVersionRequest({ service: 'epctrl', versions: ['1'] });
    h.api.ServiceVersionRequest({ service: 'meetingCollab' });
    h.api.ServiceVersionRequest('epctrl');
    expect(h.socket.sentOf('ServiceVersionRequest')).toEqual([{ service: 'epctrl', versions: ['1'] }]);
    expect(h.of('orvanta', 'ServiceVersionResponse')).toEqual([]);
  });

  it.each([
    [{ level: 'debug, error' }, ['clientdebug', 'clienterror']],
    [{ level: 'clienttrace' }, ['clienttrace']],
    [{}, ['client']],
  ])('setLogLevel %j switches on %j', (options, tokens) => {
    expect(logLevelTokens(options)).toEqual(tokens);
  });

  it('forwards each log line once however often the levels are set, and none when all are off', async () => {
    const h = await nativeHostCore();
    h.api.setLogLevel({ level: 'debug, error' });
    h.api.setLogLevel({ level: 'debug,error' });
    expect(h.core.log).toMatchObject({
      debugEnabled: true,
      errorEnabled: true,
      traceEnabled: false,
      infoEnabled: false,
    });
    h.core.log.error('the password is', { Password: 'hunter2' });
    const logs = h.of('orvanta', 'Log').map((r) => r.value as { level: string; message: string });
    expect(logs).toEqual([{ level: 'error', message: 'the password is,{"Password":"***"}' }]);

    h.api.setLogLevel({});
    h.core.log.error('nobody hears this');
    expect(h.of('orvanta', 'Log')).toHaveLength(1);
  });

  it('does not loop when a forwarded line makes the host path log again', async () => {
    const h = await nativeHostCore();
    h.api.setLogLevel({ level: 'debug,error' });
    h.host.fails = true;
    h.core.log.error('one line');
    // The bridge logs the host's failure; that line is not forwarded again.
    expect(h.of('orvanta', 'Log').map((r) => (r.value as { message: string }).message)).toEqual(['one line']);
  });
});

/*
 * Drives the frame with small recording modules and watches when it starts them, which socket each
 * start uses and what the host receives. setup builds a page window, a topic bus and a frame whose
 * modules note their init calls; the cases then bring about the three start conditions through the
 * frame's methods or the bus and compare the notes. What is published on the bus is handled in a
 * later turn, so cases that publish wait for nextTurn before they look.
 */
import { Window as HappyWindow } from 'happy-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTopicBus, type TopicBus } from '../core/bus';
import type { CoreSocket } from '../core/connect/socketTypes';
import { FakeSocket } from '../core/testing/fakeSocket';
import { createNativeHostFrame, type NativeHostFrame } from './frame';
import type { ApiModule, NativeApiEvent, NativeCallback } from './types';
import { nextTurn } from '../core/testing/nextTurn';

/**
 * Buses made by the running case. The hook takes them out of the list and clears them, so no
 * subscription reaches into the next case.
 */
const buses: TopicBus[] = [];
afterEach(() => {
  for (const bus of buses.splice(0)) bus.clear();
});

interface Setup {
  frame: NativeHostFrame;
  bus: TopicBus;
  win: any;
  /** Records the host received. */
  host: NativeApiEvent[];
  /** Each module start: module name and socket. */
  starts: Array<[string, CoreSocket | null]>;
  /**
   * The function each init was given for sending records, in start order; a case calls one to send
   * as a module would.
   */
  callbacks: NativeCallback[];
  errors: string[];
  /**
   * The helpers read these fields at each start, so a case moves the API to another socket by
   * assigning here.
   */
  sockets: { active: CoreSocket | null; manager: CoreSocket | null };
}

function setup(
  options: { browser?: { browser: string; version: number | string }; page?: (win: any) => void } = {},
): Setup {
  const win = new HappyWindow({ url: 'https://meet.example.com/app/1?onload=x' }) as any;
  // Page changes are made before the frame is created, as the frame looks for an existing orvanta
  // object on creation.
  options.page?.(win);
  const bus = createTopicBus();
  buses.push(bus);
  const starts: Setup['starts'] = [];
  const callbacks: NativeCallback[] = [];
  const errors: string[] = [];
  const sockets: Setup['sockets'] = { active: null, manager: null };
  // Leaves its name on the shared api object, which proves that each module was given the same
  // window.orvanta, and notes the socket and callback of the start.
  const module = (name: string): ApiModule => ({
    init(api, callback, socket) {
      api[name] = true;
      starts.push([name, socket]);
      callbacks.push(callback);
    },
  });
  const frame = createNativeHostFrame({
    window: win,
    log: { debug: () => {}, trace: () => {}, error: (...v) => errors.push(v.join(' ')) },
    bus,
    helpers: {
      getActiveMeetingHostSocket: () => sockets.active,
      getMeetingHostSocket: () => sockets.active ?? sockets.manager,
    },
    browserInfo: options.browser ?? { browser: 'Chrome', version: 150 },
    modules: ['api', 'auth', 'epctrl', 'meetingCollab', 'location'].map(module),
  });
  const host: NativeApiEvent[] = [];
  // Attached before any condition is met: without a host the frame only logs a record, and the
  // init record of the first start would be lost.
  frame.init((record: NativeApiEvent) => host.push(record));
  return { frame, bus, win, host, starts, callbacks, errors, sockets };
}

const connected = (url: string) => {
  // The frame uses the socket that connected last only while its connected flag is true, so the
  // flag is set by hand.
  const socket = new FakeSocket(url);
  socket.connected = true;
  return socket;
};

const inits = (host: NativeApiEvent[]) => host.filter((r) => r.event === 'init');

type Condition = 'dictionary' | 'socket' | 'cache';
/**
 * All six orders of the three conditions, because whichever comes last has to trigger the start.
 */
const ORDERS: Condition[][] = [
  ['dictionary', 'socket', 'cache'],
  ['dictionary', 'cache', 'socket'],
  ['socket', 'dictionary', 'cache'],
  ['socket', 'cache', 'dictionary'],
  ['cache', 'dictionary', 'socket'],
  ['cache', 'socket', 'dictionary'],
];

describe('starting the native host API', () => {
  it.each(ORDERS)('starts exactly once when the conditions come as %s, %s, %s', async (...order) => {
    const s = setup();
    const manager = connected('https://meet.example.com:443');
    s.sockets.manager = manager;
    for (const [i, condition] of order.entries()) {
      if (condition === 'dictionary') {
        s.bus.publish('localizeResourcesUpdated');
        // The bus calls its subscribers later, so without this wait the dictionary would not count
        // yet when the next line checks for a start.
        await nextTurn();
      } else if (condition === 'socket') s.frame.onSocketConnected(manager);
      else s.frame.onCacheCheckCompleted();
      // Nothing may start after one or two conditions; only the third, at index 2, makes this
      // true.
      expect(s.starts.length > 0).toBe(i === 2);
    }
    // The whole list is compared, so this checks the order of the modules and also that there was
    // no second start, which would add five more entries.
    expect(s.starts).toEqual(['api', 'auth', 'epctrl', 'meetingCollab', 'location'].map((m) => [m, manager]));
    expect(inits(s.host)).toEqual([{ source: 'orvanta', event: 'init', value: { init: true } }]);
    expect(s.win.orvanta).toMatchObject({
      api: true,
      auth: true,
      epctrl: true,
      meetingCollab: true,
      location: true,
    });
  });

  it('starts again on every later connect, on the active meeting’s socket or the one that connected last', () => {
    const s = setup();
    const manager = connected('https://meet.example.com:443');
    s.sockets.manager = manager;
    s.frame.onCacheCheckCompleted();
    s.frame.onLocalizeResourcesUpdated();
    s.frame.onSocketConnected(manager);
    // A lobby's meeting host connects: the meeting will arrive there.
    const host2 = connected('https://host2.example.com:4443');
    // The API has started and no meeting is active, so the socket that connected last wins over
    // the manager, which is still there.
    s.frame.onSocketConnected(host2);
    // In the meeting, a reconnect of the manager keeps the API on the meeting's socket.
    s.sockets.active = host2;
    // The manager is now the last to connect, yet the active meeting's socket is asked for first,
    // so the third start stays on host2.
    s.frame.onSocketConnected(manager);
    expect(s.starts.filter(([m]) => m === 'api').map(([, socket]) => socket)).toEqual([
      manager,
      host2,
      host2,
    ]);
    // One init record for each of the three starts: the host is told again whenever the modules
    // are bound anew.
    expect(inits(s.host)).toHaveLength(3);
  });

  it('hands every record to the host without secrets and with its error texts localized', () => {
    const s = setup({
      // This service has a text for one key and gives any other key back, so both a translated and
      // an untranslated error can be shown.
      page: (win) => (win.localization = { get: (key: string) => (key === 'ZEL_ERROR_X' ? 'Texte X' : key) }),
    });
    s.sockets.manager = connected('https://meet.example.com:443');
    s.frame.onCacheCheckCompleted();
    s.frame.onLocalizeResourcesUpdated();
    // Called without a socket, the condition still counts; the start then takes the manager from
    // getMeetingHostSocket.
    s.frame.onSocketConnected();
    // Any entry would do, since a start hands the same function to all modules.
    const send = s.callbacks[0]!;
    send({
      source: 'meetingCollab',
      event: 'Error',
      value: {
        error: { errorKey: 'ZEL_ERROR_X', errorDescription: 'English' },
        EndpointKey: 'ek',
        meetingPin: '1',
      },
    });
    send({
      source: 'epctrl',
      event: 'StatusResponse',
      value: { commonResponse: { errorKey: 'ZEL_ERROR_Y' } },
    });
    // The first record has lost EndpointKey and meetingPin, and its English text has given way to
    // the translation. The second came without a description and gets its key as one.
    expect(s.host.slice(-2)).toEqual([
      {
        source: 'meetingCollab',
        event: 'Error',
        value: { error: { errorKey: 'ZEL_ERROR_X', errorDescription: 'Texte X' } },
      },
      {
        source: 'epctrl',
        event: 'StatusResponse',
        value: { commonResponse: { errorKey: 'ZEL_ERROR_Y', errorDescription: 'ZEL_ERROR_Y' } },
      },
    ]);
  });

  it('tells the host on Internet Explorer below 10, after the start, that the browser is not supported', async () => {
    const s = setup({ browser: { browser: 'Explorer', version: 9 } });
    s.sockets.manager = connected('https://meet.example.com:443');
    s.frame.onCacheCheckCompleted();
    s.frame.onSocketConnected();
    // Published on the bus instead of calling the frame's method, because the notice hangs on the
    // subscription. Coming last, it first triggers the start and then the notice, which gives the
    // order checked below.
    s.bus.publish('localizeResourcesUpdated');
    await nextTurn();
    expect(inits(s.host).map((r) => r.value)).toEqual([
      { init: true },
      {
        init: false,
        error: {
          errorKey: 'ZEL_ERROR_BROWSER_UPGRADE_NEEDED_FOR_LXD',
          // No localization service on this page: the key stands for its text.
          errorDescription: 'ZEL_ERROR_BROWSER_UPGRADE_NEEDED_FOR_LXD',
        },
      },
    ]);
  });

  it('keeps the page’s own orvanta object, and with a host callback that is no function sends nowhere', () => {
    const own = { mine: 1 };
    const debug = vi.fn();
    const win = new HappyWindow({ url: 'https://meet.example.com/app/1' }) as any;
    win.orvanta = own;
    const bus = createTopicBus();
    buses.push(bus);
    const errors: unknown[] = [];
    let send: NativeCallback | undefined;
    const frame = createNativeHostFrame({
      window: win,
      log: { debug, trace: () => {}, error: (...v) => errors.push(v.join(' ')) },
      bus,
      helpers: { getActiveMeetingHostSocket: () => null, getMeetingHostSocket: () => null },
      browserInfo: { browser: 'Chrome', version: 150 },
      modules: [{ init: (_api, cb) => (send = cb) }],
    });
    // The refusal is logged and leaves the frame without a host, but it does not stop the start:
    // the module below still gets its init and sets send.
    frame.init('not a function');
    frame.onCacheCheckCompleted();
    frame.onLocalizeResourcesUpdated();
    frame.onSocketConnected();
    expect(frame.api).toBe(own);
    expect(win.orvanta).toBe(own);
    expect(errors).toEqual(["Can't init orvanta api, nativecallback is not a function"]);
    // Without a host the record ends in the debug log, with its source and event but not its
    // value.
    send!({ source: 'orvanta', event: 'version', value: {} });
    expect(debug).toHaveBeenCalledWith('Native Callback', 'orvanta', 'version');
  });
});

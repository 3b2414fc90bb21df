/*
 * Drives the abstract `PluginInterface` through a small concrete subclass, against a fake control
 * channel and a fake clock. A test usually builds a channel, brings an interface to its
 * initialized state, reports native events through the `on...` callbacks and then reads what the
 * channel recorded or what the handlers got. Time moves when a test advances it, so the passcode
 * and statistics delays are checked to the millisecond. The logger installed before each test
 * collects what is logged, which the secrets test searches at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KpxEventCodes } from './codeTables';
import type { NativeControlChannel } from './nativeControlChannel';
import { PluginInterface, publishPluginInterface } from './pluginInterface';

const CONNECTED = KpxEventCodes.KPX_SIP_CALL_UAC_CONNECTED;
const CLOSED = KpxEventCodes.KPX_SIP_CALL_CLOSED;

/** A control channel that records every call it receives. */
function recordingChannel(extra: Record<string, (...args: any[]) => unknown> = {}) {
  const calls: [string, ...unknown[]][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Name and arguments go into one shared list, so a test can check the order across
      // operations as well as a single call.
      calls.push([name, ...args]);
    };
  const channel: Record<string, (...args: any[]) => unknown> = {
    addParam: record('addParam'),
    sendDTMFKey: record('sendDTMFKey'),
    // Answers a text that is not empty, so a test can tell the channel's own answer from the ""
    // that `getMediaStats` falls back to.
    getMediaStats: (...args: unknown[]) => {
      record('getMediaStats')(...args);
      return '{}';
    },
    setMaxCallrates: record('setMaxCallrates'),
    muteMicrophone: record('muteMicrophone'),
    setPassword: record('setPassword'),
    tryProxyCredentials: record('tryProxyCredentials'),
    ...extra,
  };
  // The first argument of each `sendDTMFKey` call, in sending order.
  const keys = () => calls.filter(([name]) => name === 'sendDTMFKey').map(([, key]) => key);
  const count = (name: string) => calls.filter(([n]) => n === name).length;
  return { channel, calls, keys, count };
}

class TestInterface extends PluginInterface {
  readonly kind = 'FB' as const;
  /**
   * The field is assigned after `super()` returns. That is early enough because
   * `initControlChannel` runs from `initialize()`, not from the base constructor.
   */
  constructor(private readonly channel: object | null) {
    super();
  }
  override getType(): string {
    return 'FB';
  }
  initControlChannel(): void {
    // A channel with only some of the operations, as a blocked plug-in has.
    this.controlChannel = this.channel as NativeControlChannel | null;
  }
  /** The subclasses' own rate setter marks an audio-only call. */
  setMaxCallrates(): void {
    // Gives the rate test something to detect: if `setCallrate` went through the interface's
    // method instead of the channel's, `audioOnly` would turn true.
    this.audioOnly = true;
  }
}

/**
 * Both steps are needed: `initialize()` resets the state and opens the channel, while
 * `onInitialized()` sets the flag without which `deinitialize()` returns early. The recording
 * channel offers no `getSpeakerVolume`, so getting ready leaves its call list empty.
 */
function readyInterface(channel: object | null): TestInterface {
  const media = new TestInterface(channel);
  media.initialize();
  media.onInitialized();
  return media;
}

let logged: unknown[][];

beforeEach(() => {
  // Installed before any interface exists, so each timer a test starts runs on the fake clock.
  vi.useFakeTimers();
  logged = [];
  const write = (...values: unknown[]) => logged.push(values);
  (globalThis as { logger?: unknown }).logger = {
    debug: write,
    trace: write,
    info: write,
    warn: write,
    log: write,
    error: write,
  };
});

afterEach(() => {
  vi.useRealTimers();
  delete (globalThis as { logger?: unknown }).logger;
});

describe('the passcode as DTMF keys', () => {
  it.each([
    { passcode: '1234', keys: ['1', '2', '3', '4', '#'] },
    { passcode: '12#', keys: ['1', '2', '#'] },
    { passcode: undefined, keys: [] },
    { passcode: '', keys: [] },
  ])('passcode $passcode gives $keys together about 2500 ms after connecting', ({ passcode, keys }) => {
    const { channel, keys: sent } = recordingChannel();
    const media = readyInterface(channel);
    media.setPasscode(passcode);
    media.onCallStatusChanged(CONNECTED, 0);
    // The wait after connecting ends at 2000 ms and schedules every key 500 ms later, so at 2499
    // the keys are pending and at 2500 they all leave. '1234' gains a closing '#', while '12#'
    // already has one and gets no second.
    vi.advanceTimersByTime(2499);
    expect(sent()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent()).toEqual(keys);
    // A long further wait shows that the keys are sent once and not repeated.
    vi.advanceTimersByTime(10_000);
    expect(sent()).toEqual(keys);
  });

  it('sends nothing when the call closes, or the interface is deinitialized, before the keys leave', () => {
    // Both endings stop the call's timers: a close ends the call's scope, and `deinitialize` ends
    // the channel's scope as well.
    for (const end of [
      (m: TestInterface) => m.onCallStatusChanged(CLOSED, 2035),
      (m: TestInterface) => m.deinitialize(),
    ]) {
      const { channel, keys } = recordingChannel();
      const media = readyInterface(channel);
      media.setPasscode('99');
      media.onCallStatusChanged(CONNECTED, 0);
      vi.advanceTimersByTime(2100); // the keys are scheduled, not sent
      end(media);
      vi.advanceTimersByTime(5000);
      expect(keys()).toEqual([]);
    }
  });
});

describe('call statistics', () => {
  it('are asked for every 3000 ms from connect to close', () => {
    const { channel, count } = recordingChannel();
    const media = readyInterface(channel);
    media.onCallStatusChanged(CONNECTED, 0);
    // The first request falls at 3000 ms, so none has gone out at 2999. Another 6001 ms brings the
    // clock to 9000, past the requests at 3000, 6000 and 9000.
    vi.advanceTimersByTime(2999);
    expect(count('getMediaStats')).toBe(0);
    vi.advanceTimersByTime(6001);
    expect(count('getMediaStats')).toBe(3);
    media.onCallStatusChanged(CLOSED, 2035);
    vi.advanceTimersByTime(30_000);
    expect(count('getMediaStats')).toBe(3);
  });

  it('are not asked for twice as often after a second connect, and stop at the close', () => {
    const { channel, count } = recordingChannel();
    const media = readyInterface(channel);
    media.onCallStatusChanged(CONNECTED, 0);
    // The second connect at 1500 replaces the timer, so requests fall at 4500, 7500 and 10500,
    // which makes three. A first timer left running would add those at 3000, 6000 and 9000.
    vi.advanceTimersByTime(1500);
    media.onCallStatusChanged(CONNECTED, 0);
    vi.advanceTimersByTime(9000);
    expect(count('getMediaStats')).toBe(3);
    media.onCallStatusChanged(CLOSED, 2035);
    vi.advanceTimersByTime(9000);
    expect(count('getMediaStats')).toBe(3);
  });

  it('answer "" whatever goes wrong', () => {
    const failing = readyInterface({
      getMediaStats: () => {
        throw new Error('gone');
      },
    });
    // The error thrown by the channel is caught inside `getMediaStats`; the null channel below
    // takes the other path, where the operation is not offered at all.
    expect(failing.getMediaStats()).toBe('');
    expect(readyInterface(null).getMediaStats()).toBe('');
    expect(readyInterface(recordingChannel().channel).getMediaStats()).toBe('{}');
  });
});

describe('videos', () => {
  it('are keyed by their id as text: 5 and "5" are one video', () => {
    const media = readyInterface(null);
    const added = vi.fn();
    media.setAddVideoHandler(added);
    media.onVideoAdded(5, 'REMOTE', 640, 360);
    media.onVideoAdded('5', 'REMOTE', 640, 360);
    expect(added).toHaveBeenCalledTimes(1);
    expect(Object.keys(media.getActiveVideos())).toEqual(['5']);
    // The handler gets the stored object itself, not a copy, so a later resize shows in what the
    // handler kept.
    expect(added.mock.calls[0][0]).toBe(media.getActiveVideos()['5']);
    // an id that names a member of every object is still a new video
    media.onVideoAdded('constructor', 'REMOTE', 1, 1);
    // On an ordinary object the lookup of 'constructor' would find the inherited function, and
    // `onVideoAdded` would return as if the video were already there.
    expect(added).toHaveBeenCalledTimes(2);
  });

  it('are resized in place and removed after the handlers saw them; unknown ids reach no handler', () => {
    const media = readyInterface(null);
    const resized = vi.fn();
    const removed = vi.fn(() => expect(media.getActiveVideos()['7']).toBeDefined());
    media.setVideoSizeChangeHandler(resized);
    media.setRemoveVideoHandler(removed);
    media.onVideoAdded(7, 'LOCAL', 320, 180);
    const stored = media.getActiveVideos()['7'];
    // Id 8 was never added, so both callbacks must return before they reach a handler.
    media.onVideoSizeChanged(8, 'REMOTE', 1, 1);
    media.onVideoRemoved(8, 'REMOTE');
    expect(resized).not.toHaveBeenCalled();
    expect(removed).not.toHaveBeenCalled();

    media.onVideoSizeChanged('7', 'LOCAL', 1280, 720);
    // `stored` was read before the resize, so seeing the new size here proves that the entry was
    // changed in place.
    expect(stored).toMatchObject({ width: 1280, height: 720 });
    expect(media.getLocalVideo()).toBe(stored);
    media.onVideoRemoved(7, 'LOCAL');
    expect(removed).toHaveBeenCalledWith({ id: '7', type: 'LOCAL' });
    expect(media.getActiveVideos()).toEqual({});
    expect(media.getLocalVideo()).toBeNull();
  });
});

describe('forwarding to the control channel', () => {
  it('setCallrate(256) gives the channel (256, 256, 512, 512) and leaves audio-only as it was', () => {
    const { channel, calls } = recordingChannel();
    const media = readyInterface(channel);
    media.setCallrate(256);
    // No tunnel limits are set on this interface, so both fall back to 512; the rate itself fills
    // the first two places.
    expect(calls).toEqual([['setMaxCallrates', 256, 256, 512, 512]]);
    expect(media.getCallrate()).toBe(256);
    expect(media.isAudioOnly()).toBe(false);
  });

  it('stores the state without a channel, or with one that lacks the operation, and reports nothing', () => {
    // The two cases take the same way out: an operation is forwarded only if there is a channel
    // and it has that operation.
    for (const channel of [null, {}]) {
      const media = readyInterface(channel);
      media.muteMicrophone(true);
      media.muteSelfVideo(true);
      media.selectCamera('cam-2');
      media.setSpeakerVolume(30);
      media.setCallrate(512);
      media.stopCall();
      expect(media).toMatchObject({
        isMicMuted: true,
        isVideoMuted: true,
        defaultCamera: 'cam-2',
        speakerVolume: 30,
        callRate: 512,
      });
      // Unlike the forwarded operations, a volume question has no stored answer to fall back on
      // here and throws instead of returning nothing.
      expect(() => media.getSpeakerVolume()).toThrow();
    }
  });

  it('starts from the defaults at every initialize and refuses empty keys and callees', () => {
    const media = readyInterface(null);
    media.muteMicrophone(true);
    media.setCallrate(128);
    // Without this, `initialize()` would see the flag still set and return before it applied the
    // defaults.
    media.deinitialize();
    media.initialize();
    expect(media).toMatchObject({ isMicMuted: false, callRate: 1024, speakerVolume: 70, audioOnly: false });
    // The argument checks come before the channel is looked at, so they throw even though this
    // interface has none.
    expect(() => media.addParam('', 'x')).toThrow('key is not passed');
    expect(() => media.startCall('')).toThrow('Callee cannot be null');
  });

  it('never logs a secret: parameter values, passwords, proxy credentials, the passcode', () => {
    const { channel, calls } = recordingChannel();
    const media = readyInterface(channel);
    media.addParams({ token: 's3cret-token' });
    media.setPassword('s3cret-pass');
    media.tryProxyCredentials('proxy-user', 's3cret-proxy');
    media.setPasscode('4711');
    media.onCallStatusChanged(CONNECTED, 0);
    // Goes past the 2500 ms at which the keys leave, so the passcode has travelled its whole way
    // before the log is searched.
    vi.advanceTimersByTime(3000);
    expect(calls.map(([name]) => name)).toContain('tryProxyCredentials');
    const text = JSON.stringify(logged);
    // Shows that the log really was captured; with an empty log the checks for secrets below would
    // pass without proving anything.
    expect(text).toContain('token');
    for (const secret of ['s3cret', '4711']) expect(text).not.toContain(secret);
  });
});

describe('handler lists', () => {
  it('call every handler in registration order, even after one throws', () => {
    // The list reports a handler's error on the console and goes on; the spy keeps that out of the
    // test output and counts it.
    const fault = vi.spyOn(console, 'error').mockImplementation(() => {});
    const media = readyInterface(null);
    const order: string[] = [];
    media.setCallStatusHandler(() => order.push('first'));
    media.setCallStatusHandler(() => {
      throw new Error('broken screen');
    });
    media.setCallStatusHandler((status, reason) => order.push(`third ${status} ${reason}`));
    media.onCallStatusChanged(2005, 2034);
    expect(order).toEqual(['first', 'third 2005 2034']);
    expect(fault).toHaveBeenCalledTimes(1);
  });

  it('survive deinitialize and a later initialize', () => {
    const media = readyInterface(null);
    const inited = vi.fn();
    media.setPluginInitedHandler(inited);
    media.deinitialize();
    media.initialize();
    media.onInitialized();
    // `readyInterface` had already reported initialization once, before this handler was
    // registered, so the single call comes from the second round.
    expect(inited).toHaveBeenCalledTimes(1);
    expect(media.isInitialized()).toBe(true);
  });
});

it('is published on the core global object for the native interfaces', () => {
  // `ZEL` starts empty because publishing fills `PluginInterface` only where it is still unset and
  // leaves an existing value alone.
  const win = { Orvanta: { ZEL: {} as Record<string, unknown> } } as unknown as Window;
  publishPluginInterface(win);
  expect((win as unknown as { Orvanta: { ZEL: Record<string, unknown> } }).Orvanta.ZEL.PluginInterface).toBe(
    PluginInterface,
  );
});

/*
 * Tests `VideoPluginService` from the prefetch answer that decides the call type, through `init`,
 * which makes the matching media interface, to `destroy`, which lets it go. `setup` builds a
 * service on a fake core, window, browser and set of factories, and returns both the hooks that
 * push events in and the lists that show what came out. The decision table covers meeting mode,
 * browser, settings and installed client. Where the browser extension has to be probed the
 * decision arrives later, so those tests wait, while the table's rows are checked at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PluginStatusCodes } from './codeTables';
import type { MediaInterfaceFactories, SignalingChannelLike } from './mediaInterfaceFactories';
import { PluginInterface } from './pluginInterface';
import { RTCInterface } from './webrtc/rtcInterface';
import { PLUGIN_FAIL, PLUGIN_INIT, VideoPluginService, type VideoPluginCore } from './videoPluginService';
import { loadWebRTCInterface } from './webRTCInterfaceKind';

/**
 * Serves as the plug-in, extension and WebRTC interface alike, told apart by `type`. It inherits
 * the real base class, so `onInitialized` and `onPluginFailed` run the real handler lists on which
 * the service registers.
 */
class FakeNative extends PluginInterface {
  readonly kind = 'FB' as const;
  constructor(
    private readonly type: string,
    readonly params: Record<string, string>,
  ) {
    super();
  }
  override getType(): string {
    return this.type;
  }
  /**
   * Leaves `controlChannel` null, so operations forwarded by the base class do nothing.
   */
  initControlChannel(): void {}
  override deInitControlChannel = vi.fn();
}

/**
 * One end of the signalling link: the service puts its sender in `onMessageToSend`, and payloads
 * from the meeting collect in `received`.
 */
class FakeChannel implements SignalingChannelLike {
  onMessageToSend: ((message: string) => void) | null = null;
  received: unknown[] = [];
  messageReceived(payload: unknown): void {
    this.received.push(payload);
  }
}

/**
 * What a test may vary; an option left out means Chrome 120, not embedded, no query parameters, no
 * plug-in installed and an extension probe that fails. `installed` answers for the plug-in object,
 * `naclProbe` for the extension.
 */
interface Setup {
  browser?: string;
  version?: string;
  embedded?: boolean;
  query?: Record<string, string>;
  installed?: boolean;
  ecs?: boolean;
  /** The extension probe: settled by the test. */
  naclProbe?: () => Promise<unknown>;
  /** The interfaces this build has, instead of fakes. */
  builtFactories?: boolean;
}

/** Lets a settled extension probe's decision run. */
const probeSettled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each call makes its own core, window and lists, so a test can hold two services side by side
 * without them sharing state.
 */
function setup(options: Setup = {}) {
  const query = new Map(Object.entries(options.query ?? {}));
  const prefetch: ((answer: unknown) => void)[] = [];
  const updateAttendee: ((attendee: any) => void)[] = [];
  // Reassigned when the service cleans its handlers, so the functions below must read the variable
  // at call time rather than keep the first array.
  let webRTC: ((payload: unknown) => void)[] = [];
  const sendWebRTCMessage = vi.fn();
  const core: VideoPluginCore = {
    setUpdateAttendeeHandler: (h) => void updateAttendee.push(h),
    setPrefetchHandler: (h) => void prefetch.push(h),
    isEmbeddedMode: () => options.embedded ?? false,
    isEnabledTo: () => false,
    setWebRTCMessageHandler: (h) => void webRTC.push(h),
    // Drops every registered handler at once, which lets a test see whether the service cut an old
    // interface off from the meeting socket.
    cleanWebRTCMessageHandler: () => {
      webRTC = [];
    },
    getProductVersion: () => '9.1.0',
    meetingHelper: { sendWebRTCMessage },
  };
  const natives: FakeNative[] = [];
  const channels: FakeChannel[] = [];
  const rtcs: FakeNative[] = [];
  const loads: string[] = [];
  // The loaders only note their name, so `loads` shows which interface's code the service asked
  // for, and the `create` functions keep each object they hand out.
  const factories: MediaInterfaceFactories = {
    FB: {
      load: async () => void loads.push('FB'),
      // The plug-in object answers with a plain boolean, at once; the extension below answers with
      // a promise. That difference is why some tests need to wait for the decision.
      isAvailable: () => options.installed ?? false,
      create: (params) => {
        natives.push(new FakeNative('FB', params));
        return natives.at(-1)!;
      },
    },
    NACL: {
      load: async () => void loads.push('NACL'),
      // Without a probe from the test the extension counts as absent: the promise rejects.
      isAvailable: () => (options.naclProbe ?? (() => Promise.reject(new Error('absent'))))(),
      create: (params) => {
        natives.push(new FakeNative('NACL', params));
        return natives.at(-1)!;
      },
    },
    WebRTC: {
      load: async () => void loads.push('WebRTC'),
      createChannel: () => {
        channels.push(new FakeChannel());
        return channels.at(-1)!;
      },
      createInterface: () => {
        rtcs.push(new FakeNative('WebRTC', {}));
        // The same fake as for the native clients, but kept in its own list, so a test can tell
        // which factory was used.
        return rtcs.at(-1)!;
      },
    },
  };
  const broadcasts: [string, unknown][] = [];
  // A real event target, so that a test can dispatch `pagehide`; `ZEL` is the global object on
  // which the service leaves its `VideoInstance`.
  const win = new EventTarget() as unknown as Window;
  (win as unknown as { Orvanta: unknown }).Orvanta = { ZEL: {} };
  const service = new VideoPluginService({
    window: win,
    core,
    utility: {
      urlUtils: {
        // The Map gives undefined for a parameter that is not in the address.
        getQueryParam: (name) => query.get(name),
        getQueryParams: () => query,
        getCurrentURL: () => 'https://meet.example.com/app/1234?pin=5',
      },
      browserUtils: {
        getInfo: () => ({ type: options.browser ?? 'chrome', version: '', os: '', platform: '' }),
        getBrowserVersion: () => options.version ?? 'Chrome 120',
        isIE10AndBelow: () => false,
      },
    },
    enhancedContent: { isEnabled: () => options.ecs ?? false },
    bus: { broadcast: (name: string, detail?: unknown) => void broadcasts.push([name, detail]) },
    naclUtility: { kind: 'nacl utility' },
    factories: options.builtFactories ? undefined : factories,
  });
  // Plays the prefetch answer to every handler the service registered, as the core would.
  const answer = (record: unknown) => prefetch.forEach((h) => h(record));
  const deliverWebRTC = (payload: unknown) => webRTC.forEach((h) => h(payload));
  return {
    service,
    win,
    answer,
    deliverWebRTC,
    // A function rather than a number, since the count changes as the service registers and cleans
    // handlers.
    webRTCHandlers: () => webRTC.length,
    sendWebRTCMessage,
    natives,
    channels,
    rtcs,
    broadcasts,
    loads,
  };
}

beforeEach(() => {
  (globalThis as { logger?: unknown }).logger = { debug() {}, info() {}, error() {}, warn() {} };
});

afterEach(() => {
  delete (globalThis as { logger?: unknown }).logger;
});

describe('the call-type decision', () => {
  // Chrome is taken in embedded mode so the plug-in-object probe answers at once.
  const chrome = { browser: 'chrome', embedded: true };
  // Spread into most rows; a row that puts `webRTCEnabled` after it or leaves it out tests another
  // value. The setting counts as text too: 'true' and 'false' behave like the booleans.
  const on = { webRTCEnabled: true };
  // `ns` is the expected "not supported" flag, separate from the type: mesh on Safari still yields
  // WebRTC, but flagged, because a mesh meeting has no native alternative in these rows. With a
  // limit of 45, given as number or text, Chrome 50 is above it and gets KPX although no plug-in
  // is installed. An installed client with `preferplugin` false loses to WebRTC under ANY, yet
  // still wins under MCU_ONLY.
  it.each([
    // forced through the page address
    {
      name: 'videoType wins',
      s: { ...chrome, query: { videoType: 'KPX' } },
      a: { webRTCAspect: 'MESH_ONLY', ...on },
      type: 'KPX',
      ns: false,
    },
    {
      name: 'videoType as given',
      s: { browser: 'safari', query: { videoType: 'WebRTC' } },
      a: { webRTCAspect: 'NONE' },
      type: 'WebRTC',
      ns: false,
    },
    // no WebRTC in this meeting
    { name: 'NONE', s: chrome, a: { webRTCAspect: 'NONE', ...on }, type: 'KPX', ns: false },
    // mesh only: WebRTC, or not supported
    {
      name: 'mesh on Chrome',
      s: chrome,
      a: { webRTCAspect: 'MESH_ONLY', webRTCEnabled: 'true' },
      type: 'WebRTC',
      ns: false,
    },
    {
      name: 'mesh on Firefox, setting without enablefirefox',
      s: { browser: 'firefox' },
      a: { webRTCAspect: 'MESH_ONLY', ...on, preMeetingSetting: {} },
      type: 'WebRTC',
      ns: false,
    },
    {
      name: 'mesh on Firefox without settings',
      s: { browser: 'firefox' },
      a: { webRTCAspect: 'MESH_ONLY', ...on },
      type: 'WebRTC',
      ns: true,
    },
    {
      name: 'mesh on Safari',
      s: { browser: 'safari' },
      a: { webRTCAspect: 'MESH_ONLY', ...on },
      type: 'WebRTC',
      ns: true,
    },
    {
      name: 'mesh, WebRTC off',
      s: chrome,
      a: { webRTCAspect: 'MESH_ONLY', webRTCEnabled: false },
      type: 'WebRTC',
      ns: true,
    },
    // not a WebRTC browser
    {
      name: 'ANY on Firefox, setting without enablefirefox',
      s: { browser: 'firefox' },
      a: { webRTCAspect: 'ANY', ...on, preMeetingSetting: {} },
      type: 'KPX',
      ns: false,
    },
    {
      name: 'MCU on Safari',
      s: { browser: 'safari' },
      a: { webRTCAspect: 'MCU_ONLY', ...on },
      type: 'KPX',
      ns: false,
    },
    // WebRTC not enabled
    {
      name: 'ANY, WebRTC off',
      s: chrome,
      a: { webRTCAspect: 'ANY', webRTCEnabled: 'false' },
      type: 'KPX',
      ns: false,
    },
    // MCU only
    {
      name: 'MCU, installed, preferplugin false',
      s: { ...chrome, installed: true },
      a: { webRTCAspect: 'MCU_ONLY', ...on, preMeetingSetting: { preferplugin: false } },
      type: 'KPX',
      ns: false,
    },
    {
      name: 'MCU, Chrome 50 above 45',
      s: { ...chrome, version: 'Chrome 50' },
      a: { webRTCAspect: 'MCU_ONLY', ...on, preMeetingSetting: { maxChromeVersion: 45 } },
      type: 'KPX',
      ns: false,
    },
    {
      name: 'MCU, not installed',
      s: chrome,
      a: { webRTCAspect: 'MCU_ONLY', ...on },
      type: 'WebRTC',
      ns: false,
    },
    // any
    {
      name: 'ANY, installed and preferred',
      s: { ...chrome, installed: true },
      a: { webRTCAspect: 'ANY', ...on },
      type: 'KPX',
      ns: false,
    },
    {
      name: 'ANY, installed, not preferred',
      s: { ...chrome, installed: true },
      a: { webRTCAspect: 'ANY', ...on, preMeetingSetting: { preferplugin: false } },
      type: 'WebRTC',
      ns: false,
    },
    {
      name: 'ANY, Chrome 50 above 45',
      s: { ...chrome, version: 'Chrome 50' },
      a: { webRTCAspect: 'ANY', ...on, preMeetingSetting: { maxChromeVersion: '45' } },
      type: 'KPX',
      ns: false,
    },
    {
      name: 'ANY, Firefox allowed',
      s: { browser: 'firefox' },
      a: { webRTCAspect: 'ANY', ...on, preMeetingSetting: { enablefirefox: true } },
      type: 'WebRTC',
      ns: false,
    },
    // anything else
    { name: 'unknown mode', s: chrome, a: { webRTCAspect: 'SOMETIMES', ...on }, type: 'KPX', ns: false },
    { name: 'no answer record', s: chrome, a: null, type: 'KPX', ns: false },
  ])('$name: $type (not supported: $ns)', ({ s, a, type, ns }) => {
    const { service, answer } = setup(s);
    const changed = vi.fn();
    // Registered before the answer is played, since the handler is called from within the
    // decision.
    service.setCallTypeChangedHandler(changed);
    answer(a);
    // Checked without waiting, so a row must reach its decision synchronously; the Chrome rows use
    // embedded mode for that. The flag comes first in the handler's arguments, then the type.
    expect(changed).toHaveBeenCalledExactlyOnceWith(ns, type);
    expect([service.getCallType(), service.notSupported]).toEqual([type, ns]);
    // The meeting mode is kept exactly as it was answered, even an unknown one such as
    // 'SOMETIMES', and stays undefined when there was no answer record.
    expect(service.conferenceTemplateType).toBe((a as { webRTCAspect?: string } | null)?.webRTCAspect);
  });

  it('keeps a decided call type: later answers decide nothing and call no handler', () => {
    const { service, answer } = setup({ browser: 'firefox' });
    const changed = vi.fn();
    service.setCallTypeChangedHandler(changed);
    answer({ webRTCAspect: 'MESH_ONLY', webRTCEnabled: true });
    // On its own, a NONE answer leads to KPX in the table above; here it must not replace the
    // WebRTC already decided.
    answer({ webRTCAspect: 'NONE' });
    expect(changed).toHaveBeenCalledOnce();
    expect([service.getCallType(), service.enableFirefox]).toEqual(['WebRTC', false]);
  });

  it('starts loading the chosen interface only: a WebRTC call loads no native interface', async () => {
    // Chrome outside embedded mode goes through the extension probe, which rejects by default, so
    // the service settles on WebRTC a little later.
    const webrtc = setup({ browser: 'chrome' });
    webrtc.answer({ webRTCAspect: 'ANY', webRTCEnabled: true });
    await vi.waitFor(() => expect(webrtc.service.getCallType()).toBe('WebRTC'));
    expect([webrtc.service.notSupported, webrtc.loads]).toEqual([false, ['WebRTC']]);
    // The same answer with a probe that succeeds: the extension is found and preferred, so the
    // type becomes KPX and only the extension's interface is loaded.
    const native = setup({ browser: 'chrome', naclProbe: () => Promise.resolve() });
    native.answer({ webRTCAspect: 'ANY', webRTCEnabled: true });
    await vi.waitFor(() => expect(native.service.getCallType()).toBe('KPX'));
    expect(native.loads).toEqual(['NACL']);
  });

  it('on the extension path decides once when the probe settles, however many answers arrive meanwhile', async () => {
    let settle!: () => void;
    // `settle` gets its value when the service calls the probe, so it may be used only after an
    // answer has started one.
    const probe = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const { service, answer } = setup({ browser: 'chrome', naclProbe: probe });
    const goToMeetingConsole = vi.fn();
    service.setCallTypeChangedHandler(goToMeetingConsole);
    answer({ webRTCAspect: 'ANY', webRTCEnabled: true });
    // Arrives while the probe is still open. It must neither start a second probe nor cause a
    // second call of the handler.
    answer({ webRTCAspect: 'NONE' });
    expect(goToMeetingConsole).not.toHaveBeenCalled();
    settle();
    await vi.waitFor(() => expect(goToMeetingConsole).toHaveBeenCalled());
    // Gives a second decision, if one were queued, a turn to run before the calls are counted.
    await Promise.resolve();
    expect(probe).toHaveBeenCalledOnce();
    expect(goToMeetingConsole).toHaveBeenCalledExactlyOnceWith(false, 'KPX'); // installed, preferred
  });
});

describe('init', () => {
  it('makes a WebRTC interface wired to the meeting socket; the next init stops it and cuts its signalling', () => {
    const fx = setup({ browser: 'chrome', embedded: true });
    fx.answer({ webRTCAspect: 'MESH_ONLY', webRTCEnabled: true });
    fx.service.init();
    const [first] = fx.rtcs;
    // The fake has no native client to report back, so the test does it. `deinitialize` acts only
    // on an initialized interface, and without these two calls the later check that `first` is
    // stopped would hold from the start.
    first.initialize();
    first.onInitialized();
    expect(fx.service.getPlugin()).toBe(first);
    expect(
      (fx.win as unknown as { Orvanta: { ZEL: { VideoInstance: unknown } } }).Orvanta.ZEL.VideoInstance,
    ).toBe(first);
    // Outgoing direction: what the channel wants to send must reach the meeting helper unchanged.
    fx.channels[0].onMessageToSend!('{"type":"offer"}');
    expect(fx.sendWebRTCMessage).toHaveBeenCalledWith('{"type":"offer"}');
    // Incoming direction: a payload from the meeting socket must end in the channel of the current
    // interface.
    fx.deliverWebRTC({ response_code: 200 });
    expect(fx.channels[0].received).toEqual([{ response_code: 200 }]);

    // A second `init` replaces the interface. One handler must remain, so the 202 payload reaches
    // the new channel while the old one still holds just the 200 from before.
    fx.service.init();
    expect(first.isInitialized()).toBe(false);
    expect(fx.webRTCHandlers()).toBe(1);
    fx.deliverWebRTC({ response_code: 202 });
    expect(fx.channels[0].received).toHaveLength(1);
    expect(fx.channels[1].received).toEqual([{ response_code: 202 }]);
    expect(fx.service.getPlugin()).toBe(fx.rtcs[1]);
  });

  it('makes a native interface with the page parameters, the address and the user agent, and announces it', async () => {
    // The address forces KPX although the answer asks for mesh WebRTC. Chrome outside embedded
    // mode then gets the extension's interface, even though the default probe reports it absent.
    const fx = setup({ browser: 'chrome', query: { videoType: 'KPX', pin: '5' } });
    fx.answer({ webRTCAspect: 'MESH_ONLY', webRTCEnabled: true });
    // The probe's rejection is handled asynchronously, so its outcome gets a turn to run before
    // `init`.
    await probeSettled();
    fx.service.init();
    const [media] = fx.natives;
    expect(media.getType()).toBe('NACL');
    // The page's own parameters are passed on, with the full address and the user agent added. The
    // trailing space belongs to the expected user agent.
    expect(media.params).toEqual({
      videoType: 'KPX',
      pin: '5',
      URI: 'https://meet.example.com/app/1234?pin=5',
      userAgent: 'Orvanta_LVXS_Client/9.1.0 (NaCl) ',
    });
    media.onInitialized();
    // An ordinary failure is announced but must not raise the "another plug-in" flag; the failure
    // that reports another running instance, sent next, does both.
    media.onPluginFailed(PluginStatusCodes.PLUGIN_CANT_LOAD_KPX, 'no kpx');
    expect(fx.service.getAnotherPluginDetected()).toBe(false);
    media.onPluginFailed(PluginStatusCodes.PLUGIN_ANOTHER_INSTANCE_STARTED, 'running');
    expect(fx.service.getAnotherPluginDetected()).toBe(true);
    // The announcements keep the order of the callbacks: initialization carries an empty detail,
    // and each failure its code and message.
    expect(fx.broadcasts).toEqual([
      [PLUGIN_INIT, {}],
      [PLUGIN_FAIL, { error: 1004, message: 'no kpx' }],
      [PLUGIN_FAIL, { error: 1023, message: 'running' }],
    ]);
  });

  it('fails loudly, holding no interface, when the native interface cannot be made', () => {
    const fault = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { service, answer, broadcasts } = setup({ browser: 'safari', builtFactories: true });
    answer({ webRTCAspect: 'NONE' });
    service.init(); // the native interfaces' chunk has not loaded yet
    expect(service.getPlugin()).toBeNull();
    // The failure to create the interface is announced like any other plug-in failure, with the
    // same code 1004 that the previous test reports by hand, so listeners on the bus need no
    // special case.
    expect(broadcasts).toEqual([
      [PLUGIN_FAIL, { error: 1004, message: expect.stringMatching(/FB media interface is still loading/) }],
    ]);
    expect(fault).toHaveBeenCalled();
  });

  it("gives a WebRTC call this build's RTCInterface on a signalling channel that sends in the meeting", async () => {
    // Firefox is allowed here by the text 'true', where the table above uses the boolean. With
    // `builtFactories` the service is given no factories and uses its own.
    const { service, answer, sendWebRTCMessage } = setup({ browser: 'firefox', builtFactories: true });
    answer({ webRTCAspect: 'ANY', webRTCEnabled: true, preMeetingSetting: { enablefirefox: 'true' } });
    await loadWebRTCInterface(); // the call type's decision started it
    service.init();
    const media = service.getPlugin();
    expect(media).toBeInstanceOf(RTCInterface);
    // Calling the hook by hand stands for the interface sending a signalling message; it shows
    // that the service connected the real channel to the meeting.
    (media as RTCInterface).channel.onMessageToSend!('{"type":"join"}');
    expect(sendWebRTCMessage).toHaveBeenCalledWith('{"type":"join"}');
  });

  it('makes nothing when the call type is not supported', () => {
    const { service, answer, rtcs } = setup({ browser: 'safari' });
    // Mesh on Safari gives type WebRTC with the "not supported" flag set, so the type alone would
    // not stop `init` from making an interface.
    answer({ webRTCAspect: 'MESH_ONLY', webRTCEnabled: true });
    service.init();
    expect([service.getPlugin(), rtcs.length]).toEqual([null, 0]);
  });
});

describe('destroy', () => {
  // `after` is the call type left behind: KPX when the native client is enforced, otherwise
  // undefined, which leaves the service free to decide again.
  it.each([
    { enforce: true, after: 'KPX' },
    { enforce: false, after: undefined },
  ])(
    'after a WebRTC call (enforced native client: $enforce) leaves call type $after',
    ({ enforce, after }) => {
      const fx = setup({ browser: 'chrome', embedded: true });
      const changed = vi.fn();
      fx.service.setCallTypeChangedHandler(changed);
      fx.answer({ webRTCAspect: 'MESH_ONLY', webRTCEnabled: true });
      fx.service.init();
      // Brings the fake to the initialized state, so that the check after `destroy` shows a real
      // change.
      fx.rtcs[0].initialize();
      fx.rtcs[0].onInitialized();
      // Set after the WebRTC interface was made and before `destroy`, which must therefore take
      // the flag into account when it resets the call type.
      fx.service.setEnforceKPXClient(enforce);
      fx.service.destroy({ shutdown: false });
      expect(fx.rtcs[0].isInitialized()).toBe(false);
      expect(fx.webRTCHandlers()).toBe(0);
      expect([fx.service.getPlugin(), fx.service.getCallType()]).toEqual([null, after]);
      // an enforced native client keeps the next prefetch answer from deciding again
      fx.answer({ webRTCAspect: 'ANY', webRTCEnabled: true });
      // The first answer accounts for one call. After an enforced destroy the type is already KPX,
      // so the new answer decides nothing and the count stays 1; otherwise the type is open again
      // and the answer makes it 2.
      expect(changed).toHaveBeenCalledTimes(enforce ? 1 : 2);
    },
  );

  it('runs when the page goes away', () => {
    const fx = setup({ browser: 'chrome', embedded: true });
    fx.answer({ webRTCAspect: 'MESH_ONLY', webRTCEnabled: true });
    fx.service.init();
    // No test code calls `destroy` here: the event alone must release the interface, clear the
    // call type and remove the socket handler.
    fx.win.dispatchEvent(new Event('pagehide'));
    expect([fx.service.getPlugin(), fx.service.getCallType(), fx.webRTCHandlers()]).toEqual([
      null,
      undefined,
      0,
    ]);
  });
});

describe('the user agent given to the media client', () => {
  // The part in brackets follows the chosen client: WebRTC, the extension (NaCl) or the plug-in
  // object (FireBreath). `ECS_User` is added when enhanced content is enabled, and the brackets
  // stay empty while no answer has decided a call type.
  it.each([
    {
      s: { browser: 'chrome', embedded: true },
      a: { webRTCAspect: 'MESH_ONLY', webRTCEnabled: true },
      ua: '(WebRTC) ',
    },
    { s: { browser: 'chrome', ecs: true }, a: { webRTCAspect: 'NONE' }, ua: '(NaCl; ECS_User) ' },
    { s: { browser: 'chrome', embedded: true }, a: { webRTCAspect: 'NONE' }, ua: '(FireBreath) ' },
    { s: { browser: 'safari' }, a: undefined, ua: '() ' },
  ])('$ua', async ({ s, a, ua }) => {
    const { service, answer } = setup(s);
    if (a) answer(a);
    // The extension row runs in Chrome outside embedded mode, where a probe may still be open; the
    // wait lets it finish before the text is read.
    await probeSettled();
    expect(service.getOrvtUserAgent()).toBe(`Orvanta_LVXS_Client/9.1.0 ${ua}`);
  });
});

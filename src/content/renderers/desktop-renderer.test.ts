/*
 * Drives a DesktopRenderer from outside and checks what comes out on both sides: the calls made on
 * a scripted plug-in element and the messages collected in `sent`. `setUp` joins the renderer to a
 * separate HTML document, a hand-made window, an Emitter standing for the server bus, and chooser
 * callbacks. A test moves the share along by playing the other parties: `own` and `server.trigger`
 * speak for the meeting host, `plugin.fire` for the plug-in, and fake timers for the update
 * period. The order matters, because the renderer ignores or refuses most requests until
 * `initPlugin` has run, and captures nothing until the host returns the surface it asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge } from '../contentParts';
import { Emitter } from '../model/emitter';
import { bytesToBase64 } from './chrome-desktop-renderer-supportlib/base64-binary';
import { DESKTOP_SHARE_STATE, DesktopRenderer, PLUGIN_ACK_PATIENCE_TICKS } from './desktop-renderer';

const TEXTS: Record<string, string> = {
  ZEL_ECS_DS_PLUGIN_NOT_INSTALLED: 'Not installed',
  ZEL_ECS_DS_PLUGIN_NOT_ACCESSIBLE: 'Not accessible',
  ZEL_ECS_DS_RENDERER_NOT_READY: 'Not ready',
  ZEL_ECS_DS_ATTEMPT_SHARING: 'Already trying',
  ZEL_ECS_DS_SCREEN_NOT_AVAILABLE: 'Not available',
  ZEL_ECS_DS_PREVIEW_NOT_AVAILABLE: 'No preview',
};

/** A plug-in object of the page: records every call, fires its events with positional arguments. */
function fakePlugin(doc: Document) {
  const calls: Array<[string, ...unknown[]]> = [];
  const listeners = new Map<string, Array<(...args: unknown[]) => void>>();
  const element = doc.createElement('object');
  element.id = 'dsControlPlugin';
  // Builds a plug-in method that logs its name and arguments, then gives the scripted answer, or
  // undefined when none was given.
  const record =
    (name: string, answer?: (...args: any[]) => unknown) =>
    (...args: unknown[]) => {
      // Logged before the answer is worked out, so a refused call such as `selectWindow('gone')`
      // still shows up in `calls`.
      calls.push([name, ...args]);
      return answer?.(...args);
    };
  const windows = [
    { title: 'Mail', handle: 'w1', icon: 'data:image/png;base64,AA==' },
    { title: 'Editor', handle: 'w2', icon: '' },
  ];
  // These become own properties of the element and shadow the DOM methods of the same name.
  // `addEventListener` is one of them, so the renderer's handlers land in `listeners`, where
  // `fire` can reach them with several positional arguments, which a DOM event could not carry.
  Object.assign(element, {
    valid: true,
    setParameters: record('setParameters'),
    setAudioVideoState: record('setAudioVideoState'),
    // The listing and thumbnail methods are not recorded, so `calls` holds only the commands given
    // to the plug-in and can be compared as a plain sequence.
    getDesktops: () => ['DISPLAY1', 'DISPLAY2'],
    getWindows: () => windows,
    // One display has a thumbnail while the other and the windows have none, which gives the
    // preview test a case that succeeds and one that throws.
    getDesktopScreen: (h: string) => (h === 'DISPLAY1' ? 'AAAA' : null),
    getWindowScreen: () => null,
    selectWindow: record('selectWindow', (h: string) => h !== 'gone'),
    selectDesktop: record('selectDesktop'),
    startWindowSharing: record('startWindowSharing'),
    stopWindowSharing: record('stopWindowSharing'),
    startDesktopSharing: record('startDesktopSharing'),
    stopDesktopSharing: record('stopDesktopSharing'),
    getUpdates: record('getUpdates'),
    stopSharing: record('stopSharing'),
    setAudioMute: record('setAudioMute'),
    setAudioUnMute: record('setAudioUnMute'),
    setVideoMute: record('setVideoMute'),
    setVideoUnMute: record('setVideoUnMute'),
    addEventListener: (name: string, handler: (...args: unknown[]) => void) =>
      listeners.set(name, [...(listeners.get(name) ?? []), handler]),
  });
  // Handlers run synchronously, so a test can check the renderer's state right after firing. A
  // name nobody listens to does nothing.
  const fire = (name: string, ...args: unknown[]) => listeners.get(name)?.forEach((h) => h(...args));
  const named = (name: string) => calls.filter((c) => c[0] === name);
  return { element, calls, fire, named };
}

function setUp({ installed = true, withObject = true } = {}) {
  // A fresh document for each set-up, so a plug-in object or wrapper added by one test cannot be
  // found by id in the next.
  const doc = document.implementation.createHTMLDocument('page');
  const plugin = fakePlugin(doc);
  if (withObject) doc.body.append(plugin.element);
  // The EventTarget supplies the `addEventListener` that `init` needs for `pagehide`. There is no
  // `ActiveXObject` here, so the renderer looks for the plug-in in `mimeTypes` and attaches its
  // events through `addEventListener`.
  const win = Object.assign(new EventTarget(), {
    document: doc,
    navigator: {
      mimeTypes: installed ? [{ type: 'application/x-dcxplugin' }] : [],
      plugins: { refresh: () => {} },
    },
  });
  const server = new Emitter();
  const sent: Array<[string, Record<string, any>]> = [];
  // Changeable through `setRef`, so that a test can tell the ref kept at publish time from the one
  // current when the share ends.
  let meetingRef = 'mtg-1';
  const bridge = {
    getServerMessageBus: () => server,
    sendMessageToServer: (title: string, data: unknown) => sent.push([title, data as Record<string, any>]),
    getMeetingRef: () => meetingRef,
    getLoginUserId: () => 7,
    getLocalizationObject: () => TEXTS,
  } as unknown as AppBridge;
  const renderer = new DesktopRenderer({ window: win as unknown as Window });
  // This registers the bus handlers but leaves the renderer in NOT_READY; each test decides when
  // to call `initPlugin`.
  renderer.init(bridge);
  const callbacks = {
    publishContentComplete: vi.fn(),
    publishContentFailure: vi.fn(),
    updateStatus: vi.fn(),
    contentRemoved: vi.fn(),
  };
  // Plays the host returning a surface. User id 7 and the renderer id must both match, or the
  // renderer takes the message for somebody else's share.
  const own = (SurfaceId: string, Screen: string) =>
    server.trigger('AddSurfaceView', {
      SurfaceId,
      UserId: 7,
      Renderer: 'dcx-desktop-renderer',
      ContentControl: { Screen },
    });
  /** Ready, asked to share the screen, and the host's surface "s9" back. */
  const share = (screen = 'display:DISPLAY1') => {
    // The order of these four steps is needed: preferences are ignored and a publish is refused
    // before the plug-in is ready, and the returned surface starts a capture only while a request
    // is pending.
    renderer.initPlugin();
    // With a period of 1000 ms, advancing the clock by 1000 means exactly one tick. The quality
    // values left out take their defaults.
    renderer.setPreferences({ quality: { partialUpdateInterval: 1000 } });
    renderer.publishNewContent({ name: 'My screen', URL: screen }, callbacks);
    own('s9', screen);
  };
  const setRef = (ref: string) => (meetingRef = ref);
  return { win, doc, plugin, server, sent, renderer, callbacks, own, share, setRef };
}

/**
 * The bytes need not form a real picture, because the sending side decodes base64 and never loads
 * the image.
 */
const jpegText = (...bytes: number[]) => bytesToBase64(Uint8Array.from(bytes));

// The fake clock has to be in place before a share starts, since the update timer is created at
// that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('making the plug-in usable', () => {
  it('throws the localized reason when the plug-in is not installed, or its object cannot be scripted', () => {
    expect(() => setUp({ installed: false }).renderer.initPlugin()).toThrow('Not installed');
    const { renderer, doc } = setUp({ withObject: false });
    expect(() => renderer.initPlugin()).toThrow('Not accessible');
    const wrapper = doc.getElementById('dsControlPlugin_Wrapper')!;
    expect(wrapper.parentElement).toBe(doc.body);
    expect([
      wrapper.style.position,
      wrapper.style.width,
      wrapper.style.height,
      wrapper.style.top,
      wrapper.style.left,
    ]).toEqual(['absolute', '1px', '1px', '-1000px', '-1000px']);
    const object = wrapper.firstElementChild!;
    expect([object.id, object.getAttribute('type')]).toEqual(['dsControlPlugin', 'application/x-dcxplugin']);
    // The object was added to the page, yet the state did not move: the check of `valid` comes
    // before the step to READY.
    expect(renderer.isPluginAvailable()).toBe(false);
  });

  it('lists displays and windows in the plug-in order and previews what has a thumbnail', () => {
    const { renderer } = setUp();
    renderer.initPlugin();
    expect([...renderer.getDisplays().values()].map((d) => d.title)).toEqual(['DISPLAY1', 'DISPLAY2']);
    const windows = renderer.getWindows() as Map<string, any>;
    // `order` is the position in the plug-in's list, counted from 0.
    expect([...windows.values()].map((w) => [w.handle, w.title, w.order])).toEqual([
      ['w1', 'Mail', 0],
      ['w2', 'Editor', 1],
    ]);
    // `type` is added by hand because the listing leaves it unset, as the chooser would do before
    // asking for a preview.
    expect(
      renderer.getScreenPreview({ ...renderer.getDisplays().get('DISPLAY1')!, type: 'display' }),
    ).toEqual({
      title: 'DISPLAY1',
      resolution: { x: 420, y: 240 },
      thumbnail: 'AAAA',
    });
    expect(() => renderer.getScreenPreview({ ...windows.get('w1'), type: 'window' })).toThrow('No preview');
  });
});

describe('starting a share', () => {
  it.each([
    [
      'not ready',
      (t: ReturnType<typeof setUp>) => t.renderer.publishNewContent({ URL: 'display:DISPLAY1' }, t.callbacks),
      'Not ready',
    ],
    [
      'already asked',
      (t: ReturnType<typeof setUp>) => {
        t.renderer.initPlugin();
        // The first request gets empty callbacks, so whatever reaches `t.callbacks` comes from the
        // second one.
        t.renderer.publishNewContent({ URL: 'display:DISPLAY1' }, {});
        t.renderer.publishNewContent({ URL: 'display:DISPLAY2' }, t.callbacks);
      },
      'Already trying',
    ],
    [
      'a window that cannot be shared',
      (t: ReturnType<typeof setUp>) => {
        t.renderer.initPlugin();
        // "window:gone" splits into the type "window" and the handle "gone", for which the
        // scripted `selectWindow` answers false.
        t.renderer.publishNewContent({ URL: 'window:gone' }, t.callbacks);
      },
      'Not available',
    ],
  ])('is refused when %s', (_name, act, reason) => {
    const t = setUp();
    act(t);
    expect(t.callbacks.publishContentFailure).toHaveBeenCalledWith({ reason });
    expect(t.callbacks.publishContentComplete).not.toHaveBeenCalled();
  });

  it('asks for the surface, and starts the capture only when its own request comes back', () => {
    const { renderer, sent, callbacks, own, plugin } = setUp();
    renderer.initPlugin();
    // The user's other client asked for a share: this page captures nothing.
    own('s1', 'display:DISPLAY1');
    // The renderer is READY with no request pending, so a surface of the same user and renderer is
    // left alone.
    expect(plugin.named('startDesktopSharing')).toEqual([]);
    renderer.publishNewContent({ name: 'Editor', URL: 'window:w2' }, callbacks);
    expect(sent).toEqual([
      [
        'AddSurfaceView',
        {
          MeetingRef: 'mtg-1',
          UserId: 7,
          Visible: true,
          ViewHeight: 1080,
          ViewWidth: 1920,
          Renderer: 'dcx-desktop-renderer',
          SurfaceType: 'media-stream',
          DocumentName: 'Editor',
          Interactive: false,
          ContentControl: { Screen: 'window:w2' },
        },
      ],
    ]);
    // Completion is reported as soon as the request is sent, not when the host answers; the state
    // still says that the surface is awaited.
    expect(callbacks.publishContentComplete).toHaveBeenCalledTimes(1);
    expect(renderer.state).toBe(DESKTOP_SHARE_STATE.ATTEMPTING_SHARE);
    own('s9', 'window:w2');
    // Only the last four calls are compared, because the publish had already called `selectWindow`
    // once to see whether the window was available. The mute state goes first, and the old capture
    // stops before the new selection starts.
    expect(plugin.calls.map((c) => c[0]).slice(-4)).toEqual([
      'setAudioVideoState',
      'stopWindowSharing',
      'selectWindow',
      'startWindowSharing',
    ]);
    expect([renderer.state, renderer.getActiveScreen(), renderer.share]).toEqual([
      DESKTOP_SHARE_STATE.SHARING,
      'window:w2',
      { surfaceId: 's9', url: 'window:w2' },
    ]);
  });

  it('a window gone when the share starts ends the share at once', () => {
    const { renderer, sent, own, callbacks } = setUp();
    renderer.initPlugin();
    renderer.publishNewContent({ name: 'Mail', URL: 'window:w1' }, callbacks);
    // The publish for w1 passes its check; the surface then comes back naming a window that the
    // plug-in refuses, so the failure happens at the start of the capture.
    own('s9', 'window:gone');
    // The surface already exists at the host, so it must be taken away by its id even though no
    // capture ever began.
    expect(sent.at(-1)).toEqual(['RemoveSurface', { MeetingRef: 'mtg-1', SurfaceId: 's9' }]);
    expect(callbacks.contentRemoved).toHaveBeenCalled();
    expect(renderer.state).toBe(DESKTOP_SHARE_STATE.READY);
  });
});

describe('the update cycle', () => {
  it('asks a full frame first, sends fragments as bytes without white space, then waits for the ack of its surface', () => {
    const { renderer, plugin, sent, server, share } = setUp();
    share();
    vi.advanceTimersByTime(1000);
    // The start of a share requests a full frame, hence kind 2 at the first tick.
    expect(plugin.named('getUpdates')).toEqual([['getUpdates', 2]]);
    expect(renderer.state).toBe(DESKTOP_SHARE_STATE.WAITING_FOR_UPDATE);
    const text = jpegText(0xff, 0xd8, 1, 2, 3, 0xff, 0xd9);
    // Seven bytes give twelve base64 characters; a line break and a space are put in after the
    // fourth, and the decoded bytes must come out unchanged.
    plugin.fire('update', [{ media: `${text.slice(0, 4)}\r\n ${text.slice(4)}`, x: 10, y: 20 }], 2);
    const [title, message] = sent.at(-1)!;
    expect(title).toBe('AddMediaFragment');
    expect(message).toMatchObject({ MeetingRef: 'mtg-1', UserId: 7, SurfaceId: 's9', FullUpdate: true });
    expect(message.Fragments.map((f: any) => [[...new Uint8Array(f.Blob)], f.xloc, f.yloc])).toEqual([
      [[0xff, 0xd8, 1, 2, 3, 0xff, 0xd9], 10, 20],
    ]);
    expect(renderer.state).toBe(DESKTOP_SHARE_STATE.WAITING_FOR_ACK);
    // Two more ticks pass while the ack is missing. That is below the patience limit, so the
    // plug-in is not asked again.
    vi.advanceTimersByTime(2000);
    expect(plugin.named('getUpdates')).toHaveLength(1);
    server.trigger('AddMediaFragmentAck', { SurfaceId: 'other' });
    expect(renderer.state).toBe(DESKTOP_SHARE_STATE.WAITING_FOR_ACK);
    server.trigger('AddMediaFragmentAck', { SurfaceId: 's9' });
    vi.advanceTimersByTime(1000);
    // The full update that was sent cleared the request for a full frame, so this ask is for
    // changed parts, kind 1.
    expect(plugin.named('getUpdates').at(-1)).toEqual(['getUpdates', 1]);
    // No fragments: nothing sent, back to SHARING.
    const count = sent.length;
    plugin.fire('update', [], 1);
    expect([sent.length, renderer.state]).toEqual([count, DESKTOP_SHARE_STATE.SHARING]);
  });

  it('drops a fragment that is not base64 and asks a full frame next', () => {
    const { plugin, sent, server, share } = setUp();
    share();
    vi.advanceTimersByTime(1000);
    // A complete first round clears the initial full-frame request, so the kind 2 expected at the
    // end can come only from the dropped fragment.
    plugin.fire('update', [{ media: jpegText(1, 2), x: 0, y: 0 }], 2);
    server.trigger('AddMediaFragmentAck', { SurfaceId: 's9' });
    vi.advanceTimersByTime(1000);
    plugin.fire(
      'update',
      [
        { media: '!!not base64!!', x: 0, y: 0 },
        { media: jpegText(3, 4), x: 5, y: 5 },
      ],
      1,
    );
    // The good fragment of the batch is still sent, recognisable by its x of 5.
    expect(sent.at(-1)![1].Fragments.map((f: any) => f.xloc)).toEqual([5]);
    server.trigger('AddMediaFragmentAck', { SurfaceId: 's9' });
    vi.advanceTimersByTime(1000);
    expect(plugin.named('getUpdates').at(-1)).toEqual(['getUpdates', 2]);
  });

  it("a new viewer's request makes the next ask a full frame, also while an update is in flight", () => {
    const { plugin, server, share } = setUp();
    share();
    vi.advanceTimersByTime(1000);
    plugin.fire('update', [{ media: jpegText(1, 2), x: 0, y: 0 }], 2);
    // The full update just sent has cleared the flag, and this request sets it again before the
    // ack arrives; the ack must not lose it.
    server.trigger('UpdateSurfaceView', { SurfaceId: 's9', ContentControl: { request: 'fullUpdate' } });
    server.trigger('AddMediaFragmentAck', { SurfaceId: 's9' });
    vi.advanceTimersByTime(1000);
    expect(plugin.named('getUpdates').at(-1)).toEqual(['getUpdates', 2]);
  });

  it('goes on with a full frame when no ack came for ten periods, logging it once', () => {
    const logs: unknown[][] = [];
    // Each log call is kept with its arguments, and the message text is read further down at index
    // 1.
    vi.stubGlobal('logger', { info: (...v: unknown[]) => logs.push(v), debug: () => {}, warn: () => {} });
    const { plugin, share } = setUp();
    share();
    vi.advanceTimersByTime(1000);
    plugin.fire('update', [{ media: jpegText(1, 2), x: 0, y: 0 }], 1);
    // Nine ticks bring the waiting count to 9, still under the limit of 10. The tenth gives up
    // waiting and asks again within the same tick.
    vi.advanceTimersByTime(1000 * (PLUGIN_ACK_PATIENCE_TICKS - 1));
    expect(plugin.named('getUpdates')).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(plugin.named('getUpdates')).toEqual([
      ['getUpdates', 2],
      ['getUpdates', 2],
    ]);
    expect(logs.filter((l) => String(l[1]).includes('no acknowledgement'))).toHaveLength(1);
    vi.unstubAllGlobals();
  });

  it('switches screens only when the host returns the change, with one timer and a full frame first', () => {
    const { renderer, plugin, sent, server, share, callbacks } = setUp();
    share('window:w1');
    // Publishing during a share sends a change of the existing surface instead of asking for a
    // second one.
    renderer.publishNewContent({ name: 'DISPLAY2', URL: 'display:DISPLAY2' }, callbacks);
    const change = sent.at(-1)!;
    expect(change).toEqual([
      'UpdateSurfaceView',
      {
        MeetingRef: 'mtg-1',
        UserId: 7,
        Renderer: 'dcx-desktop-renderer',
        SurfaceId: 's9',
        DocumentName: 'DISPLAY2',
        Visible: true,
        ContentControl: { Screen: 'display:DISPLAY2' },
      },
    ]);
    expect(plugin.named('selectDesktop')).toEqual([]);
    vi.advanceTimersByTime(1000);
    // This leaves the renderer waiting for an ack with the full-frame flag cleared, so the full
    // frame expected after the switch must come from the switch itself.
    plugin.fire('update', [{ media: jpegText(1, 2), x: 0, y: 0 }], 2);
    server.trigger('UpdateSurfaceView', change[1]);
    expect(plugin.named('selectDesktop')).toEqual([['selectDesktop', 'DISPLAY2']]);
    expect(renderer.getActiveScreen()).toBe('display:DISPLAY2');
    const before = plugin.named('getUpdates').length;
    vi.advanceTimersByTime(1000);
    expect(plugin.named('getUpdates').slice(before)).toEqual([['getUpdates', 2]]);
    // The same screen again changes nothing.
    server.trigger('UpdateSurfaceView', change[1]);
    // The returned screen equals the one recorded for the share, so the capture is not restarted.
    expect(plugin.named('selectDesktop')).toHaveLength(1);
  });

  it('follows the plug-in switching screens by itself: the title goes to the host, the chooser learns the screen', () => {
    const { renderer, plugin, sent, share, callbacks } = setUp();
    renderer.initPlugin();
    // Both lists must be read first: the titles sent to the host on a switch are looked up in the
    // maps these calls fill. `share` then runs `initPlugin` a second time, which does not attach
    // the events again.
    renderer.getDisplays();
    renderer.getWindows();
    share();
    // "w2" is a window handle; its title "Editor" goes to the host, while the chooser gets the
    // handle with its type.
    plugin.fire('desktopSelectionChanged', 'w2');
    expect(sent.at(-1)).toEqual([
      'UpdateSurfaceView',
      { MeetingRef: 'mtg-1', UserId: 7, SurfaceId: 's9', Visible: true, DocumentName: 'Editor' },
    ]);
    expect(callbacks.updateStatus).toHaveBeenLastCalledWith({ newScreen: 'window:w2' });
    plugin.fire('desktopSelectionChanged', 'DISPLAY2');
    expect(sent.at(-1)![1].DocumentName).toBe('DISPLAY2');
    expect(callbacks.updateStatus).toHaveBeenLastCalledWith({ newScreen: 'display:DISPLAY2' });
    expect(renderer.getActiveScreen()).toBe('display:DISPLAY2');
  });
});

describe('ending a share', () => {
  // The last value of each row says whether the renderer must call `stopSharing` on the plug-in.
  // When the plug-in itself reported the stop, it is not told again.
  it.each([
    ['removeContent', (t: ReturnType<typeof setUp>) => t.renderer.removeContent(), true],
    [
      'Visible false',
      (t: ReturnType<typeof setUp>) =>
        t.server.trigger('UpdateSurfaceView', { SurfaceId: 's9', Visible: false }),
      true,
    ],
    ['MeetingEnded', (t: ReturnType<typeof setUp>) => t.server.trigger('MeetingEnded', {}), true],
    ["the plug-in's own stop", (t: ReturnType<typeof setUp>) => t.plugin.fire('stopSharing'), false],
  ])(
    '%s removes the surface with the meeting ref of the publish, stops the timer, tells the chooser',
    (_n, stop, stopsPlugin) => {
      const t = setUp();
      t.share();
      t.setRef('mtg-later');
      // An update with neither a false `Visible` nor a content control leaves the share running.
      t.server.trigger('UpdateSurfaceView', { SurfaceId: 's9', DocumentName: 'renamed' });
      expect(t.renderer.state).toBe(DESKTOP_SHARE_STATE.SHARING);
      stop(t);
      expect(t.sent.at(-1)).toEqual(['RemoveSurface', { MeetingRef: 'mtg-1', SurfaceId: 's9' }]);
      expect(t.plugin.named('stopSharing')).toHaveLength(stopsPlugin ? 1 : 0);
      expect(t.callbacks.contentRemoved).toHaveBeenCalledTimes(1);
      expect([t.renderer.state, t.renderer.getActiveScreen()]).toEqual([DESKTOP_SHARE_STATE.READY, '']);
      // Five update periods pass without a request, which shows that the timer is gone.
      vi.advanceTimersByTime(5000);
      expect(t.plugin.named('getUpdates')).toHaveLength(0);
    },
  );

  it('a stop before the host answers cancels: the surface it then returns is removed by its id and captures nothing', () => {
    const { renderer, plugin, sent, own, callbacks } = setUp();
    renderer.initPlugin();
    renderer.publishNewContent({ name: 'x', URL: 'display:DISPLAY1' }, callbacks);
    renderer.removeContent();
    expect(plugin.named('stopSharing')).toHaveLength(1);
    // No surface id is known yet, so nothing can be removed at this point.
    expect(sent.map((s) => s[0])).toEqual(['AddSurfaceView']);
    expect(renderer.state).toBe(DESKTOP_SHARE_STATE.READY);
    // The host's late answer brings the id, and the removal follows at once.
    own('s9', 'display:DISPLAY1');
    expect(sent.at(-1)).toEqual(['RemoveSurface', { MeetingRef: 'mtg-1', SurfaceId: 's9' }]);
    expect(plugin.named('startDesktopSharing')).toEqual([]);
  });
});

describe('the mute relay', () => {
  it('is ignored before the plug-in is ready, reaches it during a share, and relays its asks to the handlers', () => {
    const { renderer, plugin, share } = setUp();
    const mic: boolean[] = [];
    renderer.setMicMuteStatus(true);
    renderer.setMicMuteStatusHandler((m) => mic.push(m));
    renderer.initPlugin();
    // The mute status set before readiness was dropped, not kept for later. The handler given then
    // was dropped too, which is why it is registered again on the next line.
    expect(renderer.avState.micMuteStatus).toBe(false);
    renderer.setMicMuteStatusHandler((m) => mic.push(m));
    renderer.initAVStatus({ avEnabled: true, isMicMuted: true, isVideoMuted: false, audioOnly: false });
    // No share is running, so the status is stored and reaches the plug-in with the start of the
    // capture.
    expect(plugin.named('setAudioMute')).toEqual([]);
    share();
    // The first two arguments mean "on", the reverse of muted: a muted microphone gives false and
    // an unmuted camera gives true. Then follow `avEnabled` and `audioOnly`.
    expect(plugin.named('setAudioVideoState').at(-1)).toEqual([
      'setAudioVideoState',
      false,
      true,
      true,
      false,
    ]);
    renderer.setVideoMuteStatus(true);
    expect(plugin.named('setVideoMute')).toHaveLength(1);
    plugin.fire('audioUnMute');
    plugin.fire('audioMute');
    // Two entries and not four: the handler registered before readiness is not called.
    expect(mic).toEqual([false, true]);
  });
});

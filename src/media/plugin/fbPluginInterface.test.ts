/*
 * Drives FBPluginInterface without a plug-in, by standing in for both directions of its object
 * element. Outgoing calls are seen by putting recording methods on the element with runPlugin;
 * incoming events are played by fire, which calls the listeners that a mocked addEventListener
 * collected. Fake timers hold back the zero-delay hand-over of parameters until a test advances
 * the clock. The remaining tests cover detection of the plug-in, the separate update object, and
 * the three ways of attaching events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FBPluginInterface } from './fbPluginInterface';
import { attachStyleOf, bindPluginEvents, CONTROL_PLUGIN_EVENTS } from './pluginEvents';

/** The listeners the interface attached to plug-in objects, by event name. */
let attached: Map<string, Array<(...args: unknown[]) => void>>;

/** Calls the plug-in event's listeners with positional arguments, as the plug-in does. */
const fire = (name: string, ...args: unknown[]) => {
  // A name nobody bound runs nothing and does not throw, so a misspelled event shows up only in a
  // later expectation.
  for (const listener of attached.get(name) ?? []) listener(...args);
};

/** Gives the page's control object the methods a running plug-in has; records their calls. */
function runPlugin(object: Element | null, extra: Record<string, unknown> = {}) {
  // The returned array stays live: calls made after runPlugin returns are appended as the method
  // name followed by its arguments.
  const calls: unknown[][] = [];
  const methods = [
    'addParam',
    'onCallbacksRegistered',
    'shutdown',
    'setMaxCallrates',
    'startCall',
    'sendDTMFKey',
  ];
  for (const name of methods) (object as any)[name] = (...args: unknown[]) => calls.push([name, ...args]);
  (object as any).getSpeakerVolume = () => 40;
  // Applied last, so an entry in extra replaces the recording method of the same name, and its
  // calls no longer appear in the returned array.
  Object.assign(object!, extra);
  return calls;
}

beforeEach(() => {
  vi.useFakeTimers();
  attached = new Map();
  vi.spyOn(HTMLObjectElement.prototype, 'addEventListener').mockImplementation(function (
    name: string,
    fn: any,
  ) {
    // The map keeps the order in which names are first bound, which the check of the first three
    // events relies on. Nothing is really registered on the element.
    attached.set(name, [...(attached.get(name) ?? []), fn]);
  });
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('FBPluginInterface.isAvailable', () => {
  const browser = (mimeTypes: string[], extra: Record<string, unknown> = {}) => {
    const refresh = vi.fn();
    const types = mimeTypes.map((type) => ({ type }));
    // An array of entries with a type stands in for a browser plug-in, since the detection reads
    // only its length and indexed types when the lookup by name finds nothing.
    const plugin: any = Object.assign([...types], { name: 'Vexaline' });
    const win = {
      navigator: {
        plugins: Object.assign(types.length ? [plugin] : [], { refresh }),
        mimeTypes: { namedItem: (name: string) => types.find((t) => t.type === name) ?? null },
      },
      ...extra,
    };
    return { win: win as unknown as Window, refresh };
  };

  it.each([
    [[], false],
    [['application/x-vexaline'], true],
    [['application/x-vexaline-video'], true],
    [['application/pdf'], false],
  ])('with the MIME types %j: %s, after refreshing the list', (types, expected) => {
    const { win, refresh } = browser(types);
    expect(FBPluginInterface.isAvailable(win)).toBe(expected);
    expect(refresh).toHaveBeenCalled();
  });

  it('in Internet Explorer asks ActiveX, also where the facility reads as false', () => {
    const made: string[] = [];
    // Must be a plain function: the detection calls it with new, and an arrow function would throw
    // there and be read as not installed.
    const ok = function (this: unknown, name: string) {
      made.push(name);
    };
    expect(FBPluginInterface.isAvailable(browser([], { ActiveXObject: ok }).win)).toBe(true);
    expect(made).toEqual(['Orvanta.Vexaline']);
    const failing = function () {
      throw new Error('no such control');
    };
    // The MIME type is listed, yet the answer is false: once the window has an ActiveXObject
    // property, the detection returns from that branch and never looks at the MIME types.
    expect(
      FBPluginInterface.isAvailable(browser(['application/x-vexaline'], { ActiveXObject: failing }).win),
    ).toBe(false);
    // The property exists with the value undefined, so the "in" check still passes; new on
    // undefined then throws, which is caught and gives false.
    expect(
      FBPluginInterface.isAvailable(browser(['application/x-vexaline'], { ActiveXObject: undefined }).win),
    ).toBe(false);
  });
});

describe('the plug-in-object interface', () => {
  it('makes the hidden control object, binds its events, and hands over the parameters next turn', () => {
    const media = new FBPluginInterface({ URI: 'https://meet.example/', userAgent: 'UA' });
    media.initialize();
    const object = document.querySelector('#plugin-div > object#controlPlugin') as HTMLObjectElement;
    expect(object.getAttribute('type')).toBe('application/x-vexaline');
    expect((document.getElementById('plugin-div') as HTMLElement).style.top).toBe('-1000px');
    expect(object.querySelector('param[name=onload]')?.getAttribute('value')).toBe('quennelPluginLoaded');
    // One listener for each row of CONTROL_PLUGIN_EVENTS, including onPluginReady, which has no
    // callback and is only logged. A row added to the table changes this number.
    expect([...attached.keys()]).toHaveLength(26);
    expect([...attached.keys()].slice(0, 3)).toEqual(['callStatus', 'callQualityStatus', 'addVideo']);

    // The methods may arrive after initialize(), because addParam is looked up only when the timer
    // runs. They must be there before the clock advances, or the hand-over logs a warning and
    // sends nothing.
    const calls = runPlugin(object);
    vi.advanceTimersByTime(0);
    expect(calls).toEqual([
      ['addParam', 'URI', 'https://meet.example/'],
      ['addParam', 'userAgent', 'UA'],
      ['onCallbacksRegistered'],
    ]);
  });

  it('is initialized on ControlPluginInited, and the events reach the handlers with their arguments', () => {
    const media = new FBPluginInterface({});
    const seen: unknown[][] = [];
    media.setPluginInitedHandler(() => seen.push(['inited']));
    media.setCallStatusHandler((status, reason) => seen.push(['status', status, reason]));
    media.setAddVideoHandler((video) => seen.push(['add', video]));
    media.setVideoSizeChangeHandler((video) => seen.push(['size', video]));
    media.setMicrophoneMuteHandler((mute) => seen.push(['mic', mute]));
    media.initialize();
    // Needed before ControlPluginInited is fired: the speakerVolume of 40 checked below comes from
    // the getSpeakerVolume put on the object here.
    runPlugin(document.getElementById('controlPlugin'));
    fire('ControlPluginInited');
    expect(media.isInitialized()).toBe(true);
    expect(media.speakerVolume).toBe(40);
    fire('callStatus', 2011, 0);
    fire('addVideo', 5, 'REMOTE', 640, 360);
    fire('videoSizeChange', '5', 'REMOTE', 1280, 720);
    fire('micMuteUI', true);
    // The add entry shows 1280 by 720 although addVideo said 640 by 360: the handlers receive the
    // same video object, which the size change updates in place. The numeric id 5 and the text '5'
    // name one video.
    expect(seen).toEqual([
      ['inited'],
      ['status', 2011, 0],
      ['add', { id: '5', type: 'REMOTE', width: 1280, height: 720 }],
      ['size', { id: '5', type: 'REMOTE', width: 1280, height: 720 }],
      ['mic', true],
    ]);
    expect(media.isMicMuted).toBe(true);
  });

  it('gives a blocked control object nothing, and never reports ready', () => {
    const media = new FBPluginInterface({ URI: 'x' });
    media.initialize();
    vi.advanceTimersByTime(10);
    expect(media.isInitialized()).toBe(false);
  });

  // Audio-only follows from either of the first two rates being exactly 64; the two tunnel rates
  // have no part in it. So 1024 with 64 counts, while 128 with 128 does not.
  it.each([
    [[64, 64, 512, 512], true],
    [[1024, 64, 512, 512], true],
    [[64, 1024, 512, 512], true],
    [[128, 128, 512, 512], false],
  ])('setMaxCallrates(%j) sets audio-only %s and passes the rates on', (rates, audioOnly) => {
    const media = new FBPluginInterface({});
    media.initialize();
    const calls = runPlugin(document.getElementById('controlPlugin'));
    media.setMaxCallrates(...(rates as [number, number, number, number]));
    expect(media.isAudioOnly()).toBe(audioOnly);
    expect(calls.at(-1)).toEqual(['setMaxCallrates', ...rates]);
    media.setCallrate(256);
    // A single rate of 256 fills the first two places, while the 512s are the tunnel rates
    // remembered from the setMaxCallrates call before it.
    expect(calls.at(-1)).toEqual(['setMaxCallrates', 256, 256, 512, 512]);
  });

  it('shuts the plug-in down before removing both objects only when asked to', () => {
    for (const [options, shutdowns] of [
      [{ shutdown: true }, 1],
      [undefined, 0],
    ] as const) {
      const media = new FBPluginInterface({});
      media.addUpdatePlugin({
        latestVersion: '4',
        latestVersionURL: 'u',
        compatibleVersion: '3',
        compatibleVersionURL: 'v',
      });
      media.initialize();
      const object = document.getElementById('controlPlugin');
      const order: string[] = [];
      runPlugin(object, {
        // Replaces the recorded shutdown to note whether the object is still in the page when
        // called; a plain 'shutdown' would mean it had been removed first.
        shutdown: () => order.push(object!.isConnected ? 'shutdown in page' : 'shutdown'),
      });
      fire('ControlPluginInited');
      media.deinitialize(options);
      // Without options the plug-in gets no shutdown call, but both containers are still removed,
      // as the next checks show.
      expect(order).toEqual(shutdowns ? ['shutdown in page'] : []);
      expect(document.getElementById('plugin-div')).toBeNull();
      expect(document.getElementById('update-div')).toBeNull();
      expect(media.controlChannel).toBeNull();
    }
  });
});

describe('the update object', () => {
  const INFO = {
    latestVersion: '4.3.0',
    latestVersionURL: '/d/4.3',
    compatibleVersion: '4.0',
    compatibleVersionURL: '/d/4.0',
  };

  it('is made hidden with the versions as parameters', () => {
    const media = new FBPluginInterface({});
    media.addUpdatePlugin(INFO);
    const object = document.querySelector('#update-div > object#updatePlugin') as HTMLObjectElement;
    const params = Object.fromEntries(
      [...object.querySelectorAll('param')].map((p) => [p.getAttribute('name'), p.getAttribute('value')]),
    );
    expect(params).toEqual({ onload: 'onUpdatePluginLoad', ...INFO });
    expect(object.style.visibility).toBe('hidden');
  });

  it('answers needsUpdate from the plug-in, or null with the blocked flag when it does not answer', () => {
    const media = new FBPluginInterface({});
    expect(() => media.needsUpdate()).toThrow('No update plugin present');
    media.addUpdatePlugin(INFO);
    // A bare object element has no needsUpdate method, which is taken as a plug-in the browser
    // does not let run.
    expect(media.needsUpdate()).toBeNull();
    expect(media.isPluginBlockedByBrowser()).toBe(true);
    (media.updatePlugin as any).needsUpdate = () => true;
    expect(media.needsUpdate()).toBe(true);
    expect(media.getIfUpdateIsInProgress()).toBe(true);
    // The blocked flag stays set after a later answer, because needsUpdate() only ever raises it.
    expect(media.isPluginBlockedByBrowser()).toBe(true);
  });

  it('runs the update and reports progress and completion', () => {
    const media = new FBPluginInterface({});
    const seen: unknown[] = [];
    media.setDownloadProgressHandler((p) => seen.push(p));
    media.setPluginUpdateHandler(() => seen.push('updated'));
    media.addUpdatePlugin(INFO);
    // With no onCallbacksRegistered on the object, update() returns before binding any event. Had
    // this call bound them too, the 50 fired below would be seen twice.
    media.update();
    expect(seen).toEqual([]);
    const started = vi.fn();
    (media.updatePlugin as any).onCallbacksRegistered = started;
    media.update();
    expect(started).toHaveBeenCalledTimes(1);
    fire('downloadProgress', 50);
    fire('onPluginUpdate');
    expect(seen).toEqual([50, 'updated']);
  });
});

describe('attaching plug-in events', () => {
  it.each([
    [{}, 'listener'],
    [{ ActiveXObject: undefined }, 'property'],
    [{ ActiveXObject: function () {} }, 'attachEvent'],
  ])('in a window like %o uses %s', (win, style) => {
    expect(attachStyleOf(win as unknown as Window)).toBe(style);
  });

  it('in Internet Explorer 11 sets the "on" properties, which call the callbacks with the arguments', () => {
    const media = new FBPluginInterface({});
    const object = document.createElement('object') as HTMLObjectElement & Record<string, any>;
    const seen: unknown[] = [];
    media.setCallStatusHandler((status, reason) => seen.push([status, reason]));
    // The style is passed in directly, as attachStyleOf would not pick 'property' for a window
    // without ActiveXObject.
    bindPluginEvents(object, CONTROL_PLUGIN_EVENTS, media, 'property', () => {});
    // The property is "on" joined to the event name with its case kept, so callStatus becomes
    // oncallStatus.
    object.oncallStatus(2006, 2035);
    expect(seen).toEqual([[2006, 2035]]);
    expect(attached.size).toBe(0);
  });
});

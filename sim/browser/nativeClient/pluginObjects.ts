// Stand-in (a): the native client reached as a browser plug-in. It adds the
// plug-in's MIME types to `navigator.plugins` while the client is installed, and
// upgrades the page's object elements of those types once they are in the
// document, as a browser instantiates a plug-in: the control object gets the
// control operations, the update object `needsUpdate` and the update run, a video
// object draws its stream's picture. Events reach listeners with positional
// arguments, as a plug-in calls them. When the browser blocks the plug-in, objects
// stay without their methods until the user allows it (`vexalineStandIn.allow()`).
import { NativeClientEngine } from './engine';
import { drawPattern, patternCanvas } from './pattern';
import { loadState, saveState } from './store';

export const CONTROL_TYPE = 'application/x-vexaline';
export const VIDEO_TYPE = 'application/x-vexaline-video';

type Listener = (...args: unknown[]) => void;
/**
 * Keyed weakly by element, so an object that the page drops takes its listeners with it.
 */
const listeners = new WeakMap<Element, Map<string, Listener[]>>();

function isPluginElement(el: unknown): el is HTMLObjectElement {
  if (!(el instanceof HTMLObjectElement)) return false;
  // The type is read at every call and matched exactly, so it has to be set before the page adds
  // listeners; until then they go to the browser's own event system, where `fire` does not look.
  const type = el.getAttribute('type');
  return type === CONTROL_TYPE || type === VIDEO_TYPE;
}

/** Calls the element's plug-in listeners of the event with positional arguments. */
export function fire(el: Element, name: string, ...args: unknown[]): void {
  // Iterates over a copy, because a listener may remove itself while it runs and the splice would
  // make the loop skip the next one. A listener that throws is logged and the rest still run.
  for (const listener of [...(listeners.get(el)?.get(name) ?? [])]) {
    try {
      listener.apply(el, args);
    } catch (error) {
      console.error(`plug-in stand-in: listener of ${name} failed`, error);
    }
  }
}

/**
 * Assigning to the object element's prototype shadows the methods inherited from EventTarget for
 * object elements alone. The previous functions are kept so that objects of other types still
 * reach them.
 */
function patchListeners(): void {
  const proto = HTMLObjectElement.prototype;
  const add = proto.addEventListener;
  const remove = proto.removeEventListener;
  proto.addEventListener = function (this: HTMLObjectElement, name: string, listener: any, options?: any) {
    if (!isPluginElement(this) || typeof listener !== 'function')
      return add.call(this, name, listener, options);
    let map = listeners.get(this);
    if (!map) listeners.set(this, (map = new Map()));
    const list = map.get(name) ?? [];
    // Registering the same function twice keeps one entry, as the DOM does, so a single removal is
    // enough.
    if (!list.includes(listener)) list.push(listener);
    map.set(name, list);
  } as typeof proto.addEventListener;
  proto.removeEventListener = function (this: HTMLObjectElement, name: string, listener: any, options?: any) {
    if (!isPluginElement(this)) return remove.call(this, name, listener, options);
    const list = listeners.get(this)?.get(name);
    if (list && list.includes(listener)) list.splice(list.indexOf(listener), 1);
  } as typeof proto.removeEventListener;
}

function mimeTypesOf(installed: boolean) {
  const plugin: Record<string, unknown> = {
    name: 'Vexaline Plug-in',
    description: 'Vexaline media client',
    filename: 'npVexaline.plugin',
  };
  const types = installed
    ? [CONTROL_TYPE, VIDEO_TYPE].map((type) => ({
        type,
        suffixes: '',
        description: type,
        enabledPlugin: plugin,
      }))
    : [];
  // Plug-in and types refer to each other, as in a browser: `plugin[0].enabledPlugin` is the
  // plug-in again. The types therefore have to exist before the plug-in is indexed.
  types.forEach((t, i) => (plugin[i] = t));
  plugin.length = types.length;
  plugin.item = (i: number) => types[i] ?? null;
  plugin.namedItem = (name: string) => types.find((t) => t.type === name) ?? null;
  return { plugin, types };
}

/**
 * Both getters read the stored state at every access, so a change of the installed version shows
 * without a reload. They replace the earlier getters without consulting them, so whatever those
 * reported is no longer listed. Each access builds new objects; compare entries by name or type,
 * not by identity.
 */
function patchPluginList(): void {
  Object.defineProperty(Navigator.prototype, 'plugins', {
    configurable: true,
    get() {
      const { plugin, types } = mimeTypesOf(loadState().installedVersion !== null);
      const list: any = types.length ? [plugin] : [];
      list.refresh = () => {};
      list.item = (i: number) => list[i] ?? null;
      list.namedItem = (name: string) => (name === plugin.name && types.length ? plugin : null);
      return list;
    },
  });
  Object.defineProperty(Navigator.prototype, 'mimeTypes', {
    configurable: true,
    get() {
      const { types } = mimeTypesOf(loadState().installedVersion !== null);
      const list: any = [...types];
      // Also keyed by type, because pages look a type up as `navigator.mimeTypes[type]`.
      for (const t of types) list[t.type] = t;
      list.item = (i: number) => list[i] ?? null;
      list.namedItem = (name: string) => types.find((t) => t.type === name) ?? null;
      return list;
    },
  });
}

/**
 * Value of the first param element with that name. Null tells an absent param from an empty one,
 * which `upgrade` relies on to recognise the update object.
 */
function paramOf(el: HTMLObjectElement, name: string): string | null {
  for (const p of el.querySelectorAll('param'))
    if (p.getAttribute('name') === name) return p.getAttribute('value');
  return null;
}

/**
 * Compares part by part as numbers, with missing parts counted as 0: 4.2.0 is older than 4.10.0,
 * since 2 < 10, although it sorts after it as text, and 4.2 equals 4.2.0. Equal versions give
 * false.
 */
function older(a: string, b: string): boolean {
  const x = a.split('.').map(Number);
  const y = b.split('.').map(Number);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) < (y[i] ?? 0);
  }
  return false;
}

export interface PluginObjects {
  /**
   * Null until a control object is upgraded; a later control object replaces it.
   */
  engine: NativeClientEngine | null;
  allow(): void;
  /**
   * Read at every step of the update run, so a test may set it while the run is under way.
   */
  failUpdate: boolean;
}

export function installPluginObjects(): PluginObjects {
  const api: PluginObjects = {
    engine: null,
    failUpdate: false,
    allow() {
      saveState({ ...loadState(), allowed: true });
      // Takes everything out of the queue before upgrading, so a second call finds nothing left to
      // do.
      for (const el of pending.splice(0)) upgrade(el);
    },
  };
  // Objects held back by the block, in the order they were found.
  const pending: HTMLObjectElement[] = [];
  const videos = new Map<HTMLObjectElement, HTMLCanvasElement>();
  let frame = 0;

  const upgradeControl = (el: HTMLObjectElement) => {
    // Whatever the engine emits goes to the listeners of this one element.
    const engine = new NativeClientEngine((name, ...args) => fire(el, name, ...args));
    api.engine = engine;
    const target = el as any;
    const ops = [
      'addParam',
      'onCallbacksRegistered',
      'startCall',
      'stopCall',
      'tryProxyCredentials',
      'muteMicrophone',
      'muteSelfVideo',
      'muteSpeaker',
      'setSpeakerVolume',
      'getSpeakerVolume',
      'getCurrentMicVolume',
      'setMaxCallrates',
      'sendDTMFKey',
      'getMediaStats',
      'enableMicrophoneTest',
      'startContent',
      'stopContent',
      'selectCamera',
      'selectMicrophone',
      'selectSpeaker',
      'shutdown',
    ] as const;
    // These operations pass their arguments and result straight through to the engine of this
    // element.
    for (const op of ops)
      target[op] = (...args: unknown[]) => (engine[op] as (...a: unknown[]) => unknown)(...args);
    // These operations are only noted by name in the engine; their arguments are dropped.
    for (const op of [
      'encryptCall',
      'selectDisplay',
      'speakerTest',
      'setUsername',
      'setAuthorizationName',
      'setUserAgent',
      'setPassword',
      'enableContent',
      'showDSControl',
      'startCamera',
      'stopCamera',
    ])
      target[op] = () => engine.record(op);
  };

  const upgradeUpdate = (el: HTMLObjectElement) => {
    const target = el as any;
    target.needsUpdate = () => {
      const installed = loadState().installedVersion;
      const latest = paramOf(el, 'latestVersion') ?? '';
      return installed === null || older(installed, latest);
    };
    // Starts the update run. Progress is reported as 0, 25, 50, 75 and 100, then the version is
    // stored and `onPluginUpdate` follows. With `failUpdate` set from the start, 0 and 25 are
    // reported and the failure takes the place of 50.
    target.onCallbacksRegistered = () => {
      const latest = paramOf(el, 'latestVersion') ?? '';
      let percent = 0;
      const step = () => {
        if (api.failUpdate && percent >= 50) {
          fire(el, 'onPluginFail', 1011, 'The update could not be downloaded');
          return;
        }
        fire(el, 'downloadProgress', percent);
        if (percent < 100) {
          percent += 25;
          setTimeout(step, 20);
          return;
        }
        // Stored before the event fires, so a listener that calls `needsUpdate` or reloads the
        // page already finds the new version.
        saveState({ ...loadState(), installedVersion: latest });
        fire(el, 'onPluginUpdate');
      };
      setTimeout(step, 10);
    };
  };

  const upgradeVideo = (el: HTMLObjectElement) => {
    const canvas = patternCanvas(paramOf(el, 'streamID') ?? el.id);
    el.append(canvas);
    videos.set(el, canvas);
    el.addEventListener('dblclick', () => fire(el, 'videodoubleclick'));
  };

  const upgrade = (el: HTMLObjectElement) => {
    // An element can be reported again when it is moved within the document; a second upgrade
    // would give a control object a new engine and a video object a second canvas.
    if ((el as any).__vexalineUpgraded) return;
    (el as any).__vexalineUpgraded = true;
    const type = el.getAttribute('type');
    // The order matters: update and control objects are told apart only by the `latestVersion`
    // param or the id, so the params must be in place by the time the element is upgraded.
    if (type === VIDEO_TYPE) upgradeVideo(el);
    else if (paramOf(el, 'latestVersion') !== null || el.id === 'updatePlugin') upgradeUpdate(el);
    else upgradeControl(el);
  };

  const consider = (el: HTMLObjectElement) => {
    if (!isPluginElement(el) || (el as any).__vexalineUpgraded) return;
    const state = loadState();
    // Without an installed client the object stays plain and is not queued, so `allow` does not
    // reach it either.
    if (state.installedVersion === null) return;
    if (state.blocked && !state.allowed) {
      if (!pending.includes(el)) pending.push(el);
      return;
    }
    upgrade(el);
  };

  patchListeners();
  patchPluginList();
  // The observer reports after the inserting script has run, so the methods are not there
  // immediately after an append. Objects already in the document when this is installed are not
  // looked for.
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node instanceof HTMLObjectElement) consider(node);
        // Only the root of an inserted subtree is listed in the record, so objects nested inside
        // it have to be searched for.
        for (const el of node.querySelectorAll('object')) consider(el);
      }
  }).observe(document, { childList: true, subtree: true });

  // One clock for every video object: a stream that is part of the call moves.
  setInterval(() => {
    frame++;
    for (const [el, canvas] of videos) {
      if (!el.isConnected) {
        videos.delete(el);
        continue;
      }
      // The stream is looked up anew at each tick, so the picture starts moving once the engine
      // has the stream and stays at its last frame when the stream is gone.
      const stream = api.engine?.streams.get(paramOf(el, 'streamID') ?? '');
      if (stream) drawPattern(canvas, stream.label, frame);
    }
  }, 33);
  return api;
}

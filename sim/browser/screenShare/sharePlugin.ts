// Stand-in of the screen-share browser plug-in, as a page sees it: while
// installed it registers its MIME type, and every object element of that type
// is scriptable (`valid`) with the plug-in's members, and fires its events to
// listeners with positional arguments. It offers two displays and three windows
// (one with an icon, one minimised: no thumbnail, one closed: it cannot be
// selected), captures the selected one (the scenes of scenes.ts, labelled by the
// screen) at the size `setParameters` gave, and answers `getUpdates` with base64
// JPEG tiles broken into lines: kind 2 the whole screen, kind 1 the clock's
// corner when it moved (the "clock" scene), else nothing.
//
// `window.sharePlugin`, the test hook:
//   install()              the user runs the installer: the plug-in is there from now on
//   stop()                 the user stops the share in the plug-in ("stopSharing")
//   switchTo(name)         the user picks another screen in the plug-in ("desktopSelectionChanged")
//   ask(event)             the plug-in asks to mute or unmute: audioMute, audioUnMute, videoMute, videoUnMute
//   setScene(name)         what every screen shows
//   calls                  every member called: [name, ...arguments]
//   screen                 what is being captured, or null
import { addMimeType } from './mimeTypes';
import { drawScene, type SceneName } from './scenes';

export const PLUGIN_MIME_TYPE = 'application/x-dcxplugin';

export interface SharePluginOptions {
  installed?: boolean;
  scene?: SceneName;
}

export const PLUGIN_DISPLAYS = ['DISPLAY1', 'DISPLAY2'];
export const PLUGIN_WINDOWS = [
  { title: 'Budget plan', handle: 'hwnd-101', icon: 'iconed', minimised: false, closed: false },
  { title: 'Music player', handle: 'hwnd-102', icon: '', minimised: true, closed: false },
  { title: 'Old report', handle: 'hwnd-103', icon: '', minimised: false, closed: true },
];

/** The label a screen's picture carries. */
export function screenLabel(handle: string): string {
  if (handle === 'DISPLAY1') return 'Screen';
  if (handle === 'DISPLAY2') return 'Second display';
  return PLUGIN_WINDOWS.find((w) => w.handle === handle)?.title ?? handle;
}

/** A small green square icon as a data address. */
function iconData(): string {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 16;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#1f9d55';
  ctx.fillRect(0, 0, 16, 16);
  return canvas.toDataURL('image/png');
}

/** Base64 text as a native component writes it: lines of 76 characters. */
const withLineBreaks = (text: string) => text.replace(/.{76}/g, '$&\r\n');

const TILE_COLUMNS = 2;
const TILE_ROWS = 2;

export function installSharePlugin(options: SharePluginOptions = {}): void {
  let installed = options.installed ?? true;
  let scene: SceneName = options.scene ?? 'static';
  let size = { width: 1280, height: 720 };
  let selected: { type: 'display' | 'window'; handle: string } | null = null;
  let capture = 0;
  let lastClock = -1;
  const listeners = new WeakMap<Element, Map<string, Array<(...args: unknown[]) => void>>>();
  const hook = {
    calls: [] as unknown[][],
    screen: null as string | null,
    install() {
      installed = true;
    },
    setScene(name: SceneName) {
      scene = name;
    },
    stop() {
      hook.screen = null;
      fireAll('stopSharing');
    },
    switchTo(name: string) {
      selected = { type: name.includes('DISPLAY') ? 'display' : 'window', handle: name };
      hook.screen = name;
      fireAll('desktopSelectionChanged', name);
    },
    ask(event: 'audioMute' | 'audioUnMute' | 'videoMute' | 'videoUnMute') {
      fireAll(event);
    },
  };
  (window as any).sharePlugin = hook;
  addMimeType(PLUGIN_MIME_TYPE, 'Orvanta Screen Share', () => installed);

  const objects = new Set<Element>();
  const isPlugin = (el: Element) =>
    el instanceof HTMLObjectElement && (el.getAttribute('type') ?? '').toLowerCase() === PLUGIN_MIME_TYPE;
  const fire = (el: Element, name: string, ...args: unknown[]) =>
    listeners
      .get(el)
      ?.get(name)
      ?.forEach((listener) => listener(...args));
  const fireAll = (name: string, ...args: unknown[]) => {
    for (const el of objects) if (el.isConnected) fire(el, name, ...args);
  };

  /** The selected screen's picture, cut into JPEG tiles. */
  const tiles = (area?: { x: number; y: number; width: number; height: number }) => {
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    drawScene(canvas, scene, capture, screenLabel(selected?.handle ?? ''));
    const pieces: Array<{ x: number; y: number; width: number; height: number }> = [];
    if (area) pieces.push(area);
    else {
      const w = Math.ceil(size.width / TILE_COLUMNS);
      const h = Math.ceil(size.height / TILE_ROWS);
      for (let row = 0; row < TILE_ROWS; row++)
        for (let column = 0; column < TILE_COLUMNS; column++)
          pieces.push({
            x: column * w,
            y: row * h,
            width: Math.min(w, size.width - column * w),
            height: Math.min(h, size.height - row * h),
          });
    }
    return pieces.map((p) => {
      const tile = document.createElement('canvas');
      tile.width = p.width;
      tile.height = p.height;
      tile.getContext('2d')!.drawImage(canvas, p.x, p.y, p.width, p.height, 0, 0, p.width, p.height);
      const url = tile.toDataURL('image/jpeg', 0.92);
      return { media: withLineBreaks(url.slice(url.indexOf(',') + 1)), x: p.x, y: p.y };
    });
  };

  const members: Record<string, (this: Element, ...args: any[]) => unknown> = {
    setParameters(maxWidth: number, maxHeight: number) {
      if (maxWidth > 0 && maxHeight > 0) size = { width: maxWidth, height: maxHeight };
    },
    setAudioVideoState() {},
    getDesktops: () => [...PLUGIN_DISPLAYS],
    getWindows: () => {
      const icon = iconData();
      return PLUGIN_WINDOWS.map((w) => ({ title: w.title, handle: w.handle, icon: w.icon ? icon : '' }));
    },
    getDesktopScreen(handle: string) {
      const canvas = document.createElement('canvas');
      canvas.width = 420;
      canvas.height = 240;
      drawScene(canvas, scene, capture, screenLabel(handle));
      const url = canvas.toDataURL('image/jpeg', 0.8);
      return url.slice(url.indexOf(',') + 1);
    },
    getWindowScreen(handle: string) {
      const win = PLUGIN_WINDOWS.find((w) => w.handle === handle);
      if (!win || win.minimised) return null;
      return members.getDesktopScreen!.call(this, handle);
    },
    selectWindow(handle: string) {
      const win = PLUGIN_WINDOWS.find((w) => w.handle === handle);
      if (!win || win.closed) return false;
      selected = { type: 'window', handle };
      return true;
    },
    selectDesktop(handle: string) {
      selected = { type: 'display', handle };
    },
    startWindowSharing() {
      hook.screen = selected?.handle ?? null;
    },
    stopWindowSharing() {},
    startDesktopSharing() {
      hook.screen = selected?.handle ?? null;
    },
    stopDesktopSharing() {},
    getUpdates(this: Element, kind: number) {
      setTimeout(() => {
        if (hook.screen === null) return;
        capture += 1;
        if (kind === 2) {
          lastClock = capture;
          fire(this, 'update', tiles(), 2);
          return;
        }
        const clockMoved = scene === 'clock' && capture !== lastClock;
        lastClock = capture;
        const corner = {
          x: Math.max(0, size.width - 120),
          y: Math.max(0, size.height - 40),
          width: 120,
          height: 40,
        };
        fire(this, 'update', clockMoved ? tiles(corner) : [], 1);
      }, 0);
    },
    stopSharing() {
      hook.screen = null;
    },
    setAudioMute() {},
    setAudioUnMute() {},
    setVideoMute() {},
    setVideoUnMute() {},
  };

  const proto = HTMLObjectElement.prototype as any;
  Object.defineProperty(proto, 'valid', {
    configurable: true,
    get(this: Element) {
      return installed && isPlugin(this) && this.isConnected;
    },
  });
  for (const [name, fn] of Object.entries(members)) {
    const before = Object.getOwnPropertyDescriptor(proto, name);
    Object.defineProperty(proto, name, {
      configurable: true,
      get(this: Element) {
        if (!isPlugin(this) || !installed) return before?.get ? before.get.call(this) : before?.value;
        objects.add(this);
        return (...args: unknown[]) => {
          hook.calls.push([name, ...args]);
          return fn.apply(this, args);
        };
      },
    });
  }
  const add = proto.addEventListener as (...a: unknown[]) => void;
  proto.addEventListener = function (this: Element, name: string, listener: unknown, options?: unknown) {
    if (!isPlugin(this) || typeof listener !== 'function') return add.call(this, name, listener, options);
    objects.add(this);
    let map = listeners.get(this);
    if (!map) listeners.set(this, (map = new Map()));
    map.set(name, [...(map.get(name) ?? []), listener as (...args: unknown[]) => void]);
  };
}

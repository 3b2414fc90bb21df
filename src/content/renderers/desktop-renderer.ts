// The screen share through the screen-share browser plug-in
// ("dcx-desktop-renderer"), used outside Chrome. The plug-in, a native object on
// the page, lists displays and windows, gives their thumbnails, captures the
// chosen one and hands over its changed parts as base64 JPEG fragments when
// asked. The renderer makes the share a media-stream surface of the meeting,
// sends the fragments as `AddMediaFragment` with one update outstanding at a
// time, draws other users' shares, and relays microphone and camera mute between
// the plug-in and the call.
//
// States (compared by number):
//   NOT_READY 0 -> READY 1 (initPlugin)
//   READY -> ATTEMPTING_SHARE 2 (publishNewContent: AddSurfaceView sent)
//   ATTEMPTING_SHARE -> SHARING 3 (our own AddSurfaceView back: capture, timer)
//   SHARING -> WAITING_FOR_UPDATE 4 (tick: getUpdates) -> WAITING_FOR_ACK 5
//     (fragments sent) or SHARING (none) ; ack -> SHARING
//   a stop, the plug-in's own stop -> READY
// A surface request given up before the host answered it is removed as soon as
// the host returns it; only a share this page asked for starts a capture. A
// batch the host never acknowledges holds the share for ten update periods, then
// the share goes on with a full frame.
import { isRecord, logText } from '../../core/utils/values';
import { pageLog } from '../../framework/log';
import type {
  AppBridge,
  AVStatus,
  DesktopShareRenderer,
  QualityRecord,
  RendererOptions,
  SurfaceBridge,
} from '../contentParts';
import { RENDERER_IDS } from '../renderer-ids';
import { base64ToBytes } from './chrome-desktop-renderer-supportlib/base64-binary';
import {
  askFullFrame,
  bytesOfBlob,
  makeViewerCanvas,
  sizeCanvas,
  viewerFrame,
  viewerSnapshot,
  wireBytes,
  type ViewerRecord,
} from './mediaViewer';

/**
 * The numeric order carries meaning: below READY nothing may be asked of the renderer, above READY
 * a share is pending or running, and from SHARING on mute changes go straight to the plug-in. A
 * new state has to fit into this order.
 */
export const DESKTOP_SHARE_STATE = {
  NOT_READY: 0,
  READY: 1,
  ATTEMPTING_SHARE: 2,
  SHARING: 3,
  WAITING_FOR_UPDATE: 4,
  WAITING_FOR_ACK: 5,
} as const;

export type DesktopShareState = (typeof DESKTOP_SHARE_STATE)[keyof typeof DESKTOP_SHARE_STATE];

export const PLUGIN_MIME_TYPE = 'application/x-dcxplugin';
export const PLUGIN_PROG_ID = 'Orvanta.DCXplugin';
export const PLUGIN_OBJECT_ID = 'dsControlPlugin';
export const SCREEN_TYPES = { WINDOW: 'window', DISPLAY: 'display' } as const;
/** Update periods a batch may wait for its acknowledgement before the share goes on with a full frame. */
export const PLUGIN_ACK_PATIENCE_TICKS = 10;

/**
 * The limits given to the plug-in. `partialUpdateInterval` is also the period of the renderer's
 * own timer in milliseconds, and the maximum width and height are the view size announced to the
 * host.
 */
export interface ShareQuality {
  partialUpdateInterval: number;
  fullUpdateInterval: number;
  maxWidth: number;
  maxHeight: number;
}

/**
 * Stands in for each quality value that is missing or unusable. Instances start from a copy, so
 * this object itself stays unchanged.
 */
export const DEFAULT_PLUGIN_QUALITY: ShareQuality = {
  partialUpdateInterval: 1000,
  fullUpdateInterval: 10000,
  maxWidth: 1920,
  maxHeight: 1080,
};

/**
 * One display or window the user may choose. `handle` is what the plug-in's select and thumbnail
 * calls take; for a display it is the same text as the title.
 */
export interface ScreenInfo {
  title: string;
  handle: string;
  icon?: unknown;
  /**
   * Position in the plug-in's window list; displays do not carry it.
   */
  order?: number;
  /**
   * A fixed 1280 by 720 in both listings, not a measured size.
   */
  resolution: { x: number; y: number };
  /** Set by the chooser: "display" or "window". */
  type?: string;
}

export interface ScreenPreview {
  title: string;
  resolution: { x: number; y: number };
  thumbnail: string;
}

/**
 * How the chooser hears about its request. The callbacks are kept only when a publish is accepted,
 * and they then serve the share until another accepted publish replaces them.
 */
export interface PublishCallbacks {
  publishContentComplete?(): void;
  publishContentFailure?(failure: { reason: string }): void;
  updateStatus?(status: { newScreen: string }): void;
  /**
   * Called whenever a share or a pending request ends, whichever side ended it.
   */
  contentRemoved?(): void;
}

export interface ShareRequest {
  name?: unknown;
  /**
   * Expected as "type:handle", such as "window:w2". Anything that is not a string is treated as
   * empty text.
   */
  URL?: unknown;
}

/** What the renderer calls on the plug-in object (all synchronous). */
export interface SharePluginObject extends HTMLElement {
  /**
   * Must be truthy before the renderer uses the object; a plain `object` element without a working
   * plug-in lacks it.
   */
  valid?: boolean;
  setParameters?(
    maxWidth: number,
    maxHeight: number,
    fullUpdateInterval: number,
    partialUpdateInterval: number,
  ): void;
  setAudioVideoState(audioOn: boolean, videoOn: boolean, avEnabled: boolean, audioOnly: boolean): void;
  getDesktops(): ArrayLike<unknown> | null | undefined;
  getWindows(): ArrayLike<unknown> | null | undefined;
  getDesktopScreen(handle: string): string | null | undefined;
  getWindowScreen(handle: string): string | null | undefined;
  /**
   * Just `true` counts as success. False, or a call that throws, means that the window cannot be
   * shared.
   */
  selectWindow(handle: string): boolean;
  selectDesktop(handle: string): void;
  startWindowSharing(): void;
  stopWindowSharing(): void;
  startDesktopSharing(): void;
  stopDesktopSharing(): void;
  /**
   * 2 asks for a full frame, 1 for the changed parts. The result arrives through the plug-in's
   * `update` event, not as a return value.
   */
  getUpdates(kind: 1 | 2): void;
  stopSharing(): void;
  setAudioMute(): void;
  setAudioUnMute(): void;
  setVideoMute(): void;
  setVideoUnMute(): void;
  attachEvent?(name: string, handler: (...args: unknown[]) => void): void;
}

const LOG = '[DesktopRenderer]';
const log = (level: 'debug' | 'info' | 'warn', ...values: unknown[]) => pageLog(level, LOG, ...values);

export interface DesktopRendererDeps {
  window: Window;
}

/**
 * Numbers and numeric texts are accepted and rounded: "750.6" gives 751. Zero, negative, missing
 * or non-numeric values give the default for that key.
 */
function qualityNumber(record: QualityRecord, key: keyof ShareQuality): number {
  const value = Number(record[key]);
  return Number.isFinite(value) && value > 0 ? Math.round(value) : DEFAULT_PLUGIN_QUALITY[key];
}

/**
 * Turns a native array-like collection into a real array. Null, a string or an object without a
 * numeric length gives an empty list, so callers can loop without checks.
 */
const listOf = (value: unknown): unknown[] =>
  value !== null && typeof value === 'object' && typeof (value as ArrayLike<unknown>).length === 'number'
    ? Array.from(value as ArrayLike<unknown>)
    : [];

/** A base64 text with its white space removed, as bytes; null when it is not base64. */
function fragmentBytes(media: unknown): Uint8Array | null {
  if (typeof media !== 'string') return null;
  try {
    // White space is taken out first because the plug-in's text may be broken into lines. Text
    // that still fails to decode ends as null, which the caller handles as a dropped fragment.
    return base64ToBytes(media.replace(/\s+/g, ''));
  } catch {
    return null;
  }
}

interface Viewer extends ViewerRecord {
  /** Fragments are drawn one after the other, in the order they arrived. */
  drawn: Promise<void>;
}

/**
 * Holds at most one share of the local user and any number of viewers for surfaces drawn here. On
 * the sending side a timer asks the plug-in for updates, its `update` event turns them into
 * messages, and the host's ack allows the next ask. On the drawing side incoming fragments go to
 * the viewer stored under the surface id as text.
 */
export class DesktopRenderer implements DesktopShareRenderer {
  readonly id = RENDERER_IDS.desktop;
  state: DesktopShareState = DESKTOP_SHARE_STATE.NOT_READY;
  quality: ShareQuality = { ...DEFAULT_PLUGIN_QUALITY };
  /**
   * Null until the host has returned the surface, so a pending request has the state
   * ATTEMPTING_SHARE and no share. `url` is the screen last started on the host's word, and a
   * repeated message is recognised by it.
   */
  share: { surfaceId: unknown; url: string } | null = null;
  /**
   * The screen being captured. It follows the plug-in's own switches, while `share.url` does not,
   * so the two may differ.
   */
  activeScreen: { type: string; handle: string } | null = null;
  /**
   * Stays set until a full update has really been sent; asking for one is not enough to clear it.
   */
  fullFrameRequested = false;
  readonly avState = { enabled: false, micMuteStatus: false, videoMuteStatus: false, audioOnly: false };
  /**
   * Keyed by handle and replaced at each listing. They are also the source of the titles sent when
   * the plug-in switches screens.
   */
  displays = new Map<string, ScreenInfo>();
  windows = new Map<string, ScreenInfo>();
  private plugin: SharePluginObject | null = null;
  private app: AppBridge | null = null;
  /**
   * The ref at the time of the last publish. The surface is removed under this ref even when the
   * app has since moved to another one.
   */
  private meetingRef: unknown = undefined;
  private callbacks: PublishCallbacks | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Timer ticks spent waiting for the current ack; back to 0 with every batch sent, ack received
   * or share ended.
   */
  private ticksWaiting = 0;
  /**
   * Requests stopped before the host answered. Each one uses up one later answer, whose surface is
   * then removed.
   */
  private abandonedRequests = 0;
  private started = false;
  /**
   * Handlers are added and never taken out, so registering the same one twice calls it twice.
   */
  private readonly micHandlers: Array<(muted: boolean) => void> = [];
  private readonly videoHandlers: Array<(muted: boolean) => void> = [];
  private readonly viewers = new Map<string, Viewer>();

  constructor(private readonly deps: DesktopRendererDeps) {}

  private get win(): Window {
    return this.deps.window;
  }

  private text(key: string): string {
    // A missing or empty translation falls back to the key, so the user still gets some text.
    return this.app?.getLocalizationObject()[key] || key;
  }

  // --- family operations ---

  init(bridge: AppBridge, _options?: RendererOptions): void {
    this.app = bridge;
    const bus = bridge.getServerMessageBus();
    bus.on('AddSurfaceView', (m: unknown) => this.handleAddSurfaceView(m));
    bus.on('UpdateSurfaceView', (m: unknown) => this.handleUpdateSurfaceView(m));
    bus.on('AddMediaFragment', (m: unknown) => this.handleMediaFragment(m));
    bus.on('AddMediaFragmentAck', (m: unknown) => this.handleAck(m));
    // The end of the meeting and the hiding of the page take the same way out as a stop by the
    // user; with nothing shared, `stopShare` does nothing.
    bus.on('MeetingEnded', () => this.stopShare());
    // Keeps the page listener single if `init` is called again.
    if (!this.started) {
      this.started = true;
      this.win.addEventListener('pagehide', () => this.stopShare());
    }
    log('debug', 'init: desktop renderer started');
  }

  setPreferences(preferences: RendererOptions): void {
    // Preferences that arrive before the plug-in is ready are dropped, not stored for later.
    if (this.state < DESKTOP_SHARE_STATE.READY) return;
    const quality = preferences?.quality;
    // The record is replaced as a whole: a value left out returns to its default, not to the
    // earlier setting. A running timer keeps its old period until a capture is next started.
    if (isRecord(quality))
      this.quality = {
        partialUpdateInterval: qualityNumber(quality, 'partialUpdateInterval'),
        fullUpdateInterval: qualityNumber(quality, 'fullUpdateInterval'),
        maxWidth: qualityNumber(quality, 'maxWidth'),
        maxHeight: qualityNumber(quality, 'maxHeight'),
      };
    const { maxWidth, maxHeight, fullUpdateInterval, partialUpdateInterval } = this.quality;
    this.callPlugin((p) => p.setParameters?.(maxWidth, maxHeight, fullUpdateInterval, partialUpdateInterval));
  }

  publishNewContent(request: ShareRequest, callbacks: PublishCallbacks): void {
    this.meetingRef = this.app?.getMeetingRef();
    // Refusals go to the callbacks of this call, leaving the callbacks of a share already running
    // in place.
    const refuse = (key: string) => callbacks?.publishContentFailure?.({ reason: this.text(key) });
    if (this.state < DESKTOP_SHARE_STATE.READY) return refuse('ZEL_ECS_DS_RENDERER_NOT_READY');
    // One request at a time: until the host returns the surface there is no id that a change could
    // refer to.
    if (this.state === DESKTOP_SHARE_STATE.ATTEMPTING_SHARE) return refuse('ZEL_ECS_DS_ATTEMPT_SHARING');
    const url = typeof request?.URL === 'string' ? request.URL : '';
    const { type, handle } = splitScreen(url);
    // Selecting the window doubles as a check that it still exists. Comparing with `true` also
    // refuses when the plug-in threw and the answer is undefined.
    if (type === SCREEN_TYPES.WINDOW && this.callPlugin((p) => p.selectWindow(handle)) !== true)
      return refuse('ZEL_ECS_DS_SCREEN_NOT_AVAILABLE');
    const app = this.app!;
    if (this.state === DESKTOP_SHARE_STATE.READY) {
      app.sendMessageToServer('AddSurfaceView', {
        MeetingRef: app.getMeetingRef(),
        UserId: app.getLoginUserId(),
        Visible: true,
        ViewHeight: this.quality.maxHeight,
        ViewWidth: this.quality.maxWidth,
        Renderer: this.id,
        SurfaceType: 'media-stream',
        DocumentName: request?.name,
        Interactive: false,
        ContentControl: { Screen: url },
      });
      this.state = DESKTOP_SHARE_STATE.ATTEMPTING_SHARE;
    } else {
      log('debug', 'publishNewContent: Screen already being shared');
      // A share is already running, so its surface is changed instead of adding another. The
      // capture stays on the old screen until the host returns this message to
      // `handleUpdateSurfaceView`.
      app.sendMessageToServer('UpdateSurfaceView', {
        MeetingRef: app.getMeetingRef(),
        UserId: app.getLoginUserId(),
        Renderer: this.id,
        SurfaceId: this.share?.surfaceId,
        DocumentName: request?.name,
        Visible: true,
        ContentControl: { Screen: url },
      });
    }
    callbacks?.publishContentComplete?.();
    // Stored after the refusals above have been passed, so a refused request cannot take over the
    // messages of the current share.
    this.callbacks = callbacks ?? null;
  }

  renderToSurface(surface: SurfaceBridge): void {
    const app = this.app;
    if (!app) return;
    const canvas = makeViewerCanvas(surface);
    // Registered before the full frame is requested, so that the fragments sent in answer find
    // their viewer. The resolved promise is the start of the drawing chain.
    this.viewers.set(String(surface.getSurfaceId()), { canvas, drawn: Promise.resolve() });
    // Ordinary updates carry just the changed parts; a viewer joining midway needs a whole picture
    // to draw them on.
    askFullFrame(app, surface.getSurfaceId(), this.id);
  }

  handleResize(surface: SurfaceBridge): void {
    const viewer = this.viewers.get(String(surface.getSurfaceId()));
    if (!viewer) {
      log('debug', 'handleResize : Unknown desktop');
      return;
    }
    sizeCanvas(viewer.canvas, surface);
  }

  stopRendering(surfaceId: unknown): void {
    // The surface taken down may be the user's own share, in which case the capture must end as
    // well. Ids are compared as text, since a number and a string may stand for the same surface.
    if (this.share && String(this.share.surfaceId) === String(surfaceId)) this.stopShare();
    this.viewers.delete(String(surfaceId));
  }

  removeContent(): void {
    this.stopShare();
  }

  getSnapshot(surfaceId: unknown): string | undefined {
    return viewerSnapshot(this.viewers, surfaceId);
  }

  getActiveFrameforSnapshot(surfaceId: unknown): HTMLCanvasElement | undefined {
    return viewerFrame(this.viewers, surfaceId);
  }

  // --- the plug-in ---

  isPluginInstalled(): boolean {
    const nav = this.win.navigator;
    try {
      // Refreshes the browser's plug-in list without reloading pages, so that a plug-in installed
      // a moment ago can be found.
      (nav.plugins as PluginArray & { refresh?: (reload?: boolean) => void })?.refresh?.(false);
    } catch {
      /* a browser without a refreshable list */
    }
    let installed = false;
    // Tested with `in` and not by value, because Internet Explorer 11 has the constructor although
    // it tests false. Creating the object throws when the plug-in is not registered, which counts
    // as not installed.
    if ('ActiveXObject' in this.win) {
      try {
        const ActiveX = Reflect.get(this.win, 'ActiveXObject') as new (id: string) => unknown;
        installed = Boolean(new ActiveX(PLUGIN_PROG_ID));
      } catch {
        installed = false;
      }
    } else {
      const types = nav.mimeTypes;
      for (let i = 0; types && i < types.length; i++)
        if (types[i]?.type === PLUGIN_MIME_TYPE) installed = true;
    }
    log('debug', 'isPluginInstalled: ' + installed);
    return installed;
  }

  /** Makes the plug-in usable; throws the localized reason when it is not installed or cannot be scripted. */
  initPlugin(): void {
    if (!this.isPluginInstalled()) throw this.text('ZEL_ECS_DS_PLUGIN_NOT_INSTALLED');
    const doc = this.win.document;
    // An object already on the page is reused, which also makes a second call work with the one
    // created earlier.
    let object = doc.getElementById(PLUGIN_OBJECT_ID) as SharePluginObject | null;
    if (!object) {
      const wrapper = doc.createElement('div');
      wrapper.id = `${PLUGIN_OBJECT_ID}_Wrapper`;
      // The object has to be in the document to run, but it shows nothing, so it is kept at one
      // pixel and moved out of view.
      wrapper.style.cssText = 'position: absolute; width: 1px; height: 1px; top: -1000px; left: -1000px';
      object = doc.createElement('object') as HTMLElement as SharePluginObject;
      object.id = PLUGIN_OBJECT_ID;
      object.setAttribute('type', PLUGIN_MIME_TYPE);
      object.setAttribute('width', '1');
      object.setAttribute('height', '1');
      wrapper.append(object);
      doc.body.append(wrapper);
      log('debug', 'Plugin object added to DOM, id=' + PLUGIN_OBJECT_ID);
    }
    this.plugin = object;
    // Leaves the state at NOT_READY, so a later call can try again with the same element.
    if (!object.valid) throw this.text('ZEL_ECS_DS_PLUGIN_NOT_ACCESSIBLE');
    // Events are attached on the first success only; a repeated call would otherwise make every
    // plug-in event run its handler twice.
    if (this.state < DESKTOP_SHARE_STATE.READY) {
      this.attachEvents(object);
      this.state = DESKTOP_SHARE_STATE.READY;
    }
    // Passes the stored status through the setters again, which reach the plug-in when a share is
    // already running.
    this.setMicMuteStatus(this.avState.micMuteStatus);
    this.setVideoMuteStatus(this.avState.videoMuteStatus);
  }

  isPluginAvailable(): boolean {
    const ready = this.state >= DESKTOP_SHARE_STATE.READY;
    if (!ready) log('debug', '[isPluginAvailable] Plugin not ready');
    return ready;
  }

  isSharingActive(): boolean {
    // Also true while a request still waits for the host's answer, before anything is captured.
    return this.state > DESKTOP_SHARE_STATE.READY;
  }

  getDisplays(): Map<string, ScreenInfo> {
    const displays = new Map<string, ScreenInfo>();
    for (const name of listOf(this.callPlugin((p) => p.getDesktops()))) {
      const title = String(name);
      // The name serves as key, title and handle in one, so equal names collapse into one entry.
      displays.set(title, { title, handle: title, resolution: { x: 1280, y: 720 } });
    }
    this.displays = displays;
    return displays;
  }

  getWindows(): Map<string, ScreenInfo> | false {
    const list = this.callPlugin((p) => p.getWindows());
    // False means that the plug-in gave no list at all; an empty map means that it listed no
    // windows.
    if (list === null || list === undefined || typeof list !== 'object') {
      log('debug', 'getWindows: could not retrieve windows');
      return false;
    }
    const windows = new Map<string, ScreenInfo>();
    listOf(list).forEach((entry, order) => {
      // Skipped entries still count for `order`: with an unusable second entry, the first and
      // third windows get 0 and 2.
      if (!isRecord(entry)) return;
      const handle = String(entry.handle);
      windows.set(handle, {
        title: String(entry.title ?? ''),
        handle,
        icon: entry.icon,
        order,
        resolution: { x: 1280, y: 720 },
      });
    });
    this.windows = windows;
    return windows;
  }

  getActiveScreen(): string {
    return this.activeScreen ? `${this.activeScreen.type}:${this.activeScreen.handle}` : '';
  }

  getScreenPreview(info: ScreenInfo): ScreenPreview {
    // Any type other than "window" is looked up as a display, including an entry whose type was
    // never set.
    const thumbnail = this.callPlugin((p) =>
      info.type === SCREEN_TYPES.WINDOW ? p.getWindowScreen(info.handle) : p.getDesktopScreen(info.handle),
    );
    if (typeof thumbnail !== 'string' || thumbnail === '')
      throw this.text('ZEL_ECS_DS_PREVIEW_NOT_AVAILABLE');
    return { title: info.title, resolution: { x: 420, y: 240 }, thumbnail };
  }

  // --- the mute relay ---

  initAVStatus(status: AVStatus): void {
    // A status without `avEnabled` is ignored completely and does not switch the relay off.
    if (this.state < DESKTOP_SHARE_STATE.READY || !status?.avEnabled) return;
    this.avState.enabled = true;
    this.avState.micMuteStatus = status.isMicMuted === true;
    this.avState.videoMuteStatus = status.isVideoMuted === true;
    // Can only be switched on here; a later status without it leaves the flag set.
    if (status.audioOnly === true) this.avState.audioOnly = true;
    if (this.isSharingActive()) {
      this.tellMic();
      this.tellVideo();
    }
  }

  setMicMuteStatus(muted: unknown): void {
    if (this.state < DESKTOP_SHARE_STATE.READY) return;
    // Just the value `true` mutes; any other value, such as the text "true", counts as not muted.
    this.avState.micMuteStatus = muted === true;
    // Before SHARING the value is only stored, and `screenStart` hands it over with
    // `setAudioVideoState`.
    if (this.state >= DESKTOP_SHARE_STATE.SHARING) this.tellMic();
  }

  setVideoMuteStatus(muted: unknown): void {
    if (this.state < DESKTOP_SHARE_STATE.READY) return;
    this.avState.videoMuteStatus = muted === true;
    if (this.state >= DESKTOP_SHARE_STATE.SHARING) this.tellVideo();
  }

  setMicMuteStatusHandler(handler: (muted: boolean) => void): void {
    // A handler offered before the plug-in is ready is dropped without notice, so callers register
    // after `initPlugin`.
    if (this.state >= DESKTOP_SHARE_STATE.READY && typeof handler === 'function')
      this.micHandlers.push(handler);
  }

  setVideoMuteStatusHandler(handler: (muted: boolean) => void): void {
    if (this.state >= DESKTOP_SHARE_STATE.READY && typeof handler === 'function')
      this.videoHandlers.push(handler);
  }

  private tellMic(): void {
    this.callPlugin((p) => (this.avState.micMuteStatus ? p.setAudioMute() : p.setAudioUnMute()));
  }

  private tellVideo(): void {
    this.callPlugin((p) => (this.avState.videoMuteStatus ? p.setVideoMute() : p.setVideoUnMute()));
  }

  // --- plug-in events ---

  private attachEvents(object: SharePluginObject): void {
    const handlers: Record<string, (...args: unknown[]) => void> = {
      update: (fragments, type) => this.handleUpdate(fragments, type),
      stopSharing: () => {
        // A stop reported while nothing is shared or pending is ignored; without this the chooser
        // would hear of a removal that never took place.
        if (!this.share && this.state <= DESKTOP_SHARE_STATE.READY) return;
        log('debug', 'handleContentRemovedEventFromPlugin: StopSharing recd from plugin');
        // Goes to `endShare` and not `stopShare`, because the plug-in has already stopped and must
        // not be told to stop again.
        this.endShare();
      },
      desktopSelectionChanged: (name) => this.handleSelectionChanged(name),
      audioMute: () => this.micHandlers.forEach((h) => h(true)),
      audioUnMute: () => this.micHandlers.forEach((h) => h(false)),
      videoMute: () => this.videoHandlers.forEach((h) => h(true)),
      videoUnMute: () => this.videoHandlers.forEach((h) => h(false)),
    };
    // Internet Explorer 11 has an ActiveX constructor that tests false.
    const ie11 = 'ActiveXObject' in this.win && !Reflect.get(this.win, 'ActiveXObject');
    for (const [name, handler] of Object.entries(handlers)) {
      // The caller is the native plug-in, so an error in a handler is logged here and does not
      // travel back into it.
      const safe = (...args: unknown[]) => {
        try {
          handler(...args);
        } catch (error) {
          log('warn', `the plug-in's ${name} event failed`, logText(error));
        }
      };
      // Three ways to listen, tried in this order: an `on…` property for Internet Explorer 11,
      // `attachEvent` where the object offers it, and the standard method otherwise.
      if (ie11) Reflect.set(object, `on${name}`, safe);
      else if (typeof object.attachEvent === 'function') object.attachEvent(`on${name}`, safe);
      else object.addEventListener(name, safe);
    }
  }

  private handleUpdate(fragments: unknown, type: unknown): void {
    const share = this.share;
    const app = this.app;
    // An update may still arrive after the share has ended; it belongs to no surface and is
    // dropped.
    if (!share || !app) return;
    const out: Array<{ Blob: ArrayBuffer; xloc: unknown; yloc: unknown }> = [];
    for (const fragment of listOf(fragments)) {
      if (!isRecord(fragment)) continue;
      const bytes = fragmentBytes(fragment.media);
      if (!bytes) {
        // A fragment that does not decode leaves a hole on the viewers: the next update is a full frame.
        log('debug', 'handleUpdate: a fragment that is not base64 was dropped');
        this.fullFrameRequested = true;
        continue;
      }
      out.push({ Blob: wireBytes(bytes), xloc: fragment.x, yloc: fragment.y });
    }
    // With nothing sent, no ack will come. Going straight back to SHARING lets the next tick ask
    // again.
    if (out.length === 0) {
      this.state = DESKTOP_SHARE_STATE.SHARING;
      return;
    }
    // Converted first, so the text "2" counts as a full update just like the number.
    const full = Number(type) === 2;
    app.sendMessageToServer('AddMediaFragment', {
      MeetingRef: app.getMeetingRef(),
      UserId: app.getLoginUserId(),
      SurfaceId: share.surfaceId,
      Fragments: out,
      FullUpdate: full,
    });
    // A partial batch leaves the request standing, so the next tick asks for a full frame again.
    if (this.fullFrameRequested && full) this.fullFrameRequested = false;
    this.state = DESKTOP_SHARE_STATE.WAITING_FOR_ACK;
    this.ticksWaiting = 0;
  }

  private handleSelectionChanged(value: unknown): void {
    log('debug', 'desktopSelectionChanged event received from the plugin');
    const share = this.share;
    const app = this.app;
    if (!share || !app) return;
    const name = String(value);
    this.fullFrameRequested = true;
    // The value is a display name or a window handle: "w2" gives the window's title, and a name
    // found in neither list is sent as it is.
    const title = this.displays.has(name) ? name : (this.windows.get(name)?.title ?? name);
    app.sendMessageToServer('UpdateSurfaceView', {
      MeetingRef: app.getMeetingRef(),
      UserId: app.getLoginUserId(),
      SurfaceId: share.surfaceId,
      Visible: true,
      DocumentName: title,
    });
    // The kind is read from the text: a name containing "DISPLAY" is a display, everything else a
    // window.
    const type = name.includes('DISPLAY') ? SCREEN_TYPES.DISPLAY : SCREEN_TYPES.WINDOW;
    this.callbacks?.updateStatus?.({ newScreen: `${type}:${name}` });
    this.activeScreen = { type, handle: name };
  }

  // --- the meeting host's side ---

  private handleAddSurfaceView(message: unknown): void {
    if (!isRecord(message) || !this.app) return;
    // Surfaces of other users or other renderers travel on the same bus and must not start a
    // capture here.
    if (message.Renderer !== this.id || String(message.UserId) !== String(this.app.getLoginUserId())) return;
    // Answers are matched by count, since the request carries no id. After publish, stop and
    // publish again, the count is 1: the first surface returned is removed, and the second starts
    // the new share.
    if (this.abandonedRequests > 0) {
      // The share was given up while the host made this surface: take it off the stage again.
      this.abandonedRequests -= 1;
      this.app.sendMessageToServer('RemoveSurface', {
        MeetingRef: this.meetingRef ?? this.app.getMeetingRef(),
        SurfaceId: message.SurfaceId,
      });
      return;
    }
    // Only the share this page asked for starts a capture (not one of the user's other clients).
    if (this.state !== DESKTOP_SHARE_STATE.ATTEMPTING_SHARE) return;
    log('debug', 'handleAddSurfaceView: Screen share requested by local user ');
    this.screenStart(message);
  }

  private handleUpdateSurfaceView(message: unknown): void {
    if (!isRecord(message) || !this.share) return;
    if (String(message.SurfaceId) !== String(this.share.surfaceId)) return;
    // Both the boolean and the text "false" mean that the surface was taken off the stage.
    if ('Visible' in message && (message.Visible === false || message.Visible === 'false')) {
      this.stopShare();
      return;
    }
    const control = message.ContentControl;
    if (!isRecord(control)) return;
    if (typeof control.Screen === 'string') {
      // A content control with a screen is the host's go-ahead for a switch. The flag is set even
      // when `screenStart` then finds the same screen, so the next ask is a full frame anyway.
      this.fullFrameRequested = true;
      this.screenStart(message);
    } else if (control.request === 'fullUpdate') this.fullFrameRequested = true;
  }

  private handleAck(message: unknown): void {
    if (!isRecord(message) || !this.share) return;
    if (String(message.SurfaceId) !== String(this.share.surfaceId)) return;
    // Frees the next tick to ask for an update; the ack itself sends nothing.
    this.state = DESKTOP_SHARE_STATE.SHARING;
    this.ticksWaiting = 0;
  }

  private handleMediaFragment(message: unknown): void {
    if (!isRecord(message)) return;
    const viewer = this.viewers.get(String(message.SurfaceId));
    // Fragments of surfaces that are not drawn here are ignored.
    if (!viewer) return;
    const context = viewer.canvas.getContext('2d');
    if (!context) {
      log('debug', 'handleMediaFragment: No canvas available');
      return;
    }
    const app = this.app;
    for (const fragment of listOf(message.Fragments)) {
      if (!isRecord(fragment)) continue;
      const bytes = bytesOfBlob(fragment.Blob);
      if (!bytes) continue;
      // Loading starts at once for every fragment, while drawing waits its turn in the chain
      // below.
      const loaded = loadJpeg(viewer.canvas.ownerDocument, bytes);
      const x = Number(fragment.xloc) || 0;
      const y = Number(fragment.yloc) || 0;
      // Images may finish loading in any order, but a later fragment may cover an earlier one, so
      // each draw waits for the one before it. `loadJpeg` gives null on a bad image and does not
      // reject, so one failure does not block those that follow.
      viewer.drawn = viewer.drawn.then(async () => {
        const image = await loaded;
        if (image) context.drawImage(image, x, y);
        else if (app) askFullFrame(app, message.SurfaceId, this.id);
      });
    }
  }

  // --- the share ---

  private screenStart(message: Record<string, unknown>): void {
    const control = isRecord(message.ContentControl) ? message.ContentControl : {};
    const screen = typeof control.Screen === 'string' ? control.Screen : '';
    // The host may repeat the current screen; stopping and restarting the capture for that would
    // interrupt it for nothing.
    if (this.share && screen === this.share.url) return;
    const { type, handle } = splitScreen(screen);
    // Set before the window is selected, because `endShare` needs the surface id if the selection
    // fails.
    this.share = { surfaceId: message.SurfaceId, url: screen };
    const { micMuteStatus, videoMuteStatus, enabled, audioOnly } = this.avState;
    // The plug-in expects "on" flags, so the mute values are turned round: a muted microphone is
    // passed as false.
    this.callPlugin((p) => p.setAudioVideoState(!micMuteStatus, !videoMuteStatus, enabled, audioOnly));
    if (type === SCREEN_TYPES.WINDOW) {
      this.callPlugin((p) => p.stopWindowSharing());
      // Checked again although the publish did so, since the window may have closed while the host
      // was answering.
      if (this.callPlugin((p) => p.selectWindow(handle)) !== true) {
        this.endShare();
        return;
      }
      this.callPlugin((p) => p.startWindowSharing());
    } else {
      this.callPlugin((p) => p.stopDesktopSharing());
      this.callPlugin((p) => p.selectDesktop(handle));
      this.callPlugin((p) => p.startDesktopSharing());
    }
    this.activeScreen = { type, handle };
    this.state = DESKTOP_SHARE_STATE.SHARING;
    // Viewers have nothing of the new screen yet, so changed parts alone would leave an incomplete
    // picture.
    this.fullFrameRequested = true;
    // On a switch the old timer is still running. Overwriting its handle would leave an interval
    // that nothing could stop.
    this.stopTimer();
    // The first ask comes one full period from now, using the quality in force at this moment.
    this.timer = setInterval(() => this.tick(), this.quality.partialUpdateInterval);
  }

  private tick(): void {
    if (this.state === DESKTOP_SHARE_STATE.WAITING_FOR_ACK) {
      this.ticksWaiting += 1;
      // With the default period of 1000 ms, the first nine ticks return here and the tenth goes
      // on, about ten seconds after the batch was sent.
      if (this.ticksWaiting < PLUGIN_ACK_PATIENCE_TICKS) return;
      log('info', `no acknowledgement for ${PLUGIN_ACK_PATIENCE_TICKS} update periods: asking a full frame`);
      this.ticksWaiting = 0;
      this.fullFrameRequested = true;
      // Lets the same tick fall through to the ask below instead of losing another period.
      this.state = DESKTOP_SHARE_STATE.SHARING;
    }
    // While the plug-in still owes an update, the tick does nothing, which keeps a single update
    // outstanding.
    if (this.state !== DESKTOP_SHARE_STATE.SHARING) return;
    const kind = this.fullFrameRequested ? 2 : 1;
    // Changed before the call: if the plug-in fires `update` from inside `getUpdates`, the state
    // set by `handleUpdate` must not be overwritten afterwards.
    this.state = DESKTOP_SHARE_STATE.WAITING_FOR_UPDATE;
    this.callPlugin((p) => p.getUpdates(kind));
  }

  private stopShare(): void {
    // Makes a stop without a share harmless, so the page, the meeting and the chooser may each
    // call it.
    if (this.state < DESKTOP_SHARE_STATE.ATTEMPTING_SHARE) return;
    log('debug', 'StopSharing');
    this.callPlugin((p) => p.stopSharing());
    // No share yet means that the host still owes a surface; it can be removed only once its id
    // arrives.
    if (!this.share) this.abandonedRequests += 1;
    this.endShare();
  }

  private endShare(): void {
    const app = this.app;
    // Must come before the share is cleared, since the surface id is taken from it. A request
    // still pending has no surface, so nothing is sent.
    if (app && this.share)
      app.sendMessageToServer('RemoveSurface', {
        MeetingRef: this.meetingRef ?? app.getMeetingRef(),
        SurfaceId: this.share.surfaceId,
      });
    this.share = null;
    this.activeScreen = null;
    this.state = DESKTOP_SHARE_STATE.READY;
    this.stopTimer();
    this.ticksWaiting = 0;
    // Comes last, when the state is READY again and the timer is stopped, so the chooser may
    // publish anew from within this callback.
    this.callbacks?.contentRemoved?.();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Calls the plug-in object; before it exists (or when it throws) the call is logged and answers nothing. */
  private callPlugin<R>(call: (plugin: SharePluginObject) => R): R | undefined {
    const plugin = this.plugin;
    if (!plugin) {
      log('debug', 'plugin object cannot be accessed. plugin unresponsive');
      return undefined;
    }
    try {
      // The answer is passed through unchanged. As a failure gives undefined, callers that need a
      // firm yes compare with `true`.
      return call(plugin);
    } catch (error) {
      log('warn', 'plugin object cannot be accessed. plugin unresponsive', logText(error));
      return undefined;
    }
  }
}

/** "display:DISPLAY1" -> {type "display", handle "DISPLAY1"}; the handle may hold further colons. */
function splitScreen(screen: string): { type: string; handle: string } {
  // Cut at the first colon: "window:a:b" gives the type "window" and the handle "a:b". Without a
  // colon the whole text is the type and the handle is empty.
  const at = screen.indexOf(':');
  return at < 0 ? { type: screen, handle: '' } : { type: screen.slice(0, at), handle: screen.slice(at + 1) };
}

/** A JPEG of those bytes as a loaded image, through an object address that is revoked when done; null when it does not load. */
function loadJpeg(doc: Document, bytes: Uint8Array): Promise<HTMLImageElement | null> {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
  return new Promise((resolve) => {
    const image = doc.createElement('img');
    // Both outcomes pass through here, so the object address is released whether or not the image
    // loaded; without that the bytes would stay in memory.
    const done = (result: HTMLImageElement | null) => {
      URL.revokeObjectURL(url);
      resolve(result);
    };
    image.onload = () => done(image);
    image.onerror = () => done(null);
    // Set after both handlers, so neither outcome can be missed.
    image.src = url;
  });
}

/**
 * The shared instance for the page. Creating it touches neither the bus nor the plug-in; that
 * begins with `init` and `initPlugin`.
 */
export const desktopRenderer = new DesktopRenderer({ window });

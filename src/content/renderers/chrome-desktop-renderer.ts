// The screen share through the companion browser extension
// ("dcx-chrome-desktop-renderer"). The extension does the capture and is reached
// only by window messages: the page connects, asks it to capture (the extension
// lets the user pick what), then polls it for a frame every partialUpdateInterval;
// each frame is compared with the previous one and only the changed rectangles
// go out, JPEG-encoded in one rectangle stream per `AddMediaFragment`, with one
// batch awaiting the host's acknowledgement at a time. Viewers decode the streams
// and paint them on a canvas per share surface.
//
// States (compared by number):
//   INIT 0 -> CONNECT_REQUESTED 1 ("connect" posted) -> CONNECTED 2 ("connected")
//   CONNECTED -> CAPTURE_REQUESTED 3 (publishNewContent: "startScreenCapture")
//   CAPTURE_REQUESTED -> SURFACE_REQUESTED 4 ("capture_available": AddSurfaceView sent)
//   SURFACE_REQUESTED -> SHARING 5 (our own AddSurfaceView back: capture timer runs)
//   SHARING -> WAITING_FOR_ACK 6 (a batch sent) -> SHARING (its ack)
//   a stop, "capture_stopped" or "capture_error" -> CONNECTED
// A surface asked for and then given up (a stop, or the capture ending, while
// the host's answer is on its way) is removed as soon as the host returns it.
// A batch the host never acknowledges holds the share for ten capture periods;
// then the share goes on with a full frame.
import { isRecord, logText } from '../../core/utils/values';
import { pageLog } from '../../framework/log';
import type {
  AppBridge,
  ExtensionShareRenderer,
  QualityRecord,
  RendererOptions,
  SurfaceBridge,
} from '../contentParts';
import { RENDERER_IDS } from '../renderer-ids';
import { CanvasRenderer } from './chrome-desktop-renderer-supportlib/canvasRenderer';
import type { Frame } from './chrome-desktop-renderer-supportlib/frame';
import { ImageComparator } from './chrome-desktop-renderer-supportlib/imageComparator';
import { ENCODING_TYPE, RectangleEncoder } from './chrome-desktop-renderer-supportlib/rectangleEncoder';
import {
  askFullFrame,
  bytesOfBlob,
  makeViewerCanvas,
  sizeCanvas,
  viewerFrame,
  viewerSnapshot,
  type ViewerRecord,
  wireBytes,
} from './mediaViewer';
import { screenShareSettingsOf, type ScreenShareSettings } from './screenShareSettings';

export const CHROME_SHARE_STATE = {
  INIT: 0,
  CONNECT_REQUESTED: 1,
  CONNECTED: 2,
  CAPTURE_REQUESTED: 3,
  SURFACE_REQUESTED: 4,
  SHARING: 5,
  WAITING_FOR_ACK: 6,
} as const;

export type ChromeShareState = (typeof CHROME_SHARE_STATE)[keyof typeof CHROME_SHARE_STATE];

/** The MIME type of the extension's video decoder, registered while the extension is installed. */
export const EXTENSION_MIME_TYPE = 'application/x-vexaline-video_dec';
/** The source tag of the extension's messages. */
export const EXTENSION_SRC = 'ecs-ext';
/** Capture periods a batch may wait for its acknowledgement before the share goes on with a full frame. */
export const ACK_PATIENCE_TICKS = 10;

export interface ExtensionQuality {
  partialUpdateInterval: number;
  maxWidth: number;
  maxHeight: number;
}

export const DEFAULT_EXTENSION_QUALITY: ExtensionQuality = {
  partialUpdateInterval: 1000,
  maxWidth: 1920,
  maxHeight: 1080,
};

const LOG = '[ChromeDesktopRenderer]';
const log = (level: 'debug' | 'info' | 'warn', ...values: unknown[]) => pageLog(level, LOG, ...values);

export interface ChromeDesktopRendererDeps {
  window: Window;
  settings?: () => ScreenShareSettings;
  /** Makes the codec (tests without a 2-D canvas give their own encoder). */
  makeCodec?: () => { encoder: RectangleEncoder; comparator: ImageComparator };
}

/** A positive whole number of a quality record, else the default. */
function qualityNumber(record: QualityRecord, key: keyof ExtensionQuality): number {
  const value = Number(record[key]);
  return Number.isFinite(value) && value > 0 ? Math.round(value) : DEFAULT_EXTENSION_QUALITY[key];
}

/** A frame of the extension when its fields fit: whole positive sizes, RGBA bytes of 4 x width x height. */
function frameOf(value: unknown): Frame | null {
  if (!isRecord(value)) return null;
  const { width, height, data } = value;
  if (!Number.isInteger(width) || !Number.isInteger(height)) return null;
  const w = width as number;
  const h = height as number;
  if (w <= 0 || h <= 0 || w > 0xffff || h > 0xffff) return null;
  if (!(data instanceof Uint8ClampedArray || data instanceof Uint8Array)) return null;
  if (data.byteLength !== 4 * w * h) return null;
  return { width: w, height: h, data };
}

export class ChromeDesktopRenderer implements ExtensionShareRenderer {
  readonly id = RENDERER_IDS.chromeDesktop;
  state: ChromeShareState = CHROME_SHARE_STATE.INIT;
  quality: ExtensionQuality = { ...DEFAULT_EXTENSION_QUALITY };
  share: { surfaceId: unknown } | null = null;
  fullFrameRequested = false;
  private app: AppBridge | null = null;
  private encoder: RectangleEncoder | null = null;
  private comparator: ImageComparator | null = null;
  private meetingRef: unknown = undefined;
  private callbacks: unknown = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Ticks since the last batch went out without its acknowledgement. */
  private ticksWaiting = 0;
  /** Surface requests given up before the host answered them: the surfaces it returns for them are removed. */
  private abandonedRequests = 0;
  private probing = false;
  private started = false;
  private readonly viewers = new Map<string, ViewerRecord & { painter: CanvasRenderer }>();

  constructor(private readonly deps: ChromeDesktopRendererDeps) {}

  private get win(): Window {
    return this.deps.window;
  }

  private settings(): ScreenShareSettings {
    return (this.deps.settings ?? (() => screenShareSettingsOf(this.win)))();
  }

  init(bridge: AppBridge, _options?: RendererOptions): void {
    log('debug', 'renderer being initialized');
    this.app = bridge;
    if (!this.started) {
      this.started = true;
      const codec = this.deps.makeCodec?.() ?? {
        encoder: new RectangleEncoder({ encodingType: ENCODING_TYPE.JPEG, encodingQuality: 0.75 }),
        comparator: new ImageComparator({ useTwoPass: true, topDownMargin: 100, leftRightMargin: 100 }),
      };
      this.encoder = codec.encoder;
      this.comparator = codec.comparator;
      this.win.addEventListener('message', (event) => this.onWindowMessage(event));
      this.win.addEventListener('pagehide', () => this.stopShare());
    }
    const bus = bridge.getServerMessageBus();
    bus.on('AddSurfaceView', (m: unknown) => this.handleAddSurfaceView(m));
    bus.on('AddMediaFragment', (m: unknown) => this.handleMediaFragment(m));
    bus.on('UpdateSurfaceView', (m: unknown) => this.handleUpdateSurfaceView(m));
    bus.on('AddMediaFragmentAck', (m: unknown) => this.handleAck(m));
    bus.on('MeetingEnded', () => this.stopShare());
    log('debug', 'Renderer Initialized');
  }

  setPreferences(preferences: RendererOptions): void {
    const quality = preferences?.quality;
    if (!isRecord(quality)) return;
    this.quality = {
      partialUpdateInterval: qualityNumber(quality, 'partialUpdateInterval'),
      maxWidth: qualityNumber(quality, 'maxWidth'),
      maxHeight: qualityNumber(quality, 'maxHeight'),
    };
  }

  isExtensionPresent(): boolean {
    const types = this.win.navigator.mimeTypes;
    if (!types) return false;
    for (let i = 0; i < types.length; i++) if (types[i]?.type === EXTENSION_MIME_TYPE) return true;
    return false;
  }

  isExtensionReady(): boolean {
    return this.state >= CHROME_SHARE_STATE.CONNECTED;
  }

  /**
   * Probes the extension's manifest and, when it answers, connects. The probe does
   * not block the page, and a call while one is out does nothing.
   */
  connectToExtension(): Promise<void> {
    if (this.probing) return Promise.resolve();
    this.probing = true;
    const { manifestBase, extensionId } = this.settings();
    const address = `${manifestBase}${extensionId}/manifest.json`;
    return fetch(address, { cache: 'no-store' })
      .then(async (response) => {
        if (!response.ok) throw new Error(`status ${response.status}`);
        await response.json();
        log('debug', 'chrome extension is enabled');
        this.connect();
      })
      .catch((error: unknown) =>
        log('debug', 'chrome extension is not installed or disabled', logText(error)),
      )
      .finally(() => (this.probing = false));
  }

  publishNewContent(_request: unknown, callbacks: unknown): void {
    log('debug', 'publishNewContent: request to share');
    this.meetingRef = this.app?.getMeetingRef();
    if (this.state >= CHROME_SHARE_STATE.CAPTURE_REQUESTED) {
      log('debug', 'publishNewContent: Desktop already being shared');
      return;
    }
    if (this.state < CHROME_SHARE_STATE.CONNECTED) {
      log('debug', 'Extension not connected');
      return;
    }
    this.state = CHROME_SHARE_STATE.CAPTURE_REQUESTED;
    this.post('startScreenCapture');
    this.callbacks = callbacks;
  }

  renderToSurface(surface: SurfaceBridge): void {
    const app = this.app;
    if (!app) return;
    const surfaceId = surface.getSurfaceId();
    const canvas = makeViewerCanvas(surface);
    const painter = new CanvasRenderer(canvas, {
      // A frame that does not decode leaves a hole: ask for a whole one.
      onImageError: () => askFullFrame(app, surfaceId, this.id),
    });
    this.viewers.set(String(surfaceId), { canvas, painter });
    askFullFrame(app, surfaceId, this.id);
  }

  handleResize(surface: SurfaceBridge): void {
    const record = this.viewers.get(String(surface.getSurfaceId()));
    if (!record) {
      log('debug', 'handleResize : Unknown desktop');
      return;
    }
    sizeCanvas(record.canvas, surface);
  }

  stopRendering(surfaceId: unknown): void {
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

  // --- the extension's side ---

  /** The window the extension listens on: the top window, also when the page is framed. */
  private extensionWindow(): Window {
    return this.win.top ?? this.win;
  }

  private isFramed(): boolean {
    return this.win.top !== this.win;
  }

  /** The origin messages to the extension are posted to, and from which its answers are taken. */
  private extensionOrigins(): string[] {
    const own = this.win.location.origin;
    if (!this.isFramed()) return [own];
    const ancestors = this.win.location.ancestorOrigins;
    const top =
      this.settings().embeddingOrigin ?? (ancestors?.length ? ancestors[ancestors.length - 1] : null);
    return top && top !== 'null' ? [top, own] : [own];
  }

  private post(name: string, data?: unknown): void {
    const message: Record<string, unknown> = { name, src: `ecs-page_${this.settings().extensionId}` };
    if (data !== undefined) message.data = data;
    try {
      this.extensionWindow().postMessage(message, this.extensionOrigins()[0]!);
    } catch (error) {
      log('warn', `could not post "${name}" to the extension`, logText(error));
    }
  }

  private connect(): void {
    if (this.state >= CHROME_SHARE_STATE.CONNECTED) return;
    const embedded = this.isFramed();
    if (embedded) log('debug', 'Running inside an iframe..');
    log('debug', 'Connecting to Extension');
    this.post('connect', {
      embedded,
      maxResolution: { height: this.quality.maxHeight, width: this.quality.maxWidth },
    });
    this.state = CHROME_SHARE_STATE.CONNECT_REQUESTED;
  }

  private onWindowMessage(event: MessageEvent): void {
    const message: unknown = event.data;
    if (!isRecord(message) || message.src !== EXTENSION_SRC) return;
    // Only the extension on our own window (or the top one we post to) and origin speaks here.
    if (event.source !== this.win && event.source !== this.extensionWindow()) return;
    if (!this.extensionOrigins().includes(event.origin)) return;
    switch (message.name) {
      case 'extn_loaded':
        this.connect();
        return;
      case 'connected':
        if (this.state < CHROME_SHARE_STATE.CONNECTED) this.state = CHROME_SHARE_STATE.CONNECTED;
        return;
      case 'capture_available':
        this.handleCaptureAvailable();
        return;
      case 'screen_capture':
        this.handleScreenCapture(isRecord(message.data) ? message.data.image : undefined);
        return;
      case 'capture_stopped':
        this.handleCaptureEnded(true);
        return;
      case 'capture_error':
        this.handleCaptureEnded(false);
        return;
      default:
        log('debug', 'Invalid message from extn', typeof message.name === 'string' ? message.name : '');
    }
  }

  private handleCaptureAvailable(): void {
    if (this.state !== CHROME_SHARE_STATE.CAPTURE_REQUESTED) {
      log('debug', 'handleCaptureAvailable: sharing was not requested');
      return;
    }
    this.app?.sendMessageToServer('AddSurfaceView', {
      MeetingRef: this.app.getMeetingRef(),
      UserId: this.app.getLoginUserId(),
      Visible: true,
      ViewHeight: this.quality.maxHeight,
      ViewWidth: this.quality.maxWidth,
      Renderer: this.id,
      SurfaceType: 'media-stream',
      DocumentName: 'Screen Share',
      Interactive: false,
    });
    this.state = CHROME_SHARE_STATE.SURFACE_REQUESTED;
  }

  private handleScreenCapture(image: unknown): void {
    if (this.state < CHROME_SHARE_STATE.SHARING) {
      log('debug', 'handleScreenCapture: not ready yet,state=' + this.state);
      return;
    }
    const frame = frameOf(image);
    const { encoder, comparator, app, share } = this;
    if (!frame || !encoder || !comparator || !app || !share) {
      if (!frame) log('debug', 'handleScreenCapture: the frame has no RGBA image of its size');
      return;
    }
    let full = false;
    let stream: Uint8Array;
    if (this.fullFrameRequested) {
      this.fullFrameRequested = false;
      full = true;
      stream = encoder.encodeStream([comparator.getFullRect(frame)], frame);
    } else {
      const rectangles = comparator.compare(frame);
      if (rectangles.length === 0) return;
      stream = encoder.encodeStream(rectangles, frame);
    }
    app.sendMessageToServer('AddMediaFragment', {
      MeetingRef: app.getMeetingRef(),
      UserId: app.getLoginUserId(),
      SurfaceId: share.surfaceId,
      Blob: wireBytes(stream),
      FullUpdate: full,
    });
    this.state = CHROME_SHARE_STATE.WAITING_FOR_ACK;
    this.ticksWaiting = 0;
  }

  /** The extension ended the capture: stopped by the user (`stopped`) or failed. */
  private handleCaptureEnded(stopped: boolean): void {
    if (this.state < CHROME_SHARE_STATE.CAPTURE_REQUESTED) return;
    if (this.state === CHROME_SHARE_STATE.SURFACE_REQUESTED) this.abandonedRequests += 1;
    if (this.state >= CHROME_SHARE_STATE.SHARING) this.sendRemoveSurface();
    if (!stopped) log('info', 'the extension could not capture the screen');
    this.endShare();
  }

  // --- the meeting host's side ---

  private handleAddSurfaceView(message: unknown): void {
    if (!isRecord(message) || !this.app) return;
    if (message.Renderer !== this.id) return;
    if (String(message.UserId) !== String(this.app.getLoginUserId())) return;
    if (this.abandonedRequests > 0) {
      // The share was given up while the host made this surface (the host answers in
      // order, so it is the oldest one given up): take it off the stage again.
      this.abandonedRequests -= 1;
      this.app.sendMessageToServer('RemoveSurface', {
        MeetingRef: this.meetingRef ?? this.app.getMeetingRef(),
        SurfaceId: message.SurfaceId,
      });
      return;
    }
    if (this.state !== CHROME_SHARE_STATE.SURFACE_REQUESTED) return;
    log('debug', 'handleAddSurfaceView: surface requested is available, id=' + String(message.SurfaceId));
    this.share = { surfaceId: message.SurfaceId };
    this.state = CHROME_SHARE_STATE.SHARING;
    this.fullFrameRequested = false;
    this.startTimer();
  }

  private handleUpdateSurfaceView(message: unknown): void {
    if (!isRecord(message) || !this.share) return;
    if (String(message.SurfaceId) !== String(this.share.surfaceId)) return;
    if ('Visible' in message && (message.Visible === false || message.Visible === 'false')) {
      this.stopShare();
      return;
    }
    const control = message.ContentControl;
    if (isRecord(control) && control.request === 'fullUpdate') {
      this.fullFrameRequested = true;
      if (this.state === CHROME_SHARE_STATE.SHARING) this.post('getScreenCapture');
    }
  }

  private handleAck(message: unknown): void {
    if (!isRecord(message) || !this.share) return;
    if (String(message.SurfaceId) !== String(this.share.surfaceId)) return;
    if (this.state === CHROME_SHARE_STATE.WAITING_FOR_ACK) {
      this.state = CHROME_SHARE_STATE.SHARING;
      this.ticksWaiting = 0;
    }
  }

  private handleMediaFragment(message: unknown): void {
    if (!isRecord(message) || !this.encoder) return;
    const viewer = this.viewers.get(String(message.SurfaceId));
    if (!viewer) return;
    const bytes = bytesOfBlob(message.Blob);
    if (!bytes) {
      log('debug', 'handleMediaFragment: a fragment without image bytes');
      return;
    }
    viewer.painter.render(this.encoder.decodeStream(bytes));
  }

  // --- the share ---

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), this.quality.partialUpdateInterval);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.state === CHROME_SHARE_STATE.WAITING_FOR_ACK) {
      this.ticksWaiting += 1;
      if (this.ticksWaiting < ACK_PATIENCE_TICKS) return;
      log('info', `no acknowledgement for ${ACK_PATIENCE_TICKS} capture periods: sending a full frame`);
      this.ticksWaiting = 0;
      this.fullFrameRequested = true;
      this.state = CHROME_SHARE_STATE.SHARING;
    }
    if (this.state === CHROME_SHARE_STATE.SHARING) this.post('getScreenCapture');
  }

  private stopShare(): void {
    if (this.state < CHROME_SHARE_STATE.SURFACE_REQUESTED) return;
    this.post('stopScreenCapture');
    if (this.state === CHROME_SHARE_STATE.SURFACE_REQUESTED) this.abandonedRequests += 1;
    else this.sendRemoveSurface();
    this.endShare();
  }

  private sendRemoveSurface(): void {
    if (!this.app || !this.share) return;
    this.app.sendMessageToServer('RemoveSurface', {
      MeetingRef: this.meetingRef ?? this.app.getMeetingRef(),
      SurfaceId: this.share.surfaceId,
    });
  }

  private endShare(): void {
    this.stopTimer();
    this.share = null;
    this.callbacks = null;
    this.ticksWaiting = 0;
    this.state = CHROME_SHARE_STATE.CONNECTED;
  }
}

export const chromeDesktopRenderer = new ChromeDesktopRenderer({ window });

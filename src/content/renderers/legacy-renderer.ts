// The connector renderer ("dcx-legacy-renderer"). On the connector instance (the
// client that runs inside a native connector host) it finds the host, relays the
// host's legacy content stream to the meeting as a "Screen Share" surface, and
// tells the host whenever content of this client's own kind holds the stage, so
// the two kinds hand the stage over. On every client it draws legacy surfaces.
//
// The host interface, on the page's window:
//   cb_sendEventFromJs(name)  placed by the host; its presence means the host runs
//   handleEvent(name)         placed by the page; takes the two B2R events
//   sendFrame()               placed by the page; the host first sets `cef_val` (one
//                             JPEG as a text of one character per byte) and
//                             `cef_image_length` (its length in bytes)
//
// States (text values):
//   not_initialized  a viewer, or the connector before it starts looking
//   initializing     the connector looks for the host every 500 ms, without limit
//   ready            the host is found; the stage holds no content of ours
//   html5_sharing    the host knows that our content is on the stage
//   legacy_sharing   the host's content stream is relayed to the meeting
import { pageGlobal, setPageGlobal } from '../../core/utils/pageGlobals';
import { isRecord } from '../../core/utils/values';
import { pageLog } from '../../framework/log';
import type { AppBridge, ConnectorRenderer, QualityRecord, RendererOptions } from '../contentParts';
import { RENDERER_IDS } from '../renderer-ids';
import { createLegacyViewer, type LegacyViewer, type LegacyViewerDeps } from './legacyViewer';

export const LEGACY_STATE = {
  NOT_INITIALIZED: 'not_initialized',
  INITIALIZING: 'initializing',
  READY: 'ready',
  HTML5_SHARING: 'html5_sharing',
  LEGACY_SHARING: 'legacy_sharing',
} as const;

export type LegacyState = (typeof LEGACY_STATE)[keyof typeof LEGACY_STATE];

/** The events of the host interface: R2B from the page to the host, B2R from the host. */
export const HOST_EVENT = {
  R2B_HTML5_CLIENT_READY: 'R2B_HTML5_CLIENT_READY',
  R2B_READY_TO_RECEIVE: 'R2B_READY_TO_RECEIVE',
  R2B_STARTED_HTML5_SHARE: 'R2B_STARTED_HTML5_SHARE',
  R2B_STOPPED_HTML5_SHARE: 'R2B_STOPPED_HTML5_SHARE',
  B2R_START_CONNECTOR_SHARE: 'B2R_START_CONNECTOR_SHARE',
  B2R_STOP_CONNECTOR_SHARE: 'B2R_STOP_CONNECTOR_SHARE',
} as const;

/** How often the connector looks for its host. */
export const HOST_POLL_MS = 500;

/** The relay's quality: maxWidth and maxHeight are the view size of the legacy surface. */
export const DEFAULT_LEGACY_QUALITY: QualityRecord = {
  fullUpdateInterval: 200,
  maxWidth: 1280,
  maxHeight: 720,
};

export interface LegacyRendererDeps extends LegacyViewerDeps {
  /** The page's window, where the host interface lives. */
  host: object;
  setInterval?: (fn: () => void, ms: number) => unknown;
  clearInterval?: (timer: unknown) => void;
}

export interface LegacyRenderer extends ConnectorRenderer {
  readonly id: typeof RENDERER_IDS.legacy;
  getState(): LegacyState;
  handleContentOnStage(): void;
  handleNoContentOnStage(): void;
  renderToSurface: NonNullable<ConnectorRenderer['renderToSurface']>;
  handleResize: NonNullable<ConnectorRenderer['handleResize']>;
  stopRendering: NonNullable<ConnectorRenderer['stopRendering']>;
  getSnapshot: NonNullable<ConnectorRenderer['getSnapshot']>;
  getActiveFrameforSnapshot: NonNullable<ConnectorRenderer['getActiveFrameforSnapshot']>;
}

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export function createLegacyRenderer(deps: LegacyRendererDeps): LegacyRenderer {
  const setTimer = deps.setInterval ?? ((fn, ms) => globalThis.setInterval(fn, ms));
  const clearTimer =
    deps.clearInterval ?? ((timer) => globalThis.clearInterval(timer as ReturnType<typeof setInterval>));
  const host = deps.host;
  let state: LegacyState = LEGACY_STATE.NOT_INITIALIZED;
  let quality: QualityRecord = { ...DEFAULT_LEGACY_QUALITY };
  let app: AppBridge | null = null;
  let started = false;
  let isConnectorInstance = false;
  let pendingStartNotice = false;
  let pollTimer: unknown = null;
  /**
   * The connector's own share: the surface the meeting host gave it. Kept apart
   * from the canvases this client draws, so a re-render of the connector's stage
   * does not lose it.
   */
  let shareSurfaceId: unknown = null;
  /** Bad frames are logged once, not at every frame. */
  let badFrameLogged = false;
  const viewer: LegacyViewer = createLegacyViewer(deps);

  const notifyHost = (name: string) => {
    const send = pageGlobal(host, 'cb_sendEventFromJs');
    if (typeof send === 'function') Reflect.apply(send, host, [name]);
  };

  const send = (title: string, jsonData: Record<string, unknown>, volatile = false) =>
    app?.sendMessageToServer(
      title,
      { MeetingRef: app.getMeetingRef(), UserId: app.getLoginUserId(), ...jsonData },
      volatile,
    );

  // ---- finding the host --------------------------------------------------------------

  const hostFound = () => {
    pageLog('debug', '[LegacyRenderer]setupPollingForConnector: Connector Available');
    if (pollTimer !== null) clearTimer(pollTimer);
    pollTimer = null;
    setPageGlobal(host, 'handleEvent', (name: unknown) => handleEvent(name));
    setPageGlobal(host, 'sendFrame', () => sendFrame());
    notifyHost(HOST_EVENT.R2B_HTML5_CLIENT_READY);
    state = LEGACY_STATE.READY;
    if (pendingStartNotice) {
      pendingStartNotice = false;
      notifyStartOfHtml5Share();
    }
  };

  const connectToConnector = () => {
    isConnectorInstance = true;
    if (state !== LEGACY_STATE.NOT_INITIALIZED) {
      pageLog('debug', '[LegacyRenderer]init: renderer already (being) initialized,current state ' + state);
      return;
    }
    state = LEGACY_STATE.INITIALIZING;
    pageLog('debug', '[LegacyConnector] connectToConnector: setting up polling');
    pollTimer = setTimer(() => {
      if (typeof pageGlobal(host, 'cb_sendEventFromJs') === 'function') hostFound();
    }, HOST_POLL_MS);
  };

  // ---- the host's events -------------------------------------------------------------

  const handleEvent = (name: unknown) => {
    if (name === HOST_EVENT.B2R_START_CONNECTOR_SHARE) startConnectorShare();
    else if (name === HOST_EVENT.B2R_STOP_CONNECTOR_SHARE) stopConnectorShare();
  };

  const startConnectorShare = () => {
    pageLog('debug', '[LegacyRenderer]startConnectorShare : request to share from connector');
    if (state === LEGACY_STATE.NOT_INITIALIZED || state === LEGACY_STATE.INITIALIZING) {
      pageLog('debug', '[LegacyRenderer]startConnectorShare : Renderer not initialized yet');
      return;
    }
    if (state === LEGACY_STATE.LEGACY_SHARING) {
      pageLog('debug', '[LegacyRenderer]startConnectorShare : Connector already sharing');
      return;
    }
    notifyHost(HOST_EVENT.R2B_READY_TO_RECEIVE);
    shareSurfaceId = null;
    send('AddSurfaceView', {
      Visible: true,
      ViewHeight: quality.maxHeight,
      ViewWidth: quality.maxWidth,
      Renderer: RENDERER_IDS.legacy,
      SurfaceType: 'media-stream',
      DocumentName: 'Screen Share',
      Interactive: false,
    });
    state = LEGACY_STATE.LEGACY_SHARING;
  };

  const stopConnectorShare = () => {
    pageLog('debug', '[LegacyRenderer]StopConnectorShare : request to stop sharing from connector');
    if (state !== LEGACY_STATE.LEGACY_SHARING) {
      pageLog(
        'debug',
        '[LegacyRenderer]stopConnectorShare : connector not sharing right now. rendererState=' + state,
      );
      return;
    }
    // Without an id the host has not made the surface yet: there is nothing to remove.
    if (shareSurfaceId !== null) send('RemoveSurface', { SurfaceId: shareSurfaceId });
    shareSurfaceId = null;
    state = LEGACY_STATE.READY;
  };

  const onAddSurfaceView = (record: unknown) => {
    if (!isRecord(record) || record.Renderer !== RENDERER_IDS.legacy) return;
    if (!app || !sameId(record.UserId, app.getLoginUserId())) return;
    pageLog('debug', '[LegacyRenderer]handleAddSurfaceView : new surface requested is available');
    shareSurfaceId = record.SurfaceId;
  };

  /** One JPEG from the host, sent whole at (0, 0); a busy socket drops it rather than queue it. */
  const sendFrame = () => {
    if (shareSurfaceId === null) {
      pageLog('debug', 'lr: surface not added yet ');
      return;
    }
    const text = pageGlobal(host, 'cef_val');
    const length = pageGlobal(host, 'cef_image_length');
    if (
      typeof text !== 'string' ||
      typeof length !== 'number' ||
      !Number.isInteger(length) ||
      length < 1 ||
      length > text.length
    ) {
      if (!badFrameLogged) {
        badFrameLogged = true;
        pageLog(
          'warn',
          '[LegacyRenderer]sendFrame: frame dropped, cef_image_length=',
          typeof length === 'number' ? length : typeof length,
          'cef_val characters=',
          typeof text === 'string' ? text.length : typeof text,
        );
      }
      return;
    }
    const bytes = new Uint8Array(length);
    for (let i = 0; i < length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
    pageLog('trace', '[LegacyRenderer]sendFrame: bytes=', length);
    // The socket carries an ArrayBuffer as binary; a typed array would go as a JSON object.
    send('AddMediaFragment', { SurfaceId: shareSurfaceId, Blob: bytes.buffer, xloc: 0, yloc: 0 }, true);
  };

  // ---- the stage's notices -----------------------------------------------------------

  const notifyStartOfHtml5Share = () => {
    pageLog('debug', '[LegacyRenderer]notifyStartOfHtml5Share');
    notifyHost(HOST_EVENT.R2B_STARTED_HTML5_SHARE);
    state = LEGACY_STATE.HTML5_SHARING;
  };

  const handleContentOnStage = () => {
    if (!isConnectorInstance) return;
    pageLog('debug', '[LegacyRenderer]handleContentOnStage');
    switch (state) {
      case LEGACY_STATE.NOT_INITIALIZED:
      case LEGACY_STATE.INITIALIZING:
        pageLog(
          'debug',
          '[LegacyRenderer]handleContentOnStage: Legacy renderer has not established connection with connector yet',
        );
        pendingStartNotice = true;
        return;
      case LEGACY_STATE.HTML5_SHARING:
        pageLog('debug', '[LegacyRenderer]handleContentOnStage: already sharing html5');
        return;
      case LEGACY_STATE.LEGACY_SHARING:
        pageLog(
          'debug',
          '[LegacyRenderer]handleContentOnStage: Legacy endpoint is sharing, html5 will now override',
        );
        stopConnectorShare();
        notifyStartOfHtml5Share();
        return;
      case LEGACY_STATE.READY:
        notifyStartOfHtml5Share();
    }
  };

  const handleNoContentOnStage = () => {
    if (!isConnectorInstance) return;
    pageLog('debug', '[LegacyRenderer]handleNoContentOnStage, state:' + state);
    if (
      (state === LEGACY_STATE.NOT_INITIALIZED || state === LEGACY_STATE.INITIALIZING) &&
      pendingStartNotice
    ) {
      pendingStartNotice = false;
      return;
    }
    if (state !== LEGACY_STATE.HTML5_SHARING) {
      pageLog('debug', '[LegacyRenderer]handleNoContentOnStage: html5 not being share currently');
      return;
    }
    pageLog('debug', '[LegacyRenderer]notifyStopOfHtml5Share');
    notifyHost(HOST_EVENT.R2B_STOPPED_HTML5_SHARE);
    state = LEGACY_STATE.READY;
  };

  const takeQuality = (options: RendererOptions | undefined) => {
    if (isRecord(options?.quality)) quality = { ...options.quality };
  };

  return {
    id: RENDERER_IDS.legacy,
    init(bridge: AppBridge, options?: RendererOptions) {
      if (started) {
        pageLog('debug', '[LegacyRenderer]init: legacy renderer already started');
        return;
      }
      started = true;
      app = bridge;
      takeQuality(options);
      const bus = bridge.getServerMessageBus();
      bus.on('AddSurfaceView', (record: unknown) => onAddSurfaceView(record));
      bus.on('AddMediaFragment', (record: unknown) => viewer.onFragment(record));
      pageLog('debug', '[LegacyRenderer]init: legacy renderer started');
    },
    setPreferences: takeQuality,
    connectToConnector,
    handleContentOnStage,
    handleNoContentOnStage,
    getState: () => state,
    renderToSurface: (surface) => viewer.renderToSurface(surface),
    handleResize: (surface) => viewer.handleResize(surface),
    stopRendering: (surfaceId) => viewer.stopRendering(surfaceId),
    getSnapshot: (surfaceId) => viewer.getSnapshot(surfaceId),
    getActiveFrameforSnapshot: (surfaceId) => viewer.getActiveFrameforSnapshot(surfaceId),
  };
}

/** The page's connector renderer. */
export const legacyRenderer: LegacyRenderer = createLegacyRenderer({
  host: window,
  document: window.document,
  url: window.URL,
});

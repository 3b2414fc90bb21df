// What the content interface asks of the parts it starts and of the renderers it
// hands an `AppBridge`, typed by what it calls; what renderers are handed by the
// document model and the surface views. Parts that are slots record their calls
// (see slots.ts).
import type { Emitter } from './model/emitter';

/** What every renderer receives at its start: the content interface's services, read live. */
export interface AppBridge {
  getServerMessageBus(): Emitter;
  /** Fires "ServerMsg" {title, jsonData, volatile} on the client bus. */
  sendMessageToServer(title: string, jsonData: unknown, volatile?: boolean): void;
  getMeetingRef(): string | null | undefined;
  getLoginUserId(): unknown;
  getUserAddress(): unknown;
  getPublicEndPointKey(): unknown;
  isIE(): boolean;
  getHostNameReplaceWithUrl(url: unknown): string;
  getLocalizationObject(): Record<string, string>;
}

/** A quality record of the meeting's `qualityPreference` (screen share or connector). */
export type QualityRecord = Record<string, unknown>;

export interface RendererOptions {
  quality?: QualityRecord;
}

/** The mute state the stage containers pass on when they start the content panel. */
export interface AVStatus {
  avEnabled?: boolean;
  audioOnly?: boolean;
  isMicMuted?: boolean;
  isVideoMuted?: boolean;
}

/** What the document model hands a file renderer when the content server has converted a file. */
export interface ContentDescriptor {
  /** The converted file's address as the server gave it. */
  url?: unknown;
  /** The document's id. */
  id: unknown;
  surfaceType?: unknown;
  name?: unknown;
  /** Never set by the document model; a loaded content's identity when given. */
  fingerprint?: unknown;
}

/** One page's thumbnail: an image address and the page's size in pixels at scale 1. */
export interface Thumbnail {
  imgSrc: string;
  width: number;
  height: number;
}

export interface ContentReadyResult {
  totalPages: number;
  fingerprint: string;
  /** In page order. */
  thumbnails: Thumbnail[];
}

/** Texts already localized. */
export interface ContentErrorResult {
  errorMessage: string;
  errordetail: string;
}

/** The document model's callbacks for one load. */
export interface ContentBridge {
  ContentReady(result: ContentReadyResult): void;
  ContentError(error: ContentErrorResult): void;
}

/** A surface view's drawing stage: renderers of pages and images draw into its background layer's canvas. */
export interface DrawingStage {
  backGroundLayer: { getNativeCanvasElement(): HTMLCanvasElement };
}

/** What a surface view hands a renderer when it draws or resizes. */
export interface SurfaceBridge {
  getSurfaceId(): unknown;
  getContainer(): HTMLElement;
  getPixelWidth(): number;
  getPixelHeight(): number;
  getViewHeight(): number;
  getViewWidth(): number;
  getDrawingStage(): DrawingStage;
  /** The surface's page number, 1 when none. */
  getCurrentPage(): number;
  getFingerPrint(): unknown;
  /** The size the page is to take on screen under the page-fit option. */
  getResizeRatio(): { width: number; height: number };
  getUrl(): unknown;
}

/** The renderer family: each renderer offers the operations its kind needs. */
export interface ContentRenderer {
  init(bridge: AppBridge, options?: RendererOptions): void;
  setPreferences?(preferences: RendererOptions): void;
  processSharedContent?(descriptor: ContentDescriptor, bridge: ContentBridge): void;
  renderToSurface?(surface: SurfaceBridge): void;
  handleResize?(surface: SurfaceBridge): void;
  stopRendering?(surfaceId: unknown): void;
  removeContent?(): void;
  getSnapshot?(surfaceId: unknown): string | null | undefined;
  getActiveFrameforSnapshot?(surfaceId: unknown): HTMLCanvasElement | undefined;
}

/** A renderer of uploaded and converted files (PDF documents, images). */
export interface FileRenderer extends ContentRenderer {
  processSharedContent(descriptor: ContentDescriptor, bridge: ContentBridge): void;
  renderToSurface(surface: SurfaceBridge): void;
  handleResize(surface: SurfaceBridge): void;
  stopRendering(surfaceId: unknown): void;
  getSnapshot(surfaceId: unknown): null;
}

export interface ScreenShareRenderer extends ContentRenderer {
  setPreferences(preferences: RendererOptions): void;
}

export interface ExtensionShareRenderer extends ScreenShareRenderer {
  connectToExtension(): void;
}

export interface DesktopShareRenderer extends ScreenShareRenderer {
  initPlugin(): void;
  initAVStatus(status: AVStatus): void;
  setMicMuteStatus(muted: unknown): void;
  setVideoMuteStatus(muted: unknown): void;
  setMicMuteStatusHandler(handler: (muted: unknown) => void): void;
  setVideoMuteStatusHandler(handler: (muted: unknown) => void): void;
}

export interface ConnectorRenderer extends ScreenShareRenderer {
  connectToConnector(): void;
  /** Content of this client's kind came onto the stage (the connector only). */
  handleContentOnStage(): void;
  /** The stage became empty (the connector only). */
  handleNoContentOnStage(): void;
}

/** The five renderers, created with the content module and kept for the page. */
export interface ContentRenderers {
  pdf: FileRenderer;
  image: FileRenderer;
  chromeDesktop: ExtensionShareRenderer;
  desktop: DesktopShareRenderer;
  legacy: ConnectorRenderer;
}

/** A part that `contentApp` starts once: privileges, surfaces, documents. */
export interface ContentPart<C = unknown> {
  init(contentInterface: C): void;
}

export interface StageView {
  subscribeToEvents(): void;
}

/** A stage view module (the stage, or the preview window's stage). */
export interface StageModule<C = unknown> {
  createStage(contentInterface: C): StageView;
}

export interface ConnectorControllers {
  /** Runs the connector's stage (the connector only). */
  viewController: { init(stage: StageView): void };
  /** Shares the connector host's content on the stage. */
  shareController: { init(stage: StageView, isConnector: boolean, renderer: ConnectorRenderer): void };
}

export interface SourceView {
  /** Renders the menu; answers its element. */
  render(): Element;
  removeView(): void;
  /** Opens the queue for a new document or upload. */
  handleAddDocument?(): void;
  /** Opens the upload panel. */
  openUploadDocumentContainer?(): void;
  /** Hides the queue button (no content or upload left). */
  hideQueueButtonIfVisible?(): void;
}

export interface SourceModule<C = unknown> {
  createSourceView(options: unknown, contentInterface: C): SourceView;
  sourceController: { createWhiteBoard(): unknown };
}

export interface QueueModule {
  queueController: {
    sharePresenting(document: unknown): unknown;
    stopPresenting(document: unknown): unknown;
    deleteItem(document: unknown): unknown;
  };
}

export interface ScreenChooserModule {
  getScreens(): unknown;
  startSharingScreen(screen: unknown): unknown;
  stopSharingScreen(): unknown;
}

/** The modules the content module loads when first needed. */
export interface DeferredModules<C = unknown> {
  stage(): Promise<StageModule<C>>;
  stagePreview(): Promise<StageModule<C>>;
  source(): Promise<SourceModule<C>>;
  queue(): Promise<QueueModule>;
  screenChooser(): Promise<ScreenChooserModule>;
}

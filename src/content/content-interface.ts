// The content interface (`contentInerface`, spelled so for its callers): the hub
// of the content module. It owns the two buses (`serverMsgBus`: what the meeting
// host sent; `clientMsgBus`: everything inside the client, including "ServerMsg",
// which sends one content message on the meeting host's socket), keeps the
// meeting's content settings in the content configuration, starts the renderers
// with an `AppBridge` each, detects the connector instance and the preview
// window, starts the stage and the content source menu, relays the microphone and
// camera mute states to the screen-share renderer, and keeps the localized texts.
import { isRecord, isTrue, logText } from '../core/utils/values';
import { pageLog, reportFault } from '../framework/log';
import { contentConfig as pageContentConfig, limitOf, type ContentConfig } from './content-config';
import { getHostNameReplaceWithUrl } from './content-utility';
import {
  ADD_MEETING,
  CONFIRMATION_REQUESTED,
  CONFIRMATION_WITHDRAWN,
  MIC_MUTE_STATUS_CHANGE,
  MIC_MUTE_UPDATE_REQUESTED,
  SERVER_MSG,
  VIDEO_MUTE_STATUS_CHANGED,
  VIDEO_MUTE_UPDATE_REQUESTED,
} from './contentEvents';
import type {
  AppBridge,
  AVStatus,
  ConnectorControllers,
  ContentRenderer,
  ContentRenderers,
  DeferredModules,
  QualityRecord,
  SourceView,
  StageView,
} from './contentParts';
import { Emitter } from './model/emitter';
import { RENDERER_IDS } from './renderer-ids';
import {
  isConfirmationRequest,
  type Confirmation,
  type ConfirmationRecord,
  type ConfirmationRequest,
} from './session/contentHost';
import { ConfirmationPopup } from './stage/confirmationPopup';
import { createZelInterface, type CoreStateView, type ZelInterface } from './zel-interface';

/** The record of "ServerMsg": the message name, its payload, and whether it may be dropped while the socket is busy. */
export interface ServerMsg {
  title: string;
  jsonData: unknown;
  volatile?: boolean;
}

/** Marks `app.cStage` while the stage's module is loading. */
export const STAGE_LOADING = 'loading' as const;

export interface ContentApp {
  /** The stage view once made, or `STAGE_LOADING` while its module loads. */
  cStage: StageView | typeof STAGE_LOADING | undefined;
  cSource: SourceView | undefined;
  uploadingItemsArray: unknown[];
  isPreview: boolean;
  isPreviewFromStage: boolean;
  isIE: boolean;
  isChrome: boolean;
}

/** What the content module asks of the client UI's core facade. */
export interface CoreFacadeUse {
  isEnabledTo(permission: string): boolean | null;
  /** The page runs inside the vendor's desktop app. */
  isLXD?(): boolean;
}

export interface ContentInterfaceDeps {
  window: Window;
  /** The core's state record, read at each use. */
  coreState: () => CoreStateView | null | undefined;
  config?: ContentConfig;
  renderers: ContentRenderers;
  connector: ConnectorControllers;
  modules: DeferredModules<ContentInterface>;
}

export class ContentInterface {
  initialized = false;
  readonly app: ContentApp = {
    cStage: undefined,
    cSource: undefined,
    uploadingItemsArray: [],
    isPreview: false,
    isPreviewFromStage: false,
    isIE: false,
    isChrome: false,
  };
  /**
   * The buses exist from the start (views and the stage containers may meet on them
   * before the first `init`); `init` never replaces them.
   */
  readonly serverMsgBus = new Emitter();
  readonly clientMsgBus = new Emitter();
  isConnector = false;
  isContentOnlyMode = false;
  zelCoreService: CoreFacadeUse | undefined = undefined;
  localizationObject: Record<string, string> = Object.create(null);
  renderers: Record<string, ContentRenderer> = Object.create(null);

  readonly window: Window;
  readonly zel: ZelInterface;
  readonly config: ContentConfig;
  private readonly parts: ContentRenderers;
  private readonly connector: ConnectorControllers;
  private readonly modules: DeferredModules<ContentInterface>;
  private readonly coreState: () => CoreStateView | null | undefined;
  /** The qualities of the meeting's `qualityPreference`, kept until a record brings new ones. */
  private screenShareQuality: QualityRecord | undefined = undefined;
  private connectorQuality: QualityRecord | undefined = undefined;

  constructor(deps: ContentInterfaceDeps) {
    this.window = deps.window;
    this.coreState = deps.coreState;
    this.zel = createZelInterface(deps.coreState);
    this.config = deps.config ?? pageContentConfig;
    this.parts = deps.renderers;
    this.connector = deps.connector;
    this.modules = deps.modules;
  }

  /** Starts the content interface; later calls do nothing. */
  init(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.isConnector = false;
    this.isContentOnlyMode = false;
    this.checkIsConnector();
    this.clientMsgBus.on(SERVER_MSG, (message: unknown) => this.sendServerMsg(message));
    this.askTheModelsQuestions();
    this.clientMsgBus.on(MIC_MUTE_STATUS_CHANGE, (muted: unknown) => this.handleMicMuteStatus(muted));
    this.clientMsgBus.on(VIDEO_MUTE_STATUS_CHANGED, (muted: unknown) => this.handleVideoMuteStatus(muted));
    this.serverMsgBus.on(ADD_MEETING, (record: unknown) => this.handleAddMeeting(record));
    const mode = this.getParameterByName('mode');
    if (mode === 'preview') this.enablePreviewMode(false);
    else if (mode === 'previewFromStage') this.enablePreviewMode(true);
    const nav = this.window.navigator;
    const agent = nav.userAgent.toLowerCase();
    this.app.isIE = agent.includes('msie') || agent.includes('trident');
    this.app.isChrome = Boolean((this.window as { chrome?: unknown }).chrome) && nav.vendor === 'Google Inc.';
    this.initializeRenderers();
  }

  /** Reads the meeting's content settings from a meeting record ("AddMeeting" on the server bus). */
  handleAddMeeting(record: unknown): void {
    const info = isRecord(record) ? record.MeetingInfo : undefined;
    const ecs = isRecord(info) ? info.ECSMeetingInfo : undefined;
    if (!isRecord(ecs)) {
      pageLog('debug', '[ContentInterface] ecsMeetingInfo unavailable!!');
      return;
    }
    const meetingConfig = ecs.meetingConfig;
    if (isRecord(meetingConfig)) {
      this.config.maxSizePerMeeting = limitOf(meetingConfig.maxSizePerMeeting);
      this.config.maxFileSizeAllowed = limitOf(meetingConfig.maxFileSizeAllowed);
      this.config.blockFileDownload = isTrue(meetingConfig.blockFileDownload);
    }
    const preference = ecs.qualityPreference;
    if (isRecord(preference)) {
      if (isRecord(preference.screenShare)) this.screenShareQuality = preference.screenShare;
      if (isRecord(preference.standardsConnector)) this.connectorQuality = preference.standardsConnector;
    }
    const { chromeDesktop, desktop, legacy } = this.parts;
    if (this.screenShareQuality) {
      chromeDesktop.setPreferences({ quality: this.screenShareQuality });
      desktop.setPreferences({ quality: this.screenShareQuality });
    }
    chromeDesktop.connectToExtension();
    if (this.connectorQuality) legacy.setPreferences({ quality: this.connectorQuality });
  }

  getIsContentOnlyMode(): boolean {
    return this.isContentOnlyMode;
  }

  setIsContentOnlyMode(flag: boolean): void {
    this.isContentOnlyMode = flag;
  }

  /** The connector instance signs in with the user name "ecsparticipant", exactly. */
  checkIsConnector(): void {
    this.isConnector = false;
    const userName = this.zel.getLoginUserName();
    pageLog(
      'debug',
      '[ContentInterface] display name:',
      this.zel.getUserDisplayName(),
      'login user name:',
      userName,
    );
    if (userName !== 'ecsparticipant') return;
    pageLog('debug', 'Stage : this is a connector instance.');
    this.parts.legacy.connectToConnector();
    this.isConnector = true;
  }

  /**
   * The value of the first "name=value" pair of the page address's query that
   * follows "?" or "&", with "+" read as a blank and then percent-decoded; null
   * when absent. A value that does not decode comes back as it stands.
   */
  /** Opens the confirmation popup at the end of the page's body. */
  openConfirmation(record: ConfirmationRecord): Confirmation {
    const popup = new ConfirmationPopup(record, this);
    popup.open(this.window.document);
    return popup;
  }

  /** The models' questions to the user: each shows as a popup until answered or withdrawn. */
  private askTheModelsQuestions(): void {
    const open = new Map<ConfirmationRequest, Confirmation>();
    this.clientMsgBus.on(CONFIRMATION_REQUESTED, (question: unknown) => {
      if (!isConfirmationRequest(question) || open.has(question)) return;
      const popup = this.openConfirmation(question);
      open.set(question, popup);
      popup.onRemoved = () => {
        open.delete(question);
        question.closed();
      };
    });
    this.clientMsgBus.on(CONFIRMATION_WITHDRAWN, (question: unknown) => {
      if (isConfirmationRequest(question)) open.get(question)?.remove();
    });
  }

  getParameterByName(name: string): string | null {
    const escaped = String(name).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const match = new RegExp(`[?&]${escaped}=([^&#]*)`).exec(this.window.location.search);
    if (!match) return null;
    const raw = match[1]!;
    try {
      return decodeURIComponent(raw.replace(/\+/g, ' '));
    } catch {
      return raw;
    }
  }

  enablePreviewMode(fromStage: boolean): void {
    if (fromStage === true) this.app.isPreviewFromStage = true;
    else this.app.isPreview = true;
  }

  setZelCoreService(service: CoreFacadeUse): void {
    this.zelCoreService = service;
  }

  /** Takes the meeting's reference and upload address from an AddMeeting record. */
  setDCXMeetingVariables(record: unknown): void {
    const info = isRecord(record) ? record.MeetingInfo : undefined;
    const ref = isRecord(info) ? info.MeetingRef : undefined;
    this.setMeetingReference(ref);
    this.setFileUplaodUrlCode(ref);
  }

  /** The client's dictionary ({key, value} records) as a map key -> text; later keys win. */
  setEcsLocalization(dictionary: unknown): void {
    const texts: Record<string, string> = Object.create(null);
    if (Array.isArray(dictionary)) {
      for (const entry of dictionary) {
        if (!isRecord(entry) || typeof entry.key !== 'string' || entry.key === '') continue;
        texts[entry.key] = entry.value === undefined || entry.value === null ? '' : String(entry.value);
      }
    }
    this.localizationObject = texts;
  }

  setMeetingReference(ref: unknown): void {
    this.config.meetingRef = typeof ref === 'string' && ref !== '' ? ref : null;
  }

  /** The upload address on the page's own host; the reference is percent-encoded. */
  setFileUplaodUrlCode(ref: unknown): void {
    if (typeof ref !== 'string' || ref === '') {
      this.config.fileUploadUrl = null;
      return;
    }
    this.config.fileUploadUrl = `https://${this.window.location.host}/ecs/dcu/${encodeURIComponent(ref)}/documents`;
  }

  /** Creates the stage view once, when its module has loaded. */
  initializeStage(): void {
    if (this.app.cStage !== undefined) return;
    this.app.cStage = STAGE_LOADING;
    const load = this.app.isPreview ? this.modules.stagePreview : this.modules.stage;
    load().then(
      (module) => {
        pageLog('debug', '[ContentInterface]initStage: is this a connector :', this.isConnector);
        const stage = module.createStage(this);
        this.app.cStage = stage;
        this.runPart('connector view controller', () => {
          if (this.isConnector) this.connector.viewController.init(stage);
        });
        this.runPart('connector share controller', () =>
          this.connector.shareController.init(stage, this.isConnector, this.parts.legacy),
        );
        this.runPart('content stage', () => stage.subscribeToEvents());
      },
      (error: unknown) => {
        // Nothing was made: a later call may try again.
        this.app.cStage = undefined;
        reportFault('[ContentInterface] the stage view did not load', error);
      },
    );
  }

  /** Makes a new content source menu in "dcx_source_container", after removing the previous one. */
  initializeContentSource(options?: unknown): void {
    this.modules.source().then(
      (module) =>
        this.runPart('content source menu', () => {
          const previous = this.app.cSource;
          this.app.cSource = undefined;
          previous?.removeView();
          const view = module.createSourceView(options, this);
          this.app.cSource = view;
          const container = this.window.document.getElementById('dcx_source_container');
          if (!container) return;
          container.replaceChildren();
          // The menu comes first: the panels it opens while drawing follow it.
          container.prepend(view.render());
        }),
      (error: unknown) => reportFault('[ContentInterface] the content source menu did not load', error),
    );
  }

  /** Starts the five renderers in order, each with a new bridge, and records them by id. */
  initializeRenderers(): void {
    const { pdf, image, chromeDesktop, desktop, legacy } = this.parts;
    const renderers: Record<string, ContentRenderer> = Object.create(null);
    pdf.init(this.getAppBridge());
    renderers[RENDERER_IDS.pdf] = pdf;
    image.init(this.getAppBridge());
    renderers[RENDERER_IDS.image] = image;
    chromeDesktop.init(this.getAppBridge(), { quality: this.screenShareQuality });
    renderers[RENDERER_IDS.chromeDesktop] = chromeDesktop;
    desktop.init(this.getAppBridge(), { quality: this.screenShareQuality });
    if (!this.app.isChrome) {
      try {
        desktop.initPlugin();
      } catch (error) {
        pageLog(
          'error',
          '[ContentInterface]initializeRenderers: could not initialize desktop share plugin, err: ' +
            logText(error),
        );
      }
    }
    renderers[RENDERER_IDS.desktop] = desktop;
    legacy.init(this.getAppBridge(), { quality: this.connectorQuality });
    renderers[RENDERER_IDS.legacy] = legacy;
    this.renderers = renderers;
  }

  getAppBridge(): AppBridge {
    return {
      getServerMessageBus: () => this.serverMsgBus,
      sendMessageToServer: (title, jsonData, volatile = false) =>
        void this.clientMsgBus.trigger(SERVER_MSG, { title, jsonData, volatile }),
      getMeetingRef: () => this.zel.getActiveMeetingRef(),
      getLoginUserId: () => this.zel.getLoginUserId(),
      getUserAddress: () => this.zel.getUserAddress(),
      getPublicEndPointKey: () => this.zel.getPublicEndPointKey(),
      isIE: () => this.app.isIE,
      getHostNameReplaceWithUrl: (url) => getHostNameReplaceWithUrl(url, this.window.location.href),
      getLocalizationObject: () => this.localizationObject,
    };
  }

  handleMicMuteStatus(muted: unknown): void {
    this.parts.desktop.setMicMuteStatus(muted);
  }

  handleVideoMuteStatus(muted: unknown): void {
    this.parts.desktop.setVideoMuteStatus(muted);
  }

  /** Without audio and video the client is content-only; else the screen-share plug-in learns the mute states. */
  initAVStatus(status: AVStatus | null | undefined): void {
    if (!status?.avEnabled) {
      this.isContentOnlyMode = true;
      return;
    }
    const { desktop } = this.parts;
    desktop.initAVStatus(status);
    desktop.setMicMuteStatusHandler(
      (muted) => void this.clientMsgBus.trigger(MIC_MUTE_UPDATE_REQUESTED, muted),
    );
    desktop.setVideoMuteStatusHandler(
      (muted) => void this.clientMsgBus.trigger(VIDEO_MUTE_UPDATE_REQUESTED, muted),
    );
  }

  /**
   * Emits the message on the socket of the meeting host that carries the meeting,
   * in the order "ServerMsg" was fired. Without a reference or a socket for it, one
   * line is logged and nothing is sent.
   */
  private sendServerMsg(message: unknown): void {
    if (!isRecord(message) || typeof message.title !== 'string' || message.title === '') {
      pageLog('warn', '[ContentInterface] ServerMsg without a title was not sent');
      return;
    }
    const { title, jsonData, volatile } = message;
    pageLog('trace', `<-- [content:${title}]`, withByteCounts(jsonData));
    const ref = this.config.meetingRef;
    const state = this.coreState();
    const location = ref === null ? undefined : ownText(state?.meetingLocations, ref);
    const socket = location === undefined ? undefined : ownEntry(state?.meetingHostConnections, location);
    if (!socket || typeof socket.emitByName !== 'function') {
      pageLog(
        'warn',
        `[ContentInterface] ServerMsg "${title}" not sent: no meeting-host socket for meeting ${ref ?? '(none)'}`,
      );
      return;
    }
    // A volatile message (a frame of a stream) is dropped while the socket is busy.
    if (volatile === true && typeof socket.emitVolatileByName === 'function')
      socket.emitVolatileByName(title, jsonData);
    else socket.emitByName(title, jsonData);
  }

  private runPart(name: string, fn: () => void): void {
    try {
      fn();
    } catch (error) {
      reportFault(`[ContentInterface] ${name}`, error);
    }
  }
}

function ownText(record: Record<string, string> | null | undefined, key: string): string | undefined {
  const value = record && Object.hasOwn(record, key) ? record[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

function ownEntry<T>(record: Record<string, T> | null | undefined, key: string): T | undefined {
  return record && Object.hasOwn(record, key) ? record[key] : undefined;
}

/** A message for the log: image bytes (a fragment's Blob, also inside its Fragments) shown by their length. */
function withByteCounts(message: unknown): unknown {
  const counted = (value: unknown): unknown =>
    value instanceof ArrayBuffer || ArrayBuffer.isView(value) ? `(${value.byteLength} bytes)` : value;
  if (!isRecord(message) || (!('Blob' in message) && !Array.isArray(message.Fragments))) return message;
  const copy: Record<string, unknown> = { ...message };
  if ('Blob' in copy) copy.Blob = counted(copy.Blob);
  if (Array.isArray(copy.Fragments))
    copy.Fragments = copy.Fragments.map((f: unknown) => (isRecord(f) ? { ...f, Blob: counted(f.Blob) } : f));
  return copy;
}

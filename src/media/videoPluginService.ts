// `videoPluginService`: decides once per meeting which media path the call takes
// (the native media client or WebRTC), makes the media interface of that path and
// hands it to every screen. It answers the meeting's prefetch data with the call
// type, announces the native client's readiness and failure on the app bus, builds
// the user agent text given to the media client, and tears the interface down
// when the page goes away.
import type { AppBus } from '../framework/bus';
import { pageLog, reportFault } from '../framework/log';
import { Signal } from '../framework/signal';
import type { MeetingHelper } from '../services/meeting-helper/meetingHelper';
import type { BrowserUtilityService } from '../services/utility/browserUtilityService';
import type { UrlUtilityService } from '../services/utility/urlUtilityService';
import type { ZelCoreService } from '../services/core-facade/zelCoreService';
import {
  CALL_TYPE_KPX,
  CALL_TYPE_WEBRTC,
  CallTypeDecision,
  majorVersionOf,
  preMeetingSettingOf,
  type CallType,
  type CallTypeInfo,
} from './callTypeDecision';
import { PluginStatusCodes } from './codeTables';
import type { MediaCall } from './mediaCall';
import {
  defaultMediaInterfaceFactories,
  type InitParams,
  type MediaInterfaceFactories,
  type NativeType,
  type SignalingChannelLike,
} from './mediaInterfaceFactories';
import { zelOf } from './zelGlobal';

/** Broadcast with an empty record when a native interface reports that it is ready. */
export const PLUGIN_INIT = 'PLUGIN_INIT';
/** Broadcast with {error, message} when a native interface reports a failure. */
export const PLUGIN_FAIL = 'PLUGIN_FAIL';

export interface PluginFailEvent {
  error: number;
  message: string | undefined;
}

declare module '../framework/events' {
  interface ClientEventMap {
    [PLUGIN_INIT]: Record<string, never>;
    [PLUGIN_FAIL]: PluginFailEvent;
  }
}

export type CallTypeChangedHandler = (notSupported: boolean, callType: CallType) => void;

/** What the service asks of the core facade service. */
export type VideoPluginCore = Pick<
  ZelCoreService,
  | 'setUpdateAttendeeHandler'
  | 'setPrefetchHandler'
  | 'isEmbeddedMode'
  | 'isEnabledTo'
  | 'setWebRTCMessageHandler'
  | 'cleanWebRTCMessageHandler'
  | 'getProductVersion'
> & { meetingHelper: Pick<MeetingHelper, 'sendWebRTCMessage'> | null };

export interface VideoPluginServiceDeps {
  window: Window;
  core: VideoPluginCore;
  utility: {
    urlUtils: Pick<UrlUtilityService, 'getQueryParam' | 'getQueryParams' | 'getCurrentURL'>;
    browserUtils: Pick<BrowserUtilityService, 'getInfo' | 'getBrowserVersion' | 'isIE10AndBelow'>;
  };
  enhancedContent: { isEnabled(): boolean };
  bus: Pick<AppBus, 'broadcast'>;
  /** The extension host's utility service, handed to the extension-path interface. */
  naclUtility: unknown;
  factories?: MediaInterfaceFactories;
}

/** Ids of media elements, one counter for the page's life. */
let uniqueId = 0;

export class VideoPluginService {
  callType: CallType = undefined;
  plugin: MediaCall | null = null;
  /** The decision failed ("Not Supported"); never cleared. */
  notSupported = false;
  /** Audio, video and content on; false means joining without audio and video. */
  avcEnabled = true;
  /** The meeting's WebRTC mode from the last decision. */
  conferenceTemplateType: unknown = undefined;
  enforceKPXClient = false;
  detectedAnotherPlugin = false;
  /** The decision's `enablefirefox`, stored only when the decision failed. */
  enableFirefox: unknown = undefined;
  /** Told of each decision: whether it failed, and the call type. */
  readonly callTypeChangedHandler = new Signal<CallTypeChangedHandler>(
    'videoPluginService: call-type-changed',
  );

  private readonly win: Window;
  private readonly core: VideoPluginCore;
  private readonly utility: VideoPluginServiceDeps['utility'];
  private readonly enhancedContent: VideoPluginServiceDeps['enhancedContent'];
  private readonly bus: VideoPluginServiceDeps['bus'];
  private readonly naclUtility: unknown;
  private readonly factories: MediaInterfaceFactories;
  /** A native-client probe is running: later answers must not decide again. */
  private deciding = false;
  /** The signalling channel of the current WebRTC interface; only it takes signalling. */
  private channel: SignalingChannelLike | null = null;
  /** WebRTC message handlers were registered for an interface of this service. */
  private webRTCWired = false;

  constructor(deps: VideoPluginServiceDeps) {
    this.win = deps.window;
    this.core = deps.core;
    this.utility = deps.utility;
    this.enhancedContent = deps.enhancedContent;
    this.bus = deps.bus;
    this.naclUtility = deps.naclUtility;
    this.factories = deps.factories ?? defaultMediaInterfaceFactories();
    try {
      this.core.setUpdateAttendeeHandler((attendee) => this.roleChanged(attendee));
      this.core.setPrefetchHandler((answer: unknown) => this.onPrefetchAnswer(answer));
    } catch (error) {
      // The core facade fails loudly on its own; the service still answers its getters.
      pageLog('error', 'videoPluginService: cannot register on the core facade service', String(error));
    }
    // The page is going away (unload handlers no longer run reliably): a call must not outlive it.
    this.win.addEventListener?.('pagehide', () => {
      if (!this.plugin && !this.webRTCWired) return;
      pageLog('info', 'videoPluginService: the page goes away; the media interface is destroyed');
      this.destroy();
    });
  }

  setEnforceKPXClient(flag: boolean): void {
    this.enforceKPXClient = flag;
  }

  getEnforceKPXClient(): boolean {
    return this.enforceKPXClient;
  }

  isNaClClient(): boolean {
    return this.utility.browserUtils.getInfo().type === 'chrome' && !this.core.isEmbeddedMode();
  }

  /** Appends to the call-type-changed list (the start-up block's routing runs once per decision). */
  setCallTypeChangedHandler(handler: CallTypeChangedHandler): void {
    this.callTypeChangedHandler.subscribe(handler);
  }

  /** Makes a new media interface of the decided call type, in place of the one held. */
  init(): void {
    if (this.notSupported) {
      pageLog('info', 'videoPluginService: the call type is not supported; no media interface');
      return;
    }
    this.releaseInterface();
    const params: InitParams = Object.fromEntries(this.utility.urlUtils.getQueryParams());
    params.URI = this.utility.urlUtils.getCurrentURL();
    const made =
      this.callType === CALL_TYPE_KPX || !this.callType ? this.makeNative(params) : this.makeWebRTC();
    if (!made) return;
    this.plugin = made;
    const zel = zelOf(this.win);
    if (zel) zel.VideoInstance = made;
  }

  setAnotherPluginDetected(flag: boolean): void {
    this.detectedAnotherPlugin = flag;
  }

  getAnotherPluginDetected(): boolean {
    return this.detectedAnotherPlugin;
  }

  getCallType(): CallType {
    return this.callType;
  }

  isMeshOnly(): boolean {
    return this.conferenceTemplateType === 'MESH_ONLY';
  }

  /** Tears the interface down; the call type is undecided again, or "KPX" when the native client is enforced. */
  destroy(options?: { shutdown?: boolean }): void {
    if (this.plugin) this.deinitializeQuietly(this.plugin, options);
    else pageLog('debug', 'videoPluginService: no media interface to destroy');
    this.plugin = null;
    this.channel = null;
    if (this.callType === CALL_TYPE_WEBRTC || this.webRTCWired) this.core.cleanWebRTCMessageHandler();
    this.webRTCWired = false;
    this.callType = this.enforceKPXClient ? CALL_TYPE_KPX : undefined;
  }

  setAVCEnabled(flag: boolean): void {
    this.avcEnabled = flag;
  }

  getAVCEnabled(): boolean {
    return this.avcEnabled;
  }

  /** The media interface of the current call, or null while there is none. */
  getPlugin(): MediaCall | null {
    return this.plugin;
  }

  /** Whether the native client is installed (a promise on the extension path); false on a WebRTC call. */
  isPluginAvailable(): boolean | Promise<unknown> {
    if (this.callType !== CALL_TYPE_KPX && this.callType) return false;
    return this.factories[this.nativeType()].isAvailable(this.naclUtility);
  }

  /** A participant who may no longer share content stops sending it over a native call. */
  roleChanged(_attendee?: unknown): void {
    if (this.callType !== CALL_TYPE_KPX || !this.plugin) return;
    let allowed: boolean | null;
    try {
      allowed = this.core.isEnabledTo('ShareContent');
    } catch (error) {
      pageLog('debug', 'videoPluginService: no meeting to read the role of', String(error));
      return;
    }
    if (allowed === true) return;
    pageLog('info', 'videoPluginService: content sharing is no longer allowed; content stops');
    this.plugin.stopContent();
  }

  /** Ends the call; the interface stays held and the call type stays. */
  hangUpCall(): void {
    if (!this.plugin) return;
    this.plugin.stopCall();
    this.plugin.deinitialize({ shutdown: this.utility.browserUtils.isIE10AndBelow() });
  }

  getUniqueID(): number {
    return ++uniqueId;
  }

  /** The user agent given to the media client; it ends with a blank. */
  getOrvtUserAgent(): string {
    let kind = '';
    if (this.callType === CALL_TYPE_WEBRTC) kind = 'WebRTC';
    else if (this.callType === CALL_TYPE_KPX) kind = this.isNaClClient() ? 'NaCl' : 'FireBreath';
    const suffix = this.enhancedContent.isEnabled() ? '; ECS_User' : '';
    return `Orvanta_LVXS_Client/${this.core.getProductVersion()} (${kind}${suffix}) `;
  }

  // The decision.

  /** The meeting's prefetch data: decides the call type unless one is set or being decided. */
  onPrefetchAnswer(answer: unknown): void {
    if (this.callType) {
      pageLog('debug', 'videoPluginService: the call type is already decided:', this.callType);
      return;
    }
    if (this.deciding) {
      pageLog('debug', 'videoPluginService: a call-type decision is already running');
      return;
    }
    if (!this.isNaClClient()) {
      this.decide(answer, this.probeNow());
      return;
    }
    this.deciding = true;
    let probe: Promise<unknown>;
    try {
      probe = Promise.resolve(this.factories.NACL.isAvailable(this.naclUtility));
    } catch (error) {
      probe = Promise.reject(error);
    }
    probe
      .then(
        () => true,
        () => false,
      )
      .then((installed) => {
        this.deciding = false;
        // The native client may have been enforced while the probe ran.
        if (this.callType) return;
        this.decide(answer, installed);
      });
  }

  private probeNow(): boolean {
    try {
      return this.factories.FB.isAvailable(this.naclUtility) === true;
    } catch (error) {
      pageLog('debug', 'videoPluginService: the native client probe failed', String(error));
      return false;
    }
  }

  private decide(answer: unknown, installed: boolean): void {
    const setting = preMeetingSettingOf(answer);
    const record = (answer ?? {}) as Record<string, unknown>;
    const info: CallTypeInfo = {
      forceType: this.utility.urlUtils.getQueryParam('videoType'),
      webRTCAspect: record.webRTCAspect,
      webRTCEnabled: record.webRTCEnabled,
      browserType: this.utility.browserUtils.getInfo().type,
      browserVersion: majorVersionOf(this.utility.browserUtils.getBrowserVersion()),
      KPXisInstalled: installed,
      preferplugin: setting.preferplugin,
      enableFirefox: setting.enablefirefox,
      maxChromeVersion: setting.maxChromeVersion,
    };
    const decision = new CallTypeDecision(info).run();
    this.callType = decision.type;
    this.conferenceTemplateType = info.webRTCAspect;
    if (decision.error) {
      this.notSupported = true;
      this.enableFirefox = setting.enablefirefox;
    }
    pageLog('info', 'videoPluginService: call type', this.callType, decision.error ?? '');
    // The chosen interface is a chunk of its own: it loads while the client sets up.
    if (this.callType === CALL_TYPE_WEBRTC && !this.notSupported) {
      this.factories.WebRTC.load?.().catch(() => {});
    } else if (this.callType === CALL_TYPE_KPX && !this.notSupported) {
      this.factories[this.nativeType()].load?.().catch(() => {});
    }
    this.callTypeChangedHandler.fire(this.notSupported, this.callType);
  }

  // Making and releasing interfaces.

  private nativeType(): NativeType {
    return this.isNaClClient() ? 'NACL' : 'FB';
  }

  private makeNative(params: InitParams): MediaCall | null {
    params.userAgent = this.getOrvtUserAgent();
    const type = this.nativeType();
    let media;
    try {
      media = this.factories[type].create(params, this.naclUtility);
    } catch (error) {
      reportFault(`videoPluginService: the ${type} media interface could not be made`, error);
      this.bus.broadcast(PLUGIN_FAIL, {
        error: PluginStatusCodes.PLUGIN_CANT_LOAD_KPX,
        message: error instanceof Error ? error.message : String(error),
      });
      return null;
    }
    // A replaced interface's late reports are not announced.
    media.setPluginFailHandler((error, message) => {
      if (this.plugin !== media) return;
      if (error === PluginStatusCodes.PLUGIN_ANOTHER_INSTANCE_STARTED) this.detectedAnotherPlugin = true;
      this.bus.broadcast(PLUGIN_FAIL, { error, message });
    });
    media.setPluginInitedHandler(() => {
      if (this.plugin === media) this.bus.broadcast(PLUGIN_INIT, {});
    });
    return media;
  }

  private makeWebRTC(): MediaCall | null {
    try {
      const channel = this.factories.WebRTC.createChannel();
      channel.onMessageToSend = (message) => {
        const helper = this.core.meetingHelper;
        if (helper) helper.sendWebRTCMessage(message);
        else pageLog('error', 'videoPluginService: no meeting to send the WebRTC message in');
      };
      this.core.setWebRTCMessageHandler((payload: unknown) => {
        // Signalling belongs to the current call only.
        if (this.channel !== channel) return;
        if (typeof channel.messageReceived === 'function') channel.messageReceived(payload);
        else pageLog('error', 'videoPluginService: the signalling channel cannot take messages');
      });
      this.webRTCWired = true;
      const media = this.factories.WebRTC.createInterface(channel);
      this.channel = channel;
      return media;
    } catch (error) {
      reportFault('videoPluginService: the WebRTC media interface could not be made', error);
      return null;
    }
  }

  /** The interface a new `init` replaces stops first, and its signalling goes with it. */
  private releaseInterface(): void {
    if (this.plugin) {
      this.deinitializeQuietly(this.plugin, { shutdown: this.utility.browserUtils.isIE10AndBelow() });
    }
    this.plugin = null;
    this.channel = null;
    if (this.webRTCWired) {
      this.core.cleanWebRTCMessageHandler();
      this.webRTCWired = false;
    }
  }

  private deinitializeQuietly(media: MediaCall, options?: { shutdown?: boolean }): void {
    try {
      media.deinitialize(options);
    } catch (error) {
      reportFault('videoPluginService: the media interface could not be deinitialized', error);
    }
  }
}

declare module '../services/clientServices' {
  interface ClientServices {
    videoPluginService: VideoPluginService;
  }
}

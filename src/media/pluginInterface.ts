// `PluginInterface`: the common base of the native media client's interfaces (the
// browser plug-in object and the extension's host application). It keeps the
// call's media state, forwards each control operation to the control channel the
// subclass opens, fans the native client's events out to the screens' handler
// lists, sends the meeting passcode as DTMF keys once the call connects, and asks
// for call statistics while it lasts.
//
// A forwarding operation reaches the channel only when there is one and it offers
// that operation; otherwise it does nothing, and the state it stores (mute flag,
// device, call rate, volume) is stored all the same. Secrets that pass through
// here (the passcode, passwords, proxy credentials, parameter values) are never
// logged.
import { pageLog } from '../framework/log';
import { Scope } from '../framework/scope';
import { KpxEventCodes } from './codeTables';
import type { MediaCall } from './mediaCall';
import { MediaHandlerRegistrations, type DeviceMap, type VideoObj } from './mediaHandlers';
import { defaultMediaState, exposeMediaState, type MediaState } from './mediaState';
import {
  channelOffers,
  forwardTo,
  type ControlOperation,
  type NativeControlChannel,
} from './nativeControlChannel';
import { zelOf } from './zelGlobal';

/** After the call connects, the far end needs a moment before it takes DTMF. */
const PASSCODE_DELAY = 2000;
const DTMF_KEY_DELAY = 500;
const DEFAULT_TUNNEL_MAX = 512;

// The record's fields under their own names (see `exposeMediaState`).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface PluginInterface extends MediaState {
  /** The record whose fields the object offers under their own names. */
  readonly state: MediaState;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class PluginInterface extends MediaHandlerRegistrations implements MediaCall {
  abstract readonly kind: 'FB' | 'NACL';
  readonly state: MediaState = defaultMediaState();
  controlChannel: NativeControlChannel | null = null;
  /** Set once the call reports that content over the call is idle; never reset. */
  bfcpContentSharingAvailable = false;

  /** Stops the statistics timer of the running call (while one is connected). */
  callStatsTimer: (() => void) | undefined = undefined;
  maxAVCTunnel: number | undefined = undefined;
  maxSVCTunnel: number | undefined = undefined;

  /** What the channel runs for the interface; ends with the channel. */
  protected channelScope = new Scope(this.logName);
  /** The connected call's statistics timer, the passcode wait and the DTMF keys not sent yet. */
  private callScope: Scope | null = null;

  constructor(logName = 'pluginInterface') {
    super(logName);
  }

  /** "FB" or "NACL". */
  getType(): string {
    return this.kind;
  }
  /** Opens the control channel and sets `controlChannel`. */
  abstract initControlChannel(): void;
  /** Closes the control channel (optional). */
  deInitControlChannel?(options?: unknown): void;

  applyDefaults(): void {
    Object.assign(this.state, defaultMediaState());
  }

  initialize(): void {
    if (this.initialized) {
      pageLog('debug', `${this.logName}: already initialized`);
      return;
    }
    this.applyDefaults();
    if (this.channelScope.ended) this.channelScope = new Scope(this.logName);
    this.initControlChannel();
  }

  addParam(key: string, value: unknown): void {
    if (!key) throw new Error('key is not passed');
    if (!channelOffers(this.controlChannel, 'addParam')) {
      pageLog('debug', `${this.logName}: no control channel for the parameter`, key);
      return;
    }
    pageLog('debug', `${this.logName}: parameter`, key);
    this.forward('addParam', key, value);
  }

  addParams(params: Record<string, unknown> | null | undefined): void {
    if (!params) {
      pageLog('error', `${this.logName}: addParams without parameters`);
      return;
    }
    for (const key of Object.keys(params)) this.addParam(key, params[key]);
  }

  deinitialize(options?: unknown): void {
    if (!this.initialized) {
      pageLog('debug', `${this.logName}: not initialized, nothing to deinitialize`);
      return;
    }
    // The call's timers go with the channel: nothing may reach a closed channel.
    this.stopCallTimers();
    this.channelScope.end();
    this.deInitControlChannel?.(options);
    this.initialized = false;
  }

  getActiveVideos(): Record<string, VideoObj> {
    return this.activeVideos;
  }

  isInitialized(): boolean {
    return this.initialized;
  }

  encryptCall(flag: boolean): void {
    this.forward('encryptCall', flag);
  }

  startCall(callee: string): void {
    if (!callee) throw new Error('Callee cannot be null');
    this.forward('startCall', callee);
  }

  stopCall(): void {
    this.forward('stopCall');
  }

  startContent(): void {
    this.forward('startContent');
  }

  stopContent(): void {
    this.forward('stopContent');
  }

  muteSelfVideo(muted: boolean): void {
    this.isVideoMuted = muted;
    this.forward('muteSelfVideo', muted);
  }

  muteMicrophone(muted: boolean): void {
    this.isMicMuted = muted;
    this.forward('muteMicrophone', muted);
  }

  muteSpeaker(muted: boolean): void {
    this.isSpeakerMuted = muted;
    this.forward('muteSpeaker', muted);
  }

  setSpeakerVolume(volume: number): void {
    this.speakerVolume = volume;
    this.forward('setSpeakerVolume', volume);
  }

  /**
   * Sets this client's call rate. The channel's own `setMaxCallrates` is called,
   * not the interface's, so whether the call was set up audio-only stays as it is.
   */
  setCallrate(rate: number): void {
    this.callRate = rate;
    this.forward(
      'setMaxCallrates',
      rate,
      rate,
      this.maxAVCTunnel || DEFAULT_TUNNEL_MAX,
      this.maxSVCTunnel || DEFAULT_TUNNEL_MAX,
    );
  }

  getCallrate(): number {
    return this.callRate;
  }

  getCameras(): DeviceMap {
    return this.currentCameras;
  }

  getMicrophones(): DeviceMap {
    return this.currentMicrophones;
  }

  getSpeakers(): DeviceMap {
    return this.currentSpeakers;
  }

  getDisplays(): DeviceMap {
    return this.currentDisplays;
  }

  selectCamera(deviceId: string): void {
    this.defaultCamera = deviceId;
    this.forward('selectCamera', deviceId);
  }

  selectMicrophone(deviceId: string): void {
    this.defaultMicrophone = deviceId;
    this.forward('selectMicrophone', deviceId);
  }

  selectSpeaker(deviceId: string): void {
    this.defaultSpeaker = deviceId;
    this.forward('selectSpeaker', deviceId);
  }

  selectDisplay(deviceId: string): void {
    this.defaultDisplay = deviceId;
    this.forward('selectDisplay', deviceId);
  }

  /** The channel's answer; throws an empty text when the channel cannot answer. */
  getCurrentMicVolume(): number | undefined {
    return this.ask('getCurrentMicVolume');
  }

  /** The channel's answer; throws an empty text when the channel cannot answer. */
  getSpeakerVolume(): number | undefined {
    return this.ask('getSpeakerVolume');
  }

  enableMicrophoneTest(enable: boolean): void {
    this.forward('enableMicrophoneTest', enable);
  }

  speakerTest(): void {
    this.forward('speakerTest');
  }

  /** The channel's answer, or "" when it cannot give one for any reason. */
  getMediaStats(): unknown {
    try {
      if (!channelOffers(this.controlChannel, 'getMediaStats')) return '';
      return this.forward('getMediaStats');
    } catch {
      return '';
    }
  }

  sendDTMFKey(key: string): void {
    this.forward('sendDTMFKey', key);
  }

  setUsername(name: string): void {
    this.forward('setUsername', name);
  }

  setAuthorizationName(name: string): void {
    this.forward('setAuthorizationName', name);
  }

  setUserAgent(userAgent: string): void {
    this.forward('setUserAgent', userAgent);
  }

  setPassword(password: string): void {
    this.forward('setPassword', password);
  }

  /** Kept to be sent as DTMF keys once the call connects. */
  setPasscode(passcode: string | undefined): void {
    this.passcode = passcode;
  }

  tryProxyCredentials(username: string, password: string): void {
    this.forward('tryProxyCredentials', username, password);
  }

  getLocalVideo(): VideoObj | null {
    return Object.values(this.activeVideos).find((video) => video.type === 'LOCAL') ?? null;
  }

  // The callbacks: the subclasses call them when the native client reports.

  onVideoAdded(id: string | number, type: string, width: number, height: number): void {
    const key = String(id);
    if (this.activeVideos[key]) return;
    const video: VideoObj = { id: key, type, width, height };
    this.activeVideos[key] = video;
    this.fireList('addVideoHandlers', video);
  }

  onVideoRemoved(id: string | number, type: string): void {
    const key = String(id);
    if (!this.activeVideos[key]) return;
    this.fireList('removeVideoHandlers', { id: key, type });
    delete this.activeVideos[key];
  }

  onVideoSizeChanged(id: string | number, type: string, width: number, height: number): void {
    const key = String(id);
    const video = this.activeVideos[key];
    if (!video) return;
    video.width = width;
    video.height = height;
    this.fireList('videoSizeChangeHandlers', { id: key, type, width, height });
  }

  onCallStatusChanged(status: number, reason?: unknown): void {
    this.fireList('callStatusHandlers', status, reason);
    if (status === KpxEventCodes.KPX_SIP_CALL_UAC_CONNECTED) {
      this.startCallTimers();
    } else if (status === KpxEventCodes.KPX_SIP_CALL_CLOSED) {
      this.stopCallTimers();
    } else if (status === KpxEventCodes.KPX_SIP_CONTENT_IDLE) {
      this.bfcpContentSharingAvailable = true;
    }
  }

  onCallQualityChanged(quality: string, encrypted?: boolean): void {
    this.fireList('callQualityHandlers', quality, encrypted);
  }

  onCameraInputChanged(devices: DeviceMap): void {
    this.currentCameras = devices;
    this.fireList('cameraInputChangedHandlers', devices);
  }

  onMicrophoneInputChanged(devices: DeviceMap): void {
    this.currentMicrophones = devices;
    this.fireList('microphoneInputChangedHandlers', devices);
  }

  onSpeakerInputChanged(devices: DeviceMap): void {
    this.currentSpeakers = devices;
    this.fireList('speakerInputChangedHandlers', devices);
  }

  onDisplayInputChanged(devices: DeviceMap): void {
    this.currentDisplays = devices;
    this.fireList('displayInputChangedHandlers', devices);
  }

  onSelectCamera(deviceId: string): void {
    this.defaultCamera = deviceId;
    this.fireList('selectCameraHandlers', deviceId);
  }

  onSelectMicrophone(deviceId: string): void {
    this.defaultMicrophone = deviceId;
    this.fireList('selectMicrophoneHandlers', deviceId);
  }

  onSelectSpeaker(deviceId: string): void {
    this.defaultSpeaker = deviceId;
    this.fireList('selectSpeakerHandlers', deviceId);
  }

  onActiveSpeakerChange(id: string | number): void {
    this.fireList('activeSpeakerChangeHandlers', this.activeVideos[String(id)]);
  }

  onContentSendingStateChanged(state: unknown): void {
    this.fireList('contentSendingStateHandlers', state);
  }

  onPluginFailed(error: number, message?: string): void {
    if (!this.hasHandlers('pluginFailHandlers')) {
      pageLog('error', `${this.logName}: no plug-in failure handler is defined`, error, message);
      return;
    }
    this.fireList('pluginFailHandlers', error, message);
  }

  onStreamingWSClose(error: unknown, message?: string): void {
    if (!this.hasHandlers('streamingWSCloseHandlers')) {
      pageLog('error', `${this.logName}: no streaming socket close handler is defined`, error, message);
      return;
    }
    this.fireList('streamingWSCloseHandlers', error, message);
  }

  onCallStatistics(statistics: string | null): void {
    this.fireList('callStatisticsHandlers', statistics);
  }

  /** `audioOnly` keeps telling whether the call was set up audio-only. */
  onAudioOnlyMode(mode: unknown): void {
    this.fireList('audioOnlyHandlers', mode);
  }

  onCameraMuted(muted: boolean): void {
    this.isVideoMuted = muted;
    this.fireList('videoMuteHandlers', muted);
  }

  onMicrophoneMuted(muted: boolean): void {
    this.isMicMuted = muted;
    this.fireList('micMuteHandlers', muted);
  }

  onSpeakerMuted(muted: boolean): void {
    this.isSpeakerMuted = muted;
    this.fireList('speakerMuteHandlers', muted);
  }

  onInitialized(): void {
    this.initialized = true;
    this.fireList('pluginInitedHandlers');
    // A channel that cannot tell its volume leaves the stored one.
    if (channelOffers(this.controlChannel, 'getSpeakerVolume')) this.speakerVolume = this.getSpeakerVolume();
  }

  onSetTunnelMode(mode: boolean): void {
    this.inHTTPTunnel = mode;
    this.fireList('tunnelModeHandlers', mode);
  }

  onDownloadProgress(percent: number): void {
    if (!this.hasHandlers('downloadProgressHandlers')) {
      pageLog('error', `${this.logName}: no download progress handler is defined`);
      return;
    }
    this.fireList('downloadProgressHandlers', percent);
  }

  onPluginUpdated(): void {
    if (!this.hasHandlers('pluginUpdateHandlers')) {
      pageLog('error', `${this.logName}: no plug-in update handler is defined`);
      return;
    }
    this.fireList('pluginUpdateHandlers');
  }

  onMicVolumeUpdated(volume: number): void {
    this.fireList('updateMicVolumeHandlers', volume);
  }

  onNotifyMicMuted(): void {
    this.fireList('notifyMicMutedHandlers');
  }

  isAudioOnly(): boolean {
    return this.audioOnly;
  }

  inHTTPTunnelMode(): boolean {
    return this.inHTTPTunnel;
  }

  enableContent(enable: boolean): void {
    this.forward('enableContent', enable);
  }

  isBFCPContentSharingAvailable(): boolean {
    return this.bfcpContentSharingAvailable;
  }

  // The channel.

  /** Calls the channel's operation when it offers it; otherwise nothing happens. */
  protected forward<K extends ControlOperation>(
    operation: K,
    ...args: Parameters<NonNullable<NativeControlChannel[K]>>
  ): ReturnType<NonNullable<NativeControlChannel[K]>> | undefined {
    return forwardTo(this.controlChannel, operation, ...args);
  }

  /** An answer only the channel can give: the callers take an empty text thrown as "no answer". */
  private ask(operation: 'getCurrentMicVolume' | 'getSpeakerVolume'): number | undefined {
    if (!channelOffers(this.controlChannel, operation)) {
      throw '';
    }
    return this.forward(operation) ?? undefined;
  }

  // The call's timers.

  /** A connect starts them; the close of the call ends them all. */
  private startCallTimers(): void {
    if (!this.callScope || this.callScope.ended)
      this.callScope = this.channelScope.child(`${this.logName}: call`);
    const call = this.callScope;
    // A second connect without a close in between replaces the running statistics timer.
    this.callStatsTimer?.();
    // The statistics themselves arrive as statistics events; the answer is dropped.
    this.callStatsTimer = call.setInterval(() => this.getMediaStats(), this.callStatsInterval);
    call.setTimeout(() => this.sendPasscode(call), PASSCODE_DELAY);
  }

  /** Every key is scheduled in the same moment, so they leave together, in passcode order. */
  private sendPasscode(call: Scope): void {
    if (typeof this.passcode !== 'string' || this.passcode === '') return;
    if (!this.passcode.endsWith('#')) this.passcode += '#';
    for (const key of this.passcode) {
      call.setTimeout(() => {
        try {
          this.sendDTMFKey(key);
        } catch (error) {
          pageLog('error', `${this.logName}: a DTMF key could not be sent`, (error as Error)?.message);
        }
      }, DTMF_KEY_DELAY);
    }
  }

  private stopCallTimers(): void {
    this.callScope?.end();
    this.callScope = null;
    this.callStatsTimer = undefined;
  }
}

exposeMediaState(PluginInterface.prototype);

/** Puts the base class on the core's global object, where the native interfaces find it. */
export function publishPluginInterface(win: Window): void {
  const zel = zelOf(win);
  if (!zel) {
    pageLog('warn', '[client-ui] Orvanta.ZEL is not set: PluginInterface is not published');
    return;
  }
  zel.PluginInterface ??= PluginInterface;
}

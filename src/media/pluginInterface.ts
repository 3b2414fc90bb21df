// `PluginInterface`: the common base of the native media client's interfaces (the
// browser plug-in object and the extension's host application). It keeps the
// call's media state, forwards each control operation to the control channel the
// subclass opens, fans the native client's events out to the screens' handler
// lists, sends the meeting passcode as DTMF keys once the call connects, and asks
// for call statistics while it lasts.
//
// A forwarding operation reaches the channel only when there is one and it offers
// an operation of that name; otherwise it does nothing, and the state it stores
// (mute flag, device, call rate, volume) is stored all the same. Secrets that pass
// through here (the passcode, passwords, proxy credentials, parameter values) are
// never logged.
import { pageLog } from '../framework/log';
import { KpxEventCodes } from './codeTables';
import { MediaHandlerRegistrations, type DeviceMap, type VideoObj } from './mediaHandlers';

/** The control channel of a native interface: whatever operations it offers, by name. */
export type ControlChannel = object;

const DEFAULT_CALL_RATE = 1024;
const DEFAULT_SPEAKER_VOLUME = 70;
const CALL_STATS_INTERVAL = 3000;
/** After the call connects, the far end needs a moment before it takes DTMF. */
const PASSCODE_DELAY = 2000;
const DTMF_KEY_DELAY = 500;
const DEFAULT_TUNNEL_MAX = 512;

type Timer = ReturnType<typeof setTimeout>;

export abstract class PluginInterface extends MediaHandlerRegistrations {
  protected readonly logName: string = 'pluginInterface';

  initialized = false;
  controlChannel: ControlChannel | null = null;
  /** Set once the call reports that content over the call is idle; never reset. */
  bfcpContentSharingAvailable = false;

  isMicMuted = false;
  isVideoMuted = false;
  isSpeakerMuted = false;
  /** Video id (text) -> video; ids are the media client's, so the map has no prototype. */
  activeVideos: Record<string, VideoObj> = Object.create(null);
  currentCameras: DeviceMap = {};
  currentMicrophones: DeviceMap = {};
  currentSpeakers: DeviceMap = {};
  currentDisplays: DeviceMap = {};
  speakerVolume = DEFAULT_SPEAKER_VOLUME;
  passcode: string | undefined = undefined;
  defaultMicrophone: string | undefined = undefined;
  defaultSpeaker: string | undefined = undefined;
  defaultCamera: string | undefined = undefined;
  defaultDisplay: string | undefined = undefined;
  callStatsInterval = CALL_STATS_INTERVAL;
  /** The call was set up audio-only (the subclasses' `setMaxCallrates` sets it). */
  audioOnly = false;
  inHTTPTunnel = false;
  callRate = DEFAULT_CALL_RATE;

  callStatsTimer: ReturnType<typeof setInterval> | undefined = undefined;
  maxAVCTunnel: number | undefined = undefined;
  maxSVCTunnel: number | undefined = undefined;

  /** The passcode wait and the DTMF keys not sent yet. */
  private readonly dtmfTimers = new Set<Timer>();

  /** "FB" or "NACL". */
  abstract getType(): string;
  /** Opens the control channel and sets `controlChannel`. */
  abstract initControlChannel(): void;
  /** Closes the control channel (optional). */
  deInitControlChannel?(options?: unknown): void;

  applyDefaults(): void {
    this.initialized = false;
    this.isMicMuted = false;
    this.isVideoMuted = false;
    this.isSpeakerMuted = false;
    this.activeVideos = Object.create(null);
    this.currentCameras = {};
    this.currentMicrophones = {};
    this.currentSpeakers = {};
    this.currentDisplays = {};
    this.speakerVolume = DEFAULT_SPEAKER_VOLUME;
    this.passcode = undefined;
    this.defaultMicrophone = undefined;
    this.defaultSpeaker = undefined;
    this.defaultCamera = undefined;
    this.defaultDisplay = undefined;
    this.callStatsInterval = CALL_STATS_INTERVAL;
    this.audioOnly = false;
    this.inHTTPTunnel = false;
    this.callRate = DEFAULT_CALL_RATE;
  }

  initialize(): void {
    if (this.initialized) {
      pageLog('debug', `${this.logName}: already initialized`);
      return;
    }
    this.applyDefaults();
    this.initControlChannel();
  }

  addParam(key: string, value: unknown): void {
    if (!key) throw new Error('key is not passed');
    if (!this.channelOffers('addParam')) {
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
  getCurrentMicVolume(): number {
    return this.ask('getCurrentMicVolume') as number;
  }

  /** The channel's answer; throws an empty text when the channel cannot answer. */
  getSpeakerVolume(): number {
    return this.ask('getSpeakerVolume') as number;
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
      if (!this.channelOffers('getMediaStats')) return '';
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
    this.fire('addVideoHandlers', video);
  }

  onVideoRemoved(id: string | number, type: string): void {
    const key = String(id);
    if (!this.activeVideos[key]) return;
    this.fire('removeVideoHandlers', { id: key, type });
    delete this.activeVideos[key];
  }

  onVideoSizeChanged(id: string | number, type: string, width: number, height: number): void {
    const key = String(id);
    const video = this.activeVideos[key];
    if (!video) return;
    video.width = width;
    video.height = height;
    this.fire('videoSizeChangeHandlers', { id: key, type, width, height });
  }

  onCallStatusChanged(status: number, reason?: unknown): void {
    this.fire('callStatusHandlers', status, reason);
    if (status === KpxEventCodes.KPX_SIP_CALL_UAC_CONNECTED) {
      this.startCallStatistics();
      this.schedulePasscode();
    } else if (status === KpxEventCodes.KPX_SIP_CALL_CLOSED) {
      this.stopCallTimers();
    } else if (status === KpxEventCodes.KPX_SIP_CONTENT_IDLE) {
      this.bfcpContentSharingAvailable = true;
    }
  }

  onCallQualityChanged(quality: string, encrypted?: boolean): void {
    this.fire('callQualityHandlers', quality, encrypted);
  }

  onCameraInputChanged(devices: DeviceMap): void {
    this.currentCameras = devices;
    this.fire('cameraInputChangedHandlers', devices);
  }

  onMicrophoneInputChanged(devices: DeviceMap): void {
    this.currentMicrophones = devices;
    this.fire('microphoneInputChangedHandlers', devices);
  }

  onSpeakerInputChanged(devices: DeviceMap): void {
    this.currentSpeakers = devices;
    this.fire('speakerInputChangedHandlers', devices);
  }

  onDisplayInputChanged(devices: DeviceMap): void {
    this.currentDisplays = devices;
    this.fire('displayInputChangedHandlers', devices);
  }

  onSelectCamera(deviceId: string): void {
    this.defaultCamera = deviceId;
    this.fire('selectCameraHandlers', deviceId);
  }

  onSelectMicrophone(deviceId: string): void {
    this.defaultMicrophone = deviceId;
    this.fire('selectMicrophoneHandlers', deviceId);
  }

  onSelectSpeaker(deviceId: string): void {
    this.defaultSpeaker = deviceId;
    this.fire('selectSpeakerHandlers', deviceId);
  }

  onActiveSpeakerChange(id: string | number): void {
    this.fire('activeSpeakerChangeHandlers', this.activeVideos[String(id)]);
  }

  onContentSendingStateChanged(state: unknown): void {
    this.fire('contentSendingStateHandlers', state);
  }

  onPluginFailed(error: number, message?: string): void {
    if (!this.hasHandlers('pluginFailHandlers')) {
      pageLog('error', `${this.logName}: no plug-in failure handler is defined`, error, message);
      return;
    }
    this.fire('pluginFailHandlers', error, message);
  }

  onStreamingWSClose(error: unknown, message?: string): void {
    if (!this.hasHandlers('streamingWSCloseHandlers')) {
      pageLog('error', `${this.logName}: no streaming socket close handler is defined`, error, message);
      return;
    }
    this.fire('streamingWSCloseHandlers', error, message);
  }

  onCallStatistics(statistics: string | null): void {
    this.fire('callStatisticsHandlers', statistics);
  }

  /** `audioOnly` keeps telling whether the call was set up audio-only. */
  onAudioOnlyMode(mode: unknown): void {
    this.fire('audioOnlyHandlers', mode);
  }

  onCameraMuted(muted: boolean): void {
    this.isVideoMuted = muted;
    this.fire('videoMuteHandlers', muted);
  }

  onMicrophoneMuted(muted: boolean): void {
    this.isMicMuted = muted;
    this.fire('micMuteHandlers', muted);
  }

  onSpeakerMuted(muted: boolean): void {
    this.isSpeakerMuted = muted;
    this.fire('speakerMuteHandlers', muted);
  }

  onInitialized(): void {
    this.initialized = true;
    this.fire('pluginInitedHandlers');
    // A channel that cannot tell its volume leaves the stored one.
    if (this.channelOffers('getSpeakerVolume')) this.speakerVolume = this.getSpeakerVolume();
  }

  onSetTunnelMode(mode: boolean): void {
    this.inHTTPTunnel = mode;
    this.fire('tunnelModeHandlers', mode);
  }

  onDownloadProgress(percent: number): void {
    if (!this.hasHandlers('downloadProgressHandlers')) {
      pageLog('error', `${this.logName}: no download progress handler is defined`);
      return;
    }
    this.fire('downloadProgressHandlers', percent);
  }

  onPluginUpdated(): void {
    if (!this.hasHandlers('pluginUpdateHandlers')) {
      pageLog('error', `${this.logName}: no plug-in update handler is defined`);
      return;
    }
    this.fire('pluginUpdateHandlers');
  }

  onMicVolumeUpdated(volume: number): void {
    this.fire('updateMicVolumeHandlers', volume);
  }

  onNotifyMicMuted(): void {
    this.fire('notifyMicMutedHandlers');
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

  /** Whether the channel is there and offers an operation of that name. */
  protected channelOffers(operation: string): boolean {
    const channel = this.controlChannel as Record<string, unknown> | null;
    return !!channel && typeof channel[operation] === 'function';
  }

  /** Calls the channel's operation when it offers it; otherwise nothing happens. */
  protected forward(operation: string, ...args: unknown[]): unknown {
    if (!this.channelOffers(operation)) return undefined;
    const channel = this.controlChannel as Record<string, (...a: unknown[]) => unknown>;
    return channel[operation](...args);
  }

  /** An answer only the channel can give: the callers take an empty text thrown as "no answer". */
  private ask(operation: string): unknown {
    if (!this.channelOffers(operation)) {
      throw '';
    }
    return this.forward(operation);
  }

  // The call's timers.

  private startCallStatistics(): void {
    // A second connect without a close in between replaces the running timer.
    if (this.callStatsTimer !== undefined) clearInterval(this.callStatsTimer);
    // The statistics themselves arrive as statistics events; the answer is dropped.
    this.callStatsTimer = setInterval(() => this.getMediaStats(), this.callStatsInterval);
  }

  private schedulePasscode(): void {
    const wait = setTimeout(() => {
      this.dtmfTimers.delete(wait);
      this.sendPasscode();
    }, PASSCODE_DELAY);
    this.dtmfTimers.add(wait);
  }

  /** Every key is scheduled in the same moment, so they leave together, in passcode order. */
  private sendPasscode(): void {
    if (typeof this.passcode !== 'string' || this.passcode === '') return;
    if (!this.passcode.endsWith('#')) this.passcode += '#';
    for (const key of this.passcode) {
      const timer = setTimeout(() => {
        this.dtmfTimers.delete(timer);
        try {
          this.sendDTMFKey(key);
        } catch (error) {
          pageLog('error', `${this.logName}: a DTMF key could not be sent`, (error as Error)?.message);
        }
      }, DTMF_KEY_DELAY);
      this.dtmfTimers.add(timer);
    }
  }

  private stopCallTimers(): void {
    if (this.callStatsTimer !== undefined) {
      clearInterval(this.callStatsTimer);
      this.callStatsTimer = undefined;
    }
    for (const timer of this.dtmfTimers) clearTimeout(timer);
    this.dtmfTimers.clear();
  }
}

type WithZel = { Orvanta?: { ZEL?: Record<string, unknown> } };

/** Puts the base class on the core's global object, where the native interfaces find it. */
export function publishPluginInterface(win: Window): void {
  const zel = (win as unknown as WithZel).Orvanta?.ZEL;
  if (!zel) {
    pageLog('warn', '[client-ui] Orvanta.ZEL is not set: PluginInterface is not published');
    return;
  }
  zel.PluginInterface ??= PluginInterface;
}

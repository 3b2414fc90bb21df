// The media interface of a WebRTC call. It offers the screens the operations and
// handler registrations of the native client's interfaces, carried out with the
// browser's own getUserMedia and RTCPeerConnection, and is put together from its
// parts: the user's camera and microphone (`RtcLocalMedia`), the running call with
// its peers (`MeshCall`, over the `SignalingChannel`), the call's videos
// (`CallVideos`) and its statistics (`StatisticsCollector`).
//
// Call states (first argument of the call-status handlers, then a reason text):
// startCall reports DIALING (2); the server's answer CONNECTED (3), also while the
// call waits for a chairperson; a refusal its code; stopCall always ends with
// DISCONNECTED (1). A switch to the MCU reports ESCALATION (4), then ESCALATED (5)
// when the mixed picture arrives. Refused camera or microphone access reports -1.
import { pageLog } from '../../framework/log';
import { Signal } from '../../framework/signal';
import type { JoinStatus, MediaCall } from '../mediaCall';
import { MediaHandlerRegistrations, type DeviceMap, type VideoObj } from '../mediaHandlers';
import { defaultMediaState, exposeMediaState, type MediaState } from '../mediaState';
import { WebRTCCallStatus } from './callStatus';
import { CallVideos } from './callVideos';
import { loggableDialInfo, type WebRTCDialInfo } from './dialInfo';
import { MeshCall } from './meshCall';
import { RtcLocalMedia } from './rtcLocalMedia';
import type { SignalingChannel } from './signalingChannel';
import type { ServerSignal } from './signalingMessages';
import { StatisticsCollector } from './statisticsCollector';

export type { JoinStatus };

// The record's fields under their own names (see `exposeMediaState`).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface RTCInterface extends MediaState {
  /** The record whose fields the object offers under their own names. */
  readonly state: MediaState;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class RTCInterface extends MediaHandlerRegistrations implements MediaCall {
  readonly kind = 'WebRTC' as const;
  readonly state: MediaState = defaultMediaState();
  /** The call's mode changed ("mesh", "transcoded_mcu"). */
  readonly callModeChangedHandlers = new Signal<() => void>('RTCInterface: callModeChangedHandlers');

  private readonly videos: CallVideos;
  private readonly local: RtcLocalMedia;
  private readonly statistics: StatisticsCollector;
  private call: MeshCall | null = null;
  private userName = '';
  private encrypt = true;
  private initializing: Promise<void> | null = null;

  constructor(
    _unused: unknown,
    readonly channel: SignalingChannel,
  ) {
    super('RTCInterface');
    const state = this.state;
    this.videos = new CallVideos(state, this);
    this.local = new RtcLocalMedia({
      state,
      lists: this,
      videos: this.videos,
      connections: () => this.connections(),
      userName: () => this.userName,
    });
    this.statistics = new StatisticsCollector({
      state,
      lists: this,
      videos: this.videos,
      currentCall: () => this.call,
      encrypted: () => this.encrypt,
      applySpeakerChoice: () => this.local.applySpeakerChoice(),
    });
    channel.setReceiver((signal, code) => this.onSignal(signal, code));
  }

  /** The user's camera and microphone, while they are open. */
  get localStream(): MediaStream | null {
    return this.local.stream;
  }

  /** The connections of the running call (none without one). */
  private connections() {
    return this.call ? [...this.call.connections.values()] : [];
  }

  getType(): string {
    return this.kind;
  }

  applyDefaults(): void {
    Object.assign(this.state, defaultMediaState());
  }

  /** Opens camera and microphone; the local video "local" follows, then the ready handlers. */
  initialize(): Promise<void> {
    if (this.initialized || this.initializing) {
      pageLog('debug', 'RTCInterface: already initialized');
      return this.initializing ?? Promise.resolve();
    }
    this.applyDefaults();
    this.initializing = this.openMedia().finally(() => (this.initializing = null));
    return this.initializing;
  }

  private async openMedia(): Promise<void> {
    const result = await this.local.open();
    if (!result.opened) {
      pageLog('error', 'RTCInterface: no camera or microphone', result.reason);
      this.callStatusHandlers.fire(WebRTCCallStatus.MEDIA_ACCESS_DENIED, result.reason);
      return;
    }
    if (this.audioOnly) this.audioOnlyHandlers.fire(true);
    this.pluginInitedHandlers.fire();
  }

  /** Ends the call, releases camera and microphone. */
  deinitialize(_options?: unknown): void {
    // A call dialled without camera and microphone is ended all the same.
    if (this.call) this.stopCall();
    if (!this.initialized) {
      pageLog('debug', 'RTCInterface: not initialized');
      return;
    }
    this.local.close();
    this.initialized = false;
  }

  isInitialized(): boolean {
    return this.initialized;
  }

  // The call.

  startCall(info: WebRTCDialInfo): void {
    if (!info || (typeof info === 'object' && !info.vmr)) throw 'Callee cannot be null';
    if (this.call) this.endCall(true);
    const call: MeshCall = new MeshCall({
      info,
      channel: this.channel,
      state: this.state,
      videos: this.videos,
      localStream: () => this.local.stream,
      status: (status, reason) => this.callStatusHandlers.fire(status, reason),
      modeChanged: () => this.callModeChangedHandlers.fire(),
      connected: () => this.statistics.start(),
      refused: () => this.forget(call),
      dropped: (videoId) => this.statistics.videoDropped(videoId),
    });
    this.call = call;
    pageLog('debug', 'RTCInterface: dialling', JSON.stringify(loggableDialInfo(info)));
    this.callStatusHandlers.fire(WebRTCCallStatus.DIALING, 'Dialing');
    const sent = call.join(this.passcode ?? '', this.userName);
    if (!sent) pageLog('error', 'RTCInterface: the call has no signalling path');
  }

  /** Hangs up; always reports DISCONNECTED. */
  stopCall(): void {
    const hadCall = this.call !== null;
    this.endCall(true);
    this.callStatusHandlers.fire(WebRTCCallStatus.DISCONNECTED, hadCall ? 'Call ended' : 'No call');
  }

  /** Closes every connection and forgets the call; `tellServer` sends the leave. */
  private endCall(tellServer: boolean): void {
    const call = this.call;
    if (!call) return;
    this.call = null;
    call.end(tellServer);
    this.statistics.stop();
  }

  /** A call that ended by itself (a refusal). */
  private forget(call: MeshCall): void {
    if (this.call !== call) return;
    this.call = null;
    this.statistics.stop();
  }

  private onSignal(signal: ServerSignal, code: number | undefined): void {
    const call = this.call;
    // Only the current call's records count: late ones of an ended call are dropped.
    if (!call || signal.callId !== call.callId) {
      pageLog('debug', 'RTCInterface: signalling of another call dropped', signal.type);
      return;
    }
    call.onSignal(signal, code);
  }

  getCallMode(): string {
    return this.call?.mode ?? '';
  }

  getJoinStatus(): JoinStatus {
    return { ...(this.call?.joinStatus ?? { waitingChair: false, firstParticipant: false }) };
  }

  /** One collection of the running call's statistics (they are collected every `callStatsInterval`). */
  collectStatistics(): Promise<string> {
    return this.statistics.collect();
  }

  /** The last statistics text, or "" before any. */
  getMediaStats(): string {
    return this.statistics.last;
  }

  setCallrate(rate: number): void {
    this.callRate = rate;
    this.call?.rateChanged();
  }

  getCallrate(): number {
    return this.callRate;
  }

  sendDTMFKey(key: string): void {
    this.call?.sendDTMFKey(key);
  }

  /** Appends to the call-mode list. */
  setCallModeChangedHandler(handler: () => void): void {
    this.callModeChangedHandlers.subscribe(handler);
  }

  /** Drops every call-status handler (a screen that leaves the call). */
  removeCallStatusHandlers(): void {
    this.callStatusHandlers.clear();
  }

  // Videos.

  getActiveVideos(): Record<string, VideoObj> {
    return this.activeVideos;
  }

  hasActiveVideos(): boolean {
    return this.videos.any();
  }

  getLocalVideo(): VideoObj | null {
    return Object.values(this.activeVideos).find((video) => video.type === 'LOCAL') ?? null;
  }

  // The user's camera, microphone and speaker.

  muteMicrophone(muted: boolean): void {
    this.local.muteMicrophone(muted);
  }

  /** The chairperson's mute of this microphone, on top of the user's own. */
  servermuteMicrophone(muted: boolean): void {
    this.local.servermuteMicrophone(muted);
  }

  muteSelfVideo(muted: boolean): void {
    this.local.muteSelfVideo(muted);
  }

  muteSpeaker(muted: boolean): void {
    this.local.muteSpeaker(muted);
  }

  setSpeakerVolume(volume: number): void {
    this.local.setSpeakerVolume(volume);
  }

  getSpeakerVolume(): number | undefined {
    return this.speakerVolume;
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

  selectCamera(deviceId: string): Promise<void> {
    return this.local.selectCamera(deviceId);
  }

  selectMicrophone(deviceId: string): Promise<void> {
    return this.local.selectMicrophone(deviceId);
  }

  selectSpeaker(deviceId: string): void {
    this.local.selectSpeaker(deviceId);
  }

  selectDisplay(deviceId: string): void {
    this.local.selectDisplay(deviceId);
  }

  enableMicrophoneTest(enable: boolean): void {
    this.local.enableMicrophoneTest(enable);
  }

  getCurrentMicVolume(): number {
    return this.local.getCurrentMicVolume();
  }

  speakerTest(): void {
    this.local.speakerTest();
  }

  // The rest of the native client's operations.

  encryptCall(flag: boolean): void {
    // Media of a WebRTC call is always encrypted (DTLS-SRTP); the wish is kept for the quality report.
    this.encrypt = flag !== false;
  }

  setUsername(name: string): void {
    this.userName = typeof name === 'string' ? name : '';
  }

  setPasscode(passcode: string | undefined): void {
    this.passcode = passcode;
  }

  isAudioOnly(): boolean {
    return this.audioOnly;
  }

  inHTTPTunnelMode(): boolean {
    return this.inHTTPTunnel;
  }

  isBFCPContentSharingAvailable(): boolean {
    return false;
  }

  // Operations of the native client that a WebRTC call has no use for.
  setAuthorizationName(_name: string): void {}
  setPassword(_password: string): void {}
  setUserAgent(_userAgent: string): void {}
  tryProxyCredentials(_user: string, _password: string): void {}
  addParam(key: string, _value: unknown): void {
    if (!key) throw 'key is not passed';
  }
  enableContent(_flag: boolean): void {}
  startContent(): void {}
  stopContent(): void {}
}

exposeMediaState(RTCInterface.prototype);

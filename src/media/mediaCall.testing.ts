// A media interface for tests of the screens: the real handler lists and media
// state, operations that do nothing, and whatever a test puts in their place.
import type { MediaCall, MediaKind } from './mediaCall';
import { MediaHandlerRegistrations, type DeviceMap, type VideoObj } from './mediaHandlers';
import { defaultMediaState, exposeMediaState, type MediaState } from './mediaState';

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface FakeMediaCall extends MediaState {
  /** The record whose fields the object offers under their own names. */
  readonly state: MediaState;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class FakeMediaCall extends MediaHandlerRegistrations implements MediaCall {
  /**
   * Each fake gets its own fresh record, so what one test changes does not show in another fake.
   */
  readonly state: MediaState = defaultMediaState();

  constructor(readonly kind: MediaKind = 'WebRTC') {
    super(`fake ${kind} media`);
  }

  getType(): string {
    return this.kind;
  }
  /**
   * Copies the defaults into the existing record instead of replacing it, so references to `state`
   * stay valid.
   */
  applyDefaults(): void {
    Object.assign(this.state, defaultMediaState());
  }
  initialize(): void {}
  deinitialize(): void {}
  /**
   * Reports the state field alone: `initialize()` does nothing, so a test that needs true sets
   * `initialized` itself.
   */
  isInitialized(): boolean {
    return this.initialized;
  }
  addParam(): void {}
  startCall(): void {}
  stopCall(): void {}
  encryptCall(): void {}
  setUsername(): void {}
  setAuthorizationName(): void {}
  setUserAgent(): void {}
  setPassword(): void {}
  setPasscode(passcode: string | undefined): void {
    this.passcode = passcode;
  }
  tryProxyCredentials(): void {}
  sendDTMFKey(): void {}
  setCallrate(rate: number): void {
    this.callRate = rate;
  }
  getCallrate(): number {
    return this.callRate;
  }
  startContent(): void {}
  stopContent(): void {}
  enableContent(): void {}
  isBFCPContentSharingAvailable(): boolean {
    return false;
  }
  /**
   * The mute operations only write the flag; they call no registered handler, so a test that needs
   * the event raises it itself.
   */
  muteMicrophone(muted: boolean): void {
    this.isMicMuted = muted;
  }
  muteSelfVideo(muted: boolean): void {
    this.isVideoMuted = muted;
  }
  muteSpeaker(muted: boolean): void {
    this.isSpeakerMuted = muted;
  }
  setSpeakerVolume(volume: number): void {
    this.speakerVolume = volume;
  }
  getSpeakerVolume(): number | undefined {
    return this.speakerVolume;
  }
  /**
   * A constant, unlike the speaker volume, which returns what was last set.
   */
  getCurrentMicVolume(): number | undefined {
    return 0;
  }
  enableMicrophoneTest(): void {}
  speakerTest(): void {}
  getMediaStats(): unknown {
    return '';
  }
  getActiveVideos(): Record<string, VideoObj> {
    return this.activeVideos;
  }
  getLocalVideo(): VideoObj | null {
    // Takes the first entry whose type is exactly 'LOCAL', and gives null when there is none, as
    // with an empty `activeVideos`.
    return Object.values(this.activeVideos).find((video) => video.type === 'LOCAL') ?? null;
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
  /**
   * The select operations record the id without looking it up in the device maps, so an unknown id
   * is kept as well.
   */
  selectCamera(deviceId: string): void {
    this.defaultCamera = deviceId;
  }
  selectMicrophone(deviceId: string): void {
    this.defaultMicrophone = deviceId;
  }
  selectSpeaker(deviceId: string): void {
    this.defaultSpeaker = deviceId;
  }
  selectDisplay(deviceId: string): void {
    this.defaultDisplay = deviceId;
  }
  isAudioOnly(): boolean {
    return this.audioOnly;
  }
  inHTTPTunnelMode(): boolean {
    return this.inHTTPTunnel;
  }
}

// The merged interface declares the state fields for the type checker only; this call is what
// offers them on instances, and without it methods such as `getCallrate()` would not read the
// record.
exposeMediaState(FakeMediaCall.prototype);

/** A fake media interface of that kind, with the test's fields and operations over the defaults. */
export function fakeMediaCall<T extends object = object>(
  kind: MediaKind = 'WebRTC',
  overrides?: T & Partial<MediaCall> & ThisType<FakeMediaCall & T>,
): FakeMediaCall & T {
  // Overrides are assigned onto the instance, so an operation given there hides the class's method
  // for this fake alone, and its `this` is the fake when called on it. Leaving `overrides` out is
  // fine, as `Object.assign` skips undefined.
  return Object.assign(new FakeMediaCall(kind), overrides);
}

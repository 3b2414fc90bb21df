// `MediaCall`: what every media interface offers the screens, whichever way the
// call runs: the native media client as a browser plug-in object ("FB") or through
// the extension's host application ("NACL"), or the browser's own WebRTC
// ("WebRTC"). The screens hold the interface of the current call through
// `videoPluginService.getPlugin()`.
//
// The operations of one platform only are optional here; each says which
// interfaces have it, and a caller asks for it with `?.`.
import type { DecoderElement } from './extension/streamPacketQueues';
import type { DeviceMap, MediaHandlerAdapters, MediaHandlerLists, VideoObj } from './mediaHandlers';
import type { MediaState } from './mediaState';
import type { Signal } from '../framework/signal';
import type { WebRTCDialInfo } from './webrtc/dialInfo';

export type MediaKind = 'FB' | 'NACL' | 'WebRTC';

/** How a WebRTC call's join stands. */
export interface JoinStatus {
  waitingChair: boolean;
  firstParticipant: boolean;
}

/** What the native client's update object needs: where the current and compatible versions are. */
export interface UpdateInfo {
  latestVersion: string;
  latestVersionURL: string;
  compatibleVersion: string;
  compatibleVersionURL: string;
}

export interface MediaCall extends Readonly<MediaState>, MediaHandlerLists, MediaHandlerAdapters {
  readonly kind: MediaKind;
  /** The kind ("FB", "NACL" or "WebRTC"), as peers ask for it. */
  getType(): string;

  applyDefaults(): void;
  /** Starts the media client (a WebRTC call opens camera and microphone, and answers when done). */
  initialize(): void | Promise<void>;
  deinitialize(options?: { shutdown?: boolean }): void;
  isInitialized(): boolean;
  addParam(key: string, value: unknown): void;

  /** A dial string on a native call, the dial record on a WebRTC call. */
  startCall(callee: string | WebRTCDialInfo): void;
  stopCall(): void;
  encryptCall(flag: boolean): void;
  setUsername(name: string): void;
  setAuthorizationName(name: string): void;
  setUserAgent(userAgent: string): void;
  setPassword(password: string): void;
  setPasscode(passcode: string | undefined): void;
  tryProxyCredentials(username: string, password: string): void;
  sendDTMFKey(key: string): void;
  setCallrate(rate: number): void;
  getCallrate(): number;

  startContent(): void;
  stopContent(): void;
  enableContent(enable: boolean): void;
  isBFCPContentSharingAvailable(): boolean;

  muteMicrophone(muted: boolean): void;
  muteSelfVideo(muted: boolean): void;
  muteSpeaker(muted: boolean): void;
  setSpeakerVolume(volume: number): void;
  /** None where the media client cannot tell it. */
  getSpeakerVolume(): number | undefined;
  getCurrentMicVolume(): number | undefined;
  enableMicrophoneTest(enable: boolean): void;
  speakerTest(): void;
  /** The last statistics, or "" when there are none. */
  getMediaStats(): unknown;

  getActiveVideos(): Record<string, VideoObj>;
  getLocalVideo(): VideoObj | null;
  getCameras(): DeviceMap;
  getMicrophones(): DeviceMap;
  getSpeakers(): DeviceMap;
  getDisplays(): DeviceMap;
  /** A WebRTC call answers once the new device's track is in the call. */
  selectCamera(deviceId: string): void | Promise<void>;
  /** A WebRTC call answers once the new device's track is in the call. */
  selectMicrophone(deviceId: string): void | Promise<void>;
  selectSpeaker(deviceId: string): void;
  selectDisplay(deviceId: string): void;
  isAudioOnly(): boolean;
  inHTTPTunnelMode(): boolean;

  // The native client's interfaces ("FB" and "NACL").

  /** Native interfaces: the call's rate caps; a 64 cap makes the call audio-only. */
  setMaxCallrates?(maxAVC: number, maxSVC: number, maxAVCTunnel: number, maxSVCTunnel: number): void;
  /** Native interfaces (the extension host has no content control and does nothing). */
  showContentControl?(): void;
  /** Native interfaces: the update object of the client setup. */
  addUpdatePlugin?(info?: UpdateInfo | null): void;
  removeUpdatePlugin?(): void;
  update?(): void;
  /** Native interfaces: true (update needed), false (current) or null (the plug-in does not answer). */
  needsUpdate?(): boolean | null;
  getIfUpdateIsInProgress?(): boolean | null | undefined;
  isPluginBlockedByBrowser?(): boolean | undefined;

  /** Plug-in object only. */
  startCamera?(): void;
  /** Plug-in object only. */
  stopCamera?(): void;

  // The extension host's interface ("NACL"): the decoders of the page.

  setVideoElementLoaded?(id: string | number, element: DecoderElement): void;
  sendKeyFrameRequest?(id: string | number, mediaType: string | number): void;
  videoSizeChangedHandler?(id: string | number, type: string, width: number, height: number): void;
  setVideoFrameRate?(id: string | number, rate: number): void;
  getVideoFrameRateInfo?(id: string | number): number | 'Not Available';
  clearMediaMappings?(id: string | number): void;
  resetVideoPacketQueue?(id: string | number): void;
  resetVideoPacketsQueue?(): void;

  // The WebRTC interface.

  /** WebRTC only: "mesh", "transcoded_mcu", or empty before the server tells. */
  getCallMode?(): string;
  /** WebRTC only: the call's mode changed. */
  readonly callModeChangedHandlers?: Signal<() => void>;
  /** WebRTC only: appends to the call-mode list. */
  setCallModeChangedHandler?(handler: () => void): void;
  getJoinStatus?(): JoinStatus;
  /** WebRTC only: empties the call-status list (a screen that leaves the call). */
  removeCallStatusHandlers?(): void;
  /** WebRTC only: the chairperson's mute of this microphone, on top of the user's own. */
  servermuteMicrophone?(muted: boolean): void;
  hasActiveVideos?(): boolean;
}

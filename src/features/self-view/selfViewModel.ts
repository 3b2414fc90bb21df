// The self view's state and what its controls do, apart from the page: mute
// toggles, the audio-video switch, the call-quality slider, the device choice and
// the two failures it explains (another instance of the native client; the
// extension path's streaming connection closing again and again). It joins the media
// interface's handler lists through `listen`, for the view's time in the page (the
// lists only grow), and its handlers do nothing once it is closed.
import { pageLog } from '../../framework/log';
import type { Listen } from '../../framework/relay';
import type { DeviceMap, VideoObj } from '../../media/mediaHandlers';
import { CALL_QUALITY, positionOf } from './callQuality';

/** What the self view asks of the media interface (any of the three). */
export interface SelfViewMedia {
  getType?(): string;
  isMicMuted: boolean;
  isSpeakerMuted: boolean;
  isVideoMuted: boolean;
  audioOnly: boolean;
  defaultCamera?: string;
  defaultMicrophone?: string;
  defaultSpeaker?: string;
  muteSelfVideo(muted: boolean): void;
  muteMicrophone(muted: boolean): void;
  muteSpeaker(muted: boolean): void;
  setCallrate(rate: number): void;
  getLocalVideo(): VideoObj | null;
  hasActiveVideos?(): boolean;
  getActiveVideos(): Record<string, VideoObj>;
  getCameras(): DeviceMap;
  getMicrophones(): DeviceMap;
  getSpeakers(): DeviceMap;
  selectCamera(id: string): unknown;
  selectMicrophone(id: string): unknown;
  selectSpeaker(id: string): unknown;
  setAddVideoHandler(handler: (video: VideoObj) => void): void;
  setRemoveVideoHandler(handler: (video: { id: string }) => void): void;
  setMicrophoneMuteHandler(handler: (muted: boolean) => void): void;
  setSpeakerMuteHandler(handler: (muted: boolean) => void): void;
  setVideoMuteHandler(handler: (muted: boolean) => void): void;
  setStreamingWSCloseHandler(handler: (error: unknown, message?: string) => void): void;
  setCameraInputChangedHandler(handler: (devices: DeviceMap) => void): void;
  setMicrophoneInputChangedHandler(handler: (devices: DeviceMap) => void): void;
  setSpeakerInputChangedHandler(handler: (devices: DeviceMap) => void): void;
  setSelectCameraHandler(handler: (id: string) => void): void;
  setSelectMicrophoneHandler(handler: (id: string) => void): void;
  setSelectSpeakerHandler(handler: (id: string) => void): void;
}

export interface SelfViewDeps {
  media: SelfViewMedia | null;
  callType: string | undefined;
  anotherInstance: boolean;
  settingsStatus(): boolean;
  setSettingsStatus(flag: boolean): void;
  setAVCEnabled(flag: boolean): void;
  /** Tells the device settings inside the view whether the call is audio only. */
  setAudioOnlyMode(flag: boolean): void;
  changed(): void;
  /** How the model joins the media interface's handler lists (the view's `listen`). */
  listen: Listen;
}

/** The fourth close of the streaming connection is the one that counts. */
export const STREAMING_CLOSES_TOLERATED = 3;

export class SelfViewModel {
  areAVCEnabled = true;
  hidePreview = false;
  showPreview = true;
  mediaRecieved = false;
  selfVideo: VideoObj | null = null;
  /** WebRTC: the local stream the preview plays. */
  previewStream: MediaStream | null = null;
  isKPX: boolean;
  isWebRTC: boolean;
  anotherInstanceDetected: boolean;
  isProxyErrorDetected = false;
  isStreamingWSClosed = false;
  streamingCloses = 0;
  toggleMicButton: boolean;
  toggleVolumeButton: boolean;
  toggleVideoButton: boolean;
  audioOnlyMode: boolean;
  showAudioVideoDetails = false;
  maxBitrate = '100';
  callQualityMode = 'ZEL_CALLQUALITY_HIGH';
  cameras: DeviceMap = {};
  microphones: DeviceMap = {};
  speakers: DeviceMap = {};
  private open = true;

  constructor(private readonly deps: SelfViewDeps) {
    const media = deps.media;
    this.isKPX = deps.callType === 'KPX';
    this.isWebRTC = deps.callType === 'WebRTC';
    this.anotherInstanceDetected = this.isKPX && deps.anotherInstance;
    const nacl = media?.getType?.() === 'NACL';
    this.showPreview = !(nacl && !this.anotherInstanceDetected);
    this.toggleMicButton = !!media?.isMicMuted;
    this.toggleVolumeButton = !!media?.isSpeakerMuted;
    this.toggleVideoButton = !!media?.isVideoMuted;
    this.audioOnlyMode = !!media?.audioOnly;
    if (!media) return;
    this.readDevices(media);
    const live =
      <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A) => {
        if (this.open) {
          fn(...args);
          deps.changed();
        }
      };
    const listen = deps.listen;
    if (nacl && !this.anotherInstanceDetected)
      listen(
        media,
        'setStreamingWSCloseHandler',
        live(() => this.streamingClosed()),
      );
    listen(
      media,
      'setAddVideoHandler',
      live((video: VideoObj) => this.videoAdded(video)),
    );
    listen(
      media,
      'setRemoveVideoHandler',
      live((video: { id: string }) => pageLog('debug', 'selfViewSetup: a video left', video?.id)),
    );
    listen(
      media,
      'setMicrophoneMuteHandler',
      live((muted: boolean) => (this.toggleMicButton = !!muted)),
    );
    listen(
      media,
      'setSpeakerMuteHandler',
      live((muted: boolean) => (this.toggleVolumeButton = !!muted)),
    );
    listen(
      media,
      'setVideoMuteHandler',
      live((muted: boolean) => (this.toggleVideoButton = !!muted)),
    );
    const devices = live(() => this.readDevices(media));
    listen(media, 'setCameraInputChangedHandler', devices);
    listen(media, 'setMicrophoneInputChangedHandler', devices);
    listen(media, 'setSpeakerInputChangedHandler', devices);
    listen(media, 'setSelectCameraHandler', devices);
    listen(media, 'setSelectMicrophoneHandler', devices);
    listen(media, 'setSelectSpeakerHandler', devices);
    // A local video that came before the view opened shows at once.
    const local = media.getLocalVideo();
    if (local) this.videoAdded(local);
    if (typeof media.hasActiveVideos === 'function' && media.hasActiveVideos()) {
      const first = Object.values(media.getActiveVideos()).find((video) => video.type === 'LOCAL');
      if (first && first !== local) this.videoAdded(first);
    }
  }

  close(): void {
    this.open = false;
  }

  get media(): SelfViewMedia | null {
    return this.deps.media;
  }

  get settingsOpen(): boolean {
    return this.deps.settingsStatus();
  }

  private readDevices(media: SelfViewMedia): void {
    this.cameras = { ...media.getCameras() };
    this.microphones = { ...media.getMicrophones() };
    this.speakers = { ...media.getSpeakers() };
  }

  videoAdded(video: VideoObj): void {
    if (video.rawStream) {
      if (video.type !== 'LOCAL') return;
      this.isWebRTC = true;
      this.previewStream = video.rawStream;
      return;
    }
    if (this.isProxyErrorDetected || video.type !== 'LOCAL') return;
    this.showPreview = true;
    this.selfVideo = video;
    this.mediaRecieved = true;
  }

  private streamingClosed(): void {
    this.streamingCloses++;
    if (this.streamingCloses !== STREAMING_CLOSES_TOLERATED + 1) return;
    this.isStreamingWSClosed = true;
    this.isProxyErrorDetected = true;
    this.showPreview = false;
    this.switchAction();
  }

  /** Another instance of the native client holds the devices. */
  anotherInstance(): void {
    this.anotherInstanceDetected = true;
    this.switchAction();
  }

  /** The switch's effect: the preview box toggles and the choice goes to the services. */
  switchAction(): void {
    this.hidePreview = !this.hidePreview;
    this.deps.setAVCEnabled(this.areAVCEnabled);
  }

  toggleAVC(): void {
    this.areAVCEnabled = !this.areAVCEnabled;
    this.switchAction();
  }

  toggleVideo(): void {
    if (this.audioOnlyMode || !this.areAVCEnabled) return;
    this.toggleVideoButton = !this.toggleVideoButton;
    this.media?.muteSelfVideo(this.toggleVideoButton);
  }

  toggleMic(): void {
    if (!this.areAVCEnabled) return;
    this.toggleMicButton = !this.toggleMicButton;
    this.media?.muteMicrophone(this.toggleMicButton);
  }

  toggleSpeaker(): void {
    if (!this.areAVCEnabled) return;
    this.toggleVolumeButton = !this.toggleVolumeButton;
    this.media?.muteSpeaker(this.toggleVolumeButton);
  }

  openSettings(): void {
    if (!this.areAVCEnabled) return;
    this.showAudioVideoDetails = true;
    this.deps.setSettingsStatus(true);
  }

  closeSettings(): void {
    this.showAudioVideoDetails = false;
    this.deps.setSettingsStatus(false);
  }

  /**
   * A slider move. Position "0" is audio only; any other position leaves audio only
   * as "25" does, so the self video never stays muted while the toggle shows it on.
   */
  setQuality(value: unknown): void {
    if (!this.deps.settingsStatus()) return;
    const position = positionOf(value);
    if (position === null) return;
    const quality = CALL_QUALITY[position]!;
    const media = this.media;
    this.maxBitrate = position;
    this.callQualityMode = quality.labelKey;
    media?.setCallrate(quality.rate);
    if (position === '0') {
      this.toggleVideoButton = true;
      this.audioOnlyMode = true;
      media?.muteSelfVideo(true);
      this.deps.setAudioOnlyMode(true);
      return;
    }
    const leavingAudioOnly = this.audioOnlyMode || position === '25';
    this.toggleVideoButton = false;
    if (leavingAudioOnly) {
      media?.muteSelfVideo(false);
      this.audioOnlyMode = false;
      this.deps.setAudioOnlyMode(false);
    }
  }

  /**
   * The device a list shows as chosen: the media interface's choice; before it has
   * made one, the device the preview's stream takes its picture or sound from; else
   * the system's default when the list has it. Empty when none is known.
   */
  deviceInUse(kind: 'camera' | 'microphone' | 'speaker'): string {
    const media = this.media;
    const [map, chosen] =
      kind === 'camera'
        ? [this.cameras, media?.defaultCamera]
        : kind === 'microphone'
          ? [this.microphones, media?.defaultMicrophone]
          : [this.speakers, media?.defaultSpeaker];
    if (chosen && map[chosen] !== undefined) return chosen;
    const tracks =
      kind === 'camera'
        ? this.previewStream?.getVideoTracks()
        : kind === 'microphone'
          ? this.previewStream?.getAudioTracks()
          : [];
    const fromStream = tracks?.[0]?.getSettings?.().deviceId;
    if (fromStream && map[fromStream] !== undefined) return fromStream;
    return map['default'] !== undefined ? 'default' : '';
  }

  selectDevice(kind: 'camera' | 'microphone' | 'speaker', id: string): void {
    const media = this.media;
    if (!media || !id) return;
    if (kind === 'camera') void media.selectCamera(id);
    else if (kind === 'microphone') void media.selectMicrophone(id);
    else void media.selectSpeaker(id);
  }
}

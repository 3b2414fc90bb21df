// The self view's state and what its controls do, apart from the page: mute
// toggles, the audio-video switch, the call-quality slider and the two failures it explains (another instance of the native client; the
// extension path's streaming connection closing again and again). Its handlers on
// the media interface's lists belong to its scope, which `close()` ends.
import { pageLog } from '../../framework/log';
import { Scope } from '../../framework/scope';
import type { MediaCall } from '../../media/mediaCall';
import type { VideoObj } from '../../media/mediaHandlers';
import { CALL_QUALITY, positionOf } from './callQuality';

export interface SelfViewDeps {
  media: MediaCall | null;
  callType: string | undefined;
  anotherInstance: boolean;
  settingsStatus(): boolean;
  setSettingsStatus(flag: boolean): void;
  setAVCEnabled(flag: boolean): void;
  /** Tells the device settings inside the view whether the call is audio only. */
  setAudioOnlyMode(flag: boolean): void;
  changed(): void;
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
  private readonly scope = new Scope('self view');

  constructor(private readonly deps: SelfViewDeps) {
    const media = deps.media;
    this.isKPX = deps.callType === 'KPX';
    this.isWebRTC = deps.callType === 'WebRTC';
    this.anotherInstanceDetected = this.isKPX && deps.anotherInstance;
    const nacl = media?.getType() === 'NACL';
    this.showPreview = !(nacl && !this.anotherInstanceDetected);
    this.toggleMicButton = !!media?.isMicMuted;
    this.toggleVolumeButton = !!media?.isSpeakerMuted;
    this.toggleVideoButton = !!media?.isVideoMuted;
    this.audioOnlyMode = !!media?.audioOnly;
    if (!media) return;
    /** A handler that shows what it changed. */
    const live =
      <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A) => {
        fn(...args);
        deps.changed();
      };
    const { scope } = this;
    if (nacl && !this.anotherInstanceDetected)
      scope.subscribe(
        media.streamingWSCloseHandlers,
        live(() => this.streamingClosed()),
      );
    scope.subscribe(
      media.addVideoHandlers,
      live((video) => this.videoAdded(video)),
    );
    scope.subscribe(
      media.removeVideoHandlers,
      live((video) => pageLog('debug', 'selfViewSetup: a video left', video?.id)),
    );
    scope.subscribe(
      media.micMuteHandlers,
      live((muted) => (this.toggleMicButton = !!muted)),
    );
    scope.subscribe(
      media.speakerMuteHandlers,
      live((muted) => (this.toggleVolumeButton = !!muted)),
    );
    scope.subscribe(
      media.videoMuteHandlers,
      live((muted) => (this.toggleVideoButton = !!muted)),
    );
    // A local video that came before the view opened shows at once.
    const local = media.getLocalVideo();
    if (local) this.videoAdded(local);
    if (media.hasActiveVideos?.()) {
      const first = Object.values(media.getActiveVideos()).find((video) => video.type === 'LOCAL');
      if (first && first !== local) this.videoAdded(first);
    }
  }

  /** The view closed: its handlers leave the media interface's lists. */
  close(): void {
    this.scope.end();
  }

  get media(): MediaCall | null {
    return this.deps.media;
  }

  get settingsOpen(): boolean {
    return this.deps.settingsStatus();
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
}

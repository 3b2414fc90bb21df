// The device settings' state and what their controls do, apart from the page: the
// microphones, speakers and cameras the media client reports, the chosen one of
// each, the three mutes, and the microphone test with its level. Both forms of the
// device settings (in the meeting, and before the call in the self view) run on
// this one controller.
//
// Microphone test: idle (`showTest`) -> Test -> running (a 100 ms poll asks the
// media client for the level; levels arrive through its mic-level list) -> Done, or
// a mute or unmute of the microphone -> idle.
//
// Everything it starts (its handlers on the media interface's lists, the poll)
// belongs to the scope it is given, and ends with it.
import type { Scope } from '../../framework/scope';
import { callMediaOf } from '../../media/callMediaStore';
import type { MediaCall } from '../../media/mediaCall';
import type { DeviceMap } from '../../media/mediaHandlers';

export type DeviceKind = 'microphone' | 'speaker' | 'camera';
export type MuteKind = 'Mic' | 'Volume' | 'Video';
export type LevelClass = 'low' | 'medium' | 'high';

export const MIC_POLL_MS = 100;
export const MUTE_MIC_TOOLTIP = 'ZEL_MUTE_MICROPHONE_TOOLTIP';
export const UNMUTE_MIC_TOOLTIP = 'ZEL_UNMUTE_MICROPHONE_TOOLTIP';

/** The class of a microphone level: (0, 33] low, (33, 66] medium, above high; none for 0 or no level. */
export function levelClassOf(level: unknown): LevelClass | null {
  if (typeof level !== 'number' || Number.isNaN(level) || level === 0) return null;
  if (level > 0 && level <= 33) return 'low';
  if (level > 33 && level <= 66) return 'medium';
  return 'high';
}

export interface DeviceSettingsDeps {
  /** The current media interface, asked again for every action. */
  media(): MediaCall | null;
  scope: Scope;
  /** Something shown changed. */
  changed(): void;
  /** The user unmuted the microphone (the meeting screen hides its muted notice). */
  unmuted(): void;
}

export class DeviceSettingsModel {
  toggleMicButton = false;
  toggleVolumeButton = false;
  toggleVideoButton = false;
  selectedAudioInputOption: string | undefined;
  selectedAudioOutputOption: string | undefined;
  selectedCameraOption: string | undefined;
  audioInputOptions: DeviceMap = {};
  audioOutputOptions: DeviceMap = {};
  cameraOptions: DeviceMap = {};
  /** Audio only, as the self view chose it before the call. */
  audioOnlyMode = false;
  /** Audio only, as the call runs. */
  isAudioOnlyMode = false;
  hideTestButton = false;
  showTest = true;
  showAnimation = false;
  callquality: LevelClass | '' = '';
  MicTooltip = MUTE_MIC_TOOLTIP;
  private stopPoll: (() => void) | null = null;

  constructor(private readonly deps: DeviceSettingsDeps) {
    const media = deps.media();
    if (!media) return;
    this.toggleMicButton = !!media.isMicMuted;
    this.toggleVolumeButton = !!media.isSpeakerMuted;
    this.toggleVideoButton = !!media.isVideoMuted;
    this.selectedAudioInputOption = media.defaultMicrophone;
    this.selectedAudioOutputOption = media.defaultSpeaker;
    this.selectedCameraOption = media.defaultCamera;
    this.audioInputOptions = { ...media.getMicrophones() };
    this.audioOutputOptions = { ...media.getSpeakers() };
    this.cameraOptions = { ...media.getCameras() };
    this.audioOnlyMode = !!media.audioOnly;
    this.isAudioOnlyMode = media.isAudioOnly();
    this.hideTestButton = !!media.isMicMuted;
    this.follow(media);
  }

  /** The media interface's reports, each shown at once. */
  private follow(media: MediaCall): void {
    const { scope } = this.deps;
    const live =
      <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A) => {
        fn(...args);
        this.deps.changed();
      };
    scope.subscribe(
      media.microphoneInputChangedHandlers,
      live((devices) => (this.audioInputOptions = { ...devices })),
    );
    scope.subscribe(
      media.speakerInputChangedHandlers,
      live((devices) => (this.audioOutputOptions = { ...devices })),
    );
    scope.subscribe(
      media.cameraInputChangedHandlers,
      live((devices) => (this.cameraOptions = { ...devices })),
    );
    scope.subscribe(
      media.selectMicrophoneHandlers,
      live((id) => (this.selectedAudioInputOption = id)),
    );
    scope.subscribe(
      media.selectSpeakerHandlers,
      live((id) => (this.selectedAudioOutputOption = id)),
    );
    scope.subscribe(
      media.selectCameraHandlers,
      live((id) => (this.selectedCameraOption = id)),
    );
    // The mutes as the call's store holds them: the media client's reports and the
    // mutes made on other screens alike.
    scope.own(
      callMediaOf(media).store.subscribe((state, before) => {
        if (
          state.isMicMuted === before.isMicMuted &&
          state.isSpeakerMuted === before.isSpeakerMuted &&
          state.isVideoMuted === before.isVideoMuted
        )
          return;
        this.toggleMicButton = state.isMicMuted;
        this.toggleVolumeButton = state.isSpeakerMuted;
        this.toggleVideoButton = state.isVideoMuted;
        this.deps.changed();
      }),
    );
    scope.subscribe(
      media.updateMicVolumeHandlers,
      live((level) => this.showLevel(level)),
    );
    if (!this.isAudioOnlyMode)
      scope.subscribe(
        media.audioOnlyHandlers,
        live((mode) => (this.isAudioOnlyMode = mode === true || mode === 'true')),
      );
  }

  /** Whether a microphone test runs. */
  get testing(): boolean {
    return this.stopPoll !== null;
  }

  /**
   * The device a list shows as chosen: the media client's choice; before it has made
   * one (or when its choice is not listed), the device the call's own picture or
   * sound comes from; else the system's default where the list has it; else none.
   */
  deviceInUse(kind: DeviceKind): string {
    const [map, chosen] =
      kind === 'camera'
        ? [this.cameraOptions, this.selectedCameraOption]
        : kind === 'microphone'
          ? [this.audioInputOptions, this.selectedAudioInputOption]
          : [this.audioOutputOptions, this.selectedAudioOutputOption];
    if (chosen !== undefined && Object.hasOwn(map, chosen)) return chosen;
    const stream = this.deps.media()?.getLocalVideo()?.rawStream;
    const tracks =
      kind === 'camera' ? stream?.getVideoTracks() : kind === 'microphone' ? stream?.getAudioTracks() : [];
    const fromStream = tracks?.[0]?.getSettings?.().deviceId;
    if (fromStream && Object.hasOwn(map, fromStream)) return fromStream;
    return Object.hasOwn(map, 'default') ? 'default' : '';
  }

  selectDevice(kind: DeviceKind, id: string): void {
    const media = this.deps.media();
    if (!media || !id) return;
    if (kind === 'microphone') void media.selectMicrophone(id);
    else if (kind === 'speaker') media.selectSpeaker(id);
    else void media.selectCamera(id);
  }

  toggleMic(): void {
    this.toggleMicButton = !this.toggleMicButton;
    this.mute('Mic', this.toggleMicButton);
  }

  toggleSpeaker(): void {
    this.toggleVolumeButton = !this.toggleVolumeButton;
    this.mute('Volume', this.toggleVolumeButton);
  }

  toggleVideo(): void {
    if (this.audioOnlyMode) return;
    this.toggleVideoButton = !this.toggleVideoButton;
    this.mute('Video', this.toggleVideoButton);
  }

  /**
   * A mute control's new state for its device. It goes through the call's store, so
   * the control bar and the other screens show it at once, whether or not the media
   * client reports it back.
   */
  mute(kind: MuteKind, muted: boolean): void {
    const media = this.deps.media();
    const call = media ? callMediaOf(media) : null;
    if (kind === 'Volume') {
      call?.muteSpeaker(muted);
      return;
    }
    if (kind === 'Video') {
      call?.muteSelfVideo(muted);
      return;
    }
    call?.muteMicrophone(muted);
    if (this.testing) {
      this.showTest = true;
      this.stopMicTest();
    }
    this.MicTooltip = muted ? UNMUTE_MIC_TOOLTIP : MUTE_MIC_TOOLTIP;
    this.hideTestButton = muted;
    if (!muted) this.deps.unmuted();
  }

  /** Test: the media client tests the microphone, asked for its level every 100 ms. */
  startMicTest(): void {
    this.showTest = false;
    const media = this.deps.media();
    if (!media || this.testing) return;
    media.enableMicrophoneTest(true);
    this.stopPoll = this.deps.scope.setInterval(() => {
      this.deps.media()?.getCurrentMicVolume();
    }, MIC_POLL_MS);
  }

  /** Done: the test stops; the last level class stays for the next test. */
  stopMicTest(): void {
    this.showTest = true;
    this.showAnimation = false;
    if (!this.stopPoll) return;
    this.stopPoll();
    this.stopPoll = null;
    this.deps.media()?.enableMicrophoneTest(false);
  }

  speakerTest(): void {
    this.deps.media()?.speakerTest();
  }

  /** The self view picked or left the audio-only quality. */
  setAudioOnlyMode(flag: unknown): void {
    this.audioOnlyMode = flag === true || flag === 'true';
  }

  /** A level of the media client; only a running test shows it. */
  private showLevel(level: unknown): void {
    const quality = levelClassOf(level);
    if (!quality || !this.testing) return;
    this.showAnimation = true;
    this.callquality = quality;
  }

  /** The settings close: a running test stops in the media client too. */
  close(): void {
    if (this.testing) this.stopMicTest();
  }
}

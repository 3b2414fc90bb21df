// The user's side of a WebRTC call: the camera and microphone, the devices the
// browser offers, device switches (another track into every connection with
// replaceTrack, the speaker with setSinkId), the mutes, the speaker volume and the
// microphone and speaker tests. Engine code without a framework: what it needs of
// the call (the connections, the videos, the handler lists) is passed in.
import { pageLog } from '../../framework/log';
import type { MediaHandlerLists } from '../mediaHandlers';
import type { MediaState } from '../mediaState';
import type { CallVideos } from './callVideos';
import { listDevices, MediaAccessError, openLocalMedia, openTrack } from './localMedia';
import type { MeshPeer } from './meshPeer';
import { MicLevelMeter } from './micLevel';

/** The id of the user's own video. */
export const LOCAL_ID = 'local';

export interface RtcLocalMediaOptions {
  state: MediaState;
  lists: MediaHandlerLists;
  videos: CallVideos;
  /** The connections of the running call (none without one). */
  connections(): MeshPeer[];
  /** The site name shown over the user's own video. */
  userName(): string;
}

export type OpenResult = { opened: true } | { opened: false; reason: string };

export class RtcLocalMedia {
  /** The camera and microphone, while they are open. */
  stream: MediaStream | null = null;
  private serverMuted = false;
  private micMeter: MicLevelMeter | null = null;
  private readonly onDeviceChange = () => void this.refreshDevices();

  constructor(private readonly options: RtcLocalMediaOptions) {}

  private get devices(): MediaDevices | undefined {
    return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  }

  /** Opens camera and microphone; the local video "local" follows, then the device lists. */
  async open(): Promise<OpenResult> {
    const { state, videos } = this.options;
    let opened: Awaited<ReturnType<typeof openLocalMedia>>;
    try {
      opened = await openLocalMedia(this.devices);
    } catch (error) {
      return { opened: false, reason: error instanceof MediaAccessError ? error.message : String(error) };
    }
    this.stream = opened.stream;
    state.audioOnly = opened.audioOnly;
    state.initialized = true;
    this.devices?.addEventListener?.('devicechange', this.onDeviceChange);
    const video = opened.stream.getVideoTracks()[0]?.getSettings();
    videos.add(
      LOCAL_ID,
      'LOCAL',
      opened.stream,
      this.options.userName(),
      '',
      video?.width ?? 0,
      video?.height ?? 0,
    );
    await this.refreshDevices();
    return { opened: true };
  }

  /** Releases camera and microphone and forgets the local video. */
  close(): void {
    this.enableMicrophoneTest(false);
    this.devices?.removeEventListener?.('devicechange', this.onDeviceChange);
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.options.videos.remove(LOCAL_ID);
  }

  private async refreshDevices(): Promise<void> {
    const { state, lists } = this.options;
    try {
      const maps = await listDevices(this.devices);
      state.currentCameras = maps.cameras;
      state.currentMicrophones = maps.microphones;
      state.currentSpeakers = maps.speakers;
      lists.cameraInputChangedHandlers.fire(maps.cameras);
      lists.microphoneInputChangedHandlers.fire(maps.microphones);
      lists.speakerInputChangedHandlers.fire(maps.speakers);
    } catch (error) {
      pageLog('debug', 'RTCInterface: devices not listed', String(error));
    }
  }

  // Mutes and volume.

  muteMicrophone(muted: boolean): void {
    const { state, lists } = this.options;
    state.isMicMuted = Boolean(muted);
    this.applyMicrophone();
    lists.micMuteHandlers.fire(state.isMicMuted);
    // A chairperson's mute outlasts the user's own unmute: tell the screens.
    if (!state.isMicMuted && this.serverMuted) lists.notifyMicMutedHandlers.fire();
  }

  /** The chairperson's mute of this microphone, on top of the user's own. */
  servermuteMicrophone(muted: boolean): void {
    this.serverMuted = Boolean(muted);
    this.applyMicrophone();
  }

  private applyMicrophone(): void {
    const muted = this.options.state.isMicMuted || this.serverMuted;
    for (const track of this.stream?.getAudioTracks() ?? []) track.enabled = !muted;
  }

  muteSelfVideo(muted: boolean): void {
    const { state, lists } = this.options;
    state.isVideoMuted = Boolean(muted);
    for (const track of this.stream?.getVideoTracks() ?? []) track.enabled = !state.isVideoMuted;
    lists.videoMuteHandlers.fire(state.isVideoMuted);
  }

  muteSpeaker(muted: boolean): void {
    const { state, lists } = this.options;
    state.isSpeakerMuted = Boolean(muted);
    for (const connection of this.options.connections()) {
      for (const track of connection.stream?.getAudioTracks() ?? []) track.enabled = !state.isSpeakerMuted;
    }
    lists.speakerMuteHandlers.fire(state.isSpeakerMuted);
  }

  setSpeakerVolume(volume: number): void {
    this.options.state.speakerVolume = volume;
    this.applySpeakerChoice();
  }

  /** The page's media elements that play a remote stream of this call. */
  private remoteElements(): HTMLMediaElement[] {
    const connections = this.options.connections();
    if (typeof document === 'undefined' || connections.length === 0) return [];
    const streams = new Set(connections.map((c) => c.stream).filter(Boolean));
    return [...document.querySelectorAll<HTMLMediaElement>('audio, video')].filter((element) =>
      streams.has(element.srcObject as MediaStream),
    );
  }

  /** The chosen speaker and volume on every element that plays the call's remote sound. */
  applySpeakerChoice(): void {
    const { state } = this.options;
    const volume = Math.min(1, Math.max(0, Number(state.speakerVolume) / 100));
    for (const element of this.remoteElements()) {
      if (Number.isFinite(volume) && element.volume !== volume) element.volume = volume;
      const sink = state.defaultSpeaker;
      // Not every browser lets a page choose the speaker.
      const withSink: Partial<Pick<HTMLMediaElement, 'sinkId' | 'setSinkId'>> = element;
      if (sink && typeof withSink.setSinkId === 'function' && withSink.sinkId !== sink) {
        element
          .setSinkId(sink)
          .catch((error: unknown) => pageLog('debug', 'RTCInterface: speaker', String(error)));
      }
    }
  }

  // Devices.

  selectCamera(deviceId: string): Promise<void> {
    this.options.state.defaultCamera = deviceId;
    return this.switchDevice('video', deviceId, 'selectCameraHandlers');
  }

  selectMicrophone(deviceId: string): Promise<void> {
    this.options.state.defaultMicrophone = deviceId;
    return this.switchDevice('audio', deviceId, 'selectMicrophoneHandlers');
  }

  selectSpeaker(deviceId: string): void {
    this.options.state.defaultSpeaker = deviceId;
    this.applySpeakerChoice();
    this.options.lists.selectSpeakerHandlers.fire(deviceId);
  }

  selectDisplay(deviceId: string): void {
    this.options.state.defaultDisplay = deviceId;
  }

  /** Another camera or microphone: its track replaces the old one in every connection. */
  private async switchDevice(
    kind: 'audio' | 'video',
    deviceId: string,
    handlers: 'selectCameraHandlers' | 'selectMicrophoneHandlers',
  ): Promise<void> {
    const stream = this.stream;
    const devices = this.devices;
    if (!stream || !devices || !deviceId) return;
    const old = kind === 'audio' ? stream.getAudioTracks()[0] : stream.getVideoTracks()[0];
    if (old?.getSettings().deviceId === deviceId) return;
    try {
      const track = await openTrack(devices, kind, deviceId);
      if (!track || this.stream !== stream) {
        track?.stop();
        return;
      }
      track.enabled = old ? old.enabled : true;
      if (old) stream.removeTrack(old);
      stream.addTrack(track);
      await Promise.all(this.options.connections().map((c) => c.replaceTrack(kind, track)));
      old?.stop();
      this.options.lists[handlers].fire(deviceId);
    } catch (error) {
      pageLog('error', 'RTCInterface: device not switched', kind, String(error));
    }
  }

  // The microphone test and the speaker test.

  enableMicrophoneTest(enable: boolean): void {
    this.micMeter?.stop();
    this.micMeter = null;
    const track = this.stream?.getAudioTracks()[0];
    if (!enable || !track) return;
    const lists = this.options.lists;
    this.micMeter = new MicLevelMeter(track, (level) => lists.updateMicVolumeHandlers.fire(level));
  }

  getCurrentMicVolume(): number {
    return this.micMeter?.level ?? 0;
  }

  speakerTest(): void {
    MicLevelMeter.playTestTone(this.options.state.defaultSpeaker);
  }
}

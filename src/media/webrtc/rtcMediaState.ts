// The media side of the WebRTC interface: the state the screens read (mutes,
// devices, volume, videos), the user's camera and microphone, device switches
// (another track into every connection with replaceTrack, the speaker with
// setSinkId), and the microphone and speaker tests. The call itself, with its
// connections, is RTCInterface's.
import { pageLog } from '../../framework/log';
import { listDevices, openTrack } from './localMedia';
import type { MeshPeer } from './meshPeer';
import { MicLevelMeter } from './micLevel';
import type { VideoObj } from '../mediaHandlers';
import { RtcHandlers } from './rtcHandlers';

/** One video of a WebRTC call. */
export interface RtcVideoObj extends VideoObj {
  type: 'LOCAL' | 'REMOTE';
  /** The media stream to play. */
  rawStream: MediaStream;
  /** The site name shown over the video. */
  streamName: string;
  /** "transcoded_mcu" for the MCU's mixed picture, else empty. */
  mixType: string;
}

/**
 * Pairs each piece of call state with a handler list: a setter stores the value, applies it to the
 * tracks or page elements, then fires the list so screens read state that is already current.
 * Nothing in this class assigns `localStream`, so a subclass has to fill it; until then the
 * microphone and camera mutes only change flags, and device switches return early.
 */
export class RtcMediaState extends RtcHandlers {
  initialized = false;
  isMicMuted = false;
  isVideoMuted = false;
  isSpeakerMuted = false;
  activeVideos: Record<string, RtcVideoObj> = {};
  currentCameras: Record<string, string> = {};
  currentMicrophones: Record<string, string> = {};
  currentSpeakers: Record<string, string> = {};
  currentDisplays: Record<string, string> = {};
  speakerVolume = 70;
  passcode: string | undefined;
  defaultMicrophone: string | undefined;
  defaultSpeaker: string | undefined;
  defaultCamera: string | undefined;
  defaultDisplay: string | undefined;
  callStatsInterval = 3000;
  audioOnly = false;
  inHTTPTunnel = false;
  callRate = 1024;

  protected localStream: MediaStream | null = null;
  /**
   * Kept apart from `isMicMuted` so that lifting one mute never erases the other.
   */
  protected serverMuted = false;
  protected userName = '';
  protected encrypt = true;
  protected micMeter: MicLevelMeter | null = null;

  /** The connections of the running call (none without one). */
  protected connections(): MeshPeer[] {
    // With this empty list, speaker mute, speaker choice and volume keep their stored values but
    // touch no connection or page element. A subclass overrides it to give them something to work
    // on.
    return [];
  }

  protected get mediaDevices(): MediaDevices | undefined {
    // The `typeof` test avoids a ReferenceError where no `navigator` exists. Browsers also leave
    // `mediaDevices` undefined on insecure pages, so callers must handle undefined.
    return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  }

  /**
   * Puts the screen-facing fields back to their starting values without firing a handler. The maps
   * are replaced rather than emptied, so a map handed out earlier by a getter keeps its old
   * entries. The protected fields, such as `localStream` and `serverMuted`, are not touched here.
   */
  applyDefaults(): void {
    this.initialized = false;
    this.isMicMuted = this.isVideoMuted = this.isSpeakerMuted = false;
    this.activeVideos = {};
    this.currentCameras = {};
    this.currentMicrophones = {};
    this.currentSpeakers = {};
    this.currentDisplays = {};
    this.speakerVolume = 70;
    this.passcode = undefined;
    this.defaultMicrophone = this.defaultSpeaker = this.defaultCamera = this.defaultDisplay = undefined;
    this.callStatsInterval = 3000;
    this.audioOnly = false;
    this.inHTTPTunnel = false;
    this.callRate = 1024;
  }

  protected async refreshDevices(): Promise<void> {
    try {
      const maps = await listDevices(this.mediaDevices);
      // All three maps are stored before the first handler fires, so a camera handler that also
      // reads the microphones gets the new list. If listing fails, the previous maps stay in
      // place.
      this.currentCameras = maps.cameras;
      this.currentMicrophones = maps.microphones;
      this.currentSpeakers = maps.speakers;
      this.fire('cameraInputChangedHandlers', maps.cameras);
      this.fire('microphoneInputChangedHandlers', maps.microphones);
      this.fire('speakerInputChangedHandlers', maps.speakers);
    } catch (error) {
      pageLog('debug', 'RTCInterface: devices not listed', String(error));
    }
  }

  // ---------------------------------------------------------------------------
  // Videos
  // ---------------------------------------------------------------------------

  protected addVideo(
    id: string,
    type: 'LOCAL' | 'REMOTE',
    stream: MediaStream,
    streamName: string,
    mixType: string,
    width: number,
    height: number,
  ): void {
    // The first video under an id wins: a second add neither replaces its stream nor fires again.
    // `Object.hasOwn` matters because ids are free text; a plain lookup of "constructor" would
    // find the inherited member and drop the video.
    if (Object.hasOwn(this.activeVideos, id)) return;
    const video: RtcVideoObj = { id, type, width, height, rawStream: stream, streamName, mixType };
    this.activeVideos[id] = video;
    this.fire('addVideoHandlers', video);
  }

  protected removeVideo(id: string): void {
    const video = Object.hasOwn(this.activeVideos, id) ? this.activeVideos[id] : undefined;
    if (!video) return;
    // Fires before the delete, so a handler can still look the video up by id; `hasActiveVideos`
    // therefore still counts it at that moment.
    this.fire('removeVideoHandlers', { id, type: video.type });
    delete this.activeVideos[id];
  }

  protected resizeVideo(id: string, width: number, height: number): void {
    const video = Object.hasOwn(this.activeVideos, id) ? this.activeVideos[id] : undefined;
    // An unknown id or an unchanged size ends here, so repeated reports of 1280 by 720 fire the
    // handlers once.
    if (!video || (video.width === width && video.height === height)) return;
    video.width = width;
    video.height = height;
    this.fire('videoSizeChangeHandlers', { id, type: video.type, width, height });
  }

  getActiveVideos(): Record<string, RtcVideoObj> {
    return this.activeVideos;
  }

  hasActiveVideos(): boolean {
    return Object.keys(this.activeVideos).length > 0;
  }

  getLocalVideo(): RtcVideoObj | null {
    // Searches by type, not by id, and gives null while no local video has been added.
    return Object.values(this.activeVideos).find((video) => video.type === 'LOCAL') ?? null;
  }

  // ---------------------------------------------------------------------------
  // Mutes, volume, rate, DTMF
  // ---------------------------------------------------------------------------

  muteMicrophone(muted: boolean): void {
    this.isMicMuted = Boolean(muted);
    this.applyMicrophone();
    this.fire('micMuteHandlers', this.isMicMuted);
    // A chairperson's mute outlasts the user's own unmute: tell the screens.
    if (!this.isMicMuted && this.serverMuted) this.fire('notifyMicMutedHandlers');
  }

  /** The chairperson's mute of this microphone, on top of the user's own. */
  servermuteMicrophone(muted: boolean): void {
    this.serverMuted = Boolean(muted);
    this.applyMicrophone();
  }

  /**
   * Both setters go through here, so the two mutes are combined in one place. If the user unmutes
   * while the chairperson's mute stands, `enabled` becomes !(false || true), which is false, and
   * the microphone stays silent. A disabled track stays open and sends silence, so unmuting needs
   * no new device access.
   */
  private applyMicrophone(): void {
    for (const track of this.localStream?.getAudioTracks() ?? []) {
      track.enabled = !(this.isMicMuted || this.serverMuted);
    }
  }

  muteSelfVideo(muted: boolean): void {
    this.isVideoMuted = Boolean(muted);
    for (const track of this.localStream?.getVideoTracks() ?? []) track.enabled = !this.isVideoMuted;
    this.fire('videoMuteHandlers', this.isVideoMuted);
  }

  muteSpeaker(muted: boolean): void {
    this.isSpeakerMuted = Boolean(muted);
    for (const connection of this.connections()) {
      // Disables the received audio tracks on this side only; the remote parties go on sending.
      for (const track of connection.stream?.getAudioTracks() ?? []) track.enabled = !this.isSpeakerMuted;
    }
    this.fire('speakerMuteHandlers', this.isSpeakerMuted);
  }

  setSpeakerVolume(volume: number): void {
    this.speakerVolume = volume;
    this.applySpeakerChoice();
  }

  getSpeakerVolume(): number {
    return this.speakerVolume;
  }

  /** The page's media elements that play a remote stream of this call. */
  private remoteElements(): HTMLMediaElement[] {
    const connections = this.connections();
    if (typeof document === 'undefined' || connections.length === 0) return [];
    // Dropping empty entries matters: a null stream in the set would match every media element on
    // the page whose `srcObject` is null.
    const streams = new Set(connections.map((c) => c.stream).filter(Boolean));
    return [...document.querySelectorAll<HTMLMediaElement>('audio, video')].filter((element) =>
      streams.has(element.srcObject as MediaStream),
    );
  }

  /** The chosen speaker and volume on every element that plays the call's remote sound. */
  protected applySpeakerChoice(): void {
    // Maps the 0 to 100 scale to the element's 0 to 1 and clamps it: 70 gives 0.7, 150 gives 1 and
    // -5 gives 0. Text that is not a number gives NaN, which passes through both Math calls.
    const volume = Math.min(1, Math.max(0, Number(this.speakerVolume) / 100));
    for (const element of this.remoteElements()) {
      // Assigning NaN to `volume` would throw, hence the finite check. Skipping equal values
      // avoids needless volumechange events.
      if (Number.isFinite(volume) && element.volume !== volume) element.volume = volume;
      const sink = this.defaultSpeaker;
      const withSink = element as HTMLMediaElement & {
        sinkId?: string;
        setSinkId?(id: string): Promise<void>;
      };
      // Without a chosen speaker the element keeps its current output. Comparing `sinkId` makes
      // repeated calls cheap, for instance on each volume change.
      if (sink && typeof withSink.setSinkId === 'function' && withSink.sinkId !== sink) {
        withSink
          .setSinkId(sink)
          .catch((error: unknown) => pageLog('debug', 'RTCInterface: speaker', String(error)));
      }
    }
  }

  encryptCall(flag: boolean): void {
    // Media of a WebRTC call is always encrypted (DTLS-SRTP); the wish is kept for the quality report.
    this.encrypt = flag !== false;
  }

  setUsername(name: string): void {
    // Anything but a string becomes an empty name, so `userName` can be used as text everywhere.
    this.userName = typeof name === 'string' ? name : '';
  }

  setPasscode(passcode: string): void {
    this.passcode = passcode;
  }

  // Operations of the native client that a WebRTC call has no use for.
  setAuthorizationName(_name: string): void {}
  setPassword(_password: string): void {}
  setUserAgent(_userAgent: string): void {}
  tryProxyCredentials(_user: string, _password: string): void {}
  addParam(key: string, _value: unknown): void {
    // The thrown value is a plain string, so a catcher finds no `message` or stack on it.
    if (!key) throw 'key is not passed';
  }
  enableContent(_flag: boolean): void {}
  startContent(): void {}
  stopContent(): void {}

  isAudioOnly(): boolean {
    return this.audioOnly;
  }

  inHTTPTunnelMode(): boolean {
    return this.inHTTPTunnel;
  }

  isBFCPContentSharingAvailable(): boolean {
    return false;
  }

  // ---------------------------------------------------------------------------
  // Devices
  // ---------------------------------------------------------------------------

  getCameras(): Record<string, string> {
    return this.currentCameras;
  }
  getMicrophones(): Record<string, string> {
    return this.currentMicrophones;
  }
  getSpeakers(): Record<string, string> {
    return this.currentSpeakers;
  }
  getDisplays(): Record<string, string> {
    return this.currentDisplays;
  }

  selectCamera(deviceId: string): Promise<void> {
    // The choice is remembered even when no stream is open; the switch then returns without firing
    // the handlers.
    this.defaultCamera = deviceId;
    return this.switchDevice('video', deviceId, 'selectCameraHandlers');
  }

  selectMicrophone(deviceId: string): Promise<void> {
    this.defaultMicrophone = deviceId;
    return this.switchDevice('audio', deviceId, 'selectMicrophoneHandlers');
  }

  selectSpeaker(deviceId: string): void {
    this.defaultSpeaker = deviceId;
    // Reads `defaultSpeaker`, so the field must be set first. The output change is not awaited,
    // and the handlers may run before it completes.
    this.applySpeakerChoice();
    this.fire('selectSpeakerHandlers', deviceId);
  }

  selectDisplay(deviceId: string): void {
    this.defaultDisplay = deviceId;
  }

  /** Another camera or microphone: its track replaces the old one in every connection. */
  private async switchDevice(
    kind: 'audio' | 'video',
    deviceId: string,
    handlers: 'selectCameraHandlers' | 'selectMicrophoneHandlers',
  ) {
    const stream = this.localStream;
    const devices = this.mediaDevices;
    if (!stream || !devices || !deviceId) return;
    const old = kind === 'audio' ? stream.getAudioTracks()[0] : stream.getVideoTracks()[0];
    // Choosing the device already in use opens nothing and fires nothing.
    if (old?.getSettings().deviceId === deviceId) return;
    try {
      const track = await openTrack(devices, kind, deviceId);
      // Opening a device takes time, and the local stream may have been closed or replaced
      // meanwhile. The new track then belongs to nobody and must be stopped, or the device would
      // stay in use.
      if (!track || this.localStream !== stream) {
        track?.stop();
        return;
      }
      // Read after the wait, so a mute made while the device was opening carries over to the new
      // track.
      track.enabled = old ? old.enabled : true;
      if (old) stream.removeTrack(old);
      stream.addTrack(track);
      await Promise.all(this.connections().map((c) => c.replaceTrack(kind, track)));
      // Stopped only once every connection has taken the new track, so none is left sending an
      // ended one.
      old?.stop();
      this.fire(handlers, deviceId);
    } catch (error) {
      pageLog('error', 'RTCInterface: device not switched', kind, String(error));
    }
  }

  // ---------------------------------------------------------------------------
  // Microphone test and speaker test
  // ---------------------------------------------------------------------------

  enableMicrophoneTest(enable: boolean): void {
    // Ends a running test first, so enabling twice never leaves two meters reporting levels.
    // Disabling, or enabling without a microphone track, stops at that.
    this.micMeter?.stop();
    this.micMeter = null;
    const track = this.localStream?.getAudioTracks()[0];
    if (!enable || !track) return;
    this.micMeter = new MicLevelMeter(track, (level) => this.fire('updateMicVolumeHandlers', level));
  }

  getCurrentMicVolume(): number {
    return this.micMeter?.level ?? 0;
  }

  speakerTest(): void {
    // Needs neither a call nor an open microphone; the speaker id is undefined until one is
    // chosen.
    MicLevelMeter.playTestTone(this.defaultSpeaker);
  }
}

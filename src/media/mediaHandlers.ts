// The handler lists of a media interface and their registrations. Screens register
// on whichever interface the call runs on (native client or WebRTC), so every
// media interface extends this class and fires its lists by name. Each list is a
// `Signal`: a registration through the `set...Handler` adapters appends and stays
// for the interface's life, while a component subscribes to the list itself for
// its time in the page and its scope takes the handler out again. Handlers run in
// registration order; one that throws is logged and the others still run.
import { Signal } from '../framework/signal';

/** One video of the call, as the media interfaces report it. */
export interface VideoObj {
  /** The id the media client gave, as text (5 and "5" are one video). */
  id: string;
  /** "LOCAL", "REMOTE" or "CONTENT" (as the media client reports it). */
  type: string;
  width: number;
  height: number;
  /** WebRTC only: the video's media stream. */
  rawStream?: MediaStream;
  /** WebRTC only: the site name shown over the video. */
  streamName?: string;
  /** WebRTC only: "transcoded_mcu" for the mixed picture of an MCU. */
  mixType?: string;
}

/** A removed video, or a size change: a new record, not the stored one. */
export interface VideoChange {
  id: string;
  type: string;
  width?: number;
  height?: number;
}

/** Device id -> display name. */
export type DeviceMap = Record<string, string>;

export type CallStatusHandler = (status: number, reason?: unknown) => void;

/** The signature of the handlers of each list. */
export interface MediaHandlerSignatures {
  callStatusHandlers: CallStatusHandler;
  callQualityHandlers: (quality: string, encrypted?: boolean) => void;
  addVideoHandlers: (video: VideoObj) => void;
  removeVideoHandlers: (video: VideoChange) => void;
  videoSizeChangeHandlers: (video: VideoChange) => void;
  callStatisticsHandlers: (statistics: string | null) => void;
  callQualityIssueHandlers: (...args: unknown[]) => void;
  /** The flags as the media client reports them: a boolean, or its text. */
  audioOnlyHandlers: (mode: unknown) => void;
  tunnelModeHandlers: (mode: unknown) => void;
  cameraInputChangedHandlers: (devices: DeviceMap) => void;
  microphoneInputChangedHandlers: (devices: DeviceMap) => void;
  speakerInputChangedHandlers: (devices: DeviceMap) => void;
  displayInputChangedHandlers: (devices: DeviceMap) => void;
  downloadProgressHandlers: (percent: number) => void;
  pluginFailHandlers: (error: number, message?: string) => void;
  streamingWSCloseHandlers: (error: unknown, message?: string) => void;
  pluginUpdateHandlers: () => void;
  pluginInitedHandlers: () => void;
  activeSpeakerChangeHandlers: (video: VideoObj | undefined) => void;
  contentSendingStateHandlers: (state: unknown) => void;
  selectMicrophoneHandlers: (deviceId: string) => void;
  selectSpeakerHandlers: (deviceId: string) => void;
  selectCameraHandlers: (deviceId: string) => void;
  updateMicVolumeHandlers: (volume: number) => void;
  notifyMicMutedHandlers: () => void;
  speakerMuteHandlers: (muted: boolean) => void;
  micMuteHandlers: (muted: boolean) => void;
  videoMuteHandlers: (muted: boolean) => void;
}

export type MediaHandlerList = keyof MediaHandlerSignatures;

/** The 28 lists, each a signal of its handlers' signature. */
export type MediaHandlerLists = { readonly [K in MediaHandlerList]: Signal<MediaHandlerSignatures[K]> };

/** The registrations every media interface offers, one per list, in the order peers know them. */
export interface MediaHandlerAdapters {
  setAddVideoHandler(handler: MediaHandlerSignatures['addVideoHandlers']): void;
  setRemoveVideoHandler(handler: MediaHandlerSignatures['removeVideoHandlers']): void;
  setVideoSizeChangeHandler(handler: MediaHandlerSignatures['videoSizeChangeHandlers']): void;
  setCameraInputChangedHandler(handler: MediaHandlerSignatures['cameraInputChangedHandlers']): void;
  setMicrophoneInputChangedHandler(handler: MediaHandlerSignatures['microphoneInputChangedHandlers']): void;
  setSpeakerInputChangedHandler(handler: MediaHandlerSignatures['speakerInputChangedHandlers']): void;
  setDisplayInputChangedHandler(handler: MediaHandlerSignatures['displayInputChangedHandlers']): void;
  setSelectMicrophoneHandler(handler: MediaHandlerSignatures['selectMicrophoneHandlers']): void;
  setSelectSpeakerHandler(handler: MediaHandlerSignatures['selectSpeakerHandlers']): void;
  setSelectCameraHandler(handler: MediaHandlerSignatures['selectCameraHandlers']): void;
  setDownloadProgressHandler(handler: MediaHandlerSignatures['downloadProgressHandlers']): void;
  setPluginFailHandler(handler: MediaHandlerSignatures['pluginFailHandlers']): void;
  setStreamingWSCloseHandler(handler: MediaHandlerSignatures['streamingWSCloseHandlers']): void;
  setPluginInitedHandler(handler: MediaHandlerSignatures['pluginInitedHandlers']): void;
  setPluginUpdateHandler(handler: MediaHandlerSignatures['pluginUpdateHandlers']): void;
  setActiveSpeakerChangeHandler(handler: MediaHandlerSignatures['activeSpeakerChangeHandlers']): void;
  setContentSendingStateHandler(handler: MediaHandlerSignatures['contentSendingStateHandlers']): void;
  setCallStatusHandler(handler: CallStatusHandler): void;
  setCallQualityHandler(handler: MediaHandlerSignatures['callQualityHandlers']): void;
  setCallQualityIssueHandler(handler: MediaHandlerSignatures['callQualityIssueHandlers']): void;
  setCallStatisticsHandler(handler: MediaHandlerSignatures['callStatisticsHandlers']): void;
  setAudioOnlyHandler(handler: MediaHandlerSignatures['audioOnlyHandlers']): void;
  setTunnelModeHandler(handler: MediaHandlerSignatures['tunnelModeHandlers']): void;
  setSpeakerMuteHandler(handler: MediaHandlerSignatures['speakerMuteHandlers']): void;
  setMicrophoneMuteHandler(handler: MediaHandlerSignatures['micMuteHandlers']): void;
  setVideoMuteHandler(handler: MediaHandlerSignatures['videoMuteHandlers']): void;
  setUpdateMicVolumeHandler(handler: MediaHandlerSignatures['updateMicVolumeHandlers']): void;
  setNotifyMicMutedHandler(handler: MediaHandlerSignatures['notifyMicMutedHandlers']): void;
}

/**
 * The lists and their registrations. Every `set...Handler` appends to its list,
 * and the handler stays there as long as the interface does.
 */
export abstract class MediaHandlerRegistrations implements MediaHandlerLists, MediaHandlerAdapters {
  readonly callStatusHandlers: Signal<CallStatusHandler>;
  readonly callQualityHandlers: Signal<MediaHandlerSignatures['callQualityHandlers']>;
  readonly addVideoHandlers: Signal<MediaHandlerSignatures['addVideoHandlers']>;
  readonly removeVideoHandlers: Signal<MediaHandlerSignatures['removeVideoHandlers']>;
  readonly videoSizeChangeHandlers: Signal<MediaHandlerSignatures['videoSizeChangeHandlers']>;
  readonly callStatisticsHandlers: Signal<MediaHandlerSignatures['callStatisticsHandlers']>;
  readonly callQualityIssueHandlers: Signal<MediaHandlerSignatures['callQualityIssueHandlers']>;
  readonly audioOnlyHandlers: Signal<MediaHandlerSignatures['audioOnlyHandlers']>;
  readonly tunnelModeHandlers: Signal<MediaHandlerSignatures['tunnelModeHandlers']>;
  readonly cameraInputChangedHandlers: Signal<MediaHandlerSignatures['cameraInputChangedHandlers']>;
  readonly microphoneInputChangedHandlers: Signal<MediaHandlerSignatures['microphoneInputChangedHandlers']>;
  readonly speakerInputChangedHandlers: Signal<MediaHandlerSignatures['speakerInputChangedHandlers']>;
  readonly displayInputChangedHandlers: Signal<MediaHandlerSignatures['displayInputChangedHandlers']>;
  readonly downloadProgressHandlers: Signal<MediaHandlerSignatures['downloadProgressHandlers']>;
  readonly pluginFailHandlers: Signal<MediaHandlerSignatures['pluginFailHandlers']>;
  readonly streamingWSCloseHandlers: Signal<MediaHandlerSignatures['streamingWSCloseHandlers']>;
  readonly pluginUpdateHandlers: Signal<MediaHandlerSignatures['pluginUpdateHandlers']>;
  readonly pluginInitedHandlers: Signal<MediaHandlerSignatures['pluginInitedHandlers']>;
  readonly activeSpeakerChangeHandlers: Signal<MediaHandlerSignatures['activeSpeakerChangeHandlers']>;
  readonly contentSendingStateHandlers: Signal<MediaHandlerSignatures['contentSendingStateHandlers']>;
  readonly selectMicrophoneHandlers: Signal<MediaHandlerSignatures['selectMicrophoneHandlers']>;
  readonly selectSpeakerHandlers: Signal<MediaHandlerSignatures['selectSpeakerHandlers']>;
  readonly selectCameraHandlers: Signal<MediaHandlerSignatures['selectCameraHandlers']>;
  readonly updateMicVolumeHandlers: Signal<MediaHandlerSignatures['updateMicVolumeHandlers']>;
  readonly notifyMicMutedHandlers: Signal<MediaHandlerSignatures['notifyMicMutedHandlers']>;
  readonly speakerMuteHandlers: Signal<MediaHandlerSignatures['speakerMuteHandlers']>;
  readonly micMuteHandlers: Signal<MediaHandlerSignatures['micMuteHandlers']>;
  readonly videoMuteHandlers: Signal<MediaHandlerSignatures['videoMuteHandlers']>;

  /** @param logName the name the interface logs under */
  constructor(protected readonly logName: string) {
    const list = <K extends MediaHandlerList>(name: K) =>
      new Signal<MediaHandlerSignatures[K]>(`${logName}: ${name}`);
    this.callStatusHandlers = list('callStatusHandlers');
    this.callQualityHandlers = list('callQualityHandlers');
    this.addVideoHandlers = list('addVideoHandlers');
    this.removeVideoHandlers = list('removeVideoHandlers');
    this.videoSizeChangeHandlers = list('videoSizeChangeHandlers');
    this.callStatisticsHandlers = list('callStatisticsHandlers');
    this.callQualityIssueHandlers = list('callQualityIssueHandlers');
    this.audioOnlyHandlers = list('audioOnlyHandlers');
    this.tunnelModeHandlers = list('tunnelModeHandlers');
    this.cameraInputChangedHandlers = list('cameraInputChangedHandlers');
    this.microphoneInputChangedHandlers = list('microphoneInputChangedHandlers');
    this.speakerInputChangedHandlers = list('speakerInputChangedHandlers');
    this.displayInputChangedHandlers = list('displayInputChangedHandlers');
    this.downloadProgressHandlers = list('downloadProgressHandlers');
    this.pluginFailHandlers = list('pluginFailHandlers');
    this.streamingWSCloseHandlers = list('streamingWSCloseHandlers');
    this.pluginUpdateHandlers = list('pluginUpdateHandlers');
    this.pluginInitedHandlers = list('pluginInitedHandlers');
    this.activeSpeakerChangeHandlers = list('activeSpeakerChangeHandlers');
    this.contentSendingStateHandlers = list('contentSendingStateHandlers');
    this.selectMicrophoneHandlers = list('selectMicrophoneHandlers');
    this.selectSpeakerHandlers = list('selectSpeakerHandlers');
    this.selectCameraHandlers = list('selectCameraHandlers');
    this.updateMicVolumeHandlers = list('updateMicVolumeHandlers');
    this.notifyMicMutedHandlers = list('notifyMicMutedHandlers');
    this.speakerMuteHandlers = list('speakerMuteHandlers');
    this.micMuteHandlers = list('micMuteHandlers');
    this.videoMuteHandlers = list('videoMuteHandlers');
  }

  /** Appends to a list for the interface's life; anything but a function is refused with a log line. */
  protected register<K extends MediaHandlerList>(list: K, handler: MediaHandlerSignatures[K]): void {
    (this as MediaHandlerLists)[list].subscribe(handler);
  }

  /** Whether anything is registered on the list. */
  protected hasHandlers(list: MediaHandlerList): boolean {
    return this[list].size > 0;
  }

  /**
   * Calls every handler of the list, in registration order. Handlers registered
   * while the list runs wait for the next event.
   */
  protected fireList<K extends MediaHandlerList>(
    list: K,
    ...args: Parameters<MediaHandlerSignatures[K]>
  ): void {
    (this as MediaHandlerLists)[list].fire(...args);
  }

  setAddVideoHandler(handler: MediaHandlerSignatures['addVideoHandlers']): void {
    this.register('addVideoHandlers', handler);
  }
  setRemoveVideoHandler(handler: MediaHandlerSignatures['removeVideoHandlers']): void {
    this.register('removeVideoHandlers', handler);
  }
  setVideoSizeChangeHandler(handler: MediaHandlerSignatures['videoSizeChangeHandlers']): void {
    this.register('videoSizeChangeHandlers', handler);
  }
  setCameraInputChangedHandler(handler: MediaHandlerSignatures['cameraInputChangedHandlers']): void {
    this.register('cameraInputChangedHandlers', handler);
  }
  setMicrophoneInputChangedHandler(handler: MediaHandlerSignatures['microphoneInputChangedHandlers']): void {
    this.register('microphoneInputChangedHandlers', handler);
  }
  setSpeakerInputChangedHandler(handler: MediaHandlerSignatures['speakerInputChangedHandlers']): void {
    this.register('speakerInputChangedHandlers', handler);
  }
  setDisplayInputChangedHandler(handler: MediaHandlerSignatures['displayInputChangedHandlers']): void {
    this.register('displayInputChangedHandlers', handler);
  }
  setSelectMicrophoneHandler(handler: MediaHandlerSignatures['selectMicrophoneHandlers']): void {
    this.register('selectMicrophoneHandlers', handler);
  }
  setSelectSpeakerHandler(handler: MediaHandlerSignatures['selectSpeakerHandlers']): void {
    this.register('selectSpeakerHandlers', handler);
  }
  setSelectCameraHandler(handler: MediaHandlerSignatures['selectCameraHandlers']): void {
    this.register('selectCameraHandlers', handler);
  }
  setDownloadProgressHandler(handler: MediaHandlerSignatures['downloadProgressHandlers']): void {
    this.register('downloadProgressHandlers', handler);
  }
  setPluginFailHandler(handler: MediaHandlerSignatures['pluginFailHandlers']): void {
    this.register('pluginFailHandlers', handler);
  }
  setStreamingWSCloseHandler(handler: MediaHandlerSignatures['streamingWSCloseHandlers']): void {
    this.register('streamingWSCloseHandlers', handler);
  }
  setPluginInitedHandler(handler: MediaHandlerSignatures['pluginInitedHandlers']): void {
    this.register('pluginInitedHandlers', handler);
  }
  setPluginUpdateHandler(handler: MediaHandlerSignatures['pluginUpdateHandlers']): void {
    this.register('pluginUpdateHandlers', handler);
  }
  setActiveSpeakerChangeHandler(handler: MediaHandlerSignatures['activeSpeakerChangeHandlers']): void {
    this.register('activeSpeakerChangeHandlers', handler);
  }
  setContentSendingStateHandler(handler: MediaHandlerSignatures['contentSendingStateHandlers']): void {
    this.register('contentSendingStateHandlers', handler);
  }
  setCallStatusHandler(handler: CallStatusHandler): void {
    this.register('callStatusHandlers', handler);
  }
  setCallQualityHandler(handler: MediaHandlerSignatures['callQualityHandlers']): void {
    this.register('callQualityHandlers', handler);
  }
  /** Kept for the screens that register it; no event of the media client fills it. */
  setCallQualityIssueHandler(handler: MediaHandlerSignatures['callQualityIssueHandlers']): void {
    this.register('callQualityIssueHandlers', handler);
  }
  setCallStatisticsHandler(handler: MediaHandlerSignatures['callStatisticsHandlers']): void {
    this.register('callStatisticsHandlers', handler);
  }
  setAudioOnlyHandler(handler: MediaHandlerSignatures['audioOnlyHandlers']): void {
    this.register('audioOnlyHandlers', handler);
  }
  setTunnelModeHandler(handler: MediaHandlerSignatures['tunnelModeHandlers']): void {
    this.register('tunnelModeHandlers', handler);
  }
  setSpeakerMuteHandler(handler: MediaHandlerSignatures['speakerMuteHandlers']): void {
    this.register('speakerMuteHandlers', handler);
  }
  setMicrophoneMuteHandler(handler: MediaHandlerSignatures['micMuteHandlers']): void {
    this.register('micMuteHandlers', handler);
  }
  setVideoMuteHandler(handler: MediaHandlerSignatures['videoMuteHandlers']): void {
    this.register('videoMuteHandlers', handler);
  }
  setUpdateMicVolumeHandler(handler: MediaHandlerSignatures['updateMicVolumeHandlers']): void {
    this.register('updateMicVolumeHandlers', handler);
  }
  setNotifyMicMutedHandler(handler: MediaHandlerSignatures['notifyMicMutedHandlers']): void {
    this.register('notifyMicMutedHandlers', handler);
  }
}

// The handler lists of a media interface and their registrations. Screens register
// on whichever interface the call runs on (native client or WebRTC), so every
// media interface extends this class and fires its lists by name. A list only
// grows: a registration appends and nothing removes (the WebRTC call-status list
// is emptied only as its interface goes), so components join the lists through
// their `listen`, one shared registration per list and interface. Handlers run in
// registration order; one that throws is logged and the others still run.
import { pageLog, reportFault } from '../framework/log';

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

export type CallStatusHandler = (status: number, reason?: any) => void;

/** The signature of the handlers of each list. */
export interface MediaHandlerSignatures {
  callStatusHandlers: CallStatusHandler;
  callQualityHandlers: (quality: string, encrypted?: boolean) => void;
  addVideoHandlers: (video: VideoObj) => void;
  removeVideoHandlers: (video: VideoChange) => void;
  videoSizeChangeHandlers: (video: VideoChange) => void;
  callStatisticsHandlers: (statistics: string | null) => void;
  callQualityIssueHandlers: (...args: any[]) => void;
  audioOnlyHandlers: (mode: any) => void;
  tunnelModeHandlers: (mode: any) => void;
  cameraInputChangedHandlers: (devices: DeviceMap) => void;
  microphoneInputChangedHandlers: (devices: DeviceMap) => void;
  speakerInputChangedHandlers: (devices: DeviceMap) => void;
  displayInputChangedHandlers: (devices: DeviceMap) => void;
  downloadProgressHandlers: (percent: number) => void;
  pluginFailHandlers: (error: number, message?: string) => void;
  streamingWSCloseHandlers: (error: any, message?: string) => void;
  pluginUpdateHandlers: () => void;
  pluginInitedHandlers: () => void;
  activeSpeakerChangeHandlers: (video: VideoObj | undefined) => void;
  contentSendingStateHandlers: (state: any) => void;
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

type Lists = { readonly [K in MediaHandlerList]: MediaHandlerSignatures[K][] };

export abstract class MediaHandlerRegistrations implements Lists {
  // The lists, in the order peers expect to find them on the object.
  readonly callStatusHandlers: CallStatusHandler[] = [];
  readonly callQualityHandlers: MediaHandlerSignatures['callQualityHandlers'][] = [];
  readonly addVideoHandlers: MediaHandlerSignatures['addVideoHandlers'][] = [];
  readonly removeVideoHandlers: MediaHandlerSignatures['removeVideoHandlers'][] = [];
  readonly videoSizeChangeHandlers: MediaHandlerSignatures['videoSizeChangeHandlers'][] = [];
  readonly callStatisticsHandlers: MediaHandlerSignatures['callStatisticsHandlers'][] = [];
  readonly callQualityIssueHandlers: MediaHandlerSignatures['callQualityIssueHandlers'][] = [];
  readonly audioOnlyHandlers: MediaHandlerSignatures['audioOnlyHandlers'][] = [];
  readonly tunnelModeHandlers: MediaHandlerSignatures['tunnelModeHandlers'][] = [];
  readonly cameraInputChangedHandlers: MediaHandlerSignatures['cameraInputChangedHandlers'][] = [];
  readonly microphoneInputChangedHandlers: MediaHandlerSignatures['microphoneInputChangedHandlers'][] = [];
  readonly speakerInputChangedHandlers: MediaHandlerSignatures['speakerInputChangedHandlers'][] = [];
  readonly displayInputChangedHandlers: MediaHandlerSignatures['displayInputChangedHandlers'][] = [];
  readonly downloadProgressHandlers: MediaHandlerSignatures['downloadProgressHandlers'][] = [];
  readonly pluginFailHandlers: MediaHandlerSignatures['pluginFailHandlers'][] = [];
  readonly streamingWSCloseHandlers: MediaHandlerSignatures['streamingWSCloseHandlers'][] = [];
  readonly pluginUpdateHandlers: MediaHandlerSignatures['pluginUpdateHandlers'][] = [];
  readonly pluginInitedHandlers: MediaHandlerSignatures['pluginInitedHandlers'][] = [];
  readonly activeSpeakerChangeHandlers: MediaHandlerSignatures['activeSpeakerChangeHandlers'][] = [];
  readonly contentSendingStateHandlers: MediaHandlerSignatures['contentSendingStateHandlers'][] = [];
  readonly selectMicrophoneHandlers: MediaHandlerSignatures['selectMicrophoneHandlers'][] = [];
  readonly selectSpeakerHandlers: MediaHandlerSignatures['selectSpeakerHandlers'][] = [];
  readonly selectCameraHandlers: MediaHandlerSignatures['selectCameraHandlers'][] = [];
  readonly updateMicVolumeHandlers: MediaHandlerSignatures['updateMicVolumeHandlers'][] = [];
  readonly notifyMicMutedHandlers: MediaHandlerSignatures['notifyMicMutedHandlers'][] = [];
  readonly speakerMuteHandlers: MediaHandlerSignatures['speakerMuteHandlers'][] = [];
  readonly micMuteHandlers: MediaHandlerSignatures['micMuteHandlers'][] = [];
  readonly videoMuteHandlers: MediaHandlerSignatures['videoMuteHandlers'][] = [];

  /** The name the interface logs under. */
  protected abstract readonly logName: string;

  /** Appends to a list; anything but a function is refused with a log line. */
  protected register<K extends MediaHandlerList>(list: K, handler: MediaHandlerSignatures[K]): void {
    if (typeof handler !== 'function') {
      pageLog('error', `${this.logName}: a ${list} entry that is not a function was ignored`);
      return;
    }
    (this[list] as MediaHandlerSignatures[K][]).push(handler);
  }

  /** Whether anything is registered on the list. */
  protected hasHandlers(list: MediaHandlerList): boolean {
    return this[list].length > 0;
  }

  /**
   * Calls every handler of the list, in registration order. Handlers registered
   * while the list runs wait for the next event.
   */
  protected fire<K extends MediaHandlerList>(list: K, ...args: Parameters<MediaHandlerSignatures[K]>): void {
    for (const handler of [...(this[list] as ((...a: unknown[]) => void)[])]) {
      try {
        handler(...args);
      } catch (error) {
        reportFault(`${this.logName}: ${list} handler`, error);
      }
    }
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

// The handler lists of the WebRTC media interface: the same registrations the
// screens use on the native client's interfaces, plus the call-mode list. A
// registration appends; the call-status list alone can be emptied.
import { reportFault } from '../../../framework/log';

/**
 * The argument types are left open because each list passes its own arguments, so the compiler
 * does not check a handler's parameters against what its list sends. The unknown result lets a
 * handler return a value or a promise; the caller drops it.
 */
export type Handler = (...args: any[]) => unknown;

/**
 * The lists start empty and can be read from outside, while firing is left to this class and its
 * subclasses. Pass the field itself at each firing instead of keeping a reference to its array,
 * because removeCallStatusHandlers puts a new array in the call-status field.
 */
export class RtcHandlers {
  callStatusHandlers: Handler[] = [];
  callQualityHandlers: Handler[] = [];
  addVideoHandlers: Handler[] = [];
  removeVideoHandlers: Handler[] = [];
  videoSizeChangeHandlers: Handler[] = [];
  callStatisticsHandlers: Handler[] = [];
  callQualityIssueHandlers: Handler[] = [];
  audioOnlyHandlers: Handler[] = [];
  tunnelModeHandlers: Handler[] = [];
  cameraInputChangedHandlers: Handler[] = [];
  microphoneInputChangedHandlers: Handler[] = [];
  speakerInputChangedHandlers: Handler[] = [];
  displayInputChangedHandlers: Handler[] = [];
  downloadProgressHandlers: Handler[] = [];
  pluginFailHandlers: Handler[] = [];
  streamingWSCloseHandlers: Handler[] = [];
  pluginUpdateHandlers: Handler[] = [];
  pluginInitedHandlers: Handler[] = [];
  activeSpeakerChangeHandlers: Handler[] = [];
  contentSendingStateHandlers: Handler[] = [];
  selectMicrophoneHandlers: Handler[] = [];
  selectSpeakerHandlers: Handler[] = [];
  selectCameraHandlers: Handler[] = [];
  updateMicVolumeHandlers: Handler[] = [];
  notifyMicMutedHandlers: Handler[] = [];
  speakerMuteHandlers: Handler[] = [];
  micMuteHandlers: Handler[] = [];
  videoMuteHandlers: Handler[] = [];
  callModeChangedHandlers: Handler[] = [];

  /** Calls a list's handlers in registration order; a throwing one does not stop the others. */
  protected fire(list: Handler[], ...args: unknown[]): void {
    // The loop runs over a copy, so a handler that registers another one during the call does not
    // lengthen this pass. With two handlers in the list, where the first adds a third, this event
    // reaches two and the next reaches three.
    for (const handler of [...list]) {
      // An entry that is not a function is passed over silently instead of being reported as a
      // handler's fault.
      if (typeof handler !== 'function') continue;
      try {
        // Every handler gets the same argument objects, so a change made by one is seen by those
        // after it. A returned promise is not awaited; the catch covers only what is thrown before
        // the handler returns.
        handler(...args);
      } catch (error) {
        reportFault('RTCInterface handler', error);
      }
    }
  }

  /**
   * Like the other setters, this does not look for duplicates: a handler registered twice runs
   * twice for each event.
   */
  setAddVideoHandler(handler: Handler): void {
    this.addVideoHandlers.push(handler);
  }
  setRemoveVideoHandler(handler: Handler): void {
    this.removeVideoHandlers.push(handler);
  }
  setVideoSizeChangeHandler(handler: Handler): void {
    this.videoSizeChangeHandlers.push(handler);
  }
  setCameraInputChangedHandler(handler: Handler): void {
    this.cameraInputChangedHandlers.push(handler);
  }
  setMicrophoneInputChangedHandler(handler: Handler): void {
    this.microphoneInputChangedHandlers.push(handler);
  }
  setSpeakerInputChangedHandler(handler: Handler): void {
    this.speakerInputChangedHandlers.push(handler);
  }
  setDisplayInputChangedHandler(handler: Handler): void {
    this.displayInputChangedHandlers.push(handler);
  }
  setSelectMicrophoneHandler(handler: Handler): void {
    this.selectMicrophoneHandlers.push(handler);
  }
  setSelectSpeakerHandler(handler: Handler): void {
    this.selectSpeakerHandlers.push(handler);
  }
  setSelectCameraHandler(handler: Handler): void {
    this.selectCameraHandlers.push(handler);
  }
  setDownloadProgressHandler(handler: Handler): void {
    this.downloadProgressHandlers.push(handler);
  }
  setPluginFailHandler(handler: Handler): void {
    this.pluginFailHandlers.push(handler);
  }
  setStreamingWSCloseHandler(handler: Handler): void {
    this.streamingWSCloseHandlers.push(handler);
  }
  setPluginInitedHandler(handler: Handler): void {
    this.pluginInitedHandlers.push(handler);
  }
  setPluginUpdateHandler(handler: Handler): void {
    this.pluginUpdateHandlers.push(handler);
  }
  setActiveSpeakerChangeHandler(handler: Handler): void {
    this.activeSpeakerChangeHandlers.push(handler);
  }
  setContentSendingStateHandler(handler: Handler): void {
    this.contentSendingStateHandlers.push(handler);
  }
  /**
   * Registering only stores the handler. A status fired earlier is not repeated for it, so it must
   * be set before the first status it needs.
   */
  setCallStatusHandler(handler: Handler): void {
    this.callStatusHandlers.push(handler);
  }
  setCallQualityHandler(handler: Handler): void {
    this.callQualityHandlers.push(handler);
  }
  setCallQualityIssueHandler(handler: Handler): void {
    this.callQualityIssueHandlers.push(handler);
  }
  setCallStatisticsHandler(handler: Handler): void {
    this.callStatisticsHandlers.push(handler);
  }
  setAudioOnlyHandler(handler: Handler): void {
    this.audioOnlyHandlers.push(handler);
  }
  setTunnelModeHandler(handler: Handler): void {
    this.tunnelModeHandlers.push(handler);
  }
  setSpeakerMuteHandler(handler: Handler): void {
    this.speakerMuteHandlers.push(handler);
  }
  /**
   * The list has a shorter name than the setter, and is separate from the one
   * setNotifyMicMutedHandler fills.
   */
  setMicrophoneMuteHandler(handler: Handler): void {
    this.micMuteHandlers.push(handler);
  }
  setVideoMuteHandler(handler: Handler): void {
    this.videoMuteHandlers.push(handler);
  }
  setUpdateMicVolumeHandler(handler: Handler): void {
    this.updateMicVolumeHandlers.push(handler);
  }
  setNotifyMicMutedHandler(handler: Handler): void {
    this.notifyMicMutedHandlers.push(handler);
  }
  /** handler() runs whenever the call's mode changes ("mesh", "transcoded_mcu"). */
  setCallModeChangedHandler(handler: Handler): void {
    this.callModeChangedHandlers.push(handler);
  }
  /** Drops every call-status handler (a screen that leaves the call). */
  removeCallStatusHandlers(): void {
    // A pass already running works on its own copy: if the first of three handlers calls this, the
    // other two still get that event, and the next event reaches none of them. Later registrations
    // go into the new array.
    this.callStatusHandlers = [];
  }
}

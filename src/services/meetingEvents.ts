// The events that pass between the features of the meeting, by name: a feature
// raises or hears another feature's event through these, without importing it.

/** The payload of "handleEndMeetingOptions" and "showEndMeetingOptions". */
export interface EndMeetingRequest {
  reason: unknown;
  reasonVerbose?: unknown;
  isMeshCallUDPBlocked?: unknown;
  disconnectReason?: unknown;
  disconnectReasonVerbose?: unknown;
  [field: string]: unknown;
}

/** Broadcast by the end-of-meeting service: the dialog opens on it. */
export const SHOW_END_MEETING_OPTIONS = 'showEndMeetingOptions';
/** Broadcast by a screen with an end-of-meeting request, which the service turns into the one above. */
export const HANDLE_END_MEETING_OPTIONS = 'handleEndMeetingOptions';

/** Sent up by a media object on a double-click, with its video. */
export const VIDEO_DOUBLE_CLICK = 'vexaMediaObject.videodoubleclick';
/** Broadcast by the meeting screen down to the layouts, with the double-clicked video. */
export const MAIN_DOUBLE_CLICK = 'mainPartial.videodoubleclick';

/** Raised by the roster panel with true after Yes in the mute-all confirmation, false after No. */
export const MUTE_ALL_STATUS = 'vexaRosterService.muteAllStatus';

/** Raised after the user unmutes the microphone: the meeting screen hides its muted notice. */
export const CLOSE_MIC_MUTED_NOTIFICATION = 'mainCloseMicMutedNotification';
/** Broadcast by the self view down to the device settings, with whether the call is to be audio only. */
export const SET_AUDIO_ONLY_MODE = 'vexaPluginSetup.setAudioOnlyMode';

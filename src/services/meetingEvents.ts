// The events that pass between features, by name: a feature raises or hears
// another feature's event through these, without importing it. Each name is one
// entry of `ClientEventMap` with what the event carries; a feature's own events
// (those that stay inside its folder) stand in its own table.

/** The payload of "handleEndMeetingOptions" and "showEndMeetingOptions". */
export interface EndMeetingRequest {
  /** A request without a text reason is ignored. */
  reason?: unknown;
  reasonVerbose?: unknown;
  isMeshCallUDPBlocked?: unknown;
  disconnectReason?: unknown;
  disconnectReasonVerbose?: unknown;
  [field: string]: unknown;
}

/** The challenge record "sendAuthChallengeMessage" carries to the login screen. */
export interface AuthChallengeNotice {
  messageBody?: { loginFormDefault?: unknown; [field: string]: unknown } | null;
}

/** Broadcast by the end-of-meeting service: the dialog opens on it. */
export const SHOW_END_MEETING_OPTIONS = 'showEndMeetingOptions';
/** Broadcast by a screen with an end-of-meeting request, which the service turns into the one above. */
export const HANDLE_END_MEETING_OPTIONS = 'handleEndMeetingOptions';
/** Up from the End button, and on the bus from the browser's Back button: an end-of-meeting request. */
export const END_CALL = 'END_CALL';
/** Up from the end-of-meeting dialog when it opens, and when the user goes back to the meeting. */
export const OPEN_END_MEETING = 'vexaEndMeetingOptions.openEndMeeting';
export const BACK_TO_MEETING = 'vexaEndMeetingOptions.backtoMeeting';

/** Sent up by a media object on a double-click, with its video. */
export const VIDEO_DOUBLE_CLICK = 'vexaMediaObject.videodoubleclick';
/** Broadcast by the meeting screen down to the layouts, with the double-clicked video. */
export const MAIN_DOUBLE_CLICK = 'mainPartial.videodoubleclick';

/** Raised by the roster panel with true after Yes in the mute-all confirmation, false after No. */
export const MUTE_ALL_STATUS = 'vexaRosterService.muteAllStatus';

/** Up from the video and content stages on a click of the stage. */
export const STAGE_CLICK = 'vexaVideoStage.onVideoStageClick';
/** Up from the video stage: content video started (true) or ended (false). */
export const CONTENT_STARTED = 'vexaVideoStage.contentStarted';

/** Up from the control bar: the self preview is to show (true) or hide. */
export const SHOW_SELF_PREVIEW = 'vexaMainMenu.showSelfPreview';
/** Up from the control bar: the user's right to share content may have changed. */
export const CONTENT_SHARE_CHANGED = 'vexaMainMenu.onContentShareChanged';
/** Up from the control bar: the mic-muted notice is to close. */
export const CLOSE_MIC_MUTED_NOTIFICATION = 'mainCloseMicMutedNotification';

/** Broadcast by the self view down to the device settings: whether the call is to be audio only. */
export const SET_AUDIO_ONLY_MODE = 'vexaPluginSetup.setAudioOnlyMode';

/** Up from the layout picker, then from the side menu to the meeting screen: the chosen layout. */
export const LAYOUT_PICKED = 'vexaLayoutOptions.toggleContentOptions';
export const TOGGLE_CONTENT_OPTIONS = 'vexaSideMenu.toggleContentOptions';
/** Up from the side menu: its menu, slider or content panel opened (true) or closed. */
export const MENU_CHANGED = 'vexaSideMenu.onMenuChanged';
export const SLIDER_CHANGED = 'vexaSideMenu.onSliderChanged';
export const CONTENT_CHANGED = 'vexaSideMenu.onContentChanged';
/** Up from the side menu: the chat badge's count. */
export const CHAT_NOTIFICATIONS = 'vexaMainMenu.displayChatNotifications';
/**
 * The presentation-request marker: true on the bus with a request's notice, 0 up
 * from the side menu once the roster badge is cleared.
 */
export const ROSTER_NOTIFICATIONS = 'vexaMainMenu.displayRosterNotifications';

/** On the bus: a recording started (true) or stopped. */
export const RECORDING_STATUS = 'RECORDING_STATUS';
/** Up from the notification banner: the id of the notice it shows. */
export const DISPLAY_NOTIFICATION = 'displayNotification';

/** Up from the plug-in's update panel inside the desktop app: the app is to restart. */
export const LXD_RESTART_NEEDED = 'vexaClientSetup.LXDRestartNeeded';

/** On the bus, from the core facade: a native host app chose a widget view. */
export const SELECT_WIDGET_VIEW = 'SelectWidgetView';

/** On the bus, from the core facade: a chairperson joined the meeting. */
export const CHAIRPERSON_JOINED = 'CHAIRPERSON_JOINED';
/** On the bus, from the core facade: the server's challenge of a sign-in. */
export const AUTH_CHALLENGE = 'sendAuthChallengeMessage';

declare module '../framework/events' {
  interface ClientEventMap {
    [SHOW_END_MEETING_OPTIONS]: EndMeetingRequest;
    [HANDLE_END_MEETING_OPTIONS]: EndMeetingRequest;
    [END_CALL]: EndMeetingRequest;
    [OPEN_END_MEETING]: void;
    [BACK_TO_MEETING]: void;
    [MUTE_ALL_STATUS]: boolean;
    [STAGE_CLICK]: void;
    [CONTENT_STARTED]: boolean;
    [SHOW_SELF_PREVIEW]: boolean;
    [CONTENT_SHARE_CHANGED]: void;
    [CLOSE_MIC_MUTED_NOTIFICATION]: void;
    [SET_AUDIO_ONLY_MODE]: boolean;
    [LAYOUT_PICKED]: string;
    [TOGGLE_CONTENT_OPTIONS]: string;
    [MENU_CHANGED]: boolean;
    [SLIDER_CHANGED]: boolean;
    [CONTENT_CHANGED]: boolean;
    [CHAT_NOTIFICATIONS]: number;
    [ROSTER_NOTIFICATIONS]: boolean | 0;
    [RECORDING_STATUS]: boolean;
    [DISPLAY_NOTIFICATION]: string;
    [CHAIRPERSON_JOINED]: { chairpersonJoin: boolean };
    [AUTH_CHALLENGE]: AuthChallengeNotice;
    [LXD_RESTART_NEEDED]: void;
    [SELECT_WIDGET_VIEW]: unknown;
  }
}

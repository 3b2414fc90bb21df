// The client setup screen's events, between the screen, the setup component of
// its media path and that component's panels.

/** Up from a setup component: the media interface is ready. */
export const CLIENT_INITIALIZED = 'vexaClientSetup.clientInitialized';
/** Up: go on without audio and video. */
export const SKIP_CLIENT_SETUP = 'vexaClientSetup.skipClientSetup';
/** Up: back to the login screen. */
export const REDIRECT_TO_LOGIN = 'vexaClientSetup.redirectToLogin';
/** Up, embedded: tell the embedding page (with "cancel" when the user gave up). */
export const NOTIFY_EMBEDDED_SOLUTION = 'vexaClientSetup.notifyEmbeddedSolution';

/** Up from the plug-in panels: check for the plug-in again. */
export const INITIALIZE_KPX_CLIENT = 'vexaClientSetup.initializeKPXClient';
/** Up from the download panel: the user says the install is done. */
export const INSTALL_COMPLETE = 'vexaClientSetup.installComplete';
/** Up from the update panel: update now, or not now. */
export const CONTINUE_PLUGIN_UPDATE = 'vexaClientSetup.continuePluginUpdate';
export const SKIP_PLUGIN_UPDATE = 'vexaClientSetup.skipPluginUpdate';
/** Up from the update panel once the update is in. */
export const REDIRECT_TO_MEETING = 'vexaClientSetup.RedirectToMeeting';
/** Down to the update panel: the update's progress in percent, and its end on the two special hosts. */
export const UPDATE_PROGRESS = 'vexaClientSetup.updateProgress';
export const UPDATE_DONE_ON_LXD = 'vexaClientSetup.updateDoneOnLXD';
export const UPDATE_DONE_ON_IE = 'vexaClientSetup.updateDoneOnIE';

/** Up from the extension panels: check for the extension again. */
export const INITIALIZE_NACL_CLIENT = 'vexaClientSetup.initializeNACLClient';

declare module '../../framework/events' {
  interface ClientEventMap {
    [CLIENT_INITIALIZED]: void;
    [SKIP_CLIENT_SETUP]: void;
    [REDIRECT_TO_LOGIN]: void;
    [NOTIFY_EMBEDDED_SOLUTION]: string | undefined;
    [INITIALIZE_KPX_CLIENT]: void;
    [INSTALL_COMPLETE]: void;
    [CONTINUE_PLUGIN_UPDATE]: void;
    [SKIP_PLUGIN_UPDATE]: void;
    [REDIRECT_TO_MEETING]: void;
    [UPDATE_PROGRESS]: number;
    [UPDATE_DONE_ON_LXD]: void;
    [UPDATE_DONE_ON_IE]: void;
    [INITIALIZE_NACL_CLIENT]: void;
  }
}

// The events the self view sends up to the media initialization screen, and the
// one it sends down to the device settings inside it.
export const MEDIA_INITIALIZED = 'vexaMediaInitialization.mediaInitialized';
export const DESTROY_MEDIA_INITIALIZATION = 'vexaMediaInitialization.destroyMediaInitialization';
export const GO_TO_MAIN_WITHOUT_UPDATE = 'vexaMediaInitialization.goToMainPartialWithoutUpdate';
export const CANCEL_MEDIA_INITIALIZATION = 'vexaMediaInitialization.cancelMediaInitialization';
export const RETRY_MEDIA_INITIALIZATION = 'vexaMediaInitialization.retryMediaInitialization';
export const SET_AUDIO_ONLY_MODE = 'vexaPluginSetup.setAudioOnlyMode';

declare module '../../framework/events' {
  interface ClientEventMap {
    [MEDIA_INITIALIZED]: void;
    [DESTROY_MEDIA_INITIALIZATION]: void;
    [GO_TO_MAIN_WITHOUT_UPDATE]: void;
    [CANCEL_MEDIA_INITIALIZATION]: void;
    [RETRY_MEDIA_INITIALIZATION]: void;
    /** Down to the device settings: the call goes audio only (true) or not. */
    [SET_AUDIO_ONLY_MODE]: boolean;
  }
}

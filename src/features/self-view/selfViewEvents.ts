// The events the self view sends up to the media initialization screen. The one it
// sends down to the device settings inside it is shared (services/meetingEvents.ts).
export const MEDIA_INITIALIZED = 'vexaMediaInitialization.mediaInitialized';
export const DESTROY_MEDIA_INITIALIZATION = 'vexaMediaInitialization.destroyMediaInitialization';
export const GO_TO_MAIN_WITHOUT_UPDATE = 'vexaMediaInitialization.goToMainPartialWithoutUpdate';
export const CANCEL_MEDIA_INITIALIZATION = 'vexaMediaInitialization.cancelMediaInitialization';
export const RETRY_MEDIA_INITIALIZATION = 'vexaMediaInitialization.retryMediaInitialization';

declare module '../../framework/events' {
  interface ClientEventMap {
    [MEDIA_INITIALIZED]: void;
    [DESTROY_MEDIA_INITIALIZATION]: void;
    [GO_TO_MAIN_WITHOUT_UPDATE]: void;
    [CANCEL_MEDIA_INITIALIZATION]: void;
    [RETRY_MEDIA_INITIALIZATION]: void;
  }
}

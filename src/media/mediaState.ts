// The call's media state that every media interface keeps (videos, devices,
// mutes, volume, rate, tunnel and audio-only flags) and its defaults, which each
// `initialize` sets again. An interface holds the record as `state` and offers
// its fields under their own names, which callers read as values.
import type { DeviceMap, VideoObj } from './mediaHandlers';

export interface MediaState {
  /** The media client (or the browser's camera and microphone) has reported that it is ready. */
  initialized: boolean;
  isMicMuted: boolean;
  isVideoMuted: boolean;
  isSpeakerMuted: boolean;
  /** Video id (text) -> video; ids come from the media client, so the map has no prototype. */
  activeVideos: Record<string, VideoObj>;
  currentCameras: DeviceMap;
  currentMicrophones: DeviceMap;
  currentSpeakers: DeviceMap;
  currentDisplays: DeviceMap;
  /** None where the media client cannot tell it. */
  speakerVolume: number | undefined;
  /** The meeting passcode, sent as DTMF keys once a native call connects. */
  passcode: string | undefined;
  defaultMicrophone: string | undefined;
  defaultSpeaker: string | undefined;
  defaultCamera: string | undefined;
  defaultDisplay: string | undefined;
  /** Milliseconds between statistics requests. */
  callStatsInterval: number;
  /** The call was set up audio-only. */
  audioOnly: boolean;
  inHTTPTunnel: boolean;
  /** The call rate chosen for this client. */
  callRate: number;
}

export function defaultMediaState(): MediaState {
  return {
    initialized: false,
    isMicMuted: false,
    isVideoMuted: false,
    isSpeakerMuted: false,
    activeVideos: Object.create(null),
    currentCameras: {},
    currentMicrophones: {},
    currentSpeakers: {},
    currentDisplays: {},
    speakerVolume: 70,
    passcode: undefined,
    defaultMicrophone: undefined,
    defaultSpeaker: undefined,
    defaultCamera: undefined,
    defaultDisplay: undefined,
    callStatsInterval: 3000,
    audioOnly: false,
    inHTTPTunnel: false,
    callRate: 1024,
  };
}

/** Whatever holds the record. */
export interface MediaStateHolder {
  readonly state: MediaState;
}

/**
 * Offers every field of the held record under its own name on the objects of a
 * class (read and written through to the record), as peers and screens know them.
 */
export function exposeMediaState(prototype: MediaStateHolder): void {
  for (const key of Object.keys(defaultMediaState()) as (keyof MediaState)[]) {
    Object.defineProperty(prototype, key, {
      configurable: true,
      enumerable: false,
      get(this: MediaStateHolder) {
        return this.state[key];
      },
      set(this: MediaStateHolder, value: never) {
        this.state[key] = value;
      },
    });
  }
}

// The events of the native client's plug-in objects and how a page attaches to
// them: Internet Explorer 11 takes a property "on" + name, older Internet Explorer
// its attach-event call, every other browser an ordinary listener. The plug-in
// calls the attached function with the event's arguments in order.
import type { PluginInterface } from '../pluginInterface';

/** A plug-in event's callback; it reads the event's arguments as its own parameters say. */
type Callback = (this: PluginInterface, ...args: never) => void;

/** The control object's events, in the order they are bound, with the callback each one calls. */
export const CONTROL_PLUGIN_EVENTS: ReadonlyArray<readonly [string, Callback | null]> = [
  [
    'callStatus',
    function (status, reason) {
      this.onCallStatusChanged(status, reason);
    },
  ],
  [
    'callQualityStatus',
    function (quality, encrypted) {
      this.onCallQualityChanged(quality, encrypted);
    },
  ],
  [
    'addVideo',
    function (id, type, width, height) {
      this.onVideoAdded(id, type, width, height);
    },
  ],
  [
    'removeVideo',
    function (id, type) {
      this.onVideoRemoved(id, type);
    },
  ],
  [
    'videoSizeChange',
    function (id, type, width, height) {
      this.onVideoSizeChanged(id, type, width, height);
    },
  ],
  [
    'popCameras',
    function (devices) {
      this.onCameraInputChanged(devices);
    },
  ],
  [
    'popMics',
    function (devices) {
      this.onMicrophoneInputChanged(devices);
    },
  ],
  [
    'popSpeakers',
    function (devices) {
      this.onSpeakerInputChanged(devices);
    },
  ],
  [
    'popMonitors',
    function (devices) {
      this.onDisplayInputChanged(devices);
    },
  ],
  [
    'selectMic',
    function (id) {
      this.onSelectMicrophone(id);
    },
  ],
  [
    'selectSpeaker',
    function (id) {
      this.onSelectSpeaker(id);
    },
  ],
  [
    'selectCamera',
    function (id) {
      this.onSelectCamera(id);
    },
  ],
  [
    'activeSpeakerChange',
    function (id) {
      this.onActiveSpeakerChange(id);
    },
  ],
  [
    'contentSendingStart',
    function (state) {
      this.onContentSendingStateChanged(state);
    },
  ],
  ['onPluginReady', null],
  [
    'onPluginFail',
    function (error, message) {
      this.onPluginFailed(error, message);
    },
  ],
  [
    'callStatistics',
    function (statistics) {
      this.onCallStatistics(statistics);
    },
  ],
  [
    'setAudioOnlyMode',
    function (mode) {
      this.onAudioOnlyMode(mode);
    },
  ],
  [
    'audioMuteUI',
    function (mute) {
      this.onSpeakerMuted(mute);
    },
  ],
  [
    'micMuteUI',
    function (mute) {
      this.onMicrophoneMuted(mute);
    },
  ],
  [
    'videoMuteUI',
    function (mute) {
      this.onCameraMuted(mute);
    },
  ],
  [
    'contentShareUI',
    function (state) {
      this.onContentSendingStateChanged(state);
    },
  ],
  [
    'ControlPluginInited',
    function () {
      this.onInitialized();
    },
  ],
  [
    'setTunnelMode',
    function (mode) {
      this.onSetTunnelMode(mode);
    },
  ],
  [
    'updateMicVolume',
    function (volume) {
      this.onMicVolumeUpdated(volume);
    },
  ],
  [
    'notifyMicMuted',
    function () {
      this.onNotifyMicMuted();
    },
  ],
];

/** The update object's events. */
export const UPDATE_PLUGIN_EVENTS: ReadonlyArray<readonly [string, Callback | null]> = [
  [
    'downloadProgress',
    function (percent) {
      this.onDownloadProgress(percent);
    },
  ],
  [
    'onPluginFail',
    function (error, message) {
      this.onPluginFailed(error, message);
    },
  ],
  [
    'onPluginUpdate',
    function () {
      this.onPluginUpdated();
    },
  ],
  ['onPluginReady', null],
];

/** How this browser attaches plug-in events. */
export type AttachStyle = 'property' | 'attachEvent' | 'listener';

export function attachStyleOf(win: Window): AttachStyle {
  // Internet Explorer 11 has the ActiveX facility, yet it reads as false there.
  if ('ActiveXObject' in win && !Reflect.get(win, 'ActiveXObject')) return 'property';
  if ('ActiveXObject' in win) return 'attachEvent';
  return 'listener';
}

/**
 * Attaches every event of the table to the plug-in object; each wrapper calls the
 * callback on the interface with the event's arguments. `onNote` gets the names
 * of events that only note themselves.
 */
export function bindPluginEvents(
  object: HTMLObjectElement,
  events: ReadonlyArray<readonly [string, Callback | null]>,
  media: PluginInterface,
  style: AttachStyle,
  onNote: (name: string) => void,
): void {
  for (const [name, callback] of events) {
    const wrapper = (...args: unknown[]) => {
      if (callback) callback.apply(media, args as never);
      else onNote(name);
    };
    if (style === 'property') {
      Reflect.set(object, 'on' + name, wrapper);
    } else if (style === 'attachEvent') {
      const attach: unknown = Reflect.get(object, 'attachEvent');
      if (typeof attach === 'function') attach.call(object, 'on' + name, wrapper);
    } else {
      object.addEventListener(name, wrapper, false);
    }
  }
}

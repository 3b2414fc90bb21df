// The WebRTC media interface as the video plug-in service makes it. The interface
// and its signalling channel are a chunk of their own: the import starts as soon as
// the call type is decided as WebRTC (or the client leaves the login flow), and
// `loadWebRTCInterface` lets a caller wait for it; client setup waits before it
// makes the interface. Once loaded the classes are published as `Orvanta.ZEL.WebRTC`.
import { pageLog } from '../../framework/log';
import type { SignalingChannelLike, WebRTCKind } from './mediaInterfaceFactories';
import type { RTCInterface } from './webrtc/rtcInterface';
import type { SignalingChannel } from './webrtc/signalingChannel';

interface Loaded {
  RTCInterface: typeof RTCInterface;
  SignalingChannel: typeof SignalingChannel;
}

let loaded: Loaded | null = null;
let loading: Promise<void> | null = null;

/** Loads the WebRTC interface (once) and publishes it on the core's global object. */
export function loadWebRTCInterface(win: Window = window): Promise<void> {
  if (!loading) {
    const promise = import('./webrtc/publish').then((m) => {
      loaded = { RTCInterface: m.RTCInterface, SignalingChannel: m.SignalingChannel };
      m.publishWebRTC(win);
    });
    promise.catch((error: unknown) => {
      if (loading === promise) loading = null;
      pageLog('error', 'the WebRTC media interface could not be loaded', String(error));
    });
    loading = promise;
  }
  return loading;
}

function notLoaded(win: Window): never {
  void loadWebRTCInterface(win).catch(() => {});
  throw new Error('the WebRTC media interface is still loading');
}

export function webRTCInterfaceKind(win: Window = window): WebRTCKind {
  return {
    load: () => loadWebRTCInterface(win),
    createChannel: () => new (loaded ?? notLoaded(win)).SignalingChannel(),
    // The channel is always one that createChannel made.
    createInterface: (channel: SignalingChannelLike) =>
      new (loaded ?? notLoaded(win)).RTCInterface(null, channel as SignalingChannel),
  };
}

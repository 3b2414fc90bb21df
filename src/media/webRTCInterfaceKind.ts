// The WebRTC media interface as the video plug-in service makes it. The interface
// and its signalling channel are a chunk of their own: the import starts as soon
// as the call type is decided as WebRTC, and `loadWebRTCInterface` lets a caller
// wait for it; client setup waits before it makes the interface. Once loaded the
// classes are published as `Orvanta.ZEL.WebRTC`.
import { chunk } from '../framework/chunk';
import { pageLog } from '../framework/log';
import type { WebRTCKind } from './mediaInterfaceFactories';
import type { SignalingChannel } from './webrtc/signalingChannel';

const webRTC = chunk(() => import('./webrtc/publish'));

/** Loads the WebRTC interface (once) and publishes it on the core's global object. */
export function loadWebRTCInterface(win: Window = window): Promise<void> {
  return webRTC.load().then(
    (m) => m.publishWebRTC(win),
    (error: unknown) => {
      pageLog('error', 'the WebRTC media interface could not be loaded', String(error));
      throw error;
    },
  );
}

function loaded(win: Window) {
  const m = webRTC.loaded();
  if (m) return m;
  void loadWebRTCInterface(win).catch(() => {});
  throw new Error('the WebRTC media interface is still loading');
}

export function webRTCInterfaceKind(win: Window = window): WebRTCKind<SignalingChannel> {
  return {
    load: () => loadWebRTCInterface(win),
    createChannel: () => new (loaded(win).SignalingChannel)(),
    createInterface: (channel) => new (loaded(win).RTCInterface)(null, channel),
  };
}

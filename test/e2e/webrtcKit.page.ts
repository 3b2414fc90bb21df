// The WebRTC media interface and its signalling channel, for browser tests that make
// them in a client page themselves (the page's call-type service is not involved).
import { RTCInterface } from '../../src/service/videoplugin/webrtc/rtcInterface';
import { SignalingChannel } from '../../src/service/videoplugin/webrtc/signalingChannel';
import { buildWebRTCDialInfo } from '../../src/service/videoplugin/webrtc/dialInfo';

(window as unknown as { webrtcKit: unknown }).webrtcKit = {
  RTCInterface,
  SignalingChannel,
  buildWebRTCDialInfo,
};

// Puts the WebRTC classes on the core's global object as `Orvanta.ZEL.WebRTC`.
import { pageLog } from '../../framework/log';
import { zelOf } from '../zelGlobal';
import { RTCInterface } from './rtcInterface';
import { SignalingChannel } from './signalingChannel';

export { RTCInterface, SignalingChannel };

export function publishWebRTC(win: Window): void {
  const zel = zelOf(win);
  if (!zel) {
    pageLog('warn', '[client-ui] Orvanta.ZEL is not set: WebRTC is not published');
    return;
  }
  zel.WebRTC ??= { RTCInterface, SignalingChannel };
}

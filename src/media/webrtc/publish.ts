// Puts the WebRTC classes on the core's global object as `Orvanta.ZEL.WebRTC`.
import { pageLog } from '../../framework/log';
import { RTCInterface } from './rtcInterface';
import { SignalingChannel } from './signalingChannel';

export { RTCInterface, SignalingChannel };

type WithZel = { Orvanta?: { ZEL?: Record<string, unknown> } };

export function publishWebRTC(win: Window): void {
  const zel = (win as unknown as WithZel).Orvanta?.ZEL;
  if (!zel) {
    pageLog('warn', '[client-ui] Orvanta.ZEL is not set: WebRTC is not published');
    return;
  }
  zel.WebRTC ??= { RTCInterface, SignalingChannel };
}

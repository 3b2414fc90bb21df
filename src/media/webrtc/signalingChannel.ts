// The signalling path of a WebRTC call over the meeting socket. The call-type
// service sets `onMessageToSend` to send a text as `Content` of `WebRTCRequest`
// and hands every `WebRTCResponse` to `messageReceived`; the media interface
// listens for the server's records through `setReceiver`.
import { pageLog } from '../../framework/log';
import { isRecord } from '../../core/utils/values';
import type { ClientSignal, ServerSignal } from './signalingMessages';

export type SignalReceiver = (signal: ServerSignal, responseCode: number | undefined) => void;

const SERVER_TYPES = new Set([
  'joined',
  'waiting',
  'refused',
  'peerJoined',
  'peerLeft',
  'mode',
  'description',
  'candidate',
]);

/** The server record inside a `WebRTCResponse`, or null when it holds none. */
export function serverSignalOf(message: unknown): ServerSignal | null {
  if (!isRecord(message)) return null;
  let content: unknown = message.Content;
  if (typeof content === 'string') {
    try {
      content = JSON.parse(content);
    } catch {
      return null;
    }
  }
  return isServerSignal(content) ? content : null;
}

/** A record of a known type that names its call; the interface checks the rest as it reads it. */
function isServerSignal(value: unknown): value is ServerSignal {
  return (
    isRecord(value) &&
    typeof value.type === 'string' &&
    SERVER_TYPES.has(value.type) &&
    typeof value.callId === 'string'
  );
}

export class SignalingChannel {
  /** Sends one signalling text to the meeting server (set by the call-type service). */
  onMessageToSend: ((message: string) => void) | null = null;

  private receiver: SignalReceiver | null = null;

  /** The media interface's listener; one at a time. */
  setReceiver(receiver: SignalReceiver | null): void {
    this.receiver = receiver;
  }

  /** Sends a record; false when nothing is wired to send it. */
  send(signal: ClientSignal): boolean {
    const send = this.onMessageToSend;
    if (typeof send !== 'function') {
      pageLog('debug', 'SignalingChannel: nothing sends', signal.type);
      return false;
    }
    send(JSON.stringify(signal));
    return true;
  }

  /** A `WebRTCResponse` from the meeting server. */
  messageReceived(message: unknown): void {
    const signal = serverSignalOf(message);
    if (!signal) {
      pageLog('debug', 'SignalingChannel: not a signalling record');
      return;
    }
    const code =
      isRecord(message) && typeof message.response_code === 'number' ? message.response_code : undefined;
    this.receiver?.(signal, code);
  }
}

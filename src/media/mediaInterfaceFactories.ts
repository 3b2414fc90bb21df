// The one place where each kind of media interface is made. `videoPluginService`
// asks this map by type: "FB" (the browser plug-in object), "NACL" (the
// extension's host application) or "WebRTC". Every kind loads its interface on
// demand (see nativeInterfaceKinds.ts and webRTCInterfaceKind.ts).
import type { MediaCall } from './mediaCall';
import { fbInterfaceKind, naclInterfaceKind } from './nativeInterfaceKinds';
import { webRTCInterfaceKind } from './webRTCInterfaceKind';

/** The init parameters of a native interface: the page address parameters, `URI` and `userAgent`. */
export type InitParams = Record<string, string>;

export interface NativeInterfaceKind {
  /** Whether the native client is installed (a promise on the extension path: resolved means yes). */
  isAvailable(naclUtility: unknown): boolean | Promise<unknown>;
  create(params: InitParams, naclUtility: unknown): MediaCall;
  /** Starts loading the interface (its chunk), once. */
  load?(): Promise<void>;
}

/** The signalling channel of a WebRTC call, as the service wires it to the meeting socket. */
export interface SignalingChannelLike {
  onMessageToSend?: ((message: string) => void) | null;
  messageReceived?(payload: unknown): void;
}

export interface WebRTCKind<Channel extends SignalingChannelLike = SignalingChannelLike> {
  createChannel(): Channel;
  /** Takes a channel that `createChannel` made. */
  createInterface(channel: Channel): MediaCall;
  /** Starts loading the interface, where it is a chunk of its own. */
  load?(): Promise<void>;
}

export interface MediaInterfaceFactories {
  FB: NativeInterfaceKind;
  NACL: NativeInterfaceKind;
  WebRTC: WebRTCKind;
}

export type NativeType = 'FB' | 'NACL';

/** The interfaces this build has. */
export function defaultMediaInterfaceFactories(): MediaInterfaceFactories {
  return {
    FB: fbInterfaceKind(),
    NACL: naclInterfaceKind(),
    WebRTC: webRTCInterfaceKind(),
  };
}

// The one place where each kind of media interface is made. `videoPluginService`
// asks this map by type: "FB" (the browser plug-in object), "NACL" (the
// extension's host application) or "WebRTC". Every kind loads its interface on
// demand (see nativeInterfaceKinds.ts and webRTCInterfaceKind.ts).
import type { MediaHandlerRegistrations } from './mediaHandlers';
import { fbInterfaceKind, naclInterfaceKind } from './nativeInterfaceKinds';
import { webRTCInterfaceKind } from './webRTCInterfaceKind';

/** What the service itself calls on any media interface. */
export interface MediaInterface {
  initialize(): void;
  deinitialize(options?: unknown): void;
  isInitialized(): boolean;
  stopCall(): void;
  stopContent?(): void;
  /** "FB" or "NACL" on a native interface. */
  getType?(): string;
}

/** A native interface also reports its readiness and failures. */
export type NativeMediaInterface = MediaInterface &
  Pick<MediaHandlerRegistrations, 'setPluginFailHandler' | 'setPluginInitedHandler'>;

/** The init parameters of a native interface: the page address parameters, `URI` and `userAgent`. */
export type InitParams = Record<string, string>;

export interface NativeInterfaceKind {
  /** Whether the native client is installed (a promise on the extension path: resolved means yes). */
  isAvailable(naclUtility: unknown): boolean | Promise<unknown>;
  create(params: InitParams, naclUtility: unknown): NativeMediaInterface;
}

/** The signalling channel of a WebRTC call, as the service wires it to the meeting socket. */
export interface SignalingChannelLike {
  onMessageToSend?: ((message: any) => void) | null;
  messageReceived?(payload: unknown): void;
}

export interface WebRTCKind {
  createChannel(): SignalingChannelLike;
  createInterface(channel: SignalingChannelLike): MediaInterface;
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

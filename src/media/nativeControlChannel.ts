// The control channel of a native-client call: the plug-in object's scripting
// methods, or the commands to the extension's host application. The interface
// drives it operation by operation; a channel that does not offer an operation
// (a plug-in the browser blocks, an operation of the other platform) is skipped
// without an error.

/** Operations both platforms offer, then those only one of them has. */
export interface NativeControlChannel {
  addParam(key: string, value: unknown): void;
  onCallbacksRegistered(): void;
  encryptCall(flag: boolean): void;
  startCall(callee: string): void;
  stopCall(): void;
  startContent(): void;
  stopContent(): void;
  muteSelfVideo(muted: boolean): void;
  muteMicrophone(muted: boolean): void;
  muteSpeaker(muted: boolean): void;
  setSpeakerVolume(volume: number): void;
  setMaxCallrates(maxAVC: number, maxSVC: number, maxAVCTunnel: number, maxSVCTunnel: number): void;
  selectCamera(deviceId: string): void;
  selectMicrophone(deviceId: string): void;
  selectSpeaker(deviceId: string): void;
  selectDisplay(deviceId: string): void;
  /** The plug-in answers; the host application answers with an event instead. */
  getCurrentMicVolume(): number | void;
  /** The plug-in answers; the host application answers with an event instead. */
  getSpeakerVolume(): number | void;
  enableMicrophoneTest(enable: boolean): void;
  speakerTest(): void;
  /** The plug-in answers; the host application's statistics come as events. */
  getMediaStats(): unknown;
  sendDTMFKey(key: string): void;
  setUsername(name: string): void;
  setAuthorizationName(name: string): void;
  setUserAgent(userAgent: string): void;
  setPassword(password: string): void;
  tryProxyCredentials(username: string, password: string): void;
  enableContent(enable: boolean): void;

  /** Plug-in object only: shuts the plug-in down (Internet Explorer 10 and older). */
  shutdown?(): void;
  /** Plug-in object only: the media client's own content control. */
  showDSControl?(): void;
  /** Plug-in object only. */
  startCamera?(): void;
  /** Plug-in object only. */
  stopCamera?(): void;

  /** Extension host only: whether the host application is there. */
  checkHostApp?(): void;
  /** Extension host only. */
  connectHostApp?(): void;
  /** Extension host only. */
  disconnectHostApp?(): void;
  /** Extension host only: a key frame of a stream for its decoder. */
  sendKeyFrameReqFn?(streamId: unknown, mediaType: unknown): void;
  /** Extension host only. */
  setCallrate?(rate: number): void;
  /** Extension host only: the device lists come back as events. */
  getCameras?(): void;
  getMicrophones?(): void;
  getSpeakers?(): void;
  getDisplays?(): void;
}

export type ControlOperation = keyof NativeControlChannel;

type OperationOf<K extends ControlOperation> = NonNullable<NativeControlChannel[K]>;

/** Whether there is a channel and it offers the operation. */
export function channelOffers(channel: NativeControlChannel | null, operation: ControlOperation): boolean {
  return !!channel && typeof channel[operation] === 'function';
}

/** Calls the channel's operation when it offers it; otherwise nothing happens. */
export function forwardTo<K extends ControlOperation>(
  channel: NativeControlChannel | null,
  operation: K,
  ...args: Parameters<OperationOf<K>>
): ReturnType<OperationOf<K>> | undefined {
  if (!channel) return undefined;
  const method = channel[operation];
  if (typeof method !== 'function') return undefined;
  return (method as (...a: Parameters<OperationOf<K>>) => ReturnType<OperationOf<K>>).apply(channel, args);
}

// The control channel of the extension host path: every control operation becomes
// one command message to the host application. The parameter names are the host
// application's own (`mic`, `reqstreamid`, ...). No command answers with a value:
// answers come back as host events.
import { pageLog } from '../../framework/log';
import type { CommandTarget, HostAppCommand } from './hostMessages';

/**
 * The two tags tell the directions apart on a window that both sides post on, so they must differ.
 */
export interface SourceTags {
  /** Tag of the page's own commands. */
  lvxsPageSrc: string;
  /** Tag of the extension's messages. */
  lvxsExtnSrc: string;
}

/** Posts one command to the host application (to a named origin, never "*"). */
export type CommandPoster = (message: HostAppCommand) => void;

/**
 * The operations only choose a target, a command name and the parameter keys; tagging, logging and
 * posting happen in one place, sendMessageToHostApp. The channel keeps no record of what it sent
 * and does not wait for an answer, so a caller learns the outcome only from later host events.
 */
export class NACLControlChannel {
  readonly lvxsPageSrc: string;
  readonly lvxsExtnSrc: string;

  constructor(
    tags: SourceTags,
    private readonly post: CommandPoster,
  ) {
    this.lvxsPageSrc = tags.lvxsPageSrc;
    this.lvxsExtnSrc = tags.lvxsExtnSrc;
  }

  /**
   * Writes the tag into the object it is given instead of a copy, so a caller passing its own
   * message sees it changed.
   */
  sendMessageToHostApp(message: HostAppCommand): void {
    // Replaces any src already set. With the page's tag on it, readHostMessage classes the command
    // as "foreign" and does not take it for a host event when it shows up on the same window.
    message.src = this.lvxsPageSrc;
    // Only the command's name: its params may carry a password, a passcode key or
    // proxy credentials.
    pageLog('debug', 'NACLControlChannel: command', message.target, message.name);
    // An exception from the poster goes through to the caller of the operation.
    this.post(message);
  }

  private command(target: CommandTarget, name: string, params?: Record<string, unknown>): void {
    const message: HostAppCommand = { target, type: 'command', name };
    // A command without parameters has no params key at all. The test is on the object, not its
    // values, so { mute: false } is still sent.
    if (params) message.params = params;
    this.sendMessageToHostApp(message);
  }

  /**
   * Carries one key per message, so several settings need several calls; the value is passed on
   * unconverted.
   */
  addParam(key: string, value: unknown): void {
    this.command('avcClient', 'addParam', { key, value });
  }
  onCallbacksRegistered(): void {
    this.command('host', 'onCallbacksRegistered');
  }
  checkHostApp(): void {
    this.command('host', 'checkHostApp');
  }
  /**
   * The host knows this command as "connect"; the method name is not what goes out. The same holds
   * for "disconnect" below.
   */
  connectHostApp(): void {
    this.command('host', 'connect');
  }
  disconnectHostApp(): void {
    this.command('host', 'disconnect');
  }
  encryptCall(flag: unknown): void {
    this.command('avcClient', 'encryptCall', { encrypt: flag });
  }
  startCall(address: string): void {
    this.command('avcClient', 'startCall', { address });
  }
  stopCall(): void {
    this.command('avcClient', 'stopCall');
  }
  startContent(): void {
    this.command('avcClient', 'startContent');
  }
  stopContent(): void {
    this.command('avcClient', 'stopContent');
  }
  muteSelfVideo(mute: boolean): void {
    this.command('avcClient', 'muteSelfVideo', { mute });
  }
  muteMicrophone(mute: boolean): void {
    this.command('avcClient', 'muteMicrophone', { mute });
  }
  muteSpeaker(mute: boolean): void {
    this.command('avcClient', 'muteSpeaker', { mute });
  }
  /**
   * No range check or conversion happens here: the volume goes out exactly as the caller gave it.
   */
  setSpeakerVolume(volume: unknown): void {
    this.command('avcClient', 'setSpeakerVolume', { volume });
  }
  setCallrate(rate: unknown): void {
    this.command('avcClient', 'setCallrate', { rate });
  }
  /**
   * All four limits travel in one message. The shorthand keys make these parameter names part of
   * the protocol, so renaming a parameter would change what the host receives.
   */
  setMaxCallrates(maxAVC: unknown, maxSVC: unknown, maxAVCTunnel: unknown, maxSVCTunnel: unknown): void {
    this.command('avcClient', 'setMaxCallrates', { maxAVC, maxSVC, maxAVCTunnel, maxSVCTunnel });
  }
  /**
   * Returns nothing, like the other get operations; the list comes back later as an event of its
   * own.
   */
  getCameras(): void {
    this.command('avcClient', 'getCameras');
  }
  getMicrophones(): void {
    this.command('avcClient', 'getMicrophones');
  }
  getSpeakers(): void {
    this.command('avcClient', 'getSpeakers');
  }
  getDisplays(): void {
    this.command('avcClient', 'getDisplays');
  }
  selectCamera(id: unknown): void {
    this.command('avcClient', 'selectCamera', { camera: id });
  }
  /**
   * The key is `mic`, unlike `camera`, `speaker` and `display`, which match their command names.
   */
  selectMicrophone(id: unknown): void {
    this.command('avcClient', 'selectMicrophone', { mic: id });
  }
  selectSpeaker(id: unknown): void {
    this.command('avcClient', 'selectSpeaker', { speaker: id });
  }
  selectDisplay(id: unknown): void {
    this.command('avcClient', 'selectDisplay', { display: id });
  }
  getCurrentMicVolume(): void {
    this.command('avcClient', 'getCurrentMicVolume');
  }
  getSpeakerVolume(): void {
    this.command('avcClient', 'getSpeakerVolume');
  }
  enableMicrophoneTest(enable: boolean): void {
    this.command('avcClient', 'enableMicrophoneTest', { enable });
  }
  speakerTest(): void {
    this.command('avcClient', 'speakerTest');
  }
  getMediaStats(): void {
    this.command('avcClient', 'getMediaStats');
  }
  sendDTMFKey(key: string): void {
    this.command('avcClient', 'sendDTMFKey', { key });
  }
  setUsername(name: string): void {
    this.command('avcClient', 'setUsername', { name });
  }
  /**
   * Uses the same `name` key as setUsername, so only the command name tells the two apart.
   */
  setAuthorizationName(name: string): void {
    this.command('avcClient', 'setAuthorizationName', { name });
  }
  setUserAgent(userAgent: string): void {
    this.command('avcClient', 'setUserAgent', { userAgent });
  }
  /**
   * The password may travel only in params, which the log line leaves out; as part of the command
   * name it would be logged.
   */
  setPassword(password: string): void {
    this.command('avcClient', 'setPassword', { password });
  }
  tryProxyCredentials(username: string, password: string): void {
    this.command('avcClient', 'tryProxyCredentials', { username, password });
  }
  /** Asks the host for a key frame of a stream; both values go as texts. */
  sendKeyFrameReqFn(streamId: unknown, mediaType: unknown): void {
    // String() turns 7 into "7", but also undefined into "undefined", so a missing id is sent as
    // that word and not left out.
    this.command('avcClient', 'sendKeyFrameReqFn', {
      reqstreamid: String(streamId),
      reqmediatype: String(mediaType),
    });
  }
  enableContent(enable: boolean): void {
    this.command('avcClient', 'enableContent', { enable });
  }
}

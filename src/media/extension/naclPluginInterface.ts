// `NACLPluginInterface`: the media interface of a native-client call reached
// through the companion extension's host application. It talks to the host by
// window messages, routes the host's events to the base's callbacks, and feeds the
// host's video packets to the decoder elements of the page, one per video.
//
// Remote videos are announced one at a time: the next only once the previous
// one's decoder has received media, or the previous video is gone, so that the
// screens never make two decoders that wait for their first packets at once.
import { pageLog } from '../../framework/log';
import { Scope } from '../../framework/scope';
import { Signal } from '../../framework/signal';
import type { MediaHandlerSignatures, VideoChange } from '../mediaHandlers';
import { PluginInterface } from '../pluginInterface';
import { zelOf } from '../zelGlobal';
import {
  deviceMap,
  fromSender,
  paramsOf,
  readHostMessage,
  type HostEventData,
  type MessageSender,
  type StreamPacket,
} from './hostMessages';
import { channelOffers } from '../nativeControlChannel';
import { NACLControlChannel, type SourceTags } from './naclControlChannel';
import { StreamPacketQueues, type DecoderElement } from './streamPacketQueues';

/** An add-video record of the host. */
export interface AddVideoRecord {
  id: string;
  type: string;
  width: number;
  height: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : String(value ?? ''));
const num = (value: unknown): number => (typeof value === 'number' ? value : Number(value));
const flag = (value: unknown): boolean => value === true || value === 'true';

/** Events too frequent to log. */
const QUIET = new Set(['callQualityStatus', 'callStatistics']);

export class NACLPluginInterface extends PluginInterface {
  readonly kind = 'NACL' as const;
  readonly initParams: Record<string, unknown>;
  readonly lvxsExtnSrc: string;
  readonly lvxsPageSrc: string;
  readonly packets = new StreamPacketQueues();
  addVideoQueue: AddVideoRecord[] = [];
  handlingAddVideo = false;
  currentVideoAdded: string | undefined = undefined;
  currentActiveSpeaker: string | undefined = undefined;
  videoFrameRateInfo: Record<string, number> = {};
  /** The one update handler kept (nothing updates the native client on this path). */
  private readonly pluginUpdateHandler = new Signal<MediaHandlerSignatures['pluginUpdateHandlers']>(
    'NACLPluginInterface: pluginUpdateHandler',
    { single: true },
  );
  /** The listening to the window's messages, which outlasts the channel. */
  private listening: Scope | null = null;
  private readonly sender: MessageSender;

  constructor(
    initParams: Record<string, unknown>,
    tags: SourceTags,
    private readonly win: Window = window,
  ) {
    super('NACLPluginInterface');
    this.initParams = initParams;
    this.lvxsExtnSrc = tags.lvxsExtnSrc;
    this.lvxsPageSrc = tags.lvxsPageSrc;
    this.sender = { source: win, origins: [win.location.origin] };
  }

  /** Whether the extension and its host application are present. */
  static isAvailable(service: { isAvailable(): Promise<void> }): Promise<void> {
    return service.isAvailable();
  }

  /** Stream id -> the decoder element that has loaded for it. */
  get videoPluginLoadedElement(): Map<string, DecoderElement> {
    return this.packets.decoders;
  }

  /** Stream id -> packets waiting for that stream's decoder, oldest first. */
  get videoPacketsQueue(): Map<string, StreamPacket[]> {
    return this.packets.queues;
  }

  onMessageReceivedFromHostApp(event: MessageEvent): void {
    const message = readHostMessage(event.data);
    if (message === 'foreign') return;
    if (!fromSender(event, this.sender)) {
      pageLog('warn', `${this.logName}: ignored a host message from another window or origin`);
      return;
    }
    if (message === null) {
      pageLog('warn', `${this.logName}: ignored a host message in the wrong form`);
      return;
    }
    if (message.type === 'host_messages') this.handleHostMessage(message.data);
    else this.handleMediaStreams(message.data);
  }

  setVideoElementLoaded(id: string | number, element: DecoderElement): void {
    this.packets.setDecoder(String(id), element);
  }

  sendKeyFrameRequest(id: string | number, mediaType: string | number): void {
    this.forward('sendKeyFrameReqFn', id, mediaType);
  }

  videoSizeChangedHandler(id: string | number, type: string, width: number, height: number): void {
    this.onVideoSizeChanged(id, type, width, height);
  }

  setVideoFrameRate(id: string | number, rate: number): void {
    this.videoFrameRateInfo[String(id)] = rate;
  }

  clearMediaMappings(id: string | number): void {
    this.packets.clear(String(id));
  }

  /** Decoder text messages take no effect here (the media objects read them). */
  handleMessage(_message: unknown): void {}

  onHostAppConnected(): void {
    if (!channelOffers(this.controlChannel, 'onCallbacksRegistered')) return;
    this.addParams(this.initParams);
    this.forward('onCallbacksRegistered');
  }

  initControlChannel(): void {
    // The listening outlasts the channel: it ends with the host's disconnect event.
    if (!this.listening) {
      this.listening = new Scope(`${this.logName}: host messages`);
      this.listening.listen<MessageEvent>(this.win, 'message', (event) =>
        this.onMessageReceivedFromHostApp(event),
      );
    }
    const origin = this.win.location.origin;
    // Commands carry passwords and page parameters: they go to the page's own origin only.
    const channel = new NACLControlChannel(
      { lvxsPageSrc: this.lvxsPageSrc, lvxsExtnSrc: this.lvxsExtnSrc },
      (message) => this.win.postMessage(message, origin),
    );
    this.controlChannel = channel;
    channel.connectHostApp();
  }

  override deInitControlChannel(_options?: unknown): void {
    this.controlChannel?.disconnectHostApp?.();
    this.controlChannel = null;
  }

  handleMediaStreams(packet: StreamPacket): void {
    StreamPacketQueues.rekey(packet);
    const id = packet.id;
    this.packets.enqueue(packet);
    if (!this.packets.hasDecoder(id)) return;
    // The announced video has its first media: the next one may be announced.
    if (id === this.currentVideoAdded && this.handlingAddVideo) this.setHandlingAddVideo(false);
    this.packets.flush(id);
  }

  resetVideoPacketQueue(id: string | number): void {
    this.packets.reset(String(id));
  }

  resetVideoPacketsQueue(): void {
    this.packets.resetAll();
  }

  getVideoFrameRateInfo(id: string | number): number | 'Not Available' {
    const rate = this.videoFrameRateInfo[String(id)];
    return rate ? rate : 'Not Available';
  }

  setHandlingAddVideo(handling: boolean): void {
    const next = this.addVideoQueue.shift();
    if (next) {
      this.currentVideoAdded = next.id;
      this.onVideoAdded(next.id, next.type, next.width, next.height);
      return;
    }
    this.handlingAddVideo = handling;
    this.currentVideoAdded = undefined;
    if (this.currentActiveSpeaker !== undefined) this.activeSpeakerChangeHandler(this.currentActiveSpeaker);
  }

  addVideoHandler(record: AddVideoRecord): void {
    // The self preview is announced at once.
    if (record.id === '0') {
      this.onVideoAdded(record.id, record.type, record.width, record.height);
      return;
    }
    if (this.handlingAddVideo) {
      this.addVideoQueue.push(record);
      return;
    }
    this.handlingAddVideo = true;
    this.currentVideoAdded = record.id;
    this.onVideoAdded(record.id, record.type, record.width, record.height);
  }

  removeVideoHandler(record: VideoChange): void {
    const waiting = this.addVideoQueue.findIndex((r) => r.id === record.id);
    if (waiting >= 0) {
      // It was never announced.
      this.addVideoQueue.splice(waiting, 1);
      return;
    }
    this.onVideoRemoved(record.id, record.type);
    if (record.id === this.currentVideoAdded) this.setHandlingAddVideo(false);
  }

  activeSpeakerChangeHandler(id: string): void {
    if (this.addVideoQueue.length > 0) {
      this.currentActiveSpeaker = id;
      return;
    }
    this.currentActiveSpeaker = undefined;
    this.onActiveSpeakerChange(id);
  }

  handleHostMessage(event: HostEventData): void {
    if (event.target !== 'ui' || event.type !== 'event' || !event.name) {
      pageLog('debug', `${this.logName}: host message that is not an event`, event.target, event.type);
      return;
    }
    const name = event.name;
    if (!QUIET.has(name)) pageLog('debug', `${this.logName}: host event`, name);
    const p = paramsOf(event);
    const video = (): AddVideoRecord => ({
      id: text(p.id),
      type: text(p.type),
      width: num(p.width),
      height: num(p.height),
    });
    switch (name) {
      case 'pluginInited':
      case 'ControlPluginInited':
        return this.onInitialized();
      case 'disconnectHostApp':
        if (!this.controlChannel && this.listening) {
          this.listening.end();
          this.listening = null;
        }
        return;
      case 'connectHostApp':
        if (event.isHostAppConnected === true) this.onHostAppConnected();
        return;
      case 'callStatus':
        return this.onCallStatusChanged(num(p.status), p.statusReason);
      case 'callQualityStatus':
        return this.onCallQualityChanged(text(p.quality), flag(p.encrypted));
      case 'addVideo':
        return this.addVideoHandler(video());
      case 'removeVideo':
        return this.removeVideoHandler({ id: text(p.id), type: text(p.type) });
      case 'videoSizeChange': {
        const v = video();
        return this.videoSizeChangedHandler(v.id, v.type, v.width, v.height);
      }
      case 'popCameras':
        return this.onCameraInputChanged(deviceMap(p));
      case 'popMics':
        return this.onMicrophoneInputChanged(deviceMap(p));
      case 'popSpeakers':
        return this.onSpeakerInputChanged(deviceMap(p));
      case 'popMonitors':
        return this.onDisplayInputChanged(deviceMap(p));
      case 'selectMic':
        return this.onSelectMicrophone(text(p.id));
      case 'selectSpeaker':
        return this.onSelectSpeaker(text(p.id));
      case 'selectCamera':
        return this.onSelectCamera(text(p.id));
      case 'activeSpeakerChange':
        return this.activeSpeakerChangeHandler(text(p.id));
      case 'onPluginReady':
        return;
      case 'onPluginFail':
        return this.onPluginFailed(num(p.error), text(p.msg));
      case 'callStatistics':
        return this.onCallStatistics(typeof p.stats === 'string' ? p.stats : null);
      case 'setAudioOnlyMode':
        return this.onAudioOnlyMode(p.mode);
      case 'audioMuteUI':
        return this.onSpeakerMuted(flag(p.mute));
      case 'micMuteUI':
        return this.onMicrophoneMuted(flag(p.mute));
      case 'videoMuteUI':
        return this.onCameraMuted(flag(p.mute));
      case 'setTunnelMode':
        return this.onSetTunnelMode(flag(p.mode));
      case 'contentSendingStart':
        return this.onContentSendingStateChanged(p.started);
      case 'updateMicVolume':
        return this.onMicVolumeUpdated(num(p.volume));
      case 'onStreamingWSClose':
        return this.onStreamingWSClose(p.error, text(p.msg));
      case 'notifyMicMuted':
        return this.onNotifyMicMuted();
    }
  }

  setMaxCallrates(maxAVC: number, maxSVC: number, maxAVCTunnel: number, maxSVCTunnel: number): void {
    this.audioOnly = Number(maxAVC) === 64 || Number(maxSVC) === 64;
    this.maxAVCTunnel = maxAVCTunnel;
    this.maxSVCTunnel = maxSVCTunnel;
    this.forward('setMaxCallrates', maxAVC, maxSVC, maxAVCTunnel, maxSVCTunnel);
  }

  /** The host offers no content control. */
  showContentControl(): void {}

  /**
   * Replaces the one update handler kept; nothing updates the native client on
   * this path, so it is never called.
   */
  override setPluginUpdateHandler(handler: MediaHandlerSignatures['pluginUpdateHandlers']): void {
    this.pluginUpdateHandler.subscribe(handler);
  }

  addUpdatePlugin(): void {}
  removeUpdatePlugin(): void {}
  update(): void {}

  getIfUpdateIsInProgress(): undefined {
    return undefined;
  }

  isPluginBlockedByBrowser(): undefined {
    return undefined;
  }

  needsUpdate(): boolean {
    return false;
  }
}

/** Puts the classes on the core's global object. */
export function publishNaclInterfaces(win: Window): void {
  const zel = zelOf(win);
  if (!zel) return;
  zel.NACLPluginInterface ??= NACLPluginInterface;
  zel.NACLControlChannel ??= NACLControlChannel;
}

// The native media client as the stand-ins play it: one engine that takes the
// control operations and reports events (name + positional arguments). The plug-in
// objects and the extension host are two ways into the same engine.
//
// Dial strings choose the outcome (a test may force one with `setOutcome`):
//   contains "unreachable"  about to dial, then closed 2006 / 2034
//   contains "autodisc"     3029 (auto-discovery failed)
//   contains "notfound"     closed 2006 / 2043 (peer not found)
//   contains "proxy"        3033 with the proxy's name; `tryProxyCredentials` with the
//                           right password connects, a wrong one gives 3032 and 3033 again
//   contains "noanswer"     ringing, and nothing more
//   anything else           ringing, then connected 2011 with a LOCAL and REMOTE video
import { loadState, saveState } from './store';

export type Emit = (name: string, ...args: unknown[]) => void;

export type Outcome = 'connect' | 'unreachable' | 'autodisc' | 'notfound' | 'proxy' | 'noanswer';

export interface StreamInfo {
  /** Video id as the add-video event gives it. */
  id: string;
  type: 'LOCAL' | 'REMOTE' | 'CONTENT';
  width: number;
  height: number;
  /** What the picture says. */
  label: string;
}

/** What a test chose for the calls of every engine: a forced outcome, the remote videos. */
export const engineSettings = {
  forced: null as Outcome | null,
  remoteCount: 1,
  /** The self preview starts once the client is initialised, before any call. */
  preview: false,
};

export const PROXY_SERVER = 'proxy.corp.example';
export const PROXY_PASSWORD = 'proxy-secret';

const CAMERAS = { 'cam-1': 'FaceTime HD Camera', 'cam-2': 'USB Camera' };
const MICS = { 'mic-1': 'Built-in Microphone', 'mic-2': 'USB Headset' };
const SPEAKERS = { 'spk-1': 'Built-in Output', 'spk-2': 'USB Headset' };
const MONITORS = { 'mon-1': 'Built-in Display', 'mon-2': 'External Display' };

export class NativeClientEngine {
  readonly params: Record<string, unknown> = {};
  readonly dtmf: string[] = [];
  /** Operation names in the order they arrived (never their arguments: some are secrets). */
  readonly calls: string[] = [];
  readonly streams = new Map<string, StreamInfo>();
  state: 'idle' | 'dialling' | 'connected' = 'idle';
  dialled = '';
  mutes = { mic: false, video: false, speaker: false };
  speakerVolume = 70;
  maxCallrates: unknown[] = [];
  private timers: Array<ReturnType<typeof setTimeout>> = [];
  private micTest: ReturnType<typeof setInterval> | null = null;
  /** Called when the video streams change, so the front ends start or stop pictures. */
  onStreams: () => void = () => {};

  constructor(
    readonly emit: Emit,
    /** The id of the LOCAL video (the extension host reports the preview as "0"). */
    private readonly localId = '0',
  ) {}

  private later(ms: number, fn: () => void): void {
    this.timers.push(setTimeout(fn, ms));
  }

  outcomeOf(dial: string): Outcome {
    if (engineSettings.forced) return engineSettings.forced;
    const d = dial.toLowerCase();
    if (d.includes('unreachable')) return 'unreachable';
    if (d.includes('autodisc')) return 'autodisc';
    if (d.includes('notfound')) return 'notfound';
    if (d.includes('proxy')) return 'proxy';
    if (d.includes('noanswer')) return 'noanswer';
    return 'connect';
  }

  addParam(key: string, value: unknown): void {
    this.calls.push('addParam');
    this.params[key] = value;
  }

  onCallbacksRegistered(): void {
    this.calls.push('onCallbacksRegistered');
    this.later(10, () => {
      this.emit('popCameras', { ...CAMERAS });
      this.emit('popMics', { ...MICS });
      this.emit('popSpeakers', { ...SPEAKERS });
      this.emit('popMonitors', { ...MONITORS });
      this.emit('selectCamera', 'cam-1');
      this.emit('selectMic', 'mic-1');
      this.emit('selectSpeaker', 'spk-1');
      if (loadState().anotherInstance)
        this.emit('onPluginFail', 1023, 'Another instance of the client is running');
      this.emit('ControlPluginInited');
      if (engineSettings.preview && !this.streams.has(this.localId))
        this.addStream({ id: this.localId, type: 'LOCAL', width: 640, height: 360, label: 'LOCAL' });
    });
  }

  startCall(address: string): void {
    this.calls.push('startCall');
    this.dialled = String(address);
    this.state = 'dialling';
    const outcome = this.outcomeOf(this.dialled);
    this.later(20, () => this.emit('callStatus', 3031, 0));
    switch (outcome) {
      case 'unreachable':
        this.later(60, () => this.close(2034));
        break;
      case 'autodisc':
        this.later(60, () => {
          this.state = 'idle';
          this.emit('callStatus', 3029, 0);
        });
        break;
      case 'notfound':
        this.later(60, () => this.close(2043));
        break;
      case 'proxy':
        this.later(60, () => this.emit('callStatus', 3033, PROXY_SERVER));
        break;
      case 'noanswer':
        this.later(60, () => this.emit('callStatus', 2004, 0));
        break;
      default:
        this.later(60, () => this.emit('callStatus', 2004, 0));
        this.later(120, () => this.connect());
    }
  }

  tryProxyCredentials(_username: string, password: string): void {
    this.calls.push('tryProxyCredentials');
    if (this.state !== 'dialling') return;
    if (password === PROXY_PASSWORD) {
      this.later(30, () => this.connect());
    } else {
      this.later(30, () => {
        this.emit('callStatus', 3032, PROXY_SERVER);
        this.emit('callStatus', 3033, PROXY_SERVER);
      });
    }
  }

  private connect(): void {
    if (this.state !== 'dialling') return;
    this.state = 'connected';
    this.emit('callStatus', 2011, 0);
    this.emit('callQualityStatus', 'GOOD', true);
    this.emit('setAudioOnlyMode', false);
    if (!this.streams.has(this.localId))
      this.addStream({ id: this.localId, type: 'LOCAL', width: 640, height: 360, label: 'LOCAL' });
    for (let i = 1; i <= engineSettings.remoteCount; i++)
      this.addStream({ id: String(i), type: 'REMOTE', width: 1280, height: 720, label: `REMOTE ${i}` });
  }

  private addStream(stream: StreamInfo): void {
    this.streams.set(stream.id, stream);
    this.emit('addVideo', stream.id, stream.type, stream.width, stream.height);
    this.onStreams();
  }

  /** Another site starts sharing content in the call: a CONTENT video arrives. */
  addContentStream(id = 'content'): void {
    if (this.state !== 'connected' || this.streams.has(id)) return;
    this.addStream({ id, type: 'CONTENT', width: 1280, height: 720, label: 'CONTENT' });
  }

  removeStream(id: string): void {
    const stream = this.streams.get(id);
    if (!stream) return;
    this.streams.delete(id);
    this.emit('removeVideo', stream.id, stream.type);
    this.onStreams();
  }

  private close(reason: number): void {
    this.state = 'idle';
    for (const id of [...this.streams.keys()]) this.removeStream(id);
    this.emit('callStatus', 2006, reason);
  }

  stopCall(): void {
    this.calls.push('stopCall');
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    if (this.state === 'idle') return;
    this.later(20, () => this.close(2035));
  }

  muteMicrophone(mute: unknown): void {
    this.calls.push('muteMicrophone');
    this.mutes.mic = mute === true || mute === 'true';
    this.later(5, () => this.emit('micMuteUI', this.mutes.mic));
  }
  muteSelfVideo(mute: unknown): void {
    this.calls.push('muteSelfVideo');
    this.mutes.video = mute === true || mute === 'true';
    this.later(5, () => this.emit('videoMuteUI', this.mutes.video));
  }
  muteSpeaker(mute: unknown): void {
    this.calls.push('muteSpeaker');
    this.mutes.speaker = mute === true || mute === 'true';
    this.later(5, () => this.emit('audioMuteUI', this.mutes.speaker));
  }
  setSpeakerVolume(volume: unknown): void {
    this.calls.push('setSpeakerVolume');
    this.speakerVolume = Number(volume);
  }
  getSpeakerVolume(): number {
    this.calls.push('getSpeakerVolume');
    return this.speakerVolume;
  }
  getCurrentMicVolume(): number {
    this.calls.push('getCurrentMicVolume');
    return this.mutes.mic ? 0 : 42;
  }
  setMaxCallrates(...rates: unknown[]): void {
    this.calls.push('setMaxCallrates');
    this.maxCallrates = rates;
  }
  sendDTMFKey(key: unknown): void {
    this.calls.push('sendDTMFKey');
    this.dtmf.push(String(key));
  }
  getMediaStats(): string {
    this.calls.push('getMediaStats');
    const text = this.nextStatistics ?? this.statisticsOfStreams();
    this.nextStatistics = null;
    this.later(5, () => this.emit('callStatistics', text));
    return text;
  }
  /** The statistics the media client reports of its streams: a group per video and one of the audio. */
  private statisticsOfStreams(): string {
    const stats: Record<string, Record<string, string>> = {};
    for (const s of this.streams.values()) {
      const group = s.type === 'LOCAL' ? `Local Video ${s.id}` : `Remote Video ${s.id}`;
      stats[group] = {
        strStreamId: s.id,
        strResolution: `${s.width}x${s.height}`,
        strFrameRate: '30',
        // A statistic the media client does not know yet.
        strJitter: '(null)',
      };
    }
    if (this.state === 'connected')
      stats['Audio'] = { strCodec: 'G.722', strBitrate: '64 kbps', strPacketLoss: '0 %' };
    return Object.keys(stats).length ? JSON.stringify(stats) : 'null';
  }
  /** The next statistics report is this text (a test sends one that is not JSON). */
  nextStatistics: string | null = null;
  /** The media client reports the call's quality and whether it is encrypted. */
  reportQuality(quality: string, encrypted: boolean): void {
    this.emit('callQualityStatus', quality, encrypted);
  }
  /** The machine's devices of a kind changed (a headset plugged in or out). */
  changeDevices(kind: 'camera' | 'microphone' | 'speaker', devices: Record<string, string>): void {
    const event = kind === 'camera' ? 'popCameras' : kind === 'microphone' ? 'popMics' : 'popSpeakers';
    this.emit(event, { ...devices });
  }
  enableMicrophoneTest(enable: unknown): void {
    this.calls.push('enableMicrophoneTest');
    if (this.micTest) clearInterval(this.micTest);
    this.micTest = null;
    if (enable === true || enable === 'true') {
      // Levels that rise through low, medium and high, with a silent 0 now and then.
      let level = 0;
      this.micTest = setInterval(() => this.emit('updateMicVolume', (level = (level + 17) % 102)), 100);
    }
  }
  startContent(): void {
    this.calls.push('startContent');
    this.later(5, () => this.emit('contentSendingStart', true));
  }
  stopContent(): void {
    this.calls.push('stopContent');
    this.later(5, () => this.emit('contentSendingStart', false));
  }
  /** The native client ends the content share on its own (its own Stop, or the display went away). */
  stopSharingItself(): void {
    this.emit('contentSendingStart', false);
  }
  selectCamera(id: unknown): void {
    this.calls.push('selectCamera');
    this.later(5, () => this.emit('selectCamera', id));
  }
  selectMicrophone(id: unknown): void {
    this.calls.push('selectMicrophone');
    this.later(5, () => this.emit('selectMic', id));
  }
  selectSpeaker(id: unknown): void {
    this.calls.push('selectSpeaker');
    this.later(5, () => this.emit('selectSpeaker', id));
  }
  /** Operations the stand-in takes without doing anything visible. */
  record(name: string): void {
    this.calls.push(name);
  }

  shutdown(): void {
    this.calls.push('shutdown');
    this.stopCall();
    this.enableMicrophoneTest(false);
    const state = loadState();
    saveState({ ...state, shutdowns: (state.shutdowns ?? 0) + 1 });
  }
}

// The extension download screen as a small state machine. Views: waiting, add the
// extension, download the host application. Activities, each stopped by `leave()`:
// the extension probe (every 1000 ms after the store link), the wait of 2000 ms
// before the host is first asked, and the host question itself: an answer is
// waited for at most 5 s (then the host counts as absent), and a negative answer
// is asked again 1000 ms later, not at once.
import { pageLog } from '../../../framework/log';
import { FlowTimeouts, type FlowTimers } from '../flowTimeouts';
import { isHostCurrent, type HostAnswer } from './hostVersionRule';

export type NaclView = 'waiting' | 'addExtension' | 'downloadPlugin';

export interface NaclFlags {
  isExtensionAvailable: boolean;
  isPluginAvailable: boolean;
  pluginNeedsUpdate: boolean;
  latestPluginVersion: string;
}

export interface NaclDownloadDeps {
  flags: NaclFlags;
  /** Starts listening for host answers; returns the release. */
  listen(onAnswer: (answer: HostAnswer) => void): () => void;
  askHost(): void;
  probeExtension(): Promise<unknown>;
  openStore(): void;
  downloadInstaller(): void;
  /** Asks the component to check again (`vexaClientSetup.initializeNACLClient`). */
  initialize(): void;
  changed(): void;
  timers?: FlowTimers;
}

export const PROBE_MS = 1000;
export const HOST_ASK_DELAY_MS = 2000;
export const HOST_ANSWER_LIMIT_MS = 5000;
export const HOST_REASK_MS = 1000;

export class NaclDownloadFlow {
  view: NaclView = 'waiting';
  private running = true;
  private probeTimer: ReturnType<typeof setInterval> | undefined;
  private probing = false;
  private stopListening: (() => void) | null = null;
  private readonly timeouts: FlowTimeouts;
  private answerTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly t: FlowTimers;

  constructor(private readonly deps: NaclDownloadDeps) {
    this.t = deps.timers ?? globalThis;
    this.timeouts = new FlowTimeouts(this.t, () => this.running);
  }

  private get ready(): boolean {
    const { flags } = this.deps;
    return flags.isPluginAvailable && !flags.pluginNeedsUpdate;
  }

  start(): void {
    const { flags } = this.deps;
    if (!flags.isExtensionAvailable) this.show('addExtension');
    else if (!flags.isPluginAvailable || flags.pluginNeedsUpdate) this.show('downloadPlugin');
    else this.show('waiting');
  }

  leave(): void {
    this.running = false;
    if (this.probeTimer !== undefined) this.t.clearInterval(this.probeTimer);
    this.probeTimer = undefined;
    this.stopAsking();
    this.timeouts.clear();
  }

  /** The store link: the store opens, and the extension is probed until it answers. */
  addExtension(): void {
    this.deps.openStore();
    if (this.probeTimer !== undefined) return;
    this.probeTimer = this.t.setInterval(() => void this.probe(), PROBE_MS);
  }

  private async probe(): Promise<void> {
    if (this.probing) return;
    this.probing = true;
    try {
      await this.deps.probeExtension();
    } catch {
      return; // not there yet
    } finally {
      this.probing = false;
    }
    if (!this.running || this.probeTimer === undefined) return;
    this.t.clearInterval(this.probeTimer);
    this.probeTimer = undefined;
    this.show('waiting');
    this.deps.flags.isExtensionAvailable = true;
    if (this.ready) this.deps.initialize();
    else this.timeouts.later(() => this.askHost(), HOST_ASK_DELAY_MS);
  }

  /** Download and install: the installer downloads, and the host is asked until it answers current. */
  download(): void {
    this.deps.downloadInstaller();
    if (this.ready) this.deps.initialize();
    else this.askHost();
  }

  private askHost(): void {
    if (!this.running) return;
    this.stopListening ??= this.deps.listen((answer) => this.onAnswer(answer));
    if (this.answerTimer !== undefined) this.t.clearTimeout(this.answerTimer);
    this.answerTimer = this.t.setTimeout(() => {
      this.answerTimer = undefined;
      pageLog('info', 'naclPluginDownload: the host application did not answer; it counts as not installed');
      this.onAnswer({ isHostAppPresent: false });
    }, HOST_ANSWER_LIMIT_MS);
    this.deps.askHost();
  }

  private stopAsking(): void {
    this.stopListening?.();
    this.stopListening = null;
    if (this.answerTimer !== undefined) this.t.clearTimeout(this.answerTimer);
    this.answerTimer = undefined;
  }

  private onAnswer(answer: HostAnswer): void {
    if (!this.running) return;
    if (this.answerTimer !== undefined) this.t.clearTimeout(this.answerTimer);
    this.answerTimer = undefined;
    const { flags } = this.deps;
    if (isHostCurrent(answer, flags.latestPluginVersion)) {
      this.stopAsking();
      this.show('waiting');
      flags.isPluginAvailable = true;
      flags.pluginNeedsUpdate = false;
      this.deps.initialize();
      return;
    }
    if (this.view === 'downloadPlugin') this.timeouts.later(() => this.askHost(), HOST_REASK_MS);
    else {
      this.stopAsking();
      this.show('downloadPlugin');
    }
  }

  private show(view: NaclView): void {
    if (!this.running || this.view === view) return;
    this.view = view;
    this.deps.changed();
  }
}

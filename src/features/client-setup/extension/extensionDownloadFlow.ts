// The extension download screen as a small state machine. Views: waiting, add the
// extension, download the host application. Activities, each stopped by `leave()`:
// the extension probe (every 1000 ms after the store link), the wait of 2000 ms
// before the host is first asked, and the host question itself: an answer is
// waited for at most 5 s (then the host counts as absent), and a negative answer
// is asked again 1000 ms later, not at once.
import { pageLog } from '../../../framework/log';
import { Scope } from '../../../framework/scope';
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
}

export const PROBE_MS = 1000;
export const HOST_ASK_DELAY_MS = 2000;
export const HOST_ANSWER_LIMIT_MS = 5000;
export const HOST_REASK_MS = 1000;

export class NaclDownloadFlow {
  view: NaclView = 'waiting';
  /** What the flow runs; `leave()` ends it. */
  private readonly scope = new Scope('extension download');
  /** The host question in progress: its listener and its time limit. */
  private asking: Scope | null = null;
  private stopProbe: (() => void) | undefined;
  private stopAnswerWait: (() => void) | undefined;
  private probing = false;

  constructor(private readonly deps: NaclDownloadDeps) {}

  private get running(): boolean {
    return !this.scope.ended;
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
    this.scope.end();
  }

  /** The store link: the store opens, and the extension is probed until it answers. */
  addExtension(): void {
    this.deps.openStore();
    if (this.stopProbe !== undefined) return;
    this.stopProbe = this.scope.setInterval(() => void this.probe(), PROBE_MS);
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
    if (!this.running || this.stopProbe === undefined) return;
    this.stopProbe();
    this.stopProbe = undefined;
    this.show('waiting');
    this.deps.flags.isExtensionAvailable = true;
    if (this.ready) this.deps.initialize();
    else this.scope.setTimeout(() => this.askHost(), HOST_ASK_DELAY_MS);
  }

  /** Download and install: the installer downloads, and the host is asked until it answers current. */
  download(): void {
    this.deps.downloadInstaller();
    if (this.ready) this.deps.initialize();
    else this.askHost();
  }

  private askHost(): void {
    if (!this.running) return;
    if (!this.asking) {
      this.asking = this.scope.child('extension download: host question');
      this.asking.own(this.deps.listen((answer) => this.onAnswer(answer)));
    }
    this.stopAnswerWait?.();
    this.stopAnswerWait = this.asking.setTimeout(() => {
      this.stopAnswerWait = undefined;
      pageLog('info', 'naclPluginDownload: the host application did not answer; it counts as not installed');
      this.onAnswer({ isHostAppPresent: false });
    }, HOST_ANSWER_LIMIT_MS);
    this.deps.askHost();
  }

  private stopAsking(): void {
    this.asking?.end();
    this.asking = null;
    this.stopAnswerWait = undefined;
  }

  private onAnswer(answer: HostAnswer): void {
    if (!this.running) return;
    this.stopAnswerWait?.();
    this.stopAnswerWait = undefined;
    const { flags } = this.deps;
    if (isHostCurrent(answer, flags.latestPluginVersion)) {
      this.stopAsking();
      this.show('waiting');
      flags.isPluginAvailable = true;
      flags.pluginNeedsUpdate = false;
      this.deps.initialize();
      return;
    }
    if (this.view === 'downloadPlugin') this.scope.setTimeout(() => this.askHost(), HOST_REASK_MS);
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

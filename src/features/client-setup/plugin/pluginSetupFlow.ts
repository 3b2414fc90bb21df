// The plug-in path of client setup as a small state machine: which view shows
// (none, the download panel, the update view or the enable notice), and what runs
// while it does. Its timers and its handlers on the media interface's lists belong
// to the flow's scope; `leave()` ends them all.
import type { ClientEventName, EventArgs } from '../../../framework/events';
import { pageLog } from '../../../framework/log';
import { Scope } from '../../../framework/scope';
import type { MediaCall } from '../../../media/mediaCall';
import type { SetupInfo } from '../setupInfo';
import { USER_DISCONNECT_TO_INITIALIZE_PLUGIN, USER_DISCONNECT_TO_REFRESH_PLUGIN } from './pluginReload';
import type { UpdateManifest, UpdateRecord } from './updateManifest';
import { CLIENT_INITIALIZED, UPDATE_DONE_ON_IE, UPDATE_DONE_ON_LXD, UPDATE_PROGRESS } from '../setupEvents';

export type KpxView = 'none' | 'kpxPluginDownload' | 'kpxPluginUpdate' | 'notifyToAllowKPXPlugin';

export interface KpxFlowDeps {
  /** The plug-in media interface (its update object is what the flow drives). */
  plugin: MediaCall;
  setupInfo: SetupInfo;
  enforceKPXClient(): boolean;
  isPluginAvailable(): boolean;
  fetchManifest(): Promise<UpdateManifest>;
  updateRecordOf(manifest: UpdateManifest): UpdateRecord;
  /** Why the update package may not be installed, or null. */
  refusePackage(record: UpdateRecord, manifest: UpdateManifest): Promise<string | null>;
  /** Inside the desktop app (embedded, not a mobile browser). */
  isLXD(): boolean;
  isIE(): boolean;
  reload(reason: string): void;
  go(state: string): void;
  /** Sends an event up to the client setup screen. */
  emitUp(name: typeof CLIENT_INITIALIZED): void;
  /** Sends an event down to the views. */
  broadcast<K extends ClientEventName>(name: K, ...detail: EventArgs[K]): void;
  /** The view changed (the component renders). */
  changed(): void;
}

export const BLOCKED_POLL_MS = 300;
export const RELOAD_AFTER_UPDATE_MS = 1000;

const NOTHING_TO_DO =
  "Not sure what needs to be done, update is not required but we aren't going to init the UI";

export class KpxFlow {
  view: KpxView = 'none';
  /** The latest version of the manifest, shown by the update view. */
  pluginVersion: string | undefined = undefined;
  updateConfirmed = false;
  /** The last progress reported, for an update view that opens after it. */
  lastProgress: number | null = null;
  private readonly scope = new Scope('plug-in setup');
  private manifest: UpdateManifest | null = null;
  private record: UpdateRecord | null = null;
  private updateHandlersSet = false;
  /** Stops the asking while the browser blocks the plug-in. */
  private stopPoll: (() => void) | undefined;

  constructor(private readonly deps: KpxFlowDeps) {}

  get alive(): boolean {
    return !this.scope.ended;
  }

  private get running(): boolean {
    return !this.scope.ended;
  }

  start(): void {
    if (this.deps.enforceKPXClient()) this.show('kpxPluginDownload');
    else this.check();
  }

  /** Stops every timer and takes the flow's handlers off the media interface. */
  leave(): void {
    this.scope.end();
  }

  // The steps.

  check(): void {
    if (!this.running) return;
    if (this.deps.isPluginAvailable()) void this.manifestCheck();
    else this.show('kpxPluginDownload');
  }

  private async manifestCheck(): Promise<void> {
    let manifest: UpdateManifest;
    try {
      manifest = await this.deps.fetchManifest();
    } catch (error) {
      pageLog('error', 'kpxClient: the update manifest could not be read', String(error));
      if (this.running) this.noUpdateNeeded();
      return;
    }
    if (!this.running) return;
    this.manifest = manifest;
    this.record = this.deps.updateRecordOf(manifest);
    this.pluginVersion = manifest.latestVersion;
    this.deps.plugin.addUpdatePlugin?.(this.record);
    this.updateConfirmed = false;
    // The browser starts a new plug-in object after the page's script has run; asked
    // at once, it would read as blocked, and the page would reload again and again.
    this.scope.setTimeout(() => this.answer(this.askNeedsUpdate()), 0);
  }

  private askNeedsUpdate(): boolean | null | 'failed' {
    try {
      const { plugin } = this.deps;
      if (!plugin.needsUpdate) throw new Error('the media interface has no update object');
      return plugin.needsUpdate();
    } catch (error) {
      pageLog('error', 'kpxClient: the update object did not answer', String(error));
      return 'failed';
    }
  }

  private answer(needs: boolean | null | 'failed'): void {
    if (needs === true) void this.startUpdate();
    else if (needs === null) this.waitForBrowser();
    else this.noUpdateNeeded();
  }

  private async startUpdate(): Promise<void> {
    const { setupInfo, plugin } = this.deps;
    if (setupInfo.update.allowUserToSkipPluginUpdate && !this.updateConfirmed) {
      this.show('kpxPluginUpdate');
      return;
    }
    const refusal =
      this.manifest && this.record ? await this.deps.refusePackage(this.record, this.manifest) : null;
    if (!this.running) return;
    if (refusal) {
      pageLog('error', 'kpxClient: the update is refused,', refusal);
      this.initialize();
      return;
    }
    if (!this.updateHandlersSet) {
      this.updateHandlersSet = true;
      const { scope } = this;
      scope.subscribe(plugin.downloadProgressHandlers, (percent) => {
        this.lastProgress = percent;
        this.deps.broadcast(UPDATE_PROGRESS, percent);
        this.show('kpxPluginUpdate');
      });
      scope.subscribe(plugin.pluginFailHandlers, (error, message) => {
        pageLog('error', 'kpxClient: the update failed', error, message);
        this.initialize();
      });
      scope.subscribe(plugin.pluginUpdateHandlers, () => this.updateDone());
    }
    plugin.update?.();
  }

  /** The browser blocks the plug-in: ask again every 300 ms until it answers. */
  private waitForBrowser(showNotice = true): void {
    if (showNotice) this.show('notifyToAllowKPXPlugin');
    if (this.stopPoll !== undefined) return;
    this.stopPoll = this.scope.setInterval(() => {
      const needs = this.askNeedsUpdate();
      if (needs === null) {
        this.show('notifyToAllowKPXPlugin');
        return;
      }
      this.stopPolling();
      if (needs === true) void this.startUpdate();
      else if (this.deps.setupInfo.update.initializeOnUpdate)
        this.deps.reload(USER_DISCONNECT_TO_INITIALIZE_PLUGIN);
      else this.redirect(this.deps.setupInfo.update.redirect);
    }, BLOCKED_POLL_MS);
  }

  private stopPolling(): void {
    this.stopPoll?.();
    this.stopPoll = undefined;
  }

  private noUpdateNeeded(): void {
    if (this.deps.enforceKPXClient()) this.deps.reload(USER_DISCONNECT_TO_REFRESH_PLUGIN);
    else if (this.deps.setupInfo.update.initializeOnUpdate) this.initialize();
    else this.redirect(this.deps.setupInfo.update.redirect);
  }

  private initialize(): void {
    const { plugin } = this.deps;
    plugin.removeUpdatePlugin?.();
    this.scope.subscribe(plugin.pluginInitedHandlers, () => this.deps.emitUp(CLIENT_INITIALIZED));
    this.scope.setTimeout(() => plugin.initialize(), 1);
  }

  private updateDone(): void {
    this.deps.plugin.removeUpdatePlugin?.();
    const { update } = this.deps.setupInfo;
    if (this.deps.isLXD()) this.deps.broadcast(UPDATE_DONE_ON_LXD);
    else if (this.deps.isIE()) this.deps.broadcast(UPDATE_DONE_ON_IE);
    else if (update.reloadOnUpdate)
      this.scope.setTimeout(
        () => this.deps.reload(USER_DISCONNECT_TO_REFRESH_PLUGIN),
        RELOAD_AFTER_UPDATE_MS,
      );
    else if (typeof update.redirect === 'string') this.deps.go(update.redirect);
  }

  private redirect(state: unknown): void {
    if (typeof state === 'string' && state) this.deps.go(state);
    else pageLog('error', NOTHING_TO_DO);
  }

  // The views' events.

  continuePluginUpdate(): void {
    this.updateConfirmed = true;
    // The answer is read again before the update starts; the notice shows only if the browser blocks.
    this.waitForBrowser(false);
  }

  skipPluginUpdate(): void {
    this.redirect(this.deps.setupInfo.update.redirect);
  }

  installComplete(): boolean {
    const { install } = this.deps.setupInfo;
    if (install.reloadOnInstall) {
      this.deps.reload(USER_DISCONNECT_TO_INITIALIZE_PLUGIN);
      return true;
    }
    if (typeof install.redirect === 'string') this.deps.go(install.redirect);
    return false;
  }

  redirectToMeeting(): void {
    this.redirect(this.deps.setupInfo.install.redirect);
  }

  private show(view: KpxView): void {
    if (!this.running || this.view === view) return;
    this.view = view;
    this.deps.changed();
  }
}

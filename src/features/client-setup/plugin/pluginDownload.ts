// `pluginDownload`: the download panel of the plug-in path. It offers the native
// client's installer (downloaded through a hidden frame), then asks every 1000 ms
// whether the browser sees the installed plug-in; the poll ends when it does or
// when the panel goes.
import { ZelElement } from '../../../framework/component';
import {
  avcTextsNow,
  avcTextsOf,
  avcTextsOfAnswer,
  type AvcSwitchTexts,
} from '../../../services/ui/avcSwitch';
import type { defaultSetupInfo } from '../setupInfo';
import { installerPath, platformOf } from './updateManifest';
import { pluginDownloadTemplate } from './pluginDownload.template';
import {
  INITIALIZE_KPX_CLIENT,
  INSTALL_COMPLETE,
  NOTIFY_EMBEDDED_SOLUTION,
  REDIRECT_TO_LOGIN,
  SKIP_CLIENT_SETUP,
} from '../setupEvents';

export type DownloadMode = 'meshEscalationNotification' | 'enableNPAPINotification' | 'regularDownload';

export const INSTALL_POLL_MS = 1000;

type InstallInfo = ReturnType<typeof defaultSetupInfo>['install'];

export class PluginDownload extends ZelElement {
  /**
   * `info` and `notifyToEnableNPAPI` are set by the parent, the others by the panel itself.
   * `isEmbedded` and `installerUrl` are not listed, so changing one of them alone draws nothing
   * new.
   */
  static override properties = {
    info: { attribute: false },
    notifyToEnableNPAPI: { attribute: false },
    mode: { state: true },
    enforced: { state: true },
    pluginAvailable: { state: true },
    installDone: { state: true },
    downloading: { state: true },
    avcOn: { state: true },
    avcTexts: { state: true },
  };
  override templateKey = pluginDownloadTemplate.key;
  info: Partial<InstallInfo> | null = null;
  notifyToEnableNPAPI = false;
  mode: DownloadMode = 'regularDownload';
  enforced = false;
  pluginAvailable = false;
  installDone = false;
  downloading = false;
  isEmbedded = false;
  avcOn = true;
  avcTexts: AvcSwitchTexts = avcTextsOf(false);
  installerUrl = '';
  /** Stops asking whether the native client is installed. */
  private stopPolling: (() => void) | undefined;

  get warningText(): string {
    return this.info?.warningText ?? 'ZEL_DOWNLOAD_PLUGIN_INFO_TEXT';
  }
  get warningDescription(): string {
    return this.info?.warningDescription ?? 'ZEL_DOWNLOAD_PLUGIN_INFO_EXPLANATION';
  }
  get allowSkip(): boolean {
    // Only a real `true` allows skipping; a missing record or any other value keeps the user on
    // the install path.
    return this.info?.allowUserToSkipPluginInstallation === true;
  }
  /** In escalation mode a download is offered only when neither the notice nor the plug-in is there. */
  get offersDownload(): boolean {
    return !this.notifyToEnableNPAPI && !this.pluginAvailable;
  }

  protected override connected(): void {
    const { videoPluginService: video, UtilityService, zelCoreService } = this.services;
    this.enforced = video.getEnforceKPXClient();
    this.pluginAvailable = video.isPluginAvailable() === true;
    // Enforcement wins over the notice. With both set the panel opens as the escalation, and
    // `continueEscalation()` can still lead to the notice afterwards.
    this.mode = this.enforced
      ? 'meshEscalationNotification'
      : this.notifyToEnableNPAPI
        ? 'enableNPAPINotification'
        : 'regularDownload';
    this.isEmbedded = UtilityService.getEmbedOptions().embedded;
    this.installerUrl = installerPath(platformOf(this.app.window.navigator.platform));
    this.avcTexts = avcTextsNow(zelCoreService);
    this.scope.subscribe(zelCoreService.lists.enhancedContentState, (answer: unknown) => {
      this.avcTexts = avcTextsOfAnswer(answer);
    });
    // `download()` takes a defined `stopPolling` to mean that a poll is running. Forgetting it
    // when the scope ends keeps a finished poll from blocking a later one.
    this.scope.own(() => (this.stopPolling = undefined));
  }

  download(): void {
    const doc = this.app.window.document;
    const frame = doc.createElement('iframe');
    frame.hidden = true;
    frame.className = 'installer-frame';
    frame.src = this.installerUrl;
    // Each click adds a fresh frame, so a second click requests the installer again.
    this.append(frame);
    this.downloading = true;
    // The poll of an earlier click is still running and serves this download too; a second one
    // could report the same install twice.
    if (this.stopPolling !== undefined) return;
    const { videoPluginService: video } = this.services;
    this.stopPolling = this.scope.setInterval(() => {
      // The first question comes one interval after the click, and anything but `true` means
      // asking again.
      if (video.isPluginAvailable() !== true) return;
      // The poll ends before the event goes out, so whatever the listeners do, `INSTALL_COMPLETE`
      // is not emitted again by a later tick.
      this.stopPoll();
      this.installDone = true;
      this.emit(INSTALL_COMPLETE);
    }, INSTALL_POLL_MS);
  }

  private stopPoll(): void {
    this.stopPolling?.();
    this.stopPolling = undefined;
  }

  back(): void {
    // An embedded page has no login screen of its own to return to here, so the surrounding
    // solution is told of the cancel instead.
    if (this.isEmbedded) this.emit(NOTIFY_EMBEDDED_SOLUTION, 'cancel');
    else this.emit(REDIRECT_TO_LOGIN);
  }

  skip(): void {
    this.emit(SKIP_CLIENT_SETUP);
  }

  continueEscalation(): void {
    // The notice is shown only while the plug-in is absent. Otherwise `INITIALIZE_KPX_CLIENT` goes
    // up, and `KpxClient` answers it with the flow's `check()`.
    if (this.notifyToEnableNPAPI && !this.pluginAvailable) {
      this.mode = 'enableNPAPINotification';
    } else this.emit(INITIALIZE_KPX_CLIENT);
  }

  toggleAvc(): void {
    this.avcOn = !this.avcOn;
    const { videoPluginService, UtilityService } = this.services;
    // The video service and the stored user preference get the same new value, so the two must be
    // changed together.
    videoPluginService.setAVCEnabled(this.avcOn);
    UtilityService.setAVCUserPreference(this.avcOn);
  }
}
